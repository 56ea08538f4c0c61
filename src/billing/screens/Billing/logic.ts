/**
 * Rules of the older billing page: its form, the code-table rows it lists (told apart by `codename`), the
 * fee rows shown and hidden through the two lists, the ordered checks of "保存", the waybill request in its
 * older shape, and the SMS record sent after a billed waybill. Amounts go as typed; nothing is computed.
 */
import type { CodeTableRow, LoginReturnMap } from '../../../common/records';
import { asText, scalarText } from '../../../common/text';
import { halfWidth } from '../../../common/money';
import { isMobile } from '../../../common/phone';
import type { FieldErrors } from '../../../common/forms/form';
import { FEE_MESSAGE, isAmountText, type ChargeLine } from '../Billing2/charges';

// ---------------------------------------------------------------------------------------------------------
// The form

/** "现付" 01, "到付" 02 (the default), "回付" 03. */
export type OlderWay = '01' | '02' | '03';
/** "送货" 1 (the default), "自提" 0. */
export type OlderDelivery = '1' | '0';

export const WAYS: readonly { value: OlderWay; text: string }[] = [
  { value: '01', text: '现付' },
  { value: '02', text: '到付' },
  { value: '03', text: '回付' },
];
export const DELIVERIES: readonly { value: OlderDelivery; text: string }[] = [
  { value: '1', text: '送货' },
  { value: '0', text: '自提' },
];

/** The fee fields: 运费, 代收款 (always shown), 保险费 and the rows of the two lists. */
export type FeeField = 'yf' | 'dsk' | 'bxf' | 'shf' | 'zzf' | 'zxf' | 'hk' | 'dfk' | 'valuestatement';
/** What each entry of the two lists shows or hides; "价值声明" acts on the declared value and 保险费 together. */
export type FeeRow = 'shf' | 'zzf' | 'zxf' | 'valuestatement' | 'hk' | 'dfk';
export const FEE_ENTRIES: readonly { row: FeeRow; text: string }[] = [
  { row: 'shf', text: '送货费' },
  { row: 'zzf', text: '中转费' },
  { row: 'zxf', text: '装卸费' },
  { row: 'valuestatement', text: '价值声明' },
  { row: 'hk', text: '回扣' },
  { row: 'dfk', text: '垫付款' },
];

export const MAX_GOODS = 3;

export interface OlderGoods {
  /** "物品种类": typed or picked from the common goods. */
  goodname: string;
  goodnumber: string;
  /** Kilograms. */
  zl: string;
  tj: string;
  /** The packing name as shown. */
  bzlx: string;
}

export interface Party {
  name: string;
  phone: string;
  /** `consignuserid` of the contact picked from "通讯录"; kept, not sent. */
  contactId: string;
}

export interface OlderForm {
  /** The destination outlet ("请选择网点"): its code and name. */
  takewd: string;
  takewdname: string;
  /** "到达城市", shown by "转" or by the outlet row " 零单派送 ". */
  cityShown: boolean;
  destination: string;
  receiver: Party;
  senderOpen: boolean;
  sender: Party;
  way: OlderWay;
  /** A payment way was chosen: until then `validsf` is "1". */
  wayChosen: boolean;
  thfs: OlderDelivery;
  goods: OlderGoods[];
  fees: Record<FeeField, string>;
  shown: Record<FeeRow, boolean>;
  remark: string;
  /** "短信通知": the receiver gets the SMS after the waybill is billed. */
  sms: boolean;
  /** "打印运单" and "签回单": kept on the form, they do nothing on this page. */
  print: boolean;
  receipt: boolean;
}

export const emptyGoods = (): OlderGoods => ({ goodname: '', goodnumber: '', zl: '', tj: '', bzlx: '' });
const noParty = (): Party => ({ name: '', phone: '', contactId: '' });

export function initialForm(): OlderForm {
  return {
    takewd: '',
    takewdname: '',
    cityShown: false,
    destination: '',
    receiver: noParty(),
    senderOpen: false,
    sender: noParty(),
    way: '02',
    wayChosen: false,
    thfs: '1',
    goods: [emptyGoods()],
    fees: { yf: '', dsk: '', bxf: '', shf: '', zzf: '', zxf: '', hk: '', dfk: '', valuestatement: '' },
    // The optional rows start hidden; the delivery way and the two lists show them.
    shown: { shf: false, zzf: false, zxf: false, valuestatement: false, hk: false, dfk: false },
    remark: '',
    sms: false,
    print: false,
    receipt: false,
  };
}

