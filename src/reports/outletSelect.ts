/**
 * `OutletMultiSelect`: an ordered choice among the code table's outlets ("WD" rows, record order). All are
 * chosen at first; an outlet chosen again goes to the end; choosing all restores record order. The chips,
 * the drawer's chosen area and its tab lists are views of the one selection.
 */
import type { UserInfo } from '../common/records';
import { outletRows, type OutletRow } from '../common/forms/outlets';

export type { OutletRow };

export interface OutletSelection {
  outlets: readonly OutletRow[];
  selected: readonly string[];
}

/** The drawer's tabs and the outlet `type` each lists ("全部" lists every unselected outlet). */
export const DRAWER_TABS = [
  { text: '全部', type: null },
  { text: '中转', type: '1' },
  { text: '门店', type: '3' },
  { text: '线路', type: '2' },
] as const;
export type DrawerTab = 0 | 1 | 2 | 3;

export function openSelection(info: Pick<UserInfo, 'returnList'> | null | undefined): OutletSelection {
  const outlets = outletRows(info, ['WD']);
  return { outlets, selected: outlets.map((o) => o.value) };
}

export const isSelected = (s: OutletSelection, value: string) => s.selected.includes(value);

export const allSelected = (s: OutletSelection) =>
  s.outlets.length > 0 && s.outlets.every((o) => s.selected.includes(o.value));

/** "全部": all chosen gives none, anything else all in record order. */
export function toggleAll(s: OutletSelection): OutletSelection {
  return { ...s, selected: allSelected(s) ? [] : s.outlets.map((o) => o.value) };
}

/** A chip or a drawer entry: a chosen outlet leaves, another is appended. */
export function toggle(s: OutletSelection, value: string): OutletSelection {
  if (!s.outlets.some((o) => o.value === value)) return s;
  return {
    ...s,
    selected: isSelected(s, value) ? s.selected.filter((v) => v !== value) : [...s.selected, value],
  };
}

/** The filter the server gets: the selection joined by ",". */
export const filterText = (s: OutletSelection) => s.selected.join(',');

/** The chosen outlets in the order chosen (the drawer's chosen area). */
export const chosenOutlets = (s: OutletSelection): OutletRow[] =>
  s.selected.flatMap((v) => s.outlets.find((o) => o.value === v) ?? []);

/** A drawer tab's list: the unchosen outlets of its type, record order. */
export function tabOutlets(s: OutletSelection, tab: DrawerTab): OutletRow[] {
  const type = DRAWER_TABS[tab].type;
  return s.outlets.filter((o) => !isSelected(s, o.value) && (type === null || o.type === type));
}
