/*
 * Checks the decimal arithmetic mostly through text: inputs are parsed, computed on and formatted
 * again, so each expected value also pins the shortest form without trailing zeros. The cases
 * centre on figures that doubles would get wrong, on negative values and on input that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { add, ceil, cmp, decimalSum, decOr0, formatDec, mul, parseDec, round, toFen, trunc } from './decimal';

const d = (v: unknown) => decOr0(v);

describe('exact decimals', () => {
  it.each([
    ['0.1', '0.2', '0.3'],
    ['1.005', '0', '1.005'],
    ['-1.5', '1.5', '0'],
    ['', '7', '7'],
    ['abc', '2.50', '2.5'],
  ])('%j + %j = %s', (a, b, sum) => expect(formatDec(add(d(a), d(b)))).toBe(sum));

  // 1.005 is 1005 units at scale 3; dropping one digit leaves 100 with remainder 5, and since 5 *
  // 2 >= 10 it becomes 101, or 1.01. The sign is set aside first, so -1.005 goes to -1.01.
  it.each([
    ['1.005', 2, '1.01'],
    ['1.004', 2, '1'],
    ['-1.005', 2, '-1.01'],
    ['2.5', 0, '3'],
    ['11.09889', 2, '11.1'],
  ])('round(%s, %i) = %s', (v, places, out) => expect(formatDec(round(d(v), places))).toBe(out));

  // BigInt division cuts towards zero, so -3.7 is already -3 for both functions; `ceil` adds one
  // just for a positive value with a remainder.
  it.each([
    ['3.3', '4', '3'],
    ['3', '3', '3'],
    ['-3.7', '-3', '-3'],
    ['0.0001', '1', '0'],
  ])('ceil(%s) = %s, trunc = %s', (v, c, t) => {
    expect(formatDec(ceil(d(v)))).toBe(c);
    expect(formatDec(trunc(d(v)))).toBe(t);
  });

  it('reads numbers by their shortest form, and refuses what is not a decimal', () => {
    // 0.1 is read by its shortest text, so the product is 0.3 and not the double
    // 0.30000000000000004.
    expect(formatDec(mul(d(0.1), d(3)))).toBe('0.3');
    expect(formatDec(d(1e-7))).toBe('0.0000001');
    expect(parseDec('1.2.3')).toBeNull();
    expect(parseDec('.')).toBeNull();
    expect(parseDec('')).toBeNull();
    expect(parseDec(Number.NaN)).toBeNull();
    expect(formatDec(parseDec('.5')!)).toBe('0.5');
    expect(cmp(d('1.10'), d('1.1'))).toBe(0);
    // 12.345 rounds to 12.35, 1235 units at scale 2. The 12 below has scale 0, so its units must
    // be multiplied by 100.
    expect(toFen(d('12.345'))).toBe(1235n);
    expect(toFen(d('12'))).toBe(1200n);
  });

  // JSON numbers of any size come as doubles in exponent form past 1e21; their digits read exactly.
  it.each([
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [123456789012345680000, '123456789012345680000'],
    [0.30000000000000004, '0.30000000000000004'],
    [-0, '0'],
  ])('reads the number %s as %s', (v, text) => expect(formatDec(parseDec(v)!)).toBe(text));

  it('sums huge figures exactly and keeps texts to plain decimals', () => {
    // A double cannot hold this sum, as neighbouring doubles near 1e21 lie more than 1 apart.
    expect(decimalSum([1e21, 1, '0.5'])).toBe('1000000000000000000001.5');
    expect(decimalSum(['99999999999999999999.99', '0.01'])).toBe('100000000000000000000');
    // A text is a field's decimal as typed or sent: an exponent there is no figure.
    expect(parseDec('1e21')).toBeNull();
    // Outer spaces, a plus sign and a trailing point are all accepted in a text.
    expect(formatDec(parseDec(' +5. ')!)).toBe('5');
    expect(parseDec('-')).toBeNull();
  });
});
