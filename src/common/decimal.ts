/**
 * Exact decimal arithmetic for amounts, weights, volumes and rates. A value is an integer of
 * units at a scale (10^-scale); sums and products never pass through doubles, so 0.1 + 0.2 is 0.3.
 * Reading goes through big.js, so a figure of any size or exponent reads exactly.
 */
import Big from 'big.js';

export interface Dec {
  units: bigint;
  scale: number;
}

/** The decimal texts a field may hold: digits with an optional point and sign; no exponent. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export const ZERO: Dec = { units: 0n, scale: 0 };

/** A Big as a Dec: its digits exactly, whatever its size or exponent. */
function fromBig(b: Big): Dec {
  // `c` holds the digits, `e` the exponent of the first one, `s` the sign.
  const digits = b.c.join('');
  const scale = Math.max(0, digits.length - 1 - b.e);
  const units = BigInt(digits) * 10n ** BigInt(Math.max(0, b.e - (digits.length - 1)));
  return normal({ units: b.s < 0 ? -units : units, scale });
}

/**
 * A decimal text or number; null when it does not read as a decimal. Empty reads as null too. A number is read
 * by its shortest round-trip form (0.1 is "0.1"), also in exponent form (1e21, 1.5e-7), exactly.
 */
export function parseDec(v: unknown): Dec | null {
  try {
    if (typeof v === 'number') return Number.isFinite(v) ? fromBig(new Big(v)) : null;
    if (typeof v !== 'string') return null;
    const t = v.trim();
    if (!DECIMAL_TEXT.test(t)) return null;
    return fromBig(new Big(t.startsWith('+') ? t.slice(1) : t));
  } catch {
    return null;
  }
}

/** As parseDec, with empty or unreadable values counting 0. */
export function decOr0(v: unknown): Dec {
  return parseDec(v) ?? ZERO;
}

function normal(d: Dec): Dec {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return { units, scale };
}

function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function add(a: Dec, b: Dec): Dec {
  const [x, y, scale] = align(a, b);
  return normal({ units: x + y, scale });
}

export function sum(values: Iterable<Dec>): Dec {
  let t = ZERO;
  for (const v of values) t = add(t, v);
  return t;
}

export function mul(a: Dec, b: Dec): Dec {
  return normal({ units: a.units * b.units, scale: a.scale + b.scale });
}

/** -1, 0 or 1. */
export function cmp(a: Dec, b: Dec): number {
  const [x, y] = align(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const isZero = (d: Dec) => d.units === 0n;

/** Rounded half away from zero to `places` decimals. */
export function round(d: Dec, places: number): Dec {
  if (d.scale <= places) return d;
  const drop = 10n ** BigInt(d.scale - places);
  const neg = d.units < 0n;
  const abs = neg ? -d.units : d.units;
  let q = abs / drop;
  if ((abs % drop) * 2n >= drop) q += 1n;
  return normal({ units: neg ? -q : q, scale: places });
}

/** Rounded up (towards plus infinity) to a whole number. */
export function ceil(d: Dec): Dec {
  if (d.scale === 0) return d;
  const drop = 10n ** BigInt(d.scale);
  let q = d.units / drop;
  if (d.units > 0n && d.units % drop !== 0n) q += 1n;
  return { units: q, scale: 0 };
}

/** The whole-number part (the fraction dropped, towards zero). */
export function trunc(d: Dec): Dec {
  if (d.scale === 0) return d;
  return { units: d.units / 10n ** BigInt(d.scale), scale: 0 };
}

/** Shortest decimal text: "12", "12.5", "0.3", "-1.05". */
export function formatDec(d: Dec): string {
  const n = normal(d);
  const neg = n.units < 0n;
  const digits = (neg ? -n.units : n.units).toString().padStart(n.scale + 1, '0');
  const int = digits.slice(0, digits.length - n.scale);
  const frac = digits.slice(digits.length - n.scale);
  const t = frac ? `${int}.${frac}` : int;
  return neg && t !== '0' ? `-${t}` : t;
}

/** As a JavaScript number (for records that carry computed amounts as numbers). */
export function toNumber(d: Dec): number {
  return Number(formatDec(d));
}

/** Integer fen of a yuan amount, rounded half away from zero. */
export function toFen(d: Dec): bigint {
  return round(d, 2).units * 10n ** BigInt(2 - Math.min(2, round(d, 2).scale));
}

/** The exact sum of figures, as the shortest decimal text ("12", "12.5", "0.3"); unreadable ones count 0. */
export function decimalSum(values: Iterable<unknown>): string {
  return formatDec(sum([...values].map(decOr0)));
}

/** True when the figure is zero as a number: 0, "0", "0.00", empty or absent. */
export function isZeroFigure(v: unknown): boolean {
  return isZero(decOr0(v));
}
