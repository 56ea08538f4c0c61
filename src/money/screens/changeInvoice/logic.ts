/**
 * The ticket exchange's popup: amounts worked out to the fen from the row's due and the handling-fee rate,
 * a fee edit that moves the paid amount, the check before sending and the request's record.
 */
import type { FieldErrors } from '../../../common/forms/form';
import { halfWidth, parseYuan, rateTimes, yuanText, type Fen } from '../../../common/money';
import type { Exchange } from '../../api';

export const TITLE = '运单换票';
export const PICK_ONE = '请选择一个运单';
export const BAD_AMOUNT = '请输入正确的金额！';

export const PAYMENT_WAYS = ['银行转账', '在线支付', '支付宝', '微信', '现金支付', '其他'] as const;

export interface ExchangeValues {
  /** 应发金额: the row's due, read-only. */
  due: string;
  /** 实发金额 and 代收手续, as typed. */
  paid: string;
  fee: string;
  way: string;
  account: string;
  name: string;
  bank: string;
}

export const NO_EXCHANGE: ExchangeValues = {
  due: '',
  paid: '',
  fee: '',
  way: PAYMENT_WAYS[0],
  account: '',
  name: '',
  bank: '',
};

/** An amount the user may send: digits with at most two decimals, not negative. */
export function amountOf(text: string): Fen | null {
  const t = halfWidth(text).trim();
  return /^\d+(\.\d{1,2})?$/.test(t) ? parseYuan(t) : null;
}

/**
 * The amounts a popup opens with: the due, the fee (rate × due, to the fen) and the paid rest; null when the
 * row's due is no amount.
 */
export function openingAmounts(
  yshk: unknown,
  rate: unknown,
): Pick<ExchangeValues, 'due' | 'paid' | 'fee'> | null {
  const due = parseYuan(yshk);
  if (due === null || due < 0) return null;
  const fee = rateTimes(rate, due);
  return { due: yuanText(due), fee: yuanText(fee), paid: yuanText((due - fee) as Fen) };
}

/** A fee edit: the fee as typed and, when it reads as an amount, the paid amount as due − fee. */
export function withFee(v: ExchangeValues, fee: string): ExchangeValues {
  const due = parseYuan(v.due);
  const f = amountOf(fee);
  return due !== null && f !== null ? { ...v, fee, paid: yuanText((due - f) as Fen) } : { ...v, fee };
}

export function validateExchange(v: ExchangeValues): FieldErrors<ExchangeValues> {
  const e: FieldErrors<ExchangeValues> = {};
  if (amountOf(v.paid) === null) e.paid = BAD_AMOUNT;
  if (amountOf(v.fee) === null) e.fee = BAD_AMOUNT;
  return e;
}

/** The exchange as sent: the amounts as typed, the customer's entries as they stand. */
export function exchangeOf(
  v: ExchangeValues,
  o: { checknumber: string; receivable: string; mynumber: string },
): Exchange {
  return {
    checknumber: o.checknumber,
    mynumber: o.mynumber,
    receivable: o.receivable,
    paid: v.paid.trim(),
    fee: v.fee.trim(),
    name: v.name,
    bank: v.bank,
    account: v.account,
    way: v.way,
  };
}
