/**
 * The live detail's charge sums, in integer fen, over the fee parts of `../twotab/fees` (freight sums its
 * lines, each other fee takes its last line). Which parts make the fee total is a table by payment way.
 */
import { sumFen, ZERO_FEN, type Fen } from '../../common/money';
import { combinedPart, partsOf, type ChargeLine, type Part, type Parts } from '../twotab/fees';
import { codeOf } from '../twotab/codes';

export type { Part };
export type ChargeParts = Parts;

export const chargeParts = (charges: readonly ChargeLine[]): ChargeParts => partsOf(charges);

/** Parts of the fee total by payment way; a way not in the table totals 0. */
export type TotalRules = Readonly<Record<string, readonly Part[]>>;

const BASE: readonly Part[] = ['yf', 'bxf', 'zxf', 'shf', 'dsk', 'zzf', 'cdf'];
/** The live detail's and the label card's fee total (费用合计): the information fee only for "02" and "04". */
export const FEE_TOTAL: TotalRules = {
  '01': BASE,
  '03': BASE,
  '09': BASE,
  '02': [...BASE, 'xxf'],
  '04': [...BASE, 'xxf'],
};

export function feeTotal(parts: ChargeParts, paymentmethod: unknown, rules: TotalRules = FEE_TOTAL): Fen {
  const way = codeOf(paymentmethod);
  const which = Object.hasOwn(rules, way) ? rules[way]! : [];
  return sumFen(which.map((p) => parts[p]));
}

export interface CombinedParts {
  /** Paid at billing ("01"), on arrival ("02"), when the receipt comes back ("03"). */
  atBilling: Fen;
  onArrival: Fen;
  onReturn: Fen;
}

/** The parts of a combined payment: the last line of each `grouptype`; all 0 for other ways. */
export function combinedParts(charges: readonly ChargeLine[], combined: boolean): CombinedParts {
  if (!combined) return { atBilling: ZERO_FEN, onArrival: ZERO_FEN, onReturn: ZERO_FEN };
  return {
    atBilling: combinedPart(charges, '01'),
    onArrival: combinedPart(charges, '02'),
    onReturn: combinedPart(charges, '03'),
  };
}
