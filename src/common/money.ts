/**
 * Money as integer fen. Amounts are read from texts or numbers once (`parseYuan`), added as integers
 * (`sumFen`) and written back in the form each receiver needs: yuan text for people and print records
 * (`formatYuan`), a number where the server reads a number (`yuanNumber`), fen text where it wants fen
 * (`fenText`). Nothing adds money with float `+`.
 */
import { mul, parseDec, round } from './decimal';

/** A whole number of fen. */
export type Fen = number & { readonly __fen: true };

export const ZERO_FEN = 0 as Fen;

/** A whole number of fen as a `Fen`; null when it is not a safe whole number. */
export function fen(n: number): Fen | null {
  return Number.isSafeInteger(n) ? (n as Fen) : null;
}

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\uFF0D\uFF0B]/g;

/** Full-width digits, point and signs (a Chinese keyboard's) as their ASCII forms. */
export function halfWidth(s: string): string {
  return s.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/**
 * Fen of a yuan amount given as text or number: "12.5" -> 1250, "-0.01" -> -1, "１２" -> 1200. More than two
 * decimals round half away from zero. Empty, absent or unreadable values (letters, "1.2.3", NaN) are null.
 */
export function parseYuan(v: unknown): Fen | null {
  const d = parseDec(typeof v === 'string' ? halfWidth(v) : v);
  if (!d) return null;
  const r = round(d, 2);
  const units = r.units * 10n ** BigInt(2 - r.scale);
  const n = Number(units);
  return Number.isSafeInteger(n) ? (n as Fen) : null;
}

/** As parseYuan, with empty or unreadable values counting 0. */
export function yuanOr0(v: unknown): Fen {
  return parseYuan(v) ?? ZERO_FEN;
}

export function sumFen(values: Iterable<Fen>): Fen {
  let t = 0;
  for (const v of values) t += v;
  return t as Fen;
}

/** Yuan text with `places` decimals (2 unless given): 1250 -> "12.50"; places 0 rounds half away from zero. */
export function formatYuan(f: Fen, o: { places?: 0 | 1 | 2 } = {}): string {
  const places = o.places ?? 2;
  const neg = f < 0;
  let abs = Math.abs(f);
  const drop = 10 ** (2 - places);
  abs = Math.floor(abs / drop) + (abs % drop >= drop / 2 ? 1 : 0);
  const digits = String(abs).padStart(places + 1, '0');
  const int = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places);
  const t = places ? `${int}.${frac}` : int;
  return neg && abs !== 0 ? `-${t}` : t;
}

/** Shortest yuan text: 1250 -> "12.5", 1200 -> "12", 1 -> "0.01". */
export function yuanText(f: Fen): string {
  return formatYuan(f).replace(/\.?0+$/, '') || '0';
}

/** Yuan as a number, for fields the server reads as numbers: 1250 -> 12.5 (read from exact text). */
export function yuanNumber(f: Fen): number {
  return Number(yuanText(f));
}

/** Fen as text, for amounts sent in fen: 1250 -> "1250". */
export function fenText(f: Fen): string {
  return String(f);
}

/** The exact sum of yuan amounts, to the fen, as the shortest yuan text ("12", "12.5", "0.3"); unreadable ones count 0. */
export function yuanSum(values: Iterable<unknown>): string {
  return yuanText(sumFen([...values].map(yuanOr0)));
}

/**
 * A rate times an amount, to the fen, rounded half away from zero: 0.005 × 1000 yuan is 5 yuan, 0.003 × 33.3
 * yuan is 0.1 yuan. An empty or unreadable rate counts 0.
 */
export function rateTimes(rate: unknown, f: Fen): Fen {
  const r = parseDec(typeof rate === 'string' ? halfWidth(rate) : rate);
  if (!r) return ZERO_FEN;
  // fen × rate is already in fen; round its fraction away.
  const n = Number(round(mul(r, { units: BigInt(f), scale: 0 }), 0).units);
  return Number.isSafeInteger(n) ? (n as Fen) : ZERO_FEN;
}
