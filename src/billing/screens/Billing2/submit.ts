/**
 * The save action's pure part: the checks of the form in their order, the waybill record `NewWaybill`
 * with its goods and charge lines, the customer entries and the contact cache upkeep. The request is
 * built as an exact record; the road that sends it is ./saveRoad.ts.
 */
import type { LoginReturnMap } from '../../../common/records';
import type { CachedContact } from '../../../shell/store/contactCache';
import { billedAmounts, buildChargeLines, sumOf, validsfOf, type ChargeLine } from './charges';
import { formatDec, toNumber } from '../../../common/decimal';
import {
  NO_MONTHLY_PAYER,
  type BillingForm,
  type DeliveryCode,
  type GoodsRow,
  type PaymentCode,
} from './form';

// ---------------------------------------------------------------------------------------------------------
// Records

/** One goods line of the waybill: the row's texts as typed. */
export interface GoodsLine {
  goodname: string;
  goodnumber: string;
  bzlx: string;
  /** Only when the rows carry weight and volume. */
  zl?: string;
  tj?: string;
}

/** The receiver's entry of `userinfo` for the server's customer list. */
export interface ReceiverEntry {
  type: 1;
  statu: 0 | 1;
  phone: string;
  username: string;
  detils: string;
  orgid: string;
  isyuejie: '';
  idcard: '';
  shopname: string;
}
/** The sender's entry, sent only when both its phone and name are given. */
export interface SenderEntry {
  type: 0;
  statu: '';
  phone: string;
  username: string;
  detils: '';
  orgid: string;
  isyuejie: '';
  idcard: string;
}
/** An entry of billing's `userinfo`: the receiver (with the packings of its lines), then the sender. */
export type CustomerEntry = (ReceiverEntry & { bzlx: string[] }) | SenderEntry;

export interface PickupNotice {
  orgname: string;
  pushtitle: string;
  imgelink: string;
  phone: string;
  second: string;
}
export interface BillingNotice {
  orgname: string;
  phone: string;
  status: string;
  yab003: string;
}

/** The request of `consignmentnewadd`, fields in the order the record is built. */
export interface NewWaybill {
  addressindetail: string;
  ismonthly?: string;
  isyj?: string;
  monthlyuser?: string;
  monthlymoney?: string;
  valuestatement?: string;
  takeapersonphone: string;
  validsf: string;
  yab003?: string;
  takeaperson: string;
  remark: string;
  userid?: string;
  orgid?: string;
  takewd: string;
  chargedatas: ChargeLine[];
  senderphone: string;
  sender: string;
  sendwd?: string;
  wdvalue?: string;
  thfs: string;
  paymentmethod: string;
  gooddatas: GoodsLine[];
  senderidcard: string;
  loginid?: string;
  imageurl: string;
  loginname?: string;
  tel?: string;
  returnsingle?: string;
  transferdestination?: string;
  istransfer?: string;
  transferType?: string;
  userinfo: CustomerEntry[];
  sms: PickupNotice;
  wxMsg: BillingNotice;
  hidecode: 0 | 1;
}

export const PUSH_TITLE = '禾岚物流';
/** LRO "1728" PDF "00": the text the server expects in the pick-up notice. */
export const SMS_SECOND = '\u202D1728\u202C00';
export const BILLED_STATUS = '开单成功';

// ---------------------------------------------------------------------------------------------------------
// Checks

export const CHECK = {
  destination: '请选择门店',
  monthlyPayer: '请选择月结人',
  receiver: '收件人姓名和联系电话至少填一个',
  phone: '请输入正确电话号码',
  delivery: '请选择提货方式',
} as const;
export const goodsMessage = (n: number, what: 'name' | 'pieces' | 'tooMany') =>
  `请填写第${n}${what === 'name' ? '件货物名称' : what === 'pieces' ? '件货物数量' : '件货物数量应小于1000'}`;

export type Checked =
  | {
      ok: true;
      way: PaymentCode;
      thfs: DeliveryCode;
      /** The monthly flag the note prints: 0 under 月结, else 1. */
      isyj: 0 | 1;
      lines: GoodsLine[];
      /** Each line's goods pair "name:packing". */
      pairs: string[];
    }
  | { ok: false; messages: string[] };

const PHONE_LENGTHS = new Set([7, 8, 10, 11, 12]);

/** A receiver phone that passes: not beginning with 1 unless 11 long, and 7, 8, 10, 11 or 12 long. */
export function isReceiverPhone(phone: string): boolean {
  if (phone.startsWith('1') && phone.length !== 11) return false;
  return PHONE_LENGTHS.has(phone.length);
}

