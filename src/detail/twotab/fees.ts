/**
 * Fee lines and parts of a two-tab detail, in integer fen, configured by tables so each detail sets its
 * own lines over the same parts (its totals are `olderTotals` tables). Freight and advances sum their
 * lines; every other fee takes its last line.
 */
import { parseYuan, sumFen, yuanOr0, yuanText, ZERO_FEN, type Fen } from '../../common/money';
import { scalarText } from '../../common/text';
import { codeOf } from './codes';

export type ChargeLine = Record<string, unknown>;

export type Part = 'dsk' | 'xxf' | 'dfk' | 'yf' | 'shf' | 'bxf' | 'zzf' | 'zxf' | 'cdf' | 'dssxf' | 'other';

export interface FeeRule {
  part: Part;
  label: string;
  types: readonly string[];
  take: 'sum' | 'last';
}

/** The fee lines in the order shown, each only when a line of its types is in the reply. */
export const FEE_LINES: readonly FeeRule[] = [
  { part: 'dsk', label: '代收款：', types: ['1'], take: 'last' },
  { part: 'xxf', label: '信息费：', types: ['13', '18'], take: 'last' },
  { part: 'dfk', label: '垫付款：', types: ['07', '111'], take: 'sum' },
  { part: 'yf', label: '运费：', types: ['0'], take: 'sum' },
  { part: 'shf', label: '送货费：', types: ['3'], take: 'last' },
  { part: 'bxf', label: '保险费：', types: ['6'], take: 'last' },
  { part: 'zzf', label: '中转费：', types: ['11'], take: 'last' },
  { part: 'zxf', label: '装卸费：', types: ['12'], take: 'last' },
  { part: 'cdf', label: '叉吊费：', types: ['21'], take: 'last' },
];

/** Parts of the print record that no line shows. */
const OTHER: FeeRule = { part: 'other', label: '', types: ['8'], take: 'last' };
const HANDLING: FeeRule = { part: 'dssxf', label: '', types: ['17'], take: 'last' };

const ofTypes = (charges: readonly ChargeLine[], types: readonly string[]) =>
  charges.filter((c) => types.includes(codeOf(c.chargetype)));

function partOf(charges: readonly ChargeLine[], r: FeeRule): Fen {
  const lines = ofTypes(charges, r.types);
  if (!lines.length) return ZERO_FEN;
  return r.take === 'sum' ? sumFen(lines.map((c) => yuanOr0(c.money))) : yuanOr0(lines.at(-1)!.money);
}

export type Parts = Record<Part, Fen>;

export function partsOf(charges: readonly ChargeLine[], rules: readonly FeeRule[] = FEE_LINES): Parts {
  const parts = { other: partOf(charges, OTHER), dssxf: partOf(charges, HANDLING) } as Parts;
  for (const r of rules) parts[r.part] = partOf(charges, r);
  return parts;
}

export interface FeeLine {
  label: string;
  amount: Fen;
}

export function feeLines(charges: readonly ChargeLine[], rules: readonly FeeRule[] = FEE_LINES): FeeLine[] {
  return rules
    .filter((r) => ofTypes(charges, r.types).length > 0)
    .map((r) => ({ label: r.label, amount: partOf(charges, r) }));
}

/**
 * The stock details' parts: every fee the amount of its last line (freight too), for the totals without
 * the collection money.
 */
export const STOCK_PARTS: readonly FeeRule[] = [
  { part: 'dsk', label: '', types: ['1'], take: 'last' },
  { part: 'yf', label: '', types: ['0'], take: 'last' },
  { part: 'shf', label: '', types: ['3'], take: 'last' },
  { part: 'bxf', label: '', types: ['6'], take: 'last' },
  { part: 'zzf', label: '', types: ['11'], take: 'last' },
  { part: 'zxf', label: '', types: ['12'], take: 'last' },
];

/**
 * How a detail lists its charge lines: steps in order, each a walk over the charge list in its order (one line
 * per charge line of the listed types, two lines of a type showing twice) or one line with the sum of the
 * lines of some types (shown only when one occurs).
 */
