/** How a detail writes amounts and measures. */
import { yuanText, type Fen } from '../../common/money';
import { formatDec, parseDec } from '../../common/decimal';

/** An amount as the shortest yuan text: 155, 50.5, 0.01. */
export const formatCharge = (f: Fen) => yuanText(f);

/** A weight or volume as given ("1.20" stays readable as 1.2); a missing or unreadable one is 0. */
export function measure(v: unknown): string {
  const d = parseDec(v);
  return d ? formatDec(d) : '0';
}

/** True when a weight or volume reads as a number other than 0. */
export function nonZero(v: unknown): boolean {
  const d = parseDec(v);
  return !!d && d.units !== 0n;
}
