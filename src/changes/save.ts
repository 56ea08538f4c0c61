/**
 * Saving a waybill change: the checks in order, the changed waybill `WaybillChange` with its goods lines
 * (`good`), charge lines (`paramlist`) and change log (`updatedata`), and the remembered parties after an
 * accepted save. Pure: the form, the waybill as it was opened and the login in; records out.
 */
import { NO_DESTINATION, NO_MONTHLY_PAYER, PAYMENT_TEXT } from '../billing/screens/Billing2/form';
import { decOr0, isZero, round, toNumber } from '../common/decimal';
import { collectGoods } from '../common/editInputs';
import { sumFen, yuanNumber, yuanOr0 } from '../common/money';
import { isFixedLine, isMobile } from '../common/phone';
import { text, type WaybillDetail } from '../detail/engine/answer';
import { goodsInputs, MONTHLY, type EditForm } from './screens/updateBill/logic';
import { COMBINED } from './screens/updateBill/payment';

export const NO_RECEIVER = '收件人姓名和联系电话至少填一个';
export const BAD_PHONE = '请输入正确手机号';
export const NO_DELIVERY_FEE = '自提没有送货费';
export const NO_PAYER = '请选择月结人';

/** The checks before a save, in order: the toasts of the first that fails, or none. */
export function saveChecks(f: EditForm): string[] {
  if (f.takeaperson === '' && f.takeapersonphone === '') return [NO_RECEIVER];
  const p = f.takeapersonphone;
  if (p.length === 11 && !isMobile(p, 'anyMobile') && !isFixedLine(p)) return [BAD_PHONE];
  if (f.paymentmethod !== '05' && f.thfs === '2' && f.shf !== '') return [NO_DELIVERY_FEE];
  const goods = collectGoods(goodsInputs(f));
  if (!goods.ok) return goods.toasts;
  if (f.ways === MONTHLY && f.monName === NO_MONTHLY_PAYER) return [NO_PAYER];
  return [];
}

export interface ChangeLogin {
  yab003: string;
  userid: string;
  orgid: string;
  wdvalue: string;
}

export interface ChargeParam {
  chargetype: string;
  money: string | number;
  grouptype?: '01' | '02' | '03';
}

const orZero = (v: string) => (v === '' ? '0' : v);
/** An amount as a number, read by the decimal reader as every other amount of the save (empty counts 0). */
const numberOr0 = (v: string) => toNumber(decOr0(v));
const zeroish = (v: string) => v === '' || isZero(decOr0(v));

/** The charge lines of a save, in the server's order; every type is sent, an empty one as "0". */
export function chargeParams(f: EditForm): ChargeParam[] {
  const out: ChargeParam[] = [];
  const combined = f.ways === COMBINED;
  if (combined) {
    // The split in force: what the freight shows (the dialog's entries are a draft until 确认).
    const parts = [
      [f.comboKept.zhxf, '01'],
      [f.comboKept.zhdf, '02'],
      [f.comboKept.zhhfk, '03'],
    ] as const;
    for (const [v, grouptype] of parts) {
      const d = round(decOr0(v), 2);
      if (!isZero(d)) out.push({ chargetype: '0', money: toNumber(d), grouptype });
    }
  }
  out.push({ chargetype: '0', money: combined ? 0 : numberOr0(f.yf) });
  out.push({ chargetype: '21', money: f.cdfs === '' ? 0 : f.cdfs });
  out.push({ chargetype: '1', money: orZero(f.dsk) });
  out.push({ chargetype: '3', money: orZero(f.shf) });
  out.push({ chargetype: '6', money: orZero(f.bxf) });
  if (!zeroish(f.loadedInsurance)) out.push({ chargetype: '6', money: f.loadedInsurance });
  const zzf = f.transferRemoved ? '' : f.zzf;
  out.push({ chargetype: '11', money: orZero(zzf) });
  const code = f.paymentmethod;
  out.push({ chargetype: code === '01' || code === '03' ? '13' : '18', money: orZero(f.xxf) });
  if (f.rowShown.dfk) {
    if (!zeroish(f.dfk)) out.push({ chargetype: '07', money: f.dsk }, { chargetype: '111', money: zzf });
    else out.push({ chargetype: '07', money: '0' }, { chargetype: '111', money: '0' });
  }
  out.push({ chargetype: '12', money: orZero(f.zxf) });
  out.push({ chargetype: '33', money: '0' });
  return out;
}

export interface ChangeLogEntry {
  updateterm: string;
  primary: unknown;
  present: unknown;
}

const LABELS: Record<string, string> = {
  sender: '发件人姓名',
  takeapersonphone: '收件人电话',
  takeaperson: '收件人姓名',
  takeaddr: '收件网点',
  senderphone: '发件人电话',
  remark: '备注',
  valuestatements: '价值声明',
  addressindetail: '送货地址',
  transferdestination: '到达城市',
  imageurl: '开单图片',
  thfs: '提货方式',
  paymentmethod: '付款方式',
};
const SKIPPED = new Set(['good', 'takewd', 'paramlist', 'wdvalue']);

const thfsLabel = (v: unknown) => (text(v) === '1' ? '送货' : '自提');
const wayLabel = (v: unknown) => {
  const c = text(v);
  return c in PAYMENT_TEXT ? PAYMENT_TEXT[c as keyof typeof PAYMENT_TEXT] : v;
};

