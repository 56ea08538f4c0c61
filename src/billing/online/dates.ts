/**
 * The date bar of the order lists: end today, start the date of now less 24 hours; pickers from 2015-01-01
 * to the end date and from the start date (2016-01-01 while it is empty) to today.
 */
import { localDate } from '../../common/dates';

export const DAY_MS = 24 * 60 * 60 * 1000;

export const ORDER_DATES = {
  min: '2015-01-01',
  endMinWhenNoStart: '2016-01-01',
  titles: ['请选择开始日期', '请选择结束日期'] as [string, string],
  placeholders: ['开始时间', '结束时间'] as [string, string],
};

/** The date of now less `days` × 24 hours (0: today). */
export const daysBack = (now: number, days: number) => localDate(now - days * DAY_MS);

export const defaultDates = (now: number) => ({ start: daysBack(now, 1), end: daysBack(now, 0) });
