/**
 * Charge sums of a detail, in integer fen. The parts are fixed by charge type (freight sums every
 * line; each other type takes its last line); which parts make the fee total is a table by payment
 * way, so the older details configure their own totals over the same parts.
 */
import { sumFen, yuanOr0, ZERO_FEN, type Fen } from '../../common/money';
import { text, type Rec } from './answer';

export interface ChargeParts {
  /** Freight: every line of type "0". */
  yf: Fen;
  /** Insurance "6". */
  bxf: Fen;
  /** Loading fee "12". */
  zxf: Fen;
  /** Delivery fee "3". */
  shf: Fen;
  /** Collection money "1". */
  dsk: Fen;
  /** Transfer fee "11". */
  zzf: Fen;
  /** Crane fee "21". */
  cdf: Fen;
  /** Information fee: the last line of type "13" or "18". */
  xxf: Fen;
}
export type Part = keyof ChargeParts;

const code = (v: unknown) => text(v).trim();
const lastOf = (charges: readonly Rec[], types: readonly string[]): Fen => {
  for (let i = charges.length - 1; i >= 0; i--)
    if (types.includes(code(charges[i]!.chargetype))) return yuanOr0(charges[i]!.money);
  return ZERO_FEN;
};

export function chargeParts(charges: readonly Rec[]): ChargeParts {
  return {
    yf: sumFen(charges.filter((c) => code(c.chargetype) === '0').map((c) => yuanOr0(c.money))),
    bxf: lastOf(charges, ['6']),
    zxf: lastOf(charges, ['12']),
    shf: lastOf(charges, ['3']),
    dsk: lastOf(charges, ['1']),
    zzf: lastOf(charges, ['11']),
    cdf: lastOf(charges, ['21']),
    xxf: lastOf(charges, ['13', '18']),
  };
}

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
  const which = rules[code(paymentmethod)] ?? [];
  return sumFen(which.map((p) => parts[p]));
}

export interface CombinedParts {
  /** Paid at billing ("01"), on arrival ("02"), when the receipt comes back ("03"). */
  atBilling: Fen;
  onArrival: Fen;
  onReturn: Fen;
}

/** The parts of a combined payment: the last line of each `grouptype`; all 0 for other ways. */
export function combinedParts(charges: readonly Rec[], combined: boolean): CombinedParts {
  const last = (g: string): Fen => {
    if (!combined) return ZERO_FEN;
    for (let i = charges.length - 1; i >= 0; i--)
      if (code(charges[i]!.grouptype) === g) return yuanOr0(charges[i]!.money);
    return ZERO_FEN;
  };
  return { atBilling: last('01'), onArrival: last('02'), onReturn: last('03') };
}
