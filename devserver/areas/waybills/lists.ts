/**
 * The general waybill list query `showwaybillbytype` and the ticket look-up `scanGetCheck`, over the shared
 * waybill table. Which waybills each list holds is the stand-in's choice, kept simple: shipping stock is
 * what waits unloaded at the outlet, in transit what is on a car from or to it, arrived stock what was
 * unloaded there and is not signed yet.
 */
import type { DevState, Op, Rec } from '../../state';
import type { Waybill } from '../../db';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { userOf } from '../../lib/auth';
import { DAY, localDate } from '../../lib/time';
import { corpquery } from './corpquery';
import { monthlyList } from '../money/monthly';
import { owedAt, payableAt, payoutIsset, transferAt } from '../money/cod';
import { tripList } from './unloading';
import { OLDER_LISTS, OLDER_PAGE_SIZE, olderRowFields, olderSearchMatches } from './olderLists';
import { signRowFields } from '../delivery/rows';
import { records } from '../market/records';

export const LIST_PAGE_SIZE = 25;
/** The sign list pages 10 rows. */
export const SIGN_PAGE_SIZE = 10;

/** A decimal sum as the server writes it: at most three places, no float noise. */
const sum = (xs: number[]) => Number(xs.reduce((a, b) => a + b, 0).toFixed(3));

/** A waybill as a list row (`WaybillRow`). */
export function rowOf(w: Waybill): Rec {
  const freight = w.charges.filter((c) => c.chargetype === '0').map((c) => c.money);
  return {
    checknumber: w.checknumber,
    createtime: w.createtime,
    departureplace: w.departureplace,
    destination: w.destination,
    childcityname: w.childcityname,
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    goodnames: w.goods.map((g) => g.goodname).join(','),
    goodnumbers: w.goods.reduce((a, g) => a + g.goodnumber, 0),
    yf: String(sum(freight)),
    goodzl: String(sum(w.goods.map((g) => g.zl))),
    goodtj: String(sum(w.goods.map((g) => g.tj))),
    valuestatement: w.valuestatement,
    remark: w.remark,
    collectingstatus: w.collectingstatus,
    issign: w.issign,
    isset: w.isset,
    isscan: w.isscan,
    paymentmethod: w.paymentmethod,
    validsf: w.validsf,
    wltype: w.wltype,
    takewdname: w.takewdname,
    cargoloadplanid: w.cargoloadplanid,
    ticket: w.ticket,
  };
}

type Pick = (w: Waybill, wd: string, req: Rec) => boolean;

/** The lists this stand-in answers, by `querytype`. */
const LISTS: Record<string, Pick> = {
  send: (w, wd, req) =>
    w.sendwd === wd &&
    w.sta === '0' &&
    w.cargoloadplanid === '' &&
    (field(req.lingshi) !== '1' || w.isset === '0') &&
    (field(req.code) !== 'code' || w.isscan === '1'),
  signing: (w, wd) => (w.sendwd === wd || w.takewd === wd) && (w.sta === '1' || w.sta === '2'),
  sign: (w, wd) => w.takewd === wd && w.sta === '3' && w.issign !== '1',
  // Daily finance, by payment way: "应收款" (showtype 0) what the outlet takes in (on arrival where it arrives,
  // cash and on return where it was sent), "发货网点" (1) what it sent.
  daymoneycost: (w, wd, req) =>
    w.paymentmethod === field(req.paymentmethod) &&
    (field(req.showtype) !== '1' && w.paymentmethod === '02' ? w.takewd === wd : w.sendwd === wd),
  // Unsigned waybills unloaded at the outlet; a batch asks by codes.
  nonsign: (w, wd, req) =>
    w.takewd === wd &&
    w.issign === '0' &&
    w.sta === '3' &&
    (!batchCodes(req) || batchCodes(req)!.some((c) => c === w.checknumber || c === w.ticket)),
  // The arrears (and the collection-money search over them), the payout lists.
  poor: (w, wd) => owedAt(w, wd),
  collecting: (w, wd) => owedAt(w, wd),
  dsff: (w, wd) => payableAt(w, wd),
  zzff: (w, wd) => transferAt(w, wd),
  ...OLDER_LISTS,
};

/** The money lists page by 10. */
const TEN_A_PAGE = new Set(['poor', 'collecting', 'dsff', 'zzff']);

/** Lists that answer a whole day at once: no pages. */
const UNPAGED = new Set(['daymoneycost']);

