/**
 * The marketplace's server operations. Every body carries `loginid` and the password digest of the remembered
 * login (`loginFields`, read at call time); `userid` only where the operation names it. Success is `errcode`
 * "success".
 */
import { isRecord, recordOf } from '../common/records';
import { numberOf, scalarText } from '../common/text';
import { ok, readOutmap, refused, type LoginFields, type Operation } from '../shell/server/call';
import type { ShipperCheck } from './access/gates';
import { roleFactsOf, type RoleFacts } from './access/role';
import type { CargoOffer, CodeChip } from './cargo/offer';

type Who = Pick<LoginFields, 'loginid' | 'password'>;
const ident = (w: Who) => ({ loginid: w.loginid, password: w.password });

const parsed = (raw: unknown) => (isRecord(raw) ? raw : null);

/** The fresh role query: read, never stored. Any record answers (its `errcode` and `msg` are facts too). */
export const FRESH_ROLE: Operation<LoginFields, RoleFacts> = {
  name: 'checkrolebyuserid',
  via: 'routeAes',
  body: (w) => ({ userid: w.userid, ...ident(w) }),
  read: (raw) =>
    parsed(raw) ? ok(roleFactsOf(raw as Record<string, unknown>)) : { ok: false, failure: 'parse' },
};

/** The shipper check: `result` of `outmap` decides whatever `errcode` says; `owninfo` when it came. */
export const CHECK_OWNER: Operation<LoginFields, ShipperCheck> = {
  name: 'checkownerinfo',
  via: 'routeAes',
  body: (w) => ({ userid: w.userid, ...ident(w) }),
  read: (raw) => {
    const r = parsed(raw);
    if (!r) return { ok: false, failure: 'parse' };
    const out = recordOf(r.outmap);
    const n = numberOf(out?.result);
    const owner = recordOf(out?.owninfo);
    return ok({
      result: Number.isInteger(n) ? n : undefined,
      ...(owner ? { owner: { id: scalarText(owner.ownerid), name: scalarText(owner.ownername) } } : {}),
    });
  },
};

export interface CarCodes {
  lengths: CodeChip[];
  types: CodeChip[];
}

const codeRows = (v: unknown): CodeChip[] =>
  Array.isArray(v)
    ? v
        .filter(isRecord)
        .map((r) => ({ name: scalarText(r.typename), code: scalarText(r.type) }))
        .filter((c) => c.name !== '')
    : [];

/** The car code table: lengths and car types. */
export const CAR_CODES: Operation<Who, CarCodes> = {
  name: 'getcodetable',
  via: 'routeAes',
  body: ident,
  read: (raw) => {
    const o = readOutmap(raw);
    return o.ok ? ok({ lengths: codeRows(o.value.carlengthList), types: codeRows(o.value.cartypeList) }) : o;
  },
};

export interface DistanceRequest extends Who {
  start: { lng: number; lat: number };
  end: { lng: number; lat: number };
}

/** The road distance between two points, in metres. */
export const DISTANCE: Operation<DistanceRequest, number> = {
  name: 'getdistance',
  via: 'routeAes',
  body: (r) => ({
    longitude1: r.start.lng,
    latitude1: r.start.lat,
    longitude2: r.end.lng,
    latitude2: r.end.lat,
    ...ident(r),
  }),
  read: (raw) => {
    const o = readOutmap(raw);
    if (!o.ok) return o;
    const m = numberOf(o.value.distance);
    return Number.isFinite(m) && m >= 0 ? ok(m) : { ok: false, failure: 'parse' };
  },
};

/** The shipper's points: a whole number, or null when `integral` is not a number. */
export const POINTS: Operation<Who & { ownerid: string }, number | null> = {
  name: 'ishasintegral',
  via: 'routeAes',
  body: (r) => ({ ownerid: r.ownerid, ...ident(r) }),
  read: (raw) => {
    const r = parsed(raw);
    if (!r) return { ok: false, failure: 'parse' };
    const n = numberOf(recordOf(r.outmap)?.integral);
    return ok(Number.isFinite(n) ? Math.trunc(n) : null);
  },
};

/** Publishes an offer; the value is the server's `msg`. */
export const PUBLISH: Operation<CargoOffer, string> = {
  name: 'publishgoodsinfo',
  via: 'routeAes',
  body: (offer) => ({ ...offer }),
  read: (raw) => {
    const r = parsed(raw);
    if (!r) return { ok: false, failure: 'parse' };
    const msg = scalarText(r.msg);
    return r.errcode === 'success' ? ok(msg) : refused(msg);
  },
};

/** A cargo row of a list, read field by field as text (a row that is not a record is dropped). */
export type CargoRow = Record<string, string>;

/** A row with every field as text; a plain loop, as a reply may hold thousands of rows. */
function textRow(r: Record<string, unknown>): CargoRow {
  const out: CargoRow = {};
  for (const k of Object.keys(r)) out[k] = scalarText(r[k]);
  return out;
}

