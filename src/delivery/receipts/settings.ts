/**
 * The four receipt-copy lists as one settings table (send back, receive, pay, history): what each sends to
 * `huidanList` and in which order, its date bar, ticks, scan, row money, date, phone, empty toast and detail
 * context. The badge of the receipt state and the reply reader are shared.
 */
import type { DateRangeValue } from '../../common/forms';
import { isRecord, NOERROR, type LoginIds } from '../../common/records';
import { ok, refused, type Outcome } from '../../common/outcome';
import { asText, scalarText } from '../../common/text';
import { readRows, type WaybillRow } from '../../common/waybills/row';

export type ReceiptListName = 'receipt' | 'collectTheSingle' | 'receiptPay' | 'receiptHistory';

/** The search form's hand-back, the filter's fields as typed (absent ones not sent). */
export type ReceiptFilter = Readonly<Record<string, string | undefined>>;

export interface ReceiptList {
  path: string;
  id: ReceiptListName;
  title: string;
  /** `type` of `huidanList`; the history sends none. */
  type?: '1' | '2' | '3';
  history: '1' | '2';
  /** The date bar (30 × 24 h back to today) and how the plain pages send it. */
  dates: 'hd' | 'plain' | null;
  /** The state filter drop-down (send back only). */
  stateFilter: boolean;
  /** Which rows take a tick: only state 2 (send back), any, or none (the history). */
  tick: 'signed' | 'any' | 'none';
  selectAll: boolean;
  /** The header's scan button: batch (to the confirmation), single (a ticket's rows), or none. */
  scan: 'batch' | 'single' | null;
  money: 'freight' | 'payable';
  date: 'full' | 'short';
  phone: 'plain' | 'dial';
  emptyToast: string;
  slidernum: number;
  searchSlide: 1 | 2 | 3;
  /** The search request: the filter's fields in this order, then the list's own. */
  search: readonly string[];
  /** Where the search's dates go on the date bar. */
  searchDates: ['hdkaishitime', 'hdjiesutime'] | ['starttime', 'endtime'];
  /** Request fields filled from another filter field (the history sends the form's dates as `starttime`/`endtime`). */
  from?: Readonly<Record<string, string>>;
  /** The last fields of every request, in their order (`type` only where the list has one). */
  tail: readonly ('type' | 'history' | 'page')[];
}

export const NO_DATA = '暂无数据...';
export const END_DOTS = '没有更多数据了……';

export const RECEIPT_LISTS: Readonly<Record<ReceiptListName, ReceiptList>> = {
  receipt: {
    path: 'homePage/receipt/receipt',
    id: 'receipt',
    title: '回单发回',
    type: '1',
    history: '1',
    dates: 'hd',
    stateFilter: true,
    tick: 'signed',
    selectAll: false,
    scan: 'batch',
    money: 'freight',
    date: 'full',
    phone: 'plain',
    emptyToast: NO_DATA,
    slidernum: 1,
    searchSlide: 1,
    search: ['hdkaishitime', 'hdjiesutime', 'takeaperson', 'checknumber', 'sendwd'],
    searchDates: ['hdkaishitime', 'hdjiesutime'],
    tail: ['type', 'history', 'page'],
  },
  collectTheSingle: {
    path: 'homePage/receipt/collectTheSingle',
    id: 'collectTheSingle',
    title: '回单接收',
    type: '2',
    history: '1',
    dates: 'hd',
    stateFilter: false,
    tick: 'any',
    selectAll: true,
    scan: 'single',
    money: 'freight',
    date: 'short',
    phone: 'plain',
    emptyToast: END_DOTS,
    slidernum: 2,
    searchSlide: 2,
    search: ['starttime', 'endtime', 'WDVALUE', 'takewd', 'takeaperson', 'checknumber'],
    searchDates: ['starttime', 'endtime'],
    tail: ['type', 'history', 'page'],
  },
  receiptPay: {
    path: 'homePage/receipt/receiptPay',
    id: 'receiptPay',
    title: '回单支付',
    type: '3',
    history: '1',
    dates: null,
    stateFilter: false,
    tick: 'any',
    selectAll: false,
    scan: 'single',
    money: 'payable',
    date: 'short',
    phone: 'plain',
    emptyToast: END_DOTS,
    slidernum: 2,
    searchSlide: 3,
    search: ['hdkaishitime', 'hdjiesutime', 'checknumber', 'takeaperson', 'takewd'],
    searchDates: ['hdkaishitime', 'hdjiesutime'],
    tail: ['history', 'type', 'page'],
  },
  receiptHistory: {
    path: 'homePage/receipt/receiptHistory',
    id: 'receiptHistory',
    title: '接收历史',
    history: '2',
    dates: 'hd',
    stateFilter: false,
    tick: 'none',
    selectAll: false,
    scan: null,
    money: 'freight',
    date: 'full',
    phone: 'plain',
    emptyToast: NO_DATA,
    slidernum: 1,
    searchSlide: 3,
    // The form's destination goes along when one was chosen.
    search: ['starttime', 'endtime', 'takeaperson', 'checknumber', 'takewd'],
    searchDates: ['hdkaishitime', 'hdjiesutime'],
    from: { starttime: 'hdkaishitime', endtime: 'hdjiesutime' },
    tail: ['page', 'history'],
  },
};

