/**
 * The search form's hand-back into the waybill lists (`updatelist`, seven arguments). The reader never
 * throws; arguments that are not such an answer read as null.
 */
import { recordArg, type Answer } from '../common/answers';
import type { Json } from '../platform/json';
import type { SearchHandBack, WaybillSearchFilter } from './screens/search/logic';

/** The filter members a list takes; anything else in the record is not sent. */
const FILTER_FIELDS = [
  'starttime',
  'endtime',
  'querystuta',
  'querywd',
  'checknumber',
  'takeaperson',
  'phone',
  'goodname',
] as const;

const text = (v: Json | undefined) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: Json | undefined) => (typeof v === 'number' ? v : Number(text(v)) || 0);

/** The search form's hand-back. The lists use the filter; the six plain values come along. */
export const searchAnswer: Answer<SearchHandBack> = {
  entry: 'updatelist',
  write: (h) => [{ ...h.filter }, h.start, h.end, h.text, h.outlet, h.searchBy, h.state],
  read: (args) => {
    const r = recordArg(args[0]);
    if (!r) return null;
    const filter: Record<string, string> = {};
    for (const k of FILTER_FIELDS) {
      const v = r[k];
      if (typeof v === 'string') filter[k] = v;
      else if (typeof v === 'number') filter[k] = String(v);
    }
    return {
      filter: filter as unknown as WaybillSearchFilter,
      start: text(args[1]),
      end: text(args[2]),
      text: text(args[3]),
      outlet: text(args[4]),
      searchBy: num(args[5]),
      state: num(args[6]),
    };
  },
};

/** The six plain values of the hand-back; a value that did not come (or is no text or number) is absent. */
export interface SixValues {
  start?: string;
  end?: string;
  text?: string;
  outlet?: string;
  searchBy?: number;
  state?: string;
}

const given = (v: Json | undefined): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/**
 * The hand-back as the hub reads it: the six plain values only (the first argument, the filter record, is
 * not used and may be anything). Never null: the request takes what is there.
 */
export const sixValuesAnswer: Answer<SixValues> = {
  entry: 'updatelist',
  write: (v) => [
    {},
    v.start ?? null,
    v.end ?? null,
    v.text ?? null,
    v.outlet ?? null,
    v.searchBy ?? null,
    v.state ?? null,
  ],
  read: (args) => {
    const out: SixValues = {};
    const [, start, end, text, outlet, searchBy, state] = args.map(given);
    if (start !== undefined) out.start = start;
    if (end !== undefined) out.end = end;
    if (text !== undefined) out.text = text;
    if (outlet !== undefined) out.outlet = outlet;
    if (searchBy !== undefined && searchBy.trim() !== '' && Number.isFinite(Number(searchBy)))
      out.searchBy = Number(searchBy);
    if (state !== undefined) out.state = state;
    return out;
  },
};

/**
 * The search filter of the six plain values (the hub): `querywd` left out for "all" and sent empty after
 * 全部, the text under the field the search-by code names (3 and any other value: the number), the dates
 * and the waybill-state code. A value that is absent leaves its field out.
 */
export function filterOfValues(h: SixValues | SearchHandBack): Record<string, string> {
  const f: Record<string, string> = {};
  if (h.outlet !== undefined && h.outlet !== 'all') f.querywd = h.outlet;
  if (h.text !== undefined) {
    const field = ['takeaperson', 'phone', 'goodname'][h.searchBy ?? 3] ?? 'checknumber';
    f[field] = h.text;
  }
  if (h.start !== undefined) f.starttime = h.start;
  if (h.end !== undefined) f.endtime = h.end;
  if (h.state !== undefined) f.querystuta = String(h.state);
  return f;
}
