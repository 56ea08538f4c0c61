/**
 * Car trips at the receiving outlet: the request builders and reply readers of one trip's waybills
 * (`printdetils`), unloading whole trips (`xiehuoall`) or chosen waybills of one trip (`xiehuonew`), and
 * the pickup notice of arrived waybills (`thsend`). Pure; the unloading operations answer outside
 * `returnMap` (`warn` and `msg` at the top level).
 */
import { recordOf, type LoginReturnMap, NOERROR } from '../../common/records';
import { ok, refused, type Outcome } from '../../common/outcome';
import { asText } from '../../common/text';
import { readRows, type WaybillRow } from '../../common/waybills/row';
import type { Operation } from '../../shell/server/call';

export const TRIP_TEXTS = {
  unloadedTrip: (id: string) => `车次${id}已签收`,
  chooseTrip: '请选择车次！',
  chooseWaybill: '请选择运单!',
  confirm: '您将卸载货物？',
  confirmTitle: '禾岚物流',
  unloadingTrips: '卸货中……',
  unloadingWaybills: '卸货中...',
  unloaded: '卸货成功',
  /** A refusal that names no reason. */
  unloadFailed: '卸货失败',
  chooseNotice: '请选择运单...',
  noticeFailed: '网络请求失败',
  /** Shown for a notice the server took without a text of its own. */
  noticeSent: '提货通知已发送',
  /** A trip page answered without its rows and without a reason. */
  noRows: '未取到车次的运单，请下拉刷新',
  /** A trip page whose rows cannot be read. */
  badRows: '运单数据有误，请下拉刷新',
} as const;

/** The login record's fields these requests carry, as texts. */
type User = Partial<LoginReturnMap>;
const t = (m: User, k: keyof LoginReturnMap) => asText(m[k]);

/** `xiehuoall`: the checked trips' numbers in list order, and the own outlet's identity. */
export interface UnloadTripsRequest {
  cargoloadplanid: string;
  yab003: string;
  userid: string;
  orgid: string;
  wdname: string;
  wdphone: string;
  wdvalue: string;
  wdaddr: string;
  orgname: string;
  loginid: string;
}

export function unloadTripsRequest(m: User, tripIds: readonly string[]): UnloadTripsRequest {
  return {
    cargoloadplanid: tripIds.join(','),
    yab003: t(m, 'yab003'),
    userid: t(m, 'userid'),
    orgid: t(m, 'orgid'),
    wdname: t(m, 'wdname'),
    wdphone: t(m, 'wdphone'),
    wdvalue: t(m, 'wdvalue'),
    wdaddr: t(m, 'wdaddr'),
    orgname: t(m, 'orgname'),
    loginid: t(m, 'loginid'),
  };
}

/** `xiehuonew`: as `xiehuoall` for chosen waybills of one trip, without `wdvalue` and `loginid`. */
export type UnloadWaybillsRequest = Omit<UnloadTripsRequest, 'wdvalue' | 'loginid'> & {
  checknumbers: string;
};

export function unloadWaybillsRequest(
  m: User,
  tripId: string,
  numbers: readonly string[],
): UnloadWaybillsRequest {
  return {
    cargoloadplanid: tripId,
    checknumbers: numbers.join(','),
    yab003: t(m, 'yab003'),
    userid: t(m, 'userid'),
    orgid: t(m, 'orgid'),
    wdname: t(m, 'wdname'),
    wdphone: t(m, 'wdphone'),
    wdaddr: t(m, 'wdaddr'),
    orgname: t(m, 'orgname'),
  };
}

/**
 * `xiehuoall`'s answer: `warn` "success" unloaded (with `msg` to show); any other `warn` is the text to
 * show. An answer without `warn` shows its `msg`, or "卸货失败".
 */
export function readUnloadTrips(raw: unknown): Outcome<string> {
  const r = recordOf(raw);
  if (!r) return { ok: false, failure: 'parse' };
  const warn = asText(r.warn);
  if (warn === 'success') return ok(asText(r.msg));
  return refused(warn || asText(r.msg) || TRIP_TEXTS.unloadFailed);
}

