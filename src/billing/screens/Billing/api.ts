/**
 * The older billing page's server operations: the waybill (`consignmentnewadd`, older shape), the SMS
 * notice (`sendmessage`, template "send") and its contact pages (`consignuserinfoall` without `wdvalue`).
 */
import type { JsonRecord } from '../../../platform/json';
import { isNoError } from '../../../common/records';
import { scalarText } from '../../../common/text';
import type { Failed } from '../../../common/outcome';
import type { Operation } from '../../../shell/server/call';
import {
  END_TEXT,
  listRequest,
  pageOf,
  readListReply,
  type ListReply,
  type Query,
} from '../customerInformation/logic';
import type { OlderLogin, OlderWaybill, SmsRecord } from './logic';

const msgOf = (raw: unknown) => scalarText((raw as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg);

// ---------------------------------------------------------------------------------------------------------
// The waybill

export interface Billed {
  msg: string;
  /** The new waybill's number; empty when the answer named none. */
  outchecknumber: string;
}

export const BILLED_FAILED = '请求失败！';
export const BILL_TRANSPORT_FAILED = '请求失败';

export const olderWaybillOp: Operation<OlderWaybill, Billed> = {
  name: 'consignmentnewadd',
  via: 'gateway',
  body: (w) => ({ ...w }) as unknown as JsonRecord,
  read: (raw) => {
    if (!isNoError(raw)) return { ok: false, failure: 'refused', msg: msgOf(raw) };
    return { ok: true, value: { msg: msgOf(raw), outchecknumber: scalarText(raw.returnMap.outchecknumber) } };
  },
};

/** The toast of a waybill that did not go: a refusal "请求失败！" (whatever it says), no answer "请求失败". */
export const billFailureText = (f: Failed) =>
  f.failure === 'refused' ? BILLED_FAILED : BILL_TRANSPORT_FAILED;

// ---------------------------------------------------------------------------------------------------------
// The SMS notice

export const SMS_TEMPLATE = 'send';
export const SMS_NETWORK_TEXT = '网络请求错误！';

export interface SmsRequest {
  login: OlderLogin;
  record: SmsRecord;
}

/** `value` goes as a list of the one record (the other callers of the operation send it as JSON text). */
export const olderSmsOp: Operation<SmsRequest, string> = {
  name: 'sendmessage',
  via: 'gateway',
  body: ({ login: l, record }) => ({
    yab003: l.yab003,
    userid: l.userid,
    orgid: l.orgid,
    orgname: l.orgname,
    yab003name: l.yab003name,
    mbname: SMS_TEMPLATE,
    value: [{ ...record }],
  }),
  read: (raw) =>
    raw && typeof raw === 'object'
      ? { ok: true, value: scalarText((raw as { msg?: unknown }).msg) || msgOf(raw) }
      : { ok: false, failure: 'parse' },
};

// ---------------------------------------------------------------------------------------------------------
// Contacts

export const CONTACTS_END = END_TEXT;
export const CONTACTS_LOADING = '加载中...';

/** The search text as the customer list's query: empty lists every contact. */
export const contactQuery = (inmsg: string): Query => (inmsg ? { kind: 'search', inmsg } : { kind: 'all' });

/**
 * The customer list's `consignuserinfoall` without `wdvalue`: the company's contacts, page by page; a search
 * carries `inmsg` and pages the same way. Its pages read as the customer list's (a failed search "请求失败").
 */
export function contactsOp(login: OlderLogin): Operation<{ q: Query; page: number }, ListReply> {
  return {
    name: 'consignuserinfoall',
    via: 'gateway',
    body: ({ q, page }) => {
      const { wdvalue: _outlet, ...req } = listRequest(q, page, { ...login, wdvalue: '' });
      return req;
    },
    read: (raw) => ({ ok: true, value: readListReply(withDataParsed(raw)) }),
  };
}

/** The older page reads `returnList.data` as JSON: a list sent as JSON text reads as that list. */
export function withDataParsed(raw: unknown): unknown {
  const data = (raw as { returnList?: { data?: unknown } } | null)?.returnList?.data;
  if (typeof data !== 'string') return raw;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return raw;
  }
  const r = raw as { returnList: Record<string, unknown> };
  return { ...r, returnList: { ...r.returnList, data: parsed } };
}

export { pageOf as contactPage };
