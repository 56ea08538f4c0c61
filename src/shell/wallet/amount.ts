// Amounts of the top-up and the SMS purchase: yuan texts as the user and the server give them, read once
// into integer fen; the orders carry fen (`total_fee`) and the Alipay order its yuan text (`total_amount`).
import { parseYuan, yuanText, fenText, type Fen } from '../../common/money';

/** Preset tiles of the top-up. */
export const PRESET_TILES = 5;

/**
 * The rule of a typed amount: the single digit 0, a whole number without leading zeros, optionally with a
 * point and one or two digits (12, 12.5, 12.05), or one digit with a point and one or two digits (0.5, 5.25).
 */
const ACCEPTED = /^(?:0|[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/;

export function acceptsAmount(text: string): boolean {
  return ACCEPTED.test(text);
}

/**
 * The preset amounts of `recharge` ("10/50/100/200/500"), one per tile; a tile whose value is missing or not
 * an amount stays empty (null). Values past the fifth are not used. A value finer than the fen shows as the
 * fen amount it charges ("12.345" is "12.35"), so a tile shows what it charges.
 */
export function presetAmounts(recharge: unknown): (string | null)[] {
  const values =
    typeof recharge === 'string' || typeof recharge === 'number' ? String(recharge).split('/') : [];
  return Array.from({ length: PRESET_TILES }, (_, i) => {
    const v = values[i]?.trim() ?? '';
    const f = v === '' || v.startsWith('-') ? null : parseYuan(v);
    if (f === null) return null;
    return /\.\d{3,}$/.test(v) ? yuanText(f) : v;
  });
}

/** Least amount of an order, in fen (1 yuan). */
export const MIN_ORDER_FEN = 100;

/** Fen of the amount to pay; null when it is empty, not an amount, or below 1 yuan ("最少购买1元！"). */
export function orderFen(amount: string | null | undefined): Fen | null {
  const f = amount === null || amount === undefined ? null : parseYuan(amount);
  return f !== null && f >= MIN_ORDER_FEN ? f : null;
}

/** `total_fee`: the amount in fen as whole-number text (1.15 yuan is "115"). */
export function totalFee(f: Fen): string {
  return fenText(f);
}

/**
 * `total_amount` of the Alipay order, the text the server signs: whole yuan with one decimal ("1.0",
 * "100.0"), any other amount in its shortest form ("1.5", "1.25").
 */
export function totalAmount(f: Fen): string {
  return f % 100 === 0 ? `${f / 100}.0` : yuanText(f);
}
