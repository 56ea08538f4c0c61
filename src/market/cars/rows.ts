/** The car row's texts and its settings for each list that draws it. */
import type { CarRow } from './api';

export interface CarRowSettings {
  /** The row's driver id field. */
  id: 'driverinfoid' | 'driverid';
  /** The row's position-time field. */
  time: 'updatetime' | 'coordinatetime';
  /** Between the time and the city. */
  separator: '-' | ' - ';
  /** The third icon. */
  third: 'add' | 'delete';
  /** Whether the car source's gates stand before the row's actions. */
  gated: boolean;
}

export const CAR_ROWS = {
  cars: { id: 'driverinfoid', time: 'updatetime', separator: '-', third: 'add', gated: true },
  familiar: { id: 'driverinfoid', time: 'updatetime', separator: '-', third: 'delete', gated: true },
  browsers: { id: 'driverid', time: 'coordinatetime', separator: ' - ', third: 'add', gated: false },
} as const satisfies Record<string, CarRowSettings>;

/** The vehicle line: plate, length in metres, type. */
export const vehicleLine = (r: CarRow) => [r.carnumber ?? '', (r.captain ?? '') + '米', r.cartype ?? ''];

/** Month, day and time of day of a position time (characters 6 to 19), the city and the distance. */
export function whereLine(r: CarRow, s: Pick<CarRowSettings, 'time' | 'separator'>): string {
  const t = (r[s.time] ?? '').slice(5, 19);
  return t + s.separator + (r.city ?? '') + ' 离我' + (r.distance ?? '') + '公里';
}

/** The row's driver, position and phone as its actions pass them on. */
export const rowDriver = (r: CarRow, s: Pick<CarRowSettings, 'id'>) => ({
  driverid: r[s.id] ?? '',
  longitude: r.longitude ?? '',
  latitude: r.latitude ?? '',
  phone: r.phone ?? '',
});

/**
 * A loading time as year-month-day hour:minute:second in local time, every number without leading zeros
 * (2019-5-3 9:5:0). Milliseconds or a date text; empty for an empty or unreadable time.
 */
export function loadingStamp(v: string): string {
  const t = v.trim();
  if (!t) return '';
  let d: Date;
  if (/^\d+$/.test(t)) d = new Date(Number(t));
  else {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t);
    if (!m) return '';
    d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  }
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  );
}

const MOBILE = /^(?:0|86|17951)?(?:13\d|15[0-35-9]|166|17[3678]|18\d|14[57])\d{8}$/;
const FIRST = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z]';
const ORDINARY = new RegExp(`^${FIRST}[A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]$`, 'u');
const NEW_ENERGY = new RegExp(`^${FIRST}(?:\\d{5}[DF]|[DF][A-HJ-NP-Z0-9]\\d{4})$`, 'u');

/** The driver search's phone rule: an optional prefix 0, 86 or 17951 and a mobile number, the whole text. */
export const phoneAccepted = (text: string) => MOBILE.test(text);

/** The plate rule by length: 7 characters the ordinary form, 8 the new-energy form; as typed. */
export function plateAccepted(text: string): boolean {
  const n = [...text].length;
  if (n === 7) return ORDINARY.test(text);
  if (n === 8) return NEW_ENERGY.test(text);
  return false;
}
