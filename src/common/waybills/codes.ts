/**
 * Status codes of a waybill as the server sends them in list rows and details, with the words and badge
 * tones the screens show. Codes arrive as numbers or as text; every comparison here treats the text "0"
 * and the number 0 as the same code.
 */
import type { SignStampPicture } from '../ui/stamps';

/** A code as text: the number 3 and the text "3" both read "3"; absent reads "". Surrounding blanks go. */
export function codeText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'boolean') return '';
  return '';
}

/** True when the value is the code `code` (text or number). */
export function isCode(v: unknown, code: string | number): boolean {
  const t = codeText(v);
  return t !== '' && t === String(code);
}

/** A small whole-number code (0, 1, … as text or number); null for anything else ("", "3.5", "x", -1). */
export function codeNumber(v: unknown): number | null {
  const t = codeText(v);
  return /^\d{1,3}$/.test(t) ? Number(t) : null;
}

/** Badge tones of the list rows; the styles give each its colour. */
export type Tone = 'orange' | 'blue' | 'green' | 'lightRed' | 'red' | 'amber';

/** The list badge codes: `collectingstatus` 0 to 7 and the list's own 8 to 10. */
export type BadgeCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export interface CollectingCode {
  /** What the collection money is in (0 to 7), or what the list marks (8 to 10). */
  meaning: string;
  /** The list badge's text. */
  badge: string;
  tone: Tone;
  /** The detail screen's word, where it has one. */
  detail: string | undefined;
}

/** Collection-money state `collectingstatus` 0 to 7 and the list badge codes 8 to 10. */
export const COLLECTING: Readonly<Record<BadgeCode, CollectingCode>> = {
  0: { meaning: 'no collection money', badge: '无代收款', tone: 'orange', detail: '无' },
  1: { meaning: 'due, not yet collected', badge: '代收未结', tone: 'blue', detail: '未付' },
  2: { meaning: 'collected in full', badge: '代收结清', tone: 'green', detail: '结清' },
  3: { meaning: 'collected short, still owing', badge: '代收欠付', tone: 'lightRed', detail: '欠付' },
  4: { meaning: 'handed in to the company', badge: '代收回账', tone: 'red', detail: '已上缴' },
  5: { meaning: 'received by the company', badge: '代收到账', tone: 'green', detail: '已到账' },
  6: { meaning: "exchanged against the sender's ticket", badge: '代收换票', tone: 'red', detail: '已换票' },
  7: { meaning: 'paid out to the sender', badge: '代收付款', tone: 'green', detail: '已付款' },
  8: { meaning: 'temporary waybill', badge: '临时运单', tone: 'lightRed', detail: '运费已收' },
  9: { meaning: 'scan-code order', badge: '扫码运单', tone: 'amber', detail: '运费未收' },
  10: { meaning: 'free temporary waybill', badge: '免费运单', tone: 'lightRed', detail: undefined },
};

export const BADGE_TEMPORARY = 8;
export const BADGE_SCAN_ORDER = 9;
export const BADGE_FREE_TEMPORARY = 10;

/** The detail screen's word for a collection-money state: a word for 4 to 7 only. */
export function collectingDetailWord(v: unknown): string {
  const n = codeNumber(v);
  return n !== null && n >= 4 && n <= 7 ? (COLLECTING[n as BadgeCode].detail ?? '') : '';
}

/** Sign state `issign`, drawn as a stamp picture in a row's corner. */
export type SignStamp = 'unsigned' | 'signed' | 'damaged' | 'refused';
/** Each state's word and its stamp picture (public/img/stamps). */
export const SIGN_STAMPS: Readonly<
  Record<string, { stamp: SignStamp; word: string; picture: SignStampPicture }>
> = {
  '0': { stamp: 'unsigned', word: '未签收', picture: 'weiqianshou' },
  '1': { stamp: 'signed', word: '已签收', picture: 'yiqianshou' },
  '2': { stamp: 'damaged', word: '货损', picture: 'huosun' },
  '3': { stamp: 'refused', word: '拒签', picture: 'juqian' },
};
/** The stamp of a sign state; undefined (no stamp) for any other value. */
export const signStamp = (v: unknown) => SIGN_STAMPS[codeText(v)];

/** `isset` 0: a temporary waybill (never loaded onto a car). Any other value is a complete waybill. */
export const isTemporary = (isset: unknown) => isCode(isset, 0);
/** `isscan` 1: a scan-code (online) order turned into a waybill. */
export const isScanOrder = (isscan: unknown) => isCode(isscan, 1);

export type PaymentCode = '01' | '02' | '03' | '04' | '05' | '09';

/** What the "付款方式" link shows for each payment-way code. */
export const PAYMENT_TEXT: Record<PaymentCode, string> = {
  '01': '现付',
  '02': '到付',
  '03': '回付',
  '04': '月结',
  '05': '免费',
  '09': '组合付',
};

/** The payment way `paymentmethod` of a free waybill. */
export const FREE_PAYMENT = '05';

/** Transport state `wltype`: 0 not departed, 1 in transit, 2 arrived at the destination, 3 transferred. */
export const TRANSPORT = { notDeparted: '0', inTransit: '1', arrived: '2', transferred: '3' } as const;

/** Waybill state `sta` of a detail. */
export const WAYBILL_STATES: readonly string[] = [
  '新单',
  '已装车',
  '转运中',
  '已卸货',
  '已签收',
  '已返单',
  '已到单',
  '回单完结',
  '完结少付',
];
export function waybillStateWord(sta: unknown): string {
  const n = codeNumber(sta);
  return n === null ? '' : (WAYBILL_STATES[n] ?? '');
}

/** Void or modification application `destorytype`: "1" awaiting review, "2" passed, "3" rejected. */
export const APPLICATION = { pending: '1', passed: '2', rejected: '3' } as const;
/** A pending or passed application blocks a further one. */
export function applicationBlocks(destorytype: unknown): boolean {
  return isCode(destorytype, 1) || isCode(destorytype, 2);
}

/** Tracking entry kind `statutype`; any other value takes the default icon. */
export type TrackingKind = 'awaitingPickup' | 'pickedUp' | 'transferred' | 'loaded' | 'unloaded' | 'signed';
const TRACKING: readonly TrackingKind[] = [
  'awaitingPickup',
  'pickedUp',
  'transferred',
  'loaded',
  'unloaded',
  'signed',
];
export function trackingKind(statutype: unknown): TrackingKind | undefined {
  const n = codeNumber(statutype);
  return n === null ? undefined : TRACKING[n];
}

/** Car-trip unloading state `typename`. */
export const TRIP_STATES: Readonly<Record<string, { word: string; tone: Tone }>> = {
  '0': { word: '未卸货', tone: 'red' },
  '1': { word: '已卸货', tone: 'green' },
};
export const tripState = (typename: unknown) => TRIP_STATES[codeText(typename)];

/** Trip filter `zhuangt` of the car-trip query. */
export const TRIP_FILTER = { notUnloaded: '0', unloaded: '1' } as const;

/** Load mode `corresponding`: "2" (one loading, one unloading outlet) is the default. */
export const LOAD_MODES: Readonly<Record<string, string>> = { '1': '一装多卸', '2': '一装一卸' };
export const DEFAULT_LOAD_MODE = '2';
