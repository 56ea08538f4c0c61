/**
 * Receipt copies over the waybill table: the four lists of `huidanList` (send back at the signing outlet,
 * receive and pay at the billing outlet, the received history), the state moves of `backvalidsf` (2 → 4 by
 * the outlet that signed, 4 → 5 by the outlet that billed) and the payment on return (`huidanwj`).
 */
import type { Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { authorize } from '../../lib/auth';
import { field, records } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { localTime } from '../../lib/time';
import { plainFen } from '../../lib/fen';
import { bookOf, payOnReturn } from '../money/ledger';
import { collectionOf, freightOf } from '../waybills/records';

export const RECEIPT_PAGE = 10;
export const DONE = '成功！';

/** The receipt state a list shows: the copy's own state once it moved, else 2 for a signed waybill. */
export function receiptState(w: Waybill): string {
  if (['4', '5', '6'].includes(w.validsf)) return w.validsf;
  return w.issign !== '0' && Number(w.sta) >= 4 ? '2' : w.validsf;
}

const fee = (w: Waybill, type: string) => w.charges.filter((c) => c.chargetype === type).at(-1)?.money ?? 0;

function receiptRow(w: Waybill): Rec {
  const yingfuyf = field(w.extra.yingfuyf) || String(freightOf(w));
  return {
    checknumber: w.checknumber,
    createtime: w.createtime,
    validsf: receiptState(w),
    sendname: w.sendname,
    takename: w.takename,
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    yf: String(freightOf(w)),
    dsk: String(collectionOf(w)),
    valuestatement: w.valuestatement,
    remark: w.remark,
    issign: w.issign,
    cdf: String(fee(w, '21')),
    zzf: String(fee(w, '11')),
    zxf: String(fee(w, '12')),
    shf: String(fee(w, '3')),
    yingfuyf,
    yingfu: yingfuyf,
    huidanNum: '1',
    goodnumbers: w.goods.reduce((a, g) => a + g.goodnumber, 0),
    destination: w.destination,
  };
}

const codes = (v: unknown) =>
  field(v)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');

const within = (w: Waybill, start: string, end: string) => {
  const day = w.createtime.slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
};
const has = (value: string, typed: string) => typed === '' || value.includes(typed);

/** Which waybills a list holds for the outlet. */
function inList(state: DevState, w: Waybill, wd: string, req: Rec): boolean {
  const type = field(req.type);
  const s = receiptState(w);
  if (field(req.history) === '2') return w.sendwd === wd && s === '5';
  if (type === '1')
    return (
      w.takewd === wd &&
      ['2', '3', '4', '5'].includes(s) &&
      (field(req.validsf) === '' || s === field(req.validsf))
    );
  if (type === '2') return w.sendwd === wd && s === '4';
  if (type === '3') return w.sendwd === wd && s === '5' && w.paymentmethod === '03' && !receiptPaid(state, w);
  return false;
}

export const huidanList: Op = (req, state) => {
  const wd = field(req.wdvalue);
  if (!state.company.outlets.some((o) => o.wdvalue === wd)) return refused('网点不存在');
  const company = state.db.waybills.filter((w) => w.yab003 === state.company.yab003);
  // The confirmation's look-up: the numbers or the scanned tickets (the code after the link's last "/").
  const tickets = codes(req.tickets).map((t) => t.slice(t.lastIndexOf('/') + 1));
  const numbers = 'tickets' in req ? [] : 'userid' in req ? codes(req.checknumber) : [];
  if ('userid' in req && (tickets.length || numbers.length)) {
    // In the order asked.
    const asked = [...tickets, ...numbers];
    const at = (w: Waybill) => Math.max(asked.indexOf(w.ticket), asked.indexOf(w.checknumber));
    const found = company.filter((w) => at(w) >= 0).sort((a, b) => at(a) - at(b));
    const sendable = found.filter((w) => w.takewd === wd && receiptState(w) === '2');
    const missing = [...tickets, ...numbers].filter(
      (c) => !found.some((w) => w.ticket === c || w.checknumber === c),
    );
    const odd = [...found.filter((w) => !sendable.includes(w)).map((w) => w.checknumber), ...missing];
    return ok({}, { data: sendable.map(receiptRow), exclusiveList: odd.length === 1 ? odd[0] : odd });
  }
  const start = field(req.hdkaishitime || req.starttime);
  const end = field(req.hdjiesutime || req.endtime);
  const sendwd = field(req.sendwd);
  const takewd = field(req.takewd);
  const rows = company
    .filter((w) => inList(state, w, wd, req) && within(w, start, end))
    .filter((w) => has(w.takeaperson, field(req.takeaperson)) && has(w.checknumber, field(req.checknumber)))
    .filter(
      (w) =>
        (!sendwd || sendwd === 'all' || w.sendwd === sendwd) &&
        (!takewd || takewd === 'all' || w.takewd === takewd),
    )
    // Newest first; equal times keep the table's order (the younger sample of a seed drawn first).
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));
  const page = pageOf(req);
  const shown = slicePage(rows, page, RECEIPT_PAGE).map(receiptRow);
  // Some servers send the rows as JSON text: every second page comes so.
  return ok({}, { data: page % 2 === 0 ? JSON.stringify(shown) : shown });
};

