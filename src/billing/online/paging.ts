/** How an order page's outcome reads in the lists, with their texts. */
import type { PageOutcome } from '../../common/lists/pagedList';
import type { Outcome } from '../../common/outcome';
import type { OnlineOrder } from './records';

export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
export const FAILED_TEXT = '网络请求失败';

/** A refusal (or an unreadable answer) is "网络请求失败"; no answer at all is the network text. */
export function pageOutcome(out: Outcome<OnlineOrder[]>): PageOutcome<OnlineOrder> {
  if (out.ok) return { kind: 'rows', rows: out.value };
  if (out.failure === 'refused' || out.failure === 'parse') return { kind: 'refused', msg: FAILED_TEXT };
  return { kind: 'failed', msg: NETWORK_TEXT };
}

/** The scan-code list's footer line: set by an empty or a short page, left as it was by a full one. */
export const LIST_FOOTER = {
  opening: '加载中，请稍后……',
  empty: '暂无数据',
  short: '没有更多数据了...',
};
export const LIST_PAGE = 20;

export function footerAfter(previous: string, rows: number): string {
  if (rows === 0) return LIST_FOOTER.empty;
  if (rows < LIST_PAGE) return LIST_FOOTER.short;
  return previous;
}

/** The pull-up control's texts. */
export const PULL_TEXT = { loading: '正在加载...', more: '上拉加载更多', ended: '没有更多数据了' };

/** The history ends at a page of fewer than 10 rows (it asks for 20). */
export const HISTORY_END_BELOW = 10;

export function orderKey(o: OnlineOrder, fallback = ''): string {
  const v = o.sendid ?? o.serialnumber ?? fallback;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : fallback;
}
