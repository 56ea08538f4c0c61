/*
 * Runs the receiving side's prints against a fake `PrintEnv` and checks what the user sees, what
 * is queried and what reaches the main frame. Indicator calls, toasts and queries share one
 * ordered log, while main frame calls are kept in a separate list. Comparing the whole log
 * therefore proves both the order of steps and that a stopped print sent no query. The guard
 * tables come first, followed by the runs that succeed.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../common/outcome';
import type { UserInfo } from '../common/records';
import type { Json } from '../platform/json';
import type { PrintEnv } from './run';
import { printCheckedWaybills, printTripStockList } from './tripRuns';

const printer = { deviceaddr: 'A', devicename: 'P' };

/**
 * Each call returns its own log and call list, so two runs in one test don't mix. `printer: false`
 * makes the printer lookup give null, and `off` makes `ydcheck` answer "false", the one value the
 * guards stop on.
 */
function env(o: { printer?: boolean; off?: boolean } = {}) {
  const log: string[] = [];
  const calls: { entry: string; args: Json[] }[] = [];
  const e: PrintEnv = {
    // `printnum` and `signprintnum` differ so that the copies argument reveals which of them a
    // print used.
    userInfo: () =>
      ({
        returnMap: { userid: 'U', orgid: 'O', yab003: 'C', wdname: '广州', printnum: '1', signprintnum: '2' },
        returnList: { data: [] },
      }) as unknown as UserInfo,
    printer: () => (o.printer === false ? null : printer),
    ydcheck: () => (o.off ? 'false' : null),
    isPrinttxm: () => null,
    // Answers with one row per requested number, so no waybill is missing and no toast about one
    // enters the log.
    consign: async (req) => {
      log.push('consignlist ' + req.numbers.join(','));
      return ok({
        rows: req.numbers.map((checknumber) => ({ checknumber, paymentmethod: '02' })),
        goods: [],
        charges: [],
      });
    },
    stockList: async (req) => {
      // A request without `sendOrTake` is logged with "-", which lets a test tell it from one that
      // sends "1".
      log.push(`fhqueryrevision ${req.numbers.join(',')} ${req.sendOrTake ?? '-'}`);
      return ok([
        { pointname: '长沙', sendpointname: '广州', zl: 0, gbzl: 1.5, details: [{ yfcharge: 9, yf: 1 }] },
      ]);
    },
    loadingList: async () => ok([]),
    mainFrame: (entry, args) => void calls.push({ entry, args }),
    toast: (t) => void log.push('toast ' + t),
    showWaiting: (t) => void log.push('wait ' + t),
    closeWaiting: () => void log.push('close'),
    later: (fn) => fn(),
  };
  return { e, log, calls };
}

describe('the receiving side prints', () => {
  // Several rows fail more than one guard, so the toast shows which is checked first. With no
  // numbers and no printer, `arrivedSlips` asks for a selection but `tripNotes` reports the
  // printer. Only `arrivedSlips` has an indicator, and it closes before the toast.
  it.each([
    ['arrivedSlips', { printer: false }, [], ['wait 正在打印运单...', 'close', 'toast 请选择']],
    [
      'arrivedSlips',
      { printer: false, off: true },
      ['1'],
      ['wait 正在打印运单...', 'close', 'toast 运单打印机未开启'],
    ],
    ['arrivedSlips', { printer: false }, ['1'], ['wait 正在打印运单...', 'close', 'toast 蓝牙打印未配置']],
    ['tripNotes', { printer: false }, [], ['toast 蓝牙打印未配置']],
    ['tripNotes', { off: true }, [], ['toast 请选择']],
    ['tripNotes', { off: true }, ['1'], ['toast 运单打印机未开启']],
  ] as const)('%s %j with %j: stops so', async (which, o, numbers, log) => {
    const t = env(o);
    await printCheckedWaybills(t.e, which, numbers);
    expect(t.log).toEqual(log);
  });

  it('sign slips: one query, signprintnum, no page id; one-trip notes: printnum, no indicator', async () => {
    const a = env();
    await printCheckedWaybills(a.e, 'arrivedSlips', ['1', '2']);
    expect(a.log).toEqual(['wait 正在打印运单...', 'consignlist 1,2', 'close']);
    // Three arguments are records, printer and copies; a page id would be a fourth.
    expect(a.calls.map((c) => [c.entry, c.args.length, c.args[2]])).toEqual([['setDatas', 3, '2']]);
    const b = env();
    await printCheckedWaybills(b.e, 'tripNotes', ['3']);
    expect(b.log).toEqual(['consignlist 3']);
    expect(b.calls[0]!.args[2]).toBe('1');
  });

  // Each row breaks a single guard. An empty selection has two texts: "请选择" for the checked trips,
  // "暂无运单" for one trip.
  it.each([
    ['trips', [], {}, ['toast 请选择']],
    [{ oneTrip: 'loading' }, [], {}, ['toast 暂无运单']],
    ['trips', ['1'], { off: true }, ['toast 运单打印机未开启']],
    [{ oneTrip: 'unloading' }, ['1'], { printer: false }, ['toast 蓝牙打印未配置']],
  ] as const)('stock list %j of %j %j: its guard', async (screen, numbers, o, tail) => {
    const t = env(o);
    await printTripStockList(t.e, { screen, numbers, strtime: '', endtime: '' });
    expect(t.log).toEqual(['wait 正在查询运单...', 'close', ...tail]);
  });

  it('one trip from the loading history: sendOrTake "1", 装车清单, the trip day as both dates, page id "1"', async () => {
    const t = env();
    await printTripStockList(t.e, {
      screen: { oneTrip: 'loading' },
      numbers: ['1', '2'],
      strtime: '2026-12-25',
      endtime: '2026-12-25',
    });
    expect(t.log).toEqual(['wait 正在查询运单...', 'fhqueryrevision 1,2 1', 'close']);
    const [records, , username, start, end, page] = t.calls[0]!.args as [
      Record<string, unknown>[],
      Json,
      ...Json[],
    ];
    // `zl` is 1.5 because one-trip records take `gbzl`; the trips run below keeps the group's own
    // `zl` of 0. `isways` also differs in type, a number here and text there.
    expect([records[0]!.isways, records[0]!.type, records[0]!.zl, username, start, end, page]).toEqual([
      0,
      'zcqd',
      1.5,
      '广州',
      '2026-12-25',
      '2026-12-25',
      '1',
    ]);
    const trips = env();
    await printTripStockList(trips.e, {
      screen: 'trips',
      numbers: ['1'],
      strtime: '2026-12-14',
      endtime: '2026-12-28',
    });
    expect(trips.log).toContain('fhqueryrevision 1 -');
    expect((trips.calls[0]!.args[0] as Record<string, unknown>[])[0]).toMatchObject({
      isways: '4',
      type: 'xhqd',
      zl: 0,
    });
  });
});
