/** The personal data of a driver or shipper (the mine tab's user card, the personal page). */
import type { Op } from '../../state';
import { field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { accountOf } from '../../lib/auth';

const DRIVER_FIELDS = [
  'image',
  'idcardno',
  'phone',
  'licenseplatetype',
  'carnumber',
  'typename',
  'captain',
  'weight',
  'drivinglicenseimage',
  'drivingphotos',
] as const;
const SHIPPER_FIELDS = [
  'image',
  'idcardno',
  'phone',
  'companyname',
  'region',
  'detailAddress',
  'isbusinesslicense',
  'businesslicenseimage',
  'registrationcode',
  'corporation',
  'storeimage',
  'businesscardimage',
  'idcardnoimage',
] as const;

/** Every field of the reply of its type, read from the user's certification of that kind (empty without one). */
export const getinfomationbyuserid: Op = (req, state) => {
  const user = accountOf(state, req);
  if (!user) return outFail('用户不合法');
  const type = field(req.type);
  if (type !== '1' && type !== '2') return outFail('类型错误');
  const kind = type === '1' ? 'driver' : 'shipper';
  const cert = state.db.market.certifications.find((c) => c.userid === user.userid && c.kind === kind);
  // The latest application of that kind (what certification sent) over the seeded data.
  const applied = state.db.market.applications
    .filter((a) => a.userid === user.userid && a.kind === kind)
    .at(-1);
  const f = { ...cert?.fields, ...applied?.fields };
  const pick = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, f[k] ?? '']));
  return type === '1'
    ? outOk({ driverinfoid: cert?.id ?? '', drivername: cert?.name ?? user.username, ...pick(DRIVER_FIELDS) })
    : outOk({ ownerid: cert?.id ?? '', name: cert?.name ?? user.username, ...pick(SHIPPER_FIELDS) });
};
