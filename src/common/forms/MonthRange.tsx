import type { DateRangeValue } from './dateRange';

/** The earliest month a month range offers. */
export const FIRST_MONTH = '2015-01';

/** What each picker of a month range offers, worked out from the two texts at each opening. */
export function monthPickerBounds(
  which: 'start' | 'end',
  r: DateRangeValue,
): { value: string; min?: string; max?: string } {
  return which === 'start'
    ? { value: r.start, min: FIRST_MONTH, ...(r.end ? { max: r.end } : {}) }
    : { value: r.end, ...(r.start ? { min: r.start } : {}) };
}

export interface MonthRangeProps {
  value: DateRangeValue;
  onChange(r: DateRangeValue): void;
  /** The platform month picker (`dialogs.pickMonth`). */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
}

/** Two month buttons ("YYYY-MM") with "-" between: the start up to the end month, the end from the start on. */
export function MonthRange(p: MonthRangeProps) {
  const open = async (which: 'start' | 'end') => {
    const m = await p.pick(monthPickerBounds(which, p.value));
    if (m === null || !/^\d{4}-\d{2}$/.test(m)) return;
    p.onChange(which === 'start' ? { ...p.value, start: m } : { ...p.value, end: m });
  };
  return (
    <span class="date-range month-range">
      <button type="button" name="start" onClick={() => void open('start')}>
        {p.value.start}
      </button>
      <span>-</span>
      <button type="button" name="end" onClick={() => void open('end')}>
        {p.value.end}
      </button>
    </span>
  );
}
