/**
 * The comprehensive waybill list `querylist` and its kind tabs `querylistTab` (`type` 1 modified, 2
 * collected short, 3 exceptions), over the company's whole waybill table. A request is either a date
 * window (billing day) with at most one station field (`take`/`send`: waybills arriving at or leaving
 * the caller's outlet), or an advanced filter (`signOrBill`, `payways`, one text field, `sendwd`,
 * `takewd`, `statype` with `sta`, `dsk`, `xxf`). Every answer counts the selection's kinds.
 */
import type { DevState, Op, Rec } from '../../state';
import type { Waybill } from '../../db';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { userOf } from '../../lib/auth';
import { rowOf } from './lists';
import { reviewList } from '../changes/review';

export const QUERYLIST_PAGE_SIZE = 25;

/** Edited after billing. */
export const isModified = (w: Waybill) => field(w.extra.updatejl) === '1';
/** Collection money collected short, or closed short-paid. */
export const isShort = (w: Waybill) => w.collectingstatus === '3' || w.sta === '8';
/** Damaged or refused at signing, or an application waiting for review. */
export const isException = (w: Waybill) => w.issign === '2' || w.issign === '3' || w.destorytype === '1';

const KINDS: Record<string, (w: Waybill) => boolean> = { '1': isModified, '2': isShort, '3': isException };

const contains = (value: string, typed: string) => value.includes(typed);
const hasCharge = (w: Waybill, type: string) => w.charges.some((c) => c.chargetype === type && c.money > 0);

/** "有" / "无" radios: "1" with such a charge, "2" without, anything else both. */
function byCharge(w: Waybill, radio: string, type: string): boolean {
  if (radio === '1') return hasCharge(w, type);
  if (radio === '2') return !hasCharge(w, type);
  return true;
}

/** The state selects of the filter: process (1 新单 .. 5 已签收), receipt copy, collection money. */
function byState(w: Waybill, statype: string, sta: string): boolean {
  if (!sta) return true;
  const n = Number(sta);
  if (statype === '1') return n === 5 ? Number(w.sta) >= 4 : w.sta === String(n - 1);
  if (statype === '2') return w.sta === String(n + 4);
  if (statype === '3') return w.collectingstatus === String(n + 3);
  return true;
}

function byText(w: Waybill, req: Rec): boolean {
  const text = (k: string) => (k in req ? field(req[k]) : null);
  const number = text('checknumber');
  if (number !== null && !contains(w.checknumber, number)) return false;
  const name = text('name');
  if (name !== null && !(contains(w.takeaperson, name) || contains(w.sender, name))) return false;
  const phone = text('phone');
  if (phone !== null && !(contains(w.takeapersonphone, phone) || contains(w.senderphone, phone)))
    return false;
  const goods = text('goodname');
  if (goods !== null && !w.goods.some((g) => contains(g.goodname, goods))) return false;
  return true;
}

/** The advanced filter's fields; a request is a filter when it names `signOrBill`. */
function matchesFilter(w: Waybill, req: Rec): boolean {
  const bySigning = field(req.signOrBill) === '1';
  if (bySigning && !w.signtime) return false;
  const day = (bySigning ? w.signtime : w.createtime).slice(0, 10);
  const start = field(req.starttime);
  const end = field(req.endtime);
  if ((start && day < start) || (end && day > end)) return false;
  const pay = field(req.payways);
  if (pay === '5' ? !(w.paymentmethod === '04' || w.isyj === '0') : pay && w.paymentmethod !== pay)
    return false;
  if (!byText(w, req)) return false;
  if (field(req.sendwd) && w.sendwd !== field(req.sendwd)) return false;
  if (field(req.takewd) && w.takewd !== field(req.takewd)) return false;
  if (!byState(w, field(req.statype), field(req.sta))) return false;
  return byCharge(w, field(req.dsk), '1') && byCharge(w, field(req.xxf), '13');
}

/** The window on the billing day, narrowed to the caller's outlet by `take` or `send`. */
function matchesWindow(w: Waybill, req: Rec, wd: string): boolean {
  const day = w.createtime.slice(0, 10);
  const start = field(req.starttime);
  const end = field(req.endtime);
  if ((start && day < start) || (end && day > end)) return false;
  if ('take' in req && w.takewd !== wd) return false;
  if ('send' in req && w.sendwd !== wd) return false;
  return true;
}

/** The caller's company and outlet (and, when named, a user of that outlet); a refusal text otherwise. */
function callerOutlet(state: DevState, req: Rec): string | { wd: string } {
  if (field(req.yab003) !== state.company.yab003) return '公司不符';
  const wd = field(req.wdvalue);
  if (!state.company.outlets.some((o) => o.wdvalue === wd)) return '网点不存在';
  if ('userid' in req && !userOf(state, req)?.outlets.includes(wd)) return '无权查看该网点';
  return { wd };
}

function answer(req: Rec, state: DevState, type: string | null) {
  const who = callerOutlet(state, req);
  if (typeof who === 'string') return refused(who);
  const filtering = 'signOrBill' in req;
  const selection = state.db.waybills
    .filter(
      (w) =>
        w.yab003 === state.company.yab003 &&
        (filtering ? matchesFilter(w, req) : matchesWindow(w, req, who.wd)),
    )
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));
  const kind = type ? KINDS[type]! : () => true;
  const rows = selection.filter(kind);
  return ok(
    {},
    {
      data: slicePage(rows, pageOf(req), QUERYLIST_PAGE_SIZE).map(rowOf),
      all: selection.length,
      xg: selection.filter(isModified).length,
      ss: selection.filter(isShort).length,
      yc: selection.filter(isException).length,
    },
  );
}

/** The comprehensive list; with `examinetype`, the exception review's kinds. */
export const querylist: Op = (req, state) =>
  'examinetype' in req ? reviewList(req, state) : answer(req, state, null);

export const querylistTab: Op = (req, state) => {
  const type = field(req.type);
  if (!KINDS[type]) return refused('类型错误');
  return answer(req, state, type);
};
