/**
 * Receivables by month: `querymoneybymonth` (one row per day of the month so far) and `querymoneydetil` (the
 * waybills behind one day's row, whose amounts add up to it). Receivable is what the waybills billed that day
 * at the outlets carry (freight, collection money or both); received is the freight paid at billing and the
 * money booked that day (arrears collected on freight, collections on collection money), older waybills too.
 */
import type { Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { localDate } from '../../lib/time';
import { yuanSum } from '../../../src/common/money';
import { yuan } from '../../lib/fen';
import { monthDays } from '../../../src/common/dates';

type Kind = 'yf' | 'ds' | 'all';
const kindOf = (v: unknown): Kind => (v === 'ds' ? 'ds' : v === 'all' ? 'all' : 'yf');

interface DayLine {
  w: Waybill;
  allyf: number;
  ysyf: number;
}

const money = (w: Waybill, type: string, settled?: string) =>
  Number(yuanSum(w.charges.filter((c) => c.chargetype === type && (!settled || c.settled === settled)).map((c) => c.money)));

/** The waybills behind a day: one line per waybill, in billing order, with what it adds to the day. */
function dayLines(state: DevState, outlets: Set<string>, day: string, kind: Kind): DayLine[] {
  const lines = new Map<string, DayLine>();
  const line = (w: Waybill) => {
    let l = lines.get(w.checknumber);
    if (!l) lines.set(w.checknumber, (l = { w, allyf: 0, ysyf: 0 }));
    return l;
  };
  const ours = state.db.waybills.filter((w) => w.yab003 === state.company.yab003 && outlets.has(w.sendwd));
  for (const w of ours) {
    if (w.createtime.slice(0, 10) !== day) continue;
    const l = line(w);
    if (kind !== 'ds') {
      l.allyf += money(w, '0');
      l.ysyf += money(w, '0', 'yishou');
    }
    if (kind !== 'yf') l.allyf += money(w, '1');
  }
  const byNumber = new Map(ours.map((w) => [w.checknumber, w]));
  for (const m of state.db.money) {
    if (m.at.slice(0, 10) !== day) continue;
    const w = byNumber.get(m.checknumber);
    if (!w) continue;
    // Freight paid on the return of the receipt copy, collection money collected.
    if ((m.kind === 'returnpay' && kind !== 'ds') || (m.kind === 'collect' && kind !== 'yf')) line(w).ysyf += yuan(m.fen);
  }
  return [...lines.values()].map((l) => ({ ...l, allyf: Number(yuanSum([l.allyf])), ysyf: Number(yuanSum([l.ysyf])) }));
}

/** The outlets asked for, or the refusal of one the company does not have. */
function outletsOf(state: DevState, req: Rec): Set<string> | string {
  const user = userOf(state, req);
  if (!user || field(req.orgid) !== user.orgid) return '用户不存在';
  if (field(req.yab003) !== state.company.yab003) return '公司不符';
  const known = new Set(state.company.outlets.map((o) => o.wdvalue));
  const asked = field(req.querywd)
    .split(',')
    .filter((v) => v !== '');
  if (asked.some((v) => !known.has(v))) return '无权查看该网点';
  return new Set(asked);
}

export const querymoneybymonth: Op = (req, state) => {
  const outlets = outletsOf(state, req);
  if (typeof outlets === 'string') return refused(outlets);
  const month = field(req.month);
  if (!/^\d{4}-\d{2}$/.test(month)) return ok({}, { data: [] });
  const today = localDate(state.now());
  const { start, end } = monthDays(month);
  const kind = kindOf(req.moneytype);
  const data: Rec[] = [];
  for (let d = Number(start.slice(8)); d <= Number(end.slice(8)); d++) {
    const day = `${month}-${String(d).padStart(2, '0')}`;
    if (day > today) break;
    const lines = dayLines(state, outlets, day, kind);
    data.push({
      datetime: day,
      ysmoney: Number(yuanSum(lines.map((l) => l.ysyf))),
      allmoney: Number(yuanSum(lines.map((l) => l.allyf))),
    });
  }
  return ok({}, { data });
};

const WAYS: Record<string, string> = { '01': '现付', '02': '到付', '03': '回付', '04': '月结', '05': '免费', '09': '组合付' };

export const querymoneydetil: Op = (req, state) => {
  const outlets = outletsOf(state, req);
  if (typeof outlets === 'string') return refused(outlets);
  const day = field(req.datetime);
  const data = dayLines(state, outlets, day, kindOf(req.moneytype)).map((l) => ({
    checknumber: l.w.checknumber,
    takeaperson: l.w.takeaperson,
    takeapersonphone: l.w.takeapersonphone,
    paymentmethod: l.w.isyj === '0' ? '月结' : (WAYS[l.w.paymentmethod] ?? l.w.paymentmethod),
    allyf: l.allyf,
    ysyf: l.ysyf,
  }));
  return ok({}, { data });
};
