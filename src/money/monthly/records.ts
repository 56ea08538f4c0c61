/**
 * Monthly settlement: the bill and waybill records as the server sends them, the six requests with their
 * exact fields, and what each monthly screen shows on a waybill card. Pure.
 */
import type { JsonRecord } from '../../platform/json';
import { NOERROR, recordOf, type LoginIds } from '../../common/records';
import { asText } from '../../common/text';
import { readRows } from '../../common/waybills/row';
import { readListReply, type ListPage } from '../../common/waybills/listQuery';
import { ok, refused, type Operation, type Outcome } from '../../shell/server/call';

/** One open bill, or one waybill of a bill: fields as the server sends them, shown as they come. */
export type MonthlyRow = Readonly<Record<string, unknown>>;

/** The search form's criteria; months "YYYY-MM". Empty texts stay. */
export interface MonthlySearchCriteria {
  starttime: string;
  endtime: string;
  checknumber: string;
  payuserphone: string;
  payuser: string;
  wdvalue: string;
  querytype: 'monthlylistdetil';
  [extra: string]: string;
}

export const FEES = [
  ['yunfei', '运费'],
  ['songhuofei', '送货费'],
  ['zhongzhuanfei', '中转费'],
  ['zhuangxiefei', '装卸费'],
  ['chadiaofei', '叉吊费'],
  ['xinxifei', '信息费'],
] as const;

const LIST = 'showwaybillbytype';

/** The rows of a monthly list reply; a refusal keeps its message. Never throws. */
export function readMonthlyRows(raw: unknown): Outcome<MonthlyRow[]> {
  const map = recordOf(recordOf(raw)?.returnMap);
  if (!map) return { ok: false, failure: 'parse' };
  if (map.appcode !== NOERROR) return refused(asText(map.msg) || undefined);
  return ok(readRows(recordOf(recordOf(raw)?.returnList)?.data));
}

/** A settlement or revocation answer: "NOERROR" with its `msg`, anything else a refusal. */
export function readMonthlyChange(raw: unknown): Outcome<{ msg: string }> {
  const map = recordOf(recordOf(raw)?.returnMap);
  if (!map) return { ok: false, failure: 'parse' };
  return map.appcode === NOERROR ? ok({ msg: asText(map.msg) }) : refused(asText(map.msg) || undefined);
}

const listOp = <Req>(body: (req: Req) => JsonRecord): Operation<Req, MonthlyRow[]> => ({
  name: LIST,
  via: 'gateway',
  body,
  read: readMonthlyRows,
});

/** The open bills of a month. */
export const openBills = listOp<{ month: string; login: LoginIds }>(({ month, login }) => ({
  querytype: 'monthlylist',
  starttime: month,
  endtime: month,
  wdvalue: login.wdvalue,
  userid: login.userid,
  orgid: login.orgid,
  yab003: login.yab003,
}));

/** The open waybills of one bill. */
export const billWaybills = listOp<{ monthlyid: string; login: LoginIds }>(({ monthlyid, login }) => ({
  querytype: 'monthlylistdetil',
  monthlyid,
  isset: '1',
  wdvalue: login.wdvalue,
  userid: login.userid,
  orgid: login.orgid,
  yab003: login.yab003,
}));

/** One page of the settled waybills of a month range: no user, no bill. */
export function historyRequest(
  range: { start: string; end: string },
  page: number,
  login: LoginIds,
): Record<string, string> {
  return {
    querytype: 'monthlylistdetil',
    isset: '0',
    starttime: range.start,
    endtime: range.end,
    page: String(page),
    wdvalue: login.wdvalue,
    yab003: login.yab003,
  };
}

/** The waybills matching a search: the criteria as they are, the company written in. */
export const searchWaybills = listOp<{ criteria: MonthlySearchCriteria; yab003: string }>(
  ({ criteria, yab003 }) => ({ ...criteria, yab003 }),
);

export const monthlyEnd: Operation<
  { monthlyid: string; checknumbers: readonly string[]; login: LoginIds },
  { msg: string }
