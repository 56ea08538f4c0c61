import { WaybillDates, type WaybillDatesProps } from '../../common/forms/WaybillDates';
import './OrderDates.css';

/** The two date fields of the order screens: the waybill screens' fields, bounded from 2015-01-01 to today. */
export const OrderDates = WaybillDates;

/** The date bar under a list's title bar. */
export function OrderDateBar(p: WaybillDatesProps) {
  return (
    <div class="om-dates">
      <WaybillDates {...p} />
    </div>
  );
}
