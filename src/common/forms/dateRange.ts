/**
 * Date ranges of search forms: dates as local "YYYY-MM-DD" text, zero padded; quick ranges end today and
 * start N days before it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export interface DateRangeValue {
  start: string;
  end: string;
}

/** A picked or typed date as "YYYY-MM-DD" ("2026-1-5" -> "2026-01-05"); null when it is not a real date. */
export function padDate(text: string): string | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(y, mo - 1, d);
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d) return null;
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** The date `n` days before `day` (negative: after), calendar days in local time. */
export function daysBefore(day: string, n: number): string {
  const p = padDate(day);
  if (!p) throw new Error('not a date: ' + day);
  const [y, m, d] = p.split('-').map(Number) as [number, number, number];
  const t = new Date(y, m - 1, d - n);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/** Today minus `n` days to today: 0 is today alone, 6 the last seven days. */
export function quickRange(today: string, n: number): DateRangeValue {
  return { start: daysBefore(today, n), end: padDate(today)! };
}

export interface RangeBounds {
  min?: string;
  max?: string;
  /** Longest range in days (end − start). */
  maxDays?: number;
}

export const RANGE_TEXTS = {
  order: '开始时间不能大于结束时间',
  bounds: '所选日期超出范围',
  tooLong: (days: number) => `查询时间跨度不能超过${days}天`,
};

/** Days from `a` to `b`. */
export function daysBetween(a: string, b: string): number {
  const [ya, ma, da] = a.split('-').map(Number) as [number, number, number];
  const [yb, mb, db] = b.split('-').map(Number) as [number, number, number];
  return Math.round((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / 86_400_000);
}

/** What is wrong with a range, or null. Empty ends are allowed (an open range). */
export function rangeProblem(r: DateRangeValue, b: RangeBounds = {}): string | null {
  const { start, end } = r;
  if (start && end && start > end) return RANGE_TEXTS.order;
  for (const d of [start, end]) {
    if (!d) continue;
    if ((b.min && d < b.min) || (b.max && d > b.max)) return RANGE_TEXTS.bounds;
  }
  if (b.maxDays !== undefined && start && end && daysBetween(start, end) > b.maxDays)
    return RANGE_TEXTS.tooLong(b.maxDays);
  return null;
}
