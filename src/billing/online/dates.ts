/**
 * The date bar of the order lists: end today, start the date of now less 24 hours. The bounds and the
 * day arithmetic are the waybill screens' own.
 */
import { daysBack } from '../../common/forms/waybillDates';

export { daysBack };

export const defaultDates = (now: number) => ({ start: daysBack(now, 1), end: daysBack(now, 0) });
