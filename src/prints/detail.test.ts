/*
 * Runs the label, note and sign slip prints of the detail against a recording environment instead
 * of a printer and a server. `env` collects the main frame calls, toasts, log requests and picker
 * questions, and `source` builds a waybill from a list of piece counts. Each test sets the stored
 * keys, starts a print and then checks what was recorded. The cases cover the order of the guards,
 * when the picker is shown, and that a failed log request stops the labels.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../common/records';
import { ok, refused, type Outcome } from '../common/outcome';
import type { Json } from '../platform/json';
import {
  bqprint,
  labelThreshold,
  printLogAdd,
  qsprint,
  ydprint,
  type DetailPrintEnv,
  type DetailSource,
} from './detail';

const PRINTER = { deviceaddr: 'AA', devicename: '虚拟打印机' };
/**
 * The two counts differ on purpose of the checks below: a "2" in a result can only come from
 * `printnum`, not from `signprintnum`.
 */
const user = {
  returnMap: { userid: 'U1', orgid: 'O1', yab003: 'C1', printnum: '2', signprintnum: '1', groupname: '顺达' },
  returnList: { data: [] },
} as unknown as UserInfo;

/**
 * `keys` holds the stored settings, where any text in `noPrinter` removes both printers; `log` is
 * the outcome every log request gets.
 */
function env(
  keys: Partial<Record<'ydcheck' | 'bqcheck' | 'printNumBq' | 'noPrinter', string>> = {},
  log: Outcome<void> = ok(undefined),
) {
  const calls: { entry: string; args: Json[] }[] = [];
  const toasts: string[] = [];
  const logs: unknown[] = [];
  const picks: { choices: number[]; selected: number }[] = [];
  // What the picker answers. It starts as null, a dismissal, until a test calls `choose`.
  let answer: number | null = null;
  // Log requests are recorded through `printLogAdd.body`, so the tests compare the body that would
  // be sent and not the arguments given to it.
  const e: DetailPrintEnv = {
    userInfo: () => user,
    bluetooth: () => (keys.noPrinter ? null : PRINTER),
    bluetooth2: () => (keys.noPrinter ? null : PRINTER),
    ydcheck: () => keys.ydcheck ?? null,
    bqcheck: () => keys.bqcheck ?? null,
    isPrinttxm: () => null,
    printNumBq: () => keys.printNumBq ?? null,
    printlog: async (req) => (logs.push(printLogAdd.body(req)), log),
    mainFrame: (entry, args) => void calls.push({ entry, args }),
    toast: (t) => void toasts.push(t),
    pickCount: async (o) => (picks.push(o), answer),
  };
  return { e, calls, toasts, logs, picks, choose: (n: number | null) => (answer = n) };
}

/**
 * One goods line per entry of `pieces`; `over` replaces whole top-level fields, so a given
 * `header` or `charges` is not merged with the default.
 */
const source = (pieces: (number | string)[], over: Partial<DetailSource> = {}): DetailSource => ({
  header: { paymentmethod: '04', isyj: 0, destination: '长沙' },
  goods: pieces.map((n) => ({ goodname: '布', goodnumber: n })),
  charges: [{ chargetype: '0', money: 300, grouptype: '01' }],
  ids: '261228000001',
  typeName: 'yundanDH',
  ...over,
});

