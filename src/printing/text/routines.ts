// Text routines of the printer templates: fixed-width columns, print times, list order.

/**
 * The value as text fitted to 2n display columns: cut when wider, filled with blanks when narrower.
 * A UTF-16 unit above 128 counts two columns, any other one. A two-column character that starts in
 * the last column is still taken, so the result can be one column wider than 2n.
 */
export function stringReplace(value: unknown, n: number): string {
  const text = value === undefined || value === null ? '' : String(value);
  let w = 2 * n;
  let out = '';
  for (let i = 0; i < w; i++) {
    if (i < text.length && text.charCodeAt(i) > 128) w--;
    out += i < text.length ? text[i] : ' ';
  }
  return out;
}

const two = (v: number) => String(v).padStart(2, '0');

/** Local date and time of a moment as YYYY-MM-DD HH:MM:SS. */
export function timeStamp2String(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The current local date and time as YYYY-MM-DD HH:MM:SS. */
export function nowTime(now: () => number = Date.now): string {
  return timeStamp2String(now());
}

/** Sort order of stock-list rows: by waybill number, numerically ascending. */
export function compare(x: { checknumber?: unknown }, y: { checknumber?: unknown }): number {
  return Number(x.checknumber) - Number(y.checknumber);
}
