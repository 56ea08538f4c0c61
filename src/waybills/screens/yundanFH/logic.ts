/**
 * Rules of the shipping-stock list (发货库存): its two exclusive filters and the request fields they add,
 * what a row tap opens the detail with, and the screens its header opens.
 */
import { isCode } from '../../../common/waybills/codes';
import type { WaybillRow } from '../../../common/waybills/row';
import { asText } from '../../../common/text';
import type { JsonRecord } from '../../../platform/json';
import type { WaybillListSettings } from '../../lists/engine';

export const TITLE = '发货库存';
export const SCREEN_ID = 'yundanFH';

/** At most one of the two is on. */
export interface Filters {
  /** 临时单: temporary waybills only. */
  temporary: boolean;
  /** 扫码单: scan-code orders only. */
  scanOrders: boolean;
}
export const NO_FILTERS: Filters = { temporary: false, scanOrders: false };

/** A filter box changed: it takes the box's state and turns the other one off. */
export function setFilter(which: keyof Filters, on: boolean): Filters {
  return { ...NO_FILTERS, [which]: on };
}

/** The plain list's own fields: `fhkc`, and `lingshi` or `code` by the filter that is on. */
export function plainFields(f: Filters): Record<string, string> {
  if (f.temporary) return { fhkc: 'fhkc', lingshi: '1' };
  if (f.scanOrders) return { fhkc: 'fhkc', code: 'code' };
  return { fhkc: 'fhkc' };
}

export function listSettings(filters: () => Filters): WaybillListSettings {
  return {
    querytype: 'send',
    pageSize: 25,
    plainFields: () => plainFields(filters()),
    searchWaiting: 'after-first',
  };
}

export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;
export const SEARCH = { path: 'homePage/yundan/search', id: 'search' } as const;
export const HISTORY = { path: 'homePage/yundan/zhuangxielist', id: 'zhuangxielist' } as const;

/**
 * The detail of a tapped row: its number, `slidernum` 0, "saomadan" when the row's own collection state
 * is 9, else "yundan0"; the detail reads the rest from its own query.
 */
export function detailExtras(row: WaybillRow): JsonRecord {
  return {
    ids: asText(row.checknumber),
    slidernum: 0,
    typeName: isCode(row.collectingstatus, 9) ? 'saomadan' : 'yundan0',
    valuestatement: '',
    remark: '',
    goodnumber: '',
    takeaperson: '',
  };
}
