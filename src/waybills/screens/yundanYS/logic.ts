/**
 * Rules of the in-transit list (运输中): read-only, no check boxes; its pull-up comes back 1500 ms after
 * a pull-up (so a quick last page is followed by one more request, asked for so); every search page under
 * the waiting indicator; a row opens the detail in the in-transit context.
 */
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import type { WaybillListSettings } from '../../lists/engine';

export const TITLE = '运输中';
export const PULL_UP_REENABLE_MS = 1500;

export const LIST_SETTINGS: WaybillListSettings = {
  querytype: 'signing',
  pageSize: 25,
  searchWaiting: 'every',
  pullUpReenableMs: PULL_UP_REENABLE_MS,
};

/** The route ends at `destination` here, never at the sub-destination. */
export const ROUTE = { child: false };

export function detailExtras(row: WaybillRow): JsonRecord {
  return {
    ids: asText(row.checknumber),
    slidernum: 1,
    typeName: 'yundan1',
    valuestatement: '',
    remark: '',
    goodnumber: '',
    takeaperson: '',
  };
}
