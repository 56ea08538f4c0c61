/*
 * Covers column fitting, local time text and the numeric row order of the printer templates.
 */
import { describe, expect, it } from 'vitest';
import { compare, nowTime, stringReplace, timeStamp2String } from './routines';

describe('stringReplace', () => {
  // For "a张" with n 1 the budget is 2 columns: "a" takes one, and the hanzi starting in the second
  // is still taken whole, giving 3. In "张a" the hanzi uses up both, so "a" is dropped.
  it.each([
    ['two hanzi, n 3', '张三', 3, '张三  '],
    ['three hanzi, n 2', '张三丰', 2, '张三'],
    ['six letters, n 2', 'abcdef', 2, 'abcd'],
    ['number 12, n 2', 12, 2, '12  '],
    ['letter then hanzi, n 1 (one column over)', 'a张', 1, 'a张'],
    ['hanzi then letter, n 1', '张a', 1, '张'],
    ['empty, n 3', '', 3, '      '],
    ['absent', undefined, 2, '    '],
    ['code 129 counts two', '\u0081bc', 1, '\u0081'],
    ['code 128 counts one', '\u0080bc', 1, '\u0080b'],
  ])('%s', (_n, v, n, want) => expect(stringReplace(v, n)).toBe(want));
});

describe('times', () => {
  // Tests run in Asia/Shanghai (UTC+8).
  it('pads every field but the year', () => {
    const ms = Date.UTC(2024, 2, 1, 1, 5, 3); // 09:05:03 local
    expect(timeStamp2String(ms)).toBe('2024-03-01 09:05:03');
    expect(nowTime(() => ms)).toBe('2024-03-01 09:05:03');
  });
});

describe('compare', () => {
  // Sorted as text, the order would be 100, 20, 3.
  it('sorts by waybill number numerically', () => {
    const rows = [{ checknumber: '100' }, { checknumber: '20' }, { checknumber: '3' }];
    expect(rows.sort(compare).map((r) => r.checknumber)).toEqual(['3', '20', '100']);
  });
});
