/*
 * Checks that localMs gives back the instant localTime was given, for whole seconds and a leap day
 * included, and NaN for text of another shape.
 */
import { describe, expect, it } from 'vitest';
import { localMs, localTime } from './time';

describe('the stand-in clock texts', () => {
  it('a text written by localTime reads back as the instant it names, in whatever zone the stand-in runs', () => {
    for (const ms of [
      Date.UTC(2026, 11, 28, 2, 0, 0),
      Date.UTC(2026, 0, 5, 19, 4, 5),
      Date.UTC(2024, 1, 29, 23, 59, 59),
    ])
      expect(localMs(localTime(ms))).toBe(ms);
    expect(localMs('2026-12-28')).toBe(new Date(2026, 11, 28).getTime());
    expect(localMs('yesterday')).toBeNaN();
  });
});
