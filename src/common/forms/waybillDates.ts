/**
 * The date fields of the waybill screens: two read-only fields with pickers. The start picker runs from
 * 2015-01-01 to the end date, the end picker from the start date (2016-01-01 when the start is empty) to
 * today; a picked date is zero padded. Each screen chooses its own default window.
 */
import { localDate } from '../dates';

export const WAYBILL_DATES = {
  min: '2015-01-01',
  endMinWhenNoStart: '2016-01-01',
  titles: ['请选择开始日期', '请选择结束日期'] as [string, string],
  placeholders: ['开始时间', '结束时间'] as [string, string],
};

/** Today as YYYY-MM-DD by the platform clock. */
export const todayOf = (clock: { now(): number }) => localDate(clock.now());

const DAY_MS = 24 * 60 * 60 * 1000;

/** Today − N days: the calendar date of the current moment minus N × 24 hours. */
export const daysBack = (now: number, days: number, dateOf: (ms: number) => string = localDate) =>
  dateOf(now - days * DAY_MS);

/** The search forms' quick ranges: days back of the start and of the end. */
export const QUICK_RANGES = {
  昨天: { startBack: 1, endBack: 1 },
  今天: { startBack: 0, endBack: 0 },
  近3天: { startBack: 3, endBack: 0 },
  近7天: { startBack: 7, endBack: 0 },
} as const;
export type QuickRange = keyof typeof QUICK_RANGES;

/** The dates of a quick range. */
export function quickDates(
  quick: QuickRange,
  now: number,
  dateOf: (ms: number) => string = localDate,
): { start: string; end: string } {
  const q = QUICK_RANGES[quick];
  return { start: daysBack(now, q.startBack, dateOf), end: daysBack(now, q.endBack, dateOf) };
}
