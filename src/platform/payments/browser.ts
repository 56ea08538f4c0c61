import type { PaymentsFacility } from './types';

/** The message of a runtime without payment channels. */
export const NO_PAYMENTS = '当前环境不支持支付';

/** A plain browser has no payment channels: the list says so, and nothing can be paid. */
export function createBrowserPayments(): PaymentsFacility {
  return {
    channels: () => Promise.reject(new Error(NO_PAYMENTS)),
    install: () => Promise.resolve(),
    pay: () => Promise.resolve({ ok: false, code: -1, message: NO_PAYMENTS }),
  };
}
