import type { DateRangeValue } from '../../common/forms/dateRange';
import type { TripTexts, TripWaybillTexts, CarTexts } from './rows';
import { numberClass, RowBadge, RowStamp } from '../lists/WaybillRowView';
import { WaybillDates } from '../../common/forms/WaybillDates';

/** The car's texts: the first as the line's own text, the others as items that wrap whole. */
function Car({ t }: { t: CarTexts }) {
  return (
    <div class="tr-car">
      {`车辆:${t.car}`}
      {t.driver !== undefined && <span>{`司机:${t.driver}`}</span>}
      {t.phone !== undefined && <span>{`电话:${t.phone}`}</span>}
    </div>
  );
}

/** The list row's class for trip rows and a trip's waybill rows (`rowClass` of PagedListView). */
export const TRIP_ROW = 'wb-row tr-row wb-grid';

export interface TripRowViewProps {
  texts: TripTexts;
  /** "查看" on the trip list, "详情" in the history. */
  view: string;
  /** Draw the sign corner (the trip list, when the trip has one). */
  stamp?: boolean;
  /** "装车时间:" with the whole time under the number, in place of the date (the hub). */
  loadedAt?: boolean;
  /** The bottom band opens the trip (the whole row does on the hub). */
  onOpen?(): void;
}

/**
 * One car trip, drawn in a list row of class TRIP_ROW: state, number and date; route, fee and car; the four
 * totals; the band that opens it.
 */
export function TripRowView(p: TripRowViewProps) {
  const t = p.texts;
  return (
    <>
      <RowBadge badge={t.badge} />
      <span class={numberClass(t.badge)}>{`车次号:${t.number}`}</span>
      {!p.loadedAt && <span class="wb-date">{t.date}</span>}
      {p.loadedAt && <div class="tr-time">{`装车时间:${t.time}`}</div>}
      <div class="wb-route">{`${t.from} → ${t.to}`}</div>
      <div class="tr-fee">{`运输费:${t.fee}元`}</div>
      <Car t={t} />
      <div class="tr-totals">
        {`总重量：${t.weight}吨`}
        <span>{`总体积：${t.volume}方`}</span>
        <span>{`运费合计：${t.freight}元`}</span>
        <span>{`代收款合计：${t.collection}元`}</span>
      </div>
      <button type="button" class="wb-bottom" onClick={p.onOpen}>
        {`总单数：${t.count}`}
        <span class="tr-waiting">{`待卸货：${t.waiting}`}</span>
        <span class="wb-view">{p.view}</span>
      </button>
      {p.stamp && t.stamp && <RowStamp stamp={t.stamp} />}
    </>
  );
}

/**
 * One waybill of a trip, drawn in a list row of class TRIP_ROW (the row's tap opens it): its unloading state,
 * number and date; route, receiver, car; goods.
 */
export function TripWaybillView(p: { texts: TripWaybillTexts }) {
  const t = p.texts;
  return (
    <>
      <RowBadge badge={t.badge} />
      <span class={numberClass(t.badge)}>{`运单号:${t.number}`}</span>
      <span class="wb-date">{t.date}</span>
      <div class="wb-route">{`${t.from} → ${t.to}`}</div>
      <div class="wb-person">{t.receiverPhone ? `${t.name}\u3000${t.receiverPhone}` : t.name}</div>
      <Car t={t} />
      <div class="wb-bottom tr-goods">
        <span class="wb-goods">{`名称：${t.goods}`}</span>
        {`数量：${t.pieces}`}
        <span class="wb-view">运单</span>
      </div>
    </>
  );
}

/** The date window above a trip list: the two waybill date fields, bounded by each other and today. */
export function TripDates(p: {
  value: DateRangeValue;
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onChange(r: DateRangeValue): void;
}) {
  return (
    <div class="tr-dates">
      <WaybillDates {...p} />
    </div>
  );
}