describe('the detail prints', () => {
  it('12 pieces over the default threshold: the picker 1-12 with 10 chosen; 12 logs once and sends one record', async () => {
    const t = env();
    // Must come before the print, since the picker answers as soon as it is asked.
    t.choose(12);
    await bqprint(t.e, source([3, 4, 5]));
    expect(t.picks).toEqual([{ choices: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], selected: 10 }]);
    // The logged `printnum` is the user's setting "2", not the 12 labels chosen in the picker.
    expect(t.logs).toEqual([
      {
        printevice: 'app',
        printnum: '2',
        yab003: 'C1',
        servicename: '签收管理',
        type: '标签',
        userid: 'U1',
        orgid: 'O1',
        checknumber: '261228000001',
      },
    ]);
    expect(t.calls).toHaveLength(1);
    const [records, template, printer] = t.calls[0]!.args as [Record<string, unknown>[], string, Json];
    expect(t.calls[0]!.entry).toBe('setDataBqs');
    // The chosen 12 travels as the `printnum` of a single record; the record is not repeated
    // twelve times.
    expect([records.length, records[0]!.printnum, records[0]!.checknum, template, printer]).toEqual([
      1,
      12,
      '261228000001',
      '',
      PRINTER,
    ]);
    // A monthly waybill: no payway on the label.
    expect('payway' in records[0]!).toBe(false);
  });

  // The picker appears only above the threshold: 10 pieces against the default 10 print directly,
  // 11 ask. The text "货物件数" is no number and so counts as the default.
  it.each([
    ['20', [3, 4, 5], false],
    [null, [4, 6], false],
    ['货物件数', [5, 6], true],
    ['2', [1, 1], false],
  ])('threshold %s with pieces %j: picker %s', async (stored, pieces, picker) => {
    const t = env(stored === null ? {} : { printNumBq: stored });
    await bqprint(t.e, source(pieces));
    expect(t.picks.length > 0).toBe(picker);
    // No answer was chosen, so a shown picker is dismissed, and that ends the print before
    // anything is logged.
    expect(t.logs).toHaveLength(picker ? 0 : 1);
  });

  it('guards switch then printer ("运单打印机未开启" on labels too); a bad count refuses before logging', async () => {
    // The first row fails both guards and expects only the switch's message, which fixes the order
    // of the two checks.
    for (const [keys, pieces, toast] of [
      [{ bqcheck: 'false', noPrinter: '1' }, [1], '运单打印机未开启'],
      [{ noPrinter: '1' }, [1], '蓝牙打印未配置'],
      [{}, [0], '货物件数有误，无法打印标签'],
      [{}, ['2.5'], '货物件数有误，无法打印标签'],
    ] as const) {
      const t = env(keys);
      await bqprint(t.e, source([...pieces]));
      expect([t.toasts, t.logs, t.calls]).toEqual([[toast], [], []]);
    }
  });

  // The log request comes before the labels and has to succeed. A refusal shows its own message, a
  // network failure the general one.
  it('printlogadd refused: its message and no print; failed: "网络请求错误！"', async () => {
    const r = env({}, refused('无权限'));
    await bqprint(r.e, source([1]));
    expect([r.toasts, r.calls]).toEqual([['无权限'], []]);
    const n = env({}, { ok: false, failure: 'network' });
    await bqprint(n.e, source([1]));
    expect([n.toasts, n.calls]).toEqual([['网络请求错误！'], []]);
  });

  it('note and sign slip both take printnum; the slip carries the caller and the last freight line only', () => {
    const t = env();
    // Two freight lines tell the sum from the last line: the note shows 300 + 200 = 500, the slip
    // 200.
    const src = source([1], {
      header: { paymentmethod: '04', isyj: 1 },
      charges: [
        { chargetype: '0', money: 300, grouptype: '01' },
        { chargetype: '0', money: 200, grouptype: '02' },
      ],
    });
    // Neither call is awaited, so both prints must reach the main frame before they return.
    ydprint(t.e, src);
    qsprint(t.e, src);
    const [note, slip] = t.calls.map((c) => (c.args[0] as Record<string, unknown>[])[0]!);
    expect(t.calls.map((c) => [c.entry, c.args[2], c.args.length])).toEqual([
      ['setDatas', '2', 3],
      ['setDatas', '2', 3],
    ]);
    expect([note!.isyd, note!.payway, note!.yf, 'printType' in note!]).toEqual(['0', '月结', 500, false]);
    expect([slip!.isyd, slip!.payway, slip!.yf, slip!.printType]).toEqual(['1', undefined, 200, 'yundanDH']);
  });

  it('the waybill switch and printer stop the note and slip', () => {
    const off = env({ ydcheck: 'false' });
    ydprint(off.e, source([1]));
    const none = env({ noPrinter: '1' });
    qsprint(none.e, source([1]));
    expect([off.toasts, none.toasts, off.calls, none.calls]).toEqual([
      ['运单打印机未开启'],
      ['蓝牙打印未配置'],
      [],
      [],
    ]);
  });

  // "0" and texts without a number fall back to 10 just like a missing setting.
  it('threshold: the stored count, else 10', () => {
    expect([
      labelThreshold('50'),
      labelThreshold('货物件数'),
      labelThreshold(null),
      labelThreshold('0'),
    ]).toEqual([50, 10, 10, 10]);
  });
});
