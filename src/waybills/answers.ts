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

/**
 * The hand-back read from its six plain values instead of the filter (the hub): `querywd` left out for
 * "all" and sent empty after 全部, the text under the field the search-by code names (3 and any other
 * value: the number), the dates and the waybill-state code.
 */
export function filterOfValues(h: SearchHandBack): Record<string, string> {
  const f: Record<string, string> = {};
  if (h.outlet !== 'all') f.querywd = h.outlet;
  const field = ['takeaperson', 'phone', 'goodname'][h.searchBy] ?? 'checknumber';
  f[field] = h.text;
  f.starttime = h.start;
  f.endtime = h.end;
  f.querystuta = String(h.state);
  return f;
}
