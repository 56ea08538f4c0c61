/**
 * The payment and fee controls of the edit form: the payment-way sheet, the combined-payment dialog, the
 * fee-row button, the advance, the pick-up way, the insurance and the fee check. Each rule is pure; the
 * screen runs `keepLocked` after it, so a locked field never changes here.
 */
import { insuranceOf } from '../../../billing/screens/Billing2/charges';
import {
  chooseDelivery,
  NO_COMBO,
  PAYMENT_TEXT,
  type ChargeField,
  type ChargeRow,
  type DeliveryCode,
  type PaymentCode,
} from '../../../billing/screens/Billing2/form';
import { decOr0, formatDec, isZero, round, sum, trunc, type Dec } from '../../../common/decimal';
import { changeval } from '../../../common/editInputs';
import { fen, yuanText, ZERO_FEN, type Fen } from '../../../common/money';
import { MONTHLY, showParts, type EditForm } from './logic';

export const SHEET_WAYS = ['01', '02', '03', '04', '05'] as const satisfies readonly PaymentCode[];
export type SheetWay = (typeof SHEET_WAYS)[number];
export const NO_ADVANCE = '组合付款不能垫付！';
export const COMBINED = '组合付';

/** The seven fees 免费 sets to "0" and the fee check watches. */
export const FEES = [
  'yf',
  'dsk',
  'zzf',
  'xxf',
  'zxf',
  'cdfs',
  'shf',
] as const satisfies readonly ChargeField[];
const O: ChargeRow[] = ['valuestatement', 'bxf'];
const F4: ChargeRow[] = ['zxf', 'zzf', 'xxf', 'cdfs'];
const F3: ChargeRow[] = ['zxf', 'xxf', 'cdfs'];

function rows(f: EditForm, show: ChargeRow[], hide: ChargeRow[]): EditForm {
  const rowShown = { ...f.rowShown };
  for (const r of show) rowShown[r] = true;
  for (const r of hide) rowShown[r] = false;
  // A removed transfer row stays away for the screen's life.
  if (f.transferRemoved) rowShown.zzf = false;
  return { ...f, rowShown };
}

const setWay = (f: EditForm, code: PaymentCode): EditForm => ({
  ...f,
  paymentmethod: code,
  ways: PAYMENT_TEXT[code],
});
const zeroFees = (f: EditForm): EditForm => ({
  ...f,
  ...(Object.fromEntries(FEES.map((k) => [k, '0'])) as Record<(typeof FEES)[number], string>),
});
/** 现付: the transfer part 0, the advance showing the collection part alone. */
const cashParts = (f: EditForm): EditForm => showParts({ ...f, parts: { ...f.parts, zz: ZERO_FEN } });
const editable = (f: EditForm): EditForm => ({ ...f, yfReadOnly: false, radiosDisabled: false });

/** A way from the sheet: its rows, the freight editable, the radios enabled, the combined amounts cleared. */
export function pickWay(form: EditForm, code: SheetWay): EditForm {
  let f: EditForm = { ...setWay(form, code), chargesShown: code !== '05', combo: NO_COMBO };
  switch (code) {
    case '01':
      f = cashParts({ ...rows(f, F4, []), monthlyShown: false });
      break;
    case '02':
      f = { ...rows(f, F4, []), monthlyShown: false };
      break;
    case '03':
      f = { ...rows(f, F3, ['zzf']), monthlyShown: false };
      break;
    case '04':
      f = { ...rows(f, F4, []), monthlyShown: true };
      break;
    case '05':
      f = zeroFees(f);
      break;
  }
  return editable(f);
}

// ---------------------------------------------------------------------------------------------------------
// Combined-payment dialog

const part = (v: string): Dec => round(decOr0(v), 2);

/** To 现付, the transfer row removed for good. */
function toCash(f: EditForm): EditForm {
  return cashParts({
    ...rows({ ...setWay(f, '01'), transferRemoved: true }, [], ['zzf']),
    monthlyShown: false,
  });
}

export function cancelCombined(f: EditForm): EditForm {
  return toCash({ ...f, combo: NO_COMBO });
}

/** 确认: each amount to the fen; one part other than 0 makes its way, any other split stays combined. */
export function confirmCombined(form: EditForm): EditForm {
  const a = { zhxf: part(form.combo.zhxf), zhdf: part(form.combo.zhdf), zhhfk: part(form.combo.zhhfk) };
  const f: EditForm = {
    ...form,
    yf: formatDec(sum([a.zhxf, a.zhdf, a.zhhfk])),
    combo: {
      open: false,
      zhxf: formatDec(a.zhxf),
      zhdf: formatDec(a.zhdf),
      zhhfk: formatDec(a.zhhfk),
      confirmed: true,
    },
  };
  const nonZero = (['zhxf', 'zhdf', 'zhhfk'] as const).filter((k) => !isZero(a[k]));
  if (nonZero.length !== 1) return { ...f, paymentmethod: '09' };
  if (nonZero[0] === 'zhxf') return toCash(f);
  if (nonZero[0] === 'zhdf') return { ...setWay(f, '02'), monthlyShown: false };
  return { ...setWay(f, '03'), monthlyShown: false };
}

