/** The car-source operations: car lists, familiar cars, a driver's detail, positions and contacted offers. */
import { ok } from '../../shell/server/call';
import type { LoginFields, Operation } from '../../shell/server/call';
import { isRecord, recordOf } from '../../common/records';
import { scalarText } from '../../common/text';
import { readRows, type CargoRow } from '../api';

type Who = Pick<LoginFields, 'loginid' | 'password'>;

/** A row of a car list (or of a position list), every field as text. */
export type CarRow = CargoRow;

/** A position row: its time and address. */
export const POSITIONS: Operation<Who & { driverid: string; start: number }, CarRow[]> = {
  name: 'getdriverhistorylocation',
  via: 'routeAes',
  body: (r) => ({
    driverid: r.driverid,
    start: r.start,
    length: 10,
    loginid: r.loginid,
    password: r.password,
  }),
  read: readRows,
};

export interface CarDetail {
  image: string;
  drivername: string;
  carnumber: string;
  captain: string;
  cartype: string;
  phone: string;
}

/** A driver's detail: the fields of `outmap` as text (a reply without `outmap` gives empty texts). */
export const CAR_DETAIL: Operation<Who & { driverid: string }, CarDetail> = {
  name: 'getdetailcar',
  via: 'routeAes',
  body: (r) => ({ driverid: r.driverid, password: r.password, loginid: r.loginid }),
  read: (raw) => {
    if (!isRecord(raw)) return { ok: false, failure: 'parse' };
    const o = recordOf(raw.outmap) ?? {};
    const t = (k: string) => scalarText(o[k]);
    return ok({
      image: t('image'),
      drivername: t('drivername'),
      carnumber: t('carnumber'),
      captain: t('captain'),
      cartype: t('cartype'),
      phone: t('phone'),
    });
  },
};

/** The car-source filters as the list requests send them. */
export interface CarFilters {
  startprovince: string;
  startcity: string;
  startcounty: string;
  phone: string;
  carnumber: string;
  startareacode: string;
  endareacode: string;
}

/** The car-source list, fields in the server's order. */
export const CAR_LIST: Operation<Who & CarFilters & { start: number }, CarRow[]> = {
  name: 'getcarlist',
  via: 'routeAes',
  body: (r) => ({
    startprovince: r.startprovince,
    startcity: r.startcity,
    startcounty: r.startcounty,
    drivername: '',
    phone: r.phone,
    carnumber: r.carnumber,
    lat: '',
    lng: '',
    start: r.start,
    length: 10,
    password: r.password,
    loginid: r.loginid,
    startareacode: r.startareacode,
    endareacode: r.endareacode,
  }),
  read: readRows,
};

/** The shipper's familiar cars, fields in the server's order. */
export const FAMILIAR_LIST: Operation<
  Who & { publisherid: string; start: number; startareacode: string; endareacode: string },
  CarRow[]
> = {
  name: 'gefamiliarcarList',
  via: 'routeAes',
  body: (r) => ({
    publisherid: r.publisherid,
    lat: '',
    lng: '',
    start: r.start,
    length: 10,
    password: r.password,
    loginid: r.loginid,
    startareacode: r.startareacode,
    endareacode: r.endareacode,
  }),
  read: readRows,
};

/** A reply whose `msg` is shown whatever the outcome, and whether `errcode` was "success". */
export interface Said {
  done: boolean;
  msg: string;
}
const said = (raw: unknown) =>
  isRecord(raw)
    ? ok<Said>({ done: raw.errcode === 'success', msg: scalarText(raw.msg) })
    : ({ ok: false, failure: 'parse' } as const);

export const ADD_FAMILIAR: Operation<Who & { ownerid: string; driverid: string }, Said> = {
  name: 'insertfamiliarcarList',
  via: 'routeAes',
  body: (r) => ({ ownerid: r.ownerid, driverid: r.driverid, loginid: r.loginid, password: r.password }),
  read: said,
};

export const DELETE_FAMILIAR: Operation<Who & { recodeid: string }, Said> = {
  name: 'deletefamiliarcarList',
  via: 'routeAes',
  body: (r) => ({ recodeid: r.recodeid, loginid: r.loginid, password: r.password }),
  read: said,
};

/** The offers a driver contacted: `start` goes as text. */
export const CONTACTED: Operation<Who & { driverinfoid: string; start: number }, CarRow[]> = {
  name: 'getrecodeList',
  via: 'routeAes',
  body: (r) => ({
    driverinfoid: r.driverinfoid,
    start: String(r.start),
    length: 10,
    password: r.password,
    loginid: r.loginid,
  }),
  read: readRows,
};

/** The drivers who browsed an offer. */
export const BROWSERS: Operation<
  Who & { goodsid: string; start: number; newlatitude: number; newlongitude: number },
  CarRow[]
> = {
  name: 'getgoodsbrowersed',
  via: 'routeAes',
  body: (r) => ({
    goodsid: r.goodsid,
    start: r.start,
    length: 10,
    loginid: r.loginid,
    password: r.password,
    newlatitude: r.newlatitude,
    newlongitude: r.newlongitude,
  }),
  read: readRows,
};
