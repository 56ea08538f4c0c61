/**
 * Calendar dates as the app shows them: the browser runs in Beijing time (playwright.config.ts) and the
 * stand-in counts days there too, whatever the zone of the machine running the tests.
 */
const BEIJING = 8 * 3600_000;

/** The Beijing date (YYYY-MM-DD) of an instant. */
export const ymd = (at: number | Date): string =>
  new Date((typeof at === 'number' ? at : at.getTime()) + BEIJING).toISOString().slice(0, 10);