// ---------------------------------------------------------------------------------------------------------
// The fee-row button

export const optionalText = (f: EditForm) => (f.optionalOpen ? '收起费用' : '其他费用');

function openByLabel(form: EditForm): EditForm {
  let f: EditForm = { ...form, optionalOpen: true, chargesShown: form.ways !== PAYMENT_TEXT['05'] };
  switch (f.ways) {
    case PAYMENT_TEXT['05']:
      return editable({ ...zeroFees(f), paymentmethod: '05' });
    case PAYMENT_TEXT['01']:
      f = cashParts({ ...rows(f, [...O, ...F4], []), monthlyShown: false, paymentmethod: '01' });
      break;
    case PAYMENT_TEXT['02']:
      f = { ...rows(f, [...O, ...F4], []), monthlyShown: false, paymentmethod: '02' };
      break;
    case PAYMENT_TEXT['03']:
      f = { ...rows(f, [...O, ...F3], ['zzf']), monthlyShown: false, paymentmethod: '03' };
      break;
    case MONTHLY:
      f = { ...rows(f, [...O, ...F4], []), monthlyShown: true, paymentmethod: '04' };
      break;
    case COMBINED:
      return {
        ...rows(f, O, F4),
        radiosDisabled: true,
        yfReadOnly: true,
        combo: { ...f.combo, open: true },
      };
  }
  return editable(f);
}

/** "其他费用" / "收起费用", with the `isshowmo` to store: closing hides the optional rows and keeps their entries. */
export function toggleOptional(f: EditForm): { form: EditForm; isshowmo: 'true' | 'false' } {
  if (!f.optionalOpen) return { form: openByLabel(f), isshowmo: 'false' };
  const closed = rows(f, [], ['valuestatement', 'bxf', 'zxf', 'xxf', 'cdfs']);
  return { form: { ...closed, optionalOpen: false, monthlyShown: false }, isshowmo: 'true' };
}

// ---------------------------------------------------------------------------------------------------------
// Advance, pick-up way, insurance and the fee check

const ADVANCE_WAYS: readonly string[] = [PAYMENT_TEXT['01'], PAYMENT_TEXT['02'], PAYMENT_TEXT['03'], MONTHLY];
const wholeFen = (v: string): Fen => fen(Number(formatDec(trunc(decOr0(v)))) * 100) ?? ZERO_FEN;

/** "垫付": the row hidden and emptied, or shown with the whole-yuan collection money plus transfer fee. */
export function toggleAdvance(f: EditForm): { form: EditForm; toast?: string } {
  if (!ADVANCE_WAYS.includes(f.ways)) return { form: f, toast: NO_ADVANCE };
  if (f.rowShown.dfk) return { form: { ...f, rowShown: { ...f.rowShown, dfk: false }, dfk: '' } };
  const shown = yuanText((wholeFen(f.dsk) + wholeFen(f.zzf)) as Fen);
  return { form: { ...f, rowShown: { ...f.rowShown, dfk: true }, dfk: shown } };
}

/** 送货 shows the delivery fee and the address; 自提 hides both and empties them. */
export function pickDelivery(f: EditForm, thfs: DeliveryCode): EditForm {
  if (f.radiosDisabled) return f;
  const g = chooseDelivery(f, thfs) as EditForm;
  if (thfs === '1') return { ...g, addressShown: true };
  return { ...g, addressShown: false, shf: '', addressindetail: '' };
}

export type FeeInput = (typeof FEES)[number] | 'valuestatement';

/**
 * A fee typed: the fee check (a failure empties the field with its toast), then the advance parts follow
 * the transfer fee always and the collection money while the advance shows; the declared value sets the
 * insurance.
 */
export function typeFee(form: EditForm, field: FeeInput, value: string): { form: EditForm; toast?: string } {
  if (field === 'yf' && form.yfReadOnly) return { form };
  if (field === 'valuestatement') {
    return { form: { ...form, valuestatement: value, bxf: insuranceOf(value, form.proportion) } };
  }
  const check = changeval(value);
  const v = check.ok ? value : '';
  let f: EditForm = { ...form, [field]: v };
  if (field === 'zzf') f = { ...f, parts: { ...f.parts, zz: wholeFen(v) } };
  if (field === 'dsk' && f.rowShown.dfk) f = { ...f, parts: { ...f.parts, dsk: wholeFen(v) } };
  if (f.rowShown.dfk && (field === 'zzf' || field === 'dsk')) f = showParts(f);
  return check.ok ? { form: f } : { form: f, toast: check.toast };
}

export function setComboPart(f: EditForm, k: 'zhxf' | 'zhdf' | 'zhhfk', value: string): EditForm {
  return { ...f, combo: { ...f.combo, [k]: value } };
}
