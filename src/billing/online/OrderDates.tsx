import { DateRange, type DateRangeValue } from '../../common/forms';
import { ORDER_DATES } from './dates';
import './OrderDates.css';

export interface OrderDatesProps {
  value: DateRangeValue;
  onChange(d: DateRangeValue): void;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  today: string;
  /** The end picker opens at today rather than at the end date shown (the scan-code list). */
  endPickerAtToday?: boolean;
}

/** The two date fields of the order screens, bounded from 2015-01-01 to today. */
export function OrderDates(p: OrderDatesProps) {
  return (
    <DateRange
      value={p.value}
      onChange={p.onChange}
      pick={p.pick}
      today={p.today}
      min={ORDER_DATES.min}
      max={p.today}
      endMinWhenNoStart={ORDER_DATES.endMinWhenNoStart}
      titles={ORDER_DATES.titles}
      placeholders={ORDER_DATES.placeholders}
      endPickerAtToday={p.endPickerAtToday}
    />
  );
}

/** The date bar under a list's title bar. */
export function OrderDateBar(p: OrderDatesProps) {
  return (
    <div class="om-dates">
      <OrderDates {...p} />
    </div>
  );
}
