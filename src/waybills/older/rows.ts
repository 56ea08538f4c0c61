/**
 * What the older lists draw for a row: the whole number, the date part of the billing time, the badge by
 * the list's own table of `collectingstatus` (a code outside it shows an empty badge), and the batch
 * notice's entries read from the ticked rows. Pure.
 */
import { codeText, type Tone } from '../../common/waybills/codes';
import type { WaybillRow } from '../../common/waybills/row';
import { scalarText as asText } from '../../common/text';
import { signStamp } from '../../common/waybills/codes';
import type { Badge, RowTexts } from '../lists/rows';

/** A badge table: `collectingstatus` code to its text and tone. */
export type BadgeTable = Readonly<Record<string, Badge>>;

const TONES: readonly Tone[] = ['orange', 'blue', 'green', 'lightRed'];
const table = (texts: readonly string[]): BadgeTable =>
  Object.fromEntries(texts.map((text, i) => [String(i), { text, tone: TONES[i]! }]));

/** The stock groups: "无", "未付", "结清", "欠付" followed by "代收款". */
export const STOCK_BADGES = table(['无', '未付', '结清', '欠付'].map((w) => w + '代收款'));
/** The marketplace's send and receive records: "无", "未付", "结清", "欠付" followed by their word. */
export const recordBadges = (word: string) => table(['无', '未付', '结清', '欠付'].map((w) => w + word));
/** The temporary list. */
export const TEMPORARY_BADGES = table(['无代收款', '代收未结', '结清']);
/** The batch print list. */
export const BATCH_BADGES = table(['无代收款', '未付', '结清', '欠付']);

export function olderBadge(row: WaybillRow, badges: BadgeTable): Badge | null {
  const c = codeText(row.collectingstatus);
  return Object.hasOwn(badges, c) ? badges[c]! : null;
}

/** The text before the first blank: "2026-12-28 09:00:00" shows "2026-12-28". */
export const datePart = (createtime: unknown) => asText(createtime).trim().split(/\s+/)[0] ?? '';

export function olderRowTexts(row: WaybillRow): RowTexts {
  return {
    number: asText(row.checknumber),
    date: datePart(row.createtime),
    start: asText(row.departureplace),
    end: asText(row.destination),
    name: asText(row.takeaperson),
    phone: asText(row.takeapersonphone),
    goods: asText(row.goodnames),
    pieces: asText(row.goodnumbers),
    stamp: signStamp(row.issign)?.stamp,
  };
}

/** One entry of the receivers' notice "smsth"; a value the row lacks is left out. */
export interface NoticeEntry {
  getphone?: string;
  phone?: string;
  goodnum?: string;
  getaddr?: string;
}

const FROM: readonly [keyof NoticeEntry, string][] = [
  ['getphone', 'takeapersonphone'],
  ['phone', 'senderphone'],
  ['goodnum', 'goodnum'],
  ['getaddr', 'getaddr'],
];

/** The notice's entries: one per ticked row, given in the order of the rows on the screen. */
export function noticeEntries(ticked: readonly WaybillRow[]): NoticeEntry[] {
  return ticked.map((r) => {
    const e: NoticeEntry = {};
    for (const [to, from] of FROM) {
      const v = asText((r as Record<string, unknown>)[from]);
      if (v !== '') e[to] = v;
    }
    return e;
  });
}
