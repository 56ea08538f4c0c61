/** Receivables by month: the tabs, a day's share and colour, and the day handed to the day list. */
import { cmp, isZero, mul, parseDec, type Dec } from '../../../common/decimal';
import { numberOf } from '../../../common/text';

export const TABS = [
  { title: '费用', moneytype: null, number: 1 },
  { title: '代收款', moneytype: 'ds', number: 2 },
  { title: '全部', moneytype: 'all', number: 3 },
] as const;

export const COLOURS = { low: '#EE495A', mid: '#F39130', full: '#50BAB6' } as const;
export const LEGEND = [
  { text: '小于50%', colour: COLOURS.low },
  { text: '50%-100%', colour: COLOURS.mid },
  { text: '100%', colour: COLOURS.full },
] as const;

const TWO: Dec = { units: 2n, scale: 0 };

/**
 * A day's bar: the share of `ysmoney` in `allmoney` in percent (0 when `allmoney` is 0), unrounded and not
 * capped, as the width; the colour by the exact share: below 50, exactly 100, anything else.
 */
export function dayBar(ysmoney: unknown, allmoney: unknown): { width: number; colour: string } {
  const all = parseDec(allmoney);
  const ys = parseDec(ysmoney) ?? { units: 0n, scale: 0 };
  if (!all || isZero(all)) return { width: 0, colour: COLOURS.low };
  const width = (numberOf(ysmoney) / numberOf(allmoney)) * 100;
  // share < 50  <=>  2 * ys < all (all > 0), the other way round for a negative all.
  const sign = all.units > 0n ? 1 : -1;
  if (sign * cmp(mul(ys, TWO), all) < 0) return { width: Number.isFinite(width) ? width : 0, colour: COLOURS.low };
  if (cmp(ys, all) === 0) return { width: 100, colour: COLOURS.full };
  return { width: Number.isFinite(width) ? width : 0, colour: COLOURS.mid };
}

/** A day "YYYY-MM-DD" as the milliseconds of its 00:00 UTC; null for anything else. */
export function dayValue(day: unknown): number | null {
  const m = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(day) : null;
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isFinite(ms) ? ms : null;
}

/** The same calendar day back from its time value, in any time zone; null for a value that is not a number. */
export function dayOfValue(v: unknown): string | null {
  const ms = numberOf(v);
  if (!Number.isFinite(ms)) return null;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d.toISOString().slice(0, 10);
}

/** The day list's `moneytype`: 1 freight (null), 2 collection, anything else both. */
export function moneyTypeOf(n: unknown): 'ds' | 'all' | null {
  const v = numberOf(n);
  return v === 1 ? null : v === 2 ? 'ds' : 'all';
}
