/**
 * `WaybillRow`: one waybill of a list, as the general list query, the ticket look-up and the all-waybills
 * queries return it. A list keeps each row's record as it came and reads every action's data from it.
 */
import type { Json, JsonRecord } from '../../platform/json';

/** A code or amount as the server sends it: text or number; absent when the row lacks it. */
type Value = string | number | null | undefined;

export interface WaybillRow {
  /** Waybill number, the key of every waybill operation. */
  checknumber?: Value;
  /** Billing time, YYYY-MM-DD HH:MM:SS. */
  createtime?: Value;
  departureplace?: Value;
  /** Empty on a scan-code order not yet completed. */
  destination?: Value;
  /** Optional sub-destination, shown instead of `destination` where a list says so. */
  childcityname?: Value;
  takeaperson?: Value;
  takeapersonphone?: Value;
  goodnames?: Value;
  /** Pieces. */
  goodnumbers?: Value;
  /** Freight, yuan. */
  yf?: Value;
  /** Weight, tons. */
  goodzl?: Value;
  /** Volume, cubic metres. */
  goodtj?: Value;
  valuestatement?: Value;
  remark?: Value;
  /** Collection-money state 0 to 7. */
  collectingstatus?: Value;
  /** Sign state 0 to 3. */
  issign?: Value;
  /** 0 temporary waybill. */
  isset?: Value;
  /** 1 scan-code order. */
  isscan?: Value;
  paymentmethod?: Value;
  validsf?: Value;
  wltype?: Value;
  takewdname?: Value;
  cargoloadplanid?: Value;
  [field: string]: Json | undefined;
}

const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The rows of a reply's `data`: an array, or the same array as JSON text. Elements that are not records are
 * left out; anything that is not a list reads as no rows.
 */
export function readRows(data: unknown): WaybillRow[] {
  let list: unknown = data;
  if (typeof list === 'string') {
    const t = list.trim();
    if (!t) return [];
    try {
      list = JSON.parse(t);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