/** Equal as numbers when either is a number ("" and 0, "0" and 0 alike), else as texts. */
function same(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    const n = (v: unknown) => (typeof v === 'number' ? v : Number(text(v) === '' ? 0 : text(v)));
    return n(a) === n(b);
  }
  return text(a) === text(b);
}

/** The change log: each sent field that differs from its value before the edit, in request order. */
export function changeLog(sent: Record<string, unknown>, prior: Record<string, unknown>): ChangeLogEntry[] {
  const out: ChangeLogEntry[] = [];
  for (const [k, present] of Object.entries(sent)) {
    if (SKIPPED.has(k)) continue;
    const primary = prior[k] ?? '';
    if (same(primary, present)) continue;
    const show = k === 'thfs' ? thfsLabel : k === 'paymentmethod' ? wayLabel : (v: unknown) => v;
    out.push({ updateterm: LABELS[k] ?? '', primary: show(primary), present: show(present) });
  }
  return out;
}

/** The values before the edit that the change log compares with. */
export function priorValues(f: EditForm, d: WaybillDetail, login: ChangeLogin): Record<string, unknown> {
  const h = d.header;
  const same = [
    'takeapersonphone',
    'takeaperson',
    'senderphone',
    'sender',
    'remark',
    'thfs',
    'paymentmethod',
    'addressindetail',
    'senderidcard',
  ];
  const out: Record<string, unknown> = { sendaddr: '' };
  for (const k of same) out[k] = h[k] ?? '';
  const value = text(h.valuestatement);
  return {
    ...out,
    takeaddr: f.prior.takeaddr,
    valuestatements: value === '' ? 0 : value,
    transferdestination: f.prior.transferdestination,
    imageurl: h.imageurl ?? '',
    yab003: login.yab003,
    userid: login.userid,
    orgid: login.orgid,
    checknumber: f.checknumber,
  };
}

/** The `updateWaybill` request in the server's field order. */
export function waybillChange(f: EditForm, d: WaybillDetail, login: ChangeLogin): Record<string, unknown> {
  const monthly = f.paymentmethod === '04';
  const monthlymoney = monthly ? yuanNumber(sumFen([f.yf, f.bxf, f.xxf, f.zxf, f.shf].map(yuanOr0))) : 0;
  const goods = collectGoods(goodsInputs(f));
  const hasDestination = f.takewdname !== NO_DESTINATION;
  const r: Record<string, unknown> = {
    sendaddr: '',
    monthlymoney,
    takeapersonphone: f.takeapersonphone,
    yab003: login.yab003,
    takeaperson: f.takeaperson,
    userid: login.userid,
    orgid: login.orgid,
    wdvalue: login.wdvalue,
    ...(hasDestination ? { takeaddr: f.takewdname, takewd: f.takewd } : {}),
    paramlist: JSON.stringify(chargeParams(f)),
    senderphone: f.senderphone,
    sender: f.sender,
    valuestatements: f.valuestatement === '' ? 0 : f.valuestatement,
    remark: f.remark,
    thfs: f.thfs,
    paymentmethod: f.paymentmethod,
    good: JSON.stringify(goods.ok ? goods.lines : []),
    checknumber: f.checknumber,
    addressindetail: f.addressindetail,
    transferdestination: f.arrave,
    imageurl: f.options.photos ? f.imageurl.join(',') : '',
    senderidcard: f.senderidcard,
  };
  const updatedata = changeLog(r, priorValues(f, d, login));
  if (f.reviewNote !== '') r.ycupdate = 0;
  r.updatedata = updatedata;
  if (monthly) r.monthlyuser = f.monthlyuser;
  r.isyj = f.ways === MONTHLY ? 1 : 0;
  if (text(d.raw.code) !== '') r.code = 'code';
  return r;
}

// ---------------------------------------------------------------------------------------------------------
// Remembered parties

type Pair<A extends string, B extends string> = Record<A, string> & Record<B, string>;

/** `entry` first, then the stored entries, each name-and-phone pair once (the first kept). */
function remember<A extends string, B extends string>(
  a: A,
  b: B,
  entry: Pair<A, B>,
  stored: readonly Pair<A, B>[] | null,
): Pair<A, B>[] {
  const seen = new Set<string>();
  const out: Pair<A, B>[] = [];
  for (const e of [entry, ...(stored ?? [])]) {
    const key = JSON.stringify([e[a], e[b]]);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ [a]: e[a], [b]: e[b] } as Pair<A, B>);
  }
  return out;
}

export function rememberedParties(
  f: EditForm,
  stored: {
    takeobjname: readonly { takename: string; takephone: string }[] | null;
    sendobjname: readonly { sendname: string; sendphone: string }[] | null;
  },
) {
  const takeobjname = remember(
    'takename',
    'takephone',
    { takename: f.takeaperson, takephone: f.takeapersonphone },
    stored.takeobjname,
  );
  const sendobjname =
    f.sender !== '' || f.senderphone !== ''
      ? remember(
          'sendname',
          'sendphone',
          { sendname: f.sender, sendphone: f.senderphone },
          stored.sendobjname,
        )
      : null;
  return { takeobjname, sendobjname };
}
