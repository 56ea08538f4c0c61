/**
 * Charge fields of the billing form: the checks after each change, the insurance from the declared
 * value, the amounts that a waybill bills (every fee typed, shown or not), and the charge lines that the
 * submission sends.
 */
import type { BillingEnv, BillingForm, ChargeField, PaymentCode, Step } from './form';
import {
  add,
  ceil,
  cmp,
  decOr0,
  formatDec,
  isZero,
  mul,
  parseDec,
  round,
  sum,
  toNumber,
  type Dec,
} from '../../../common/decimal';
import { withAdvance } from './payment';
import { halfWidth } from '../../../common/money';

export const FEE_MESSAGE = '费用有误，请重填';
export const NUMBER_MESSAGE = '只能是数字';
export const DSK_LIMIT_MESSAGE = '代收款不能超过50000';
export const DSK_LIMIT_TITLE = '提示';
const DSK_LIMIT: Dec = { units: 50000n, scale: 0 };

/** Texts that read as a (non-negative) number: digits with at most one "." ("12", "12.", "12.5", ".5"). */
const NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;
/** An amount: such a number with at most two decimals (to the fen). */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;
export const isAmountText = (v: string) => AMOUNT.test(v);

/** "保险费": the declared value times the rate, rounded up to a whole yuan; empty without a readable rate. */
export function insuranceOf(valuestatement: string, proportion: string): string {
  const rate = parseDec(proportion);
  if (proportion.trim() === '' || !rate) return '';
  if (valuestatement === '') return '0';
  return formatDec(ceil(mul(decOr0(valuestatement), rate)));
}

/**
 * A charge field changed; full-width digits read as digits. The read-only fields (垫付款, 保险费, and 运费
 * under the combined payment) take no typing. An emptied field shows "费用有误，请重填". A text that is not
 * an amount (letters, a negative amount, more than two decimals) is refused with the field's message and
 * the field keeps its last value: "只能是数字" for the fees, "费用有误，请重填" for the declared value,
 * which empties on a text that is no number at all, as a numeric field reads it. A collection amount
 * above 50000 is refused with the alert.
 */
export function changeCharge(
  form: BillingForm,
  field: ChargeField,
  typed: string,
  _env?: BillingEnv,
): BillingForm | Step {
  if (field === 'dfk' || field === 'bxf') return form;
  if (field === 'yf' && form.yfReadOnly) return form;
  const value = halfWidth(typed);
  const after = (f: BillingForm): BillingForm => {
    let g = f;
    if (field === 'valuestatement') g = { ...g, bxf: insuranceOf(g.valuestatement, g.proportion) };
    return withAdvance(g);
  };
  if (value === '') return { form: after({ ...form, [field]: '' }), toast: FEE_MESSAGE };
  if (field === 'valuestatement' && !NUMBER.test(value.replace(/^-/, '')))
    return { form: after({ ...form, valuestatement: '' }), toast: FEE_MESSAGE };
  if (!isAmountText(value)) return { form, toast: field === 'valuestatement' ? FEE_MESSAGE : NUMBER_MESSAGE };
  if (field === 'dsk' && cmp(decOr0(value), DSK_LIMIT) > 0) {
    return {
      form: after({ ...form, dsk: '' }),
      alert: { message: DSK_LIMIT_MESSAGE, title: DSK_LIMIT_TITLE },
    };
  }
  return after({ ...form, [field]: value });
}

// ---------------------------------------------------------------------------------------------------------
// What a waybill bills

export type Amounts = Record<ChargeField, string>;

/**
 * The amounts a waybill bills: every fee as typed, whether or not its row is shown. Hiding a row keeps its
 * amount (信息费 when the optional rows close, 送货费 under 自提, 中转费 under 回付, the fees under 免费);
 * what closing the optional rows empties is emptied by that step itself.
 */
export function billedAmounts(form: BillingForm): Amounts {
  return {
    yf: form.yf,
    dsk: form.dsk,
    zzf: form.zzf,
    xxf: form.xxf,
    dfk: form.dfk,
    valuestatement: form.valuestatement,
    bxf: form.bxf,
    zxf: form.zxf,
    cdfs: form.cdfs,
    shf: form.shf,
  };
}

/** The three parts of a combined payment, to the cent (empty or unreadable is 0). */
export function comboParts(form: Pick<BillingForm, 'combo'>): { cash: Dec; arrival: Dec; ret: Dec } {
  const part = (v: string) => round(decOr0(v), 2);
  return { cash: part(form.combo.zhxf), arrival: part(form.combo.zhdf), ret: part(form.combo.zhhfk) };
}

export type ChargeType = '0' | '01' | '1' | '3' | '6' | '11' | '12' | '21' | '13' | '18' | '07' | '111';

/** One charge of the waybill as `consignmentnewadd` takes it. */
export interface ChargeLine {
  chargetype: ChargeType;
  /** Yuan: the text as typed for a typed fee, a number for a computed amount. */
  money: string | number;
  validsf: string;
  /** Only on the freight parts of a combined payment: "01" at billing, "02" on arrival, "03" on return. */
  grouptype?: '01' | '02' | '03';
}

/** `validsf` of a waybill: "3" when it is paid (partly) at billing, else "1". */
export const validsfOf = (way: PaymentCode) => (way === '01' || way === '09' ? '3' : '1');

export interface ChargeInput {
  way: PaymentCode;
  amounts: Amounts;
  combo: BillingForm['combo'];
  /** The advance row is shown. */
  advanceShown: boolean;
}

const num = (d: Dec) => toNumber(d);

/** The charge lines in the order the server reads them. */
export function buildChargeLines(input: ChargeInput): ChargeLine[] {
  const { way, amounts: a } = input;
  const validsf = validsfOf(way);
  const out: ChargeLine[] = [];
  const line = (chargetype: ChargeType, money: string | number, grouptype?: ChargeLine['grouptype']) =>
    out.push(grouptype ? { chargetype, money, validsf, grouptype } : { chargetype, money, validsf });
  const typed = (v: string) => v !== '';

  if (way === '01') line('01', num(sum([decOr0(a.yf), decOr0(a.zxf), decOr0(a.shf), decOr0(a.cdfs)])));
  if (way === '09') {
    const p = comboParts(input);
    line('01', num(sum([p.cash, decOr0(a.zxf), decOr0(a.shf)])));
    line('0', num(p.cash), '01');
    if (!isZero(p.arrival)) line('0', num(p.arrival), '02');
    if (!isZero(p.ret)) line('0', num(p.ret), '03');
  } else if (typed(a.yf)) {
    line('0', a.yf);
  }
  if (typed(a.dsk)) line('1', a.dsk);
  if (typed(a.shf)) line('3', a.shf);
  if (typed(a.bxf)) line('6', a.bxf);
  if (typed(a.zzf)) line('11', a.zzf);
  if (typed(a.zxf)) line('12', a.zxf);
  if (typed(a.cdfs)) line('21', num(decOr0(a.cdfs)));
  if (typed(a.xxf)) line(way === '01' || way === '03' ? '13' : '18', a.xxf);
  if (input.advanceShown && typed(a.dfk)) {
    line('07', a.dsk);
    if (way !== '01') line('111', typed(a.zzf) ? a.zzf : 0);
  }
  return out;
}

/** Exact sum of amount texts, an empty or unreadable amount counting 0. */
export const sumOf = (...values: string[]): Dec =>
  values.reduce<Dec>((t, v) => add(t, decOr0(v)), { units: 0n, scale: 0 });
