/**
 * What the collection-money lists draw for a row: the state badge by each list's own table, the number,
 * the date and the amounts. Pure; rows lacking a field show it empty.
 */
import { codeNumber, signStamp, type SignStamp } from '../common/waybills/codes';
import type { WaybillRow } from '../common/waybills/row';
import { shortDate } from '../waybills/lists/rows';
import { asText } from '../common/text';
import { endX } from '../shell/helpers/role';

export interface MoneyBadge {
  text: string;
  /** CSS colour. */
  colour: string;
}

/** The collection list's badges, `collectingstatus` 1 to 7; any other code has an empty badge. */
export const COD_BADGES: Readonly<Record<number, MoneyBadge>> = {
  1: { text: '未取货', colour: '#f98282' },
  2: { text: '已收款', colour: '#04850E' },
  3: { text: '欠付款', colour: '#FF0000' },
  4: { text: '已回账', colour: '#26a0e3' },
  5: { text: '已到账', colour: '#FF9800' },
  6: { text: '已换票', colour: '#fe8534' },
  7: { text: '已付款', colour: '#047c85' },
};

const ORANGE = '#fe8534';
const BLUE = '#26a0e3';
const GREEN = '#04850E';
const RED = '#FF0000';

/** Daily finance's badges on the "现付" tab, 0 to 8 (8 coloured, without text). */
export const DAILY_BADGES: Readonly<Record<number, MoneyBadge>> = {
  0: { text: '无代收款', colour: ORANGE },
  1: { text: '代收未结', colour: BLUE },
  2: { text: '代收结清', colour: GREEN },
  3: { text: '代收欠付', colour: RED },
  4: { text: '代收上缴', colour: ORANGE },
  5: { text: '确认到账', colour: BLUE },
  6: { text: '换票', colour: GREEN },
  7: { text: '确认付款', colour: RED },
  8: { text: '', colour: RED },
};

/** The badge of a code in a table that knows codes 0 to `max`; null (an empty badge) for any other. */
export function badgeIn(
  table: Readonly<Record<number, MoneyBadge>>,
  code: unknown,
  max = 8,
): MoneyBadge | null {
  const n = codeNumber(code);
  return n !== null && n <= max ? (table[n] ?? null) : null;
}

export interface CodRowTexts {
  number: string;
  date: string;
  from: string;
  to: string;
  name: string;
  phone: string;
  due: string;
  got: string;
}

export function codRowTexts(row: WaybillRow, date: 'whole' | 'short'): CodRowTexts {
  return {
    number: endX(6, asText(row.checknumber)),
    date: date === 'whole' ? asText(row.createtime) : shortDate(row.createtime),
    from: asText(row.sendname),
    to: asText(row.takename),
    name: asText(row.takeaperson),
    phone: asText(row.takeapersonphone),
    due: asText(row.yshk),
    got: asText(row.sshk),
  };
}

export interface DailyRowTexts {
  number: string;
  /** The date part of the billing time (before its first blank). */
  date: string;
  from: string;
  to: string;
  name: string;
  phone: string;
  goods: string;
  /** Pieces, from `goodnumber`. */
  pieces: string;
  stamp: SignStamp | undefined;
}

export function dailyRowTexts(row: WaybillRow): DailyRowTexts {
  const issign = asText(row.issign).trim();
  return {
    number: endX(6, asText(row.checknumber)),
    date: asText(row.createtime).split(' ')[0] ?? '',
    from: asText(row.departureplace),
    to: asText(row.destination),
    name: asText(row.takeaperson),
    phone: asText(row.takeapersonphone),
    goods: asText(row.goodnames),
    pieces: asText(row.goodnumber),
    stamp: issign === '0' || issign === '1' ? signStamp(issign)?.stamp : undefined,
  };
}
