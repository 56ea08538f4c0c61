/*
 * Checks the form logic without drawing anything: opening a form, applying taps to it, and
 * comparing the filter and plain values handed back. It also covers how outlet cells are made from
 * the login record and how quick ranges become dates. The functions return new forms, so the steps
 * of a case can be nested without cases affecting each other.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../common/dates';
import type { UserInfo } from '../../../common/records';
import { outletCells } from '../../../common/forms';
import {
  applyQuick,
  chooseSearchBy,
  handBackOf,
  initialForm,
  tapOutlet,
  type QuickRange,
  type SearchForm,
} from './logic';

const today = '2026-12-28';
/**
 * Fills in the code table alone; the cast goes through unknown because the rest of the record is
 * left out.
 */
const info = (data: unknown[]) => ({ returnMap: {}, returnList: { data } }) as unknown as UserInfo;
/**
 * The SOURCEWD row stands between two WD rows, so keeping it, or losing the order of the others,
 * would show in the cells.
 */
const outlets = outletCells(
  info([
    { codetype: 'WD', value: 'W01', name: '广州网点' },
    { codetype: 'SOURCEWD', value: 'S01', name: '来源' },
    { codetype: 'WD', value: 'W02', name: '长沙网点' },
  ]),
);
/**
 * The name must exist in the table above: the assertion hides an undefined, and tapOutlet would
 * then throw on reading its value.
 */
const cell = (name: string) => outlets.find((c) => c.name === name)!;

describe('the hand-back', () => {
  // [case, steps on the opened form, filter (members in order), six plain values]
  const cases: [string, (f: SearchForm) => SearchForm, Record<string, string>, unknown[]][] = [
    [
      'opened and searched at once',
      (f) => f,
      { starttime: today, endtime: today, querystuta: '0', checknumber: '' },
      [today, today, '', 'all', 3, 0],
    ],
    [
      'an outlet tapped',
      (f) => tapOutlet(f, cell('长沙网点')),
      { starttime: today, endtime: today, querystuta: '0', querywd: 'W02', checknumber: '' },
      [today, today, '', 'W02', 3, 0],
    ],
    [
      '全部 tapped',
      (f) => tapOutlet(f, cell('全部')),
      { starttime: today, endtime: today, querystuta: '0', checknumber: '' },
      [today, today, '', '', 3, 0],
    ],
    [
      'an outlet then 全部',
      (f) => tapOutlet(tapOutlet(f, cell('广州网点')), cell('全部')),
      { starttime: today, endtime: today, querystuta: '0', checknumber: '' },
      [today, today, '', '', 3, 0],
    ],
    [
      'by name, with quotes and brackets, state 少付',
      (f) => ({ ...chooseSearchBy(f, '0'), text: `O'Neil "x" \\ )]}`, state: '2' }),
      { starttime: today, endtime: today, querystuta: '2', takeaperson: `O'Neil "x" \\ )]}` },
      [today, today, `O'Neil "x" \\ )]}`, 'all', 0, 2],
    ],
    [
      'by phone, state 有修改',
      (f) => ({ ...chooseSearchBy(f, '1'), text: '138', state: '1' }),
      { starttime: today, endtime: today, querystuta: '1', phone: '138' },
      [today, today, '138', 'all', 1, 1],
    ],
    [
      'by goods after typing a number: only the current field, emptied by the change',
      (f) => chooseSearchBy({ ...f, text: '260101' }, '2'),
      { starttime: today, endtime: today, querystuta: '0', goodname: '' },
      [today, today, '', 'all', 2, 0],
    ],
  ];
  // Rows list the plain values as start, end, text, outlet, search-by and state. The untouched
  // form gives 3 and 0 at the end because its codes '3' and '0' are turned into numbers, while
  // querystuta in the filter stays the text '0'.
  it.each(cases)('%s', (_, steps, filter, plain) => {
    const h = handBackOf(steps(initialForm(today)));
    // Compared as JSON text because toEqual ignores member order, and the order is part of what is
    // handed back.
    expect(JSON.stringify(h.filter)).toBe(JSON.stringify(filter));
    // The plain outlet tells apart what the filter does not: querywd is absent both before a tap
    // ('all') and after 全部 ('').
    expect([h.start, h.end, h.text, h.outlet, h.searchBy, h.state]).toEqual(plain);
  });
});

describe('outlets', () => {
  it('offers 全部 and then the WD rows in their order', () => {
    expect(outlets).toEqual([
      { name: '全部', value: '' },
      { name: '广州网点', value: 'W01' },
      { name: '长沙网点', value: 'W02' },
    ]);
  });
  it.each([
    ['no WD rows', info([{ codetype: 'BZLX', value: '1', name: '箱' }])],
    ['no code table', info([])],
    ['no login record', null],
  ])('%s: 全部 alone', (_, i) => {
    // The 全部 cell does not depend on the record, so even null gives one cell rather than an empty
    // grid.
    expect(outletCells(i)).toEqual([{ name: '全部', value: '' }]);
  });
});

describe('quick ranges', () => {
  const at = (s: string) => new Date(s).getTime();
  // Days are subtracted as 24-hour steps and then turned into dates: 3 January 09:00 less 7 days
  // is 27 December, so 近7天 spans eight dates counting both ends. The 00:30 row guards the time
  // zone: that moment is still 29 February in UTC, so counting days in UTC would give 28 February
  // for 昨天 instead of 29.
  it.each<[string, QuickRange, string, string]>([
    ['2026-03-01T10:00:00+08:00', '昨天', '2026-02-28', '2026-02-28'],
    ['2024-03-01T00:30:00+08:00', '昨天', '2024-02-29', '2024-02-29'],
    ['2026-01-03T09:00:00+08:00', '近7天', '2025-12-27', '2026-01-03'],
    ['2026-01-01T23:59:00+08:00', '近3天', '2025-12-29', '2026-01-01'],
    ['2026-12-28T12:00:00+08:00', '今天', '2026-12-28', '2026-12-28'],
  ])('at %s %s is %s to %s', (now, q, start, end) => {
    // The form opens with 'x' for both dates, so a date the quick range failed to replace would
    // show up in the comparison.
    const f = applyQuick(initialForm('x'), q, at(now), localDate);
    expect([f.start, f.end, f.quick]).toEqual([start, end, q]);
  });
});
