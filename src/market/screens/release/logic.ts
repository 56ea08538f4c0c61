/**
 * The popovers of the publishing form as drafts: what the user marked or typed, kept between openings, and what
 * "确定" makes of a draft. The form changes only on a confirmed draft.
 */
import { marksOf, markedIndexes, tapChip, type ChipSettings } from '../../../common/ui/chips';
import type { CarCodes } from '../../api';
import type { CarChoice, CodeChip, OtherInfo } from '../../cargo/offer';
import {
  confirmGoods,
  confirmOther,
  LOADING_TYPES,
  PAY_TYPES,
  USE_TYPES,
  type Confirmed,
} from '../../cargo/rules';

export interface Drafts {
  use: boolean[];
  lengths: boolean[];
  types: boolean[];
  goods: boolean[];
  typedGoods: string;
  weight: [string, string];
  volume: [string, string];
  loading: boolean[];
  pay: boolean[];
  remark: string;
}

export type ChipGroup = 'use' | 'lengths' | 'types' | 'goods' | 'loading' | 'pay';

/** Single groups may end with nothing chosen; lengths and car types are multi. */
export const GROUP_MODES: Record<ChipGroup, ChipSettings> = {
  use: { mode: 'single' },
  lengths: { mode: 'multi' },
  types: { mode: 'multi' },
  goods: { mode: 'single' },
  loading: { mode: 'single' },
  pay: { mode: 'single' },
};

export function initialDrafts(codes: CarCodes, goodsCount: number): Drafts {
  return {
    use: marksOf(USE_TYPES.length, [0]),
    lengths: marksOf(codes.lengths.length),
    types: marksOf(codes.types.length),
    goods: marksOf(goodsCount),
    typedGoods: '',
    weight: ['', ''],
    volume: ['', ''],
    loading: marksOf(LOADING_TYPES.length),
    pay: marksOf(PAY_TYPES.length),
    remark: '',
  };
}

export function tapGroup(d: Drafts, group: ChipGroup, i: number): Drafts {
  return { ...d, [group]: tapChip(GROUP_MODES[group], d[group], i) };
}

const picked = (chips: readonly CodeChip[], marks: readonly boolean[]) =>
  markedIndexes(marks).flatMap((i) => (chips[i] ? [chips[i]] : []));
const first = (chips: readonly CodeChip[], marks: readonly boolean[]) => picked(chips, marks)[0] ?? null;

/** The car popover's "确定": replaces the earlier choice as a whole. */
export function carOfDrafts(d: Drafts, codes: CarCodes): CarChoice {
  const use = first(USE_TYPES, d.use);
  return {
    infotype: use?.code ?? '',
    useName: use?.name ?? '',
    lengths: picked(codes.lengths, d.lengths),
    types: picked(codes.types, d.types),
  };
}

export function goodsOfDrafts(d: Drafts, names: readonly string[]): Confirmed<string> {
  const i = markedIndexes(d.goods)[0];
  return confirmGoods(i === undefined ? null : (names[i] ?? null), d.typedGoods);
}

export function otherOfDrafts(d: Drafts, before: OtherInfo | null): Confirmed<OtherInfo> {
  return confirmOther(first(LOADING_TYPES, d.loading), first(PAY_TYPES, d.pay), d.remark, before);
}
