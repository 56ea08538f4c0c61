/**
 * The outlet column of the receivables and payables screens: "全部" (every outlet value of the code table's
 * rows of the given types, joined by ","), then one item per outlet. No such rows: an empty column.
 */
import type { UserInfo } from '../common/records';
import { outletRows } from '../common/forms/outlets';

export interface ColumnItem {
  value: string;
  name: string;
}

export function outletColumn(
  info: Pick<UserInfo, 'returnList'> | null | undefined,
  codetypes: readonly string[] = ['SOURCEWD'],
): ColumnItem[] {
  const rows = outletRows(info, codetypes);
  if (rows.length === 0) return [];
  return [{ value: rows.map((r) => r.value).join(','), name: '全部' }, ...rows.map((r) => ({ value: r.value, name: r.name }))];
}
