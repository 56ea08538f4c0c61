/** Server operations of signing: the sign list's pages in their own field order, and one signing. */
import { isRecord, type LoginIds } from '../common/records';
import { ok, type Outcome } from '../common/outcome';
import { scalarText } from '../common/text';
import { LIST_QUERY, readListReply, type ListPage } from '../common/waybills/listQuery';
import type { DateRangeValue } from '../common/forms';
import type { JsonRecord } from '../platform/json';
import type { Operation } from '../shell/server/call';

/** A sign list page: a request built field by field (see `datedSignPage`, `searchSignPage`). */
export const signListPage: Operation<Readonly<Record<string, string>>, ListPage> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};

/** A date-mode page of the unsigned waybills. */
export function datedSignPage(page: number, login: LoginIds, dates: DateRangeValue): Record<string, string> {
  return {
    wdvalue: login.wdvalue,
    starttime: dates.start,
    endtime: dates.end,
    yab003: login.yab003,
    page: String(page),
    userid: login.userid,
    orgid: login.orgid,
    querytype: 'nonsign',
  };
}

/** A search page: the search form's fields, then the list's own. */
export function searchSignPage(
  page: number,
  login: LoginIds,
  filter: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const own = new Set(['wdvalue', 'yab003', 'page', 'userid', 'querytype', 'orgid']);
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(filter)) if (!own.has(k) && v !== undefined) fields[k] = v;
  return {
    ...fields,
    wdvalue: login.wdvalue,
    yab003: login.yab003,
    page: String(page),
    userid: login.userid,
    querytype: 'nonsign',
    orgid: login.orgid,
  };
}

/** What a signing answer says: its `appcode` and `msg`, whatever the code (the form decides). */
export interface SignAnswer {
  appcode: string;
  msg: string;
}

export function readSignAnswer(raw: unknown): Outcome<SignAnswer> {
  if (!isRecord(raw) || !isRecord(raw.returnMap)) return { ok: false, failure: 'parse' };
  return ok({ appcode: scalarText(raw.returnMap.appcode), msg: scalarText(raw.returnMap.msg) });
}

/** `addsignnew`: the signing record as the form built it, field order kept. */
export const signWaybill: Operation<JsonRecord, SignAnswer> = {
  name: 'addsignnew',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readSignAnswer,
  timeoutMs: 100_000,
};

/** Print-then-sign (`plqs`): the waybills of a printed slip run signed in one go. */
export interface PrintedSigning {
  login: LoginIds;
  username: string;
  numbers: readonly string[];
}
export const signPrinted: Operation<PrintedSigning, SignAnswer> = {
  name: 'plqs',
  via: 'gateway',
  body: (r) => ({
    isautosign: '0',
    wdvalue: r.login.wdvalue,
    yab003: r.login.yab003,
    userid: r.login.userid,
    orgid: r.login.orgid,
    loginname: r.username,
    signcreateuser: '',
    checknumbers: r.numbers.join(','),
  }),
  read: readSignAnswer,
};
