/*
 * Replays taps on the filter marks and reads the result through filtersOf, covering the way from a
 * tapped chip to a query value. The groups are shared by the tests, while the marks start afresh
 * from firstMarks. The last test changes the groups under existing marks, as happens when the code
 * table loads.
 */
import { describe, expect, it } from 'vitest';
import {
  filterGroups,
  filtersOf,
  firstMarks,
  fitMarks,
  tapFilter,
  type GroupName,
  type Marks,
} from './filter';

/**
 * "不限" is put before these items, so the table's own entries start at index 1: lengths 2 is "13米".
 */
const groups = filterGroups({
  lengths: ['9.6米', '13米'],
  types: ['厢式', '高栏'],
  goods: ['日用品', '五金'],
});
/**
 * Applies the taps from left to right, each on the marks the one before left.
 */
const tap = (m: Marks, ...taps: [GroupName, number][]) =>
  taps.reduce((acc, [g, i]) => tapFilter(groups, acc, g, i), m);

describe('filter marks to the query', () => {
  it('at first: every group on its first item, so nothing narrows', () => {
    expect(filtersOf(groups, firstMarks(groups))).toEqual({
      infotype: '2',
      carlength: '',
      cartype: '',
      goodstype: '',
      minnumber: '',
      maxnumber: '',
    });
  });
  // Lengths tapped as 2, then 1 still give "9.6米,13米", since the values follow the group's order
  // and not the taps. "0-200" is split at the hyphen into both limits; "1000以上" has none and
  // leaves the maximum empty.
  it.each<[string, [GroupName, number][], Record<string, string>]>([
    ['整车', [['use', 1]], { infotype: '1' }],
    [
      '零担, tapped twice, stays',
      [
        ['use', 2],
        ['use', 2],
      ],
      { infotype: '0' },
    ],
    [
      'two lengths in the order shown',
      [
        ['lengths', 2],
        ['lengths', 1],
      ],
      { carlength: '9.6米,13米' },
    ],
    [
      '"不限" after two lengths',
      [
        ['lengths', 1],
        ['lengths', 2],
        ['lengths', 0],
      ],
      { carlength: '' },
    ],
    [
      'the only length unmarked again',
      [
        ['lengths', 1],
        ['lengths', 1],
      ],
      { carlength: '' },
    ],
    ['a type', [['types', 2]], { cartype: '高栏' }],
    ['a goods name', [['goods', 2]], { goodstype: '五金' }],
    ['0-200', [['distance', 1]], { minnumber: '0', maxnumber: '200' }],
    ['500-1000', [['distance', 3]], { minnumber: '500', maxnumber: '1000' }],
    ['1000以上', [['distance', 4]], { minnumber: '1000', maxnumber: '' }],
  ])('%s', (_n, taps, part) => {
    expect(filtersOf(groups, tap(firstMarks(groups), ...taps))).toMatchObject(part);
  });
  it('"不限" marks alone; another item takes the mark from it', () => {
    const m = tap(firstMarks(groups), ['lengths', 1]);
    expect(m.lengths).toEqual([false, true, false]);
    expect(tap(m, ['lengths', 0]).lengths).toEqual([true, false, false]);
  });
  it('marks survive the code table arriving: its new items start unmarked', () => {
    // With an empty table the lengths group holds "不限" alone, so its marks are one long and
    // fitMarks must fill in two more.
    const before = filterGroups({ lengths: [], types: [], goods: [] });
    const m = tapFilter(before, firstMarks(before), 'distance', 2);
    const fitted = fitMarks(groups, m);
    expect(fitted.lengths).toEqual([true, false, false]);
    expect(fitted.distance).toEqual(m.distance);
  });
});
