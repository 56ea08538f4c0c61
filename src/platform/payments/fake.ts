import type { PaymentChannel, PaymentOrder, PaymentResult, PaymentsFacility } from './types';

export const FAKE_CHANNELS: readonly PaymentChannel[] = [
  { id: 'alipay', description: '支付宝', serviceReady: true },
  { id: 'wxpay', description: '微信', serviceReady: true },
];

/**
 * Payment channels in tests: the listed channels (both ready unless given), `fail` makes the list reject, and
 * `results` are the outcomes of the next payments in turn; with none queued, `otherwise` answers (success
 * when not given). Every payment and installation is recorded.
 */
export function createFakePayments(
  o: {
    channels?: PaymentChannel[];
    fail?: string;
    results?: PaymentResult[];
    otherwise?(id: string, order: PaymentOrder): PaymentResult | Promise<PaymentResult>;
  } = {},
) {
  const results = [...(o.results ?? [])];
  const paid: { id: string; order: PaymentOrder }[] = [];
  const installed: string[] = [];
  const payments: PaymentsFacility & {
    paid: typeof paid;
    installed: string[];
    /** Queues the outcomes of the next payments. */
    answer(...r: PaymentResult[]): void;
  } = {
    paid,
    installed,
    answer: (...r) => void results.push(...r),
    channels: () =>
      o.fail !== undefined
        ? Promise.reject(new Error(o.fail))
        : Promise.resolve((o.channels ?? FAKE_CHANNELS).map((c) => ({ ...c }))),
    install: async (id) => void installed.push(id),
    pay: async (id, order) => {
      paid.push({ id, order: structuredClone(order) });
      const queued = results.shift();
      if (queued) return queued;
      return o.otherwise ? o.otherwise(id, order) : { ok: true };
    },
  };
  return payments;
}
export type FakePayments = ReturnType<typeof createFakePayments>;
