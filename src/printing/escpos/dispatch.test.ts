/*
 * Checks which kind of print `setData` plans for given records, how many sends it makes, and what
 * it refuses. The `plan` helper feeds it fixed settings and a fixed time, and `describeText` turns
 * the planned bytes back into text so that printed sums can be compared. The `runPlan` cases pass
 * such plans to a fake sender that records its calls, so no printer is involved.
 */
import { describe, expect, it } from 'vitest';
import { describeText } from './describe';
import { runPlan, setData, BAD_RECORDS_MESSAGE } from './dispatch';
import {
  sampleCompact,
  sampleLoadingList,
  sampleNote,
  sampleSettings,
  sampleTime,
} from '../../testing/printRecords';
import { printFail, printOk, type PrintResult } from '../records';

/**
 * The rest tuple tells an omitted count from an explicit `undefined`: `plan(r)` uses "1", while
 * `plan(r, undefined)` has length 1 and hands `undefined` on. A default parameter would turn both
 * into "1".
 */
const plan = (records: unknown, ...printnum: [unknown?]) =>
  setData(records, {
    printnum: printnum.length ? printnum[0] : '1',
    settings: sampleSettings(),
    time: sampleTime,
  });

describe('setData', () => {
  // Only the first record carries `corresponding`, so these rows also show that it decides for the
  // whole list. Per-waybill prints expect one send per record, the other kinds a single one.
  it.each([
    ['full notes', [sampleNote()], 'notes', 1],
    ['sign slips', [sampleNote({ isyd: '1' })], 'notes', 1],
    [
      'per-waybill compact (corresponding "1")',
      [sampleCompact({ corresponding: '1' }), sampleCompact()],
      'compact-each',
      2,
    ],
    [
      'per-waybill compact (corresponding 1)',
      [sampleCompact({ corresponding: 1 }), sampleCompact(), sampleCompact()],
      'compact-each',
      3,
    ],
    [
      'combined compact (corresponding 2)',
      [sampleCompact({ corresponding: 2 }), sampleCompact()],
      'compact-combined',
      1,
    ],
    ['combined compact (no corresponding)', [sampleCompact(), sampleCompact()], 'compact-combined', 1],
    ['loading list', [sampleLoadingList(3)], 'loading-list', 1],
    ['first record without isyd', [{ 长沙: [] }], 'loading-list', 1],
  ])('%s', (_n, records, kind, sends) => {
    const p = plan(records);
    expect(p.ok && p.kind).toBe(kind);
    expect(p.ok && p.sends.length).toBe(sends);
  });

  it.each(['0', 0, '5', '', undefined])('printnum %j sends nothing and asks for the copies', (printnum) => {
    expect(plan([sampleNote()], printnum)).toEqual({ ok: false, message: '请设置打印连数' });
    expect(plan([sampleCompact({ corresponding: '1' })], printnum)).toEqual({
      ok: false,
      message: '请设置打印连数',
    });
    expect(plan([sampleLoadingList(2)], printnum)).toEqual({ ok: false, message: '请设置打印连数' });
  });

  // `it.each` spreads the outer array of a row, so the inputs are an empty list, null, a JSON text
  // and a list of numbers. The text is refused, not parsed.
  it.each([[[]], [null], ['[{}]'], [[1, 2]]])('refuses records %j', (records) => {
    expect(plan(records)).toEqual({ ok: false, message: BAD_RECORDS_MESSAGE });
  });

  it('per-waybill header: own freight and goods sums; combined: summed sumcharge0 and the first totals', () => {
    // Weight is 0.1 + 0.2 = 0.3 and volume 1 + 2 = 3; the empty fields add nothing.
    const goods = [
      { goodname: 'A', goodnumber: '1', zl: '0.1', tj: '1' },
      { goodname: 'B', goodnumber: '2', zl: '0.2', tj: '' },
      { goodname: 'C', goodnumber: '', zl: '', tj: '2' },
    ];
    const each = plan([sampleCompact({ corresponding: '1', yf: 100, goodlist: goods })]);
    expect(each.ok && describeText(each.sends[0]!)).toContain('合计：运费：100，重量:0.3，体积:3');
    const combined = plan([
      sampleCompact({ sumcharge0: 10, gbzl: 7, gbtj: 8 }),
      sampleCompact({ sumcharge0: 5.5, gbzl: 1, gbtj: 1 }),
    ]);
    expect(combined.ok && describeText(combined.sends[0]!)).toContain('合计：运费：15.5，重量:7，体积:8');
  });

  it('prints exact sums: a loading list of 0.1 + 0.2 and a combined car list of 0.1 + 0.2 freight', () => {
    // Plain floating-point addition would give 0.30000000000000004. Where an expected text has a
    // comma or space after 0.3, it rules out such a tail.
    const row = (v: string) => ({ checknumber: '100000000001', charge0: v, gbzl: v, gbtj: v, zzwb: 'A' });
    const list = plan([{ A: [row('0.1'), row('0.2')], isyd: '2' }]);
    expect(list.ok && describeText(list.sends[0]!)).toContain('合计：运费：0.3，重量:0.3，体积:0.3');
    const car = plan([sampleCompact({ sumcharge0: '0.1' }), sampleCompact({ sumcharge0: 0.2 })]);
    expect(car.ok && describeText(car.sends[0]!)).toContain('合计：运费：0.3，');
    const cash = plan([sampleCompact({ payway: '组合付', zhxf: '0.1', xxf: 0.2 })]);
    expect(cash.ok && describeText(cash.sends[0]!)).toContain('现付应收：0.3 ');
  });

  it('combined payment in a compact print adds the information fee to the cash part', () => {
    const p = plan([sampleCompact({ payway: '组合付', zhxf: '30', xxf: 5, zhdf: 0, zhhfk: '' })]);
    expect(p.ok && describeText(p.sends[0]!)).toContain('现付应收：35 到付应收：0 回付应收：0');
  });
});

describe('runPlan', () => {
  it('stops a per-waybill run at the first failed send', async () => {
    const p = plan([sampleCompact({ corresponding: '1' }), sampleCompact(), sampleCompact()]);
    const sent: number[] = [];
    const results: PrintResult[] = [printOk, printFail('蓝牙连接失败'), printOk];
    // The push comes first, so `sent.length - 1` picks the result of the current send. The third
    // result is a success that must stay unused.
    const r = await runPlan(p, async (b) => {
      sent.push(b.length);
      return results[sent.length - 1]!;
    });
    expect(r).toEqual(printFail('蓝牙连接失败'));
    expect(sent).toHaveLength(2);
  });

  it('reports a refused plan without sending', async () => {
    let sends = 0;
    const r = await runPlan(plan([sampleNote()], '0'), async () => (sends++, printOk));
    expect(r).toEqual(printFail('请设置打印连数'));
    expect(sends).toBe(0);
  });
});
