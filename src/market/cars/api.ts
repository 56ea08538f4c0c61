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
