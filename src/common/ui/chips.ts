/**
 * The chip engine: a group of chips and what a tap does to their marks, by the group's mode.
 * - `single`: the tapped chip alone is marked; a tap on the marked chip clears it, so none may be marked.
 * - `singleKeep`: the tapped chip alone is marked; a tap on the marked chip keeps it.
 * - `multi`: a tap toggles the chip.
 * - `multiAny`: the chip at `anyIndex` ("不限") marks alone; another chip toggles and takes the mark from it.
 */
export type ChipMode = 'single' | 'singleKeep' | 'multi' | 'multiAny';

export interface ChipSettings {
  mode: ChipMode;
  /** The "不限" chip of a `multiAny` group (0 unless given). */
  anyIndex?: number;
}

export function tapChip(s: ChipSettings, marks: readonly boolean[], i: number): boolean[] {
  const next = marks.slice();
  if (i < 0 || i >= marks.length) return next;
  switch (s.mode) {
    case 'single':
      return marks.map((m, j) => (j === i ? !m : false));
    case 'singleKeep':
      return marks.map((_m, j) => j === i);
    case 'multi':
      next[i] = !next[i];
      return next;
    case 'multiAny': {
      const any = s.anyIndex ?? 0;
      if (i === any) return marks.map((_m, j) => j === any);
      next[i] = !next[i];
      next[any] = false;
      return next;
    }
  }
}

/** Marks of `count` chips with only those at the given indexes set. */
export const marksOf = (count: number, marked: readonly number[] = []) =>
  Array.from({ length: count }, (_v, i) => marked.includes(i));

/** The indexes of the marked chips, in order. */
export const markedIndexes = (marks: readonly boolean[]) => marks.flatMap((m, i) => (m ? [i] : []));

/** Chips shown before the "全部" fold. */
export const FOLD_AFTER = 7;

/**
 * Which chips show: all of them when there are at most `after`; else the first `after` and the fold chip
 * "全部", the rest only while unfolded.
 */
export function foldOf(
  count: number,
  unfolded: boolean,
  after = FOLD_AFTER,
): { shown: number; fold: boolean } {
  if (count <= after) return { shown: count, fold: false };
  return { shown: unfolded ? count : after, fold: true };
}
