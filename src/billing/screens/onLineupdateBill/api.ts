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

/** What the first post's answer says. */
export type FirstPostAnswer =
  | { kind: 'billed'; answer: OrderAnswer }
  /** "NOERROR" without a waybill number: it may have been billed, so nothing may print or follow. */
  | { kind: 'noNumber' }
  /** The order has a waybill already ("该订单已开单"), with its number when the refusal names one. */
  | { kind: 'billedBefore'; msg: string; number: string };

/** The refusal of an order that has a waybill already. */
const BILLED_BEFORE = '已开单';
/** A waybill number inside a message. */
const NUMBER_IN_TEXT = /\d{8,}/;

/** The first post. */
export const orderFirstPost: Operation<OrderWaybillRequest, FirstPostAnswer> = {
  name: 'consignmentnewadd',
  via: 'gateway',
  body: (r) => structuredClone(r) as unknown as JsonRecord,
  read(raw): Outcome<FirstPostAnswer> {
    const m = mapOf(raw);
    if (!m) return { ok: false, failure: 'parse' };
    if (m.appcode !== NOERROR) {
      if (!m.msg.includes(BILLED_BEFORE)) return refusal(m.msg);
      const number =
        scalarText(m.map.outchecknumber) ||
        scalarText(m.map.checknumber) ||
        (NUMBER_IN_TEXT.exec(m.msg)?.[0] ?? '');
      return ok({ kind: 'billedBefore', msg: m.msg, number });
    }
    const outchecknumber = scalarText(m.map.outchecknumber);
    if (outchecknumber === '') return ok({ kind: 'noNumber' });
    return ok({
      kind: 'billed',
      answer: {
        outchecknumber,
        destination: scalarText(m.map.destination),
        departureplace: scalarText(m.map.departureplace),
        ticket: scalarText(m.map.ticket),
        takename: scalarText(m.map.takename),
      },
    });
  },
};

/**
 * The answer of a waybill billed before, read from its detail (`consignmentnewquery`'s `returnMap`); null
 * when the reply holds no such waybill.
 */
export function answerOfDetail(raw: Record<string, unknown>, number: string): OrderAnswer | null {
  const m = raw.returnMap;
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const map = m as Record<string, unknown>;
  if (map.appcode !== NOERROR || scalarText(map.checknumber) !== number) return null;
  return {
    outchecknumber: number,
    destination: scalarText(map.destination),
    departureplace: scalarText(map.departureplace),
    ticket: scalarText(map.ticket),
    takename: scalarText(map.takename),
  };
}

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
