// Exact sums of decimal figures (yuan, tons, cubic metres, pieces), written in their shortest form.
// Adding the figures as doubles would print 0.1 + 0.2 as 0.30000000000000004.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Scaled {
  units: bigint;
  scale: number;
}

/** A figure as an exact decimal; empty, absent or unreadable figures count 0. */
function parse(v: unknown): Scaled {
  let s = v === undefined || v === null ? '' : String(v).trim();
  if (typeof v === 'number' && /e/i.test(s)) s = Number.isFinite(v) ? v.toFixed(20).replace(/0+$/, '') : '';
  const m = DECIMAL.exec(s);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { units: 0n, scale: 0 };
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac);
  return { units: m[1] === '-' ? -units : units, scale: frac.length };
}

/** The exact sum of the figures, as the shortest decimal text ("12", "12.5", "0.3"). */
export function decimalSum(values: Iterable<unknown>): string {
  let total = 0n;
  let scale = 0;
  for (const v of values) {
    const p = parse(v);
    if (p.scale > scale) {
      total *= 10n ** BigInt(p.scale - scale);
      scale = p.scale;
    }
    total += p.units * 10n ** BigInt(scale - p.scale);
  }
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const int = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = frac ? `${int}.${frac}` : int;
  return negative && text !== '0' ? `-${text}` : text;
}

/** True when the figure is zero as a number: 0, "0", "0.00", empty or absent. */
export function isZeroFigure(v: unknown): boolean {
  return decimalSum([v]) === '0';
}
