/**
 * The history's search: the filter the search form hands back (members in the server's order), its
 * hand-back as one JSON text, and the form's state and moves. The text is read as JSON data only.
 */
import type { Answer } from '../../common/answers';
import { scalarText } from '../../common/text';

/** Search kinds in the order offered: code, label, placeholder, the filter field that takes the text. */
export const SEARCH_KINDS = [
  { code: '3', label: '按单号', hint: '请输入单号', field: 'checknumber' },
  { code: '0', label: '按姓名', hint: '请输入姓名', field: 'name' },
  { code: '1', label: '按电话', hint: '请输入电话', field: 'phone' },
  { code: '2', label: '按货名', hint: '请输入货名', field: 'shopname' },
] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number]['code'];
type KindField = (typeof SEARCH_KINDS)[number]['field'];

export const kindOf = (code: string) => SEARCH_KINDS.find((k) => k.code === code) ?? SEARCH_KINDS[0];

export interface SearchFilter {
  strtime: string;
  endtimess: string;
  checknumber?: string;
  name?: string;
  phone?: string;
  shopname?: string;
  selectwd?: string;
  [k: string]: string | undefined;
}

/** Quick ranges: N × 24 hours back from now to today. */
export const QUICK_DAYS = [
  { days: 3, text: '3天' },
  { days: 7, text: '7天' },
  { days: 15, text: '15天' },
  { days: 30, text: '1月' },
] as const;

export interface SearchForm {
  kind: SearchKind;
  text: string;
  /** The chosen outlet's value; null before any tile was tapped, "" for 全部. */
  outlet: string | null;
  outletName: string;
  start: string;
  end: string;
  /** The quick range last tapped, until a date is picked by hand. */
  quick: number | null;
}

export const initialSearch = (dates: { start: string; end: string }): SearchForm => ({
  kind: '3',
  text: '',
  outlet: null,
  outletName: '',
  start: dates.start,
  end: dates.end,
  quick: null,
});

/** A new kind empties the text (its placeholder follows the kind). */
export const chooseKind = (f: SearchForm, kind: SearchKind): SearchForm => ({ ...f, kind, text: '' });

/** The filter, or the placeholder to toast when the text is empty. */
export function filterOf(f: SearchForm): { filter: SearchFilter } | { problem: string } {
  const kind = kindOf(f.kind);
  if (f.text === '') return { problem: kind.hint };
  const filter: SearchFilter = { strtime: f.start, endtimess: f.end };
  filter[kind.field] = f.text;
  if (f.outlet) filter.selectwd = f.outlet;
  return { filter };
}

const FIELDS: readonly ('strtime' | 'endtimess' | KindField | 'selectwd')[] = [
  'strtime',
  'endtimess',
  ...SEARCH_KINDS.map((k) => k.field),
  'selectwd',
];

/** Reads a filter from its JSON text: only the known members, as text; anything else is no filter. */
export function readFilter(text: unknown): SearchFilter | null {
  if (typeof text !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.strtime !== 'string' || typeof r.endtimess !== 'string') return null;
  const out: SearchFilter = { strtime: r.strtime, endtimess: r.endtimess };
  for (const k of FIELDS) if (k !== 'strtime' && k !== 'endtimess' && k in r) out[k] = scalarText(r[k]);
  return out;
}

/** `updatelist(filterText)` of the history. */
export const searchAnswer: Answer<SearchFilter> = {
  entry: 'updatelist',
  write: (f) => [JSON.stringify(f)],
  read: ([text]) => readFilter(text),
};