/** Pieces typed on a row: digits only; empty or anything else counts 0. */
export const piecesOf = (v: string) => (/^\d+$/.test(v) ? Number(v) : 0);
const pieces = piecesOf;

/** A goods row as the waybill sends it; weight and volume only when the rows carry them. */
export function goodsLineOf(r: GoodsRow, weighed: boolean): GoodsLine {
  const line: GoodsLine = { goodname: r.goodname, goodnumber: r.goodnumber, bzlx: r.bzlx };
  if (weighed) {
    line.zl = r.zl;
    line.tj = r.tj;
  }
  return line;
}

/** A row's goods pair for the remembered goods: the name, ":" and the packing. */
export const goodsPair = (r: Pick<GoodsRow, 'goodname' | 'bzlx'>) => `${r.goodname}:${r.bzlx}`;

/** The checks of the save action, in their order; the first failing one ends it (5 and 6 run together). */
export function checkForm(form: BillingForm): Checked {
  if (form.takewd === '') return { ok: false, messages: [CHECK.destination] };
  const way: PaymentCode | '' = form.ways === '月结' ? '04' : form.paymentmethod;
  if (way === '04' && (form.monName === NO_MONTHLY_PAYER || form.monthlyuser === ''))
    return { ok: false, messages: [CHECK.monthlyPayer] };
  if (form.takeaperson === '' && form.takeapersonphone === '')
    return { ok: false, messages: [CHECK.receiver] };
  if (form.takeapersonphone !== '' && !isReceiverPhone(form.takeapersonphone))
    return { ok: false, messages: [CHECK.phone] };

  const messages: string[] = [];
  if (!form.thfs) messages.push(CHECK.delivery);
  const lines: GoodsLine[] = [];
  const pairs: string[] = [];
  for (const [i, r] of form.goods.entries()) {
    const n = i + 1;
    const count = pieces(r.goodnumber);
    if (r.goodname === '' && count === 0) {
      messages.push(goodsMessage(n, 'name'));
      break;
    }
    if (r.goodname === '') messages.push(goodsMessage(n, 'name'));
    else if (count === 0) messages.push(goodsMessage(n, 'pieces'));
    else if (count >= 1000) messages.push(goodsMessage(n, 'tooMany'));
    lines.push(goodsLineOf(r, form.weighed));
    pairs.push(goodsPair(r));
  }
  if (messages.length || !form.thfs) return { ok: false, messages };
  // The way is always preset at start; a form without one bills as 回付, the way of a missing default.
  const code: PaymentCode = way === '' ? '03' : way;
  return { ok: true, way: code, thfs: form.thfs, isyj: code === '04' ? 0 : 1, lines, pairs };
}

// ---------------------------------------------------------------------------------------------------------
// Texts

const QUOTES: Record<string, string> = { "'": '’', '"': '”', '<': '《', '>': '》' };

