/**
 * Rules of one car trip (待卸货详情 and the history's 装车历史 / 卸货历史): the mode and title chosen once
 * from the extras, the trip's page request (10 a page), and what the reprint hands to the stock list.
 */
import { asText } from '../../../common/text';
import { codeText } from '../../../common/waybills/codes';
import type { Json, JsonRecord } from '../../../platform/json';
import type { TripRecord } from '../../trips/rows';
import { numbersOfList } from '../../../prints/tripRuns';

export const PAGE_SIZE = 10;

export type Footer = 'unloading' | 'history' | 'none';

export interface TripMode {
  title: string;
  footer: Footer;
  /** The reprint's list: 装车清单 from the loading history, else 卸货清单. */
  kind: 'loading' | 'unloading';
  trip: { checknumber: string; cargoloadplanid: string };
  /** The reprint's date range: `time` as both ends; empty without it. */
  day: string;
}

/**
 * No `type`: "待卸货详情" with the unloading footer; `type` "history": "装车历史" for `slide` 0, else
 * "卸货历史", with the reprint footer; any other `type`: "卸货管理" with the unloading footer. Without a trip
 * number the unloading footer is hidden.
 */
export function tripMode(extras: Readonly<Record<string, Json | undefined>>): TripMode {
  const type = extras.type;
  const history = type === 'history';
  const loading = history && codeText(extras.slide) === '0';
  const title =
    type === undefined || type === null || type === ''
      ? '待卸货详情'
      : history
        ? loading
          ? '装车历史'
          : '卸货历史'
        : '卸货管理';
  const trip = { checknumber: asText(extras.checknumber), cargoloadplanid: asText(extras.cargoloadplanid) };
  const footer: Footer = history ? 'history' : trip.cargoloadplanid === '' ? 'none' : 'unloading';
  return { title, footer, kind: loading ? 'loading' : 'unloading', trip, day: asText(extras.time) };
}

/** The reprint's stock list: the trip's waybills, its kind, and its day as both ends of the range. */
export const reprintOf = (m: TripMode) => ({
  numbers: numbersOfList(m.trip.checknumber),
  screen: { oneTrip: m.kind },
  strtime: m.day,
  endtime: m.day,
});

/** A row opens the detail read-only (the in-transit context); its other extras go empty. */
export const detailExtras = (row: TripRecord): JsonRecord => ({
  ids: asText(row.checknumber),
  slidernum: '',
  typeName: 'yundan1',
  valuestatement: '',
  remark: '',
  goodnumber: '',
  takeaperson: '',
});
