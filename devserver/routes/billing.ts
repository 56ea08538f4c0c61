/*
 * Takes in new waybills and print reports for the sample company and keeps both in `state.data`.
 * `register` puts the two handlers into the gateway under their method names. Billing checks the
 * request, draws a number and appends the stored waybill; a print report is accepted only for a
 * number found in that same list. Refusals are returned as replies, and in billing they all come
 * before the number is drawn, so a refused request uses up no number and stores nothing.
 */
import type { Hono } from 'hono';
import { ok, refused, type DevState, type Rec } from '../state';
import { asText as text } from '../../src/common/text';

/** A billed waybill as the sample company keeps it: the request's fields plus what the server adds. */
export interface StoredWaybill extends Rec {
  /** 12 digits, assigned at billing. */
  checknumber: string;
  /** 22 characters, printed as QR code. */
  ticket: string;
  /** YYYY-MM-DD HH:MM:SS */
  createtime: string;
  yab003: string;
  sendwd: string;
  sendwdname: string;
  takewd: string;
  takewdname: string;
  departureplace: string;
  /**
   * The receiving outlet's city; with a transfer place it reads city, 转, place.
   */
  destination: string;
  takeaperson: string;
  takeapersonphone: string;
  sender: string;
  senderphone: string;
  paymentmethod: string;
  thfs: string;
  validsf: string;
  remark: string;
  /** Goods lines as sent. */
  goods: Rec[];
  /** Charge lines as sent. */
  charges: Rec[];
  goodnames: string;
  /**
   * The pieces of all goods lines added up, not the count of lines.
   */
  goodnumbers: number;
  /** Waybill state; "0" billed, in the shipping outlet's stock. */
  sta: string;
  issign: string;
  /** "1" unpaid collection money, "0" none. */
  collectingstatus: string;
  isset: string;
  isscan: string;
  wltype: string;
  destorytype: string;
  /** The billing user. */
  userid: string;
  createuser: string;
}

export interface PrintLog extends Rec {
  checknumber: string;
  printnum: string;
  type: string;
  servicename: string;
  at: string;
}

