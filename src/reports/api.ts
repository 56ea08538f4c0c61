/**
 * Server operations of the reports: request builders (records in the server's field order) and reply readers
 * side by side. The report lists come in `returnList.data` (a list, or the same list as JSON text).
 */
import { isRecord, NOERROR, type LoginIds } from '../common/records';
import { ok, refused, type Outcome } from '../common/outcome';
import { readRows } from '../common/waybills/row';
import { asText } from '../common/text';
import type { JsonRecord } from '../platform/json';
import type { Operation } from '../shell/server/call';

export type Rec = Record<string, unknown>;
export type Who = Pick<LoginIds, 'userid' | 'orgid' | 'yab003'>;

/** An accepted list reply: its rows and the list's own message (`returnList.msg`). */
export interface ListAnswer {
  rows: Rec[];
  msg: string;
  /** `returnList.data` is absent or no list (nor a list as JSON text): the reply carries no rows to read. */
  malformed?: boolean;
}

/** `data` is a list, or a list as JSON text. */
function isRowList(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'string') return false;
  try {
    return Array.isArray(JSON.parse(data));
  } catch {
    return false;
  }
}

/** A `MapReply` with a list: refused unless "NOERROR"; rows that are not records are left out. */
export function readList(raw: unknown): Outcome<ListAnswer> {
  if (!isRecord(raw)) return { ok: false, failure: 'parse' };
  const map = isRecord(raw.returnMap) ? raw.returnMap : {};
  if (map.appcode !== NOERROR) return refused(asText(map.msg));
  const lists = isRecord(raw.returnList) ? raw.returnList : {};
  return ok({
    rows: readRows(lists.data),
    msg: typeof lists.msg === 'string' ? lists.msg : '',
    ...(isRowList(lists.data) ? {} : { malformed: true }),
  });
}

export interface DayRange {
  start: string;
  end: string;
}

/** The shipping stock of one outlet by destination. */
export interface SentStockRequest extends DayRange {
  who: Who;
  /** The sending outlet. */
  sendwds: string;
  /** The destinations, joined by ",". */
  takewds: string;
}

export const sentStock: Operation<SentStockRequest, ListAnswer> = {
  name: 'queryswbysendwds',
  via: 'gateway',
  body: (r) => ({
    endtime: r.end,
    starttime: r.start,
    sendwds: r.sendwds,
    takewds: r.takewds,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.who.yab003,
  }),
  read: readList,
};

/** The arrived stock of one outlet by origin (the sending side is named `sendwd` here). */
export interface ArrivedStockRequest extends DayRange {
  who: Who;
  sendwd: string;
  takewds: string;
}

export const arrivedStock: Operation<ArrivedStockRequest, ListAnswer> = {
  name: 'queryswbytakewds',
  via: 'gateway',
  body: (r) => ({
    endtime: r.end,
    starttime: r.start,
    sendwd: r.sendwd,
    takewds: r.takewds,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.who.yab003,
  }),
  read: readList,
};

/** The routes into one destination (no sending outlet). */
export interface RouteStockRequest extends DayRange {
  who: Who;
  takewd: string;
}

export const routeStock: Operation<RouteStockRequest, ListAnswer> = {
  name: 'queryswbysendwdsDetail',
  via: 'gateway',
  body: (r) => ({
    endtime: r.end,
    starttime: r.start,
    takewds: r.takewd,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.who.yab003,
  }),
  read: readList,
};

/** A page of the company volume table; `sort` holds every sort key the page sends (numbers). */
export interface VolumePageRequest {
  who: Who;
  page: number;
  sort: Record<string, number>;
}

export const volumePage: Operation<VolumePageRequest, ListAnswer> = {
  name: 'amountList',
  via: 'gateway',
  body: (r): JsonRecord => ({
    start: String(r.page),
    length: '20',
    ...r.sort,
    orgid: r.who.orgid,
    yab003: r.who.yab003,
    userid: r.who.userid,
  }),
  read: readList,
};

/** A reply read as its record, whatever its `appcode` (the reports that draw whatever lists it carries). */
export function readRecord(raw: unknown): Outcome<Rec> {
  return isRecord(raw) ? ok(raw) : { ok: false, failure: 'parse' };
}

/** The financial reports' request: a tab's query type over a range, by billing or signing time. */
export interface FinanceRequest extends DayRange {
  who: Who;
  querytype: string;
  signorbill: string;
}

const financeBody = (r: FinanceRequest): JsonRecord => ({
  querytype: r.querytype,
  starttime: r.start,
  endtime: r.end,
  orgid: r.who.orgid,
  userid: r.who.userid,
  yab003: r.who.yab003,
  signorbill: r.signorbill,
});

export const outletFinance: Operation<FinanceRequest, Rec> = {
  name: 'queryallpointbytime',
  via: 'gateway',
  body: financeBody,
  read: readRecord,
};

/** The personal report: the outlet report's fields, a payment way and the user's role. */
export interface PersonalFinanceRequest extends FinanceRequest {
  paymentmethod: string;
  roles: string;
}

