/** The history's query (plain pages or a search) and the detail screen it opens. */
import type { JsonRecord } from '../../../platform/json';
import type { OrderLogin, OrderPageRequest } from '../../online/api';
import { orderText, waybillNumberOf, type OnlineOrder } from '../../online/records';
import type { SearchFilter } from '../../online/search';

/** Plain pages over the date fields, or a search whose filter stays on all its pages. */
export type HistoryQuery =
  { kind: 'plain'; start: string; end: string } | { kind: 'search'; filter: SearchFilter };

export function historyRequest(q: HistoryQuery, login: OrderLogin, page: number): OrderPageRequest {
  return q.kind === 'search'
    ? { kind: 'search', login, filter: q.filter, page }
    : { kind: 'history', login, start: q.start, end: q.end, page };
}

/** The waybill detail of a row; a field the row lacks goes on as empty text. */
export function detailOpening(o: OnlineOrder): { path: string; id: string; extras: JsonRecord } {
  return {
    path: 'homePage/yundan/tabBox',
    id: 'tabBox',
    extras: {
      ids: waybillNumberOf(o),
      valuestatement: orderText(o, 'valuestatement'),
      remark: orderText(o, 'remark'),
      issign: orderText(o, 'issign'),
      validsf: orderText(o, 'validsf'),
      typeName: 'onlinehistory',
    },
  };
}
