/** The review history: the decided applications, ten a page, and how a row opens the detail. */
import type { LoginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import { LIST_TEXTS, type WaybillListSettings } from '../../../waybills/lists/engine';

export const TITLE = '作废历史';

/** Ten a page from "1"; a pull-up ends at once and comes back 1500 ms later; no waiting indicator. */
export const HISTORY_LIST = (login: Pick<LoginIds, 'yab003'>): WaybillListSettings => ({
  querytype: 'corpquery',
  pageSize: 10,
  pullUpReenableMs: 1500,
  emptyToast: LIST_TEXTS.empty,
  refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
  ownPlain: (page) => ({ yab003: login.yab003, start: String(page), length: '10' }),
});

export function detailExtras(row: WaybillRow): JsonRecord {
  return {
    ids: asText(row.checknumber),
    typeName: 'yichangHistoryList',
    slidernum: 1,
    valuestatement: '',
    remark: '',
    goodnumber: '',
    takeaperson: '',
  };
}

export const historyLines = (row: WaybillRow) => {
  const r = row as Record<string, unknown>;
  return [
    { label: '异常申请:', text: asText(r.DESTORYREASON) },
    { label: '审核说明:', text: asText(r.AUDITOPINION) },
  ];
};
