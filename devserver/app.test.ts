import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { SMS_CODE } from './areas/shell/login';

const dev = () => createDevServer();
/**
 * The body is passed as raw text, so one helper can send broken JSON, plain JSON or AES cipher
 * text.
 */
const post = (d: ReturnType<typeof dev>, path: string, body: string) =>
  d.fetch('http://127.0.0.1/qentuAPI' + path, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
  });

describe('stand-in business server', () => {
  it.each([
    [
      'an unknown operation',
      '/get',
      JSON.stringify({ method: 'nosuch', projectname: 'consign' }),
      '未知操作',
    ],
    ['a body that is not JSON', '/get', '{broken', '请求格式错误'],
    ['a JSON list instead of a record', '/get', '[1,2]', '请求格式错误'],
  ])('answers %s with an error reply, not a crash', async (_n, path, body, msg) => {
    const res = await post(dev(), path, body);
    // These refusals travel in the reply body with status 200; a 500 would mean that an error was
    // thrown inside the server.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ returnMap: { appcode: 'ERROR', msg }, returnList: {} });
  });

  it('an unknown per-operation address answers an OutReply error', async () => {
    const res = await post(dev(), '/nosuchop', '{}');
    expect(await res.json()).toMatchObject({ errcode: 'fail', msg: '未知操作' });
  });

  it('login checks the password digest and returns the login record with the lists', async () => {
    const d = dev();
    const digest = d.state.crypto.encode('123456');
    const bad = await (
      await post(d, '/get', JSON.stringify({ method: 'login', loginid: 'admin', password: 'x' }))
    ).json();
    expect(bad.returnMap.appcode).not.toBe('NOERROR');
    const good = await (
      await post(
        d,
        '/get',
        JSON.stringify({ method: 'login', loginid: 'zhangsan', password: digest, wdvalue: 'W02' }),
      )
    ).json();
    expect(good.returnMap).toMatchObject({
      appcode: 'NOERROR',
      userid: 'U1002',
      wdvalue: 'W02',
      dssxfcost: '0.5',
    });
    expect(good.returnList.wdlist).toHaveLength(2);
    // Many rows may share a `codetype`, so sets compare which kinds are present, whatever the
    // order or number of rows.
    expect(new Set(good.returnList.data.map((r: { codetype: string }) => r.codetype))).toEqual(
      new Set(['WD', 'SOURCEWD', 'COMGOODS', 'BZLX']),
    );
    // Same account and correct password, but W05 instead of W02: the outlet is checked apart from
    // the password.
    const other = await (
      await post(
        d,
        '/get',
        JSON.stringify({ method: 'login', loginid: 'zhangsan', password: digest, wdvalue: 'W05' }),
      )
    ).json();
    expect(other.returnMap.appcode).not.toBe('NOERROR');
  });

  it('route operations take AES cipher text or plain JSON; the pay endpoint answers in cipher text', async () => {
    const d = dev();
    const c = d.state.crypto;
    const codeReply = await (
      await post(
        d,
        '/confircationcodelogin',
        c.aes_encode(JSON.stringify({ loginid: '13800138000', verificationcode: SMS_CODE })),
      )
    ).json();
    expect(codeReply.returnMap.appcode).toBe('NOERROR');
    const plain = await (
      await post(d, '/authenticationcodelogin', JSON.stringify({ loginid: '13800138000' }))
    ).json();
    expect(plain.outmap.error).toBe(0);
    // Even an unknown operation is answered in cipher text here, so the reply is decoded before it
    // is parsed.
    const pay = await post(d, '/pay', c.aes_encode(JSON.stringify({ method: 'nosuch' })));
    expect(JSON.parse(c.aes_decode(await pay.text()))).toMatchObject({ returnMap: { appcode: 'ERROR' } });
  });

  it('a password change needs the account proof; the changed password works at the next login', async () => {
    const d = dev();
    const c = d.state.crypto;
    // `fields` is spread last, so a case can replace the default `newpass` as well as supply the
    // proof.
    const change = async (fields: Record<string, unknown>) =>
      (
        await (
          await post(
            d,
            '/get',
            JSON.stringify({ method: 'changepass', newpass: c.encode('654321'), ...fields }),
          )
        ).json()
      ).returnMap;
    const login = async (password: string) =>
      (await (await post(d, '/get', JSON.stringify({ method: 'login', loginid: 'admin', password }))).json())
        .returnMap.appcode;
    const proof = { userid: 'U1001', loginid: 'admin', password: c.encode('123456') };
    // Each entry spoils the proof in one way: parts missing, a wrong digest, another login name,
    // another user id, or an object where text is expected. The shared message does not tell the
    // caller which part failed.
    for (const bad of [
      { userid: 'U1001' },
      { ...proof, password: c.encode('wrong') },
      { ...proof, loginid: 'zhangsan' },
      { ...proof, userid: 'U1002' },
      { ...proof, password: { digest: proof.password } },
    ])
      expect(await change(bad)).toMatchObject({ appcode: 'ERROR', msg: '原密码错误' });
    // The refused changes must have left the old password working, so this login comes before the
    // valid change replaces it.
    expect(await login(c.encode('123456'))).toBe('NOERROR');
    expect(await change({ ...proof, newpass: 'short' })).toMatchObject({ appcode: 'ERROR' });
    expect(await change(proof)).toMatchObject({ appcode: 'NOERROR' });
    expect(await login(c.encode('654321'))).toBe('NOERROR');
    expect(await login(c.encode('123456'))).toBe('ERROR');
  });

  it('uploads are served back by their stored path', async () => {
    const d = dev();
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const up = await (
      await d.fetch('http://127.0.0.1/qentuAPI/filesUpload', { method: 'POST', body: form })
    ).json();
    expect(up.errcode).toBe('success');
    const file = await d.fetch(
      'http://127.0.0.1/qentuAPI/fileDownload?url=' + encodeURIComponent(up.outlist),
    );
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Dot segments in a query are not resolved by URL parsing, so the server receives this path as
    // written and has to answer 404 itself.
    expect((await d.fetch('http://127.0.0.1/qentuAPI/fileDownload?url=../../etc/passwd')).status).toBe(404);
  });
});
