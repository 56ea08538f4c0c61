/**
 * The billing form as plain data, and the rules of the form as a whole (start values, sender toggle, phone
 * filter, delivery radios, options, label section and label count). Every rule is a pure function
 * `(form, ...) -> Step`; the screen keeps one `BillingForm` in a signal and shows the step's messages.
 *
 * Field names follow the server's names where the waybill has one (`takeaperson`, `yf`, `dsk`, `thfs`,
 * `paymentmethod`, ...). Amounts are kept as the text typed; money arithmetic goes through ./decimal.
 */
import type { CodeTableRow, LoginReturnMap, UserInfo } from '../../../common/records';
import { asText as text } from '../../../common/text';

// ---------------------------------------------------------------------------------------------------------
// Code tables

import type { PaymentCode } from '../../../common/waybills/codes';
export type { PaymentCode };
export { PAYMENT_TEXT } from '../../../common/waybills/codes';
export type DeliveryCode = '1' | '2';

export const RECEIPT_CHOICES = ['不回单', '回单1份', '回单2份', '回单3份'] as const;
export type ReceiptChoice = (typeof RECEIPT_CHOICES)[number];

// ---------------------------------------------------------------------------------------------------------
// Records

/** One remembered goods entry of a receiver: goods name and packing (either may be empty). */
export interface GoodsSuggestion {
  goodname: string;
  bzlx: string;
}

/** One goods row of the form, in screen order. Its `no` names its fields (`gettype<no>`) and is never reused. */
export interface GoodsRow {
  no: number;
  /** 货名 */
  goodname: string;
  /** 数量 (pieces), digits only */
  goodnumber: string;
  /** 包装 */
  bzlx: string;
  /** 重量 in tons; meaningful only while `weighed` is on */
  zl: string;
  /** 体积 in cubic metres; meaningful only while `weighed` is on */
  tj: string;
  /** Goods suggestions of this row's name field (from the receiver picked before the row was added). */
  suggestions: GoodsSuggestion[];
}

/** Typed charge amounts (yuan, text as typed). */
export type ChargeField =
  'yf' | 'dsk' | 'zzf' | 'xxf' | 'dfk' | 'valuestatement' | 'bxf' | 'zxf' | 'cdfs' | 'shf';
/** Charge rows that can be hidden on their own; 运费 and 代收款 show whenever the charges area shows. */
export type ChargeRow = Exclude<ChargeField, 'yf' | 'dsk'>;

/** Shown label of each charge field. */
export const CHARGE_LABEL: Record<ChargeField, string> = {
  yf: '运费',
  dsk: '代收款',
  zzf: '中转费',
  xxf: '信息费',
  dfk: '垫付款',
  valuestatement: '价值声明',
  bxf: '保险费',
  zxf: '装卸费',
  cdfs: '叉吊费',
  shf: '送货费',
};
/** Screen order of the charge rows. */
export const CHARGE_ORDER: ChargeField[] = [
  'yf',
  'dsk',
  'zzf',
  'xxf',
  'dfk',
  'valuestatement',
  'bxf',
  'zxf',
  'cdfs',
  'shf',
];

/** A picture box: the preview shown and the stored path once uploaded (the shared photo box's tile). */
export type { PhotoBox } from '../../../common/photos/slots';
import type { PhotoBox } from '../../../common/photos/slots';

export interface BillingForm {
  // --- destination (rules: ../doors/answer.ts, ./destination.ts)
  /** Destination outlet value; empty while none is chosen. */
  takewd: string;
  endCityname: string;
  /** Destination outlet's phone; changes only with an outlet pick. */
  takepWDhone: string;
  /** The destination label: "选择到站" while none is chosen. */
  takewdname: string;
  /** 到达城市: the transfer city typed, or the typed transfer address (read-only). */
  arrave: string;
  arraveShown: boolean;
  arraveReadOnly: boolean;
  /** Bumped whenever the arrival field is to take the focus. */
  arraveFocus: number;
  /** The "转" button. */
  transferButtonShown: boolean;
  /** Quick bar of pinned outlets (hidden in transfer-address mode). */
  quickBarShown: boolean;

  // --- receiver
  takeaperson: string;
  takeapersonphone: string;
  addressindetail: string;

