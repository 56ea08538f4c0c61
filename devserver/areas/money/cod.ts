/**
 * Collection money over the shared waybill and money tables: the collection lists by state, the hand-in of
 * collected money (2 or 3 to 4) and the ticket exchange (5 to 6). A waybill's collection money belongs to
 * the outlet that collects it on arrival; it is paid out at the outlet that sent it.
 */
import type { MoneyRecord, Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { field, records } from '../../lib/fields';
import { plainFen, yuanText } from '../../lib/fen';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { authorize, isAdministrator } from '../../lib/auth';
import { accountOf, bookOf, exchange, handIn, linesByWaybill } from './ledger';
import { collectionOf } from '../waybills/records';

export const COD_PAGE_SIZE = 10;
/** The hand-in's and the exchange's own failure text. */
export const SUBMIT_FAILED = '提交失败';

/** A waybill as a collection-money row (`CodRow`): its figures from its ledger. */
export function codRow(state: DevState, w: Waybill, lines: readonly MoneyRecord[] = state.db.money): Rec {
  const a = accountOf(w, lines);
  return {
    checknumber: w.checknumber,
    createtime: w.createtime,
    sendname: w.sendname,
    takename: w.takename,
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    yshk: yuanText(a.due),
    sshk: yuanText(a.collected),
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
  const lines = linesByWaybill(state.db.money);
  return ok(
    {},
    {
      data: slicePage(rows, pageOf(req), COD_PAGE_SIZE).map((w) =>
        codRow(state, w, lines.get(w.checknumber) ?? []),
      ),
    },
  );
};

/** A refusal the screens read as one: the text "提交失败", with the reason beside it. */
export const failed = (reason: string) => refused(SUBMIT_FAILED, { reason });

/** `dskhuizhang`: hands in the collected money of the numbered waybills at the outlet it arrived at, all or none. */
export const dskhuizhang: Op = (req, state) => {
  // The request names its user and the waybills only; the company is the user's.
  const g = authorize(
    state,
    { ...req, yab003: state.company.yab003 },
    { login: 'gateway', right: 'collect' },
  );
  if (!g.ok) return failed(g.msg);
  const user = g.user;
  const numbers = field(req.checknumber).split(',').filter(Boolean);
  if (!numbers.length) return failed('请选择运单');
  if (new Set(numbers).size !== numbers.length) return failed('运单重复');
  const found: Waybill[] = [];
  for (const n of numbers) {
    const w = state.db.waybills.find((x) => x.checknumber === n && x.yab003 === state.company.yab003);
    if (!w) return failed(`运单${n}不存在`);
    if (!user.outlets.includes(w.takewd)) return failed('无权上缴其他网点的代收款');
    found.push(w);
  }
  const bad = handIn(bookOf(state), found, (w) => ({ userid: user.userid, wdvalue: w.takewd }));
  if (bad) return failed(bad);
  return ok({ msg: '上缴成功' });
};

/** `exchangeTicket`: pays a received waybill's collected money to its sender, less the handling fee, once. */
export const exchangeTicket: Op = (req, state) => {
  const g = authorize(state, req, { login: 'gateway', right: 'collect' });
  if (!g.ok) return failed(g.msg);
  const user = g.user;
  const w = state.db.waybills.find(
    (x) => x.checknumber === field(req.checknumber) && x.yab003 === state.company.yab003,
  );
  if (!w) return failed('运单不存在');
  // The exchange list is the company's: the sending outlet's users, or the administrator, pay it out.
  if (!user.outlets.includes(w.sendwd) && !isAdministrator(user)) return failed('无权为其他网点换票');
  const lines = records(req.chargedatas) ?? [];
  const paidLine = lines.find((l) => field(l.chargetype) === '07');
  const feeLine = lines.find((l) => field(l.chargetype) === '17');
  const paid = plainFen(paidLine?.money);
  const fee = plainFen(feeLine?.money);
  if (paid === null || fee === null || field(paidLine!.money) !== field(req.money)) return failed('金额错误');
  const bad = exchange(bookOf(state), w, paid, fee, { userid: user.userid, wdvalue: w.sendwd });
  if (bad) return failed(bad);
  return ok({ msg: '换票成功' });
};

/** The arrears: collection money still owed where the waybill arrives (due, or collected short). */
export const owedAt = (w: Waybill, wd: string) =>
  w.takewd === wd && collectionOf(w) > 0 && (w.collectingstatus === '1' || w.collectingstatus === '3');

/**
 * Collection money the sending outlet pays out to the sender once it was handed in (4, 5), or has paid out
 * (at the exchange, 6, or as a payout, 7).
 */
export const payableAt = (w: Waybill, wd: string) =>
  w.sendwd === wd && collectionOf(w) > 0 && ['4', '5', '6', '7'].includes(w.collectingstatus);

/** Transfer fees the sending outlet pays out. */
export const transferAt = (w: Waybill, wd: string) =>
  w.sendwd === wd && w.charges.some((c) => c.chargetype === '11' && c.money > 0);

/** A payout row's `isset`: "0" once the sender was paid (exchanged or paid out), else "1". */
export const payoutIsset = (w: Waybill) =>
  w.collectingstatus === '6' || w.collectingstatus === '7' ? '0' : '1';
