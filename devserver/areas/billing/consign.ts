/** Billing a waybill (`consignmentnewadd`) and the print log (`printlogadd`). */
import type { DevState, Op, Rec } from '../../state';
import type { ChargeLine, GoodsLine, Waybill } from '../../db';
import { amount, field, records } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { authorize } from '../../lib/auth';
import { dayCode, localTime } from '../../lib/time';
import { justBilled, settledAtBilling, ticketOf } from '../waybills/records';

/**
 * `padStart` lengthens but does not cut: `pad(7, 6)` gives 000007, and a number already wider than
 * `w` stays whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Waybill number: the day (YYMMDD) and the day's sequence, 12 digits; never one already given. */
export function nextNumber(state: DevState, at = state.now()): string {
  // The day serves as both the prefix and the name of the counter, so each day has a sequence of
  // its own.
  const day = dayCode(at);
  // Waybills can be in the table without having drawn from this counter, so its value alone does
  // not prove a number is free.
  const taken = new Set(state.db.waybills.map((w) => w.checknumber));
  let n: string;
  // Each pass draws a new sequence value. On 6 May 2024 a draw of 7 gives 240506000007; if that is
  // taken, the next draw is tried. The drawn value is used up even if no waybill follows.
  do n = `${day}${pad(state.db.next(`waybill-${day}`), 6)}`;
  while (taken.has(n));
  return n;
}

/** The waybills billed through the app, oldest first. */
export const billedWaybills = (state: DevState): Waybill[] =>
  state.db.waybills.filter((w) => w.source === 'app');

/**
 * Request fields that `newWaybill` does not copy into `extra`, being stored elsewhere on the
 * waybill or needed just to route the request. Anything not listed is kept there. `sendid` must
 * stay off this list, because `orderCustomers` compares it with the copy in `extra`.
 */
const KEPT = new Set([
  'method',
  'projectname',
  'gooddatas',
  'chargedatas',
  'takeaperson',
  'takeapersonphone',
  'addressindetail',
  'sender',
  'senderphone',
  'senderidcard',
  'leve',
  'paymentmethod',
  'isyj',
  'thfs',
  'validsf',
  'remark',
  'valuestatement',
  'imageurl',
  'sendwd',
  'takewd',
  'yab003',
  'userid',
]);

/**
 * `consignmentnewadd` in its shapes: billing's one post; the online-order form's first post (`leve` 1,
 * the waybill of an order) and its second (`leve` 2, the customers and notices of that waybill).
 */
export const consignmentnewadd: Op = (req, state) => {
  const leve = field(req.leve);
  if (leve === '1') return billOrder(req, state);
  if (leve === '2') return orderCustomers(req, state);
  // `newWaybill` returns either a stored waybill or a refusal reply; a top-level `checknumber` is
  // what tells them apart.
  const billed = newWaybill(req, state);
  if (!('checknumber' in billed)) return billed;
  return ok({ checknumber: billed.checknumber, ticket: billed.ticket, takename: billed.takename });
};

/** The first post of an online order: its waybill, linked to the order; a second one is refused. */
function billOrder(req: Rec, state: DevState) {
  const order = state.db.onlineOrders.find((o) => o.sendid === field(req.sendid));
  if (!order) return refused('订单不存在');
  // Either mark is enough to refuse, so an order that already carries a number cannot be billed
  // again whatever its `handle` says.
  if (order.handle === 2 || order.checknumber !== '') return refused('该订单已开单');
  const w = newWaybill(req, state, { isscan: '1' });
  // The order is changed after this point, so a refused waybill leaves it open for another
  // attempt.
  if (!('checknumber' in w)) return w;
  order.handle = 2;
  order.checknumber = w.checknumber;
  order.kdcreatetime = w.createtime;
  order.takewdname = w.takewdname;
  return ok({
    outchecknumber: w.checknumber,
    destination: state.company.outlets.find((o) => o.wdvalue === w.takewd)?.cityname ?? '',
    departureplace: w.departureplace,
    ticket: w.ticket,
  });
}

/** The second post: the customers and notices are kept on the waybill (tests read them there). */
function orderCustomers(req: Rec, state: DevState) {
  // The second post is a request of its own, so the login and the billing right are checked again.
  const g = authorize(state, req, { login: 'gateway', right: 'bill' });
  if (!g.ok) return refused(g.msg);
  const w = state.db.waybills.find((x) => x.checknumber === field(req.outchecknumber) && x.source === 'app');
  // A number that exists but belongs to another order gets the same answer as an unknown one.
  if (!w || field(w.extra.sendid) !== field(req.sendid)) return refused('运单不存在');
  // Cloned so that the waybill shares no objects with the request. A missing part is stored as
  // null, and a repeated second post overwrites the earlier values.
  w.extra.userinfo = structuredClone(req.userinfo ?? null);
  w.extra.sms = structuredClone(req.sms ?? null);
  w.extra.wxMsg = structuredClone(req.wxMsg ?? null);
  return ok();
}

