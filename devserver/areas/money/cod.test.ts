/*
 * Follows collection money through its states: listed for an outlet, handed in (2 or 3 becomes 4)
 * and exchanged (5 becomes 6), with the daily finance list checked at the end. Tests find their
 * waybills through `list`, act on them through `op`, and confirm the result on the stored waybill.
 * Each test has its own server, because a successful step moves a waybill out of the state that
 * allowed it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  const waybill = (n: string) => dev.state.db.waybills.find((w) => w.checknumber === n)!;
  return { dev, op, waybill };
}
const who = { userid: 'U1001', yab003: 'C1001' };
/**
 * The given fields are spread last, so a test can replace the page, the dates or even the user.
 * The outlet has no default: leaving out `wdvalue` asks for the company-wide list.
 */
const list = (op: ReturnType<typeof server>['op'], fields: Record<string, unknown>) =>
  op('daishoukuanList', {
    collectingstatus: '',
    checknumber: '',
    starttime: '',
    endtime: '',
    page: '1',
    ...who,
    ...fields,
  }).returnList.data as Record<string, string>[];

describe('collection money stand-in', () => {
  it("lists an outlet's collection waybills 10 a page: three pages and more at W01, none of an unknown outlet", () => {
    const { op } = server();
    for (const page of ['1', '2', '3']) expect(list(op, { wdvalue: 'W01', page })).toHaveLength(10);
    const row = list(op, { wdvalue: 'W01' })[0]!;
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining([
        'checknumber',
        'createtime',
        'sendname',
        'takename',
        'yshk',
        'sshk',
        'collectingstatus',
      ]),
    );
    // Uses `op` rather than `list`, since the refusal code is in `returnMap`.
    expect(op('daishoukuanList', { ...who, wdvalue: 'W09', page: '1' }).returnMap.appcode).toBe('ERROR');
    const states = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].flatMap((p) =>
        list(op, { wdvalue: 'W01', page: String(p) }).map((r) => r.collectingstatus),
      ),
    );
    expect(states.has('0')).toBe(false);
  });

  it('filters by state and billing day; the exchange list is company-wide', () => {
    const { op } = server();
    const rows = list(op, {
      wdvalue: 'W01',
      collectingstatus: '2,3',
      starttime: '2026-11-28',
      endtime: '2026-12-28',
    });
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // Times are compared as text, which follows date order because they start with year, month and
    // day: '2026-11-28 09:00' sorts after '2026-11-28'.
    expect(rows.every((r) => ['2', '3'].includes(r.collectingstatus!) && r.createtime! >= '2026-11-28')).toBe(
      true,
    );
    expect(
      list(op, { collectingstatus: '5', starttime: '2026-11-28', endtime: '2026-12-28' }).length,
    ).toBeGreaterThan(0);
  });

  it('hands in 2 and 3 as 4 with a money record, all or nothing', () => {
    const { op, waybill, dev } = server();
    const rows = list(op, { wdvalue: 'W01', collectingstatus: '2,3' }).slice(0, 3);
    const numbers = rows.map((r) => r.checknumber!);
    // Counted before the refused attempts, so the slice further down also proves that those
    // attempts booked nothing.
    const records = dev.state.db.money.length;
    // One waybill in another state refuses the lot, changing nothing.
    const other = list(op, { wdvalue: 'W01', collectingstatus: '6' })[0]!.checknumber!;
    // Three waybills could be handed in, but the fourth is in state 6, and that alone refuses the
    // whole request.
    expect(
      op('dskhuizhang', { checknumber: [...numbers, other].join(','), userid: 'U1001' }).returnMap,
    ).toMatchObject({
      appcode: 'ERROR',
      msg: '提交失败',
    });
    expect(numbers.map((n) => waybill(n).collectingstatus)).toEqual(rows.map((r) => r.collectingstatus));
    // A user of another outlet may not.
    const w02 = list(op, { wdvalue: 'W02', userid: 'U1002', collectingstatus: '2,3' })[0]!.checknumber!;
    // The waybill's state would allow a hand-in; it is refused because U1001 does not belong to
    // its outlet W02.
    expect(op('dskhuizhang', { checknumber: w02, userid: 'U1001' }).returnMap.appcode).toBe('ERROR');
    expect(op('dskhuizhang', { checknumber: numbers.join(','), userid: 'U1001' }).returnMap).toMatchObject({
      appcode: 'NOERROR',
    });
    expect(numbers.map((n) => waybill(n).collectingstatus)).toEqual(['4', '4', '4']);
    // Exactly one record for each waybill handed in, and none left over from the refusals above.
    expect(dev.state.db.money.slice(records).map((m) => m.kind)).toEqual(['handin', 'handin', 'handin']);
    // A repeated hand-in is refused, as the waybill is now in state 4.
    expect(op('dskhuizhang', { checknumber: numbers[0], userid: 'U1001' }).returnMap.msg).toBe('提交失败');
  });

  it('exchanges 5 as 6, refusing other states, other outlets and amounts above the due', () => {
    const { op, waybill } = server();
    // The exchange list covers the whole company, so a waybill sent from W01 is picked, the outlet
    // U1001 may act for.
    const row = list(op, { collectingstatus: '5', starttime: '2026-11-28', endtime: '2026-12-28' }).find(
      (r) => waybill(r.checknumber!).sendwd === 'W01',
    )!;
    const n = row.checknumber!;
    const due = Number(row.yshk);
    const req = (paid: string, fee: string, o: Record<string, unknown> = {}) => ({
      checknumber: n,
      money: paid,
      chargedatas: [
        { chargetype: '07', money: paid, checknumber: n },
        { chargetype: '17', money: fee, checknumber: n },
      ],
      createuser: 'U1001',
      ...who,
      ...o,
    });
    // The fee counts towards the due: paying the full due plus a fee of 1 is one too many. With a
    // due of 300, 300 + 1 is refused, while 299 + 1 is accepted below.
    expect(op('exchangeTicket', req(String(due), '1')).returnMap.appcode).toBe('ERROR');
    // An amount with three decimals is refused, even where it is below the due.
    expect(op('exchangeTicket', req('1.234', '0')).returnMap.appcode).toBe('ERROR');
    expect(op('exchangeTicket', req('1', '0', { userid: 'U2001' })).returnMap.appcode).toBe('ERROR');
    // None of the three refusals may have moved the waybill; otherwise the valid exchange that
    // follows would fail.
    expect(waybill(n).collectingstatus).toBe('5');
    expect(op('exchangeTicket', req(String(due - 1), '1')).returnMap.appcode).toBe('NOERROR');
    expect(waybill(n).collectingstatus).toBe('6');
    // The state is now 6, so a second exchange is refused even for a small amount.
    expect(op('exchangeTicket', req('1', '0')).returnMap.msg).toBe('提交失败');
  });

  it("daily finance: the day's waybills by way and view, today filled on every tab, an old day empty", () => {
    const { op } = server();
    const day = (paymentmethod: string, showtype: unknown, d = '2026-12-28') =>
      op('showwaybillbytype', {
        querytype: 'daymoneycost',
        querywd: 'W01',
        showtype,
        paymentmethod,
        starttime: d,
        endtime: d,
        userid: 'U1001',
        orgid: 'O1',
        yab003: 'C1001',
      }).returnList.data as Record<string, unknown>[];
    // Covers the six pairs of payment way and view. The view is sent once as a number and once as
    // text, and both forms must be understood.
    for (const way of ['01', '02', '03'])
      for (const view of [0, '1']) {
        const rows = day(way, view);
        expect(rows.length).toBeGreaterThan(0);
        expect(
          rows.every((r) => r.paymentmethod === way && String(r.createtime).startsWith('2026-12-28')),
        ).toBe(true);
        expect(rows[0]).toHaveProperty('goodnumber');
      }
    expect(day('01', 0, '2026-01-05')).toEqual([]);
  });
});
