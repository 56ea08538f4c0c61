import { localDate, monthOf, shiftMonth } from '../../common/dates';

/** The month of the platform clock, "YYYY-MM". */
export const currentMonth = (clock: { now(): number }) => monthOf(localDate(clock.now()))!;
/** The month before it (January's is December of the year before). */
export const lastMonth = (clock: { now(): number }) => shiftMonth(currentMonth(clock), -1);
