// Exact sums of the stock list's figures: yuan in fen (src/common/money), tons, cubic metres and pieces as
// exact decimals (src/common/decimal), written in their shortest form. Adding the figures as doubles
// would print 0.1 + 0.2 as 0.30000000000000004.
import { decOr0, formatDec, isZero, sum } from '../../common/decimal';
import { sumFen, yuanOr0, yuanText } from '../../common/money';

/** The exact sum of the figures, as the shortest decimal text ("12", "12.5", "0.3"); unreadable ones count 0. */
export function decimalSum(values: Iterable<unknown>): string {
  return formatDec(sum([...values].map(decOr0)));
}

/** The exact sum of yuan amounts, to the fen, as the shortest yuan text ("12", "12.5", "0.3"). */
export function yuanSum(values: Iterable<unknown>): string {
  return yuanText(sumFen([...values].map(yuanOr0)));
}

/** True when the figure is zero as a number: 0, "0", "0.00", empty or absent. */
export function isZeroFigure(v: unknown): boolean {
  return isZero(decOr0(v));
}