function withTail(l: ReceiptList, r: Record<string, string>, page: number): Record<string, string> {
  for (const k of l.tail) {
    if (k === 'page') r.page = String(page);
    else if (k === 'history') r.history = l.history;
    else if (l.type) r.type = l.type;
  }
  return r;
}

/** A plain page of a list: the dates (or none), the outlet, the state filter, the list's kind, the page. */
export function plainRequest(
  l: ReceiptList,
  page: number,
  login: LoginIds,
  o: { dates: DateRangeValue; state: string },
): Record<string, string> {
  const r: Record<string, string> = {};
  if (l.dates === 'hd') Object.assign(r, { hdkaishitime: o.dates.start, hdjiesutime: o.dates.end });
  if (l.dates === 'plain') Object.assign(r, { starttime: o.dates.start, endtime: o.dates.end });
  r.wdvalue = login.wdvalue;
  if (l.stateFilter) r.validsf = o.state;
  return withTail(l, r, page);
}

/** A search page: the filter's fields in the list's order (`WDVALUE` is the outlet's place), then the list's own. */
export function searchRequest(
  l: ReceiptList,
  page: number,
  login: LoginIds,
  o: { filter: ReceiptFilter; state: string },
): Record<string, string> {
  const r: Record<string, string> = {};
  for (const k of l.search) {
    if (k === 'WDVALUE') r.wdvalue = login.wdvalue;
    else {
      const v = o.filter[l.from?.[k] ?? k];
      if (v !== undefined) r[k] = v;
    }
  }
  if (!l.search.includes('WDVALUE')) r.wdvalue = login.wdvalue;
  if (l.stateFilter) r.validsf = o.state;
  return withTail(l, r, page);
}

/** The receipt states' badges; any other value an empty badge. Text "2" and number 2 are one state. */
export const RECEIPT_BADGES: Readonly<Record<string, { text: string; colour: string }>> = {
  '1': { text: '新单', colour: '#fe8534' },
  '2': { text: '签收', colour: '#26a0e3' },
  '3': { text: '完结', colour: '#04850E' },
  '4': { text: '返单', colour: '#f98282' },
  '5': { text: '到单', colour: '#04850E' },
  '6': { text: '完结少付', colour: '#FF0000' },
};
export const badgeOf = (validsf: unknown) => RECEIPT_BADGES[scalarText(validsf).trim()] ?? null;

/** A `huidanList` reply: rows (`data` a list or its JSON text), and the waybills refused (`exclusiveList`). */
export interface ReceiptPage {
  rows: WaybillRow[];
  refused: string;
}
export function readReceiptPage(raw: unknown): Outcome<ReceiptPage> {
  if (!isRecord(raw) || !isRecord(raw.returnMap)) return { ok: false, failure: 'parse' };
  if (raw.returnMap.appcode !== NOERROR) return refused(asText(raw.returnMap.msg) || undefined);
  const lists = isRecord(raw.returnList) ? raw.returnList : {};
  const ex = lists.exclusiveList;
  const refusedText = Array.isArray(ex)
    ? ex
        .map(scalarText)
        .filter((t) => t !== '')
        .join(',')
    : scalarText(ex);
  return ok({ rows: readRows(lists.data), refused: refusedText });
}
