/**
 * The clock the sample data is drawn from, so that the same day gives the same lists at any hour of it.
 *
 * The bulk of the seed hangs off the start of the seed's day in the company's zone: its waybills of
 * earlier days lie in working hours of those days, and those of the day itself in its first two minutes,
 * which have passed by the time anyone reads them. Nothing of the bulk depends on the hour.
 *
 * Named samples that mean "billed a little while ago" (the detail's cases, the sign list's arrivals, the
 * receipt copies) lie between the bulk and the real clock, on the same day and in the order of their
 * age; with less than a day behind the clock their ages shrink in proportion. Only samples whose meaning
 * is an elapsed time against the real clock (an edit window of 24 hours) lie exactly that far back, and
 * are found by their content, not by the day they fall on.
 */
import type { DevState } from '../state';
import { DAY, HOUR, dayStart } from './time';

/** The stretch at the start of the seed's day that holds the bulk's waybills of that day. */
export const BULK_TODAY_MS = 2 * 60_000;
/** The oldest age a recent sample is placed by; older ones are placed as this old. */
export const RECENT_HOURS = 20;

export interface SeedClock {
  /** The real clock when the seed was drawn. */
  readonly now: number;
  /** 00:00 of the seed's day. Until two minutes past midnight it is still the day before. */
  readonly day: number;
  /** The bulk's clock: nothing of the bulk lies after it. */
  readonly bulk: number;
  /** A bulk time `days` back at a wall-clock time of day; the seed's own day is squeezed into its start. */
  at(days: number, hour: number, minute: number, second: number): number;
  /** A recent sample: on the seed's day, after the bulk and not after the clock, older by `hoursOld`. */
  recent(hoursOld: number): number;
  /** Exactly `hoursOld` before the real clock: a sample whose meaning is its age. */
  aged(hoursOld: number): number;
}

export function seedClock(now: number): SeedClock {
  const day = dayStart(now - BULK_TODAY_MS);
  const bulk = day + BULK_TODAY_MS;
  const hourOfRecent = Math.min(HOUR, Math.max(0, now - bulk) / RECENT_HOURS);
  return {
    now,
    day,
    bulk,
    at(days, hour, minute, second) {
      const inDay = ((hour * 60 + minute) * 60 + second) * 1000;
      if (days > 0) return day - days * DAY + inDay;
      return day + Math.floor((inDay / DAY) * BULK_TODAY_MS);
    },
    recent(hoursOld) {
      const h = Math.min(Math.max(hoursOld, 0), RECENT_HOURS);
      return now - Math.round(h * hourOfRecent);
    },
    aged: (hoursOld) => now - Math.round(hoursOld * HOUR),
  };
}

const clocks = new WeakMap<DevState, SeedClock>();

/** The one seed clock of a stand-in, read from its clock the first time any table is seeded. */
export function seedClockOf(state: DevState): SeedClock {
  let c = clocks.get(state);
  if (!c) clocks.set(state, (c = seedClock(state.now())));
  return c;
}