/** The user of a move and whether each waybill may make it there; nothing changes unless all may. */
function movable(state: DevState, user: User, w: Waybill | undefined, to: number): boolean {
  if (!w) return false;
  const s = receiptState(w);
  if (to === 4) return s === '2' && user.outlets.includes(w.takewd);
  if (to === 5) return s === '4' && user.outlets.includes(w.sendwd);
  return false;
}

/**
 * `backvalidsf`: copies sent back (`validsf` the number 4) or received (the number 5), all or none. The
 * move is a JSON number as the screens send it; each waybill is named once.
 */
export const backvalidsf: Op = (req, state) => {
  const granted = authorize(state, req, { login: 'gateway', right: 'receipt' });
  if (!granted.ok) return refused(granted.msg);
  const user = granted.user;
  if (req.validsf !== 4 && req.validsf !== 5) return refused('回单状态有误');
  const to = req.validsf;
  const numbers = codes(req.checknumber);
  if (numbers.length === 0) return refused('请选择运单');
  const twice = numbers.find((n, i) => numbers.indexOf(n) !== i);
  if (twice) return refused(`运单${twice}重复`);
  const ws = numbers.map((n) =>
    state.db.waybills.find((w) => w.checknumber === n && w.yab003 === state.company.yab003),
  );
  const bad = ws.findIndex((w) => !movable(state, user, w, to));
  if (bad >= 0) return refused(`运单${numbers[bad]}不能${to === 4 ? '发回' : '接收'}`);
  for (const w of ws) {
    w!.validsf = String(to);
    w!.tracking.unshift({
      typetime: localTime(state.now()),
      statutype: 5,
      detilestypeinfo: to === 4 ? '回单已发回' : '回单已接收',
    });
  }
  return ok({ msg: DONE });
};

/**
 * `huidanwj`: the freight taken on a received copy of a waybill paid on return, once, into the waybill's
 * ledger. The amount is plain yuan (at most two places and nine whole digits); an empty or blank amount,
 * a negative one and any other text are refused.
 */
export const huidanwj: Op = (req, state) => {
  const granted = authorize(state, req, { login: 'gateway', right: 'receipt' });
  if (!granted.ok) return refused(granted.msg);
  const user = granted.user;
  const w = state.db.waybills.find(
    (x) => x.checknumber === field(req.checknumber) && x.yab003 === state.company.yab003,
  );
  if (!w || !user.outlets.includes(w.sendwd) || receiptState(w) !== '5' || receiptPaid(state, w))
    return refused('该运单不能支付');
  const line = records(req.chargedatas)?.[0];
  const fen = plainFen(line?.money);
  if (!line || fen === null) return refused('金额有误');
  const bad = payOnReturn(bookOf(state), w, fen, {
    userid: user.userid,
    wdvalue: field(req.wdvalue) || w.sendwd,
  });
  if (bad) return refused(bad);
  return ok({ msg: DONE });
};

/** Whether the freight on return was paid (a line of the ledger, or a sample marked so). */
export const receiptPaid = (state: DevState, w: Waybill) =>
  field(w.extra.receiptPaid) === '1' ||
  state.db.money.some((m) => m.checknumber === w.checknumber && m.kind === 'returnpay');