  // --- sender
  /** The sender rows are shown ("隐藏发件人") or hidden ("展开发件人"). */
  senderShown: boolean;
  sender: string;
  senderphone: string;
  senderidcard: string;

  // --- goods (rules: ./goods.ts, ./freight.ts)
  goods: GoodsRow[];
  /** Number the next added row takes. */
  nextRowNo: number;
  /** "方重" was used: every row carries weight and volume. */
  weighed: boolean;
  /** Goods suggestions of the last picked receiver, given to rows added later; null before any. */
  receiverGoods: GoodsSuggestion[] | null;

  // --- delivery
  thfs: DeliveryCode | '';
  /** The delivery radios are disabled (combined payment). */
  radiosDisabled: boolean;

  // --- payment and charges (rules: ./payment.ts, ./charges.ts)
  /** Payment-way code; empty before the start preset. */
  paymentmethod: PaymentCode | '';
  /** Text of the "付款方式" link. */
  ways: string;
  yf: string;
  dsk: string;
  zzf: string;
  xxf: string;
  dfk: string;
  valuestatement: string;
  bxf: string;
  zxf: string;
  cdfs: string;
  shf: string;
  /** The charges area "费用&付款" (hidden under 免费). */
  chargesShown: boolean;
  rowShown: Record<ChargeRow, boolean>;
  /** The optional rows are open: the button reads "收起费用" (else "其他费用"). */
  optionalOpen: boolean;
  /** The freight is read-only (combined payment). */
  yfReadOnly: boolean;
  /** Whole-yuan parts the "垫付款" field adds up. */
  advance: { dskPart: number; zzPart: number };
  /**
   * Combined payment panel and its three amounts; `confirmed` once "确认" split the freight (a waybill
   * under 组合付 is saved only with a confirmed split).
   */
  combo: { open: boolean; zhxf: string; zhdf: string; zhhfk: string; confirmed: boolean };
  huidannum: ReceiptChoice;
  /** Insurance rate from the login record, as text ("" when absent). */
  proportion: string;

  // --- monthly payer
  monthlyShown: boolean;
  /** "请选择" while none is chosen. */
  monName: string;
  /** "发站月结" / "到站月结", empty while none. */
  yuejieType: string;
  /** `consignuserid` of the chosen monthly payer. */
  monthlyuser: string;

  // --- labels
  labelSectionShown: boolean;
  /** Labels are to be printed. */
  isswitch: boolean;
  /** Selected entry of `getprintzs` (1..T); 0 when the list is empty. */
  printCount: number;

  // --- remark and options
  remark: string;
  options: { print: boolean; notice: boolean; photos: boolean };

  // --- pictures (rules: ./photos.ts)
  photos: PhotoBox[];
  /** Stored paths of the uploaded pictures, in box order. */
  imageurl: string[];

  // --- lifecycle
  /** A waybill is being submitted: save greyed, back does nothing. */
  submitting: boolean;
}

/** What a rule hands back: the new form and the messages to show. */
export interface Step {
  form: BillingForm;
  toast?: string;
  alert?: { message: string; title?: string };
}

/** Everything the start stages read, gathered once by the screen. */
export interface BillingEnv {
  user: LoginReturnMap;
  codeTable: CodeTableRow[];
  /** `bluetooth2` is stored (a label printer). */
  hasLabelPrinter: boolean;
  bqcheck: string | null;
  printNumBq: string | null;
  isshowmo: string | null;
  isSFwd: string | null;
}

export function envFrom(user: UserInfo | null, keys: Omit<BillingEnv, 'user' | 'codeTable'>): BillingEnv {
  const map = (user?.returnMap ?? {}) as LoginReturnMap;
  const table = Array.isArray(user?.returnList?.data) ? user.returnList.data : [];
  return { user: map, codeTable: table, ...keys };
}

// ---------------------------------------------------------------------------------------------------------
// Start

export const NO_DESTINATION = '选择到站';
export const NO_COMBO: BillingForm['combo'] = {
  open: false,
  zhxf: '',
  zhdf: '',
  zhhfk: '',
  confirmed: false,
};
export const NO_MONTHLY_PAYER = '请选择';

