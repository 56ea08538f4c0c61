import { Choices } from '../ui/Choices';
/** The waybill screens' date fields and the search forms' quick ranges, drawn once. */
import { DateRange } from './DateRange';
import type { DateRangeValue } from './dateRange';
import { QUICK_RANGES, WAYBILL_DATES, type QuickRange } from './waybillDates';

export interface WaybillDatesProps {
  value: DateRangeValue;
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onChange(r: DateRangeValue): void;
  /** The end picker opens at today (the older dated lists). */
  endPickerAtToday?: boolean;
  /** The start picker opens at today as well (the marketplace's record searches). */
  startPickerAtToday?: boolean;
}

/** The two date fields with the waybill screens' bounds and picker titles. */
export function WaybillDates(p: WaybillDatesProps) {
  return (
    <DateRange
      value={p.value}
      onChange={p.onChange}
      pick={p.pick}
      today={p.today}
      min={WAYBILL_DATES.min}
      max={p.today}
      endMinWhenNoStart={WAYBILL_DATES.endMinWhenNoStart}
      titles={WAYBILL_DATES.titles}
      placeholders={WAYBILL_DATES.placeholders}
      endPickerAtToday={p.endPickerAtToday}
      startPickerAtToday={p.startPickerAtToday}
    />
  );
}

const QUICK = Object.keys(QUICK_RANGES) as QuickRange[];

/** 昨天, 今天, 近3天, 近7天: the tapped one marked. */
export function QuickRanges(p: { value: QuickRange | undefined; onPick(q: QuickRange): void }) {
  return (
    <Choices
      class="wb-quick"
      label="快捷时间"
      texts={QUICK}
      chosen={p.value === undefined ? -1 : QUICK.indexOf(p.value)}
      onChoose={(i) => p.onPick(QUICK[i]!)}
    />
  );
}
