/** Rules of the receipt lists beyond their settings: the payment panel's sums and checks. */
import { formatDec, sum, ZERO, type Dec } from '../../../common/decimal';
import { parseYuan } from '../../../common/money';
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';

export const RECEIPT_TEXTS = {
  onlySigned: '请选择签收单进行回单操作...',
  choose: '请选择运单',
  onePay: '请选择单个运单支付...',
  receive: '确定回单接收',
  received: '成功接收回单！',
  negative: '运费不能小于0....',
  badMoney: '请输入正确的运费',
  done: '成功！',
  badScan: '运单号错误',
} as const;

/** A whole-number reading: leading blanks skipped, an optional sign and its digits ("12.80" 12, "-3.5" −3). */
export function wholeReading(v: unknown): Dec {
  const m = /^\s*([+-]?)(\d+)/.exec(asText(v));
  if (!m) return ZERO;
  const units = BigInt(m[2]!);
  return { units: m[1] === '-' ? -units : units, scale: 0 };
}

export interface PayPanel {
  row: WaybillRow;
  entry: string;
}

/** 实收 of the panel, exact at any length: the fees and the row's freight at opening, the entry once typed. */
export function payTotal(p: PayPanel, typed: boolean): string {
  const r = p.row;
  return formatDec(sum([r.cdf, r.zxf, r.shf, typed ? p.entry : r.yf].map(wholeReading)));
}

/** What 确认 sends, or why it refuses: an empty, non-numeric or negative entry. */
export function payment(
  p: PayPanel,
): { ok: true; money: string; changed: boolean } | { ok: false; toast: string } {
  const f = parseYuan(p.entry.trim());
  if (p.entry.trim() === '' || f === null) return { ok: false, toast: RECEIPT_TEXTS.badMoney };
  if (f < 0) return { ok: false, toast: RECEIPT_TEXTS.negative };
  return { ok: true, money: p.entry, changed: f !== parseYuan(p.row.yingfuyf) };
}
