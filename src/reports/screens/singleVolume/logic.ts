/** The company volume table: its columns, the sort keys' state machine and the reading of a page. */
import type { PageOutcome } from '../../../common/lists';
import type { Outcome } from '../../../common/outcome';
import { asText } from '../../../common/text';
import type { ListAnswer, Rec } from '../../api';
import { NETWORK_TEXT } from '../../stock';

/** Sort keys in the order the request carries them (`qntype` only after the first header tap). */
export const SORT_KEYS = ['ztype', 'mtype', 'bntype', 'qntype', 'zmoney', 'ymoney', 'khtype', 'yztype', 'nztype'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

/** The columns after the name: header, the row field drawn, the key a tap sets and whether it has arrows. */
export const COLUMNS: readonly { text: string; field: string; key: SortKey; arrows: boolean }[] = [
  { text: '省', field: 'province', key: 'ztype', arrows: false },
  { text: '昨日单量', field: 'n0', key: 'ztype', arrows: true },
  { text: '月单量', field: 'n4', key: 'mtype', arrows: true },
  { text: '本年单量', field: 'n1', key: 'bntype', arrows: true },
  { text: '昨日运费', field: 'zmoney', key: 'zmoney', arrows: true },
  { text: '年度运费(万)', field: 'ymoney', key: 'ymoney', arrows: true },
  { text: '客户量', field: 'n3', key: 'khtype', arrows: true },
  { text: '月新增', field: 'n5', key: 'yztype', arrows: true },
  { text: '年新增', field: 'n6', key: 'nztype', arrows: true },
];

export interface SortState {
  /** 1 descending, 0 ascending, 2 not sorted. */
  keys: Record<SortKey, number>;
  /** `qntype` is sent (from the first header tap on). */
  qntype: boolean;
  /** The lit arrow: a column index of COLUMNS and which arrow; none at start. */
  lit: { column: number; arrow: 'down' | 'up' } | null;
}

const allUnsorted = (): Record<SortKey, number> =>
  Object.fromEntries(SORT_KEYS.map((k) => [k, 2])) as Record<SortKey, number>;

export const startSort = (): SortState => ({ keys: { ...allUnsorted(), mtype: 1 }, qntype: false, lit: null });

/** The sort fields of a request, in request order. */
export function sortFields(s: SortState): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of SORT_KEYS) if (k !== 'qntype' || s.qntype) out[k] = s.keys[k];
  return out;
}

/**
 * A header tap: ignored (null) while a page is out; "省" sorts 昨日单量 descending with no arrow; a column
 * with arrows cycles none -> descending -> ascending -> none, and every other key goes unsorted.
 */
export function tapHeader(s: SortState, column: number, waiting: boolean): SortState | null {
  const col = COLUMNS[column];
  if (waiting || !col) return null;
  const keys = allUnsorted();
  if (!col.arrows) return { keys: { ...keys, [col.key]: 1 }, qntype: true, lit: null };
  const was = s.lit?.column === column ? s.lit.arrow : null;
  if (was === null) return { keys: { ...keys, [col.key]: 1 }, qntype: true, lit: { column, arrow: 'down' } };
  if (was === 'down') return { keys: { ...keys, [col.key]: 0 }, qntype: true, lit: { column, arrow: 'up' } };
  return { keys, qntype: true, lit: null };
}

export interface VolumeRow {
  name: string;
  cells: string[];
}

/** A figure as sent, 0 when missing or 0; the province as sent, empty when missing. */
function cell(row: Rec, field: string): string {
  const v = row[field];
  if (field === 'province') return asText(v);
  if (v === undefined || v === null || v === '' || v === 0) return '0';
  return typeof v === 'object' ? '0' : String(v);
}

export const END_TEXT = '没有更多数据了';
export const REFUSED_TEXT = '网络请求失败';

/**
 * A page: one row per entry with a name; fewer than 10 entries (named or not) end the list; an empty page
 * ends it with the reply's message.
 */
export function volumePage(out: Outcome<ListAnswer>): PageOutcome<VolumeRow> {
  if (!out.ok) return out.failure === 'refused' ? { kind: 'refused', msg: REFUSED_TEXT } : { kind: 'failed', msg: NETWORK_TEXT };
  // A reply without its list of rows (or with text in its place) is no answer to draw: said as a refusal.
  if (out.value.malformed) return { kind: 'refused', msg: REFUSED_TEXT };
  const entries = out.value.rows;
  if (entries.length === 0) return { kind: 'rows', rows: [], ended: true, notice: out.value.msg || undefined };
  const rows = entries
    .filter((r) => asText(r.name) !== '')
    .map((r) => ({ name: asText(r.name), cells: COLUMNS.map((c) => cell(r, c.field)) }));
  return { kind: 'rows', rows, entries: entries.length, ended: entries.length < 10 };
}
