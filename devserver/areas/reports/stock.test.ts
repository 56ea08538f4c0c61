/*
 * Checks the stock totals per outlet pair against the waybill rows they are summed from, then the
 * paging and sorting of the company volume table. Handlers are taken from the gateway map and
 * called with the server's state, so a test can edit the waybill table and see the next call
 * reflect it. The clock is fixed, and the seeded dates are expected to fall within the wide ranges
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';
import { yuanSum } from '../../../src/common/money';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * The stock operations refuse a `yab003` other than the company's own; `amountList` also compares
 * `orgid` with the user's.
 */
const who = { userid: 'U1001', orgid: 'O1', yab003: 'C1001' };

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  return { dev, op };
}

describe('stock totals stand-in', () => {
  it('totals equal the sums of the shipping-stock list rows, destination by destination', () => {
    const { dev, op } = server();
    const rows: Record<string, any>[] = [];
    for (let page = 1; ; page++) {
      const got = op('showwaybillbytype', { ...who, wdvalue: 'W01', querytype: 'send', page: String(page) }).returnList.data;
      rows.push(...got);
      // A page of fewer than 25 rows is the last. With an exact multiple, such as 50 rows, page 3
      // comes back empty and ends the loop.
      if (got.length < 25) break;
    }
    const outlets = dev.state.company.outlets.map((o) => o.wdvalue);
    const totals = op('queryswbysendwds', {
      ...who,
      starttime: '2015-01-01',
      endtime: '2026-12-28',
      sendwds: 'W01',
      takewds: outlets.join(','),
    }).returnList.data as Record<string, any>[];
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(totals.length).toBeGreaterThan(1);
    for (const t of totals) {
      const mine = rows.filter((r) => r.takewdname === t.pointname);
      expect(t.ydcount).toBe(mine.length);
      expect(t.goodnumber).toBe(mine.reduce((a, r) => a + Number(r.goodnumbers), 0));
      // A total of zero freight is sent without `yf`, hence the `?? 0`; `Number` puts both sides
      // in the same form before they are compared as text.
      expect(String(t.yf ?? 0)).toBe(String(Number(yuanSum(mine.map((r) => r.yf)))));
      expect(t.details.map((d: any) => d.checknumber).sort()).toEqual(mine.map((r) => r.checknumber).sort());
    }
    // The loop only sees destinations that were returned; this sum also catches one left out
    // altogether.
    expect(totals.reduce((a, t) => a + t.ydcount, 0)).toBe(rows.filter((r) => r.takewdname).length);
  });

  it('leaves the freight out for a counterpart without any, and finds nothing for an empty or reversed range', () => {
    const { dev, op } = server();
    const w = dev.state.db.waybills.find((x) => x.sendwd === 'W01' && x.sta === '0' && x.cargoloadplanid === '')!;
    // Zeroing the type 0 charges of the stored waybill brings the group's freight to 0, the case
    // in which `totals` deletes `yf`.
    for (const c of w.charges) if (c.chargetype === '0') c.money = 0;
    const day = w.createtime.slice(0, 10);
    // Moves the other waybills of that day and destination out of the range, so that `w` is alone
    // in its group and `ydcount` must be 1.
    for (const x of dev.state.db.waybills) if (x !== w && x.createtime.startsWith(day) && x.takewd === w.takewd) x.createtime = '2020-01-01 00:00:00';
    const req = { ...who, starttime: day, endtime: day, sendwds: 'W01', takewds: w.takewd };
    const [row] = op('queryswbysendwds', req).returnList.data;
    expect(row).toMatchObject({ takewd: w.takewd, ydcount: 1 });
    // `in` tells a missing key from one present with the value undefined.
    expect('yf' in row).toBe(false);
    expect(op('queryswbysendwds', { ...req, starttime: '' }).returnList.data).toEqual([]);
    expect(op('queryswbysendwds', { ...req, starttime: '2026-12-28', endtime: '2026-12-01' }).returnList.data).toEqual([]);
  });

  it('refuses an outlet the account is not bound to', () => {
    const { op } = server();
    const base = { ...who, starttime: '2026-12-01', endtime: '2026-12-28' };
    expect(op('queryswbysendwds', { ...base, sendwds: 'W05', takewds: 'W01' }).returnMap).toMatchObject({ appcode: 'ERROR', msg: '无权查看该网点' });
    expect(op('queryswbytakewds', { ...base, sendwd: 'W01', takewds: 'W04' }).returnMap.appcode).toBe('ERROR');
    // Only the outlet holding the stock is checked against the account. The origins in `sendwd`
    // are just a filter, so listing several is no reason to refuse.
    expect(op('queryswbytakewds', { ...base, sendwd: 'W01,W02,W03', takewds: 'W02' }).returnMap.appcode).toBe('NOERROR');
  });

  it('lists the routes into one destination from every sending outlet', () => {
    const { op } = server();
    const routes = op('queryswbysendwdsDetail', { ...who, starttime: '2015-01-01', endtime: '2026-12-28', takewds: 'W02' }).returnList.data;
    expect(routes.length).toBeGreaterThan(1);
    expect(new Set(routes.map((r: any) => r.pointname))).toEqual(new Set(['深圳宝安站']));
  });
});

describe('volume table stand-in', () => {
  it('pages about 35 companies 20 at a time, sorted by the key sent as 1 or 0, some without a name', () => {
    const { op } = server();
    const page = (start: string, sort: Record<string, number>) =>
      op('amountList', { ...who, start, length: '20', ...sort }).returnList;
    // `ztype` comes first among the sort keys, but 2 is neither 1 nor 0, so it is passed over and
    // `mtype` sorts by `n4`, descending. `start` is a page number, not a row offset: 34 samples
    // and the own company give pages of 20 and 15.
    const p1 = page('1', { mtype: 1, ztype: 2 });
    const p2 = page('2', { mtype: 1, ztype: 2 });
    expect(p1.data).toHaveLength(20);
    expect(p1.data.length + p2.data.length).toBe(35);
    expect(page('3', { mtype: 1 })).toMatchObject({ data: [], msg: '没有更多数据了' });
    const n4 = [...p1.data, ...p2.data].map((r: any) => r.n4);
    expect(n4).toEqual([...n4].sort((a, b) => b - a));
    // One sample company has no `n3`; the sort counts it as 0, so the check must do the same.
    const asc = page('1', { mtype: 2, n: 2, khtype: 0 }).data.map((r: any) => r.n3 ?? 0);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    expect([...p1.data, ...p2.data].filter((r: any) => !r.name).length).toBeGreaterThan(0);
  });
});
