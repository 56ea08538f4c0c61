/*
 * Checks the money helpers with tables of literal cases, going from reading yuan into whole fen,
 * through adding, to writing fen back as text or numbers. The reading cases compare raw fen, while
 * the rate cases run the whole path from text to fen to shortest text, so a fault in reading or
 * writing shows up there too.
 */
import { describe, expect, it } from 'vitest';
import {
  fenText,
  formatYuan,
  parseYuan,
  rateTimes,
  sumFen,
  yuanNumber,
  yuanOr0,
  yuanText,
  type Fen,
} from './money';

describe('parseYuan', () => {
  // Ties go away from zero on both sides: '-12.345' is -1234.5 fen and becomes -1235.
  it.each<[unknown, number | null]>([
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['.5', 50],
    ['5.', 500],
    [' 8 ', 800],
    ['+3', 300],
    ['-0.01', -1],
    ['-12.345', -1235],
    ['0.005', 1],
    ['0.004', 0],
    [12.5, 1250],
    [0.1, 10],
    [1e21, null],
    ['１２．５', 1250],
    ['－３', -300],
    ['', null],
    ['  ', null],
    ['.', null],
    ['abc', null],
    ['12a', null],
    ['1.2.3', null],
    ['1,000', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j reads as %j fen', (v, expected) => {
    expect(parseYuan(v)).toBe(expected);
  });

  it('0.1 + 0.2 is 0.30 exactly', () => {
    const total = sumFen([parseYuan(0.1)!, parseYuan('0.2')!]);
    expect(total).toBe(30);
    expect(formatYuan(total)).toBe('0.30');
    // Float addition would give 0.30000000000000004, which `toBe` rejects.
    expect(yuanNumber(total)).toBe(0.3);
  });

  it('unreadable values count 0 where asked', () => {
    // 110 + 0 + 0 + 225 fen.
    expect(sumFen(['1.10', '', 'x', '2.25'].map(yuanOr0))).toBe(335);
  });
});

describe('writing amounts', () => {
  // The sign goes when rounding leaves nothing: -1 fen at one place is '0.0', not '-0.0'.
  it.each<[number, string, string, string, number, string]>([
    // fen, 2 places, 1 place, 0 places, number, shortest
    [1250, '12.50', '12.5', '13', 12.5, '12.5'],
    [1, '0.01', '0.0', '0', 0.01, '0.01'],
    [5, '0.05', '0.1', '0', 0.05, '0.05'],
    [0, '0.00', '0.0', '0', 0, '0'],
    [-1250, '-12.50', '-12.5', '-13', -12.5, '-12.5'],
    [-1, '-0.01', '0.0', '0', -0.01, '-0.01'],
    [100000, '1000.00', '1000.0', '1000', 1000, '1000'],
  ])('%i fen', (f, two, one, zero, num, short) => {
    const v = f as Fen;
    expect([formatYuan(v), formatYuan(v, { places: 1 }), formatYuan(v, { places: 0 })]).toEqual([
      two,
      one,
      zero,
    ]);
    expect(yuanNumber(v)).toBe(num);
    expect(yuanText(v)).toBe(short);
    expect(fenText(v)).toBe(String(f));
  });
});

describe('rateTimes', () => {
  // Rounding happens in fen: 0.005 × 100 fen is 0.5, so 1 fen, while 0.005 × 50 is 0.25, so 0.
  it.each([
    ['0.005', '1000', '5'],
    ['0.003', '33.3', '0.1'],
    ['', '1000', '0'],
    [null, '1000', '0'],
    ['abc', '1000', '0'],
    [0.005, '0.5', '0'],
    ['0.005', '1', '0.01'],
    ['0.005', '-1', '-0.01'],
    ['0.0125', '100', '1.25'],
  ])('%s × %s yuan is %s yuan', (rate, yuan, want) => {
    expect(yuanText(rateTimes(rate, parseYuan(yuan)!))).toBe(want);
  });
});
