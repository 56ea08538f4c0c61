/*
 * Checks which values numberOf reads as numbers and which give NaN.
 */
import { describe, expect, it } from 'vitest';
import { numberOf } from './text';

describe('numberOf', () => {
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    ['1.5', 1.5],
    ['', NaN],
    ['   ', NaN],
    ['x', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [[1], NaN],
  ])('%j reads as %d', (v, n) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(numberOf(v)).toBe(n);
  });
});
