/**
 * Rules of the destination picker: the outlet list with its pins (`mywdData`), the tabs, and the typed
 * transfer addresses (`SFwd`).
 */
import type { CodeTableRow } from '../../../common/records';

/** An outlet of `mywdData`: a code-table "WD" row plus the pin `delAdd` and the shown position `index`. */
export interface OutletEntry {
  value: string;
  name: string;
  cityname?: string;
  phone?: string;
  addr?: string;
  type?: string;
  codetype?: string;
  /** 2 pinned to the quick bar; "1" or 1 not. */
  delAdd: number | string;
  index?: number;
  [field: string]: unknown;
}

export const isPinned = (e: { delAdd?: unknown }) => Number(e.delAdd) === 2;

export type OutletTab = 'line' | 'store' | 'transfer';
export const TAB_TEXT: Record<OutletTab, string> = { line: '线路', store: '门店', transfer: '中转' };
export const TAB_ORDER: OutletTab[] = ['line', 'store', 'transfer'];
const TAB_OF_TYPE: Record<string, OutletTab> = { '2': 'line', '3': 'store', '1': 'transfer' };

/** The stored list when it is one, else every "WD" row of the code table, unpinned. */
export function loadOutlets(stored: unknown, table: CodeTableRow[]): OutletEntry[] {
  if (Array.isArray(stored)) {
    return stored.filter((e): e is OutletEntry => !!e && typeof e === 'object' && !Array.isArray(e));
  }
  return table.filter((r) => r.codetype === 'WD').map((r) => ({ ...r, delAdd: '1' }));
}

export interface OutletRow {
  index: number;
  entry: OutletEntry;
}

/**
 * Numbers every entry but the own outlet with its position and sorts them into the tabs by `type`.
 * Returns the list to store (with the indexes) and the rows of each tab.
 */
export function arrangeOutlets(
  list: OutletEntry[],
  ownName: string,
): { list: OutletEntry[]; tabs: Record<OutletTab, OutletRow[]> } {
  const tabs: Record<OutletTab, OutletRow[]> = { line: [], store: [], transfer: [] };
  const out = list.map((e, i) => {
    if (e.name === ownName) return e;
    const entry = { ...e, index: i };
    const tab = TAB_OF_TYPE[String(e.type ?? '')];
    if (tab) tabs[tab].push({ index: i, entry });
    return entry;
  });
  return { list: out, tabs };
}

/** The tab shown first follows the own outlet's `wdtype`: 1 "中转", 2 "门店", else "线路". */
export function firstTab(wdtype: unknown): OutletTab {
  const t = String(wdtype ?? '');
  return t === '1' ? 'transfer' : t === '2' ? 'store' : 'line';
}

/** The pin mark of a row: "+" while unpinned (`delAdd` 1), "-" otherwise. */
export const pinMark = (e: OutletEntry) => (Number(e.delAdd) === 1 ? '+' : '-');

/** A tap on a pin mark: 1 becomes 2, anything else 1. */
export function togglePin(list: OutletEntry[], index: number): OutletEntry[] {
  return list.map((e, i) => (i === index ? { ...e, delAdd: Number(e.delAdd) === 1 ? 2 : 1 } : e));
}

// ---------------------------------------------------------------------------------------------------------
// Typed transfer addresses

export interface SFwdEntry {
  name: string;
  num: number;
}

export const SFWD_MAX = 50;
export const EMPTY_ADDRESS_MESSAGE = '请填写三方地址';

export function loadSFwd(stored: unknown): SFwdEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((e): e is { name: unknown; num?: unknown } => !!e && typeof e === 'object' && 'name' in e)
    .map((e) => ({ name: String(e.name), num: Number.isFinite(Number(e.num)) ? Number(e.num) : 1 }));
}

/** Most used first; equal counts keep their order. */
function byUse(list: SFwdEntry[]): SFwdEntry[] {
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.num - a.e.num || a.i - b.i)
    .map((x) => x.e);
}

/**
 * "+" confirmed with a text: a known address counts one more use, a new one joins with 1. The list stays
 * most-used first and at most 50 long; a new address is kept even on a full list, where the least used
 * entry gives way.
 */
export function addAddress(list: SFwdEntry[], typed: string): { list: SFwdEntry[] } | { toast: string } {
  const name = typed.trim();
  if (name === '') return { toast: EMPTY_ADDRESS_MESSAGE };
  const at = list.findIndex((e) => e.name === name);
  if (at >= 0) {
    const next = list.map((e, i) => (i === at ? { ...e, num: e.num + 1 } : e));
    return { list: byUse(next).slice(0, SFWD_MAX) };
  }
  const kept = byUse(list).slice(0, SFWD_MAX - 1);
  return { list: [...kept, { name, num: 1 }] };
}

export function removeAddress(list: SFwdEntry[], index: number): SFwdEntry[] {
  return list.filter((_, i) => i !== index);
}

/** Renames a stored address (kept for the rename prompt "常用地址"). */
export function renameAddress(
  list: SFwdEntry[],
  index: number,
  typed: string,
): { list: SFwdEntry[] } | { toast: string } {
  const name = typed.trim();
  if (name === '') return { toast: EMPTY_ADDRESS_MESSAGE };
  return { list: list.map((e, i) => (i === index ? { ...e, name } : e)) };
}

/** The switch "中转" is offered only when `zhongzhuan` is set and not "false". */
export const transferSwitchOffered = (zhongzhuan: string | null) =>
  zhongzhuan !== null && zhongzhuan !== 'false';
