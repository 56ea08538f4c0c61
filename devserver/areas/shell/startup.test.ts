/*
 * Drives the start-up endpoints through a dev server's `fetch` and checks the replies the app
 * depends on at launch. Each test builds its own server, so the recorded origin and request logs
 * start from the seed. Role checks send an encrypted body, while the version announcement is asked
 * for in plain JSON.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { createDevServer } from '../../app';
import { createCrypto } from '../../../src/platform/crypto/crypto';
import { testAes } from '../../../src/platform/fake';
import { pictureAddresses } from '../../../src/shell/screens/startUpImg/logic';

/**
 * The port sets this apart from the seeded origin, so the address checks below prove that the
 * origin came from the request.
 */
const BASE = 'http://127.0.0.1:9';
const aes = createCrypto(testAes);

/**
 * Encryption happens twice: the caller encodes the password, then the whole JSON body is encrypted
 * here.
 */
async function roleCheck(body: Record<string, unknown>) {
  const dev = createDevServer({ aes: testAes });
  const res = await dev.fetch(BASE + '/qentuAPI/checkrolebyuserid', {
    method: 'POST',
    body: aes.aes_encode(JSON.stringify(body)),
  });
  return res.json();
}

describe('stand-in start-up routes', () => {
  // Role and certification vary independently: `review` has role 0 yet still gets a row with
  // `toexamine` 1, while `admin` has role 4 and no row.
  it.each([
    ['admin', 'U1001', 4, []],
    ['driver', 'U2001', 1, [{ id: 'MU2001', toexamine: 3, reason: '' }]],
    ['shipper', 'U2002', 2, [{ id: 'MU2002', toexamine: 3, reason: '' }]],
    ['visitor', 'U2003', 0, []],
    ['review', 'U2004', 0, [{ id: 'MU2004', toexamine: 1, reason: '' }]],
  ])('the role check answers %s with role %i', async (loginid, userid, result, outlist) => {
    expect(await roleCheck({ userid, loginid, password: aes.encode('123456') })).toEqual({
      errcode: 'success',
      // A driver who submitted a certification is told so.
      msg: loginid === 'driver' ? '该用户已经提交司机认证' : '成功',
      outmap: { result },
      outlist,
    });
  });

  it('a wrong password is not a valid user', async () => {
    expect(await roleCheck({ userid: 'U1001', loginid: 'admin', password: aes.encode('x') })).toMatchObject({
      errcode: 'fail',
      msg: '用户不合法',
    });
  });

  it('ads.xml names the pictures at the address it was asked at; each is served, others are not', async () => {
    const dev = createDevServer({ aes: testAes });
    const text = await (await dev.fetch(BASE + '/ftp/logisticsapp/ads.xml', { method: 'POST' })).text();
    const urls = pictureAddresses(text)!;
    expect(urls).toEqual([1, 2, 3].map((i) => `${BASE}/ftp/logisticsapp/img/startup${i}.svg`));
    const img = await dev.fetch(urls[0]!);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toContain('<svg');
    // This name passes the route's pattern, so the 404 comes from its absence in the `ads` list.
    expect((await dev.fetch(BASE + '/ftp/logisticsapp/img/secret.svg')).status).toBe(404);
  });

  it('the announced package is served and matches its checksum', async () => {
    const dev = createDevServer({ aes: testAes });
    // Asking for `ads.xml` first records `BASE` as the origin. The announcement builds its `url`
    // from that record, so without this step the address would lack the port.
    await dev.fetch(BASE + '/ftp/logisticsapp/ads.xml', { method: 'POST' });
    const reply = await (
      await dev.fetch(BASE + '/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({ method: 'getVersionUpgrade', projectname: 'consign' }),
      })
    ).json();
    const a = reply.returnMap;
    expect(a).toMatchObject({
      appcode: 'NOERROR',
      version: '3.3.1',
      isVersionUpgrade: '0',
      yab003: 'C1001',
      url: `${BASE}/ftp/logisticsapp/update/app-3.3.1.wgt`,
    });
    // Downloading from the announced address ties the two together: the update route must rebuild
    // the same bytes from the version in the file name.
    const bytes = new Uint8Array(await (await dev.fetch(a.url)).arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(a.sha256);
  });
});