export type FeeStep =
  { walk: readonly (readonly [type: string, label: string])[] } | { sum: readonly string[]; label: string };

/** The stock details': the collection lines first, then the fees, each walked; other types not shown. */
export const STOCK_WALK: readonly FeeStep[] = [
  {
    walk: [
      ['1', '代收款：'],
      ['17', '代收手续费：'],
      ['18', '回扣垫付：'],
      ['07', '代收实付(垫付)：'],
    ],
  },
  {
    walk: [
      ['0', '运费：'],
      ['3', '送货费：'],
      ['6', '保险费：'],
      ['11', '中转费：'],
      ['12', '装卸费：'],
    ],
  },
];

const COLLECTION_WALK: FeeStep = {
  walk: [
    ['1', '代收款：'],
    ['13', '信息费：'],
    ['18', '信息费：'],
  ],
};
const ADVANCE_SUM: FeeStep = { sum: ['07', '111'], label: '垫付款：' };

/** The hub's and the statistics details': collection and information lines, the advance, the freight summed, the fees. */
export const HUB_WALK: readonly FeeStep[] = [
  COLLECTION_WALK,
  ADVANCE_SUM,
  { sum: ['0'], label: '运费：' },
  {
    walk: [
      ['3', '送货费：'],
      ['6', '保险费：'],
      ['11', '中转费：'],
      ['12', '装卸费：'],
      ['21', '叉吊费：'],
    ],
  },
];

/** The waybill-list detail's: as the hub's, but every freight line shows and there is no crane fee. */
export const LIST_WALK: readonly FeeStep[] = [
  COLLECTION_WALK,
  ADVANCE_SUM,
  {
    walk: [
      ['0', '运费：'],
      ['3', '送货费：'],
      ['6', '保险费：'],
      ['11', '中转费：'],
      ['12', '装卸费：'],
    ],
  },
];

export function walkLines(
  charges: readonly ChargeLine[],
  steps: readonly FeeStep[] = STOCK_WALK,
): { label: string; amount: string }[] {
  return steps.flatMap((step) => {
    if ('sum' in step) {
      const lines = ofTypes(charges, step.sum);
      return lines.length
        ? [{ label: step.label, amount: yuanText(sumFen(lines.map((c) => yuanOr0(c.money)))) }]
        : [];
    }
    const labels = new Map(step.walk);
    return charges.flatMap((c) => {
      const label = labels.get(codeOf(c.chargetype));
      return label === undefined ? [] : [{ label, amount: moneyText(c.money) }];
    });
  });
}

/** The parts with every type at the money of its last line, freight too. */
export const LAST_LINE_PARTS: readonly FeeRule[] = FEE_LINES.map((r) =>
  r.part === 'yf' ? { ...r, take: 'last' as const } : r,
);

const GROUPS: Readonly<Record<string, string>> = { '01': '现付：', '02': '到付：', '03': '回付：' };

/** The parts of a combined payment, one line per charge line with a `grouptype`, in reply order. */
export function combinedLines(charges: readonly ChargeLine[]): { label: string; money: string }[] {
  return charges
    .filter((c) => Object.hasOwn(GROUPS, codeOf(c.grouptype)))
    .map((c) => ({ label: GROUPS[codeOf(c.grouptype)]!, money: moneyText(c.money) }));
}

/** The last line of a combined part ("01" at billing, "02" on arrival, "03" on return), 0 when none. */
export function combinedPart(charges: readonly ChargeLine[], group: '01' | '02' | '03'): Fen {
  const lines = charges.filter((c) => codeOf(c.grouptype) === group);
  return lines.length ? yuanOr0(lines.at(-1)!.money) : ZERO_FEN;
}

/** A line's money as shown: its shortest yuan text, or the text it came as when it is not an amount. */
export function moneyText(v: unknown): string {
  const f = parseYuan(v);
  return f === null ? scalarText(v) : yuanText(f);
}

/** Whole yuan of an amount, its fraction dropped: 12.5 -> 12, -3.7 -> -3. */
export const wholeYuan = (f: Fen): Fen => (Math.trunc(f / 100) * 100) as Fen;
