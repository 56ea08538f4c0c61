/*
 * Runs the monthly bill operations against a seeded dev server and checks what the lists give
 * back. Requests go through the gateway handlers by name, and the effect of settling or revoking
 * is read back through `showwaybillbytype`, not from the money table. The expected counts rest on
 * the seed's monthly samples, so a change there changes the numbers here. Steps inside the
 * settlement test depend on each other: it empties one bill, then reopens part of it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

/**
 * The seed dates its samples back from this clock: this month's on 28 December itself, the earlier
 * ones 35 to 50 days back, so 8 to 23 November. The month ranges in the tests are chosen to fit.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

/**
 * Called once in each test, so settlements booked by one test do not show in another.
 */
function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  const rows = (req: Record<string, unknown>) =>
    op('showwaybillbytype', req).returnList.data as Record<string, any>[];
  const bills = () => rows({ querytype: 'monthlylist', starttime: '2026-12', endtime: '2026-12', ...login });
  // `isset` "1" keeps the open waybills, "0" the settled ones.
  const bill = (monthlyid: string) =>
    rows({ querytype: 'monthlylistdetil', monthlyid, isset: '1', ...login });
  return { dev, op, rows, bills, bill };
}

describe('monthly settlement stand-in', () => {
  it('groups the monthly waybills by payer and month: open bills this month, every kind the screens show', () => {
    const { bills, bill } = server();
    const all = bills();
    expect(all.length).toBeGreaterThanOrEqual(3);
    const byPayer = (name: string) => all.find((b) => b.monthlyuser === name)!;
    // The bill id is the payer's id joined to the billing month; `total` counts the bill's
    // waybills, settled or not.
    expect(byPayer('刘伟')).toMatchObject({ monthlyid: 'CU0016-2026-12', month: '2026-12', total: 4 });
    expect(bill(byPayer('宋军').monthlyid).every((w) => w.whethersign === 0)).toBe(true);
    // The bill with a settled waybill lists its open ones only.
    expect(bill(byPayer('吴艳').monthlyid)).toHaveLength(2);
    expect(Number(byPayer('刘伟').money)).toBeGreaterThan(0);
  });

  it('the history pages the settled waybills of a range, 10 a page; an earlier empty month has none', () => {
    const { rows } = server();
    const page = (n: number, start = '2026-10', end = '2026-12') =>
      rows({
        querytype: 'monthlylistdetil',
        isset: '0',
        starttime: start,
        endtime: end,
        page: String(n),
        wdvalue: 'W01',
        yab003: 'C1001',
      });
    // The two earlier sample bills hold 12 settled waybills each and one more is settled this
    // month, at least 25 in all: two full pages and a rest.
    expect(page(1)).toHaveLength(10);
    expect(page(2)).toHaveLength(10);
    expect(page(3).length).toBeGreaterThan(0);
    expect(page(1, '2015-01', '2015-01')).toEqual([]);
    expect(page(1).every((w) => w.isset === '0')).toBe(true);
  });

  it('settles signed open waybills, refusing unsigned, settled and foreign ones; a bill settled in full leaves', () => {
    const { op, bills, bill } = server();
    const liu = bills().find((b) => b.monthlyuser === '刘伟')!;
    const open = bill(liu.monthlyid).map((w) => w.checknumber);
    const end = (checknumbers: string, o: Record<string, unknown> = {}) =>
      op('monthlyend', { monthlyid: liu.monthlyid, checknumbers, ...login, ...o }).returnMap;
    const song = bills().find((b) => b.monthlyuser === '宋军')!;
    const unsigned = bill(song.monthlyid)[0]!.checknumber;
    // This waybill belongs to another payer's bill, so it is refused before its signing is looked
    // at; the next call names its own bill and reaches the signing check.
    expect(end(unsigned).appcode).toBe('ERROR');
    expect(
      op('monthlyend', { monthlyid: song.monthlyid, checknumbers: unsigned, ...login }).returnMap.appcode,
    ).toBe('ERROR');
    expect(end(open[0], { userid: 'U2001' }).appcode).toBe('ERROR');
    expect(end(open.slice(0, 2).join(','))).toMatchObject({ appcode: 'NOERROR' });
    expect(end(open[0]).appcode).toBe('ERROR');
    // Two of the four are settled. The refused calls in between booked nothing, or this count
    // would differ.
    expect(bill(liu.monthlyid)).toHaveLength(2);
    expect(end(open.slice(2).join(',')).appcode).toBe('NOERROR');
    // `monthlylist` drops a bill once none of its waybills is open.
    expect(bills().some((b) => b.monthlyid === liu.monthlyid)).toBe(false);
    // Undone: open again, and the bill is back.
    const back = op('monthlyrevoke', { monthlyid: liu.monthlyid, checknumber: open[3], yab003: 'C1001' });
    expect(back.returnMap.appcode).toBe('NOERROR');
    expect(bill(liu.monthlyid).map((w) => w.checknumber)).toEqual([open[3]]);
    expect(
      op('monthlyrevoke', { monthlyid: liu.monthlyid, checknumber: open[3], yab003: 'C1001' }).returnMap
        .appcode,
    ).toBe('ERROR');
    // The first waybill is still settled and in this bill, so the company check is what refuses
    // it.
    expect(
      op('monthlyrevoke', { monthlyid: liu.monthlyid, checknumber: open[0], yab003: 'C9' }).returnMap.appcode,
    ).toBe('ERROR');
  });

  it('the search honours every criterion, "" for all outlets, months inclusive', () => {
    const { rows } = server();
    // An empty criterion is skipped, and `c` is spread last to override the defaults. With no
    // `page` key the whole result comes back uncut.
    const search = (c: Record<string, string>) =>
      rows({
        starttime: '2026-11',
        endtime: '2026-12',
        checknumber: '',
        payuserphone: '',
        payuser: '',
        wdvalue: '',
        querytype: 'monthlylistdetil',
        yab003: 'C1001',
        ...c,
      });
    const liu = search({ payuser: 'CU0016' });
    expect(liu.length).toBeGreaterThanOrEqual(4);
    expect(search({ payuserphone: '15186995572' }).length).toBe(liu.length);
    const n = liu[0]!.checknumber as string;
    expect(search({ checknumber: n }).map((w) => w.checknumber)).toEqual([n]);
    expect(search({ payuser: 'CU0016', starttime: '2026-10', endtime: '2026-10' })).toEqual([]);
    // These samples go from W02 to W01, so W05 is neither their sending nor their receiving
    // outlet.
    expect(search({ wdvalue: 'W05', payuser: 'CU0016' })).toEqual([]);
    expect(search({}).length).toBeGreaterThan(liu.length);
  });
});
