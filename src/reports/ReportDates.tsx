import { DateRange, type DateRangeValue } from '../common/forms';
import type { Dialogs } from '../platform/dialogs/types';
import './reports.css';

/**
 * The reports' date range under the header: two read-only days, the start from 2015-01-01 up to the end day,
 * the end from the start day (2016-01-01 while the start is empty) up to today. A pick hands the new range on.
 */
export function ReportDates(p: {
  value: DateRangeValue;
  today: string;
  pickDate: Dialogs['pickDate'];
  onChange(r: DateRangeValue): void;
}) {
  return (
    <div class="rp-dates">
      <DateRange
        value={p.value}
        onChange={p.onChange}
        pick={(o) => p.pickDate(o)}
        today={p.today}
        min="2015-01-01"
        max={p.today}
        endMinWhenNoStart="2016-01-01"
        placeholders={['开始时间', '结束时间']}
        titles={['请选择开始日期', '请选择结束日期']}
      />
    </div>
  );
}
