/**
 * Car trips at the receiving outlet: the trip lists of `showwaybillbytype` "xiehuoList" (awaiting
 * unloading, the loading history, the unloading history), one trip's waybills (`printdetils`), unloading
 * whole trips (`xiehuoall`, top-level `warn` and `msg`) or chosen waybills of one trip (`xiehuonew`,
 * top-level `msg`), and the pickup notice (`thsend`). An unloading moves the waybills into the arrived
 * stock of their receiving outlet ("sign"); the notices are kept for tests to read.
 */
import type { CarTrip, Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { authorize, userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { localTime } from '../../lib/time';
import { tripRow } from './records';

/** Trips a page of the trip lists; waybills a page of one trip. */
export const TRIPS_PAGE_SIZE = 25;
export const TRIP_PAGE_SIZE = 10;
export const UNLOADED = '卸货成功';

const numbersOf = (v: unknown) => [
  ...new Set(
    field(v)
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== ''),
  ),
];

/** The caller and the outlet it works for; a refusal text otherwise. */
function outletOf(state: DevState, req: Rec): { user: User; wd: string } | string {
  const user = userOf(state, req);
  if (!user || field(req.yab003) !== state.company.yab003) return '用户不存在';
  const wd = field(req.wdvalue);
  if (wd && !user.outlets.includes(wd)) return '无权操作该网点';
  return { user, wd: wd || user.outlets[0] || '' };
}

function historyOutlet(state: DevState, req: Rec): { wd: string } | string {
  if (field(req.yab003) !== state.company.yab003) return '公司不符';
  const wd = field(req.wdvalue);
  return state.company.outlets.some((o) => o.wdvalue === wd) ? { wd } : '网点不存在';
}

const inWindow = (t: CarTrip, start: string, end: string) => {
  const day = t.createtime.slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
};

/** A trip row; a trip without transport fee carries no `charge`. */
function rowOfTrip(state: DevState, t: CarTrip): Rec {
  const row = tripRow(state, t);
  if (t.charge === 0) delete row.charge;
  return row;
}

/**
 * `showwaybillbytype` "xiehuoList": `zhuangt` "0" the trips bound for the outlet not yet unloaded
 * (`zcstarttime`/`zcendtime`), `zhuangt` "1" those unloaded (`starttime`/`endtime`), `history` "1" the
 * trips loaded at the outlet; by loading time, newest first, 25 a page.
 */
export const tripList: Op = (req, state) => {
  const loadedHere = field(req.history) === '1';
  // The loading history names only the company and the outlet, no user.
  const who = loadedHere ? historyOutlet(state, req) : outletOf(state, req);
  if (typeof who === 'string') return refused(who);
  const { wd } = who;
  const unloaded = field(req.zhuangt) === '1';
  const [start, end] =
    loadedHere || unloaded
      ? [field(req.starttime), field(req.endtime)]
      : [field(req.zcstarttime), field(req.zcendtime)];
  const trips = state.db.trips
    .filter((t) =>
      loadedHere ? t.startwd === wd : t.endwd.includes(wd) && t.typename === (unloaded ? '1' : '0'),
    )
    .filter((t) => inWindow(t, start, end))
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));
  const page = slicePage(trips, pageOf(req), TRIPS_PAGE_SIZE);
  return ok({}, { data: page.map((t) => rowOfTrip(state, t)) });
};

const tripOf = (state: DevState, id: string) => state.db.trips.find((t) => t.cargoloadplanid === id);
const waybillOf = (state: DevState, n: string) => state.db.waybills.find((w) => w.checknumber === n);

/** `printdetils`: the waybills of one trip with their unloading state, 10 a page. */
export const printdetils: Op = (req, state) => {
  if (!userOf(state, req) || field(req.yab003) !== state.company.yab003) return refused('用户不存在');
  const id = field(req.cargoloadplanid);
  const trip = id ? tripOf(state, id) : undefined;
  const asked = numbersOf(req.checknumber);
  if (id && !trip) return { returnMap: { appcode: 'ERROR', msg: `车次${id}不存在` } };
  // The trip's own order; without a trip number, the numbers as sent.
  const numbers = trip ? trip.checknumbers.filter((n) => asked.length === 0 || asked.includes(n)) : asked;
  const rows = numbers
    .map((n) => waybillOf(state, n))
    .filter((w): w is Waybill => !!w && w.yab003 === state.company.yab003)
    .map((w) => {
      const t = trip ?? (w.cargoloadplanid ? tripOf(state, w.cargoloadplanid) : undefined);
      return {
        checknumber: w.checknumber,
        xiehuotypekey: t?.unloaded.includes(w.checknumber) ? '1' : '0',
        createtime: w.createtime,
        departureplace: w.departureplace,
        destination: w.destination,
        takeaperson: w.takeaperson,
        takeapersonphone: w.takeapersonphone,
        vehiclename: t?.vehiclename ?? '',
        driver: t?.driver ?? '',
        phone: t?.phone ?? '',
        goodname: w.goods.map((g) => g.goodname).join(','),
        goodnumber: String(w.goods.reduce((a, g) => a + g.goodnumber, 0)),
      };
    });
  return ok({}, { data: slicePage(rows, pageOf(req), TRIP_PAGE_SIZE) });
};

