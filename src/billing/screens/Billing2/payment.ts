/**
 * Payment ways of the billing form: the way at start, the list of ways, the optional charge rows
 * ("其他费用" / "收起费用"), the combined payment panel and the advance ("垫付"). Every rule is a pure
 * function of the form; the advance is worked out by one rule (`withAdvance`) after each of them.
 */
import type { BillingEnv, BillingForm, ChargeRow, PaymentCode, Step } from './form';
import { NO_COMBO, PAYMENT_TEXT } from './form';
import { halfWidth } from '../../../common/money';
import { add, decOr0, formatDec, isZero, round, sum, trunc, type Dec } from '../../../common/decimal';
import { asText as text } from '../../../common/text';

/** The ways the "付款方式" list offers, in order; "组合付" is not among them. */
export const WAY_LIST: PaymentCode[] = ['01', '02', '03', '04', '05'];
export const WAY_CANCEL = '取消';

export const OPEN_OPTIONAL = '其他费用';
export const CLOSE_OPTIONAL = '收起费用';
export const NO_ADVANCE_MESSAGE = '组合付款不能垫付！';
export const SPLIT_MESSAGE = '组合付请先填写现付、到付、回付金额并确认';

/** Rows of the sets the tables name: O the declared value and insurance, F the four optional fees. */
const O: ChargeRow[] = ['valuestatement', 'bxf'];
const F: ChargeRow[] = ['zxf', 'zzf', 'xxf', 'cdfs'];
/** The rows that closing the optional rows hides (中转费 is left as it is). */
const CLOSED_HIDDEN: ChargeRow[] = ['valuestatement', 'bxf', 'zxf', 'xxf', 'cdfs'];

/** The way of a default code: "01", "02", "04", "05", "09" as given; anything else (or none) is "03". */
export function defaultWay(defaultfkfs: unknown): PaymentCode {
  const c = text(defaultfkfs);
  return c === '01' || c === '02' || c === '04' || c === '05' || c === '09' ? c : '03';
}

function rows(form: BillingForm, show: ChargeRow[], hide: ChargeRow[]): BillingForm {
  const rowShown = { ...form.rowShown };
  for (const r of show) rowShown[r] = true;
  for (const r of hide) rowShown[r] = false;
  return { ...form, rowShown };
}

function setWay(form: BillingForm, code: PaymentCode): BillingForm {
  return { ...form, paymentmethod: code, ways: PAYMENT_TEXT[code] };
}

/** The freight editable and the delivery radios enabled again (leaving the combined payment). */
const unlock = (form: BillingForm): BillingForm => ({ ...form, yfReadOnly: false, radiosDisabled: false });

// ---------------------------------------------------------------------------------------------------------
// Advance

/** The whole-yuan part of an amount text; empty or unreadable is 0. */
export const wholeYuan = (v: string): Dec => trunc(decOr0(v));

/**
 * The advance, one rule whichever field changed: the whole-yuan collection money plus, except under
 * "现付", the whole-yuan transfer fee (billed, and advanced, also while its row is hidden).
 */
export function advanceParts(form: BillingForm): { dskPart: number; zzPart: number } {
  const dskPart = Number(formatDec(wholeYuan(form.dsk)));
  const zzCounts = form.paymentmethod !== '01';
  const zzPart = zzCounts ? Number(formatDec(wholeYuan(form.zzf))) : 0;
  return { dskPart, zzPart };
}

/** Brings the "垫付款" field in line with the rule: the advance while its row is shown, else empty. */
export function withAdvance(form: BillingForm): BillingForm {
  if (!form.rowShown.dfk) {
    if (form.dfk === '' && form.advance.dskPart === 0 && form.advance.zzPart === 0) return form;
    return { ...form, dfk: '', advance: { dskPart: 0, zzPart: 0 } };
  }
  const advance = advanceParts(form);
  const dfk = formatDec(
    add({ units: BigInt(advance.dskPart), scale: 0 }, { units: BigInt(advance.zzPart), scale: 0 }),
  );
  if (dfk === form.dfk && advance.dskPart === form.advance.dskPart && advance.zzPart === form.advance.zzPart)
    return form;
  return { ...form, dfk, advance };
}

