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
  return [
    { value: o.allValue ?? '', name: o.allText ?? '全部' },
    ...outletRows(info, o.codetypes ?? ['WD']).map((r) => ({ value: r.value, name: r.name })),
  ];
}

/** An outlet row of the code table: value, name and kind (`type` "1" transfer, "2" line, "3" store). */
export interface OutletRow {
  value: string;
  name: string;
  type: string;
}

/** The code table's rows of the given code types, in table order (a login record without them has none). */
export function outletRows(
  info: Pick<UserInfo, 'returnList'> | null | undefined,
  codetypes: readonly string[],
): OutletRow[] {
  const data = info?.returnList?.data;
  return (Array.isArray(data) ? data : [])
    .filter((r) => !!r && typeof r === 'object' && codetypes.includes(asText(r.codetype)))
    .map((r) => ({ value: asText(r.value), name: asText(r.name), type: asText(r.type) }));
}
