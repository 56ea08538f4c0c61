/**
 * Collection money over the shared waybill and money tables: the collection lists by state, the hand-in of
 * collected money (2 or 3 to 4) and the ticket exchange (5 to 6). A waybill's collection money belongs to
 * the outlet that collects it on arrival; it is paid out at the outlet that sent it.
 */
import type { MoneyRecord, Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { amount, field, records } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { authorize, isAdministrator } from '../../lib/auth';
import { localTime } from '../../lib/time';
import { collectionOf } from '../waybills/records';

export const COD_PAGE_SIZE = 10;
/** The hand-in's and the exchange's own failure text. */
export const SUBMIT_FAILED = '提交失败';

const fen = (yuan: number) => Math.round(yuan * 100);
const yuan = (f: number) => String(f / 100);

/** Money collected on a waybill so far, in fen. */
export function collectedFen(state: DevState, w: Waybill): number {
  return state.db.money
    .filter((r) => r.checknumber === w.checknumber && (r.kind === 'collect' || r.kind === 'arrears'))
    .reduce((s, r) => s + fen(r.money), 0);
}

/** A waybill as a collection-money row (`CodRow`). */
export function codRow(state: DevState, w: Waybill): Rec {
  return {
    checknumber: w.checknumber,
    createtime: w.createtime,
    sendname: w.sendname,
    takename: w.takename,
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    yshk: yuan(fen(collectionOf(w))),
    sshk: yuan(collectedFen(state, w)),
    collectingstatus: w.collectingstatus,
    validsf: w.validsf,
    valuestatement: w.valuestatement,
    remark: w.remark,
  };
}

const hasCollection = (w: Waybill) => w.collectingstatus !== '0' && w.collectingstatus !== '';

/**
 * `daishoukuanList`: the company's (or one outlet's) collection-money waybills by state and billing day. The
 * query names no user, only the company and the outlet.
 */
export const daishoukuanList: Op = (req, state) => {
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  const wd = field(req.wdvalue);
  if ('wdvalue' in req && !state.company.outlets.some((o) => o.wdvalue === wd)) return refused('网点不存在');
  const states = field(req.collectingstatus).split(',').filter(Boolean);
  const start = field(req.starttime);
  const end = field(req.endtime);
  const number = field(req.checknumber);
  const rows = state.db.waybills
    .filter((w) => {
      const day = w.createtime.slice(0, 10);
      return (
        w.yab003 === state.company.yab003 &&
        hasCollection(w) &&
        (states.length === 0 || states.includes(w.collectingstatus)) &&
        (!('wdvalue' in req) || w.takewd === wd) &&
        (!start || day >= start) &&
        (!end || day <= end) &&
        (!number || w.checknumber.includes(number))
      );
    })
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));
  return ok({}, { data: slicePage(rows, pageOf(req), COD_PAGE_SIZE).map((w) => codRow(state, w)) });
};

function record(state: DevState, w: Waybill, kind: MoneyRecord['kind'], money: number, user: User) {
  state.db.money.push({
    id: `M${state.db.next('money')}-${w.checknumber}`,
    checknumber: w.checknumber,
    kind,
    money,
    at: localTime(state.now()),
    userid: user.userid,
    wdvalue: user.outlets[0] ?? '',
  });
}

/** `dskhuizhang`: hands in the collected money of the numbered waybills, all or none. */
export const dskhuizhang: Op = (req, state) => {
  // The request names its user and the waybills only; the company is the user's.
  const g = authorize(
    state,
    { ...req, yab003: state.company.yab003 },
    { login: 'gateway', right: 'collect' },
  );
  if (!g.ok) return refused(g.msg);
  const user = g.user;
  const numbers = field(req.checknumber).split(',').filter(Boolean);
  if (!numbers.length) return refused(SUBMIT_FAILED);
  const found: Waybill[] = [];
  for (const n of new Set(numbers)) {
    const w = state.db.waybills.find((x) => x.checknumber === n && x.yab003 === state.company.yab003);
    if (!w) return refused(SUBMIT_FAILED);
    if (!user.outlets.includes(w.takewd)) return refused('无权上缴其他网点的代收款');
    if (w.collectingstatus !== '2' && w.collectingstatus !== '3') return refused(SUBMIT_FAILED);
    found.push(w);
  }
  for (const w of found) {
    w.collectingstatus = '4';
    record(state, w, 'handin', collectedFen(state, w) / 100, user);
  }
  return ok({ msg: '上缴成功' });
};

/** `exchangeTicket`: pays a received waybill's money to its sender, less the handling fee. */
export const exchangeTicket: Op = (req, state) => {
  const g = authorize(state, req, { login: 'gateway', right: 'collect' });
  if (!g.ok) return refused(g.msg);
  const user = g.user;
  const w = state.db.waybills.find(
    (x) => x.checknumber === field(req.checknumber) && x.yab003 === state.company.yab003,
  );
  if (!w) return refused(SUBMIT_FAILED);
  // The exchange list is the company's: the sending outlet's users, or the administrator, pay it out.
  if (!user.outlets.includes(w.sendwd) && !isAdministrator(user)) return refused('无权为其他网点换票');
  if (w.collectingstatus !== '5') return refused(SUBMIT_FAILED);
  const lines = records(req.chargedatas) ?? [];
  const paid = lines.find((l) => field(l.chargetype) === '07');
  const fee = lines.find((l) => field(l.chargetype) === '17');
  const plain = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(field(v));
  if (!paid || !fee || !plain(paid.money) || !plain(fee.money) || field(paid.money) !== field(req.money))
    return refused('金额错误');
  if (fen(amount(paid.money)) + fen(amount(fee.money)) > fen(collectionOf(w)))
    return refused('金额超过应发金额');
  w.collectingstatus = '6';
  record(state, w, 'exchange', amount(paid.money), user);
  return ok({ msg: '换票成功' });
};

/** The arrears: collection money still owed where the waybill arrives (due, or collected short). */
export const owedAt = (w: Waybill, wd: string) =>
  w.takewd === wd && collectionOf(w) > 0 && (w.collectingstatus === '1' || w.collectingstatus === '3');

/** Collection money the sending outlet pays out (or has paid out) to the sender. */
export const payableAt = (w: Waybill, wd: string) =>
  w.sendwd === wd && collectionOf(w) > 0 && w.collectingstatus !== '0' && w.collectingstatus !== '';

/** Transfer fees the sending outlet pays out. */
export const transferAt = (w: Waybill, wd: string) =>
  w.sendwd === wd && w.charges.some((c) => c.chargetype === '11' && c.money > 0);

/** A payout row's `isset`: "0" once the collection money was paid out, else "1". */
export const payoutIsset = (w: Waybill) => (w.collectingstatus === '7' ? '0' : '1');
