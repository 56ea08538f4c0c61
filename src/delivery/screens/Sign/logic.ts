/**
 * Rules of the sign list (签收管理): its list settings (ten rows a page, the dated and the search requests
 * in their own field order), what a tap of 签收 opens, and the detail context of a row.
 */
import type { DateRangeValue } from '../../../common/forms';
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import { LIST_TEXTS, type WaybillListSettings } from '../../../waybills/lists/engine';
import { datedSignPage, searchSignPage } from '../../api';

export const TITLE = '签收管理';

export const SIGN_TEXTS = {
  noneTicked: '请选择一个运单',
  notUnloaded: (n: string) => `运单${n}需要装载卸货后签收...`,
} as const;

export function signListSettings(dates: () => DateRangeValue): WaybillListSettings {
  return {
    querytype: 'nonsign',
    pageSize: 10,
    ownPlain: (page, login) => datedSignPage(page, login, dates()),
    ownSearch: (page, login, filter) => searchSignPage(page, login, filter),
    emptyToast: null,
    refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
    searchWaiting: 'every',
    texts: { end: LIST_TEXTS.ended, empty: LIST_TEXTS.ended },
  };
}

/** `zxqs` is 1, as text or number. */
export const signsAfterUnloading = (zxqs: unknown) => asText(zxqs).trim() === '1';

export type SignChoice =
  { kind: 'toast'; text: string } | { kind: 'single'; row: WaybillRow } | { kind: 'batch'; numbers: string };

/** 签收 over the ticked rows, in list order. */
export function signChoice(ticked: readonly WaybillRow[], zxqs: unknown): SignChoice {
  if (ticked.length === 0) return { kind: 'toast', text: SIGN_TEXTS.noneTicked };
  if (ticked.length === 1) return { kind: 'single', row: ticked[0]! };
  if (signsAfterUnloading(zxqs)) {
    const early = ticked.find((r) => asText(r.wltype).trim() !== '2');
    if (early) return { kind: 'toast', text: SIGN_TEXTS.notUnloaded(asText(early.checknumber)) };
  }
  return { kind: 'batch', numbers: ticked.map((r) => asText(r.checknumber)).join(',') };
}

export function formExtras(row: WaybillRow): JsonRecord {
  return { checknumber: asText(row.checknumber), takeaperson: asText(row.takeaperson), isinfo: '0' };
}

export function detailExtras(row: WaybillRow): JsonRecord {
  return {
    ids: asText(row.checknumber),
    valuestatement: asText(row.valuestatement),
    remark: asText(row.remark),
    slidernum: 3,
    issign: asText(row.issign),
    validsf: asText(row.validsf),
    typeName: 'sign',
  };
}

/** The date part of the billing time: the text before its first blank. */
export const datePart = (createtime: unknown) => asText(createtime).trim().split(/\s+/)[0] ?? '';
