/**
 * Car sources: the drivers with their vehicles and positions (the certified sample drivers and a fleet of
 * listed ones), their position histories, details and contacted offers. Built once per world from the
 * fixtures, so every area reads the same drivers.
 */
import { amount, field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { localTime } from '../../lib/time';
import type { DevState, Op, Rec } from '../../state';
import fixtures from './fixtures.json' with { type: 'json' };
import { signedIn } from './offers';
import { positionsOf } from '../shell/positions';

export interface CarDriver {
  driverinfoid: string;
  drivername: string;
  phone: string;
  image: string;
  carnumber: string;
  captain: string;
  cartype: string;
  latitude: number;
  longitude: number;
  updatetime: string;
  city: string;
  province: string;
  county: string;
  areacode: string;
}

/** Positions in a history; the driver without any. */
export const HISTORY_LENGTH = 23;
export const NO_HISTORY_DRIVER = 'MU2021';
const FLEET = 20;
const PLATE_LETTERS = 'ABCDEFGHJK';

const cache = new WeakMap<object, CarDriver[]>();

/** Every driver of the car lists, the certified sample drivers first. */
export function carDrivers(state: DevState): CarDriver[] {
  const hit = cache.get(state.db.market);
  if (hit) return hit;
  const g = fixtures.gazetteer;
  const base = state.now();
  const certified = state.db.market.certifications
    .filter((c) => c.kind === 'driver' && c.toexamine === 3)
    .map((c) => ({
      id: c.id,
      name: c.name,
      phone: state.users.find((u) => u.userid === c.userid)?.tel ?? '',
    }));
  const fleet = Array.from({ length: FLEET }, (_v, i) => ({
    id: `D${3001 + i}`,
    name: ['张', '李', '何', '吴', '郑'][i % 5]! + '师傅' + (i + 1),
    phone: `1580000${String(3001 + i).padStart(4, '0')}`,
  }));
  const all = [...certified, ...fleet].map((d, i): CarDriver => {
    const at = g[i % g.length]!;
    return {
      driverinfoid: d.id,
      drivername: d.name,
      phone: d.phone,
      image: '',
      carnumber: `川${PLATE_LETTERS[i % PLATE_LETTERS.length]}${String(10000 + i * 37).slice(-5)}`,
      captain: fixtures.carLengths[i % fixtures.carLengths.length]!.replace('米', ''),
      cartype: fixtures.carTypes[i % fixtures.carTypes.length]!,
      latitude: at.lat + (i % 7) * 0.01,
      longitude: at.lng + (i % 5) * 0.01,
      updatetime: localTime(base - (i + 1) * 11 * 60_000),
      city: at.city,
      province: at.province,
      county: at.district,
      areacode: at.adcode,
    };
  });
  cache.set(state.db.market, all);
  return all;
}

export const carOf = (state: DevState, id: string) => carDrivers(state).find((d) => d.driverinfoid === id);

export const pageOf = <T>(rows: T[], req: Rec) => {
  const start = Math.max(0, Math.trunc(amount(req.start)));
  const length = Math.max(0, Math.min(50, Math.trunc(amount(req.length)) || 10));
  return rows.slice(start, start + length);
};

/** A driver's positions, newest first: his uploads, then the sample road behind them. */
export function historyOf(state: DevState, d: CarDriver): Rec[] {
  const uploads = positionsOf(state, d.driverinfoid).map((p) => ({
    updatetime: field(p.at),
    detailaddress: field(p.detailaddress),
    longitude: p.longitude,
    latitude: p.latitude,
  }));
  if (d.driverinfoid === NO_HISTORY_DRIVER) return uploads;
  const g = fixtures.gazetteer;
  const road = Array.from({ length: HISTORY_LENGTH }, (_v, i) => {
    const at = g[(i * 3) % g.length]!;
    return {
      updatetime: localTime(state.now() - (i + 1) * 30 * 60_000),
      detailaddress: `${at.province}${at.city}${at.district}${i + 1}号`,
      longitude: at.lng,
      latitude: at.lat,
    };
  });
  return [...uploads, ...road];
}

export const getdriverhistorylocation: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const d = carOf(state, field(req.driverid));
  if (!d) return outOk({}, []);
  return outOk({}, pageOf(historyOf(state, d), req));
};

export const getdetailcar: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const d = carOf(state, field(req.driverid));
  if (!d) return outFail('司机不存在');
  return outOk({
    image: d.image,
    drivername: d.drivername,
    carnumber: d.carnumber,
    captain: d.captain,
    cartype: d.cartype,
    phone: d.phone,
  });
};
