/**
 * What the trip lists draw for a car trip (`CarTrip`) and the one-trip screen for a waybill of a trip
 * (`TripWaybillRow`). Pure; actions read the kept record, never these texts.
 */
import { parseYuan } from '../../common/money';
import { asText } from '../../common/text';
import { codeText, signStamp, tripState, type SignStamp } from '../../common/waybills/codes';
import type { WaybillRow } from '../../common/waybills/row';
import { endX } from '../../shell/helpers/role';
import type { Badge } from '../lists/rows';
import { shortDate } from '../lists/rows';

export const TEMPORARY_CAR = '临时车';

/** A car trip or a waybill of one: records as the server sends them. */
export type TripRecord = WaybillRow;

export interface CarTexts {
  car: string;
  /** Absent for a temporary car. */
  driver?: string;
  phone?: string;
}

function carOf(r: TripRecord): CarTexts {
  const car = asText(r.vehiclename);
  return car === TEMPORARY_CAR ? { car } : { car, driver: asText(r.driver), phone: asText(r.phone) };
}

const stateBadge = (v: unknown): Badge | null => {
  const s = tripState(v);
  return s ? { text: s.word, tone: s.tone } : null;
};

export interface TripTexts extends CarTexts {
  badge: Badge | null;
  number: string;
  date: string;
  /** The whole loading time (the hub shows it in place of the date). */
  time: string;
  from: string;
  to: string;
  /** The transport fee: the trip's `charge` when it is an amount, else "0" (the hub: as sent). */
  fee: string;
  weight: string;
  volume: string;
  freight: string;
  collection: string;
  count: string;
  waiting: string;
  stamp: SignStamp | undefined;
}

/** A trip row: from where it was loaded to the own outlet (`wdname` of the login record). */
export function tripTexts(r: TripRecord, wdname: string, o: { feeAsSent?: boolean } = {}): TripTexts {
  const fee = asText(r.charge).trim();
  return {
    badge: stateBadge(r.typename),
    number: asText(r.cargoloadplanid),
    date: shortDate(r.createtime),
    time: asText(r.createtime),
    from: asText(r.startaddr2),
    to: wdname,
    fee: o.feeAsSent ? asText(r.charge) : fee !== '' && parseYuan(fee) !== null ? fee : '0',
    ...carOf(r),
    weight: asText(r.zl),
    volume: asText(r.tj),
    freight: asText(r.yf),
    collection: asText(r.dsk),
    count: asText(r.checknumbercount),
    waiting: asText(r.daixiehuo),
    // Only when the server sends one.
    stamp: r.issign === undefined || r.issign === null ? undefined : signStamp(r.issign)?.stamp,
  };
}

export interface TripWaybillTexts extends CarTexts {
  badge: Badge | null;
  number: string;
  date: string;
  from: string;
  to: string;
  name: string;
  receiverPhone: string;
  goods: string;
  pieces: string;
}

/** A waybill of one trip: unloaded or not by `xiehuotypekey`. */
export function tripWaybillTexts(r: TripRecord): TripWaybillTexts {
  return {
    badge: stateBadge(r.xiehuotypekey),
    number: endX(6, asText(r.checknumber)),
    date: shortDate(r.createtime),
    from: asText(r.departureplace),
    to: asText(r.destination),
    name: asText(r.takeaperson),
    receiverPhone: asText(r.takeapersonphone),
    goods: asText(r.goodname),
    pieces: asText(r.goodnumber),
    ...carOf(r),
  };
}

/** A waybill of a trip can be checked until it is unloaded. */
export const canUnload = (r: TripRecord) => codeText(r.xiehuotypekey) !== '1';

/** The date part of a trip's loading time (the history hands it to the one-trip screen). */
export const tripDay = (r: TripRecord) => asText(r.createtime).trim().split(/\s+/)[0] ?? '';