export function emptyRow(no: number, suggestions: GoodsSuggestion[] = []): GoodsRow {
  return { no, goodname: '', goodnumber: '', bzlx: '', zl: '', tj: '', suggestions };
}

/** Stage 1: the form as it stands before the login record is read. */
export function blankForm(): BillingForm {
  return {
    takewd: '',
    endCityname: '',
    takepWDhone: '',
    takewdname: NO_DESTINATION,
    arrave: '',
    arraveShown: false,
    arraveReadOnly: false,
    arraveFocus: 0,
    transferButtonShown: true,
    quickBarShown: true,
    takeaperson: '',
    takeapersonphone: '',
    addressindetail: '',
    senderShown: true,
    sender: '',
    senderphone: '',
    senderidcard: '',
    goods: [emptyRow(0)],
    nextRowNo: 1,
    weighed: false,
    receiverGoods: null,
    thfs: '',
    radiosDisabled: false,
    paymentmethod: '',
    ways: '',
    yf: '',
    dsk: '',
    zzf: '',
    xxf: '',
    dfk: '',
    valuestatement: '',
    bxf: '',
    zxf: '',
    cdfs: '',
    shf: '',
    chargesShown: true,
    rowShown: {
      zzf: true,
      xxf: false,
      dfk: false,
      valuestatement: false,
      bxf: false,
      zxf: false,
      cdfs: false,
      shf: false,
    },
    optionalOpen: false,
    yfReadOnly: false,
    advance: { dskPart: 0, zzPart: 0 },
    combo: NO_COMBO,
    huidannum: '不回单',
    proportion: '',
    monthlyShown: false,
    monName: NO_MONTHLY_PAYER,
    yuejieType: '',
    monthlyuser: '',
    labelSectionShown: false,
    isswitch: false,
    printCount: 0,
    remark: '',
    options: { print: true, notice: false, photos: false },
    photos: [],
    imageurl: [],
    submitting: false,
  };
}

/**
 * Stage 2 of the start, the parts that belong to the form as a whole: insurance rate, delivery way, label
 * section and count. The payment way and charge rows are preset by the payment rules afterwards.
 */
export function presetForm(form: BillingForm, env: BillingEnv): BillingForm {
  let f: BillingForm = { ...form, proportion: text(env.user.proportion) };
  f = chooseDelivery(f, text(env.user.defaultthfs) === '1' ? '1' : '2');
  const labels = env.hasLabelPrinter && env.bqcheck !== 'false';
  f = { ...f, labelSectionShown: labels, isswitch: labels };
  return rebuildLabelCount(f, env.printNumBq);
}

/** The quick bar's visibility follows `isSFwd` at stage 3. */
export function presetQuickBar(form: BillingForm, isSFwd: string | null): BillingForm {
  return { ...form, quickBarShown: isSFwd !== 'true' };
}

// ---------------------------------------------------------------------------------------------------------
// Plain fields

/** Text fields set as typed (no filter). */
export type PlainField = 'takeaperson' | 'addressindetail' | 'sender' | 'senderidcard' | 'remark' | 'arrave';

export function setPlain(form: BillingForm, field: PlainField, value: string): BillingForm {
  if (field === 'arrave' && form.arraveReadOnly) return form;
  return { ...form, [field]: value };
}

export function toggleSender(form: BillingForm): BillingForm {
  return { ...form, senderShown: !form.senderShown };
}
export const senderToggleText = (form: BillingForm) => (form.senderShown ? '隐藏发件人' : '展开发件人');

// ---------------------------------------------------------------------------------------------------------
// Phone filter

export const PHONE_MESSAGE = '电话号码有误，请重填';
const PHONE_TEXT = /^[0-9-]+$/;

/** Phone texts: one or more characters, each a digit or "-". */
export function isPhoneText(value: string): boolean {
  return PHONE_TEXT.test(value);
}

/** After a change of a phone field: anything else empties it with the message (emptying by hand too). */
export function setPhone(form: BillingForm, field: 'takeapersonphone' | 'senderphone', value: string): Step {
  if (isPhoneText(value)) return { form: { ...form, [field]: value } };
  return { form: { ...form, [field]: '' }, toast: PHONE_MESSAGE };
}

