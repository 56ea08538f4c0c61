/** Server operations of the waybill lists. */
import { recordOf } from '../common/records';
import type { Operation } from '../shell/server/call';
import { ok, type Outcome } from '../common/outcome';
import { asText, numberOf } from '../common/text';
import {
  LIST_QUERY,
  readListReply,
  type ListPage,
  type WaybillListRequest,
} from '../common/waybills/listQuery';

/** One page of a list (`showwaybillbytype`). */
export const waybillPage: Operation<WaybillListRequest, ListPage> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};

/** The counts of the all-waybills selection: all, modified, short-collected, exceptions. */
export const COUNT_KEYS = ['all', 'xg', 'ss', 'yc'] as const;
export type CountKey = (typeof COUNT_KEYS)[number];
/** The counts a reply brought; a count that is missing or no whole number is absent. */
export type WaybillCounts = Partial<Record<CountKey, number>>;

export interface AllListPage extends ListPage {
  counts: WaybillCounts;
}

function countOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/**
 * A `querylist` / `querylistTab` reply: the list reply's rows and notice, and the four counts. A refusal's
 * message is `returnMap.msg`, or with `refusalIn` "returnList" the list's own `msg` (the comprehensive list).
 */
export function readAllListReply(
  raw: unknown,
  o: { refusalIn?: 'returnMap' | 'returnList' } = {},
): Outcome<AllListPage> {
  const page = readListReply(raw);
  if (!page.ok) {
    if (o.refusalIn !== 'returnList' || page.failure !== 'refused') return page;
    const msg = asText(recordOf(recordOf(raw)?.returnList)?.msg);
    return msg ? { ok: false, failure: 'refused', msg } : { ok: false, failure: 'refused' };
  }
  const lists = recordOf(recordOf(raw)?.returnList);
  const counts: WaybillCounts = {};
  for (const k of COUNT_KEYS) {
    const n = countOf(lists?.[k]);
    if (n !== undefined) counts[k] = n;
  }
  return ok({ ...page.value, counts });
}

/**
 * The company's waybills of a window or of an advanced filter (`querylist`); with `type` 1 to 3 the modified,
 * short-collected or exception ones (`querylistTab`). The caller gives every field as text.
 */
export const allWaybills: Operation<Readonly<Record<string, string>>, AllListPage> = {
  name: 'querylist',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readAllListReply,
};
export const allWaybillsOfKind: Operation<Readonly<Record<string, string>>, AllListPage> = {
  ...allWaybills,
  name: 'querylistTab',
};

/**
 * The comprehensive list's pages: as the all-waybills list's, with `type` sent as a number, a refusal telling
 * `returnList.msg`.
 */
export const comprehensivePage = (
  kind: boolean,
): Operation<Readonly<Record<string, string>>, AllListPage> => ({
  ...(kind ? allWaybillsOfKind : allWaybills),
  body: (req) => (req.type === undefined ? { ...req } : { ...req, type: Number(req.type) }),
  read: (raw) => readAllListReply(raw, { refusalIn: 'returnList' }),
});
