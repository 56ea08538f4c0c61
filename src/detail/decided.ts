/**
 * Look-ups of changes on one waybill whose reply was lost. A decided application leaves the waybill's
 * `destorytype` "2" (approved) or "3" (refused), still "1" it waits as it did; a signed waybill reads `issign`
 * "1"; a direct void puts it on the voided list of its billing day.
 */
import type { Outcome } from '../common/outcome';
import { call, type CallContext, type Operation } from '../shell/server/call';
import type { LoginIds } from '../common/records';
import {
  LIST_QUERY,
  listRequest,
  readListReply,
  type ListPage,
  type WaybillListRequest,
} from '../common/waybills/listQuery';
import { detailQuery, type DetailLogin } from './api';
import { text, type WaybillDetail } from './engine/answer';

export function decisionShown(d: WaybillDetail, isdestroy: 0 | 1 | '0' | '1'): boolean {
  return text(d.header.destorytype) === (String(isdestroy) === '1' ? '2' : '3');
}

/** Reads the waybill's detail on the lasting scope and asks `shows` of it; an unreadable detail is not known. */
export function detailLookUp(
  ctx: CallContext,
  who: Pick<DetailLogin, 'userid' | 'orgid' | 'yab003'>,
  checknumber: string,
  shows: (d: WaybillDetail) => boolean,
): () => Promise<Outcome<boolean>> {
  return async () => {
    const r = await call(
      ctx,
      detailQuery,
      { userid: who.userid, orgid: who.orgid, yab003: who.yab003, checknumber },
      { lasting: true },
    );
    if (!r.ok) return r;
    return r.value.ok ? { ok: true, value: shows(r.value.detail) } : { ok: false, failure: 'refused' };
  };
}

/**
 * The same over several waybills changed together, all or none: every detail showing the change is done, none
 * is not done, anything between is not known.
 */
export function detailsLookUp(
  ctx: CallContext,
  who: Pick<DetailLogin, 'userid' | 'orgid' | 'yab003'>,
  numbers: readonly string[],
  shows: (d: WaybillDetail) => boolean,
): () => Promise<Outcome<boolean>> {
  return async () => {
    let seen = 0;
    for (const n of numbers) {
      const one = await detailLookUp(ctx, who, n, shows)();
      if (!one.ok) return one;
      if (one.value) seen++;
    }
    if (numbers.length > 0 && seen === numbers.length) return { ok: true, value: true };
    return seen === 0 ? { ok: true, value: false } : { ok: false, failure: 'parse' };
  };
}

export const signedShown = (d: WaybillDetail) => text(d.header.issign) === '1';

/** The voided waybills of one billing day (`showwaybillbytype` "alldestroy"), ten a page. */
export const voidedPage: Operation<WaybillListRequest, ListPage> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readListReply,
};

/** Pages the look-up of a direct void reads at most. */
const VOID_PAGES = 20;

/**
 * The look-up of a direct void whose reply was lost: the voided waybills of its billing day, paged until the
 * number shows or a short page ends them.
 */
export function voidLookUp(
  ctx: CallContext,
  login: LoginIds,
  o: { checknumber: string; billed: string },
): () => Promise<Outcome<boolean>> {
  return async () => {
    const day = o.billed.slice(0, 10);
    for (let page = 1; page <= VOID_PAGES; page++) {
      const req = listRequest('alldestroy', page, login, { starttime: day, endtime: day });
      const got = await call(ctx, voidedPage, req, { lasting: true });
      if (!got.ok) return got;
      if (got.value.rows.some((r) => text(r.checknumber) === o.checknumber)) return { ok: true, value: true };
      if (got.value.rows.length < 10) return { ok: true, value: false };
    }
    return { ok: false, failure: 'parse' };
  };
}