/** The codes of a batch request (`checknumber` without dates): waybill numbers or tickets. */
function batchCodes(req: Rec): string[] | null {
  if (!('checknumber' in req) || 'starttime' in req) return null;
  return field(req.checknumber)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

const contains = (value: string, typed: string) => typed === '' || value.includes(typed);

/** The search form's fields: dates on the billing day, the waybill state, the other outlet and one text. */
function matchesSearch(w: Waybill, req: Rec): boolean {
  const day = w.createtime.slice(0, 10);
  const start = field(req.starttime);
  const end = field(req.endtime);
  if (start && day < start) return false;
  if (end && day > end) return false;
  const state = field(req.querystuta);
  if (state === '1' && w.destorytype === '') return false;
  if (state === '2' && w.collectingstatus !== '3') return false;
  const wd = field(req.querywd);
  if (wd && w.takewd !== wd && w.sendwd !== wd) return false;
  if ('checknumber' in req && !contains(w.checknumber, field(req.checknumber))) return false;
  if ('takeaperson' in req && !contains(w.takeaperson, field(req.takeaperson))) return false;
  if (
    'phone' in req &&
    !(contains(w.takeapersonphone, field(req.phone)) || contains(w.senderphone, field(req.phone)))
  )
    return false;
  if ('goodname' in req && !w.goods.some((g) => contains(g.goodname, field(req.goodname)))) return false;
  return true;
}

/** Waybill numbers of the outlet signed within the last day: the `qianshou` notice of its arrived stock. */
function recentlySigned(state: DevState, wd: string): string {
  const since = localDate(state.now() - DAY);
  return state.db.waybills
    .filter((w) => w.takewd === wd && w.issign === '1' && w.signtime.slice(0, 10) >= since)
    .map((w) => w.checknumber)
    .join(',');
}

export const showwaybillbytype: Op = (req, state) => {
  // The company-wide phone look-up of the search result: its own page size, no outlet.
  if (field(req.querytype) === 'corpquery') return corpquery(req, state, rowOf);
  // Monthly bills and their waybills.
  if (['monthlylist', 'monthlylistdetil'].includes(field(req.querytype))) return monthlyList(req, state);
  // Car trips, not waybills.
  if (field(req.querytype) === 'xiehuoList') return tripList(req, state);
  // The marketplace's send and receive records: one account's waybills by its phone, company-wide.
  if (field(req.querytype) === 'allsend' && ('sendphone' in req || 'takephone' in req))
    return records(req, state, rowOf);
  const user = userOf(state, req);
  if (!user) return refused('用户不存在');
  // Daily finance names its outlet `querywd`.
  const wd = field(req.wdvalue) || (UNPAGED.has(field(req.querytype)) ? field(req.querywd) : '');
  if (!user.outlets.includes(wd)) return refused('无权查看该网点');
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  const pick = LISTS[field(req.querytype)];
  if (!pick) return refused('不支持的查询类型');
  const older = Object.hasOwn(OLDER_LISTS, field(req.querytype));
  // The older lists send dates with their plain pages: there only the search form's state makes a search.
  const searching = older ? 'querystuta' in req : 'starttime' in req || 'querystuta' in req;
  const olderSearch = older && !searching && 'takeaperson' in req;
  const all = state.db.waybills
    .filter(
      (w) =>
        w.yab003 === state.company.yab003 &&
        pick(w, wd, req) &&
        (!searching || matchesSearch(w, req)) &&
        (!olderSearch || olderSearchMatches(w, req)),
    )
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));
  const page = pageOf(req);
  const nonsign = field(req.querytype) === 'nonsign';
  const size =
    older || TEN_A_PAGE.has(field(req.querytype))
      ? OLDER_PAGE_SIZE
      : nonsign
        ? SIGN_PAGE_SIZE
        : LIST_PAGE_SIZE;
  const unpaged = UNPAGED.has(field(req.querytype));
  const shown = unpaged ? all : slicePage(all, page, size);
  const lists: Rec = {
    data:
      field(req.querytype) === 'all'
        ? shown.map((w) => ({ ...rowOf(w), ...olderRowFields(w) }))
        : unpaged
          ? shown.map((w) => ({ ...rowOf(w), goodnumber: rowOf(w).goodnumbers }))
          : nonsign
            ? shown.map((w) => ({ ...rowOf(w), ...signRowFields(w) }))
            : ['dsff', 'zzff'].includes(field(req.querytype))
              ? shown.map((w) => ({ ...rowOf(w), isset: payoutIsset(w) }))
              : shown.map(rowOf),
  };
  // An operator barred from short collection learns it with the rows, as the batch signing reads it there.
  if (nonsign && user.shortBarred) lists.issignless = [{ requireis: 1 }];
  // Codes of a batch that are signed already or name no waybill of the outlet.
  const codes = nonsign ? batchCodes(req) : null;
  if (codes && page === 1) {
    const odd = codes.filter((c) => !all.some((w) => w.checknumber === c || w.ticket === c));
    if (odd.length) lists.qianshou = odd.join(',');
  }
  if (field(req.querytype) === 'sign' && page === 1) {
    const signed = recentlySigned(state, wd);
    if (signed) lists.qianshou = signed;
  }
  return ok({}, lists);
};

export const scanGetCheck: Op = (req, state) => {
  const user = userOf(state, req);
  if (!user) return refused('用户不存在');
  // A scanned ticket, or a waybill number typed into the search.
  const ticket = field(req.ticket);
  const company = state.company.yab003;
  const rows = ticket
    ? state.db.waybills
        .filter((w) => (w.ticket === ticket || w.checknumber === ticket) && w.yab003 === company)
        .map(rowOf)
    : [];
  return ok({}, { data: rows });
};
