/**
 * The points histories: a shipper's publications and re-tops (`goodsIntegralDetail`) and a driver's paid
 * contacts (`getdrivercallgoods`), ten a page by `start` and `length`. Both read the account's ledger lines,
 * newest first, with the offer as it was when the points were taken: a line stays when its offer is deleted.
 * Only the owner of the id may read its history.
 */
import type { PointsLine } from '../../db';
import { amount, field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { localTime } from '../../lib/time';
import type { Op, Rec } from '../../state';
import { driverOf } from './drivers';
import { linesOf } from './ledger';
import { shipperOf, signedIn } from './offers';
import { PLACE_KEYS } from './places';

const page = (rows: Rec[], req: Rec) => {
  const start = Math.max(0, Math.trunc(amount(req.start)));
  const length = Math.max(0, Math.min(50, Math.trunc(amount(req.length)) || 10));
  return rows.slice(start, start + length);
};

const pick = (l: PointsLine, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, l.offer?.[k] ?? '']));

export const goodsIntegralDetail: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const owner = shipperOf(state, user.userid);
  if (!owner || owner.id !== field(req.id)) return outFail('无权查看该积分明细');
  const rows = linesOf(state.db.market, user.userid, ['publish', 'retop']).map((l) => ({
    ...pick(l, ['startcity', 'endcity', 'infotype']),
    lengthtypename: l.offer?.carlength ?? '',
    ...pick(l, ['cartype', 'weight', 'volume', 'goodstype', 'loadcartime', 'remark']),
    createtime: localTime(l.time),
    integral: l.points,
  }));
  return outOk({}, page(rows, req));
};

export const getdrivercallgoods: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const driver = driverOf(state, user.userid);
  if (!driver || driver.id !== field(req.driverid)) return outFail('无权查看该积分明细');
  const rows = linesOf(state.db.market, user.userid, ['call']).map((l) => ({
    ...pick(l, [...PLACE_KEYS, 'publishername']),
    calltime: localTime(l.time),
    integral: l.points,
  }));
  return outOk({}, page(rows, req));
};
