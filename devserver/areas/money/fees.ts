import type { Waybill } from '../../db';
import { fenOf } from '../../lib/fen';

/** The six fees of a monthly waybill by their charge types; the information fee is billed as "13" or "18". */
export const FEE_TYPES = {
  yunfei: ['0'],
  songhuofei: ['3'],
  zhongzhuanfei: ['11'],
  zhuangxiefei: ['12'],
  chadiaofei: ['21'],
  xinxifei: ['13', '18'],
} as const;
export type FeeName = keyof typeof FEE_TYPES;

/** The six fees of a waybill in fen, and their total. */
export function feesOf(w: Waybill): Record<FeeName, number> & { total: number } {
  const fen = (types: readonly string[]) =>
    w.charges.filter((c) => types.includes(c.chargetype)).reduce((s, c) => s + fenOf(c.money), 0);
  const f = Object.fromEntries(Object.entries(FEE_TYPES).map(([k, t]) => [k, fen(t)])) as Record<
    FeeName,
    number
  >;
  const total = Object.values(f).reduce((s, v) => s + v, 0);
  return { ...f, total };
}