> = {
  name: 'monthlyend',
  via: 'gateway',
  body: ({ monthlyid, checknumbers, login }) => ({
    monthlyid,
    userid: login.userid,
    orgid: login.orgid,
    yab003: login.yab003,
    checknumbers: checknumbers.join(','),
  }),
  read: readMonthlyChange,
};

export const monthlyRevoke: Operation<
  { monthlyid: string; checknumber: string; yab003: string },
  { msg: string }
> = {
  name: 'monthlyrevoke',
  via: 'gateway',
  body: ({ monthlyid, checknumber, yab003 }) => ({ monthlyid, yab003, checknumber }),
  read: readMonthlyChange,
};

/** The criteria of `searchData`: a JSON record's texts; null when it is none. */
export function readCriteria(searchData: unknown): MonthlySearchCriteria | null {
  if (typeof searchData !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(searchData);
  } catch {
    return null;
  }
  const r = recordOf(v);
  if (!r) return null;
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(r))
    if (typeof x === 'string' || typeof x === 'number') out[k] = String(x);
  return { ...EMPTY_CRITERIA, ...out, querytype: 'monthlylistdetil' };
}

export const EMPTY_CRITERIA: MonthlySearchCriteria = {
  starttime: '',
  endtime: '',
  checknumber: '',
  payuserphone: '',
  payuser: '',
  wdvalue: '',
  querytype: 'monthlylistdetil',
};

/** Where a waybill card is drawn. */
export type MonthScreen = 'settle' | 'history' | 'search';

export interface CardPolicy {
  badge: '本单已结' | '本单未结';
  select: 'tick' | 'unsigned' | 'none';
  buttons: readonly ('view' | 'revoke' | 'settle')[];
}

/** What a screen draws on a waybill card; `whethersign` and `isset` compare as text. */
export function cardPolicy(row: MonthlyRow, screen: MonthScreen): CardPolicy {
  const signed = asText(row.whethersign).trim() === '1';
  const unsignedCode = asText(row.whethersign).trim() === '0';
  const settled = asText(row.isset).trim() === '0';
  const open = asText(row.isset).trim() === '1';
  const badge = settled ? '本单已结' : '本单未结';
  switch (screen) {
    case 'settle':
      return { badge, select: signed ? (settled ? 'none' : 'tick') : 'unsigned', buttons: ['view'] };
    case 'history':
      return { badge: '本单已结', select: 'none', buttons: ['view', 'revoke'] };
    case 'search':
      return {
        badge,
        select: unsignedCode && open ? 'unsigned' : 'none',
        buttons: signed && open ? ['view', 'settle'] : ['view'],
      };
  }
}

/** The goods summary: one line per ","-item of `spinfo`, one empty line when absent. */
export const goodsLines = (spinfo: unknown): string[] => asText(spinfo).split(',');

export const MONTH_TEXTS = {
  pickOne: '请选择',
  settleAsk: '是否要结算？',
  settleFailed: '结算失败',
  revokeAsk: '是否要撤销？',
  revokeFailed: '撤销失败',
  /** What a settlement and a revocation found done by the look-up of a lost reply show (the server's texts). */
  settled: '结算成功',
  revoked: '撤销成功',
  network: '网络请求错误,请检查你的网络！',
} as const;

export const MONTH_SCREENS = {
  hub: { path: 'homePage/monthManagement/monthManagement', id: 'monthManagement' },
  bill: { path: 'homePage/monthManagement/monthinfo', id: 'monthinfo' },
  history: { path: 'homePage/monthManagement/monthHistory', id: 'monthHistory' },
  search: { path: 'homePage/monthManagement/search', id: 'search' },
  result: { path: 'homePage/monthManagement/searchList', id: 'searchList' },
} as const;

/** A page of a monthly list read by the list engine (the history). */
export const monthlyPage: Operation<Readonly<Record<string, string>>, ListPage> = {
  name: LIST,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};
