/**
 * The online-order form: billing's `BillingForm` and its rules, with the rules where the order form differs
 * gathered here (payment ways, the split, the advance, the freight, labels per goods line, contacts from the
 * order-form contact table) and the filling from the scan-code order. Pure functions of the form.
 */
import {
  add,
  cmp,
  decOr0,
  formatDec,
  isZero,
  mul,
  round,
  sum,
  trunc,
  type Dec,
} from '../../../common/decimal';
import { scalarText } from '../../../common/text';
import type { OrderContact } from '../../../shell/store/orderContacts';
import { goodsEntries } from '../../contacts/records';
import { changeCharge } from '../Billing2/charges';
import {
  blankForm,
  chooseDelivery,
  NO_COMBO,
  NO_DESTINATION,
  PAYMENT_TEXT,
  type BillingEnv,
  type BillingForm,
  type ChargeField,
  type ChargeRow,
  type GoodsSuggestion,
  type PaymentCode,
  type Step,
} from '../Billing2/form';
import { addRow, removeRow, setPieces } from '../Billing2/goods';
import type { DoorsAnswer } from '../../doors/answer';
import type { UnitPrices } from '../Billing2/freight';

/** What the order form does differently from the billing screen, in one record. */
export const ORDER_FORM = {
  maxRows: 3,
  goodsTexts: { name: '物品', remove: '移除', add: '增加', weigh: '方重' },
  bookText: '通讯薄',
  chipsLabel: '到站:',
  monthlyText: '月算人:',
  receiverRows: 10,
  senderRows: 5,
  goodsRows: 5,
  pickPrompts: { goods: '请输入物品', packing: '请输入包装' },
} as const;

/** The order form's state: billing's form, the order's id and the label count of each goods line. */
export interface OnlineForm extends BillingForm {
  sendid: string;
  /** Labels per goods line, by the line's `no`. */
  lineLabels: Record<number, number>;
}

// ---------------------------------------------------------------------------------------------------------
// The order

export interface OnlineOrder {
  sendid: string;
  toname: string;
  tophone: string;
  attnname: string;
  attnphone: string;
  attnaddress: string;
  shopname: string;
  shopnum: string;
  bzlx: string;
  weight: string;
  volume: string;
  yunfei: string;
  zhongzhuanfei: string;
  daishoukuan: string;
  mark: string;
  paytype: string;
  tsmethod: string;
  /** When the customer placed the order; finds it in the order list again. */
  createtime: string;
}
const ORDER_FIELDS: (keyof OnlineOrder)[] = [
  'sendid',
  'toname',
  'tophone',
  'attnname',
  'attnphone',
  'attnaddress',
  'shopname',
  'shopnum',
  'bzlx',
  'weight',
  'volume',
  'yunfei',
  'zhongzhuanfei',
  'daishoukuan',
  'mark',
  'paytype',
  'tsmethod',
  'createtime',
];

/** The extra `data`: an order record as JSON text. Anything else reads as an order with every field empty. */
export function readOrder(data: unknown): OnlineOrder {
  let v: unknown = data;
  if (typeof data === 'string') {
    try {
      v = JSON.parse(data);
    } catch {
      v = null;
    }
  }
  const rec = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const out = {} as OnlineOrder;
  for (const k of ORDER_FIELDS) out[k] = scalarText(rec[k]);
  return out;
}

export const SELF_PICKUP = '送到专线;客户自提';

// ---------------------------------------------------------------------------------------------------------
// Rows and ways

const O: ChargeRow[] = ['valuestatement', 'bxf'];
const F: ChargeRow[] = ['zxf', 'zzf', 'xxf', 'cdfs'];

function rows<T extends BillingForm>(form: T, show: ChargeRow[], hide: ChargeRow[]): T {
  const rowShown = { ...form.rowShown };
  for (const r of show) rowShown[r] = true;
  for (const r of hide) rowShown[r] = false;
  return { ...form, rowShown };
}
const setWay = <T extends BillingForm>(f: T, code: PaymentCode): T => ({
  ...f,
  paymentmethod: code,
  ways: PAYMENT_TEXT[code],
});
const unlock = <T extends BillingForm>(f: T): T => ({ ...f, yfReadOnly: false, radiosDisabled: false });
const lockCombined = <T extends BillingForm>(f: T): T => ({
  ...f,
  yfReadOnly: true,
  radiosDisabled: true,
  combo: { ...f.combo, open: true },
});