/** Quotes and angle brackets become their full-width forms, as the server stores them. */
export const safeText = (v: string) => v.replace(/['"<>]/g, (c) => QUOTES[c]!);

const text = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

/** The remark: the receipt requirement first ("回单2份，"), unless "不回单". */
export function remarkOf(form: Pick<BillingForm, 'huidannum' | 'remark'>): string {
  return form.huidannum === '不回单' ? form.remark : `${form.huidannum}，${form.remark}`;
}

/** `hidecode`: 0 when the stored waybill printer is a "Printer001" (it prints no QR code), else 1. */
export const hidecodeOf = (printer: { devicename?: unknown } | null | undefined): 0 | 1 =>
  printer?.devicename === 'Printer001' ? 0 : 1;

// ---------------------------------------------------------------------------------------------------------
// Contact upkeep

/** A receiver's remembered goods as a list of pairs; empty entries are dropped. */
export function goodsList(shopname: unknown): string[] {
  const entries = Array.isArray(shopname)
    ? shopname.map((e) => (typeof e === 'string' ? e : ''))
    : typeof shopname === 'string'
      ? shopname.split(',')
      : [];
  return entries.filter((e) => e !== '');
}

const nameOf = (pair: string) => {
  const i = pair.indexOf(':');
  return i < 0 ? pair : pair.slice(0, i);
};

export const MAX_REMEMBERED_GOODS = 5;

/**
 * Merges the waybill's goods pairs into a receiver's list, newest first, at most 5. A line whose name is
 * found with the same packing leaves the list alone; otherwise its pair goes to the front. The list
 * counts as changed when a line met another name at the front, or when its pair went to the front (a
 * new packing for known goods included).
 */
export function mergeGoods(list: string[], pairs: string[]): { list: string[]; changed: boolean } {
  const out = [...list];
  let changed = false;
  for (const pair of pairs) {
    const name = nameOf(pair);
    const front = out[0];
    if (front === undefined || nameOf(front) !== name) changed = true;
    const same = out.find((e) => nameOf(e) === name);
    if (same === pair) continue;
    changed = true;
    out.unshift(pair);
    if (out.length > MAX_REMEMBERED_GOODS) out.pop();
  }
  return { list: out, changed };
}

/** A new receiver's goods: the lines' pairs in line order, each once, at most 5. */
export function newReceiverGoods(pairs: string[]): string[] {
  return [...new Set(pairs.filter((p) => p !== ''))].slice(0, MAX_REMEMBERED_GOODS);
}

export interface Upkeep {
  /** Entries to write back into the contact cache, under their phones. */
  sender: CachedContact;
  receiver: CachedContact;
  /** The receiver's phone was found in the cache. */
  receiverKnown: boolean;
  /** The receiver's goods list for the server when it changed, else the empty text. */
  shopname: string;
}

const has = (c: CachedContact | undefined | null): c is CachedContact => !!c && typeof c === 'object';
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What the submission writes back into the contact cache, from the two lookups by phone. */
export function contactUpkeep(
  form: Pick<
    BillingForm,
    'sender' | 'senderphone' | 'senderidcard' | 'takeaperson' | 'takeapersonphone' | 'addressindetail'
  >,
  pairs: string[],
  cached: { sender?: CachedContact | null; receiver?: CachedContact | null },
): Upkeep {
  const s = cached.sender;
  const sender: CachedContact =
    has(s) && s.phone !== undefined && s.phone !== null
      ? {
          phone: form.senderphone,
          username: form.sender,
          idcard: form.senderidcard !== '' ? form.senderidcard : str(s.idcard),
          detiles: '',
          shopname: s.shopname ?? '',
          takerandsender: 2,
        }
      : {
          phone: form.senderphone,
          username: form.sender,
          idcard: form.senderidcard,
          detiles: '',
          shopname: '',
          takerandsender: 2,
        };

  const r = cached.receiver;
  if (has(r)) {
    const merged = mergeGoods(goodsList(r.shopname), pairs);
    const joined = merged.list.join(',');
    return {
      sender,
      receiver: {
        phone: form.takeapersonphone,
        username: form.takeaperson,
        idcard: '',
        detiles: form.addressindetail !== '' ? form.addressindetail : str(r.detiles),
        shopname: joined,
        takerandsender: 1,
      },
      receiverKnown: true,
      shopname: merged.changed ? joined : '',
    };
  }
  const joined = newReceiverGoods(pairs).join(',');
  return {
    sender,
    receiver: {
      phone: form.takeapersonphone,
      username: form.takeaperson,
      idcard: '',
      detiles: form.addressindetail,
      shopname: joined,
      takerandsender: 1,
    },
    receiverKnown: false,
    shopname: joined,
  };
}

type PartyFields = Pick<
  BillingForm,
  'sender' | 'senderphone' | 'senderidcard' | 'takeaperson' | 'takeapersonphone' | 'addressindetail'
>;

/** The receiver's entry: `statu` 0 when the receiver was known, 1 for a new one. */
export function receiverEntry(
  form: PartyFields,
  known: boolean,
  shopname: string,
  orgid: string,
): ReceiverEntry {
  return {
    type: 1,
    statu: known ? 0 : 1,
    phone: form.takeapersonphone,
    username: form.takeaperson,
    detils: form.addressindetail,
    orgid,
    isyuejie: '',
    idcard: '',
    shopname,
  };
}

/** The sender's entry, or null unless both the sender's phone and name are given. */
export function senderEntry(form: PartyFields, orgid: string): SenderEntry | null {
  if (form.senderphone === '' || form.sender === '') return null;
  return {
    type: 0,
    statu: '',
    phone: form.senderphone,
    username: form.sender,
    detils: '',
    orgid,
    isyuejie: '',
    idcard: form.senderidcard,
  };
}

/** `userinfo`: the receiver, then the sender when both its phone and name are given. */
export function customerEntries(
  form: Pick<
    BillingForm,
    'sender' | 'senderphone' | 'senderidcard' | 'takeaperson' | 'takeapersonphone' | 'addressindetail'
  >,
  lines: GoodsLine[],
  upkeep: Pick<Upkeep, 'receiverKnown' | 'shopname'>,
  orgid: string,
): CustomerEntry[] {
  const out: CustomerEntry[] = [
    {
      ...receiverEntry(form, upkeep.receiverKnown, upkeep.shopname, orgid),
      bzlx: lines.map((l) => l.bzlx),
    },
  ];
  const s = senderEntry(form, orgid);
  if (s) out.push(s);
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// The record

export interface WaybillInput {
  form: BillingForm;
  checked: Extract<Checked, { ok: true }>;
  user: Partial<LoginReturnMap>;
  /** `username` of the remembered login. */
  loginid: string | undefined;
  /** The stored waybill printer (`bluetooth`). */
  waybillPrinter: { devicename?: unknown } | null;
  userinfo: CustomerEntry[];
}

/** The pick-up notice `sms` and the billing notice `wxMsg` that go with a billed waybill. */
export function noticesOf(
  form: Pick<BillingForm, 'takepWDhone' | 'takeapersonphone'>,
  user: Partial<LoginReturnMap>,
): { sms: PickupNotice; wxMsg: BillingNotice } {
  return {
    sms: {
      orgname: str(user.orgname),
      pushtitle: PUSH_TITLE,
      imgelink: '',
      phone: form.takepWDhone,
      second: SMS_SECOND,
    },
    wxMsg: {
      orgname: str(user.orgname),
      phone: form.takeapersonphone,
      status: BILLED_STATUS,
      yab003: str(user.yab003),
    },
  };
}

/** The transfer fields, when an arrival city (or a transfer address) was typed. */
export function transferFields(arrave: string): Record<string, string> {
  return arrave.trim() === '' ? {} : { transferdestination: arrave, istransfer: 'yes', transferType: 'out' };
}

/** The charge lines of a form under a payment way: billed amounts only, the advance while its row shows. */
export function chargeLinesOf(form: BillingForm, way: PaymentCode): ChargeLine[] {
  return buildChargeLines({
    way,
    amounts: billedAmounts(form),
    combo: form.combo,
    advanceShown: form.chargesShown && form.rowShown.dfk,
  });
}

/** `NewWaybill` as the server takes it: every top-level value a text (quotes replaced), lists untouched. */
export function buildNewWaybill(input: WaybillInput): NewWaybill {
  const { form, checked, user } = input;
  const way = checked.way;
  const a = billedAmounts(form);
  const validsf = validsfOf(way);
  const rec: Record<string, unknown> = {};
  const put = (k: keyof NewWaybill, v: string | undefined) => {
    if (v !== undefined) rec[k] = safeText(v);
  };

  put('addressindetail', form.addressindetail);
  if (way === '04') {
    put('ismonthly', '0');
    put('isyj', '0');
    put('monthlyuser', form.monthlyuser);
    put('monthlymoney', formatDec(sumOf(a.yf, a.bxf, a.xxf, a.zxf, a.shf)));
  }
  if (a.valuestatement !== '') put('valuestatement', a.valuestatement);
  put('takeapersonphone', form.takeapersonphone);
  put('validsf', validsf);
  put('yab003', text(user.yab003));
  put('takeaperson', form.takeaperson);
  put('remark', remarkOf(form));
  put('userid', text(user.userid));
  put('orgid', text(user.orgid));
  put('takewd', form.takewd);
  rec.chargedatas = chargeLinesOf(form, way);
  put('senderphone', form.senderphone);
  put('sender', form.sender);
  put('sendwd', text(user.wdvalue));
  put('wdvalue', text(user.wdvalue));
  put('thfs', checked.thfs);
  put('paymentmethod', way);
  rec.gooddatas = checked.lines;
  put('senderidcard', form.senderidcard);
  put('loginid', input.loginid);
  put('imageurl', form.imageurl.join(','));
  if (way !== '04') {
    put('loginname', text(user.username));
    put('tel', text(user.tel));
  }
  if (way === '03') put('returnsingle', '1');
  for (const [k, v] of Object.entries(transferFields(form.arrave))) put(k as keyof NewWaybill, v);
  rec.userinfo = input.userinfo;
  Object.assign(rec, noticesOf(form, user));
  rec.hidecode = hidecodeOf(input.waybillPrinter);
  return rec as unknown as NewWaybill;
}

// ---------------------------------------------------------------------------------------------------------
// The online-order form's record: the same goods lines, charge lines and customer entries, in a field set
// of its own that goes in two posts (the waybill, then its customers and notices)

/** The first post of an online order (`leve` 1), fields in the order they are built. */
export interface OrderWaybillRequest {
  addressindetail: string;
  valuestatement?: string;
  takeapersonphone: string;
  takeaperson: string;
  validsf: string;
  yab003: string;
  userid: string;
  orgid: string;
  remark: string;
  takewd: string;
  sendwd: string;
  chargedatas: ChargeLine[];
  senderphone: string;
  sender: string;
  thfs: DeliveryCode;
  paymentmethod: PaymentCode;
  gooddatas: GoodsLine[];
  idcard: string;
  loginid: string;
  leve: 1 | 2;
  isonlinesend: 0;
  sendid: string;
  ismonthly?: 0;
  isyj?: '0';
  monthlyuser?: string;
  monthlymoney?: number;
  returnsingle?: '1';
  transferdestination?: string;
  istransfer?: string;
  transferType?: string;
}

/** The second post (`leve` 2): the first record with the waybill and the customers and notices. */
export interface OrderSecondPost extends Omit<OrderWaybillRequest, 'leve'>, ReturnType<typeof noticesOf> {
  leve: 2;
  outchecknumber: string;
  destination: string;
  departureplace: string;
  userinfo: (ReceiverEntry | SenderEntry)[];
}

export interface OrderWaybillInput {
  form: BillingForm;
  /** The way the order bills: the monthly way goes as "03" with the monthly fields. */
  way: PaymentCode;
  monthly: boolean;
  thfs: DeliveryCode;
  lines: GoodsLine[];
  user: Partial<LoginReturnMap>;
  /** `username` of the remembered login. */
  loginid: string;
  sendid: string;
}

/** The order's remark: the receipt requirement appended without a separator, unless "不回单". */
export const orderRemarkOf = (form: Pick<BillingForm, 'huidannum' | 'remark'>): string =>
  form.huidannum === '不回单' ? form.remark : form.remark + form.huidannum;

/**
 * `OrderWaybillRequest`: values as typed (no quote replacement; JSON carries them as they are), the
 * numbers the server reads as numbers kept as numbers.
 */
export function buildOrderWaybill(i: OrderWaybillInput): OrderWaybillRequest {
  const { form, user, way } = i;
  const a = billedAmounts(form);
  const rec: Record<string, unknown> = { addressindetail: form.addressindetail };
  if (a.valuestatement !== '') rec.valuestatement = a.valuestatement;
  Object.assign(rec, {
    takeapersonphone: form.takeapersonphone,
    takeaperson: form.takeaperson,
    validsf: validsfOf(way),
    yab003: str(user.yab003),
    userid: str(user.userid),
    orgid: str(user.orgid),
    remark: orderRemarkOf(form),
    takewd: form.takewd,
    sendwd: str(user.wdvalue),
    chargedatas: chargeLinesOf(form, way),
    senderphone: form.senderphone,
    sender: form.sender,
    thfs: i.thfs,
    paymentmethod: way,
    gooddatas: i.lines,
    idcard: form.senderidcard,
    loginid: i.loginid,
    leve: 1,
    isonlinesend: 0,
    sendid: i.sendid,
  });
  if (i.monthly) {
    Object.assign(rec, {
      ismonthly: 0,
      isyj: '0',
      monthlyuser: form.monthlyuser,
      monthlymoney: toNumber(sumOf(a.yf, a.bxf, a.xxf, a.zxf, a.shf)),
    });
  }
  if (form.huidannum !== '不回单') rec.returnsingle = '1';
  Object.assign(rec, transferFields(form.arrave));
  return rec as unknown as OrderWaybillRequest;
}

/** What the second post takes from the first answer. */
export interface OrderBilled {
  outchecknumber: string;
  destination: string;
  departureplace: string;
}

/** The second post: `leve` 2 with the first answer's fields, the customers and the two notices. */
export function orderSecondPost(
  first: OrderWaybillRequest,
  billed: OrderBilled,
  userinfo: (ReceiverEntry | SenderEntry)[],
  notices: ReturnType<typeof noticesOf>,
): OrderSecondPost {
  return {
    ...first,
    leve: 2,
    outchecknumber: billed.outchecknumber,
    destination: billed.destination,
    departureplace: billed.departureplace,
    userinfo,
    ...notices,
  };
}
