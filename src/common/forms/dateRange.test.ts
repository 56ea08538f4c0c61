/*
 * Tables of inputs and expected results pin down the date text helpers of the search forms, and
 * the outlet cells built from a login record. Nothing is rendered and no clock is read: today is
 * passed in as text, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { daysBefore, padDate, quickRange, rangeProblem } from './dateRange';
import { outletCells } from './outlets';

describe('dates of search forms', () => {
  it.each<[string, string | null]>([
    ['2026-1-5', '2026-01-05'],
    ['2026/12/28', '2026-12-28'],
    ['2026-02-29', null],
    ['2028-02-29', '2028-02-29'],
    ['2026-13-01', null],
    ['26-1-5', null],
    ['', null],
  ])('%j pads to %j', (t, expected) => expect(padDate(t)).toBe(expected));

  // The rows cross a month, a year and a leap February. For 2026-01-05 minus 30 the day becomes
  // -25 of January, which Date rolls back to 2025-12-06.
  it.each<[string, number, string]>([
    ['2026-12-28', 0, '2026-12-28'],
    ['2026-12-28', 6, '2026-12-22'],
    ['2026-03-01', 1, '2026-02-28'],
    ['2026-01-05', 30, '2025-12-06'],
    ['2024-03-01', 1, '2024-02-29'],
  ])('%s minus %i days is %s', (d, n, expected) => {
    expect(daysBefore(d, n)).toBe(expected);
    expect(quickRange(d, n)).toEqual({ start: expected, end: d });
  });

  // The limit counts end minus start: 2026-11-27 to 2026-12-28 is exactly 31 days and passes,
  // while 2026-10-01 to the same end is 88. An empty start skips the order test.
  it.each<[string, string, object, string | null]>([
    ['2026-12-01', '2026-12-28', {}, null],
    ['2026-12-28', '2026-12-01', {}, '开始时间不能大于结束时间'],
    ['', '2026-12-01', {}, null],
    ['2026-11-01', '2026-12-28', { min: '2026-12-01' }, '所选日期超出范围'],
    ['2026-12-01', '2026-12-29', { max: '2026-12-28' }, '所选日期超出范围'],
    ['2026-10-01', '2026-12-28', { maxDays: 31 }, '查询时间跨度不能超过31天'],
    ['2026-11-27', '2026-12-28', { maxDays: 31 }, null],
  ])('%s..%s with %j: %j', (start, end, b, expected) => {
    expect(rangeProblem({ start, end }, b)).toBe(expected);
  });
});

describe('outlet cells', () => {
  const info = {
    returnList: {
      data: [
        { codetype: 'WD', value: 'W01', name: '一号网点' },
        { codetype: 'COMGOODS', value: '1', name: '布匹' },
        { codetype: 'SOURCEWD', value: 'S01', name: '源网点' },
        { codetype: 'WD', value: 'W02', name: '二号网点' },
      ],
    },
  } as never;

  it('"全部" first, then the WD rows in table order', () => {
    expect(outletCells(info)).toEqual([
      { value: '', name: '全部' },
      { value: 'W01', name: '一号网点' },
      { value: 'W02', name: '二号网点' },
    ]);
    expect(outletCells(info, { allValue: 'all' })[0]).toEqual({ value: 'all', name: '全部' });
  });

  it('a login record without outlets, or none at all, gives only "全部"', () => {
    expect(outletCells(null)).toEqual([{ value: '', name: '全部' }]);
    // Data that is not an array counts as no rows.
    expect(outletCells({ returnList: { data: 'x' } } as never)).toHaveLength(1);
  });
});