/** A waybill from a billing record, stored; or the refusal of a record that cannot be billed. */
function newWaybill(req: Rec, state: DevState, over: Partial<Waybill> = {}) {
  const c = state.company;
  // The checks from here to the receiver all return before a number is drawn or anything is
  // stored, so a refused request leaves no trace in the waybills.
  const g = authorize(state, req, { login: 'gateway', right: 'bill' });
  if (!g.ok) return refused(g.msg);
  const user = g.user;
  const from = c.outlets.find((o) => o.wdvalue === field(req.sendwd));
  // The sending outlet must exist and be among the user's own; the destination below need only
  // exist.
  if (!from || !user.outlets.includes(from.wdvalue)) return refused('无此网点权限');
  const to = c.outlets.find((o) => o.wdvalue === field(req.takewd));
  if (!to) return refused('到站网点不存在');
  const goods = records(req.gooddatas) ?? [];
  // Written as `!(… >= 1)` so that NaN is refused too, which `< 1` would let through. One bad line
  // refuses the whole waybill.
  if (!goods.length || goods.some((g) => field(g.goodname) === '' || !(amount(g.goodnumber) >= 1)))
    return refused('货物信息不完整');
  const charges = records(req.chargedatas);
  // An empty list passes, so a waybill may have no charges; goods, by contrast, need at least one
  // line.
  if (!charges) return refused('费用信息错误');
  if (field(req.takeaperson) === '' && field(req.takeapersonphone) === '')
    return refused('收件人姓名和联系电话至少填一个');

  const checknumber = nextNumber(state);
  const transfer = field(req.transferdestination);
  const paymentmethod = field(req.paymentmethod);
  const goodsLines: GoodsLine[] = goods.map((g, i) => ({
    goodid: `${checknumber}-${i + 1}`,
    goodname: field(g.goodname),
    goodnumber: amount(g.goodnumber),
    bzlx: field(g.bzlx),
    zl: amount(g.zl),
    tj: amount(g.tj),
  }));
  // The line is built first because its settled state depends on its own contents as well as the
  // payment method. Under cash, a type '0' line of 100 is settled at once, while a type '1' line
  // of 300 stays open.
  const chargeLines: ChargeLine[] = charges.map((l) => {
    const line = { chargetype: field(l.chargetype), money: amount(l.money), grouptype: field(l.grouptype) };
    return { ...line, settled: settledAtBilling(paymentmethod, line) };
  });
  // A type '1' line with zero money does not count as money to collect.
  const dsk = chargeLines.some((l) => l.chargetype === '1' && l.money > 0);
  const extra: Rec = {};
  for (const [k, v] of Object.entries(req)) if (!KEPT.has(k)) extra[k] = structuredClone(v);
  const createtime = localTime(state.now());
  // '0' is the value that means monthly here. Any other value is stored as '1' and `yjuser` is
  // left blank, even if the request names a monthly user.
  const monthly = field(req.isyj) === '0';
  // Spread order matters: `collectingstatus` comes after `justBilled()` so the computed value
  // wins, and `over` comes last so a caller can replace any field, as `billOrder` does with
  // `isscan`.
  const waybill: Waybill = {
    checknumber,
    ticket: ticketOf(state, checknumber),
    createtime,
    userid: user.userid,
    createuser: user.username,
    yab003: c.yab003,
    sendwd: from.wdvalue,
    sendwdname: from.wdname,
    sendname: from.takename,
    sendphone: from.phone,
    sendaddr: from.addr,
    takewd: to.wdvalue,
    takewdname: to.wdname,
    takename: to.takename,
    takephone: to.phone,
    takeaddr: to.addr,
    departureplace: from.cityname,
    destination: transfer ? `${to.cityname}转${transfer}` : to.cityname,
    childcityname: '',
    sender: field(req.sender),
    senderphone: field(req.senderphone),
    senderidcard: field(req.senderidcard) || field(req.idcard),
    takeaperson: field(req.takeaperson),
    takeapersonphone: field(req.takeapersonphone),
    addressindetail: field(req.addressindetail),
    paymentmethod,
    isyj: monthly ? '0' : '1',
    yjuser: monthly ? field(req.monthlyuser) : '',
    thfs: field(req.thfs),
    validsf: field(req.validsf),
    remark: field(req.remark),
    valuestatement: field(req.valuestatement),
    imageurl: field(req.imageurl),
    ...justBilled(),
    collectingstatus: dsk ? '1' : '0',
    goods: goodsLines,
    charges: chargeLines,
    tracking: [
      {
        typetime: createtime,
        statutype: 1,
        detilestypeinfo: `${from.wdname} 已揽件，开单人 ${user.username}`,
      },
    ],
    extra,
    source: 'app',
    ...over,
  };
  state.db.waybills.push(waybill);
  return waybill;
}

export const printlogadd: Op = (req, state) => {
  const checknumber = field(req.checknumber);
  // Looked up before the access check because the waybill's two outlets are part of that check. An
  // unknown number is still refused only after the login has been checked.
  const w = state.db.waybills.find((x) => x.checknumber === checknumber && x.yab003 === state.company.yab003);
  const g = authorize(state, req, { login: 'gateway', ...(w ? { outlets: [w.sendwd, w.takewd] } : {}) });
  if (!g.ok) return refused(g.msg);
  if (!w) return refused('运单不存在');
  // One sample waybill's labels may not be printed (its record says why).
  if (field(w.extra.labelsRefused)) return refused(field(w.extra.labelsRefused));
  // `checknumber` is taken out under an unused name so that the rest, kept as `extra`, does not
  // repeat the fields stored by name.
  const { checknumber: _n, printnum, type, servicename, ...extra } = req;
  state.db.printLogs.push({
    checknumber,
    printnum: field(printnum),
    type: field(type),
    servicename: field(servicename),
    at: localTime(state.now()),
    extra,
  });
  return ok();
};
