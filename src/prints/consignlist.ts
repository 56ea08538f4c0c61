/**
 * `consignlist`: the headers, goods lines and charge lines of the asked waybills, in one query for the
 * whole print. The reply is grouped per asked number in the order asked; a number the reply lacks is
 * skipped (and named), a waybill that was not asked is left out.
 */
import { isRecord, type LoginIds } from '../common/records';
import { ok, refused, type Outcome } from '../common/outcome';
import { asText } from '../common/text';
import type { GoodsLine } from '../printing/records';
import type { Operation } from '../shell/server/call';
import { chargeLines, type ChargeLineIn } from './charges';
import type { WaybillSource } from './records';

export const QUERY_FAILED = '查询失败';

export interface ConsignListRequest {
  login: Pick<LoginIds, 'userid' | 'orgid' | 'yab003'>;
  /** The checked numbers in screen order. */
  numbers: readonly string[];
}

export interface ConsignListReply {
  rows: Record<string, unknown>[];
  goods: GoodsLine[];
  charges: ChargeLineIn[];
}

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The reply: "查询失败" is a refusal; lists that are not lists read as empty. */
export function readConsignList(raw: unknown): Outcome<ConsignListReply> {
  if (!isRecord(raw)) return { ok: false, failure: 'parse' };
  const map = isRecord(raw.returnMap) ? raw.returnMap : {};
  if (map.msg === QUERY_FAILED) return refused(QUERY_FAILED);
  const lists = isRecord(raw.returnList) ? raw.returnList : {};
  return ok({
    rows: records(lists.consignlist),
    goods: records(lists.goodlist),
    charges: chargeLines(lists.chargelist),
  });
}

export const consignList: Operation<ConsignListRequest, ConsignListReply> = {
  name: 'consignlist',
  via: 'gateway',
  body: (r) => ({
    userid: r.login.userid,
    orgid: r.login.orgid,
    yab003: r.login.yab003,
    checknumbers: r.numbers.join(','),
  }),
  read: readConsignList,
};

export interface GroupedWaybills {
  /** One per asked number the reply holds, in the order asked. */
  sources: WaybillSource[];
  /** Asked numbers the reply lacks. */
  missing: string[];
}

function byNumber<T extends { checknumber?: unknown }>(lines: readonly T[]): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const l of lines) {
    const k = asText(l.checknumber);
    const list = m.get(k);
    if (list) list.push(l);
    else m.set(k, [l]);
  }
  return m;
}

/** Groups the reply by waybill number, in the order asked; lines keep reply order. */
export function groupReply(numbers: readonly string[], reply: ConsignListReply): GroupedWaybills {
  const headers = new Map<string, Record<string, unknown>>();
  for (const r of reply.rows) {
    const k = asText(r.checknumber);
    if (!headers.has(k)) headers.set(k, r);
  }
  const goods = byNumber(reply.goods);
  const charges = byNumber(reply.charges);
  const sources: WaybillSource[] = [];
  const missing: string[] = [];
  const seen = new Set<string>();
  for (const n of numbers) {
    if (seen.has(n)) continue;
    seen.add(n);
    const header = headers.get(n);
    if (!header) missing.push(n);
    else sources.push({ header, goods: goods.get(n) ?? [], charges: charges.get(n) ?? [] });
  }
  return { sources, missing };
}

/** The message for asked waybills that the reply lacks. */
export const missingMessage = (missing: readonly string[]) => `未查到运单：${missing.join(',')}`;
