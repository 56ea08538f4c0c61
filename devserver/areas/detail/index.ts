import { declare, type Area } from '../area';
import { nobody, staff, staffAll, waybillField, type Access } from '../../lib/access';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import type { DevState, Rec, User } from '../../state';
import {
  abnormal,
  applyvoid,
  chargeadd,
  consignmentnewquery,
  destroyconsign,
  getEditAuth,
  operationList,
  sendmessage,
} from './operations';
import { qrHttp } from './qr';

/**
 * The whole detail: a company account's of its outlets' waybills (the administrator's of every outlet); a
 * marketplace account's of its own send and receive records only.
 */
const detailAccess = (req: Rec, state: DevState): Access =>
  userOf(state, req)?.role === 4
    ? staffAll(waybillField())
    : {
        caller: 'user',
        company: true,
        also: (r, s, user) => (isRecordOf(s, r, user) ? null : '无权查看该运单'),
      };

/** A waybill the account sent or receives: its phone on the waybill, or sent by it. */
function isRecordOf(state: DevState, req: Rec, user: User): boolean {
  const n = field(req.checknumber);
  const w = state.db.waybills.find((x) => x.checknumber === n);
  return (
    !!w &&
    (w.senderphone === user.tel || w.takeapersonphone === user.tel || field(w.extra.sentBy) === user.userid)
  );
}

const smsRefusal = (msg: string) => ({ msg, returnMap: { appcode: 'ERROR', msg } });

/** Waybill detail: the detail answer, edit rights, applications and their review, collection, the operation log, the QR image. */
export const detailArea: Area = {
  name: 'detail',
  gateway: {
    consignmentnewquery: declare(detailAccess, consignmentnewquery),
    getEditAuth: declare(staff(), getEditAuth),
    abnormal: declare(staff(waybillField()), abnormal),
    applyvoid: declare(staff(waybillField()), applyvoid),
    // The SMS of an application names no user where it follows a void application.
    sendmessage: declare((req) => ('userid' in req ? staff() : nobody(true)), sendmessage, smsRefusal),
    // The review decides at every outlet of the company.
    destroyconsign: declare(staff(), destroyconsign),
    chargeadd: declare(staff(waybillField()), chargeadd),
    // The operation log carries the waybill number alone.
    operationList: declare(nobody(false), operationList),
  },
  http: qrHttp,
};
