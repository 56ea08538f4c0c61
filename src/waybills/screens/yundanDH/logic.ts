/**
 * Rules of the arrived-stock list (到货库存): its list settings, the detail context of a tap, and the
 * pickup notice (提货通知) as steps: nothing checked refuses, the dialog keeps its SMS box for this screen,
 * and an answer closes the dialog except after a network failure, which keeps it for another try.
 */
import type { Outcome } from '../../../common/outcome';
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import { LIST_TEXTS, type WaybillListSettings } from '../../lists/engine';
import { TRIP_TEXTS } from '../../trips/api';

export const TITLE = '到货库存';

export const LIST_SETTINGS: WaybillListSettings = {
  querytype: 'sign',
  pageSize: 25,
  searchWaiting: 'every',
};

export const ROUTE = { child: true };

export function detailExtras(row: WaybillRow): JsonRecord {
  return {
    ids: asText(row.checknumber),
    slidernum: 4,
    typeName: 'yundanDH',
    valuestatement: '',
    remark: '',
    goodnumber: '',
    takeaperson: '',
  };
}

export const NOTICE_TEXTS = {
  title: '提货通知',
  push: '默认微信推送',
  pushNote: '（需关注“禾岚物流”公众号并注册）',
  sms: '是否发送短信：',
} as const;

/** What an answer of `thsend` shows, and whether the dialog stays open for another try. */
export function noticeOutcome(o: Outcome<string>): { toast: string; keepOpen: boolean } {
  if (o.ok) return { toast: o.value, keepOpen: false };
  if (o.failure === 'network' || o.failure === 'timeout')
    return { toast: LIST_TEXTS.network, keepOpen: true };
  return { toast: TRIP_TEXTS.noticeFailed, keepOpen: false };
}
