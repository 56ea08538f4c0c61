/**
 * Server operations of collection money: the collection list query, the hand-in and the ticket exchange.
 * Request builders are pure and send every field as text; replies are read without throwing.
 */
import type { Json, JsonRecord } from '../platform/json';
import { NOERROR, recordOf, type LoginIds } from '../common/records';
import { asText } from '../common/text';
import { readListReply, type ListPage } from '../common/waybills/listQuery';
import { ok, type Operation, type Outcome } from '../shell/server/call';

/** The collection-money list query (`daishoukuanList`), fields as each collection screen fills them. */
export const codPage: Operation<Readonly<Record<string, string>>, ListPage> = {
  name: 'daishoukuanList',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};

/** The text with which the hand-in and the exchange say they failed. */
export const SUBMIT_FAILED = '提交失败';

/** What a hand-in and an exchange found done by the look-up of a lost reply show (the server's own texts). */
export const HANDED_IN = '上缴成功';
export const EXCHANGED = '换票成功';

/** What a hand-in or an exchange answered: whether it was taken, and the server's text to show. */
export interface SubmitAnswer {
  accepted: boolean;
  msg: string;
}

/**
 * A hand-in or exchange answer. The server's `msg` is shown whatever it says; the request counts as taken
 * only when `appcode` is "NOERROR" and `msg` is not "提交失败" (the text alone could call a refusal a
 * success). A reply that is no record is unreadable.
 */
export function readSubmit(raw: unknown): Outcome<SubmitAnswer> {
  const map = recordOf(recordOf(raw)?.returnMap);
  if (!map) return { ok: false, failure: 'parse' };
  const msg = asText(map.msg);
  return ok({ accepted: map.appcode === NOERROR && msg !== SUBMIT_FAILED, msg });
}

/** The hand-in of the ticked waybills (`dskhuizhang`): their numbers in list order, joined by ",". */
export const handIn: Operation<{ checknumbers: readonly string[]; userid: string }, SubmitAnswer> = {
  name: 'dskhuizhang',
  via: 'gateway',
  body: (q) => ({ checknumber: q.checknumbers.join(','), userid: q.userid }),
  read: readSubmit,
};

/** One ticket exchange as typed, amounts as the user's texts. */
export interface Exchange {
  checknumber: string;
  /** The company's own account (`yhnumber` of the login). */
  mynumber: string;
  /** The waybill's collection money due, as the list row carried it. */
  receivable: string;
  paid: string;
  fee: string;
  name: string;
  bank: string;
  account: string;
  way: string;
}

/** The exchange request (`exchangeTicket`): the payout "07" and the handling fee "17" as charge lines. */
export function exchangeBody(e: Exchange, login: Pick<LoginIds, 'userid' | 'yab003'>): JsonRecord {
  const line = (chargetype: string, money: string): Json => ({
    chargetype,
    money,
    checknumber: e.checknumber,
  });
  return {
    checknumber: e.checknumber,
    mynumber: e.mynumber,
    chargetype: '07',
    receivablemoney: e.receivable,
    money: e.paid,
    peopername: e.name,
    phone: e.bank,
    younumber: e.account,
    granttype: e.way,
    createuser: login.userid,
    yab003: login.yab003,
    chargedatas: [line('07', e.paid), line('17', e.fee)],
    paymentmethod: '',
    sendwd: '',
    takewd: '',
    userid: login.userid,
  };
}

export const exchangeTicket: Operation<
  { exchange: Exchange; login: Pick<LoginIds, 'userid' | 'yab003'> },
  SubmitAnswer
> = {
  name: 'exchangeTicket',
  via: 'gateway',
  body: (q) => exchangeBody(q.exchange, q.login),
  read: readSubmit,
};

/** The daily-finance query (`showwaybillbytype` "daymoneycost"): `showtype` is the number 0 until a pick. */
export interface DailyRequest {
  querytype: 'daymoneycost';
  querywd: string;
  showtype: 0 | '0' | '1';
  paymentmethod: string;
  starttime: string;
  endtime: string;
  userid: string;
  orgid: string;
  yab003: string;
}

export const dailyPage: Operation<DailyRequest, ListPage> = {
  name: 'showwaybillbytype',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};
