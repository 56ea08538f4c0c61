/**
 * Payables: the collection-money state counts `dsform`, the collection and transfer-fee lists behind the
 * payables boxes (`daishoudetails`, `zhongzhuanff`) and the drill-down lists `querydsffbytype` and
 * `querydsbytype`, from the waybills' collection states, their charge lines and the money records.
 */
import type { Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { daysBefore } from '../../../src/common/forms/dateRange';
import { yuanSum } from '../../../src/common/money';
import { yuan } from '../../lib/fen';
import { accountOf } from '../money/ledger';

const sum = (xs: number[]) => Number(yuanSum(xs));
/**
 * Adds up every line of the type, settled or not; callers that want only the paid part filter on
 * settled themselves.
 */
const charge = (w: Waybill, type: string) => sum(w.charges.filter((c) => c.chargetype === type).map((c) => c.money));
/**
 * A waybill's collection money from its ledger, yuan: collected, and given out to the sender (at the ticket
 * exchange or as a payout).
 */
function booked(state: DevState, w: Waybill, kind: 'due' | 'collect' | 'payout'): number {
  // Each call filters all money records down to this waybill's number before building the account,
  // so a caller asking for two kinds scans the records twice per waybill.
  const a = accountOf(w, state.db.money.filter((m) => m.checknumber === w.checknumber));
  return yuan(kind === 'due' ? a.due : kind === 'collect' ? a.collected : a.exchanged + a.paidOut);
}

/**
 * Drops empty pieces, so "W01,,W02," gives two outlets. A blank field gives an empty list, which
 * then matches no waybill rather than all of them.
 */
const list = (v: unknown) =>
  field(v)
    .split(',')
    .filter((s) => s !== '');

/**
 * The waybills of the outlets billed between the two days, or the refusal of an unknown outlet. The payables
 * lists are asked by company alone (no user); the other queries name their user.
 */
function waybillsOf(state: DevState, req: Rec, outletsField: string, start: string, end: string): Waybill[] | string {
  // Tests that the key is present, not that it has a value: a request carrying a blank userid is
  // still looked up, and only one without the key skips the lookup. A string result is a refusal
  // message, so callers must check the type before using the waybills.
  if ('userid' in req && !userOf(state, req)) return '用户不存在';
  if (field(req.yab003) !== state.company.yab003) return '公司不符';
  const known = new Set(state.company.outlets.map((o) => o.wdvalue));
  const outlets = list(req[outletsField]);
  if (outlets.some((o) => !known.has(o))) return '无权查看该网点';
  return state.db.waybills.filter((w) => {
    // The first ten characters are the day, and days written year first compare correctly as text.
    // Both ends are included; an empty start sets no lower bound, while an empty end lets no dated
    // waybill through.
    const d = w.createtime.slice(0, 10);
    return w.yab003 === state.company.yab003 && outlets.includes(w.sendwd) && d >= start && d <= end;
  });
}

export const dsform: Op = (req, state) => {
  const end = field(req.datetime);
  // A missing, non-numeric or zero datetype becomes 7.
  const n = Number(field(req.datetype)) || 7;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return refused('查询参数有误');
  // The end day counts as one of the n, hence n - 1: 7 days up to 2026-12-28 start on 2026-12-22.
  const ws = waybillsOf(state, req, 'querywd', daysBefore(end, n - 1), end);
  if (typeof ws === 'string') return refused(ws);
  const by = new Map<string, Waybill[]>();
  // Only waybills with collection money are grouped. The map keeps insertion order, so the rows
  // follow the order in which states first turn up, and a state without waybills gets no row.
  for (const w of ws.filter((x) => charge(x, '1') > 0)) by.set(w.collectingstatus, [...(by.get(w.collectingstatus) ?? []), w]);
  const data = [...by.entries()].map(([collectingstatus, g]) => ({
    collectingstatus,
    count: g.length,
    ysmoney: sum(g.map((w) => booked(state, w, 'collect'))),
    dsmoney: sum(g.map((w) => booked(state, w, 'due'))),
  }));
  return ok({}, { data });
};

/**
 * The shape shared by both payables lists, in yuan: the amount due, the part received and the part
 * given out. Each handler fills these from its own source and decides settled by its own rule, so
 * that lists can sort either kind.
 */
interface Line {
  w: Waybill;
  daishou: number;
  shishou: number;
  dsfafang: number;
  settled: boolean;
}

function row(l: Line): Rec {
  return {
    CHECKNUMBER: l.w.checknumber,
    TAKEAPERSON: l.w.takeaperson,
    TAKEAPERSONPHONE: l.w.takeapersonphone,
    daishou: l.daishou,
    shishou: l.shishou,
    yingshou: l.daishou,
    dsfafang: l.dsfafang,
  };
}

/** The seven lists of a payables reply. */
function lists(lines: Line[]): Rec {
  // Only yijie and weijie exclude each other; the rest overlap. An unsettled line with 100 due, 40
  // received and nothing given out lands in weijie, weifa, yishou and weishou. Had 60 been given
  // out, it would leave weifa and join dainfu and fafang.
  return {
    yijie: lines.filter((l) => l.settled).map(row),
    weijie: lines.filter((l) => !l.settled).map(row),
    weifa: lines.filter((l) => l.shishou > 0 && l.dsfafang === 0).map(row),
    dainfu: lines.filter((l) => l.dsfafang > l.shishou).map(row),
    fafang: lines.filter((l) => l.dsfafang > 0).map(row),
    yishou: lines.filter((l) => l.shishou > 0).map(row),
    weishou: lines.filter((l) => l.shishou < l.daishou).map(row),
  };
}

const range = (req: Rec) => ({ start: field(req.starttime), end: field(req.endtime) });

export const daishoudetails: Op = (req, state) => {
  const r = range(req);
  const ws = waybillsOf(state, req, 'selectwd', r.start, r.end);
  if (typeof ws === 'string') return refused(ws);
  const lines = ws
    .filter((w) => charge(w, '1') > 0)
    .map((w) => ({
      w,
      daishou: booked(state, w, 'due'),
      shishou: booked(state, w, 'collect'),
      dsfafang: booked(state, w, 'payout'),
      settled: w.collectingstatus === '2',
    }));
  return ok({}, lists(lines));
};

/**
 * Reports the transfer fee, charge type 11, through the same lists, but takes every amount from
 * the charge lines and none from the money records.
 */
export const zhongzhuanff: Op = (req, state) => {
  const r = range(req);
  const ws = waybillsOf(state, req, 'selectwd', r.start, r.end);
  if (typeof ws === 'string') return refused(ws);
  const lines = ws
    .filter((w) => charge(w, '11') > 0)
    .map((w) => {
      const fee = w.charges.filter((c) => c.chargetype === '11');
      const paid = sum(fee.filter((c) => c.settled === 'yishou').map((c) => c.money));
      // What was paid counts as given out only once sta reaches 3, compared as text. With lines of
      // 30 paid and 20 unpaid at sta 3, the row has 50 due, 30 received and 30 given out, and
      // stays unsettled because 30 is below 50.
      return { w, daishou: charge(w, '11'), shishou: paid, dsfafang: w.sta >= '3' ? paid : 0, settled: paid >= charge(w, '11') };
    });
  const l = lists(lines);
  return ok(
    {},
    {
      ...l,
      data: [
        {
          zhongzhuansum: sum(lines.map((x) => x.daishou)),
          fafangsum: sum(lines.map((x) => x.dsfafang)),
          zhongzhuancount: lines.length,
          fafangcount: lines.filter((x) => x.dsfafang > 0).length,
        },
      ],
    },
  );
};

/**
 * Codes not in this table are sent on unchanged by the lookup below.
 */
const WAYS: Record<string, string> = { '01': '现付', '02': '到付', '03': '回付', '04': '月结', '05': '免费', '09': '组合付' };

/** The drill-down lists of 28 days up to `datetime`. */
function lastDays(state: DevState, req: Rec): Waybill[] | string {
  const end = field(req.datetime);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return '查询参数有误';
  // Counts the end day as well, so the default of 28 days up to 2026-12-28 begins on 2026-12-01.
  return waybillsOf(state, req, 'querywd', daysBefore(end, (Number(field(req.datetype)) || 28) - 1), end);
}

export const querydsffbytype: Op = (req, state) => {
  const ws = lastDays(state, req);
  if (typeof ws === 'string') return refused(ws);
  const kind = field(req.fftype);
  const picked = ws.filter((w) => {
    const due = charge(w, '1');
    if (due <= 0) return false;
    const out = booked(state, w, 'payout');
    // ff takes waybills with any payout, df those paid out beyond what was collected, and any
    // other value, blank included, those with no payout. With 40 collected and 60 paid out, a
    // waybill shows under both ff and df.
    return kind === 'ff' ? out > 0 : kind === 'df' ? out > booked(state, w, 'collect') : out === 0;
  });
  // The waybills are picked by their collection money, yet the two amounts in each row are
  // freight: the total of the type 0 lines and the part of it already settled.
  return ok(
    {},
    {
      data: picked.map((w) => ({
        checknumber: w.checknumber,
        takeaperson: w.takeaperson,
        takeapersonphone: w.takeapersonphone,
        paymentmethod: WAYS[w.paymentmethod] ?? w.paymentmethod,
        allyf: charge(w, '0'),
        ysyf: sum(w.charges.filter((c) => c.chargetype === '0' && c.settled === 'yishou').map((c) => c.money)),
      })),
    },
  );
};

/**
 * Lists every waybill with a collection charge in the span, whatever has been collected or paid
 * out. The charge lines decide which waybills appear, while the amount shown is the due figure of
 * the ledger account.
 */
export const querydsbytype: Op = (req, state) => {
  const ws = lastDays(state, req);
  if (typeof ws === 'string') return refused(ws);
  return ok(
    {},
    {
      data: ws
        .filter((w) => charge(w, '1') > 0)
        .map((w) => ({
          checknumber: w.checknumber,
          takeaperson: w.takeaperson,
          takeapersonphone: w.takeapersonphone,
          dsmoney: booked(state, w, 'due'),
        })),
    },
  );
};
