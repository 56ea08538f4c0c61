/*
 * Runs tapChip and foldOf on small groups. Marks are written as strings of 0 and 1, which m turns
 * into booleans and s turns back for the comparison.
 */
import { describe, expect, it } from 'vitest';
import { foldOf, tapChip, type ChipMode } from './chips';

const m = (s: string) => [...s].map((c) => c === '1');
const s = (marks: boolean[]) => marks.map((b) => (b ? '1' : '0')).join('');

describe('chip engine', () => {
  it.each<[ChipMode, string, number, string]>([
    ['single', '000', 1, '010'],
    ['single', '010', 2, '001'],
    ['single', '010', 1, '000'],
    ['singleKeep', '100', 2, '001'],
    ['singleKeep', '001', 2, '001'],
    ['multi', '010', 2, '011'],
    ['multi', '011', 1, '001'],
    ['multiAny', '100', 2, '001'],
    ['multiAny', '011', 0, '100'],
    ['multiAny', '001', 2, '000'],
    ['multiAny', '011', 5, '011'],
  ])('%s %s tap %i gives %s', (mode, before, i, after) => {
    // With no anyIndex, chip 0 is the one that marks alone in multiAny; index 5 lies outside three
    // chips and changes nothing.
    expect(s(tapChip({ mode }, m(before), i))).toBe(after);
  });

  it('folds after the seventh chip behind 全部', () => {
    expect(foldOf(7, false)).toEqual({ shown: 7, fold: false });
    expect(foldOf(9, false)).toEqual({ shown: 7, fold: true });
    expect(foldOf(9, true)).toEqual({ shown: 9, fold: true });
  });
});