export const personalFinance: Operation<PersonalFinanceRequest, Rec> = {
  name: 'personalfinancialreport',
  via: 'gateway',
  body: (r) => ({ ...financeBody(r), paymentmethod: r.paymentmethod, roles: r.roles }),
  read: readRecord,
};

/** A month of receivables day by day; `moneytype` null (a JSON null) for freight. */
export interface MonthMoneyRequest {
  who: Who;
  month: string;
  querywd: string;
  moneytype: 'ds' | 'all' | null;
}

export const monthMoney: Operation<MonthMoneyRequest, Rec> = {
  name: 'querymoneybymonth',
  via: 'gateway',
  body: (r) => ({
    month: r.month,
    querywd: r.querywd,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.who.yab003,
    moneytype: r.moneytype,
  }),
  read: readRecord,
};

/** The waybills behind one day of receivables (page "1" only). */
export interface DayMoneyRequest {
  who: Who;
  day: string;
  querywd: string;
  moneytype: 'ds' | 'all' | null;
}

export const dayMoney: Operation<DayMoneyRequest, Rec> = {
  name: 'querymoneydetil',
  via: 'gateway',
  body: (r) => ({
    datetime: r.day,
    querywd: r.querywd,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.who.yab003,
    page: '1',
    moneytype: r.moneytype,
  }),
  read: readRecord,
};

/** `returnList.data` of a reply as rows (a list or its JSON text; anything else none). */
export function dataRows(reply: Rec): Rec[] {
  const lists = isRecord(reply.returnList) ? reply.returnList : {};
  return readRows(lists.data);
}

/** The canvassing and signing series of outlets of one company. */
export interface SeriesRequest {
  who: Who;
  datetype: string;
  datetime: string;
  yab003: string;
  querywd: string;
  querytype: 'count' | 'money';
}

export const outletSeries: Operation<SeriesRequest, Rec> = {
  name: 'querylsandth',
  via: 'gateway',
  body: (r) => ({
    datetype: r.datetype,
    datetime: r.datetime,
    querywd: r.querywd,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.yab003,
    querytype: r.querytype,
  }),
  read: readRecord,
};

/** The series of companies of the group (codes joined by ","); `querywd` only after a period tap on a company. */
export interface GroupSeriesRequest extends Omit<SeriesRequest, 'querywd'> {
  querywd?: string;
}

export const groupSeries: Operation<GroupSeriesRequest, Rec> = {
  name: 'querylsandthsys',
  via: 'gateway',
  body: (r) => ({
    datetype: r.datetype,
    datetime: r.datetime,
    yab003: r.yab003,
    querytype: r.querytype,
    userid: r.who.userid,
    orgid: r.who.orgid,
    ...(r.querywd === undefined ? {} : { querywd: r.querywd }),
  }),
  read: readRecord,
};

export const groupCompanies: Operation<Who, Rec> = {
  name: 'getOrgidGroupCompanys',
  via: 'gateway',
  body: (w) => ({ yab003: w.yab003, userid: w.userid, orgid: w.orgid }),
  read: readRecord,
};

/** The collection-money state counts of a period ending on `datetime`. */
export interface CodFormRequest {
  who: Who;
  datetime: string;
  querywd: string;
  datetype: number;
}

export const codForm: Operation<CodFormRequest, Rec> = {
  name: 'dsform',
  via: 'gateway',
  body: (r) => ({
    datetime: r.datetime,
    querywd: r.querywd,
    orgid: r.who.orgid,
    userid: r.who.userid,
    yab003: r.who.yab003,
    datetype: r.datetype,
  }),
  read: readRecord,
};

/** The payables lists of collection money or transfer fees. */
export interface PayablesRequest {
  yab003: string;
  selectwd: string;
  start: string;
  end: string;
}

const payablesBody = (r: PayablesRequest): JsonRecord => ({
  selectwd: r.selectwd,
  yab003: r.yab003,
  starttime: r.start,
  endtime: r.end,
});

export const codDetails: Operation<PayablesRequest, Rec> = {
  name: 'daishoudetails',
  via: 'gateway',
  body: payablesBody,
  read: readRecord,
};

export const transferDetails: Operation<PayablesRequest, Rec> = {
  name: 'zhongzhuanff',
  via: 'gateway',
  body: payablesBody,
  read: readRecord,
};

/** The drill-down kinds no screen opens: payouts by `fftype`, or collection money by `dstype`. */
export interface DrillRequest {
  who: Who;
  datetime: string;
  querywd: string;
  kind: string;
}

const drillBody = (r: DrillRequest) => ({
  datetime: r.datetime,
  querywd: r.querywd,
  orgid: r.who.orgid,
  userid: r.who.userid,
  yab003: r.who.yab003,
  page: '1',
});

export const payoutsByType: Operation<DrillRequest, Rec> = {
  name: 'querydsffbytype',
  via: 'gateway',
  body: (r) => ({ ...drillBody(r), fftype: r.kind, datetype: '28' }),
  read: readRecord,
};

export const codByType: Operation<DrillRequest, Rec> = {
  name: 'querydsbytype',
  via: 'gateway',
  body: (r) => ({ ...drillBody(r), dstype: r.kind, datetype: '28' }),
  read: readRecord,
};
