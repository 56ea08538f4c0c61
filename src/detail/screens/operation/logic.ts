/** The operation log's rows and what its answer shows. */
import { text, type Rec } from '../../engine/answer';
import { normalTime } from '../../engine/time';
import type { Outcome } from '../../../common/outcome';
import type { OperationLog } from '../../api';
import { NETWORK_TEXT } from '../../paths';

export const TITLE = '操作记录';
export const HEADER = ['操作时间', '操作人', '操作项'] as const;

export interface LogRow {
  /** YYYY-MM-DD HH:MM:SS, empty when the time cannot be read. */
  time: string;
  user: string;
  operation: string;
}

export const logRow = (r: Rec): LogRow => ({
  time: normalTime(r.createtime),
  user: text(r.operationuser),
  operation: text(r.operation),
});

/** The entries to draw and the toast to show for an answer. */
export function logOutcome(out: Outcome<OperationLog>): { rows: Rec[]; toast?: string } {
  if (!out.ok) return { rows: [], toast: out.failure === 'parse' ? '网络请求失败' : NETWORK_TEXT };
  if (!out.value.accepted) return { rows: [], toast: '网络请求失败' };
  if (!out.value.rows.length) return { rows: [], toast: '暂无数据...' };
  return { rows: out.value.rows };
}
