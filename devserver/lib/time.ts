/**
 * The stand-in's clock texts. The sample company works in Beijing time (+08:00, no summer time), so every
 * date and time it writes, and every day it counts, is read in that zone whatever the zone of the machine
 * it runs on.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;
/** The company's offset from UTC. */
export const ZONE_OFFSET = 8 * HOUR;

/** The company's wall clock at an instant, read through the UTC fields of a shifted date. */
const wall = (ms: number) => new Date(ms + ZONE_OFFSET);

/** Local date and time as the protocol writes it: YYYY-MM-DD HH:MM:SS. */
export function localTime(ms: number): string {
  const d = wall(ms);
  return `${localDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Local date: YYYY-MM-DD. */
export function localDate(ms: number): string {
  const d = wall(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The day as waybill and trip numbers carry it: YYMMDD. */
export function dayCode(ms: number): string {
  const d = wall(ms);
  return `${pad(d.getUTCFullYear() % 100)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The instant the company's day of `ms` began (00:00:00). */
export function dayStart(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET) / DAY) * DAY - ZONE_OFFSET;
}

/**
 * Epoch milliseconds of a time the stand-in wrote with `localTime` (the company's zone), so a reading goes
 * out as the instant it names; NaN for text that is not one.
 */
export function localMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return NaN;
  const [Y, M, D, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(Y, M - 1, D, h, mi, s) - ZONE_OFFSET;
}
