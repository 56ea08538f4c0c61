// The virtual payment channels of the stand-in server: both channels are listed as ready, and a payment
// posts the order to the stand-in's development route, which checks it like a channel would, credits the
// wallet and answers with the outcome (success, or the failure a test set there).
import type { JsonRecord } from '../json';
import type { PaymentChannel, PaymentOrder, PaymentResult, PaymentsFacility } from './types';

/** The stand-in's development route that plays the channel. */
export const VIRTUAL_PAY_PATH = '/devpay/pay';

export const VIRTUAL_CHANNELS: readonly PaymentChannel[] = [
  { id: 'alipay', description: '支付宝', serviceReady: true },
  { id: 'wxpay', description: '微信', serviceReady: true },
];

/** One POST of JSON text; rejects only when the transport fails. */
export type PostPayment = (body: string) => Promise<{ status: number; text: string }>;

/** The route's answer: `{ code: 0 }` for success, else a code and a message. */
export function readPaymentAnswer(status: number, text: string): PaymentResult {
  if (status < 200 || status >= 300) return { ok: false, code: -1, message: `支付服务应答 ${status}` };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, code: -1, message: '支付服务应答无法识别' };
  }
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  // Only a number or a numeric text counts: Number('') and Number(null) would read as success.
  const code =
    typeof r.code === 'number' || (typeof r.code === 'string' && /^-?\d+$/.test(r.code))
      ? Number(r.code)
      : NaN;
  if (!Number.isFinite(code)) return { ok: false, code: -1, message: '支付服务应答无法识别' };
  if (code === 0) return { ok: true };
  return { ok: false, code, message: typeof r.message === 'string' ? r.message : '支付失败' };
}

export function createVirtualPayments(post: PostPayment): PaymentsFacility {
  return {
    channels: () => Promise.resolve(VIRTUAL_CHANNELS.map((c) => ({ ...c }))),
    install: () => Promise.resolve(),
    async pay(id: string, order: PaymentOrder) {
      if (!VIRTUAL_CHANNELS.some((c) => c.id === id))
        return { ok: false, code: -1, message: `没有支付通道 ${id}` };
      const body: JsonRecord = { channel: id, order };
      try {
        const res = await post(JSON.stringify(body));
        return readPaymentAnswer(res.status, res.text);
      } catch (e) {
        return { ok: false, code: -1, message: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}
