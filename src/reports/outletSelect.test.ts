/*
 * Checks the outlet selection as pure state: each step returns a selection, and the filter text,
 * the chosen list and the tab lists are read from the last one. The order of the chosen values
 * matters, as the filter is joined in that order.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../common/records';
import {
  allSelected,
  chosenOutlets,
  filterText,
  openSelection,
  tabOutlets,
  toggle,
  toggleAll,
  type OutletSelection,
} from './outletSelect';

/**
 * Only the three WD rows count as outlets; the others must not show up in any filter.
 */
const info = {
  returnMap: {},
  returnList: {
    data: [
      { codetype: 'WD', value: 'A', name: '甲', type: '1' },
      { codetype: 'SOURCEWD', value: 'S', name: '源' },
      { codetype: 'WD', value: 'B', name: '乙', type: '3' },
      { codetype: 'WD', value: 'C', name: '丙', type: '2' },
      { codetype: 'COMGOODS', value: 'g', name: '货' },
    ],
  },
} as unknown as UserInfo;

/**
 * Replays clicks from the opening state, where all outlets are chosen, so a first 'A' removes A.
 */
const run = (steps: (string | '全部')[]): OutletSelection =>
  steps.reduce((s, v) => (v === '全部' ? toggleAll(s) : toggle(s, v)), openSelection(info));

describe('OutletMultiSelect', () => {
  it.each([
    [[], 'A,B,C', true],
    [['全部'], '', false],
    [['全部', '全部'], 'A,B,C', true],
    [['A'], 'B,C', false],
    [['A', 'A'], 'B,C,A', true],
    [['A', 'A', '全部'], '', false],
    [['B', 'A', 'B'], 'C,B', false],
    [['全部', 'C', 'A'], 'C,A', false],
    [['B', '全部'], 'A,B,C', true],
    [['X'], 'A,B,C', true],
  ])('after %j the filter is "%s" (all: %s)', (steps, want, all) => {
    const s = run(steps);
    expect(filterText(s)).toBe(want);
    expect(allSelected(s)).toBe(all);
  });

  it('lists each unselected outlet under its kind and under 全部, a selected one under none', () => {
    const s = run(['A', 'C']);
    expect(tabOutlets(s, 0).map((o) => o.value)).toEqual(['A', 'C']);
    expect(tabOutlets(s, 1).map((o) => o.value)).toEqual(['A']);
    expect(tabOutlets(s, 2)).toEqual([]);
    expect(tabOutlets(s, 3).map((o) => o.value)).toEqual(['C']);
    expect(tabOutlets(run([]), 1)).toEqual([]);
    expect(chosenOutlets(run(['A', 'A'])).map((o) => o.name)).toEqual(['乙', '丙', '甲']);
  });

  it('a login record without WD rows has only 全部 and an empty filter', () => {
    const s = openSelection({ returnMap: {}, returnList: {} } as unknown as UserInfo);
    expect(s.outlets).toEqual([]);
    expect(filterText(s)).toBe('');
    expect(allSelected(s)).toBe(false);
    expect(filterText(toggleAll(s))).toBe('');
  });
});