/**
 * The rows a list reply gave, each stamped with its list key `_key` from `next`. The rows are the reply's own
 * fresh copies, so they are stamped in place rather than copied again (a reply may hold thousands).
 */
export function keyedRows(rows: CargoRow[], next: () => string): (CargoRow & { _key: string })[] {
  for (const r of rows) r._key = next();
  return rows as (CargoRow & { _key: string })[];
}

const cargoRows = (v: unknown): CargoRow[] => (Array.isArray(v) ? v.filter(isRecord).map(textRow) : []);

/** A list reply: its rows (none when `outlist` is absent or null); a list that is not one is a bad reply. */
export function readRows(raw: unknown): ReturnType<Operation<unknown, CargoRow[]>['read']> {
  const r = parsed(raw);
  if (!r) return { ok: false, failure: 'parse' };
  if (r.errcode !== 'success') return refused(scalarText(r.msg));
  if (r.outlist !== undefined && r.outlist !== null && !Array.isArray(r.outlist))
    return { ok: false, failure: 'parse' };
  return ok(cargoRows(r.outlist));
}

/** The driver home's cargo query (offset paging, 5 a page). */
export interface CargoQuery {
  start: number;
  length: number;
  infotype: string;
  carlength: string;
  cartype: string;
  goodstype: string;
  minnumber: string;
  maxnumber: string;
  startprovince: string;
  startcity: string;
  startcounty: string;
  endprovince: string;
  endcity: string;
  endcounty: string;
}

/** The market's offers: the query's own fields and the login pair, in that order (no user id). */
export const CARGO: Operation<CargoQuery & Who, CargoRow[]> = {
  name: 'getgoods',
  via: 'routeAes',
  body: (q) => ({
    start: q.start,
    length: q.length,
    infotype: q.infotype,
    carlength: q.carlength,
    cartype: q.cartype,
    goodstype: q.goodstype,
    minnumber: q.minnumber,
    maxnumber: q.maxnumber,
    startprovince: q.startprovince,
    startcity: q.startcity,
    startcounty: q.startcounty,
    endprovince: q.endprovince,
    endcity: q.endcity,
    endcounty: q.endcounty,
    ...ident(q),
  }),
  read: readRows,
};

/** A browse or call record of a driver on an offer; its reply is not read. */
export const CARGO_RECORD: Operation<Who & { driverid: string; goodsinfoid: string }, null> = {
  name: 'insertdrivergoodsrecode',
  via: 'routeAes',
  body: (r) => ({ driverid: r.driverid, goodsinfoid: r.goodsinfoid, ...ident(r) }),
  read: () => ok(null),
};

/** A driver's points: the balance, or a refusal when `errcode` is not "success". */
export const DRIVER_POINTS: Operation<Who & { driverinfoid: string }, number> = {
  name: 'driverinfohasintegral',
  via: 'routeAes',
  body: (r) => ({ driverinfoid: r.driverinfoid, ...ident(r) }),
  read: (raw) => {
    const o = readOutmap(raw);
    if (!o.ok) return o;
    const n = numberOf(o.value.driverintegral);
    return ok(Number.isFinite(n) ? n : 0);
  },
};

/** The cargo on a driver's subscribed lines. */
export const LINE_CARGO: Operation<Who & { driverid: string; start: number; length: number }, CargoRow[]> = {
  name: 'getgoodsbyline',
  via: 'routeAes',
  body: (r) => ({ start: r.start, length: r.length, driverid: r.driverid, ...ident(r) }),
  read: readRows,
};

/** A driver's subscribed lines. */
export const LINES: Operation<Who & { driverid: string; start: number; length: number }, CargoRow[]> = {
  name: 'getlinebydriver',
  via: 'routeAes',
  body: (r) => ({ driverid: r.driverid, start: r.start, length: r.length, ...ident(r) }),
  read: readRows,
};

/** Deletes a line: true when the server took it. */
export const DELETE_LINE: Operation<Who & { lineid: string }, boolean> = {
  name: 'deleteline',
  via: 'routeAes',
  body: (r) => ({ lineid: r.lineid, ...ident(r) }),
  read: (raw) =>
    parsed(raw)
      ? ok((raw as Record<string, unknown>).errcode === 'success')
      : { ok: false, failure: 'parse' },
};

export interface LinePlaces {
  startprovince: string;
  startcity: string;
  startcounty: string;
  endprovince: string;
  endcity: string;
  endcounty: string;
}

/** A line's place fields in the order requests and replies carry them. */
export const LINE_PLACE_FIELDS: readonly (keyof LinePlaces)[] = [
  'startprovince',
  'startcity',
  'startcounty',
  'endprovince',
  'endcity',
  'endcounty',
];

