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

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;
