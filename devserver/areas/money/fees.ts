import type { Waybill } from '../../db';

/** The six fees of a monthly waybill by charge type, in fen, and their total. */
export const FEE_TYPES = {
  yunfei: '0',
  songhuofei: '3',
  zhongzhuanfei: '11',
  zhuangxiefei: '12',
  chadiaofei: '21',
  xinxifei: '13',
} as const;
export type FeeName = keyof typeof FEE_TYPES;

export function feesOf(w: Waybill): Record<FeeName, number> & { total: number } {
  const fen = (t: string) =>
    w.charges.filter((c) => c.chargetype === t).reduce((s, c) => s + Math.round(c.money * 100), 0);
  const f = Object.fromEntries(Object.entries(FEE_TYPES).map(([k, t]) => [k, fen(t) / 100])) as Record<
    FeeName,
    number
  >;
  const total = Object.values(f).reduce((s, v) => s + Math.round(v * 100), 0) / 100;
  return { ...f, total };
}
