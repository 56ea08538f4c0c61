/**
 * Rules of the loading and unloading history: the kind from `slide` (0 the loading history of trips
 * loaded here, anything else the unloading history), its request, the window today − 7 days, and what a
 * trip opens. The list guards its pulls: one pull-started page at a time.
 */
import { daysBefore, type DateRangeValue } from '../../../common/forms/dateRange';
import { asText } from '../../../common/text';
import { codeText } from '../../../common/waybills/codes';
import type { Json, JsonRecord } from '../../../platform/json';
import { LIST_TEXTS, type WaybillListSettings } from '../../lists/engine';
import { tripDay, type TripRecord } from '../../trips/rows';

export const WINDOW_DAYS = 7;

export type Kind = 'loading' | 'unloading';

export const kindOf = (slide: Json | undefined): Kind => (codeText(slide) === '0' ? 'loading' : 'unloading');
export const TITLES: Record<Kind, string> = { loading: '装车历史', unloading: '卸货历史' };

export const openingDates = (today: string): DateRangeValue => ({
  start: daysBefore(today, WINDOW_DAYS),
  end: today,
});

/**
 * The loading history sends `history` "1" and neither `userid` nor `orgid`; the unloading history
 * `zhuangt` "1". A refused page shows "网络请求失败", not the server's message.
 */
export function listSettings(kind: Kind, dates: () => DateRangeValue): WaybillListSettings {
  return {
    querytype: 'xiehuoList',
    pageSize: 25,
    plainFields: () => ({
      starttime: dates().start,
      endtime: dates().end,
      ...(kind === 'loading' ? { history: '1' } : { zhuangt: '1' }),
    }),
    ...(kind === 'loading' ? { omitLogin: ['userid', 'orgid'] as const } : {}),
    refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
    guardPullDown: true,
  };
}

/** A trip opens on the one-trip screen in history mode, with the trip's day as the reprint's dates. */
export const tripExtras = (t: TripRecord, slide: Json | undefined): JsonRecord => ({
  checknumber: asText(t.checknumber),
  cargoloadplanid: asText(t.cargoloadplanid),
  type: 'history',
  slide: slide ?? '',
  time: tripDay(t),
});
