import { field } from './fields';

/** Yuan (number or text) as whole fen; anything that is not an amount is 0. */
export function fenOf(v: unknown): number {
  const n = Number(field(v));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/**
 * A typed amount as whole fen: plain digits with at most two decimal places and at most nine whole digits
 * (no sign, no exponent, no blanks); null for anything else, the empty text included.
 */
export function plainFen(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const text = String(v);
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Fen as a yuan number, for fields the server sends as numbers. */
export const yuan = (fen: number) => fen / 100;

/** Fen as yuan text in its shortest form (150, 12.5, 0.3). */
export const yuanText = (fen: number) => String(fen / 100);
