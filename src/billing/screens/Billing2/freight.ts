/**
 * Freight from the company's unit prices: the larger of weight x price per ton and volume x price per
 * cubic metre over all rows, worked out exactly and rounded to cents.
 */
import type { LoginReturnMap } from '../../../common/records';
import { cmp, decOr0, formatDec, isZero, mul, round, sum, type Dec } from '../../../common/decimal';
import type { BillingForm, GoodsRow } from './form';

export interface UnitPrices {
  /** yuan per ton */
  pricet: Dec;
  /** yuan per cubic metre */
  pricem: Dec;
}

/** The login record's unit prices; absent, empty or unreadable prices count 0. */
export function unitPrices(user: Partial<LoginReturnMap>): UnitPrices {
  return { pricet: decOr0(user.pricet), pricem: decOr0(user.pricem) };
}

export const hasUnitPrices = (p: UnitPrices) => !isZero(p.pricet) || !isZero(p.pricem);

/** W and V over the rows, an empty weight or volume counting 0. */
export function freightSums(goods: GoodsRow[], p: UnitPrices): { w: Dec; v: Dec } {
  return {
    w: sum(goods.map((r) => mul(p.pricet, decOr0(r.zl)))),
    v: sum(goods.map((r) => mul(p.pricem, decOr0(r.tj)))),
  };
}

/** The freight text: W when W > V, else V, rounded to 2 decimals. */
export function freightOf(goods: GoodsRow[], p: UnitPrices): string {
  const { w, v } = freightSums(goods, p);
  return formatDec(round(cmp(w, v) > 0 ? w : v, 2));
}

/**
 * Writes the computed freight into `yf`, over a typed one. Without any unit price the company bills by
 * typed freight only, so the field is left alone; under the combined payment the freight is the sum of
 * the split and read-only, so a weight no longer rewrites it.
 */
export function recomputeFreight(form: BillingForm, p: UnitPrices): BillingForm {
  if (!hasUnitPrices(p) || form.yfReadOnly) return form;
  return { ...form, yf: freightOf(form.goods, p) };
}
