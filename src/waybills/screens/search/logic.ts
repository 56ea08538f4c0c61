/**
 * The waybill search form: its state (set afresh at every opening), the filter it builds and the seven
 * arguments it hands back to the list that opened it. It sends no request itself.
 */
import type { OutletCell } from '../../../common/forms';
import { quickDates, type QuickRange } from '../../../common/forms/waybillDates';

/** Search-by choices in the order offered: code, label, hint, the filter field that takes the text. */
export const SEARCH_BY = [
  { code: '3', label: '按单号', hint: '请输入单号', field: 'checknumber' },
  { code: '0', label: '按姓名', hint: '请输入姓名', field: 'takeaperson' },
  { code: '1', label: '按电话', hint: '请输入电话', field: 'phone' },
  { code: '2', label: '按货名', hint: '请输入货名', field: 'goodname' },
] as const;
export type SearchByCode = (typeof SEARCH_BY)[number]['code'];
export type SearchField = (typeof SEARCH_BY)[number]['field'];

export const STATES = [
  { code: '0', label: '全部' },
  { code: '1', label: '有修改' },
  { code: '2', label: '少付' },
] as const;
export type StateCode = (typeof STATES)[number]['code'];

/** Outlet choice: "all" while no cell was tapped, "" after 全部, else the outlet's code. */
export const NO_OUTLET_TAPPED = 'all';

export interface SearchForm {
  searchBy: SearchByCode;
  text: string;
  state: StateCode;
  outlet: string;
  /** Name of the last tapped cell. */
  outletLabel: string;
  start: string;
  end: string;
  /** The quick range tapped last, if any. */
  quick: QuickRange | undefined;
}

export function initialForm(today: string): SearchForm {
  return {
    searchBy: '3',
    text: '',
    state: '0',
    outlet: NO_OUTLET_TAPPED,
    outletLabel: '',
    start: today,
    end: today,
    quick: undefined,
  };
}

export const searchByOf = (code: string) => SEARCH_BY.find((s) => s.code === code) ?? SEARCH_BY[0];

/** A new search-by choice empties the text. */
export function chooseSearchBy(f: SearchForm, code: SearchByCode): SearchForm {
  return { ...f, searchBy: code, text: '' };
}

export function tapOutlet(f: SearchForm, cell: OutletCell): SearchForm {
  return { ...f, outlet: cell.value, outletLabel: cell.name };
}

export { QUICK_RANGES, type QuickRange } from '../../../common/forms/waybillDates';

/** The filter handed back: members in this order, all text; the search field even when its text is empty. */
export interface WaybillSearchFilter {
  starttime: string;
  endtime: string;
  querystuta: string;
  querywd?: string;
  checknumber?: string;
  takeaperson?: string;
  phone?: string;
  goodname?: string;
}

export function filterOf(f: SearchForm): WaybillSearchFilter {
  const filter: WaybillSearchFilter = { starttime: f.start, endtime: f.end, querystuta: f.state };
  if (f.outlet !== '' && f.outlet !== NO_OUTLET_TAPPED) filter.querywd = f.outlet;
  filter[searchByOf(f.searchBy).field] = f.text;
  return filter;
}

/** What 搜索 hands back: the filter and the six plain values of the form. */
export interface SearchHandBack {
  filter: WaybillSearchFilter;
  start: string;
  end: string;
  text: string;
  outlet: string;
  searchBy: number;
  state: number;
}

export function handBackOf(f: SearchForm): SearchHandBack {
  return {
    filter: filterOf(f),
    start: f.start,
    end: f.end,
    text: f.text,
    outlet: f.outlet,
    searchBy: Number(f.searchBy),
    state: Number(f.state),
  };
}

/** A quick range: today − N days is the calendar date of the current moment minus N × 24 hours. */
export function applyQuick(
  f: SearchForm,
  quick: QuickRange,
  now: number,
  dateOf: (ms: number) => string,
): SearchForm {
  return { ...f, quick, ...quickDates(quick, now, dateOf) };
}
