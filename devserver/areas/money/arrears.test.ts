/*
 * Drives the arrears and payout lists together with the bookings that change them. Each test
 * builds its own server, picks a waybill from a list page, books money on it with `chargeadd`,
 * then looks at both the stored waybill and the list again. Bookings change the server's state, so
 * the order of steps within a test matters, while the tests stay independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

/**
 * The offset is written out, so the clock stands at the same instant whatever the time zone of the
 * machine.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  // Calls the gateway's handler directly, without an HTTP request, on the same state that
  // `waybill` reads.
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  const page = (querytype: string, n: number, extra: Record<string, unknown> = {}) =>
    op('showwaybillbytype', { querytype, starttime: '', endtime: '', page: String(n), ...login, ...extra })
      .returnList.data as Record<string, any>[];
  const waybill = (n: string) => dev.state.db.waybills.find((w) => w.checknumber === n)!;
  return { dev, op, page, waybill };
}

describe('arrears and payout lists', () => {
  it('page by 10: more than two pages of arrears and of payouts at the main outlet, every sign state', () => {
    const { page } = server();
    for (const type of ['poor', 'dsff']) {
      expect(page(type, 1)).toHaveLength(10);
      expect(page(type, 2)).toHaveLength(10);
      expect(page(type, 3).length).toBeGreaterThan(0);
    }
    // Every sign state somewhere in the list, read to its end.
    const all: Record<string, any>[] = [];
    // Reads on until the first empty page; the limit on `n` ends the loop even if the list never
    // runs out.
    for (let n = 1, rows = page('poor', 1); rows.length > 0 && n < 50; rows = page('poor', ++n))
      all.push(...rows);
    const signs = new Set(all.map((r) => r.issign));
    expect([...signs].sort()).toEqual(['0', '1', '2', '3']);
    expect(page('dsff', 1).every((r) => r.isset === '0' || r.isset === '1')).toBe(true);
    expect(page('zzff', 1).length).toBeGreaterThan(0);
  });

  it('the arrears search honours each field', () => {
    const { page } = server();
    const row = page('poor', 1)[0]!;
    const search = (f: Record<string, unknown>) =>
      page('poor', 1, { starttime: '2026-10-01', endtime: '2026-12-28', ...f });
    expect(search({ checknumber: row.checknumber }).map((r) => r.checknumber)).toEqual([row.checknumber]);
    expect(
      search({ takeaperson: row.takeaperson }).every((r) => r.takeaperson.includes(row.takeaperson)),
    ).toBe(true);
    expect(search({ takeaperson: '没有这个人' })).toEqual([]);
  });

  it('a collection below the due leaves it owing; the rest settles it and it leaves the arrears', () => {
    const { op, page, waybill } = server();
    const n = page('poor', 1).find((r) => waybill(r.checknumber).collectingstatus === '1')!
      .checknumber as string;
    // A waybill can hold several charges of type '1'; the last one gives the due.
    const due = waybill(n)
      .charges.filter((c) => c.chargetype === '1')
      .at(-1)!.money;
    const pay = (type: string, money: string) =>
      op('chargeadd', {
        ...login,
        checknumber: n,
        validsf: '3',
        batchType: 'batch',
        paramlist: JSON.stringify([{ chargetype: type, money, checknumber: n }]),
      }).returnMap;
    expect(pay('1', String(due - 10))).toMatchObject({ appcode: 'NOERROR' });
    expect(waybill(n).collectingstatus).toBe('3');
    // Only 10 is still owing after the first payment. With a due of 500, 490 is booked, 11 more
    // would make 501 and is refused, and 10 settles it.
    expect(pay('1', '11').appcode).toBe('ERROR');
    expect(pay('1', '10').appcode).toBe('NOERROR');
    expect(waybill(n).collectingstatus).toBe('2');
    expect([1, 2, 3, 4, 5, 6].flatMap((p) => page('poor', p)).some((r) => r.checknumber === n)).toBe(false);
  });

  it('a payout books "07" as paid out, refusing an amount above the due and a user of another outlet', () => {
    const { op, page, waybill, dev } = server();
    // An `isset` of '1' marks a row still to be paid out; the same row reads '0' at the end of the
    // test.
    const row = page('dsff', 1).find((r) => r.isset === '1')!;
    const n = row.checknumber as string;
    const due = waybill(n)
      .charges.filter((c) => c.chargetype === '1')
      .at(-1)!.money;
    const pay = (money: string, who: Record<string, unknown> = {}) =>
      op('chargeadd', {
        ...login,
        ...who,
        checknumber: n,
        validsf: '3',
        batchType: 'batch',
        paramlist: JSON.stringify([{ chargetype: '07', money, checknumber: n }]),
      }).returnMap;
    expect(pay(String(due + 1)).appcode).toBe('ERROR');
    // The amount is small on purpose, so that the refusal comes from the user and not from the
    // due.
    expect(pay('1', { userid: 'U2001' }).appcode).toBe('ERROR');
    expect(waybill(n).collectingstatus).not.toBe('7');
    expect(pay(String(due))).toMatchObject({ appcode: 'NOERROR', msg: '发放成功' });
    expect(waybill(n).collectingstatus).toBe('7');
    // Money records are kept in whole fen. Rounding is needed because a product such as 1.15 * 100
    // comes out just below 115.
    expect(dev.state.db.money.at(-1)).toMatchObject({
      checknumber: n,
      kind: 'payout',
      fen: Math.round(due * 100),
    });
    // A paid row stays in the payout list, possibly on a later page, so several pages are
    // searched. A missing row would fail the check below.
    const after = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
      .flatMap((p) => page('dsff', p))
      .find((r) => r.checknumber === n);
    expect(after?.isset).toBe('0');
  });
});
