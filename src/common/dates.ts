const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD in local time. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** YYYY-MM-DD HH:MM:SS in local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A date-time the server sends as milliseconds (number or digit text) or as text, written as
 * YYYY-MM-DD HH:MM:SS in local time; other text comes back as it is, absent as the empty text.
 */
export function dateTimeOf(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? localDateTime(v) : '';
  if (typeof v !== 'string') return '';
  const t = v.trim();
  return /^\d{10,}$/.test(t) ? localDateTime(Number(t)) : t;
}

const MONTH = /^(\d{4})-(\d{2})/;

/** The month of a "YYYY-MM-DD" day (or of a "YYYY-MM" month) as "YYYY-MM"; null when it is neither. */
export function monthOf(day: string): string | null {
  const m = MONTH.exec(day);
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${m[2]}` : null;
}

/** The month `n` months after `month` ("YYYY-MM"; negative: before). */
export function shiftMonth(month: string, n: number): string {
  const m = MONTH.exec(month);
  if (!m) throw new Error('not a month: ' + month);
  const i = Number(m[1]) * 12 + Number(m[2]) - 1 + n;
  return `${Math.floor(i / 12)}-${pad((i % 12) + 1)}`;
}

/** Days in a month ("YYYY-MM"), leap years counted. */
export function daysInMonth(month: string): number {
  const m = MONTH.exec(month);
  if (!m) throw new Error('not a month: ' + month);
  return new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate();
}

/** A month's first and last day as "YYYY-MM-DD". */
export function monthDays(month: string): { start: string; end: string } {
  const ym = monthOf(month);
  if (!ym) throw new Error('not a month: ' + month);
  return { start: `${ym}-01`, end: `${ym}-${pad(daysInMonth(ym))}` };
}
