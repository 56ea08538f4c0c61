import type { ComponentChildren } from 'preact';
import { DateRange, type DateRangeValue } from '../../common/forms';
import { WAYBILL_DATES } from '../dates';

/** The dated lists' range above the rows: pickers bounded by each other, today the latest. */
export function DatesBar(p: {
  value: DateRangeValue;
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onChange(r: DateRangeValue): void;
  children?: ComponentChildren;
}) {
  return (
    <div class="ol-dates">
      <DateRange
        value={p.value}
        onChange={p.onChange}
        pick={p.pick}
        today={p.today}
        min={WAYBILL_DATES.min}
        max={p.today}
        endMinWhenNoStart={WAYBILL_DATES.endMinWhenNoStart}
        endPickerAtToday
        titles={WAYBILL_DATES.titles}
        placeholders={WAYBILL_DATES.placeholders}
      />
      {p.children}
    </div>
  );
}
