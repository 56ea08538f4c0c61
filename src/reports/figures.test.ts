/*
 * Runs malformedRows over small lists of stock rows against the STOCK_ROW field table and compares
 * the boolean it returns. The cases that alter a row spread one good row and change a single
 * field, so a wrong result points straight at that field's rule.
 */
import { describe, expect, it } from 'vitest';
import { malformedRows, STOCK_ROW } from './figures';

/**
 * It carries no yf and still passes, since the freight is optional; numbers and decimal texts are
 * mixed on purpose, as both must read as figures.
 */
const good = { pointname: '广州天河站', zl: 1.5, tj: '2.25', goodnumber: 3, ydcount: '2' };

describe('report rows', () => {
  it.each([
    ['a row as the server sends it', [good], false],
    ['numbers as text, no freight', [{ ...good, yf: undefined }], false],
    ['no rows', [], false],
    ['a null weight', [{ ...good, zl: null }], true],
    ['a missing piece count', [{ ...good, goodnumber: undefined }], true],
    ['a figure that is no number', [good, { ...good, tj: '约2方' }], true],
    ['a figure as a record', [{ ...good, ydcount: { n: 2 } }], true],
    ['a null outlet name', [{ ...good, pointname: null }], true],
    ['a freight of null', [{ ...good, yf: null }], true],
    ['an empty freight', [{ ...good, yf: '' }], false],
    ['an empty weight', [{ ...good, zl: '' }], true],
  ] as const)('%s: malformed %s', (_n, rows, bad) => expect(malformedRows(rows, STOCK_ROW)).toBe(bad));
});
