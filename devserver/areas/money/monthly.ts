/**
 * Monthly settlement over the waybill table: the bills are the monthly waybills (`isyj` "0", their payer a
 * contact on monthly account) grouped by payer and billing month; a waybill is settled while a "monthly"
 * money record names it. `monthlylist` gives the open bills, `monthlylistdetil` the waybills of the
 * criteria; `monthlyend` settles signed open waybills and `monthlyrevoke` undoes one.
 */
import type { DevContact, Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { field } from '../../lib/fields';
import { yuanText } from '../../lib/fen';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { authorize, sameCompany } from '../../lib/auth';
import { bookOf, settleMonthly, unsettleMonthly } from './ledger';
import { FEE_TYPES, feesOf, type FeeName } from './fees';

export const HISTORY_PAGE_SIZE = 10;

interface Monthly {
  w: Waybill;
  payer: DevContact | undefined;
  monthlyid: string;
  month: string;
  settled: boolean;
}

/**
 * The monthly payer a waybill names: `yjuser` holds the payer's id (as billing stores `monthlyuser`),
 * optionally followed by a comma and the name; an older sample may hold the name alone.
 */
export function payerOf(payers: readonly DevContact[], yjuser: string): DevContact | undefined {
  const [id = '', name = ''] = yjuser.split(',');
  return (
    payers.find((c) => c.consignuserid === id) ??
    payers.find((c) => c.username === id || (name !== '' && c.username === name))
  );
}

function monthlyWaybills(state: DevState): Monthly[] {
  const payers = state.db.contacts.filter((c) => c.isyuejie === '0');
  const settled = new Set(state.db.money.filter((m) => m.kind === 'monthly').map((m) => m.checknumber));
  return state.db.waybills
    .filter((w) => w.isyj === '0' && w.yjuser !== '' && w.yab003 === state.company.yab003)
    .map((w) => {
      const payer = payerOf(payers, w.yjuser);
      const month = w.createtime.slice(0, 7);
      const id = payer?.consignuserid ?? 'P-' + w.yjuser.split(',')[0];
      return { w, payer, month, monthlyid: `${id}-${month}`, settled: settled.has(w.checknumber) };
    });
}

const atOutlet = (m: Monthly, wd: string) => wd === '' || m.w.sendwd === wd || m.w.takewd === wd;
const newestFirst = (a: Monthly, b: Monthly) =>
  a.w.createtime < b.w.createtime ? 1 : a.w.createtime > b.w.createtime ? -1 : 0;

function waybillRow(m: Monthly): Rec {
  const f = feesOf(m.w);
  return {
    checknumber: m.w.checknumber,
    createtime: m.w.createtime,
    monthlyid: m.monthlyid,
    isset: m.settled ? '0' : '1',
    whethersign: m.w.issign === '1' ? 1 : 0,
    ...Object.fromEntries((Object.keys(FEE_TYPES) as FeeName[]).map((k) => [k, yuanText(f[k])])),
    sendwdname: m.w.sendwdname,
    takewdname: m.w.takewdname,
    spinfo: m.w.goods.map((g) => `${g.goodname}${g.goodnumber}件`).join(','),
  };
}

const sumYuan = (fens: number[]) => yuanText(fens.reduce((s, v) => s + v, 0));

function billRow(ms: Monthly[]): Rec {
  const first = ms[0]!;
  const fees = ms.map((m) => feesOf(m.w));
  return {
    monthlyid: first.monthlyid,
    month: first.month,
    money: sumYuan(fees.map((f) => f.total)),
    total: ms.length,
    ...Object.fromEntries(
      (Object.keys(FEE_TYPES) as FeeName[]).map((k) => [k, sumYuan(fees.map((f) => f[k]))]),
    ),
    monthlyuser: first.payer?.username ?? first.w.yjuser,
    phone: first.payer?.phone ?? '',
  };
}

const inMonths = (m: Monthly, req: Rec) =>
  (!field(req.starttime) || m.month >= field(req.starttime)) &&
  (!field(req.endtime) || m.month <= field(req.endtime));

/** `showwaybillbytype` "monthlylist" and "monthlylistdetil". */
export const monthlyList: Op = (req, state) => {
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  const wd = field(req.wdvalue);
  if (wd && !state.company.outlets.some((o) => o.wdvalue === wd)) return refused('网点不存在');
  const all = monthlyWaybills(state).filter((m) => atOutlet(m, wd) && inMonths(m, req));
  if (field(req.querytype) === 'monthlylist') {
    // The open bills: those with a waybill still open.
    const bills = new Map<string, Monthly[]>();
    for (const m of all) bills.set(m.monthlyid, [...(bills.get(m.monthlyid) ?? []), m]);
    const open = [...bills.values()].filter((ms) => ms.some((m) => !m.settled));
    return ok({}, { data: open.map(billRow) });
  }
  const has = (k: string) => field(req[k]) !== '';
  const rows = all
    .filter(
      (m) =>
        (!has('monthlyid') || m.monthlyid === field(req.monthlyid)) &&
        (!has('isset') || (field(req.isset) === '0') === m.settled) &&
        (!has('checknumber') || m.w.checknumber.includes(field(req.checknumber))) &&
        (!has('payuser') || m.payer?.consignuserid === field(req.payuser)) &&
        (!has('payuserphone') || (m.payer?.phone ?? '').includes(field(req.payuserphone))),
    )
    .sort(newestFirst);
  const paged = 'page' in req ? slicePage(rows, pageOf(req), HISTORY_PAGE_SIZE) : rows;
  return ok({}, { data: paged.map(waybillRow) });
};

/** `monthlyend`: settles the named waybills of one bill, all or none. */
export const monthlyend: Op = (req, state) => {
  const g = authorize(state, req, { login: 'gateway', right: 'collect' });
  if (!g.ok) return refused(g.msg);
  const user = g.user;
  const numbers = field(req.checknumbers).split(',').filter(Boolean);
  if (!numbers.length) return refused('请选择运单');
  const bill = monthlyWaybills(state).filter((m) => m.monthlyid === field(req.monthlyid));
  const picked: Monthly[] = [];
  for (const n of new Set(numbers)) {
    const m = bill.find((x) => x.w.checknumber === n);
    if (!m) return refused('运单不在该月结单中');
    if (!user.outlets.includes(m.w.sendwd) && !user.outlets.includes(m.w.takewd))
      return refused('无权结算其他网点的运单');
    if (m.w.issign !== '1') return refused('运单未签收，不能结算');
    if (m.settled) return refused('运单已结算');
    picked.push(m);
  }
  const book = bookOf(state);
  for (const m of picked)
    settleMonthly(book, m.w, feesOf(m.w).total, { userid: user.userid, wdvalue: user.outlets[0] ?? '' });
  return ok({ msg: '结算成功' });
};

/**
 * `monthlyrevoke`: undoes the settlement of one waybill. The request names no user (the revocation carries
 * only the bill, the company and the number), so only the company and the waybill's state are checked.
 */
export const monthlyrevoke: Op = (req, state) => {
  if (!sameCompany(state, req)) return refused('公司不符');
  const m = monthlyWaybills(state).find(
    (x) => x.monthlyid === field(req.monthlyid) && x.w.checknumber === field(req.checknumber),
  );
  if (!m) return refused('运单不在该月结单中');
  if (!m.settled) return refused('运单未结算');
  unsettleMonthly(bookOf(state), m.w);
  return ok({ msg: '撤销成功' });
};
