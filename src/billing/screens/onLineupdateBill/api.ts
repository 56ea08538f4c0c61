/**
 * The online-order form's server operations: the two posts of `consignmentnewadd` and the label log
 * `printlogadd`, each with its reply reader.
 */
import { NOERROR } from '../../../common/records';
import { scalarText } from '../../../common/text';
import type { JsonRecord } from '../../../platform/json';
import { ok, refused, type Operation, type Outcome } from '../../../shell/server/call';
import type { OrderSecondPost, OrderWaybillRequest } from '../Billing2/submit';
import type { OrderAnswer } from './prints';

type MapReplyRead = { kind: 'map'; appcode: unknown; msg: string; map: Record<string, unknown> } | null;

/** A `MapReply`'s `returnMap`, or null for a reply that is no record with one. */
function mapOf(raw: unknown): MapReplyRead {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = (raw as { returnMap?: unknown }).returnMap;
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const map = m as Record<string, unknown>;
  return { kind: 'map', appcode: map.appcode, msg: scalarText(map.msg), map };
}

const refusal = (msg: string) => refused(msg === '' ? undefined : msg);

/**
 * The first post. A billed order reads as its answer; "NOERROR" without a waybill number as null (it may
 * have been billed, so nothing may print or follow).
 */
export const orderFirstPost: Operation<OrderWaybillRequest, OrderAnswer | null> = {
  name: 'consignmentnewadd',
  via: 'gateway',
  body: (r) => structuredClone(r) as unknown as JsonRecord,
  read(raw): Outcome<OrderAnswer | null> {
    const m = mapOf(raw);
    if (!m) return { ok: false, failure: 'parse' };
    if (m.appcode !== NOERROR) return refusal(m.msg);
    const outchecknumber = scalarText(m.map.outchecknumber);
    if (outchecknumber === '') return ok(null);
    return ok({
      outchecknumber,
      destination: scalarText(m.map.destination),
      departureplace: scalarText(m.map.departureplace),
      ticket: scalarText(m.map.ticket),
      takename: scalarText(m.map.takename),
    });
  },
};

/** The second post: only whether the server took it, and its message when it did not. */
export const orderSecond: Operation<OrderSecondPost, void> = {
  name: 'consignmentnewadd',
  via: 'gateway',
  body: (r) => structuredClone(r) as unknown as JsonRecord,
  read(raw) {
    const m = mapOf(raw);
    if (!m) return { ok: false, failure: 'parse' };
    return m.appcode === NOERROR ? ok(undefined) : refusal(m.msg);
  },
};

export interface LabelLogRequest {
  printnum: string;
  yab003: string;
  userid: string;
  orgid: string;
  checknumber: string;
  /** The calling service: "开单" for billing. */
  servicename: string;
  /** The sender's ID number; the online-order form sends it. */
  idcard?: string;
}

/** `printlogadd`'s request: a label print logged before the labels go to the printer. */
export function labelLogBody(r: LabelLogRequest): JsonRecord {
  const body: JsonRecord = {
    printevice: 'app',
    printnum: r.printnum,
    yab003: r.yab003,
    servicename: r.servicename,
    type: '标签',
    userid: r.userid,
    orgid: r.orgid,
    checknumber: r.checknumber,
  };
  if (r.idcard !== undefined) body.idcard = r.idcard;
  return body;
}

/** The online-order form's label log. */
export const orderLabelLog: Operation<Omit<LabelLogRequest, 'servicename'>, void> = {
  name: 'printlogadd',
  via: 'gateway',
  body: (r) => labelLogBody({ ...r, servicename: '开单' }),
  read(raw) {
    const m = mapOf(raw);
    if (!m) return { ok: false, failure: 'parse' };
    return m.appcode === NOERROR ? ok(undefined) : refusal(m.msg);
  },
};
