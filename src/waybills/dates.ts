/**
 * The date fields of the waybill screens: two read-only fields with pickers. The start picker runs from
 * 2015-01-01 to the end date, the end picker from the start date (2016-01-01 when the start is empty) to
 * today; a picked date is zero padded. Each screen chooses its own default window.
 */
import { localDate } from '../common/dates';

export const WAYBILL_DATES = {
  min: '2015-01-01',
  endMinWhenNoStart: '2016-01-01',
  titles: ['请选择开始日期', '请选择结束日期'] as [string, string],
  placeholders: ['开始时间', '结束时间'] as [string, string],
};

/** Today as YYYY-MM-DD by the platform clock. */
export const todayOf = (clock: { now(): number }) => localDate(clock.now());
