/**
 * Server operations of the waybill changes: request builders and reply readers side by side.
 */
import { isNoError, isRecord, NOERROR } from '../common/records';
import type { JsonRecord } from '../platform/json';
import type { ChangeLogin } from './save';
import { ok, type Operation } from '../shell/server/call';
import { editAuth, operationLog, type OperationLog } from '../detail/api';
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

/** `updateWaybill`: the change is taken on "NOERROR"; nothing else of the answer is read. */
export const updateWaybill: Operation<Record<string, unknown>, { accepted: boolean }> = {
  name: 'updateWaybill',
  via: 'gateway',
  body: (r) => r as JsonRecord,
  read: (raw) => (isRecord(raw) ? ok({ accepted: isNoError(raw) }) : { ok: false, failure: 'parse' }),
};

/** The contact update each save posts, with the receiver's entries; its answer is not read. */
export const contactUpdate: Operation<
  { name: string; phone: string; address: string; login: ChangeLogin },
  null
> = {
  name: 'consignuseradd',
  via: 'gateway',
  body: (r) => ({
    addtype: 'update',
    phone: r.phone,
    username: r.name,
    detils: r.address,
    consignuserid: '',
    isyuejie: 1,
    takerandsender: '1',
    wdvalue: r.login.wdvalue,
    yab003: r.login.yab003,
    userid: r.login.userid,
    orgid: r.login.orgid,
  }),
  read: () => ok(null),
};

/** `updateList` {`checknumber`}: the waybill's change log, read as the operation log is. */
export const changeLogList: Operation<{ checknumber: string }, OperationLog> = {
  ...operationLog,
  name: 'updateList',
};