/** `xiehuonew`'s answer: unloaded exactly when the top-level `msg` is "卸货成功"; else `msg` is the reason. */
export function readUnloadWaybills(raw: unknown): Outcome<string> {
  const r = recordOf(raw);
  if (!r) return { ok: false, failure: 'parse' };
  const msg = asText(r.msg);
  return msg === TRIP_TEXTS.unloaded ? ok(msg) : refused(msg || TRIP_TEXTS.unloadFailed);
}

export const unloadTrips: Operation<UnloadTripsRequest, string> = {
  name: 'xiehuoall',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readUnloadTrips,
};

export const unloadWaybills: Operation<UnloadWaybillsRequest, string> = {
  name: 'xiehuonew',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readUnloadWaybills,
};

/** `printdetils`: one page of a trip's waybills. */
export interface TripPageRequest {
  checknumber: string;
  wdvalue: string;
  yab003: string;
  page: string;
  userid: string;
  orgid: string;
  cargoloadplanid: string;
}

export function tripPageRequest(
  m: User,
  trip: { checknumber: string; cargoloadplanid: string },
  page: number,
): TripPageRequest {
  return {
    checknumber: trip.checknumber,
    wdvalue: t(m, 'wdvalue'),
    yab003: t(m, 'yab003'),
    page: String(page),
    userid: t(m, 'userid'),
    orgid: t(m, 'orgid'),
    cargoloadplanid: trip.cargoloadplanid,
  };
}

/**
 * A page of a trip's waybills; an answer without `returnList` is refused with `returnMap.msg` (or, when it
 * has none, with a text saying no rows came); rows missing, null, or not a list (nor the JSON text of one)
 * are a reply that cannot be read.
 */
export function readTripPage(raw: unknown): Outcome<WaybillRow[]> {
  const r = recordOf(raw);
  if (!r) return { ok: false, failure: 'parse' };
  const lists = recordOf(r.returnList);
  if (!lists) return refused(asText(recordOf(r.returnMap)?.msg).trim() || TRIP_TEXTS.noRows);
  const data = lists.data;
  // A `returnList` without its rows (or with null in their place) is malformed, not an empty trip.
  if (!Array.isArray(data) && !isListText(data)) return { ok: false, failure: 'parse' };
  return ok(readRows(data));
}

const isListText = (v: unknown) => {
  if (typeof v !== 'string') return false;
  if (v.trim() === '') return true;
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
};

export const tripPage: Operation<TripPageRequest, WaybillRow[]> = {
  name: 'printdetils',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readTripPage,
};

/** `thsend`: the pickup notice of the checked waybills; `sms` 2 also by SMS, else 0. */
export interface PickupNoticeRequest {
  yab003: string;
  userid: string;
  loginid: string;
  orgname: string;
  wdvalue: string;
  wdname: string;
  wdphone: string;
  wdaddr: string;
  checknumber: string;
  sms: 2 | 0;
}

export function pickupNoticeRequest(m: User, numbers: readonly string[], sms: boolean): PickupNoticeRequest {
  return {
    yab003: t(m, 'yab003'),
    userid: t(m, 'userid'),
    loginid: t(m, 'loginid'),
    orgname: t(m, 'orgname'),
    wdvalue: t(m, 'wdvalue'),
    wdname: t(m, 'wdname'),
    wdphone: t(m, 'wdphone'),
    wdaddr: t(m, 'wdaddr'),
    checknumber: numbers.join(','),
    sms: sms ? 2 : 0,
  };
}

/**
 * "NOERROR" gives `returnMap.msg` to show (a notice taken without a text says it was sent); any other answer
 * shows "网络请求失败", not the reply's text.
 */
export function readPickupNotice(raw: unknown): Outcome<string> {
  const map = recordOf(recordOf(raw)?.returnMap);
  if (!map) return { ok: false, failure: 'parse' };
  if (map.appcode !== NOERROR) return refused(TRIP_TEXTS.noticeFailed);
  return ok(asText(map.msg).trim() || TRIP_TEXTS.noticeSent);
}

export const pickupNotice: Operation<PickupNoticeRequest, string> = {
  name: 'thsend',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readPickupNotice,
};
