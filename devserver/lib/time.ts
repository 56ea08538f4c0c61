const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time as the protocol writes it: YYYY-MM-DD HH:MM:SS. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local date: YYYY-MM-DD. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Epoch milliseconds of a time the stand-in wrote with `localTime` (its own clock's zone), so a reading goes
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
  return new Date(Y, M - 1, D, h, mi, s).getTime();
}

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;
