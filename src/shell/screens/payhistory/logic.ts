import type { PageOutcome } from '../../../common/lists';
import type { Outcome } from '../../../common/outcome';
import { NETWORK_TEXT } from '../../../common/forms/form';
import type { PurchaseRow } from '../../wallet/api';

export const HISTORY_TEXTS = {
  loading: '加载中，请稍后……',
  empty: '没有更多数据了...',
  end: '没有更多数据了...',
  failed: NETWORK_TEXT,
};

/** One page of purchases as the list takes it: rows, or a failure with the text the user sees. */
export function historyPage(r: Outcome<PurchaseRow[]>): PageOutcome<PurchaseRow> {
  if (r.ok) return { kind: 'rows', rows: r.value };
  return { kind: 'failed', msg: r.failure === 'parse' ? '购买记录读取失败' : NETWORK_TEXT };
}

/** The three lines of a purchase. */
export function purchaseLines(r: PurchaseRow): [left: string, right: string][] {
  return [
    [r.USERNAME, `+${r.PAYMONEY}元`],
    [`订单号:${r.TRADENUM}`, ''],
    [r.PAYTIME, `+${r.PAYCOUNT}条`],
  ];
}
