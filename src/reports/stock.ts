/** What the stock screens draw of a `StockTotalsRow` or a route row, and their footer rule. */
import { isZeroFigure } from '../common/decimal';
import { asText } from '../common/text';
import type { Rec } from './api';

export const LOADING_FOOTER = '加载中，请稍后……';
export const END_FOOTER = '没有更多数据了...';
export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
export const QUERY_FAILED = '查询失败';

export const STOCK_LABELS = ['运费', '重量', '体积', '件数', '运单'] as const;
export const ARRIVED_LABELS = ['费用', '重量', '体积', '件数', '运单'] as const;

/** Freight ("元", 0 where the server gives none), weight, volume, pieces and waybills as sent. */
export function stockValues(row: Readonly<Rec>): string[] {
  return [
    (isZeroFigure(row.yf) ? '0' : asText(row.yf)) + '元',
    asText(row.zl) + '吨',
    asText(row.tj) + '方',
    asText(row.goodnumber) + '件',
    asText(row.ydcount) + '单',
  ];
}

/** A report list of one reply: fewer than 10 rows show the end text; with 10 or more the footer stays. */
export const footerAfter = (prev: string, count: number) => (count < 10 ? END_FOOTER : prev);
