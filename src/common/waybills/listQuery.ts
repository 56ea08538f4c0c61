/**
 * The general waybill list query `showwaybillbytype` and the ticket look-up `scanGetCheck`: request builders
 * and reply readers, pure. The list is chosen by `querytype`; every request field is text.
 */
import type { LoginIds } from '../records';
import { NOERROR } from '../records';
import { asText } from '../text';
import { readRows, type WaybillRow } from './row';

export const LIST_QUERY = 'showwaybillbytype';
export const TICKET_QUERY = 'scanGetCheck';

/** The lists of `showwaybillbytype`, with the screens that ask them and the fields each adds. */
export const QUERY_TYPES = {
  send: {
    list: '发货库存',
    sentBy: ['homePage/yundan/yundanFH'],
    adds: 'fhkc; lingshi or code; search fields',
  },
  signing: { list: '运输中', sentBy: ['homePage/yundan/yundanYS'], adds: 'search fields' },
  sign: { list: '到货库存', sentBy: ['homePage/yundan/yundanDH'], adds: 'search fields' },
  xiehuoList: {
    list: 'car trips',
    sentBy: ['homePage/yundan/yundanXH', 'homePage/yundan/zhuangxielist'],
    adds: 'zhuangt "0" + zcstarttime, zcendtime; history "1" or zhuangt "1" + starttime, endtime',
  },
  nonsign: { list: 'to sign for', sentBy: ['homePage/yundan/Sign'], adds: 'starttime, endtime' },
  corpquery: {
    list: "one customer's or one number's waybills",
    sentBy: ['homePage/searchresult', 'homePage/waste/waste'],
    adds: 'phone; or checknumber, querywd, starttime, endtime',
  },
  poor: {
    list: '欠收管理',
    sentBy: ['homePage/costManagement/poorManagement'],
    adds: 'dates, querywd, search fields',
  },
  collecting: {
    list: 'collection-money search',
    sentBy: ['homePage/costManagement/search'],
    adds: 'as poor',
  },
  daymoneycost: {
    list: 'daily finance',
    sentBy: ['homePage/dailyFinance/dailyFinance'],
    adds: 'querywd, showtype, paymentmethod, starttime = endtime; no paging',
  },
  monthlylist: {
    list: 'open monthly bills',
    sentBy: ['homePage/monthManagement/monthManagement'],
    adds: 'month',
  },
  monthlylistdetil: {
    list: 'waybills of monthly bills',
    sentBy: [],
    adds: 'monthlyid, isset, search fields',
  },
  dsff: {
    list: '代收款发放 (collection money to pay out)',
    sentBy: ['homePage/payoff/payoff'],
    adds: 'empty dates',
  },
  zzff: {
    list: '中转发放 (transfer fees to pay out; the server must confirm this type)',
    sentBy: ['homePage/payoff/transfer'],
    adds: 'empty dates',
  },
  allsend: {
    list: 'send and receive records; all shipped (the older shipping stock)',
    sentBy: ['mine/sendRecord/sendRecord', 'mine/resiveRecord/resiveRecord', 'homePage/sendStock/allList'],
    adds: 'phones and user ids, empty dates, orgname; the older lists: empty dates, search fields',
  },
  signed: {
    list: '到货未签收 (older received stock)',
    sentBy: ['homePage/receiptStock/send'],
    adds: 'empty dates; search: querywd, takeaperson, dates',
  },
  sendwait: { list: '待发货', sentBy: ['homePage/sendStock/send'], adds: 'as signed' },
  sending: {
    list: '运输中 (older shipping stock)',
    sentBy: ['homePage/sendStock/transport'],
    adds: 'as signed',
  },
  tempconsign: {
    list: 'temporary waybills',
    sentBy: ['homePage/yundan/Waybill'],
    adds: 'no dates; search: the search form filter',
  },
  all: {
    list: 'all waybills of a date range',
    sentBy: ['homePage/yundan/allWaybill', 'homePage/yundan/piliang'],
    adds: 'starttime, endtime; isremovehd "1" (batch list)',
  },
  alldestroy: {
    list: 'the voided waybills of a date range',
    sentBy: ['homePage/waste/wasteSearch'],
    adds: 'as all',
  },
} as const;
export type QueryType = keyof typeof QUERY_TYPES;

/** The request of one page of a list. Field values are text. */
export interface WaybillListRequest {
  querytype: QueryType;
  /** Page number as text, "1" for the first page. */
  page: string;
  wdvalue: string;
  yab003: string;
  userid: string;
  orgid: string;
  [filter: string]: string;
}

/** A plain list page: `querytype`, `page`, the login identifiers, then the list's own fields. */
export function listRequest(
  querytype: QueryType,
  page: number | string,
  login: LoginIds,
  fields: Readonly<Record<string, string>> = {},
): WaybillListRequest {
  return {
    querytype,
    page: String(page),
    wdvalue: login.wdvalue,
    yab003: login.yab003,
    userid: login.userid,
    orgid: login.orgid,
    ...fields,
  };
}

/**
 * A search page: the search form's filter fields first, then the list's `querytype`, the login identifiers
 * and the page. The list's own plain fields (filters like `fhkc`) are not sent with a search.
 */
export function searchRequest(
  querytype: QueryType,
  page: number | string,
  login: LoginIds,
  filter: Readonly<Record<string, string | undefined>>,
): WaybillListRequest {
  const own = new Set(['querytype', 'page', 'wdvalue', 'yab003', 'userid', 'orgid']);
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(filter)) if (!own.has(k) && v !== undefined) fields[k] = v;
  return {
    ...fields,
    querytype,
    wdvalue: login.wdvalue,
    yab003: login.yab003,
    userid: login.userid,
    orgid: login.orgid,
    page: String(page),
  };
}

/** One page of a list reply. */
export interface ListPage {
  rows: WaybillRow[];
  /** The text to toast when the reply names waybills signed meanwhile (`qianshou` + "已签收！"). */
  notice?: string;
}

export type ListReply =
  { ok: true; value: ListPage } | { ok: false; failure: 'refused' | 'parse'; msg?: string };

export const SIGNED_SUFFIX = '已签收！';

const recordOf = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * Reads a list reply (`MapReply`): the page's rows (`returnList.data`, a list or its JSON text; anything else
 * reads as no rows) and the `qianshou` notice; a refusal with the reply's `msg`; a reply that is no record
 * is unreadable. Never throws.
 */
export function readListReply(raw: unknown): ListReply {
  const r = recordOf(raw);
  const map = recordOf(r?.returnMap);
  if (!r || !map) return { ok: false, failure: 'parse' };
  if (map.appcode !== NOERROR) {
    const msg = asText(map.msg);
    return msg ? { ok: false, failure: 'refused', msg } : { ok: false, failure: 'refused' };
  }
  const lists = recordOf(r.returnList);
  const rows = readRows(lists?.data);
  const signed = lists?.qianshou;
  const notice =
    (typeof signed === 'string' || typeof signed === 'number') && String(signed).trim() !== ''
      ? String(signed) + SIGNED_SUFFIX
      : undefined;
  return { ok: true, value: notice === undefined ? { rows } : { rows, notice } };
}

/** A waybill ticket is exactly 22 characters. */
export const TICKET_LENGTH = 22;
export const isTicket = (code: string) => Array.from(code).length === TICKET_LENGTH;

/** The `scanGetCheck` request of a scanned ticket. */
export function ticketRequest(
  ticket: string,
  login: Pick<LoginIds, 'userid'>,
): { ticket: string; userid: string } {
  return { ticket, userid: login.userid };
}