/** `validsf` of the waybill: "1" before a way is chosen and under 现付, "2" under the others. */
export const validsfOf = (f: Pick<OlderForm, 'way' | 'wayChosen'>): '1' | '2' =>
  !f.wayChosen || f.way === '01' ? '1' : '2';

export const chooseWay = (f: OlderForm, way: OlderWay): OlderForm => ({ ...f, way, wayChosen: true });

/** The delivery way: "送货" shows the 送货费 row, "自提" hides it. */
export const chooseDelivery = (f: OlderForm, thfs: OlderDelivery): OlderForm => ({
  ...f,
  thfs,
  shown: { ...f.shown, shf: thfs === '1' },
});

/** An entry of the "show" list (`on`) or of the "hide" list acts on its own row only. */
export const showFeeRow = (f: OlderForm, row: FeeRow, on: boolean): OlderForm => ({
  ...f,
  shown: { ...f.shown, [row]: on },
});

/** Whether a fee field's row is on the form now. 保险费 goes with the declared value. */
export function feeShown(f: Pick<OlderForm, 'shown'>, field: FeeField): boolean {
  if (field === 'yf' || field === 'dsk') return true;
  return f.shown[field === 'bxf' ? 'valuestatement' : field];
}

export const addGoods = (f: OlderForm): OlderForm =>
  f.goods.length >= MAX_GOODS ? f : { ...f, goods: [...f.goods, emptyGoods()] };
export const removeGoods = (f: OlderForm): OlderForm =>
  f.goods.length <= 1 ? f : { ...f, goods: f.goods.slice(0, -1) };
export const setGoods = (f: OlderForm, i: number, patch: Partial<OlderGoods>): OlderForm =>
  i < 0 || i >= f.goods.length
    ? f
    : { ...f, goods: f.goods.map((g, j) => (j === i ? { ...g, ...patch } : g)) };

// ---------------------------------------------------------------------------------------------------------
// The login record's code table, by `codename`

export const CODENAME = { outlets: '网点信息', goods: '常用货物', packing: '包装类型' } as const;

export interface NamedRow {
  value: string;
  name: string;
}

/** The rows of one `codename`, in the table's order; rows that are not records are skipped. */
export function rowsNamed(table: unknown, codename: string): NamedRow[] {
  if (!Array.isArray(table)) return [];
  return (table as unknown[])
    .filter((r): r is CodeTableRow & { codename?: unknown } => !!r && typeof r === 'object')
    .filter((r) => asText(r.codename) === codename)
    .map((r) => ({ value: asText(r.value), name: asText(r.name) }));
}

/** The outlet row " 零单派送 " also shows the arrival city. */
export const isSingleDelivery = (name: string) => name.trim() === '零单派送';

/** An outlet chosen in "常用网点": the form shows it and its code; " 零单派送 " shows "到达城市". */
export function chooseOutlet(f: OlderForm, row: NamedRow): OlderForm {
  return {
    ...f,
    takewd: row.value,
    takewdname: row.name,
    cityShown: f.cityShown || isSingleDelivery(row.name),
  };
}

/** A contact tapped in "通讯录" fills the party whose "通讯薄" opened it. */
export function pickContact(
  f: OlderForm,
  party: 'receiver' | 'sender',
  c: { username: string; phone: string; consignuserid: string },
): OlderForm {
  return { ...f, [party]: { name: c.username, phone: c.phone, contactId: c.consignuserid } };
}

// ---------------------------------------------------------------------------------------------------------
// Checks of "保存"

export const CHECKS = {
  outlet: '请选择网点',
  receiver: '收件人和联系电话至少填一个',
  phone: '请输入正确手机号',
  goodname: '请输入货物名',
  goodnumber: '请输入货物数量',
  pieces: '请输入正确的货物数量',
  weight: '请输入正确的重量',
  volume: '请输入正确的体积',
  fee: FEE_MESSAGE,
} as const;

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A goods line the user left untouched: it is not sent (only the first line must be filled). */
const untouched = (g: OlderGoods) => !g.goodname && !g.goodnumber && !g.zl && !g.tj && !g.bzlx;

