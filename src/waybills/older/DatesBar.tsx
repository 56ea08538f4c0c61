import type { ComponentChildren } from 'preact';
import type { DateRangeValue } from '../../common/forms';
import { WaybillDates } from '../../common/forms/WaybillDates';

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
      <WaybillDates value={p.value} today={p.today} pick={p.pick} onChange={p.onChange} endPickerAtToday />
      {p.children}
    </div>
  );
}
