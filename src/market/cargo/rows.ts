/** The texts of a cargo row as the cargo lists and the detail show them (every value as plain text). */
import type { CargoRow } from '../api';

export const USE_LABELS: Record<string, string> = { '0': '零担', '1': '整车', '2': '不限' };

const v = (r: CargoRow, k: string) => r[k] ?? '';

/** The route: city and county of each end, or province, city and county run together. */
export function routeTexts(r: CargoRow, withProvinces: boolean): [string, string] {
  const end = (side: 'start' | 'end') =>
    (withProvinces ? v(r, side + 'province') : '') + v(r, side + 'city') + v(r, side + 'county');
  return [end('start'), end('end')];
}

/**
 * The car line: use type, lengths, car types, weight "吨", volume "方", goods type (units only in the
 * lists; the driver detail's contacted cargo shows no use type).
 */
export function carLine(r: CargoRow, units = true, o: { use?: boolean } = {}): string {
  const unit = (value: string, u: string) => (value && units ? value + u : value);
  return [
    o.use === false ? '' : (USE_LABELS[v(r, 'infotype')] ?? ''),
    v(r, 'carlength'),
    v(r, 'cartype'),
    unit(v(r, 'weight'), '吨'),
    unit(v(r, 'volume'), '方'),
    v(r, 'goodstype'),
  ]
    .filter(Boolean)
    .join(' ');
}

export const loadingLine = (r: CargoRow) => '装车时间' + v(r, 'loadcartime') + v(r, 'loadcarrange');

/** HH:MM of a "YYYY-MM-DD HH:MM:SS" time; empty when it has none. */
export function hourMinute(time: string): string {
  return /\d{1,2}:\d{2}/.exec(time.split(' ')[1] ?? '')?.[0] ?? '';
}

/** The time without its year: "MM-DD HH:MM:SS" of "YYYY-MM-DD HH:MM:SS"; other texts as they are. */
export function withoutYear(time: string): string {
  const m = /^\d{4}-(\d{2}-\d{2}(?: .*)?)$/.exec(time);
  return m ? m[1]! : time;
}
