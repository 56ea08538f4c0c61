/**
 * Rules of the car trips awaiting unloading (待卸货): the date window (today − 14 days to today) in
 * `zcstarttime` / `zcendtime`, the guard of 卸货 over the checked trips, and what a trip row opens.
 */
import { daysBefore, type DateRangeValue } from '../../../common/forms/dateRange';
import { asText } from '../../../common/text';
import type { JsonRecord } from '../../../platform/json';
import type { WaybillListSettings } from '../../lists/engine';
import { TRIP_TEXTS } from '../../trips/api';
import type { TripRecord } from '../../trips/rows';

export const TITLE = '待卸货';
export const WINDOW_DAYS = 14;

export const openingDates = (today: string): DateRangeValue => ({
  start: daysBefore(today, WINDOW_DAYS),
  end: today,
});

export function listSettings(dates: () => DateRangeValue): WaybillListSettings {
  return {
    querytype: 'xiehuoList',
    pageSize: 25,
    plainFields: () => ({ zhuangt: '0', zcstarttime: dates().start, zcendtime: dates().end }),
  };
}

export type UnloadStep = { kind: 'refuse'; toasts: string[] } | { kind: 'confirm'; ids: string[] };

/**
 * 卸货 over the checked trips in list order: at the first one already unloaded (`typename` "1") its toast
 * and "请选择车次！", and nothing is sent, not even for the others; nothing checked: "请选择车次！".
 */
export function unloadStep(checked: readonly TripRecord[]): UnloadStep {
  for (const t of checked) {
    if (asText(t.typename) === '1')
      return {
        kind: 'refuse',
        toasts: [TRIP_TEXTS.unloadedTrip(asText(t.cargoloadplanid)), TRIP_TEXTS.chooseTrip],
      };
  }
  if (checked.length === 0) return { kind: 'refuse', toasts: [TRIP_TEXTS.chooseTrip] };
  return { kind: 'confirm', ids: checked.map((t) => asText(t.cargoloadplanid)) };
}

export const UNLOADING = { path: 'homePage/yundan/unloading', id: 'unloading' } as const;

/** One trip on the one-trip screen, without `type`: its title "待卸货详情" and the unloading footer. */
export const tripExtras = (t: TripRecord): JsonRecord => ({
  checknumber: asText(t.checknumber),
  cargoloadplanid: asText(t.cargoloadplanid),
});

/** A scanned waybill opens its detail as the in-transit rows do (read-only), from tab 2. */
export const scannedDetailExtras = (row: TripRecord): JsonRecord => ({
  ids: asText(row.checknumber),
  slidernum: 2,
  typeName: 'yundan1',
  valuestatement: '',
  remark: '',
  goodnumber: '',
  takeaperson: '',
});
