/*
 * Pins the month arithmetic at its edges: year borders, shifts of more than a year, leap years and
 * text that is no month.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, monthDays, monthOf, shiftMonth } from './dates';

describe('month arithmetic', () => {
  // "2016-03" less 14 is 2016 * 12 + 2 - 14 = 24180 months, which is year 2015 with remainder 0,
  // so January.
  it.each([
    ['2016-01', -1, '2015-12'],
    ['2015-12', 1, '2016-01'],
    ['2016-01', 0, '2016-01'],
    ['2016-03', -14, '2015-01'],
    ['2016-11', 26, '2019-01'],
  ])('%s shifted by %i is %s', (m, n, want) => expect(shiftMonth(m, n)).toBe(want));

  // 1900 and 2000 cover the century rule: a century year is a leap year only when 400 divides it.
  it.each([
    ['2016-02', 29],
    ['2015-02', 28],
    ['1900-02', 28],
    ['2000-02', 29],
    ['2016-04', 30],
    ['2016-12', 31],
  ])('%s has %i days', (m, n) => expect(daysInMonth(m)).toBe(n));

  it('gives a month of a day and its first and last day', () => {
    expect(monthOf('2016-01-15')).toBe('2016-01');
    expect(monthOf('2016-13-01')).toBeNull();
    expect(monthOf('')).toBeNull();
    expect(monthDays('2016-02-10')).toEqual({ start: '2016-02-01', end: '2016-02-29' });
  });
});
