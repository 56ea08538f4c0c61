/**
 * The kinds of the comprehensive waybill list (全部, 有修改, 少收, 异常) and the counts behind their labels,
 * shared by the hub's 全部 tab and the all-waybills list.
 */
import type { ComprehensiveKind } from '../common/waybills/comprehensive';
import { COUNT_KEYS, type CountKey, type WaybillCounts } from './api';

/** The kinds of the 全部 tab: 0 全部 (`querylist`), else `querylistTab` with `type`. */
export const KINDS = [
  { label: '全部', count: 'all' },
  { label: '有修改', count: 'xg' },
  { label: '少收', count: 'ss' },
  { label: '异常', count: 'yc' },
] as const satisfies readonly { label: string; count: CountKey }[];
export type Kind = ComprehensiveKind;

/**
 * The counts behind the kind labels: a reply of kind 0 sets those it brought, the others stay. Counts that
 * did not change give back `was` itself, so the labels (and the screen around them) are not drawn again on
 * every page.
 */
export function mergeCounts(was: WaybillCounts, got: WaybillCounts): WaybillCounts {
  if (COUNT_KEYS.every((k) => got[k] === undefined || got[k] === was[k])) return was;
  const next = { ...was };
  for (const k of COUNT_KEYS) if (got[k] !== undefined) next[k] = got[k];
  return next;
}

export const kindLabel = (kind: Kind, counts: WaybillCounts) => {
  const k = KINDS[kind];
  const n = counts[k.count];
  return n === undefined ? k.label : `${k.label} (${n})`;
};