/** The goods lines that go: the first always, later ones when anything was typed in them. */
export const sentGoods = (goods: readonly OlderGoods[]): OlderGoods[] =>
  goods.filter((g, i) => i === 0 || !untouched(g));

export interface CheckInput {
  takewd: string;
  takeaperson: string;
  takeapersonphone: string;
  goods: readonly OlderGoods[];
  /** The amounts that are sent (shown rows only). */
  charges: Partial<Record<FeeField, string>>;
}

/**
 * The first failed check's toast, or null. The page's own checks come first, in its order; then what the
 * server could not read (a later goods line without name or pieces, pieces that are not whole, weights,
 * volumes and amounts that are not numbers) gets a message instead of a refused waybill.
 */
export function olderChecks(v: CheckInput): string | null {
  if (!v.takewd) return CHECKS.outlet;
  if (!v.takeaperson && !v.takeapersonphone) return CHECKS.receiver;
  // A name alone is enough; a typed phone must be a mobile number.
  if (v.takeapersonphone && !isMobile(v.takeapersonphone, 'classic')) return CHECKS.phone;
  const goods = sentGoods(v.goods);
  for (const g of goods) {
    if (!g.goodname.trim()) return CHECKS.goodname;
    if (!g.goodnumber) return CHECKS.goodnumber;
    const pieces = halfWidth(g.goodnumber);
    if (!WHOLE.test(pieces) || !/[1-9]/.test(pieces)) return CHECKS.pieces;
    if (g.zl && !DECIMAL.test(halfWidth(g.zl))) return CHECKS.weight;
    if (g.tj && !DECIMAL.test(halfWidth(g.tj))) return CHECKS.volume;
  }
  for (const a of Object.values(v.charges)) if (a && !isAmountText(halfWidth(a))) return CHECKS.fee;
  return null;
}

/** The checks as the form block takes them: the one message under the field it is about. */
export function olderProblems(f: OlderForm): FieldErrors<OlderForm> {
  const m = olderChecks(checkInputOf(f));
  if (!m) return {};
  const field: keyof OlderForm =
    m === CHECKS.outlet
      ? 'takewd'
      : m === CHECKS.receiver || m === CHECKS.phone
        ? 'receiver'
        : m === CHECKS.fee
          ? 'fees'
          : 'goods';
  return { [field]: m };
}

export const checkInputOf = (f: OlderForm): CheckInput => ({
  takewd: f.takewd,
  takeaperson: f.receiver.name,
  takeapersonphone: f.receiver.phone,
  goods: f.goods,
  charges: sentAmounts(f),
});

// ---------------------------------------------------------------------------------------------------------
// Charge lines

/** The older page's charge types: 运费 0, 代收款 1, 送货费 3, 保险费 6, 中转费 11, 装卸费 12, 回扣 13, 垫付款 15. */
export type OlderChargeType = '0' | '1' | '3' | '6' | '11' | '12' | '13' | '15';
/** Billing's charge line with this page's types: the amount as typed and an empty `validsf`. */
export type OlderChargeLine = Omit<ChargeLine, 'chargetype' | 'grouptype' | 'money'> & {
  chargetype: OlderChargeType;
  money: string;
};

/** Always sent, whether or not the row is on the form. */
const ALWAYS: readonly [OlderChargeType, FeeField][] = [
  ['0', 'yf'],
  ['1', 'dsk'],
  ['6', 'bxf'],
  ['3', 'shf'],
];
/** Sent while the row is on the form. */
const WHILE_SHOWN: readonly [OlderChargeType, FeeField][] = [
  ['11', 'zzf'],
  ['12', 'zxf'],
  ['13', 'hk'],
  ['15', 'dfk'],
];

/** An amount as it goes: as typed (full-width digits as ASCII); a row that is not shown sends nothing. */
const amountOf = (f: Pick<OlderForm, 'fees' | 'shown'>, field: FeeField) =>
  feeShown(f, field) ? halfWidth(f.fees[field]) : '';

/** The amounts of the rows on the form (the declared value included), for the checks. */
export function sentAmounts(f: Pick<OlderForm, 'fees' | 'shown'>): Partial<Record<FeeField, string>> {
  const out: Partial<Record<FeeField, string>> = {};
  for (const k of Object.keys(f.fees) as FeeField[]) if (feeShown(f, k)) out[k] = f.fees[k];
  return out;
}