/** Subscribes a line: true when the server took it. */
export const ADD_LINE: Operation<Who & LinePlaces & { driverid: string }, boolean> = {
  name: 'adddedicatedline',
  via: 'routeAes',
  body: (r) => ({
    driverid: r.driverid,
    ...ident(r),
    startprovince: r.startprovince,
    startcity: r.startcity,
    startcounty: r.startcounty,
    endprovince: r.endprovince,
    endcity: r.endcity,
    endcounty: r.endcounty,
  }),
  read: (raw) =>
    parsed(raw)
      ? ok((raw as Record<string, unknown>).errcode === 'success')
      : { ok: false, failure: 'parse' },
};

/** Submits a certification; the value is the server's `msg`. */
const submitted = (raw: unknown) => {
  const r = parsed(raw);
  if (!r) return { ok: false as const, failure: 'parse' as const };
  const msg = scalarText(r.msg);
  return r.errcode === 'success' ? ok(msg) : refused(msg);
};

export interface DriverCertification {
  userid: string;
  name: string;
  loginid: string;
  password: string;
  image: string;
  idcardno: string;
  idcaimage: string;
  drivinglicenseimage: string;
  drivingphotos: string;
  carnumber: string;
  licenseplatetype: number;
  cartype: string;
  captain: string;
  weight: number;
  phone: string;
}

/** The driver's certification, fields in the server's order. */
export const DRIVER_CERTIFY: Operation<DriverCertification, string> = {
  name: 'insertDrivercertification',
  via: 'routeAes',
  body: (c) => ({
    userid: c.userid,
    name: c.name,
    loginid: c.loginid,
    password: c.password,
    image: c.image,
    idcardno: c.idcardno,
    idcaimage: c.idcaimage,
    drivinglicenseimage: c.drivinglicenseimage,
    drivingphotos: c.drivingphotos,
    carnumber: c.carnumber,
    licenseplatetype: c.licenseplatetype,
    cartype: c.cartype,
    captain: c.captain,
    weight: c.weight,
    phone: c.phone,
  }),
  read: submitted,
};

export interface ShipperCertification {
  userid: string;
  name: string;
  detailAddress: string;
  idcardno: string;
  phone: string;
  corporation: string;
  image: string;
  companyname: string;
  isbusinesslicense: '0' | '1';
  businesslicenseimage: string;
  registrationcode: string;
  province: string;
  city: string;
  county: string;
  storeimage: string;
  businesscardimage: string;
  idcardnoimage: string;
  loginid: string;
  password: string;
  areacode: string;
}

/** The shipper's (or company's) certification, fields in the server's order. */
export const SHIPPER_CERTIFY: Operation<ShipperCertification, string> = {
  name: 'insertownerinfo',
  via: 'routeAes',
  body: (c) => ({
    userid: c.userid,
    name: c.name,
    detailAddress: c.detailAddress,
    idcardno: c.idcardno,
    phone: c.phone,
    corporation: c.corporation,
    image: c.image,
    companyname: c.companyname,
    isbusinesslicense: c.isbusinesslicense,
    businesslicenseimage: c.isbusinesslicense === '0' ? c.businesslicenseimage : '',
    registrationcode: c.registrationcode,
    province: c.province,
    city: c.city,
    county: c.county,
    storeimage: c.storeimage,
    businesscardimage: c.businesscardimage,
    idcardnoimage: c.idcardnoimage,
    loginid: c.loginid,
    password: c.password,
    areacode: c.areacode,
  }),
  read: submitted,
};

/** A shipper's own offers: publishing (0), taken down (1), frequent (2); pages of 10 by a counter. */
export const OWN_CARGO: Operation<Who & { ownerid: string; start: number; category: 0 | 1 | 2 }, CargoRow[]> =
  {
    name: 'getownergoods',
    via: 'routeAes',
    body: (r) => ({ ownerid: r.ownerid, ...ident(r), start: r.start, length: 10, category: r.category }),
    read: readRows,
  };

/** Clears the frequent offers; the value is the server's `msg`. */
export const CLEAN_FREQUENT: Operation<Who & { publisherid: string }, string> = {
  name: 'cleangoods',
  via: 'routeAes',
  body: (r) => ({ publisherid: r.publisherid, ...ident(r) }),
  read: (raw) => {
    const r = parsed(raw);
    if (!r) return { ok: false, failure: 'parse' };
    return r.errcode === 'success' ? ok(scalarText(r.msg)) : refused(scalarText(r.msg));
  },
};

/** Re-tops, takes down or deletes own offers (ids joined by ","); the value is the server's `msg`. */
const ownAction = (
  name: 'restorpublish' | 'closegoods' | 'deletegoods',
): Operation<Who & { goodsId: string }, string> => ({
  name,
  via: 'routeAes',
  body: (r) => ({ goodsId: r.goodsId, ...ident(r) }),
  read: (raw) => {
    const r = parsed(raw);
    if (!r) return { ok: false, failure: 'parse' };
    return r.errcode === 'success' ? ok(scalarText(r.msg)) : refused(scalarText(r.msg));
  },
});
export const RETOP = ownAction('restorpublish');
export const TAKE_DOWN = ownAction('closegoods');
export const DELETE_OWN = ownAction('deletegoods');
