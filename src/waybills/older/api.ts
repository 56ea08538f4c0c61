/**
 * Requests of the older lists' own screens: the search page's one query (its whole reply goes to the
 * list, which reads it) and the batch list's receivers' notice.
 */
import { isRecord, type LoginIds, type LoginReturnMap } from '../../common/records';
import { scalarText } from '../../common/text';
import type { QueryType } from '../../common/waybills/listQuery';
import { LIST_QUERY } from '../../common/waybills/listQuery';
import type { Json, JsonRecord } from '../../platform/json';
import { ok, type Operation } from '../../shell/server/call';
import type { NoticeEntry } from './rows';

export interface OlderSearch {
  querytype: QueryType;
  /** An outlet code, or null for every outlet. */
  querywd: string | null;
  text: string;
  starttime: string;
  endtime: string;
}

/** The search page's request: the text goes as `takeaperson` whatever the search-by choice. */
export function olderSearchRequest(login: LoginIds, s: OlderSearch): JsonRecord {
  return {
    wdvalue: login.wdvalue,
    yab003: login.yab003,
    userid: login.userid,
    orgid: login.orgid,
    querywd: s.querywd,
    takeaperson: s.text,
    starttime: s.starttime,
    endtime: s.endtime,
    page: '1',
    querytype: s.querytype,
  };
}

/** The search query; any parsed reply is the value (the list decides what it shows). */
export const olderSearchOp: Operation<JsonRecord, Json> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: (raw) => ok(raw as Json),
};

/** The receivers' notice: `value` is a list inside the request, not its text. */
export const receiverNotice: Operation<
  { user: Partial<LoginReturnMap>; entries: readonly NoticeEntry[] },
  string
> = {
  name: 'sendmessage',
  via: 'gateway',
  body: (r) => ({
    orgname: scalarText(r.user.orgname),
    yab003: scalarText(r.user.yab003),
    yab003name: scalarText(r.user.yab003name),
    userid: scalarText(r.user.userid),
    orgid: scalarText(r.user.orgid),
    mbname: 'smsth',
    value: r.entries.map((e) => ({ ...e })),
  }),
  // The text to show is the reply's top-level `msg`.
  read: (raw) => (isRecord(raw) ? ok(scalarText(raw.msg)) : { ok: false, failure: 'parse' }),
};