/** The advance field shows the sum of its parts while its row is shown. */
function showAdvance<T extends BillingForm>(f: T): T {
  if (!f.rowShown.dfk) return f;
  return { ...f, dfk: String(f.advance.dskPart + f.advance.zzPart) };
}
/** 现付: the transfer part becomes 0 and the advance field shows the collection part. */
function cashAdvance<T extends BillingForm>(f: T): T {
  return { ...f, advance: { ...f.advance, zzPart: 0 }, dfk: String(f.advance.dskPart) };
}

/** The way of the order's `paytype`, with its rows (any other value is 回付). */
export function wayFromOrder(form: OnlineForm, paytype: string): OnlineForm {
  switch (paytype) {
    case '1':
      return { ...rows(setWay(form, '01'), [...O, ...F], []), monthlyShown: false };
    case '3':
      return { ...rows(setWay(form, '02'), [...O, ...F], []), monthlyShown: false };
    case '9':
      return rows(setWay(form, '09'), O, F);
    case '4':
      return { ...rows(setWay(form, '04'), O, F), monthlyShown: true, yuejieType: '' };
    case '5':
      return rows(setWay(form, '05'), [], [...O, ...F]);
    default:
      return {
        ...rows(setWay(form, '03'), ['valuestatement', 'zxf', 'xxf', 'cdfs'], ['zzf']),
        monthlyShown: false,
      };
  }
}

/** The monthly flag of the submission: 0 under the monthly way. */
export const monthlyFlag = (form: BillingForm) => (form.paymentmethod === '04' ? 0 : 1);

/** Ways of the sheet, in order; "取消" changes nothing. */
export const SHEET_WAYS = ['现付', '到付', '回付', '月结', '组合付'] as const;
export type SheetWay = (typeof SHEET_WAYS)[number];

/** A way picked from the sheet. */
export function pickSheetWay(form: OnlineForm, way: SheetWay): OnlineForm {
  let f: OnlineForm = { ...form, ways: way };
  switch (way) {
    case '现付':
      f = cashAdvance({
        ...rows(f, ['zxf', 'zzf', 'xxf', 'dfk', 'cdfs'], []),
        paymentmethod: '01',
        monthlyShown: false,
      });
      break;
    case '到付':
      f = showAdvance({
        ...rows(f, ['zxf', 'zzf', 'xxf', 'dfk', 'cdfs'], []),
        paymentmethod: '02',
        monthlyShown: false,
      });
      break;
    case '回付':
      f = showAdvance({
        ...rows(f, ['zxf', 'xxf', 'dfk', 'cdfs'], ['zzf']),
        paymentmethod: '03',
        monthlyShown: false,
      });
      break;
    case '月结':
      f = showAdvance({
        ...rows(f, ['zxf', 'zzf', 'xxf', 'dfk', 'cdfs'], []),
        paymentmethod: '04',
        monthlyShown: true,
      });
      break;
    case '组合付':
      return lockCombined({ ...rows(f, [], ['zxf', 'zzf', 'xxf', 'cdfs', 'shf']) });
  }
  return unlock(f);
}

/** "其他费用": the optional rows by the way shown. */
export function openOptional(form: OnlineForm): OnlineForm {
  let f: OnlineForm = { ...form, optionalOpen: true };
  switch (f.ways) {
    case '现付':
      f = cashAdvance({ ...rows(f, [...O, ...F], []), paymentmethod: '01', monthlyShown: false });
      break;
    case '到付':
      f = { ...rows(f, [...O, ...F], []), paymentmethod: '02', monthlyShown: false };
      break;
    case '回付':
      f = {
        ...rows(f, ['valuestatement', 'zxf', 'xxf', 'cdfs'], ['zzf']),
        paymentmethod: '03',
        monthlyShown: false,
      };
      break;
    case '免费':
      f = {
        ...rows(f, [], ['valuestatement', 'zxf', 'zzf', 'xxf', 'cdfs']),
        paymentmethod: '05',
        monthlyShown: false,
      };
      break;
    case '月结':
      f = { ...rows(f, [...O, ...F], []), paymentmethod: '04', monthlyShown: true };
      break;
    case '组合付':
      return lockCombined(rows(f, O, F));
  }
  return unlock(f);
}

