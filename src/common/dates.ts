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
