// The phone's payment channels ("alipay", "wxpay"): the list with each service's state, the installation of
// a channel's service, and a payment request with an order that the server signed.
import type { JsonRecord } from '../json';

export interface PaymentChannel {
  /** "alipay", "wxpay", or another channel the runtime lists. */
  id: string;
  /** The channel's name as the runtime gives it (the title of its installation prompt). */
  description: string;
  /** Whether the channel's payment service is installed and ready. */
  serviceReady: boolean;
}

/** What a channel takes: Alipay an order string, WeChat Pay a record of fields. */
export type PaymentOrder = string | JsonRecord;

/** Code of a payment the user cancelled in the channel. */
export const PAY_CANCELLED = -2;

export type PaymentResult = { ok: true } | { ok: false; code: number; message: string };

export interface PaymentsFacility {
  /** The channels of the runtime; rejects with an Error whose message says why when none can be had. */
  channels(): Promise<PaymentChannel[]>;
  /** Asks the channel to install its service (the runtime's installer takes over). */
  install(id: string): Promise<void>;
  /** Hands the order to the channel; settles once the channel reports its outcome. Never rejects. */
  pay(id: string, order: PaymentOrder): Promise<PaymentResult>;
}