/** "垫付": opens or closes the advance row under 现付, 到付, 回付 and 月结; refused under any other way. */
export function toggleAdvance(form: BillingForm): BillingForm | Step {
  const w = form.paymentmethod;
  if (w !== '01' && w !== '02' && w !== '03' && w !== '04') return { form, toast: NO_ADVANCE_MESSAGE };
  return withAdvance(rows(form, form.rowShown.dfk ? [] : ['dfk'], form.rowShown.dfk ? ['dfk'] : []));
}

// ---------------------------------------------------------------------------------------------------------
// Combined payment

/** Enters the combined payment: radios disabled, freight read-only, the panel open. */
function enterCombined(form: BillingForm): BillingForm {
  return { ...form, radiosDisabled: true, yfReadOnly: true, combo: { ...form.combo, open: true } };
}

export type ComboField = 'zhxf' | 'zhdf' | 'zhhfk';

/** The panel's amounts keep digits and one "." (no leading "."); full-width digits read as digits. */
export function filterAmount(value: string): string {
  let v = halfWidth(value)
    .replace(/[^0-9.]/g, '')
    .replace(/^\.+/, '');
  const dot = v.indexOf('.');
  if (dot >= 0) v = v.slice(0, dot + 1) + v.slice(dot + 1).replace(/\./g, '');
  return v;
}

/** The amounts are rounded to the fen at "确认", so a third decimal is taken here. */
export function setComboAmount(form: BillingForm, field: ComboField, value: string): BillingForm {
  return { ...form, combo: { ...form.combo, [field]: filterAmount(value) } };
}

const comboAmount = (v: string): Dec => round(decOr0(v), 2);

/**
 * "确认": each amount to two decimals. Exactly one amount other than 0 makes that part's way; any other
 * combination stays "组合付". The freight becomes their sum. The freight stays read-only and the radios
 * disabled until a way is picked from the list.
 */
export function confirmCombo(form: BillingForm): BillingForm {
  const a = {
    zhxf: comboAmount(form.combo.zhxf),
    zhdf: comboAmount(form.combo.zhdf),
    zhhfk: comboAmount(form.combo.zhhfk),
  };
  const shown = (d: Dec, typed: string) => (typed === '' && isZero(d) ? '' : formatDec(d));
  let f: BillingForm = {
    ...form,
    combo: {
      open: false,
      zhxf: shown(a.zhxf, form.combo.zhxf),
      zhdf: shown(a.zhdf, form.combo.zhdf),
      zhhfk: shown(a.zhhfk, form.combo.zhhfk),
      confirmed: true,
    },
    yf: formatDec(sum([a.zhxf, a.zhdf, a.zhhfk])),
    huidannum: isZero(a.zhhfk) ? '不回单' : '回单1份',
    monthlyShown: false,
  };
  const nonZero = (['zhxf', 'zhdf', 'zhhfk'] as const).filter((k) => !isZero(a[k]));
  if (nonZero.length === 1) {
    const k = nonZero[0]!;
    if (k === 'zhxf') f = rows(setWay(f, '01'), [], ['zzf']);
    else if (k === 'zhdf') f = setWay(f, '02');
    else f = rows(setWay(f, '03'), [], ['zzf']);
  } else {
    f = setWay(f, '09');
  }
  return withAdvance(f);
}

/** "取消": the amounts emptied and the way "现付". */
export function cancelCombo(form: BillingForm): BillingForm {
  const f: BillingForm = {
    ...setWay(form, '01'),
    combo: NO_COMBO,
    monthlyShown: false,
  };
  return withAdvance(rows(f, [], ['zzf']));
}

