/*
 * Checks two pure month functions on "YYYY-MM" texts: the bounds each picker gets from the other
 * end of the range, and the shift of a month by a signed count. No picker is opened.
 */
import { describe, expect, it } from 'vitest';
import { monthPickerBounds } from './MonthRange';
import { shiftMonth } from '../dates';

describe('month range pickers', () => {
  it.each([
    ['start', { start: '2026-03', end: '2026-05' }, { value: '2026-03', min: '2015-01', max: '2026-05' }],
    ['end', { start: '2026-03', end: '2026-05' }, { value: '2026-05', min: '2026-03' }],
    // Across a year: the start runs up to the end's month of the end's year.
    ['start', { start: '2025-11', end: '2026-02' }, { value: '2025-11', min: '2015-01', max: '2026-02' }],
    ['end', { start: '2025-11', end: '2026-02' }, { value: '2026-02', min: '2025-11' }],
  ] as const)('%s of %j offers %j', (which, r, want) => {
    expect(monthPickerBounds(which, r)).toEqual(want);
  });

  // Shifts carry over the year both ways: 2015-01 less 13 is a year and a month back, 2013-12.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-05', 0, '2026-05'],
    ['2015-01', -13, '2013-12'],
  ])('%s shifted by %i is %s', (m, n, want) => {
    expect(shiftMonth(m, n)).toBe(want);
  });
});
