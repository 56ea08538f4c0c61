/** Rules of the sign history (签收历史): the batch rows' fee chips and the two tabs' list settings. */
import { parseYuan } from '../../../common/money';
import type { LoginIds } from '../../../common/records';
import { LIST_TEXTS, type WaybillListSettings } from '../../../waybills/lists/engine';
import { signedHistoryRequest } from '../../api';

export const TITLE = '签收历史';
export const TABS = ['单条历史', '批量历史'] as const;

const CHIPS: Record<string, string> = {
  '01': '现付',
  '21': '叉吊费',
  '12': '装卸费',
  '3': '送货费',
  '11': '中转费',
  '6': '保险费',
  '0': '到付',
  ysk: '应收款',
  '1': '代收款',
};

/** The chips of a batch's `charge`: known codes with an amount that is not zero, in the pairs' order. */
export function chargeChips(charge: unknown): string[] {
  if (typeof charge !== 'string') return [];
  return charge.split(',').flatMap((pair) => {
    const at = pair.indexOf(':');
    if (at < 0) return [];
    const code = pair.slice(0, at).trim();
    const amount = pair.slice(at + 1).trim();
    const label = CHIPS[code];
    const f = parseYuan(amount);
    return label && f !== null && f !== 0 ? [`${label}:${amount}`] : [];
  });
}

const COMMON = {
  querytype: 'nonsign',
  pageSize: 10,
  pullUpDelayMs: 1000,
  plainWaiting: true,
  waitingText: '请稍后...',
  emptyToast: LIST_TEXTS.hubEnd,
  refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
  texts: { loading: LIST_TEXTS.loading, end: LIST_TEXTS.ended, empty: LIST_TEXTS.ended },
} as const satisfies Partial<WaybillListSettings>;

export const SINGLE_SETTINGS: WaybillListSettings = {
  ...COMMON,
  ownPlain: (page: number, login: LoginIds) => signedHistoryRequest(page, login),
};
export const BATCH_SETTINGS: WaybillListSettings = {
  ...COMMON,
  ownPlain: (page: number, login: LoginIds) => ({ wdvalue: login.wdvalue, page: String(page) }),
};
