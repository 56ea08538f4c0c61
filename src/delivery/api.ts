/** Server operations of signing: the sign list's pages in their own field order, and one signing. */
import { isRecord, type LoginIds } from '../common/records';
import { ok, type Outcome } from '../common/outcome';
import { readRows, type WaybillRow } from '../common/waybills/row';
import { scanGetCheck } from '../shell/lookup/api';
import { changeAnswer, type ChangeAnswer, type OutcomeTexts } from '../common/replies';
import { scalarText } from '../common/text';
import { LIST_QUERY, readListReply, type ListPage } from '../common/waybills/listQuery';
import type { DateRangeValue } from '../common/forms';
import type { JsonRecord } from '../platform/json';
import type { Operation } from '../shell/server/call';
import { readReceiptPage, type ReceiptPage } from './receipts/settings';
import { BATCH_TEXTS } from './batch/model';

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

/**
 * What a data-changing answer of these screens says: its `appcode` and `msg`, whatever the code (each screen
 * decides); a reply without a message says its outcome in the operation's own words.
 */
export type SignAnswer = ChangeAnswer;

/** The outcome texts of the operations, for replies that come without a `msg`. */
export const ANSWER_TEXTS = {
  sign: { done: '签收成功', failed: '签收失败' },
  batch: { done: BATCH_TEXTS.signed, failed: '批量签收失败' },
  revoke: { done: '撤销成功', failed: '撤销失败' },
  receipts: { done: '成功！', failed: '回单操作失败' },
  pay: { done: '成功！', failed: '回单支付失败' },
} as const satisfies Record<string, OutcomeTexts>;

/** `addsignnew`: the signing record as the form built it, field order kept. */
export const signWaybill: Operation<JsonRecord, SignAnswer> = {
  name: 'addsignnew',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: changeAnswer(ANSWER_TEXTS.sign),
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
  read: changeAnswer(ANSWER_TEXTS.sign),
};

/** A batch page: the list reply, its `qianshou` notice worded for a batch, and the short-collection permission. */
export interface BatchPage extends ListPage {
  /** `issignless` came with rows: short collection barred (true) or allowed (false). */
  barred?: boolean;
}

export function readBatchPage(raw: unknown): Outcome<BatchPage> {
  const page = readListReply(raw);
  if (!page.ok) return page;
  const lists = isRecord(raw) && isRecord(raw.returnList) ? raw.returnList : {};
  const value: BatchPage = { rows: page.value.rows };
  if (page.value.notice) value.notice = page.value.notice.replace(/已签收！$/, '已签收或单号异常！');
  const first = Array.isArray(lists.issignless) ? lists.issignless[0] : undefined;
  if (page.value.rows.length && isRecord(first)) value.barred = scalarText(first.requireis).trim() === '1';
  return ok(value);
}

/** A page of the batch screen: its codes (batch mode, `showwaybillbytype`) or a batch's signings (`queryisSigned`). */
export const batchPage: Operation<Readonly<Record<string, string>>, BatchPage> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readBatchPage,
};
export const signedPage: Operation<Readonly<Record<string, string>>, BatchPage> = {
  ...batchPage,
  name: 'queryisSigned',
};

export function batchPageRequest(
  page: number,
  login: LoginIds,
  codes: readonly string[],
  history: boolean,
): Record<string, string> {
  return {
    checknumber: codes.join(','),
    wdvalue: login.wdvalue,
    yab003: login.yab003,
    page: String(page),
    userid: login.userid,
    orgid: login.orgid,
    querytype: 'nonsign',
    ...(history ? { starttime: '', endtime: '', start_num: '0' } : {}),
  };
}

/** The sign history's single signings (`queryisSigned`). */
export function signedHistoryRequest(page: number, login: LoginIds): Record<string, string> {
  return {
    wdvalue: login.wdvalue,
    starttime: '',
    endtime: '',
    yab003: login.yab003,
    page: String(page),
    userid: login.userid,
    orgid: login.orgid,
    querytype: 'nonsign',
    start_num: '0',
  };
}

/** The sign history's batches (`plqsList`). */
export const batchHistoryPage: Operation<Readonly<Record<string, string>>, ListPage> = {
  name: 'plqsList',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};

/** `qssfpl`: one batch, the record as the confirmation built it. */
export const signBatch: Operation<JsonRecord, SignAnswer> = {
  name: 'qssfpl',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: changeAnswer(ANSWER_TEXTS.batch),
};

/** `revokesign`: one signing undone; of a batch when `plsignid` is given. */
export interface Revoke {
  login: LoginIds;
  checknumber: string;
  plsignid?: string;
}
export const revokeSigning: Operation<Revoke, SignAnswer> = {
  name: 'revokesign',
  via: 'gateway',
  body: (r) => ({
    wdvalue: r.login.wdvalue,
    yab003: r.login.yab003,
    userid: r.login.userid,
    orgid: r.login.orgid,
    checknumber: r.checknumber,
    ...(r.plsignid !== undefined ? { plsignid: r.plsignid } : {}),
  }),
  read: changeAnswer(ANSWER_TEXTS.revoke),
};

/** A receipt list page or the confirmation's look-up (`huidanList`). */
export const receiptPage: Operation<Readonly<Record<string, string>>, ReceiptPage> = {
  name: 'huidanList',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readReceiptPage,
};

/** `backvalidsf`: receipt copies sent back (4, with a remark) or received (5). */
export interface ReceiptMove {
  numbers: readonly string[];
  userid: string;
  yab003: string;
  validsf: 4 | 5;
  remark?: string;
}
export const moveReceipts: Operation<ReceiptMove, SignAnswer> = {
  name: 'backvalidsf',
  via: 'gateway',
  body: (r) => ({
    checknumber: r.numbers.join(','),
    userid: r.userid,
    yab003: r.yab003,
    validsf: r.validsf,
    ...(r.validsf === 4 ? { remark1: r.remark ?? '' } : {}),
  }),
  read: changeAnswer(ANSWER_TEXTS.receipts),
};

/** `huidanwj`: the freight taken on a received copy. */
export interface ReceiptPayment {
  login: LoginIds;
  checknumber: string;
  validsf: string;
  money: string;
  /** The amount differs from what was due on return. */
  changed: boolean;
}
export const payReceipt: Operation<ReceiptPayment, SignAnswer> = {
  name: 'huidanwj',
  via: 'gateway',
  body: (r) => ({
    checknumber: r.checknumber,
    orgid: r.login.orgid,
    userid: r.login.userid,
    yab003: r.login.yab003,
    wdvalue: r.login.wdvalue,
    paymentmethod: '',
    takewd: '',
    sendwd: '',
    backvalidsf: 'backvalidsf',
    type: r.validsf,
    chargedatas: [{ money: r.money, chargetype: '04' }],
    ...(r.changed ? { ystutas: '1' } : {}),
  }),
  read: changeAnswer(ANSWER_TEXTS.pay),
};

/**
 * A scanned ticket on the receive and payment lists (`scanGetCheck`): its rows are drawn whatever the
 * reply's code says; a reply without rows finds nothing ("暂无数据……").
 */
export function readReceiptScan(raw: unknown): Outcome<WaybillRow[]> {
  if (!isRecord(raw) || !isRecord(raw.returnMap)) return { ok: false, failure: 'parse' };
  return ok(readRows(isRecord(raw.returnList) ? raw.returnList.data : undefined));
}
export const receiptScan: Operation<{ ticket: string; userid: string }, WaybillRow[]> = {
  ...scanGetCheck,
  read: readReceiptScan,
};
