/*
 * Checks the three answers of `goneFromList`: true when none of the sent numbers is listed, false
 * when all are, null when they are mixed or nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { goneFromList } from './lookUp';

describe('goneFromList', () => {
  it.each([
    ['every waybill gone', ['A', 'B'], [], true],
    ['every waybill still listed', ['A', 'B'], ['A', 'B'], false],
    ['some gone, some listed', ['A', 'B'], ['B'], null],
    ['others listed, not these', ['A'], ['C'], true],
    ['nothing sent', [], [], null],
  ])('%s', (_n, numbers, listed, gone) => {
    expect(goneFromList(numbers, new Set(listed))).toBe(gone);
  });
});
