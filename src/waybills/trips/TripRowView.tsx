import type { DateRangeValue } from '../../common/forms/dateRange';
import type { TripTexts, TripWaybillTexts, CarTexts } from './rows';
import type { Badge } from '../lists/rows';
import { WaybillDates } from '../../common/forms/WaybillDates';

const STAMP_WORDS = { unsigned: '未签收', signed: '已签收', damaged: '货损', refused: '拒签' } as const;

function BadgeView({ badge }: { badge: Badge | null }) {
  return <span class={'wb-badge' + (badge ? ' tone-' + badge.tone : ' none')}>{badge?.text ?? ''}</span>;
}

function Car({ t }: { t: CarTexts }) {
  return (
    <div class="tr-car">
      <span>{`车辆:${t.car}`}</span>
      {t.driver !== undefined && <span>{`司机:${t.driver}`}</span>}
      {t.phone !== undefined && <span>{`电话:${t.phone}`}</span>}
    </div>
  );
}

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

/** One car trip: state, number and date; route, fee and car; the four totals; the band that opens it. */
export function TripRowView(p: TripRowViewProps) {
  const t = p.texts;
  return (
    <div class="wb-row tr-row">
      <div class="wb-top">
        <BadgeView badge={t.badge} />
        <span class="wb-number">{`车次号:${t.number}`}</span>
        {!p.loadedAt && <span class="wb-date">{t.date}</span>}
      </div>
      <div class="wb-mid">
        {p.loadedAt && <div class="tr-time">{`装车时间:${t.time}`}</div>}
        <div class="wb-route">{`${t.from} → ${t.to}`}</div>
        <div class="tr-fee">{`运输费:${t.fee}元`}</div>
        <Car t={t} />
        <div class="tr-totals">
          <span>{`总重量：${t.weight}吨`}</span>
          <span>{`总体积：${t.volume}方`}</span>
          <span>{`运费合计：${t.freight}元`}</span>
          <span>{`代收款合计：${t.collection}元`}</span>
        </div>
      </div>
      <button type="button" class="wb-bottom" onClick={p.onOpen}>
        <span class="tr-count">{`总单数：${t.count}`}</span>
        <span class="tr-waiting">{`待卸货：${t.waiting}`}</span>
        <span class="wb-view">{p.view}</span>
      </button>
      {p.stamp && t.stamp && <span class={'wb-stamp stamp-' + t.stamp}>{STAMP_WORDS[t.stamp]}</span>}
    </div>
  );
}

/** One waybill of a trip: its unloading state, number and date; route, receiver, car; goods. */
export function TripWaybillView(p: { texts: TripWaybillTexts; onOpen(): void }) {
  const t = p.texts;
  return (
    <div class="wb-row tr-row" onClick={p.onOpen}>
      <div class="wb-top">
        <BadgeView badge={t.badge} />
        <span class="wb-number">{`运单号:${t.number}`}</span>
        <span class="wb-date">{t.date}</span>
      </div>
      <div class="wb-mid">
        <div class="wb-route">{`${t.from} → ${t.to}`}</div>
        <div class="wb-person">{t.receiverPhone ? `${t.name}\u3000${t.receiverPhone}` : t.name}</div>
        <Car t={t} />
      </div>
      <div class="wb-bottom tr-goods">
        <span class="wb-goods">{`名称：${t.goods}`}</span>
        <span class="wb-pieces">{`数量：${t.pieces}`}</span>
        <span class="wb-view">运单</span>
      </div>
    </div>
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
