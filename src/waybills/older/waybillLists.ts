/**
 * The temporary, all-waybill and batch print lists as settings: their list types, footer texts, badges
 * and what their rows open (the older detail, with the `menu` it is told).
 */
import { scalarText } from '../../common/text';
import type { WaybillRow } from '../../common/waybills/row';
import type { JsonRecord } from '../../platform/json';
import { LIST_TEXTS, OLDER_LIST, OLDER_TEXTS, type WaybillListSettings } from '../lists/engine';

export const INFORMATION = { path: 'homePage/yundan/infomation', id: 'infomation' } as const;
export const SEARCH_FORM = { path: 'homePage/yundan/search', id: 'search' } as const;

const LOADING = '加载中，请稍后……';

export const TEMPORARY_SETTINGS: WaybillListSettings = {
  ...OLDER_LIST,
  querytype: 'tempconsign',
  texts: { ...OLDER_TEXTS, start: LOADING, loading: LOADING, resultEmpty: LIST_TEXTS.olderNone },
};

export interface DateRangeFields {
  starttime: string;
  endtime: string;
}

/** The dated lists read their dates (and the batch list its 过滤合单 box) at every page. */
export function datedSettings(
  fields: () => DateRangeFields & { isremovehd?: boolean },
  start: string,
): WaybillListSettings {
  return {
    ...OLDER_LIST,
    querytype: 'all',
    plainFields: () => {
      const f = fields();
      return {
        starttime: f.starttime,
        endtime: f.endtime,
        ...(f.isremovehd ? { isremovehd: '1' } : {}),
      };
    },
    texts: { ...OLDER_TEXTS, start },
  };
}
export const ALL_WAYBILL_START = '';
export const BATCH_START = LIST_TEXTS.olderNone;

/** The detail's extras for a row, by the list that opens it. */
export function informationExtras(row: WaybillRow, list: 'temporary' | 'all'): JsonRecord {
  const ids = scalarText(row.checknumber);
  return list === 'temporary'
    ? {
        ids,
        validsf: scalarText(row.validsf),
        valuestatement: scalarText(row.valuestatement),
        menu: 'waybill',
      }
    : { ids, menu: 'allwaybill' };
}

export const NOTHING_TICKED = '请选择一个运单';
