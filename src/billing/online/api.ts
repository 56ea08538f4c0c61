/**
 * Server operations of the scan-code orders: request builders (records in the server's field order) and
 * reply readers side by side.
 */
import type { JsonRecord } from '../../platform/json';
import { ok, refused, type Operation } from '../../shell/server/call';
import { NOERROR, type LoginIds } from '../../common/records';
import { scalarText } from '../../common/text';
import type { OnlineOrder } from './records';
import type { SearchFilter } from './search';

export const PROJECT = 'consign';
/** Rows a page asks for. */
export const PAGE_COUNT = '20';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The login record's fields the order requests carry. */
export type OrderLogin = Pick<LoginIds, 'yab003' | 'userid' | 'orgid'>;

/**
 * One page of orders. `list`: the scan-code list (no `handle`); `history`: done orders (`handle` 2);
 * `search`: done orders under a search filter, its fields first and the page as a number.
 */
export type OrderPageRequest =
  | { kind: 'list' | 'history'; login: OrderLogin; start: string; end: string; page: number }
  | { kind: 'search'; login: OrderLogin; filter: SearchFilter; page: number };

export function orderPageBody(r: OrderPageRequest): JsonRecord {
  const { yab003, userid } = r.login;
  if (r.kind === 'search')
    return {
      ...r.filter,
      yab003,
      count: PAGE_COUNT,
      page: r.page,
      userid,
      projectname: PROJECT,
      handle: 2,
    };
  return {
    yab003,
    count: PAGE_COUNT,
    starttime: r.start,
    endtime: r.end,
    page: String(r.page),
    userid,
    projectname: PROJECT,
    ...(r.kind === 'history' ? { handle: 2 } : {}),
  };
}

/**
 * The rows of an `OutReply`: an empty, null or missing `outlist` is no rows; rows that are not records go; an
 * `outlist` that is not a list (rows as text) is a reply that cannot be read.
 */
export function readOrderPage(raw: unknown) {
  if (!isRecord(raw)) return { ok: false as const, failure: 'parse' as const };
  if (raw.errcode !== 'success') return refused(scalarText(raw.msg));
  const given = raw.outlist;
  if (given !== undefined && given !== null && given !== '' && !Array.isArray(given))
    return { ok: false as const, failure: 'parse' as const };
  const list = Array.isArray(given) ? given : [];
  return ok(list.filter(isRecord) as OnlineOrder[]);
}

export const orderPage: Operation<OrderPageRequest, OnlineOrder[]> = {
  name: 'getOnlineCreateWaill',
  via: 'routeAes',
  body: orderPageBody,
  read: readOrderPage,
};

/** The waybill of a numbered order, to complete it in the edit screen: the whole reply, and whether it is one. */
export interface WaybillReply {
  accepted: boolean;
  msg: string;
  raw: Record<string, unknown>;
}

export const orderWaybill: Operation<OrderLogin & { checknumber: string }, WaybillReply> = {
  name: 'consignmentnewquery',
  via: 'gateway',
  body: (r) => ({
    showdestory: '0',
    userid: r.userid,
    orgid: r.orgid,
    yab003: r.yab003,
    checknumber: r.checknumber,
  }),
  read: (raw) => {
    if (!isRecord(raw)) return { ok: false, failure: 'parse' };
    const m = isRecord(raw.returnMap) ? raw.returnMap : {};
    return ok({ accepted: m.appcode === NOERROR, msg: scalarText(m.msg), raw });
  },
};

export interface PickupAssignment {
  carrierphone: string;
  sendwd: string;
  carriername: string;
  sendids: string;
}

/** Assigns a pick-up person to an order; the reply's `msg` is shown whatever it says. */
export const appointPickup: Operation<PickupAssignment, string> = {
  name: 'appointPeoper',
  via: 'routeAes',
  body: (r) => ({
    carrierphone: r.carrierphone,
    sendwd: r.sendwd,
    carriername: r.carriername,
    projectname: PROJECT,
    sendids: r.sendids,
  }),
  read: (raw) => (isRecord(raw) ? ok(scalarText(raw.msg)) : { ok: false, failure: 'parse' }),
};
