// TSPL command builder: each member returns the text of one command, ended by CR LF
// (`addBarCode` by LF alone). Numbers are written in decimal; texts go between double quotes.
import { cleanField } from '../text/bytes';

const CRLF = '\r\n';
const FONT = '"TSS24.BF2"';

/**
 * A field as it may stand between the double quotes of a TSPL command: control characters are
 * removed and a double quote becomes the full-width quote, so no field can end the quoted text
 * or start a command of its own.
 */
export function tsplQuoted(value: unknown): string {
  return '"' + cleanField(value).replace(/"/g, '\uff02') + '"';
}

/** A number written into a command: decimal, no leading zeros. A non-number is a template fault. */
function num(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`not a number: ${v}`);
  return String(v);
}

export type Direction = 0 | 1;

export const tsp = {
  setSize: (width: number | string, height: number | string): string =>
    `SIZE ${cleanField(width)} mm,${cleanField(height)} mm${CRLF}`,
  setGap: (gap: number): string => `GAP ${num(gap)} mm,0 mm${CRLF}`,
  setDirection: (direction: Direction): string => `DIRECTION ${direction}${CRLF}`,
  setReference: (x: number, y: number): string => `REFERENCE ${num(x)},${num(y)}${CRLF}`,
  setCls: (): string => `CLS${CRLF}`,
  /** A filled rectangle: the way labels draw their lines. */
  bar: (x: number, y: number, width: number, height: number): string =>
    `BAR ${num(x)},${num(y)},${num(width)},${num(height)}${CRLF}`,
  setBar: (x: number, y: number, width: number, height: number): string => tsp.bar(x, y, width, height),
  addText: (x: number, y: number, xScale: number, yScale: number, text: unknown): string =>
    `TEXT ${num(x)},${num(y)},${FONT},0,${num(xScale)},${num(yScale)},${tsplQuoted(text)}${CRLF}`,
  /** Text turned 90 degrees. */
  addVText: (x: number, y: number, xScale: number, yScale: number, text: unknown): string =>
    `TEXT ${num(x)},${num(y)},${FONT},90,${num(xScale)},${num(yScale)},${tsplQuoted(text)}${CRLF}`,
  setQrcode: (x: number, y: number, level: string, width: number, mode: string, content: unknown): string =>
    `QRCODE ${num(x)},${num(y)},${cleanField(level)},${num(width)},${cleanField(mode)},0,${tsplQuoted(content)}${CRLF}`,
  addPrint: (count: number): string => `PRINT ${num(count)},1${CRLF}`,
  setBox: (xStart: number, yStart: number, xEnd: number, yEnd: number, thickness: number): string =>
    `BOX ${[xStart, yStart, xEnd, yEnd, thickness].map(num).join(',')}${CRLF}`,
  setBarCode: (o: {
    x: number;
    y: number;
    codetype: string;
    height: number;
    readable: number;
    rotation: number;
    narrow: number;
    wide: number;
    content: unknown;
  }): string =>
    `BARCODE ${num(o.x)},${num(o.y)},${tsplQuoted(o.codetype)},${num(o.height)},${num(o.readable)},` +
    `${num(o.rotation)},${num(o.narrow)},${num(o.wide)},${tsplQuoted(o.content)}${CRLF}`,
  /** Code 128 barcode; this command alone ends with LF only. */
  addBarCode: (
    x: number,
    y: number,
    height: number,
    narrow: number,
    wide: number,
    content: unknown,
  ): string =>
    `BARCODE ${num(x)},${num(y)},"128",${num(height)},0,0,${num(narrow)},${num(wide)},${tsplQuoted(content)}\n`,
};
