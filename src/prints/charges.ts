/**
 * The charge summary of one waybill: its charge lines (`chargetype`, `money` in yuan, `grouptype`) read
 * once into exact fen. Freight is kept both as the sum of its "0" lines (a combined payment has one per
 * part) and as the last one; every other type as its last line; the combined parts by `grouptype`, and
 * the sign slip's override by `chargetype` "01"/"02"/"03". The prints choose what they need from it.
 */
import { sumFen, yuanOr0, ZERO_FEN, type Fen } from '../common/money';
import { asText } from '../common/text';

/** A charge line as the server sends it: money as a number or text. */
export interface ChargeLineIn {
  chargetype?: unknown;
  money?: unknown;
  grouptype?: unknown;
  checknumber?: unknown;
}

export interface CombinedParts {
  zhxf: Fen;
  zhdf: Fen;
  zhhfk: Fen;
}

export interface ChargeSummary {
  freightSum: Fen;
  freightLast: Fen;
  /** The last line's money of each type, by `chargetype` text. */
  last: ReadonlyMap<string, Fen>;
  /** Every line's money added up, by `chargetype` text. */
  total: ReadonlyMap<string, Fen>;
  /** 信息费: the last "13" or "18" line, whichever comes later. */
  xxf: Fen;
  /** The last line of each `grouptype` "01", "02", "03". */
  groups: CombinedParts;
  /** As `groups`, then every line of `chargetype` "01"/"02"/"03" replacing its part, in line order. */
  slipGroups: CombinedParts;
}

const PART: Record<string, keyof CombinedParts> = { '01': 'zhxf', '02': 'zhdf', '03': 'zhhfk' };

/** The lines of a reply value: a list of records; anything else reads as no lines. */
export function chargeLines(v: unknown): ChargeLineIn[] {
  return Array.isArray(v) ? v.filter((l): l is ChargeLineIn => !!l && typeof l === 'object') : [];
}

export function summarize(lines: readonly ChargeLineIn[]): ChargeSummary {
  const last = new Map<string, Fen>();
  const total = new Map<string, Fen>();
  const groups: CombinedParts = { zhxf: ZERO_FEN, zhdf: ZERO_FEN, zhhfk: ZERO_FEN };
  let xxf = ZERO_FEN;
  for (const l of lines) {
    const type = asText(l.chargetype);
    const money = yuanOr0(l.money);
    last.set(type, money);
    total.set(type, sumFen([total.get(type) ?? ZERO_FEN, money]));
    if (type === '13' || type === '18') xxf = money;
    const part = PART[asText(l.grouptype)];
    if (part) groups[part] = money;
  }
  const slipGroups = { ...groups };
  for (const l of lines) {
    const part = PART[asText(l.chargetype)];
    if (part) slipGroups[part] = yuanOr0(l.money);
  }
  return {
    freightSum: total.get('0') ?? ZERO_FEN,
    freightLast: last.get('0') ?? ZERO_FEN,
    last,
    total,
    xxf,
    groups,
    slipGroups,
  };
}

/** The last line of a type, 0 without one. */
export const lastOf = (s: ChargeSummary, type: string): Fen => s.last.get(type) ?? ZERO_FEN;
/** All lines of the types added. */
export const totalOf = (s: ChargeSummary, ...types: string[]): Fen =>
  sumFen(types.map((t) => s.total.get(t) ?? ZERO_FEN));
