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
import { decOr0, formatDec, isZero, parseDec, round, sum, trunc, type Dec } from '../../../common/decimal';
import { changeval, numberFieldText, plainNumeral } from '../../../common/editInputs';
import { fen, yuanText, ZERO_FEN, type Fen } from '../../../common/money';
import { isLocked, MONTHLY, NO_SPLIT, showParts, type EditForm } from './logic';
import { FEE_LOCK, type LockId } from './locks';

export const SHEET_WAYS = ['01', '02', '03', '04', '05'] as const satisfies readonly PaymentCode[];
export type SheetWay = (typeof SHEET_WAYS)[number];
export const NO_ADVANCE = '组合付款不能垫付！';
export const COMBINED = '组合付';

/** The seven fees the fee check watches. */
export const FEES = [
  'yf',
  'dsk',
  'zzf',
  'xxf',
  'zxf',
  'cdfs',
  'shf',
] as const satisfies readonly ChargeField[];
/** The fee entries 免费 sets to "0": the seven fees and the insurance. */
const FREE_FEES = [...FEES, 'bxf'] as const satisfies readonly ChargeField[];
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
  ...(Object.fromEntries(FREE_FEES.map((k) => [k, '0'])) as Record<(typeof FREE_FEES)[number], string>),
});
/** 现付: the transfer part 0, the advance showing the collection part alone. */
const cashParts = (f: EditForm): EditForm => showParts({ ...f, parts: { ...f.parts, zz: ZERO_FEN } });
const editable = (f: EditForm): EditForm => ({ ...f, yfReadOnly: false, radiosDisabled: false });

/**
 * A way from the sheet: its rows, the freight editable, the radios enabled, the combined amounts cleared.
 * Under lock 20 the way does not change, so nothing does.
 */
export function pickWay(form: EditForm, code: SheetWay): EditForm {
  if (isLocked(form, '20')) return form;
  let f: EditForm = {
    ...setWay(form, code),
    chargesShown: code !== '05',
    combo: NO_COMBO,
    comboKept: NO_SPLIT,
  };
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

/** To 现付, the transfer row removed for good (a transfer fee held by lock 18 keeps its row). */
function toCash(f: EditForm): EditForm {
  const removed = !isLocked(f, '18');
  return cashParts({
    ...rows(
      { ...setWay(f, '01'), transferRemoved: f.transferRemoved || removed },
      removed ? [] : ['zzf'],
      removed ? ['zzf'] : [],
    ),
    monthlyShown: false,
  });
}

/** 取消: to 现付 without the split; under lock 20 the way stays, so it only closes the dialog. */
export function cancelCombined(f: EditForm): EditForm {
  if (isLocked(f, '20')) return { ...f, combo: { ...f.combo, ...f.comboKept, open: false } };
  return toCash({ ...f, combo: NO_COMBO, comboKept: NO_SPLIT });
}

/** The dialog dismissed without a button: the split in force comes back into its entries. */
export const dismissCombined = (f: EditForm): EditForm => ({
  ...f,
  combo: { ...f.combo, ...f.comboKept, open: false },
});

/**
 * 确认: each amount to the fen; one part other than 0 makes its way, any other split stays combined. Under
 * lock 13 the split is the locked freight and stays as it was; under lock 20 the way stays 组合付.
 */
export function confirmCombined(form: EditForm): EditForm {
  const from = isLocked(form, '13') ? form.comboKept : form.combo;
  const a = { zhxf: part(from.zhxf), zhdf: part(from.zhdf), zhhfk: part(from.zhhfk) };
  const split = { zhxf: formatDec(a.zhxf), zhdf: formatDec(a.zhdf), zhhfk: formatDec(a.zhhfk) };
  const f: EditForm = {
    ...form,
    yf: formatDec(sum([a.zhxf, a.zhdf, a.zhhfk])),
    combo: { open: false, ...split, confirmed: true },
    comboKept: split,
  };
  if (isLocked(form, '20')) return f;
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

/** 送货 shows the delivery fee and the address; 自提 hides both and empties them. Not under lock 5. */
export function pickDelivery(f: EditForm, thfs: DeliveryCode): EditForm {
  if (f.radiosDisabled || isLocked(f, '5')) return f;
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
export function typeFee(form: EditForm, field: FeeInput, typed: string): { form: EditForm; toast?: string } {
  if (field === 'yf' && form.yfReadOnly) return { form };
  const lock = (FEE_LOCK as Partial<Record<FeeInput, LockId>>)[field];
  if (lock && isLocked(form, lock)) return { form };
  // A number field holds what forms a decimal number; anything else reads as empty.
  const value = numberFieldText(typed);
  if (field === 'valuestatement') {
    // The insurance is figured from it: it holds only what the decimal reader reads.
    const declared = parseDec(value) === null ? '' : value;
    return { form: { ...form, valuestatement: declared, bxf: insuranceOf(declared, form.proportion) } };
  }
  const check = changeval(value);
  const v = check.ok ? plainNumeral(value) : '';
  let f: EditForm = { ...form, [field]: v };
  if (field === 'zzf') f = { ...f, parts: { ...f.parts, zz: wholeFen(v) } };
  if (field === 'dsk' && f.rowShown.dfk) f = { ...f, parts: { ...f.parts, dsk: wholeFen(v) } };
  if (f.rowShown.dfk && (field === 'zzf' || field === 'dsk')) f = showParts(f);
  return check.ok ? { form: f } : { form: f, toast: check.toast };
}

/** A combined amount typed, read as a number field; under lock 13 the split is the locked freight. */
export function setComboPart(f: EditForm, k: 'zhxf' | 'zhdf' | 'zhhfk', value: string): EditForm {
  if (isLocked(f, '13')) return f;
  return { ...f, combo: { ...f.combo, [k]: plainNumeral(numberFieldText(value)) } };
}