/** Unloads waybills of a trip at the outlet: into its arrived stock, tracked; the trip ends when all are off. */
function unload(state: DevState, trip: CarTrip, numbers: readonly string[], wdname: string) {
  const at = localTime(state.now());
  for (const n of numbers) {
    if (trip.unloaded.includes(n)) continue;
    const w = waybillOf(state, n);
    if (!w) continue;
    w.sta = '3';
    w.wltype = '2';
    w.tracking.unshift({ typetime: at, statutype: 4, detilestypeinfo: `${wdname || w.takewdname} 已卸货` });
    trip.unloaded.push(n);
  }
  if (trip.checknumbers.every((n) => trip.unloaded.includes(n))) trip.typename = '1';
}

/** `xiehuoall`: unloads whole trips; refuses the lot when one is unknown, already unloaded or bound elsewhere. */
export const xiehuoall: Op = (req, state) => {
  const g = authorize(state, req, { login: 'gateway', right: 'waybills' });
  if (!g.ok) return { warn: g.msg, msg: g.msg };
  const user = g.user;
  if (field(req.loginid) !== user.loginid) return { warn: '用户不存在', msg: '用户不存在' };
  const wd = field(req.wdvalue);
  const ids = numbersOf(req.cargoloadplanid);
  if (ids.length === 0) return { warn: '请选择车次！', msg: '' };
  const trips: CarTrip[] = [];
  for (const id of ids) {
    const t = tripOf(state, id);
    if (!t) return { warn: `车次${id}不存在`, msg: '' };
    if (t.typename === '1') return { warn: `车次${id}已卸货`, msg: '' };
    const here = wd ? t.endwd.includes(wd) : t.endwd.some((o) => user.outlets.includes(o));
    if (!here) return { warn: `车次${id}不是发往本网点的车次`, msg: '' };
    trips.push(t);
  }
  for (const t of trips) unload(state, t, t.checknumbers, field(req.wdname));
  return { warn: 'success', msg: UNLOADED };
};

/** `xiehuonew`: unloads chosen waybills of one trip bound for one of the caller's outlets. */
export const xiehuonew: Op = (req, state) => {
  const id = field(req.cargoloadplanid);
  const trip = id ? tripOf(state, id) : undefined;
  const g = authorize(state, req, {
    login: 'gateway',
    right: 'waybills',
    ...(trip ? { outlets: trip.endwd } : {}),
  });
  if (!g.ok) return { msg: g.msg };
  if (!trip) return { msg: id ? `车次${id}不存在` : '缺少车次号' };
  const numbers = numbersOf(req.checknumbers);
  if (numbers.length === 0) return { msg: '请选择运单' };
  const stray = numbers.find((n) => !trip.checknumbers.includes(n));
  if (stray) return { msg: `运单${stray}不在车次${id}上` };
  const done = numbers.find((n) => trip.unloaded.includes(n));
  if (done) return { msg: `运单${done}已卸货` };
  unload(state, trip, numbers, field(req.wdname));
  return { msg: UNLOADED };
};

export interface PickupNotice {
  checknumbers: string[];
  sms: boolean;
  wdvalue: string;
  userid: string;
  at: string;
}

const notices = new WeakMap<DevState, PickupNotice[]>();
/** The pickup notices sent, oldest first. */
export function pickupNotices(state: DevState): PickupNotice[] {
  let list = notices.get(state);
  if (!list) notices.set(state, (list = []));
  return list;
}

/** `thsend`: the pickup notice of arrived waybills, by WeChat push and, with `sms` 2, by SMS. */
export const thsend: Op = (req, state) => {
  const g = authorize(state, req, { login: 'gateway', right: 'waybills' });
  if (!g.ok) return refused(g.msg);
  const user = g.user;
  const wd = field(req.wdvalue) || user.outlets[0] || '';
  const numbers = numbersOf(req.checknumber);
  if (numbers.length === 0) return refused('请选择运单');
  const unknown = numbers.find((n) => waybillOf(state, n)?.yab003 !== state.company.yab003);
  if (unknown) return refused(`运单${unknown}不存在`);
  // A notice goes to the receivers of the caller's own outlets' waybills only.
  const foreign = numbers.find((n) => !user.outlets.includes(waybillOf(state, n)!.takewd));
  if (foreign) return refused(`运单${foreign}不是本网点的到货`);
  const sms = field(req.sms) === '2';
  pickupNotices(state).push({
    checknumbers: numbers,
    sms,
    wdvalue: wd,
    userid: user.userid,
    at: localTime(state.now()),
  });
  return ok({
    msg: sms ? `已发送${numbers.length}条提货通知（含短信）` : `已推送${numbers.length}条提货通知`,
  });
};