/** Waybills of the sample company, oldest first (read by the list and detail operations). */
export function waybills(state: DevState): StoredWaybill[] {
  // Creates the list on first use and returns the stored array itself, so a push by the caller
  // changes the state.
  return ((state.data.waybills as StoredWaybill[] | undefined) ??= []);
}
export function printLogs(state: DevState): PrintLog[] {
  return ((state.data.printLogs as PrintLog[] | undefined) ??= []);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const localTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * Text that is not a finite number counts as 0, so one unreadable charge line cannot turn a whole
 * sum into NaN.
 */
const amount = (v: unknown) => {
  const n = Number(text(v));
  return Number.isFinite(n) ? n : 0;
};

/** Waybill number: the day (YYMMDD) and the day's sequence, 12 digits. */
function nextNumber(state: DevState): string {
  const d = new Date(state.now());
  const day = `${pad(d.getFullYear() % 100)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  // One counter for each day code, so the sequence starts again at 000001 on a new day.
  const seqs = ((state.data.waybillSeq as Record<string, number> | undefined) ??= {});
  let n = (seqs[day] ?? 0) + 1;
  // A number is never given twice, also when waybills were seeded with numbers of their own.
  while (waybills(state).some((w) => w.checknumber === `${day}${pad(n, 6)}`)) n++;
  // Stores the number really given, after any skipped ones. If 000001 to 000003 were seeded, the
  // first call gives 000004 and the next starts its search at 000005.
  seqs[day] = n;
  return `${day}${pad(n, 6)}`;
}

/** The 22-character ticket of a waybill (letters and digits). */
function ticketOf(state: DevState, checknumber: string): string {
  // The waybill number is part of the encoded text. `slice` only shortens, so the length of 22
  // needs an encoding at least that long.
  return state.crypto.encode(`${state.company.yab003}:${checknumber}`).toUpperCase().slice(0, 22);
}

function consignmentnewadd(req: Rec, state: DevState) {
  const c = state.company;
  const user = state.users.find((u) => u.userid === text(req.userid));
  if (!user || text(req.yab003) !== c.yab003) return refused('用户信息错误，请重新登录');
  const from = c.outlets.find((o) => o.wdvalue === text(req.sendwd));
  // The sending outlet must be one of the user's own; the receiving outlet below only has to exist
  // in the company.
  if (!from || !user.outlets.includes(from.wdvalue)) return refused('无此网点权限');
  const to = c.outlets.find((o) => o.wdvalue === text(req.takewd));
  if (!to) return refused('到站网点不存在');
  const goods = Array.isArray(req.gooddatas)
    ? (req.gooddatas as unknown[]).filter((g): g is Rec => !!g && typeof g === 'object')
    : [];
  // One line without a name or with fewer than 1 piece refuses the whole waybill. Entries that are
  // not objects were dropped before, so a list of nothing else counts as empty.
  if (!goods.length || goods.some((g) => text(g.goodname) === '' || !(amount(g.goodnumber) >= 1)))
    return refused('货物信息不完整');
  // null (no list sent) is kept apart from an empty list: the first is refused, the second is a
  // waybill without charges.
  const charges = Array.isArray(req.chargedatas)
    ? (req.chargedatas as unknown[]).filter((g): g is Rec => !!g && typeof g === 'object')
    : null;
  if (!charges) return refused('费用信息错误');
  if (text(req.takeaperson) === '' && text(req.takeapersonphone) === '')
    return refused('收件人姓名和联系电话至少填一个');

  const checknumber = nextNumber(state);
  // Takes the call's own fields and the raw lists out of the copy. The rest is spread first into
  // the stored record, so the server's values written after it win over request fields of the same
  // name, such as a `checknumber` or `sta` sent along.
  const { method: _m, projectname: _p, gooddatas: _g, chargedatas: _c, ...fields } = req;
  const transfer = text(req.transferdestination);
  // Adds up the collection money, charge type "1". Lines of type 1 with 100 and 50.5 and one of
  // type 2 with 20 give 150.5, so `collectingstatus` starts as "1"; without a type 1 line the sum
  // is 0 and it starts as "0".
  const dsk = charges.filter((l) => text(l.chargetype) === '1').reduce((s, l) => s + amount(l.money), 0);
  const stored: StoredWaybill = {
    ...fields,
    checknumber,
    ticket: ticketOf(state, checknumber),
    createtime: localTime(state.now()),
    yab003: c.yab003,
    sendwd: from.wdvalue,
    sendwdname: from.wdname,
    takewd: to.wdvalue,
    takewdname: to.wdname,
    departureplace: from.cityname,
    destination: transfer ? `${to.cityname}转${transfer}` : to.cityname,
    takeaperson: text(req.takeaperson),
    takeapersonphone: text(req.takeapersonphone),
    sender: text(req.sender),
    senderphone: text(req.senderphone),
    paymentmethod: text(req.paymentmethod),
    thfs: text(req.thfs),
    validsf: text(req.validsf),
    remark: text(req.remark),
    goods: structuredClone(goods),
    charges: structuredClone(charges),
    goodnames: goods.map((g) => text(g.goodname)).join(','),
    goodnumbers: goods.reduce((s, g) => s + amount(g.goodnumber), 0),
    sta: '0',
    issign: '0',
    collectingstatus: dsk > 0 ? '1' : '0',
    isset: '0',
    isscan: '0',
    wltype: '0',
    destorytype: '0',
    userid: user.userid,
    createuser: user.username,
  };
  // Appending keeps the list oldest first, as its readers expect.
  waybills(state).push(stored);
  return ok({ checknumber, ticket: stored.ticket, takename: to.takename });
}

function printlogadd(req: Rec, state: DevState) {
  const checknumber = text(req.checknumber);
  // The report must name a stored waybill. Each accepted report adds an entry, so printing the
  // same waybill again is logged again.
  if (!waybills(state).some((w) => w.checknumber === checknumber)) return refused('运单不存在');
  printLogs(state).push({
    ...req,
    checknumber,
    printnum: text(req.printnum),
    type: text(req.type),
    servicename: text(req.servicename),
    at: localTime(state.now()),
  });
  return ok();
}

export function register(_app: Hono, state: DevState) {
  state.gateway.set('consignmentnewadd', consignmentnewadd);
  state.gateway.set('printlogadd', printlogadd);
}
