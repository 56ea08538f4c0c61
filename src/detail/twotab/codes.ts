/** Code tables of the two-tab waybill details: a code without an entry shows no text. */
import { scalarText } from '../../common/text';

export type CodeTable = Readonly<Record<string, string>>;

export const PICKUP_WAY: CodeTable = { '1': '送货', '2': '自提' };
export const PAYMENT_WAY: CodeTable = { '01': '现付', '02': '到付', '03': '回付', '09': '组合付' };
export const COLLECTION_STATE: CodeTable = {
  '0': '',
  '1': '代收未收',
  '2': '代收已收',
  '3': '代收已收',
  '4': '代收上缴',
  '5': '代收确认',
  '6': '代收换票',
  '7': '代收已发',
  '8': '运费未收',
  '9': '运费已收',
};
export const TRANSPORT_STATE: CodeTable = {
  '0': '未装车',
  '1': '已装车',
  '2': '未卸货',
  '3': '已卸货',
  '4': '未签收',
  '5': '已签收',
  '6': '已回单',
  '7': '已寄回',
};

/** A code as it came (text or number), trimmed. */
export const codeOf = (v: unknown) => scalarText(v).trim();

export function codeText(table: CodeTable, v: unknown): string {
  const c = codeOf(v);
  return Object.hasOwn(table, c) ? table[c]! : '';
}

/** The payment way as shown: a monthly-account waybill (`isyj` 0) reads "月结" whatever its code. */
export function paymentText(paymentmethod: unknown, isyj: unknown): string {
  return codeOf(isyj) === '0' ? '月结' : codeText(PAYMENT_WAY, paymentmethod);
}