/** The ID number is a numeric field; the X that ends some ID numbers is kept. */
export function setIdCard(form: BillingForm, value: string): BillingForm {
  return { ...form, senderidcard: value.replace(/[^0-9Xx]/g, '') };
}

// ---------------------------------------------------------------------------------------------------------
// Delivery radios

export function chooseDelivery(form: BillingForm, thfs: DeliveryCode): BillingForm {
  if (form.radiosDisabled && form.thfs) return form;
  // "送货" shows the delivery-fee row; "自提" hides it and keeps its amount.
  return { ...form, thfs, rowShown: { ...form.rowShown, shf: thfs === '1' } };
}

// ---------------------------------------------------------------------------------------------------------
// Labels

/** The sum of the pieces of all rows; an empty or unreadable field counts 0. */
export function totalPieces(goods: GoodsRow[]): number {
  return goods.reduce((sum, r) => sum + (/^\d+$/.test(r.goodnumber) ? Number(r.goodnumber) : 0), 0);
}

/** The entries of `getprintzs`: 1..T. */
export function labelCountChoices(form: BillingForm): number[] {
  const t = totalPieces(form.goods);
  return Array.from({ length: t }, (_, i) => i + 1);
}

/** The preselected label count: `printNumBq` when it is a count not above T, else T. */
export function preselectLabelCount(total: number, printNumBq: string | null): number {
  if (printNumBq && printNumBq !== '货物件数' && /^\d+$/.test(printNumBq)) {
    const n = Number(printNumBq);
    if (n >= 1 && n <= total) return n;
  }
  return total;
}

/** Rebuilds the label-count choices after a pieces change or a removed row. */
export function rebuildLabelCount(form: BillingForm, printNumBq: string | null): BillingForm {
  return { ...form, printCount: preselectLabelCount(totalPieces(form.goods), printNumBq) };
}

export const LABEL_COUNT_MESSAGE = '请填写名称或数量';

/** A tap on "打印张数": with no choices, the message. */
export function tapLabelCount(form: BillingForm): string | undefined {
  return totalPieces(form.goods) === 0 ? LABEL_COUNT_MESSAGE : undefined;
}

export function chooseLabelCount(form: BillingForm, n: number): BillingForm {
  const t = totalPieces(form.goods);
  if (!Number.isInteger(n) || n < 1 || n > t) return form;
  return { ...form, printCount: n };
}

export function setLabelSwitch(form: BillingForm, on: boolean): BillingForm {
  if (!form.labelSectionShown) return { ...form, isswitch: false };
  return { ...form, isswitch: on };
}

// ---------------------------------------------------------------------------------------------------------
// Options and remark suggestions

export type OptionValue = '0' | '1' | '2';

export function setOption(form: BillingForm, option: OptionValue, on: boolean): BillingForm {
  if (option === '0') return { ...form, options: { ...form.options, print: on } };
  if (option === '1') return { ...form, options: { ...form.options, notice: on } };
  // Unticking "上传图片" hides the area, forgets the uploads and leaves only the empty box.
  if (on) return { ...form, options: { ...form.options, photos: true } };
  return { ...form, options: { ...form.options, photos: false }, photos: [], imageurl: [] };
}

/** The set of ticked option values, as the submission reads them. */
export function tickedOptions(form: BillingForm): OptionValue[] {
  const out: OptionValue[] = [];
  if (form.options.print) out.push('0');
  if (form.options.notice) out.push('1');
  if (form.options.photos) out.push('2');
  return out;
}

/** Remark suggestions from the login record's `bzkxx` ("a;b;c"). */
export function remarkSuggestions(bzkxx: unknown): string[] {
  return text(bzkxx)
    .split(';')
    .filter((s) => s !== '');
}

export const REMARK_ROWS = 3;

// ---------------------------------------------------------------------------------------------------------
// Readings for the submission

/** The delivery way of the radios, or the message when neither is selected. */
export function readDelivery(form: BillingForm): { thfs: DeliveryCode } | { toast: string } {
  return form.thfs ? { thfs: form.thfs } : { toast: '请选择提货方式' };
}

/** The number of labels to print, 0 when no labels are printed. */
export function labelsToPrint(form: BillingForm): number {
  return form.isswitch ? form.printCount : 0;
}
