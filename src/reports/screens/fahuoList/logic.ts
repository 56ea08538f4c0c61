/** The stock statistics: bound outlets, the two tabs' requests, rows with their print records, ticks, printing. */
import type { UserInfo } from '../../../common/records';
import { isRecord, loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { DateRangeValue } from '../../../common/forms';
import type { Json, JsonRecord } from '../../../platform/json';
import type { PrinterDeviceRecord } from '../../../shell/store/keys';
import { stockTotalsPrint, stockTotalsRecord } from '../../../prints/stockList';
import type { ArrivedStockRequest, Rec, SentStockRequest } from '../../api';
import { LOADING_FOOTER, footerAfter } from '../../stock';

export type Tab = 0 | 1;
export const TAB_TITLES = ['发货库存', '到货库存'] as const;
export const DRAWER_TITLE = '到货网点(点击取消已选)';

export const PRINT_TEXTS = {
  querying: '正在查询运单...',
  noPrinter: '蓝牙打印未配置',
  choose: '请选择数据',
} as const;

export interface BoundOutlet {
  value: string;
  name: string;
}

/** The outlets bound to the account (`returnList.bindpoint`), in record order; none without the list. */
export function boundOutlets(info: UserInfo | null): BoundOutlet[] {
  const list: unknown = info?.returnList?.bindpoint;
  return (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((b) => ({ value: asText(b.intpointid), name: asText(b.pointname) }));
}

export type StockCall =
  | { tab: 0; req: SentStockRequest }
  | { tab: 1; req: ArrivedStockRequest };

/** A tab's request: sent stock from the chosen outlet to every bound one, or arrived stock the other way. */
export function stockCall(
  tab: Tab,
  o: { info: UserInfo | null; range: DateRangeValue; chosen: string; bound: readonly BoundOutlet[] },
): StockCall {
  const who = loginIds(o.info);
  const all = o.bound.map((b) => b.value).join(',');
  const base = { who: { userid: who.userid, orgid: who.orgid, yab003: who.yab003 }, ...o.range };
  return tab === 0
    ? { tab, req: { ...base, sendwds: o.chosen, takewds: all } }
    : { tab, req: { ...base, sendwd: all, takewds: o.chosen } };
}

export interface StockItem {
  row: Rec;
  /** Built when the row is drawn and kept as data, so printing sends it back unchanged. */
  record: JsonRecord;
  ticked: boolean;
}

export interface TabState {
  items: StockItem[];
  footer: string;
}

export const emptyTab = (): TabState => ({ items: [], footer: LOADING_FOOTER });

/** A tab after an accepted reply: its rows unticked, in reply order, and the footer by the row count. */
export function tabAfterReply(prev: TabState, rows: readonly Rec[], tab: Tab): TabState {
  return {
    items: rows.map((row) => ({ row, record: stockTotalsRecord(row, tab), ticked: false })),
    footer: footerAfter(prev.footer, rows.length),
  };
}

/** Select-all: every row of the tab ticked or cleared. */
export const tickAll = (t: TabState, on: boolean): TabState => ({
  ...t,
  items: t.items.map((i) => ({ ...i, ticked: on })),
});

/** One row ticked or cleared; select-all is ticked exactly when every row of the tab is. */
export function tickRow(t: TabState, index: number, on: boolean): { tab: TabState; all: boolean } {
  const items = t.items.map((it, i) => (i === index ? { ...it, ticked: on } : it));
  return { tab: { ...t, items }, all: items.length > 0 && items.every((i) => i.ticked) };
}

/**
 * 打印货物清单 after its indicator: the printer first, then the ticks; else the five arguments of the main
 * frame's `setDataList` (records, printer, the login outlet's name, start, end; no page id).
 */
export function printPlan(o: {
  printer: PrinterDeviceRecord | null;
  tab: Tab;
  state: TabState;
  wdname: string;
  range: DateRangeValue;
}): { toast: string } | { args: Json[] } {
  if (!o.printer) return { toast: PRINT_TEXTS.noPrinter };
  const records = stockTotalsPrint(
    o.state.items.filter((i) => i.ticked).map((i) => i.record),
    o.tab,
  );
  if (records.length === 0) return { toast: PRINT_TEXTS.choose };
  return { args: [records, { ...o.printer }, o.wdname, o.range.start, o.range.end] };
}
