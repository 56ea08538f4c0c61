/**
 * Server operations of the waybill changes: request builders and reply readers side by side.
 */
import { isRecord, NOERROR } from '../common/records';
import { ok, type Operation } from '../shell/server/call';
import { editAuth } from '../detail/api';
import { locksOf, type LockId } from './screens/updateBill/locks';

/** The rights answer as the edit screen reads it: the locks of `notexists`, or a refusal (every field locked). */
export type EditLocks = { accepted: true; locks: LockId[] } | { accepted: false };

/** `getEditAuth` as the detail sends it, read for the fields this user may not change. */
export const editLocks: Operation<{ userid: string; yab003: string }, EditLocks> = {
  name: editAuth.name,
  via: editAuth.via,
  body: editAuth.body,
  read: (raw) => {
    if (!isRecord(raw)) return { ok: false, failure: 'parse' };
    const map = isRecord(raw.returnMap) ? raw.returnMap : {};
    if (map.appcode !== NOERROR) return ok({ accepted: false });
    const list = isRecord(raw.returnList) ? raw.returnList : {};
    return ok({ accepted: true, locks: locksOf(list.notexists) });
  },
};
