/**
 * `Updatinglatitude`: a driver's position upload, kept in the marketplace's positions newest first, so that
 * the upload is seen to arrive (and the driver's road can be read from there). The request proves its driver
 * by the login it carries.
 */
import type { DevState, Op } from '../../state';
import { signIn } from '../../lib/auth';
import { field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { localTime } from '../../lib/time';

/** Positions kept per driver. */
export const POSITIONS_KEPT = 100;

/** The driver id of an account: its certification row's id (see `checkrolebyuserid`). */
export const driverIdOf = (userid: string) => `M${userid}`;

export const Updatinglatitude: Op = (req, state) => {
  const user = signIn(state, req.loginid, req.password);
  if (!user) return outFail('用户不合法');
  const driverid = field(req.driverid);
  if (driverid !== driverIdOf(user.userid)) return outFail('司机信息不符');
  const longitude = Number(field(req.longitude));
  const latitude = Number(field(req.latitude));
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || field(req.longitude) === '')
    return outFail('位置信息错误');
  const all = state.db.market.positions;
  all.unshift({
    driverid,
    longitude,
    latitude,
    province: field(req.province),
    city: field(req.city),
    county: field(req.county),
    detailaddress: field(req.detailaddress),
    at: localTime(state.now()),
  });
  // The newest uploads of each driver are kept.
  const mine = all.filter((p) => p.driverid === driverid);
  if (mine.length > POSITIONS_KEPT) all.splice(all.lastIndexOf(mine[mine.length - 1]!), 1);
  return outOk();
};

/** A driver's uploads, newest first. */
export const positionsOf = (state: DevState, driverid: string) =>
  state.db.market.positions.filter((p) => p.driverid === driverid);
