/*
 * Sends directory and company-detail requests through a dev server's `fetch` and checks the JSON
 * that comes back. Each test builds its own server, and `companiesOf` keys its list by server
 * state, so the tests share no companies. The expected numbers rest on the rows `lineCompanies`
 * writes out.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { REFUSED_COMPANY } from './lines';

async function post(dev: ReturnType<typeof createDevServer>, method: string, body: Record<string, unknown>) {
  const res = await dev.fetch(
    new Request('http://x/qentuAPI/get', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, method, projectname: 'consign' }),
    }),
  );
  return (await res.json()) as Record<string, any>;
}

/**
 * Overrides spread last, so they win over these defaults; `pageNum` counts from 0, and `userId`
 * must name a known user.
 */
const page = (o: Record<string, string>) => ({
  pageNum: '0',
  pageSize: '20',
  line: '',
  startprovince: '510000',
  position: '1',
  userId: 'U2002',
  ...o,
});

describe('the directory', () => {
  // Trailing zeros are dropped and two digits kept: 510100 becomes 5101, then 51, which starts
  // 510000.
  it.each([['510000'], ['51'], ['510100']])(
    'finds the 30 companies of 四川 by %s: pages of 20, 10, none',
    async (code) => {
      const dev = createDevServer();
      const sizes = [];
      for (const n of ['0', '1', '2']) {
        const r = await post(dev, 'getCompanyList', page({ pageNum: n, startprovince: code }));
        // A page past the end answers `error` with an empty list, counted here as 0.
        sizes.push(r.returnList.status === 'error' ? 0 : r.returnList.data.length);
      }
      expect(sizes).toEqual([20, 10, 0]);
    },
  );

  it('filters by a route whatever the province, and refuses an unknown user', async () => {
    const dev = createDevServer();
    const r = await post(
      dev,
      'getCompanyList',
      page({ line: '湖北省武汉市江汉区到广东省广州市天河区', startprovince: '510000' }),
    );
    expect(r.returnList.data.length).toBeGreaterThan(0);
    // A non-empty route switches the province filter off, so companies outside 510000 may appear
    // too.
    for (const c of r.returnList.data)
      expect(c.lines.some((l: any) => l.startplace === '武汉市' && l.endplace === '广州市')).toBe(true);
    expect((await post(dev, 'getCompanyList', page({ userId: 'nobody' }))).returnMap.appcode).toBe('ERROR');
  });

  it('answers one company with its outlets and lines at the top level; L045 is not a success', async () => {
    const dev = createDevServer();
    const r = await post(dev, 'maintenance', {
      logisticslocalid: 'L001',
      userid: 'U2002',
      type: 'select',
      pageNo: 1,
      pagesize: 3,
    });
    expect(r.status).toBe('success');
    expect(r.data[0]).toMatchObject({ number: 10, best: 7 });
    expect(r.dotdata).toHaveLength(4);
    // L001's first line has no `price` key, hence undefined; the numeric 0 must stay distinct from
    // it.
    expect(r.list.map((l: any) => [l.price, l.pricevolume])).toEqual([
      [undefined, ''],
      [0, '0'],
      ['180', '45'],
    ]);
    const bad = await post(dev, 'maintenance', { logisticslocalid: REFUSED_COMPANY, userid: 'U2002' });
    expect(bad.status).not.toBe('success');
  });
});
