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
import { roadMetres, shipperOf, signedIn } from './offers';
import { cargoRow } from './drivers';
import { positionsOf } from '../shell/positions';
import { sampleOfferId } from './seed';

/**
 * A driver with his vehicle and last position. `province`, `county` and `areacode` serve the
 * filters of getcarlist; carRow does not send them.
 */
export interface CarDriver {
  driverinfoid: string;
  drivername: string;
  phone: string;
  image: string;
  carnumber: string;
  /**
   * The vehicle length as text without its unit, so "9.6米" is kept as "9.6".
   */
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

/**
 * Keyed by the world's market object: another world gets its own list, and an entry can be
 * collected together with its market.
 */
const cache = new WeakMap<object, CarDriver[]>();

/** Every driver of the car lists, the certified sample drivers first. */
export function carDrivers(state: DevState): CarDriver[] {
  // The list is fixed at its first use. A certification that passes later does not enter it while
  // the same market object is in place.
  const hit = cache.get(state.db.market);
  if (hit) return hit;
  const g = fixtures.gazetteer;
  // One reading of the clock for the whole list: the first driver was last seen 11 minutes before
  // it, the second 22, and so on.
  const base = state.now();
  const certified = state.db.market.certifications
    .filter((c) => c.kind === 'driver' && c.toexamine === 3)
    .map((c) => ({
      id: c.id,
      name: c.name,
      phone: state.users.find((u) => u.userid === c.userid)?.tel ?? '',
    }));
  // Ids run from D3001 to D3020. The leading "D" is what later code uses to tell the fleet from
  // certified drivers, so a changed prefix would empty the familiar and browsing samples.
  const fleet = Array.from({ length: FLEET }, (_v, i) => ({
    id: `D${3001 + i}`,
    name: ['张', '李', '何', '吴', '郑'][i % 5]! + '师傅' + (i + 1),
    phone: `1580000${String(3001 + i).padStart(4, '0')}`,
  }));
  // `i` counts through both groups, so the number of certified drivers shifts the plates, vehicles
  // and places of the fleet. With three of them, D3001 has i = 3 and the plate 川D10111.
  const all = [...certified, ...fleet].map((d, i): CarDriver => {
    // The index wraps around, so the gazetteer may be shorter than the list. The position is then
    // moved by up to 0.06 degrees of latitude and 0.04 of longitude from the place.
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

/**
 * The paging shared by the list operations here. With 23 rows, start 20 and length 10 give the
 * last 3; a start past the end gives an empty page.
 */
export const pageOf = <T>(rows: T[], req: Rec) => {
  const start = Math.max(0, Math.trunc(amount(req.start)));
  // A length that comes out as 0 falls back to 10, one above 50 is cut to 50, and a negative one
  // becomes 0 and returns no rows.
  const length = Math.max(0, Math.min(50, Math.trunc(amount(req.length)) || 10));
  return rows.slice(start, start + length);
};

/** A driver's positions, newest first: his uploads, then the sample road behind them. */
export function historyOf(state: DevState, d: CarDriver): Rec[] {
  // Nothing is sorted here: the uploads keep the order in which positionsOf returns them.
  const uploads = positionsOf(state, d.driverinfoid).map((p) => ({
    updatetime: field(p.at),
    detailaddress: field(p.detailaddress),
    longitude: p.longitude,
    latitude: p.latitude,
  }));
  // Tested after the uploads are read, so this driver lacks only the sample road and still shows
  // positions he sends himself.
  if (d.driverinfoid === NO_HISTORY_DRIVER) return uploads;
  const g = fixtures.gazetteer;
  // Half-hour steps back from the current clock, from 30 minutes ago to 11.5 hours ago for the
  // 23rd. They are worked out on each call, unlike the cached `updatetime` of the driver.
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
  // signedIn gives either the user or an object with a ready `refusal`, which is passed on
  // unchanged. The operations below begin with the same check.
  if ('refusal' in user) return user.refusal;
  const d = carOf(state, field(req.driverid));
  // An unknown driver has an empty history here, whereas getdetailcar answers with a failure.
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

/** The familiar cars of the sample shipper: 15 of the fleet. */
export const FAMILIAR_OWNER = 'MU2002';
const FAMILIAR_SEED = 15;

/**
 * Returns the stored array itself, not a copy: the insert and delete operations change the world
 * by changing this array.
 */
function familiarOf(state: DevState) {
  const m = state.db.market;
  // The samples are created on first use only. A list emptied by deletes is still an array, so
  // `??=` does not fill it again.
  m.familiar ??= carDrivers(state)
    .filter((d) => d.driverinfoid.startsWith('D'))
    .slice(0, FAMILIAR_SEED)
    .map((d, i) => ({ recodeid: `F${i + 1}`, ownerid: FAMILIAR_OWNER, driverid: d.driverinfoid }));
  return m.familiar;
}

/** Where the stand-in measures distances from when the request sends no position. */
const HOME = fixtures.gazetteer[0]!;

/**
 * Kilometres as text with one decimal: 12345 metres become "12.3".
 */
const km = (d: CarDriver, from: { lng: number; lat: number }) =>
  (roadMetres(from, { lng: d.longitude, lat: d.latitude }) / 1000).toFixed(1);

export const carRow = (d: CarDriver, from: { lng: number; lat: number } = HOME): Rec => ({
  driverinfoid: d.driverinfoid,
  drivername: d.drivername,
  phone: d.phone,
  image: d.image,
  carnumber: d.carnumber,
  captain: d.captain,
  cartype: d.cartype,
  latitude: d.latitude,
  longitude: d.longitude,
  updatetime: d.updatetime,
  city: d.city,
  distance: km(d, from),
});

/** An area code's prefix: its trailing "00" pairs dropped (510000 → 51, 510100 → 5101). */
const prefixOf = (code: string) => code.replace(/(00)+$/, '');

export const getcarlist: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const code = prefixOf(field(req.startareacode));
  // An empty field switches its condition off, and the remaining ones must all hold. The area code
  // matches by prefix, so 440000 becomes 44 and finds each district code that starts with it,
  // while the names, phone and plate must be equal.
  const rows = carDrivers(state).filter(
    (d) =>
      (!field(req.phone) || d.phone === field(req.phone)) &&
      (!field(req.carnumber) || d.carnumber === field(req.carnumber)) &&
      (!code || d.areacode.startsWith(code)) &&
      (!field(req.startprovince) || d.province === field(req.startprovince)) &&
      (!field(req.startcity) || d.city === field(req.startcity)) &&
      (!field(req.startcounty) || d.county === field(req.startcounty)),
  );
  // Rows are cut to the page before they are built. The arrow function matters: passed to `map`
  // directly, carRow would receive the row index as its `from`.
  return outOk(
    {},
    pageOf(rows, req).map((d) => carRow(d)),
  );
};

export const gefamiliarcarList: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const owner = field(req.publisherid);
  const rows = familiarOf(state)
    .filter((f) => f.ownerid === owner)
    .flatMap((f) => {
      // A row whose driver is not in the car list is dropped before paging, so it leaves no gap in
      // a page.
      const d = carOf(state, f.driverid);
      return d ? [{ ...carRow(d), recodeid: f.recodeid }] : [];
    });
  return outOk({}, pageOf(rows, req));
};

/** The caller's own owner id when the request names it; a visitor or another owner is refused. */
function ownOwner(state: DevState, req: Rec, key: string) {
  const user = signedIn(state, req);
  if ('refusal' in user) return { refusal: user.refusal };
  const cert = shipperOf(state, user.userid);
  // The caller needs a certificate in state 3 whose id equals the one in the request. The id sent
  // is only compared; the one handed back comes from the certificate.
  if (!cert || cert.toexamine !== 3 || cert.id !== field(req[key]))
    return { refusal: outFail('货主信息有误') };
  return { owner: cert.id };
}

export const insertfamiliarcarList: Op = (req, state) => {
  const who = ownOwner(state, req, 'ownerid');
  if ('refusal' in who) return who.refusal;
  const driverid = field(req.driverid);
  if (!carOf(state, driverid)) return outFail('司机不存在');
  const all = familiarOf(state);
  // The pair of owner and driver must be unique; the same driver may be a familiar car of several
  // owners.
  if (all.some((f) => f.ownerid === who.owner && f.driverid === driverid))
    return outFail('该司机已是您的熟车');
  all.push({ recodeid: `F${state.db.next('familiar')}`, ownerid: who.owner, driverid });
  return { ...outOk(), msg: '添加成功' };
};

export const deletefamiliarcarList: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const cert = shipperOf(state, user.userid);
  const all = familiarOf(state);
  // Row id and owner are matched together, so an unknown row, another owner's row and a caller
  // without a shipper certificate all get the same refusal.
  const i = all.findIndex((f) => f.recodeid === field(req.recodeid) && cert && f.ownerid === cert.id);
  if (i < 0) return outFail('无权删除该熟车');
  all.splice(i, 1);
  return { ...outOk(), msg: '删除成功' };
};

/** The driver whose contacted offers the samples fill: exactly 10. */
export const CONTACTING_DRIVER = 'MU2001';

export const getrecodeList: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const id = field(req.driverinfoid);
  const m = state.db.market;
  // Real records come first and the ten sample offers after them. The Set below keeps the first
  // occurrence, so a sample offer that he also called appears once, at the place of his call.
  const called = m.calls.filter((c) => c.driverid === id).map((c) => c.goodsInfoid);
  const sample = id === CONTACTING_DRIVER ? m.offers.slice(0, 10).map((o) => o.goodsInfoid) : [];
  const rows = [...new Set([...called, ...sample])].flatMap((gid) => {
    const o = m.offers.find((x) => x.goodsInfoid === gid);
    // An id whose offer is no longer stored is skipped. The loading time is derived as three hours
    // after the offer's creation, in milliseconds.
    return o ? [{ ...cargoRow(o), loadcartime: o.createtime + 3 * 3600_000 }] : [];
  });
  return outOk({}, pageOf(rows, req));
};

/** The sample offer that the fleet's first 10 drivers browsed (the sample shipper's first). */
const BROWSED_SAMPLE = sampleOfferId(0);

/** Who sent a browse or call record for the offer, in that order, then the fleet's for the browsed sample. */
function browsersOf(state: DevState, goodsid: string): CarDriver[] {
  // Records by driver, driver and driver1 yield driver, driver1: repeats are removed at the end,
  // and the order of first contact stays.
  const ids = state.db.market.calls.filter((c) => c.goodsInfoid === goodsid).map((c) => c.driverid);
  if (goodsid === BROWSED_SAMPLE)
    ids.push(
      ...carDrivers(state)
        .filter((d) => d.driverinfoid.startsWith('D'))
        .slice(0, 10)
        .map((d) => d.driverinfoid),
    );
  // The empty array makes flatMap leave out an id that has no entry in the car list.
  return [...new Set(ids)].flatMap((id) => carOf(state, id) ?? []);
}

export const getgoodsbrowersed: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const goodsid = field(req.goodsid);
  const offer = state.db.market.offers.find((o) => o.goodsId === goodsid);
  // An offer that does not exist and one of another user get the same answer, so the reply does
  // not reveal which it was.
  if (!offer || offer.userid !== user.userid) return outFail('货源信息有误');
  const lng = amount(req.newlongitude);
  const lat = amount(req.newlatitude);
  // Both coordinates must be non-zero to be used; with only one of them, distances are measured
  // from HOME.
  const from = lng && lat ? { lng, lat } : HOME;
  const rows = browsersOf(state, goodsid).map((d) => {
    // The row keeps `driverinfoid` and repeats it as `driverid`, while `updatetime` is taken out
    // and sent under the name `coordinatetime`.
    const { updatetime, ...rest } = carRow(d, from);
    return { ...rest, driverid: d.driverinfoid, coordinatetime: updatetime };
  });
  return outOk({}, pageOf(rows, req));
};
