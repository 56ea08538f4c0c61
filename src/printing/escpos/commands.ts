// ESC/POS commands of the waybill printer templates, and the value rules they share.
import type { ByteStream } from '../text/bytes';
import { asText } from '../../common/text';

export const LF = 10;
export const ESC = 27;
export const GS = 29;

export const esc = {
  /** ESC 2: default line spacing. */
  defaultSpacing: [ESC, 50],
  align: (n: 0 | 1) => [ESC, 97, n],
  mode: (n: 0 | 8) => [ESC, 33, n],
  /** ESC SP 1: one motion unit of right-side character spacing (never set back). */
  charSpacing1: [ESC, 32, 1],
  /** ESC \ n 0: move the print position n units right. */
  moveRight: (n: number) => [ESC, 92, n, 0],
  /** ESC E 1: emphasized on. */
  boldOn: [ESC, 69, 1],
  /** GS ! n: character size byte. */
  size: (n: number) => [GS, 33, n],
  /** GS V 66 0: feed to the cutter and cut. */
  cut: [GS, 86, 66, 0],
} as const;

/** The QR code of a ticket: module size 2, error level M, store the data, print. */
export function qrCode(s: ByteStream, data: Uint8Array): void {
  const k = data.length + 3;
  s.raw(GS, 40, 107, 3, 0, 49, 67, 2);
  s.raw(GS, 40, 107, 3, 0, 49, 69, 49);
  s.raw(GS, 40, 107, k % 256, Math.floor(k / 256), 49, 80, 48).bytes(data);
  s.raw(GS, 40, 107, 3, 0, 49, 81, 48);
}

/** A field value as text: absent is empty, a number its shortest decimal form. */
export const str = asText;

/** Absent, empty, or numerically 0. */
export function isZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  return Number(v) === 0;
}

/** Absent, empty text or the number 0 (a part of a combined payment). */
export function isEmptyPart(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** A decimal value for sums: absent, empty or unreadable counts 0. */
export function num(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A piece count read as a whole number (its integer part); empty or unreadable counts 0. */
export function wholePieces(v: unknown): number {
  const n = parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The destination of a waybill transferred onwards: "出发地转中转地…" whose first part is the
 * departure city gives the transfer city. Null when the record is not in that case.
 */
export function transferDestination(departureplace: unknown, destination: unknown): string | null {
  const dest = str(destination);
  if (dest === '') return null;
  const parts = dest.split('转');
  const via = parts[1];
  return parts[0] === str(departureplace) && via !== undefined && via !== '' ? via : null;
}

/** Copies per record: "1" to "4" (a number alike); anything else is not a count. */
export function copiesOf(printnum: unknown): number | null {
  const t = str(printnum);
  return t === '1' || t === '2' || t === '3' || t === '4' ? Number(t) : null;
}

export const NO_COPIES_MESSAGE = '请设置打印连数';

/** The closing advert lines of waybill prints. */
export const ADVERT_FOLLOW = '关注"栎舟坊"公众号查运单 等您来领取红包';
export const ADVERT_SOFTWARE = '由“禾岚”提供货运管理软件 软件咨询:';
