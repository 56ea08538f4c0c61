/** The texts of a shipper's own offer in the publish tab's lists. */
import type { CargoRow } from '../api';

const v = (r: CargoRow, k: string) => r[k] ?? '';
const GOODS: Record<string, string> = { '1': '普货', '2': '泡货' };

export const ownRoute = (r: CargoRow) =>
  v(r, 'startcity') + v(r, 'startcounty') + '---' + v(r, 'endcity') + v(r, 'endcounty');

/** Each length's name (joined by ",") with "米" after it, unless the name already ends so ("9.6米"). */
export const withMetres = (lengths: string) =>
  lengths
    .split(',')
    .map((l) => (l === '' || l.endsWith('米') ? l : l + '米'))
    .join(',');

/** The car line; the managing screen puts "米" after the lengths. */
export function ownCarLine(r: CargoRow, metres = false): string {
  return [
    v(r, 'infotype') === '0' ? '零担' : '',
    metres ? withMetres(v(r, 'carlength')) : v(r, 'carlength'),
    '平台',
    v(r, 'weight') ? v(r, 'weight') + '吨' : '',
    v(r, 'volume') ? v(r, 'volume') + '方' : '',
    GOODS[v(r, 'goodstype')] ?? '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** "任意时间" for an empty or "随机装货" day, else M月D日. */
export function loadingDay(t: string): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(t);
  if (!t || t === '随机装货' || !m) return '任意时间';
  return `${Number(m[1])}月${Number(m[2])}日`;
}

/** The loading line: the day and the part of the day with a blank between (none on the managing screen). */
export const ownLoadingLine = (r: CargoRow, joined = false) =>
  [
    '装车时间',
    [loadingDay(v(r, 'loadcartime')), v(r, 'loadcarrange')].filter(Boolean).join(joined ? '' : ' '),
    v(r, 'remark'),
  ]
    .filter(Boolean)
    .join(' ');

/** Milliseconds as local MM-DD H:MM (05-05 9:07); empty for anything else. */
export function ownTime(ms: string): string {
  const n = Number(ms);
  if (!ms || !Number.isFinite(n)) return '';
  const d = new Date(n);
  const two = (x: number) => String(x).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`;
}
