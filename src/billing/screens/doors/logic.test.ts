/*
 * Exercises the picker's rules as pure functions on literal lists, without a store or a screen.
 * The first group covers loading, numbering, tabs and pins of outlets, the other two adding,
 * removing and renaming typed addresses. Successful adds go through a helper that throws on a
 * refusal, while refusals are checked on the raw result.
 */
import { describe, expect, it } from 'vitest';
import type { CodeTableRow } from '../../../common/records';
import {
  addAddress,
  arrangeOutlets,
  firstTab,
  loadOutlets,
  pinMark,
  removeAddress,
  renameAddress,
  togglePin,
  type SFwdEntry,
} from './logic';

/**
 * The COMGOODS row must be dropped by its `codetype`, and type 7 belongs to no tab.
 */
const table = [
  { codetype: 'WD', value: 'W01', name: '广州白云站', type: '2' },
  { codetype: 'WD', value: 'W02', name: '深圳宝安站', type: '2' },
  { codetype: 'COMGOODS', value: 'G1', name: '服装' },
  { codetype: 'WD', value: 'W03', name: '长沙雨花站', type: '1' },
  { codetype: 'WD', value: 'W05', name: '株洲门店', type: '3' },
  { codetype: 'WD', value: 'W09', name: '其他', type: '7' },
] as CodeTableRow[];

describe('outlets', () => {
  it('seeds from the "WD" rows unpinned, numbers all but the own outlet, sorts them into tabs', () => {
    const { list, tabs } = arrangeOutlets(loadOutlets(null, table), '广州白云站');
    // The own outlet W01 gets no index but still takes up position 0, so W02 is 1. COMGOODS is
    // filtered out before the numbering, which makes W03 2 and not 3.
    expect(list.map((e) => [e.value, e.delAdd, e.index])).toEqual([
      ['W01', '1', undefined],
      ['W02', '1', 1],
      ['W03', '1', 2],
      ['W05', '1', 3],
      ['W09', '1', 4],
    ]);
    // W01 is of type 2 as well, but the own outlet is left out of the tabs.
    expect(tabs.line.map((r) => r.entry.name)).toEqual(['深圳宝安站']);
    expect(tabs.transfer.map((r) => r.entry.name)).toEqual(['长沙雨花站']);
    expect(tabs.store.map((r) => r.entry.name)).toEqual(['株洲门店']);
  });

  it('keeps a stored list and its pins', () => {
    const stored = [{ value: 'W02', name: '深圳宝安站', type: '2', delAdd: 2 }];
    expect(loadOutlets(stored, table)).toEqual(stored);
    // An empty stored list still counts as stored, so the table does not refill it.
    expect(loadOutlets([], table)).toEqual([]);
  });

  // `wdtype` is coded differently from an outlet's `type`: here 2 means "store", while an outlet
  // of type 2 goes to "line".
  it.each([
    [1, 'transfer'],
    ['1', 'transfer'],
    [2, 'store'],
    ['3', 'line'],
    [undefined, 'line'],
  ])('wdtype %j shows %s first', (wdtype, tab) => expect(firstTab(wdtype)).toBe(tab));

  it.each([
    ['1', 2, '-'],
    [1, 2, '-'],
    [2, 1, '+'],
    ['x', 1, '+'],
  ])('pin %j flips to %j', (from, to, mark) => {
    // "x" becomes NaN, which is not 1, so the toggle sets it to 1 like a pinned entry.
    const [e] = togglePin([{ value: 'W', name: 'n', delAdd: from }], 0);
    expect(e!.delAdd).toBe(to);
    expect(pinMark(e!)).toBe(mark);
  });
});

describe('typed transfer addresses', () => {
  const A = (name: string, num: number): SFwdEntry => ({ name, num });
  const add = (list: SFwdEntry[], typed: string) => {
    const r = addAddress(list, typed);
    if ('toast' in r) throw new Error(r.toast);
    return r.list;
  };

  it('a known address counts one more use and the list stays most-used first', () => {
    let l = add([A('A', 3), A('B', 1)], 'B');
    expect(l).toEqual([A('A', 3), A('B', 2)]);
    // The first of these adds ties B with A at 3 and A stays ahead; the second brings B to 4 and
    // to the front.
    l = add(add(l, 'B'), 'B');
    expect(l).toEqual([A('B', 4), A('A', 3)]);
  });

  it('a new address joins at the end with 1; equal counts keep their order; blanks are trimmed', () => {
    expect(add([A('A', 1), A('B', 1)], '  C ')).toEqual([A('A', 1), A('B', 1), A('C', 1)]);
  });

  it.each(['', '   '])('%j is refused', (typed) =>
    expect(addAddress([A('A', 1)], typed)).toEqual({ toast: '请填写三方地址' }),
  );

  it('on a full list a new address is kept and the least used entry goes', () => {
    // Counts run from 50 down to 1, so 地址49 is the entry that falls out when the first 49 are
    // kept.
    const full = Array.from({ length: 50 }, (_, i) => A(`地址${i}`, 50 - i));
    const l = add(full, '新地址');
    expect(l).toHaveLength(50);
    expect(l[49]).toEqual(A('新地址', 1));
    expect(l.some((e) => e.name === '地址49')).toBe(false);
    expect(l[0]).toEqual(A('地址0', 50));
  });

  it('a known address on a full list keeps all fifty', () => {
    // With all counts at 1 only the raised entry moves, from last place to first, and nothing is
    // cut off.
    const full = Array.from({ length: 50 }, (_, i) => A(`地址${i}`, 1));
    const l = add(full, '地址49');
    expect(l).toHaveLength(50);
    expect(l[0]).toEqual(A('地址49', 2));
  });

  it('removes by position', () => {
    expect(removeAddress([A('A', 2), A('B', 1)], 0)).toEqual([A('B', 1)]);
  });
});

describe('renaming a stored address', () => {
  it('renames in place and refuses an empty text', () => {
    const list = [
      { name: 'A', num: 2 },
      { name: 'B', num: 1 },
    ];
    expect(renameAddress(list, 1, ' C ')).toEqual({
      list: [
        { name: 'A', num: 2 },
        { name: 'C', num: 1 },
      ],
    });
    // The rename above returned a new list, so `list` still holds its two original entries here.
    expect(renameAddress(list, 0, '')).toEqual({ toast: '请填写三方地址' });
  });
});