/**
 * The charge lines: 运费, 代收款, 保险费 and 送货费 always (a hidden row's line with an empty amount, not
 * the amount it held), then 中转费, 装卸费, 回扣 and 垫付款 while their rows are shown.
 */
export function chargeLines(f: Pick<OlderForm, 'fees' | 'shown'>): OlderChargeLine[] {
  const line = ([chargetype, field]: readonly [OlderChargeType, FeeField]): OlderChargeLine => ({
    chargetype,
    money: amountOf(f, field),
    validsf: '',
  });
  return [...ALWAYS.map(line), ...WHILE_SHOWN.filter(([, k]) => feeShown(f, k)).map(line)];
}

// ---------------------------------------------------------------------------------------------------------
// The waybill request (`consignmentnewadd`, older shape)

export interface OlderGoodsLine {
  goodname: string;
  goodnumber: string;
  zl: string;
  tj: string;
  bzlx: string;
}

/** The older shape of the waybill, fields in the order the page builds them. */
export interface OlderWaybill {
  yab003: string;
  userid: string;
  takewd: string;
  sendwd: string;
  destination: string;
  takeaperson: string;
  takeapersonphone: string;
  sender: string;
  senderphone: string;
  paymentmethod: OlderWay;
  validsf: '1' | '2';
  thfs: OlderDelivery;
  valuestatement: string;
  remark: string;
  gooddatas: OlderGoodsLine[];
  chargedatas: OlderChargeLine[];
}

export interface OlderLogin {
  userid: string;
  orgid: string;
  yab003: string;
  yab003name: string;
  orgname: string;
  wdvalue: string;
}

export function olderLoginOf(m: LoginReturnMap | undefined): OlderLogin {
  return {
    userid: scalarText(m?.userid),
    orgid: scalarText(m?.orgid),
    yab003: scalarText(m?.yab003),
    yab003name: scalarText(m?.yab003name),
    orgname: scalarText(m?.orgname),
    wdvalue: scalarText(m?.wdvalue),
  };
}

export function buildOlderWaybill(f: OlderForm, l: OlderLogin): OlderWaybill {
  return {
    yab003: l.yab003,
    userid: l.userid,
    takewd: f.takewd,
    sendwd: l.wdvalue,
    destination: f.cityShown ? f.destination : '',
    takeaperson: f.receiver.name,
    takeapersonphone: f.receiver.phone,
    sender: f.sender.name,
    senderphone: f.sender.phone,
    paymentmethod: f.way,
    validsf: validsfOf(f),
    thfs: f.thfs,
    valuestatement: amountOf(f, 'valuestatement'),
    remark: f.remark,
    gooddatas: sentGoods(f.goods).map((g) => ({
      goodname: g.goodname,
      goodnumber: halfWidth(g.goodnumber),
      zl: halfWidth(g.zl),
      tj: halfWidth(g.tj),
      bzlx: g.bzlx,
    })),
    chargedatas: chargeLines(f),
  };
}

// ---------------------------------------------------------------------------------------------------------
// The SMS notice (`sendmessage`, template "send")

export interface SmsRecord {
  phone: string;
  /** The expected transit time: the form has no such field. */
  dates: '';
  datestype: '';
  /** The pieces of all goods lines added up. */
  goodnum: string;
  checknumber: string;
}

/** The pieces of the goods lines that went, added up exactly. */
export function piecesOf(lines: readonly { goodnumber: string }[]): string {
  let n = 0n;
  for (const l of lines) if (WHOLE.test(l.goodnumber)) n += BigInt(l.goodnumber);
  return n.toString();
}

export function smsRecord(
  w: Pick<OlderWaybill, 'takeapersonphone' | 'gooddatas'>,
  checknumber: string,
): SmsRecord {
  return { phone: w.takeapersonphone, dates: '', datestype: '', goodnum: piecesOf(w.gooddatas), checknumber };
}

/** Whether the SMS goes: ticked, a billed waybill with its number, and a receiver phone to send it to. */
export const smsGoes = (
  f: Pick<OlderForm, 'sms'>,
  w: Pick<OlderWaybill, 'takeapersonphone'>,
  checknumber: string,
) => f.sms && checknumber !== '' && w.takeapersonphone !== '';
