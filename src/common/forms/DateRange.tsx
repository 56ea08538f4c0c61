import { padDate, quickRange, type DateRangeValue } from './dateRange';

export interface DateRangeProps {
  value: DateRangeValue;
  onChange(r: DateRangeValue): void;
  /** The platform date picker (`dialogs.pickDate`). */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  /** Today, "YYYY-MM-DD" (from the platform clock). */
  today: string;
  min?: string;
  max?: string;
  placeholders?: [string, string];
  /** The pickers' titles; the placeholders unless given. */
  titles?: [string, string];
  /** The end picker's earliest date while the start is empty; `min` unless given. */
  endMinWhenNoStart?: string;
  /** The end picker opens at today instead of the end date shown. */
  endPickerAtToday?: boolean;
  /** The start picker opens at today instead of the start date shown. */
  startPickerAtToday?: boolean;
  /** Quick ranges: today − days to today. */
  quick?: readonly { days: number; text: string }[];
}

/**
 * Two date fields with pickers bounded by each other and by min/max, and optional quick ranges. A picked
 * date is zero padded; a cancelled pick changes nothing.
 */
export function DateRange(p: DateRangeProps) {
  const { start, end } = p.value;
  const pickEnd = async (which: 'start' | 'end') => {
    const v = await p.pick(
      which === 'start'
        ? {
            title: p.titles?.[0] ?? p.placeholders?.[0] ?? '开始时间',
            value: (p.startPickerAtToday ? '' : start) || p.today,
            min: p.min,
            max: end || p.max,
          }
        : {
            title: p.titles?.[1] ?? p.placeholders?.[1] ?? '结束时间',
            value: (p.endPickerAtToday ? '' : end) || p.today,
            min: start || (p.endMinWhenNoStart ?? p.min),
            max: p.max,
          },
    );
    const d = v === null ? null : padDate(v);
    if (d === null) return;
    p.onChange(which === 'start' ? { start: d, end } : { start, end: d });
  };
  return (
    <>
      <span class="date-range">
        <button type="button" name="start" class={start ? '' : 'muted'} onClick={() => void pickEnd('start')}>
          {start || p.placeholders?.[0] || '开始时间'}
        </button>
        <span>-</span>
        <button type="button" name="end" class={end ? '' : 'muted'} onClick={() => void pickEnd('end')}>
          {end || p.placeholders?.[1] || '结束时间'}
        </button>
      </span>
      {p.quick && (
        <div class="date-quick">
          {p.quick.map((q) => {
            const r = quickRange(p.today, q.days);
            const on = r.start === start && r.end === end;
            return (
              <button key={q.days} type="button" class={on ? 'on' : ''} onClick={() => p.onChange(r)}>
                {q.text}
              </button>
            );
          })}
        </div>
      )}
    </>
  );
}
