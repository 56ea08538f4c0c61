import type { PageOutcome } from '../../../common/lists';
import type { Outcome } from '../../server/call';
import type { MessageRow } from '../../messages/api';

export const MESSAGE_TEXTS = {
  loading: '正在加载...',
  end: '没有更多数据了',
  empty: '没有更多数据了',
  // A failed page says nothing: the list keeps its rows and a pull-down asks again.
  failed: '',
};

/** The badge the opener passed (`num`): a whole number of at least 0, else 0 (the driver home passes none). */
export function startBadge(num: unknown): number {
  const t = typeof num === 'number' ? String(num) : typeof num === 'string' ? num.trim() : '';
  return /^\d{1,6}$/.test(t) ? Number(t) : 0;
}

/** Opening a message: an unread card turns read and the badge drops by one, never below 0. */
export function opened(
  rows: MessageRow[],
  index: number,
  badge: number,
): { rows: MessageRow[]; badge: number } {
  const row = rows[index];
  if (!row || !row.unread) return { rows, badge };
  const next = rows.slice();
  next[index] = { ...row, unread: false };
  return { rows: next, badge: Math.max(0, badge - 1) };
}

/** A `getpush` outcome as a page of the list; a failure is a silent failed page. */
export function messagePage(o: Outcome<MessageRow[]>): PageOutcome<MessageRow> {
  return o.ok ? { kind: 'rows', rows: o.value } : { kind: 'failed', msg: '' };
}
