/**
 * The older stock lists' search pages: the search-by choice (按姓名 first; a change changes only the
 * placeholder), one text, the outlet (null for none or 全部) and two dates, today at open.
 */
import type { OutletCell } from '../../common/forms';

export const OLDER_SEARCH_BY = [
  { code: '0', label: '按姓名', hint: '请输入姓名' },
  { code: '1', label: '按电话', hint: '请输入电话' },
  { code: '2', label: '按货名', hint: '请输入货名' },
  { code: '3', label: '按单号', hint: '请输入单号' },
] as const;
export type OlderSearchBy = (typeof OLDER_SEARCH_BY)[number]['code'];

export interface OlderSearchForm {
  searchBy: OlderSearchBy;
  text: string;
  /** An outlet code, or null for every outlet. */
  outlet: string | null;
  outletLabel: string;
  start: string;
  end: string;
  /** Only voided waybills (a page that offers the choice). */
  voided: boolean;
}

export const initialOlderSearch = (today: string): OlderSearchForm => ({
  voided: false,
  searchBy: '0',
  text: '',
  outlet: null,
  outletLabel: '',
  start: today,
  end: today,
});

/** 全部 (the cell without a value) clears the outlet and its label. */
export function tapOlderOutlet(f: OlderSearchForm, cell: OutletCell): OlderSearchForm {
  return cell.value === ''
    ? { ...f, outlet: null, outletLabel: '' }
    : { ...f, outlet: cell.value, outletLabel: cell.name };
}

export const EMPTY_SEARCH_TEXT = '请输入搜索条件！';