/** "收起费用": the optional rows hidden, their values kept. */
export function closeOptional(form: OnlineForm): OnlineForm {
  return {
    ...rows(form, [], ['valuestatement', 'bxf', 'zxf', 'xxf', 'cdfs']),
    optionalOpen: false,
    monthlyShown: false,
  };
}

/** "其他费用" / "收起费用", with the `isshowmo` to store. */
export function toggleOptionalRows(form: OnlineForm): { form: OnlineForm; isshowmo: 'true' | 'false' } {
  return form.optionalOpen
    ? { form: closeOptional(form), isshowmo: 'true' }
    : { form: openOptional(form), isshowmo: 'false' };
}

// ---------------------------------------------------------------------------------------------------------
// The split of the combined payment

const splitAmount = (v: string): Dec => round(decOr0(v), 2);

/** "确认": the freight is the sum; one non-zero part picks its way, else the code is "09". */
export function confirmSplit(form: OnlineForm): OnlineForm {
  const a = {
    zhxf: splitAmount(form.combo.zhxf),
    zhdf: splitAmount(form.combo.zhdf),
    zhhfk: splitAmount(form.combo.zhhfk),
  };
  let f: OnlineForm = {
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
  if (nonZero.length !== 1) return { ...f, paymentmethod: '09', ways: '组合付' };
  const k = nonZero[0];
  if (k === 'zhxf') f = cashAdvance({ ...rows(setWay(f, '01'), [], ['zzf']), monthlyShown: false });
  else if (k === 'zhdf') f = { ...setWay(f, '02'), monthlyShown: false };
  else f = { ...rows(setWay(f, '03'), [], ['zzf']), monthlyShown: false };
  return f;
}

/** "取消": the amounts cleared and the way 现付. */
export function cancelSplit(form: OnlineForm): OnlineForm {
  return cashAdvance({ ...rows(setWay(form, '01'), [], ['zzf']), combo: NO_COMBO, monthlyShown: false });
}

// ---------------------------------------------------------------------------------------------------------
// Advance and fees

const whole = (v: string) => Number(formatDec(trunc(decOr0(v))));

/** "垫付" under any way: hidden and emptied when shown, else shown with the whole-yuan parts. */
export function toggleAdvance(form: OnlineForm): OnlineForm {
  if (form.rowShown.dfk) return { ...rows(form, [], ['dfk']), dfk: '' };
  const f = rows({ ...form, advance: { dskPart: whole(form.dsk), zzPart: whole(form.zzf) } }, ['dfk'], []);
  return showAdvance(f);
}

/** A fee field changed: billing's checks, then the advance parts follow 代收款 and 中转费 while it shows. */
export function changeFee(
  form: OnlineForm,
  field: ChargeField,
  value: string,
  env?: BillingEnv,
): { form: OnlineForm } & Omit<Step, 'form'> {
  const r = changeCharge(form, field, value, env);
  const step: Step = 'form' in r ? r : { form: r };
  // Billing's own advance rule does not apply here: the order form keeps its parts itself.
  let f: OnlineForm = { ...form, ...step.form, dfk: form.dfk, advance: form.advance };
  if (f.rowShown.dfk && field === 'dsk')
    f = showAdvance({ ...f, advance: { ...f.advance, dskPart: whole(f.dsk) } });
  if (f.rowShown.dfk && field === 'zzf')
    f = showAdvance({ ...f, advance: { ...f.advance, zzPart: whole(f.zzf) } });
  return { ...step, form: f };
}

/** The freight from both unit prices, over the lines with a weight and a volume; nothing without both. */
export function orderFreight(form: OnlineForm, p: UnitPrices): OnlineForm {
  if (isZero(p.pricet) || isZero(p.pricem) || form.yfReadOnly) return form;
  const measured = form.goods.filter((r) => r.zl !== '' && r.tj !== '');
  const w = sum(measured.map((r) => mul(p.pricet, decOr0(r.zl))));
  const v = sum(measured.map((r) => mul(p.pricem, decOr0(r.tj))));
  return { ...form, yf: formatDec(round(cmp(w, v) > 0 ? w : v, 2)) };
}

// ---------------------------------------------------------------------------------------------------------
// Goods lines and labels

const pieces = (v: string) => (/^\d+$/.test(v) ? Number(v) : 0);

/** "打印张数": the sum of the lines' label counts. */
function withLabelSum(f: OnlineForm): OnlineForm {
  const live = f.goods.map((r) => f.lineLabels[r.no] ?? 0);
  return { ...f, printCount: live.reduce((a, b) => a + b, 0) };
}

/** Pieces typed on a line: its label count follows them. No pieces limit. */
export function setLinePieces(form: OnlineForm, no: number, value: string): OnlineForm {
  const f = { ...form, ...setPieces(form, no, value, null) };
  const row = f.goods.find((r) => r.no === no);
  if (!row) return form;
  return withLabelSum({ ...f, lineLabels: { ...f.lineLabels, [no]: pieces(row.goodnumber) } });
}

export const addLine = (form: OnlineForm): OnlineForm => ({ ...form, ...addRow(form, ORDER_FORM.maxRows) });

/** "移除": the last line goes with its labels. */
export function removeLine(form: OnlineForm, p: UnitPrices): OnlineForm {
  const last = form.goods.at(-1);
  const f = { ...form, ...removeRow(form, { pricet: decOr0(''), pricem: decOr0('') }, null) };
  if (f.goods.length === form.goods.length || !last) return form;
  const lineLabels = { ...f.lineLabels };
  delete lineLabels[last.no];
  return orderFreight(withLabelSum({ ...f, lineLabels }), p);
}

// ---------------------------------------------------------------------------------------------------------
// Contacts from the order-form contact table

/** The text a suggestion row shows and is matched by: name, a blank, the phone. */
export const contactText = (c: OrderContact) => `${c.username} ${c.phone}`;

/** A receiver pick: name and phone (not the address); its goods are offered on the goods names. */
export function pickReceiver(form: OnlineForm, c: OrderContact): OnlineForm {
  const goods: GoodsSuggestion[] = goodsEntries(c.shopname);
  return {
    ...form,
    takeaperson: c.username,
    takeapersonphone: c.phone,
    goods: form.goods.map((r) => ({ ...r, suggestions: goods })),
  };
}

/** A pick from a goods name's suggestions fills line 1's name and packing. */
export function pickReceiverGoods(form: OnlineForm, s: GoodsSuggestion): OnlineForm {
  return {
    ...form,
    goods: form.goods.map((r, i) => (i === 0 ? { ...r, goodname: s.goodname, bzlx: s.bzlx } : r)),
  };
}

export function pickSender(form: OnlineForm, c: OrderContact): OnlineForm {
  return { ...form, sender: c.username, senderphone: c.phone, senderidcard: c.idcard };
}

/**
 * The destination picker's answer: an outlet is the destination; the other kinds show their name (the
 * typed transfer address, or the own outlet) and leave the form without a destination outlet.
 */
export function destinationAnswer(form: OnlineForm, a: DoorsAnswer, ownName: string): OnlineForm {
  return a.kind === 'wd'
    ? {
        ...form,
        takewd: a.value,
        takewdname: a.name || NO_DESTINATION,
        takepWDhone: a.phone,
        endCityname: a.cityname,
      }
    : { ...form, takewd: '', takewdname: a.kind === 'sf' ? a.address : ownName };
}

/** The contact list's answer (`updatenamesss`): 1 fills the receiver, else the sender; name and phone only. */
export function contactListAnswer(form: OnlineForm, name: string, phone: string, which: string): OnlineForm {
  return which === '1'
    ? { ...form, takeaperson: name, takeapersonphone: phone }
    : { ...form, sender: name, senderphone: phone };
}

// ---------------------------------------------------------------------------------------------------------
// Start and the filling from the order

export interface OnlineEnv {
  proportion: string;
  /** A label printer is stored and `bqcheck` is not "false". */
  labels: boolean;
}

/** The form before the order: every fee row shown but 垫付款 and 送货费, no monthly payer. */
export function startForm(env: OnlineEnv): OnlineForm {
  const b = blankForm();
  return {
    ...b,
    senderShown: false,
    rowShown: {
      zzf: true,
      xxf: true,
      dfk: false,
      valuestatement: true,
      bxf: true,
      zxf: true,
      cdfs: true,
      shf: false,
    },
    monthlyShown: false,
    labelSectionShown: env.labels,
    isswitch: env.labels,
    proportion: env.proportion,
    sendid: '',
    lineLabels: {},
  };
}

const zeroish = (v: string) => v === '' || isZero(decOr0(v));

/** The message when the order's piece count is no whole number: the field is left for the user. */
export const piecesNotWholeMessage = (shopnum: string) => `订单件数“${shopnum}”不是整数，请填写数量`;

/**
 * The order's piece count as the pieces field takes it: a whole number as it is ("3", or "3.0" as 3); any
 * other text (a fraction, letters) leaves the field empty, with the message to show.
 */
export function orderPieces(shopnum: string): { pieces: string; problem?: string } {
  const v = shopnum.trim();
  if (v === '') return { pieces: '' };
  const whole = /^(\d+)(\.0*)?$/.exec(v);
  if (whole) return { pieces: whole[1]! };
  return { pieces: '', problem: piecesNotWholeMessage(v) };
}

/** Fills the form from the order, in the order's nine steps. */
export function fillFromOrder(form: OnlineForm, o: OnlineOrder, p: { proportion: string }): OnlineForm {
  let f: OnlineForm = { ...form };
  const first = f.goods[0]!;
  let line = { ...first };
  // 1. weight and volume when either is not 0
  if (!zeroish(o.weight) || !zeroish(o.volume)) {
    f.weighed = true;
    // Filled with the order's values: an empty one stays empty.
    line = { ...line, zl: o.weight, tj: o.volume };
  }
  // 2, 3. transfer fee and collection money, into the fields and the advance parts
  if (o.zhongzhuanfei !== '')
    f = {
      ...f,
      zzf: o.zhongzhuanfei,
      advance: { ...f.advance, zzPart: f.advance.zzPart + whole(o.zhongzhuanfei) },
    };
  if (o.daishoukuan !== '')
    f = {
      ...f,
      dsk: o.daishoukuan,
      advance: { ...f.advance, dskPart: f.advance.dskPart + whole(o.daishoukuan) },
    };
  // 4. remark
  if (o.mark !== '') f.remark = o.mark;
  // 5. the rest, and line 1's labels as if its pieces were typed
  line = { ...line, goodname: o.shopname, goodnumber: orderPieces(o.shopnum).pieces, bzlx: o.bzlx };
  f = {
    ...f,
    sendid: o.sendid,
    takeaperson: o.attnname,
    takeapersonphone: o.attnphone,
    sender: o.toname,
    senderphone: o.tophone,
    addressindetail: o.attnaddress,
    yf: o.yunfei,
    goods: [line, ...f.goods.slice(1)],
  };
  f = withLabelSum({ ...f, lineLabels: { ...f.lineLabels, [line.no]: pieces(line.goodnumber) } });
  // 6. the sender block opens for a sender name
  if (o.toname !== '') f.senderShown = true;
  // 7. rate
  f.proportion = p.proportion;
  // 8. way
  f = wayFromOrder(f, o.paytype);
  // 9. delivery: only the radio; the delivery-fee row stays hidden
  const shf = f.rowShown.shf;
  f = chooseDelivery(f, o.tsmethod === SELF_PICKUP ? '2' : '1') as OnlineForm;
  f = { ...f, rowShown: { ...f.rowShown, shf } };
  // A combined payment arrives without its split: ask for it at once.
  if (f.paymentmethod === '09') f = lockCombined(f);
  return f;
}

/** The advance total as the fields show it (for the print row and the submission). */
export const advanceTotal = (f: BillingForm): string =>
  formatDec(
    add({ units: BigInt(f.advance.dskPart), scale: 0 }, { units: BigInt(f.advance.zzPart), scale: 0 }),
  );
