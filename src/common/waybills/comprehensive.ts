/**
 * The requests of the comprehensive waybill list `querylist` and its kind tabs `querylistTab` (`type` 1
 * 有修改, 2 少收, 3 异常), pure. A request is either a date window with at most one station field, or an
 * advanced filter as the filter form handed it back; both add the outlet, the company and the page.
 */
import type { LoginIds } from '../records';

/** 0 全部 (`querylist`), else `querylistTab` with this `type`. */
export type ComprehensiveKind = 0 | 1 | 2 | 3;

/** 入站: waybills arriving at the own outlet (`take`); 出站: leaving it (`send`). */
export type Station = '' | 'take' | 'send';

type Login = Pick<LoginIds, 'yab003' | 'wdvalue'>;

/**
 * A window page: `yab003`, `wdvalue`, the dates, `page`, the station field (the own outlet's code), then the
 * kind's `type`.
 */
export function windowRequest(
  o: { kind: ComprehensiveKind; start: string; end: string; station: Station },
  page: number,
  login: Login,
): Record<string, string> {
  const req: Record<string, string> = {
    yab003: login.yab003,
    wdvalue: login.wdvalue,
    starttime: o.start,
    endtime: o.end,
    page: String(page),
  };
  if (o.station) req[o.station] = login.wdvalue;
  if (o.kind !== 0) req.type = String(o.kind);
  return req;
}

/** A filter page: the filter as handed back, then `wdvalue`, `yab003`, `page` and the kind's `type`. */
export function filterRequest(
  filter: Readonly<Record<string, string | undefined>>,
  kind: ComprehensiveKind,
  page: number,
  login: Login,
): Record<string, string> {
  const own = new Set(['wdvalue', 'yab003', 'page', 'type']);
  const req: Record<string, string> = {};
  for (const [k, v] of Object.entries(filter)) if (!own.has(k) && v !== undefined) req[k] = v;
  req.wdvalue = login.wdvalue;
  req.yab003 = login.yab003;
  req.page = String(page);
  if (kind !== 0) req.type = String(kind);
  return req;
}
