/*
 * Stands in for the phone's dialer: numbers pass the same `telAddress` check as in the browser,
 * and accepted addresses collect in `dialed` in call order.
 */
import { telAddress } from './tel';
import type { Dialer } from './types';

/** Records the addresses dialled. */
export function createFakeDialer() {
  const dialed: string[] = [];
  const dialer: Dialer & { dialed: string[] } = {
    dialed,
    dial: (number) => {
      const href = telAddress(number);
      if (!href) return false;
      dialed.push(href);
      return true;
    },
  };
  return dialer;
}
export type FakeDialer = ReturnType<typeof createFakeDialer>;
