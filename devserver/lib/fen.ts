import { field } from './fields';

/** Yuan (number or text) as whole fen; anything that is not an amount is 0. */
export function fenOf(v: unknown): number {
  const n = Number(field(v));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Fen as a yuan number, for fields the server sends as numbers. */
export const yuan = (fen: number) => fen / 100;
