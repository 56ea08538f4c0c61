/** The outlet cells of search forms: "全部" first, then the code table's outlet rows in table order. */
import type { UserInfo } from '../records';
import { asText } from '../text';

export interface OutletCell {
  value: string;
  name: string;
}

export function outletCells(
  info: Pick<UserInfo, 'returnList'> | null | undefined,
  o: { allValue?: string; allText?: string; codetypes?: readonly string[] } = {},
): OutletCell[] {
  const types = o.codetypes ?? ['WD'];
  const data = info?.returnList?.data;
  const rows = Array.isArray(data) ? data : [];
  return [
    { value: o.allValue ?? '', name: o.allText ?? '全部' },
    ...rows
      .filter((r) => !!r && typeof r === 'object' && types.includes(asText(r.codetype)))
      .map((r) => ({ value: asText(r.value), name: asText(r.name) })),
  ];
}
