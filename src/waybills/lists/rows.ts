/**
 * What a waybill list draws for a row: the state badge (by the list's badge rule), the number, date and
 * route texts, and the totals bar over the checked rows. Pure; the screens read these, never the drawn text.
 */
import {
  BADGE_FREE_TEMPORARY,
  BADGE_SCAN_ORDER,
  BADGE_TEMPORARY,
  COLLECTING,
  codeNumber,
  codeText,
  FREE_PAYMENT,
  isCode,
  isScanOrder,
  isTemporary,
  signStamp,
  type BadgeCode,
  type SignStamp,
  type Tone,
} from '../../common/waybills/codes';
import type { WaybillRow } from '../../common/waybills/row';
import { asText } from '../../common/text';
import { endX } from '../../shell/helpers/role';

/**
 * A list's badge rule. `full` (shipping stock, codes 0 to 10): a temporary free waybill is 10, the
 * temporary-only filter makes every row 8, a scan-code order is 9. `collecting` (the other lists): a
 * temporary waybill is 8, else the collection state; `max` is the highest code the list knows.
 */
export interface BadgeRule {
  kind: 'full' | 'collecting';
  max: number;
}
export const SHIPPING_BADGES: BadgeRule = { kind: 'full', max: 10 };
export const ALL_WAYBILL_BADGES: BadgeRule = { kind: 'collecting', max: 9 };
export const TRANSIT_BADGES: BadgeRule = { kind: 'collecting', max: 8 };
export const ARRIVED_BADGES: BadgeRule = TRANSIT_BADGES;

/** The badge code of a row, or null when it has none the list knows (an empty badge). */
export function badgeCode(
  row: WaybillRow,
  rule: BadgeRule,
  o: { temporaryOnly?: boolean } = {},
): number | null {
  let code: number | null;
  if (isTemporary(row.isset)) {
    code =
      rule.kind === 'full' && isCode(row.paymentmethod, FREE_PAYMENT)
        ? BADGE_FREE_TEMPORARY
        : BADGE_TEMPORARY;
  } else {
    code = codeNumber(row.collectingstatus);
  }
  if (rule.kind === 'full') {
    if (o.temporaryOnly) code = BADGE_TEMPORARY;
    if (isScanOrder(row.isscan)) code = BADGE_SCAN_ORDER;
  }
  return code !== null && code <= rule.max ? code : null;
}

export interface Badge {
  text: string;
  tone: Tone;
}
export function badgeOf(code: number | null): Badge | null {
  if (code === null) return null;
  const c = COLLECTING[code as BadgeCode] as (typeof COLLECTING)[BadgeCode] | undefined;
  return c ? { text: c.badge, tone: c.tone } : null;
}

/** Where a list's route line ends. */
export interface RouteRule {
  /** Show `childcityname` when the row has one (shipping stock, arrived stock, sign list). */
  child: boolean;
  /** Show the whole waybill number, not its last 6 characters (the hub). */
  wholeNumber?: boolean;
}

export interface RowTexts {
  /** The number's last 6 characters. */
  number: string;
  /** YY-MM-DD from the billing time. */
  date: string;
  start: string;
  /** Empty when the row has no destination (the shipping list then leaves the end out). */
  end: string;
  name: string;
  phone: string;
  goods: string;
  pieces: string;
  stamp: SignStamp | undefined;
}

/** Characters 3 to 10 of the date part of a date-time: "2020-01-01 11:03:39" shows "20-01-01". */
export function shortDate(createtime: unknown): string {
  const datePart = asText(createtime).trim().split(/\s+/)[0] ?? '';
  return datePart.slice(2, 10);
}

export function rowTexts(row: WaybillRow, route: RouteRule): RowTexts {
  const child = asText(row.childcityname);
  return {
    number: route.wholeNumber ? asText(row.checknumber) : endX(6, asText(row.checknumber)),
    date: shortDate(row.createtime),
    start: asText(row.departureplace),
    end: route.child && child !== '' ? child : asText(row.destination),
    name: asText(row.takeaperson),
    phone: asText(row.takeapersonphone),
    goods: asText(row.goodnames),
    pieces: asText(row.goodnumbers),
    stamp: signStamp(row.issign)?.stamp,
  };
}

/** The five boxes of the totals bar. */
export interface Totals {
  count: number;
  pieces: number;
  freight: number;
  weight: number;
  volume: number;
}
export const NO_TOTALS: Totals = { count: 0, pieces: 0, freight: 0, weight: 0, volume: 0 };

/**
 * The integer part a total adds: the leading digits with an optional sign, so 12.8 adds 12, 0.5 adds 0 and a
 * value without leading digits adds 0. (Asked for so: the bar shows whole numbers of what it adds.)
 */
export function integerPart(v: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(codeText(v));
  if (!m) return 0;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : 0;
}

export function totalsOf(rows: readonly WaybillRow[]): Totals {
  const t = { ...NO_TOTALS };
  for (const r of rows) {
    t.count++;
    t.pieces += integerPart(r.goodnumbers);
    t.freight += integerPart(r.yf);
    t.weight += integerPart(r.goodzl);
    t.volume += integerPart(r.goodtj);
  }
  return t;
}

export const TOTAL_LABELS: readonly [keyof Totals, string][] = [
  ['count', '单数:'],
  ['pieces', '件数:'],
  ['freight', '基本运费:'],
  ['weight', '重量:'],
  ['volume', '方量:'],
];
