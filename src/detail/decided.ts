/**
 * The look-up of a review decision whose reply was lost: the waybill's detail. A decided application leaves
 * the waybill's `destorytype` "2" (approved) or "3" (refused); still "1" it waits as it did.
 */
import type { Outcome } from '../common/outcome';
import { call, type CallContext } from '../shell/server/call';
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