/**
 * Saving under 组合付 without a confirmed split would bill a freight of 0 while the typed freight is
 * printed: the save asks for the split instead, with the panel open (and the freight locked, as entering
 * the combined payment locks it).
 */
export function askForSplit(form: BillingForm): Step | null {
  if (form.paymentmethod !== '09' || form.combo.confirmed) return null;
  return { form: enterCombined(form), toast: SPLIT_MESSAGE };
}

// ---------------------------------------------------------------------------------------------------------
// Optional rows and the list of ways

/** The rows that opening the optional rows shows for a way. */
function openFor(form: BillingForm): BillingForm {
  let f: BillingForm = { ...form, chargesShown: form.paymentmethod !== '05' };
  switch (f.paymentmethod) {
    case '01':
      f = { ...rows(f, [...O, ...F], []), monthlyShown: false };
      break;
    case '02':
      f = { ...rows(f, [...O, ...F], []), monthlyShown: false };
      break;
    case '03':
      f = { ...rows(f, [...O, 'zxf', 'xxf', 'cdfs'], ['zzf']), monthlyShown: false };
      break;
    case '04':
      f = { ...rows(f, [...O, ...F], []), monthlyShown: true };
      break;
    case '05':
      break;
    case '09':
      f = enterCombined(rows(f, O, F));
      break;
    case '':
      break;
  }
  if (f.paymentmethod !== '09') f = unlock(f);
  return withAdvance(f);
}

function closeOptional(form: BillingForm): BillingForm {
  const f = rows(form, [], CLOSED_HIDDEN);
  return withAdvance({
    ...f,
    monthlyShown: false,
    optionalOpen: false,
    valuestatement: '',
    bxf: '',
    zxf: '',
    cdfs: '',
  });
}

/** The button of the optional rows reads "收起费用" while they are open, else "其他费用". */
export const optionalButtonText = (form: BillingForm) => (form.optionalOpen ? CLOSE_OPTIONAL : OPEN_OPTIONAL);

/** "其他费用" / "收起费用". The new `isshowmo` is "false" while open, "true" once closed. */
export function toggleOptional(form: BillingForm): { form: BillingForm; isshowmo: 'true' | 'false' } {
  if (form.optionalOpen) return { form: closeOptional(form), isshowmo: 'true' };
  return { form: openFor({ ...form, optionalOpen: true }), isshowmo: 'false' };
}

/** A way picked from the list ("取消" is not a way and changes nothing). */
export function pickWay(form: BillingForm, code: PaymentCode): BillingForm {
  if (code === '09') return form;
  let f: BillingForm = setWay(form, code);
  f = { ...f, chargesShown: code !== '05', combo: NO_COMBO };
  switch (code) {
    case '01':
    case '02':
      f = { ...rows(f, F, []), monthlyShown: false };
      break;
    case '03':
      f = { ...rows(f, ['zxf', 'xxf', 'cdfs'], ['zzf']), monthlyShown: false };
      break;
    case '04':
      f = { ...rows(f, F, []), monthlyShown: true };
      break;
    case '05':
      break;
  }
  f = { ...f, huidannum: code === '03' ? '回单1份' : '不回单' };
  return withAdvance(unlock(f));
}

/** Start stage 2, after the delivery way: the way from `defaultfkfs`, then the rows by `isshowmo`. */
export function presetPayment(form: BillingForm, env: Pick<BillingEnv, 'user' | 'isshowmo'>): BillingForm {
  const code = defaultWay(env.user.defaultfkfs);
  let f: BillingForm = setWay(form, code);
  if (code === '03') f = { ...f, huidannum: '回单1份' };
  if (env.isshowmo === 'false') return openFor({ ...f, optionalOpen: true });
  return withAdvance({ ...rows(f, [], CLOSED_HIDDEN), optionalOpen: false, monthlyShown: false });
}
