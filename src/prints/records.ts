/**
 * The one print-record engine of the waybill lists and the waybill detail: a waybill's header, goods
 * lines and charge lines to a `WaybillPrintRecord`. Every print is a row of the variant table below
 * (freight rule, advance rule, combined parts, receivable rule, payment words, destination rule, extra
 * fields, copies); the screens pick a row and never fill a record themselves. Amounts are exact fen,
 * written as yuan numbers.
 */
import { dateTimeOf } from '../common/dates';
import { decimalSum } from '../common/decimal';
import { sumFen, yuanNumber, yuanOr0, ZERO_FEN, type Fen } from '../common/money';
import { outletContact, type CodeTableRow, type LoginReturnMap } from '../common/records';
import { asText } from '../common/text';
import type { GoodsLine, LabelPrintRecord, WaybillPrintRecord } from '../printing/records';
import {
  lastOf,
  summarize,
  totalOf,
  type ChargeLineIn,
  type ChargeSummary,
  type CombinedParts,
} from './charges';

export type VariantName =
  | 'shippingNote'
  | 'tripNote'
  | 'hubNote'
  | 'arrivedSlip'
  | 'hubSlip'
  | 'compactCar'
  | 'detailNote'
  | 'detailSlip'
  | 'detailLabel'
  | 'signSideSlip'
  | 'listDetailNote'
  | 'listDetailSlip'
  | 'hubDetailNote'
  | 'hubDetailSlip'
  | 'stockDetailNote'
  | 'onlineSlip'
  | 'signSlip'
  | 'formSlip';

type PaywayTable = 'list' | 'detailNote' | 'detailOther' | 'plainWays';
type YskRule = 'note' | 'listSlip' | 'detailSlip' | 'noCraneNote' | 'noCraneSlip' | 'stock';
type AmountPart = 'dsk' | 'freight' | 'shf' | 'other' | 'xxf' | 'zxf' | 'zzf' | 'cdf' | 'bxf' | 'dssxf';
type Extra = 'idcard' | 'childcityname' | 'shortName' | 'endShortName' | 'setQrcode' | 'takename';

export interface Variant {
  isyd: '0' | '1';
  freight: 'sum' | 'last';
  /** 垫付款 with 垫付中转 (last "07" + last "111"), 垫付款 alone, or the detail's sum of "33", "111", "112". */
  dfk:
    | 'advanceAndTransfer'
    | 'advance'
    | 'detail'
    | 'advanceSum'
    | 'advanceUnlessCash'
    | 'advanceSumUnlessShownCash'
    | 'lastAdvanceAndTransfers';
  /**
   * The combined parts: by `grouptype` when the way is "09" (lists); only when the waybill shows as combined
   * (`isyj` not 0 and "09", the detail's note and label); the sign slip's override walk when "09".
   */
  combined: 'whenCombined' | 'whenShown' | 'slip' | 'never';
  ysk: YskRule;
  payway: PaywayTable;
  /** `destination`, or `childcityname` when it is not empty; the label adds `sendname` + "转". */
  destination: 'plain' | 'child' | 'label';
  /** The batch fields of consignment notes from lists: `isjinjian`, `sumcharge0`, `gbtj`, `gbzl`. */
  batch: boolean;
  extras: readonly Extra[];
  /** `printType`: a fixed text, or the detail's caller context. */
  printType?: 'sign' | 'signtable-copy' | 'caller';
  /** The login record's copies field handed to the main frame. */
  copies: 'printnum' | 'signprintnum';
  /** Fees `allmoney` leaves out (every fee when absent). */
  allmoneyWithout?: readonly ('bxf' | 'cdf')[];
  /** The fees `allmoney` adds, in place of every fee but the ones left out. */
  allmoneyParts?: readonly AmountPart[];
  /** No 信息费: freight alone is `yf` ("18" is another fee there). */
  noInfoFee?: boolean;
  /** Carries 代收手续费 (the last "17") as `dssxf`. */
  handling?: boolean;
  /** Fields the print does not carry. */
  omit?: readonly (keyof WaybillPrintRecord)[];
  /** `payway` "月结" for a monthly-account waybill (`isyj` 0), as the screen shows the way. */
  monthlyWord?: boolean;
}

const LIST_NOTE: Variant = {
  isyd: '0',
  freight: 'sum',
  dfk: 'advanceAndTransfer',
  combined: 'whenCombined',
  ysk: 'note',
  payway: 'list',
  destination: 'plain',
  batch: true,
  extras: [],
  copies: 'printnum',
};
const LIST_SLIP: Variant = {
  ...LIST_NOTE,
  isyd: '1',
  ysk: 'listSlip',
  destination: 'child',
  batch: false,
  copies: 'signprintnum',
};
const DETAIL_NOTE: Variant = {
  isyd: '0',
  freight: 'sum',
  dfk: 'detail',
  combined: 'whenShown',
  ysk: 'note',
  payway: 'detailNote',
  destination: 'child',
  batch: false,
  extras: ['idcard', 'setQrcode', 'shortName', 'endShortName', 'takename'],
  copies: 'printnum',
};

/** The older two-tab details' note: advances summed over "07" and "111", the parts as the fees card shows them. */
const OLDER_NOTE: Variant = {
  ...DETAIL_NOTE,
  dfk: 'advanceSum',
  payway: 'list',
  extras: [],
};
const OLDER_SLIP: Variant = {
  ...OLDER_NOTE,
  isyd: '1',
  freight: 'last',
  combined: 'slip',
  ysk: 'detailSlip',
};

export const VARIANTS: Readonly<Record<VariantName, Variant>> = {
  shippingNote: { ...LIST_NOTE, extras: ['idcard', 'childcityname', 'shortName', 'setQrcode'] },
  tripNote: LIST_NOTE,
  hubNote: { ...LIST_NOTE, dfk: 'advance' },
  arrivedSlip: {
    ...LIST_SLIP,
    extras: ['idcard', 'shortName', 'endShortName', 'setQrcode'],
    printType: 'sign',
  },
  hubSlip: LIST_SLIP,
  compactCar: { ...LIST_NOTE, dfk: 'advance' },
  detailNote: DETAIL_NOTE,
  detailSlip: {
    ...DETAIL_NOTE,
    isyd: '1',
    freight: 'last',
    combined: 'slip',
    ysk: 'detailSlip',
    payway: 'detailOther',
    extras: ['idcard', 'setQrcode', 'shortName', 'endShortName'],
    printType: 'caller',
  },
  detailLabel: {
    ...DETAIL_NOTE,
    payway: 'detailOther',
    destination: 'label',
    extras: ['idcard', 'setQrcode', 'takename'],
  },
  /** The older sign-side detail: last "07" plus the "111" lines unless paid at billing. */
  signSideSlip: {
    ...LIST_SLIP,
    freight: 'sum',
    dfk: 'advanceUnlessCash',
    destination: 'plain',
    copies: 'printnum',
  },
  /** The older list detail: no crane fee anywhere; the slip's total also without insurance. */
  listDetailNote: {
    ...OLDER_NOTE,
    freight: 'last',
    ysk: 'noCraneNote',
    allmoneyWithout: ['cdf'],
    omit: ['cdfs'],
  },
  listDetailSlip: {
    ...OLDER_SLIP,
    freight: 'last',
    ysk: 'noCraneSlip',
    allmoneyWithout: ['bxf', 'cdf'],
    omit: ['cdfs', 'addressindetail'],
  },
  hubDetailNote: OLDER_NOTE,
  /**
   * The older stock details' note: the last line of each type; `payway` for "01" to "03" only; `ysk` by
   * "02" or not; `allmoney` of collection, freight, handling, delivery and other; no fee it does not name.
   */
  stockDetailNote: {
    isyd: '0',
    freight: 'last',
    dfk: 'advance',
    combined: 'never',
    ysk: 'stock',
    payway: 'plainWays',
    destination: 'plain',
    batch: false,
    extras: [],
    copies: 'printnum',
    noInfoFee: true,
    handling: true,
    allmoneyParts: ['dsk', 'freight', 'dssxf', 'shf', 'other'],
    // The record names no company line and no outlet contacts: the note prints without them.
    omit: [
      'xxf',
      'zxf',
      'cdfs',
      'zhxf',
      'zhdf',
      'zhhfk',
      'addressindetail',
      'isyj',
      'groupname',
      'searhphone',
      'printoutinfo',
      'sendwdAddr',
      'sendwdPhone',
      'takewdAddr',
      'takewdPhone',
    ],
  },
  hubDetailSlip: { ...OLDER_SLIP, allmoneyWithout: ['bxf', 'cdf'], omit: ['cdfs', 'addressindetail'] },
  /**
   * The online-order detail's sign slip: the sign side's, with the way as the screen shows it (月结 for
   * a monthly account) and every "07" line added, "111" too unless the way shows as 现付.
   */
  onlineSlip: {
    ...LIST_SLIP,
    freight: 'sum',
    dfk: 'advanceSumUnlessShownCash',
    destination: 'plain',
    copies: 'printnum',
    monthlyWord: true,
  },
  /** The sign list's slip: the arrived stock's fields less the short name, the receivable and the info fee. */
  signSlip: {
    ...LIST_SLIP,
    extras: ['idcard', 'endShortName', 'setQrcode'],
    printType: 'sign',
    omit: ['ysk', 'xxf', 'pickaddress'],
  },
  /**
   * The signing form's slip, from its detail and entries (`RecordOptions.signing`): the last freight line,
   * the last "07"/"33" advance with every "111"/"112", the operator and the form's opening time; no QR code,
   * ID, remark or address, the heading always the company's name.
   */
  formSlip: {
    ...LIST_SLIP,
    freight: 'last',
    dfk: 'lastAdvanceAndTransfers',
    destination: 'plain',
    printType: 'signtable-copy',
    omit: ['ysk', 'xxf', 'pickaddress', 'addressindetail', 'remarks'],
  },
};

const PAYWAYS: Record<PaywayTable, Readonly<Record<string, string>>> = {
  list: { '01': '现付', '02': '到付', '03': '回付', '09': '组合付' },
  detailNote: { '01': '现付', '02': '到付', '03': '回付', '04': '月结', '05': '免费', '09': '组合付' },
  detailOther: { '01': '现付', '02': '到付', '03': '回付', '05': '免费', '09': '组合付' },
  plainWays: { '01': '现付', '02': '到付', '03': '回付' },
};
const PICKWAY: Readonly<Record<string, string>> = { '1': '送货', '2': '自提' };

/** `payway` of a payment-way code by a table; undefined where the table has no word. */
export const paywayOf = (table: PaywayTable, code: string): string | undefined =>
  Object.hasOwn(PAYWAYS[table], code) ? PAYWAYS[table][code] : undefined;

/** A waybill's header (`ConsignListRow` or the detail's `returnMap`), its goods and charge lines. */
export interface WaybillSource {
  header: Readonly<Record<string, unknown>>;
  goods: readonly GoodsLine[];
  charges: readonly ChargeLineIn[];
}

/** What every print reads besides the waybill: the login record, its code table, `isPrinttxm`. */
export interface PrintContext {
  user: Partial<LoginReturnMap>;
  codeTable: readonly CodeTableRow[];
  isPrinttxm: string | null;
}

interface Amounts {
  freight: Fen;
  dsk: Fen;
  shf: Fen;
  bxf: Fen;
  dfk: Fen;
  xxf: Fen;
  other: Fen;
  zzf: Fen;
  zxf: Fen;
  cdf: Fen;
  dssxf: Fen;
  parts: CombinedParts;
  /** `allmoney` where a print sets it itself (the signing form's slip). */
  total?: Fen;
}

const NO_PARTS: CombinedParts = { zhxf: ZERO_FEN, zhdf: ZERO_FEN, zhhfk: ZERO_FEN };

/** 0 = monthly account; an absent flag is not. */
const isMonthly = (isyj: unknown) => asText(isyj) !== '' && Number(isyj) === 0;

/** The money of the last "07" or "33" line, whichever comes later. */
function lastAdvanceOf(charges: readonly ChargeLineIn[]): Fen {
  const l = charges.filter((c) => ['07', '33'].includes(asText(c.chargetype))).at(-1);
  return l ? yuanOr0(l.money) : ZERO_FEN;
}

function amountsOf(
  v: Variant,
  s: ChargeSummary,
  header: WaybillSource['header'],
  charges: readonly ChargeLineIn[],
): Amounts {
  const way = asText(header.paymentmethod);
  const dfk =
    v.dfk === 'advanceSum'
      ? totalOf(s, '07', '111')
      : v.dfk === 'lastAdvanceAndTransfers'
        ? sumFen([lastAdvanceOf(charges), totalOf(s, '111', '112')])
        : v.dfk === 'advanceUnlessCash'
          ? sumFen([lastOf(s, '07'), way === '01' ? ZERO_FEN : totalOf(s, '111')])
          : v.dfk === 'advanceSumUnlessShownCash'
            ? sumFen([
                totalOf(s, '07'),
                way === '01' && !isMonthly(header.isyj) ? ZERO_FEN : totalOf(s, '111'),
              ])
            : v.dfk === 'detail'
              ? totalOf(s, '33', '111', '112')
              : v.dfk === 'advance'
                ? lastOf(s, '07')
                : sumFen([lastOf(s, '07'), lastOf(s, '111')]);
  let parts = NO_PARTS;
  if (v.combined === 'whenCombined' && way === '09') parts = s.groups;
  if (v.combined === 'whenShown' && way === '09' && !isMonthly(header.isyj)) parts = s.groups;
  if (v.combined === 'slip' && way === '09') parts = s.slipGroups;
  return {
    freight: v.freight === 'sum' ? s.freightSum : s.freightLast,
    dsk: lastOf(s, '1'),
    shf: lastOf(s, '3'),
    bxf: lastOf(s, '6'),
    dfk,
    xxf: v.noInfoFee ? ZERO_FEN : s.xxf,
    other: lastOf(s, '8'),
    zzf: lastOf(s, '11'),
    zxf: lastOf(s, '12'),
    cdf: lastOf(s, '21'),
    dssxf: lastOf(s, '17'),
    parts,
  };
}

/** The receivable `ysk`, or undefined where the print carries none. */
function yskOf(rule: YskRule, way: string, a: Amounts): Fen | undefined {
  if (rule === 'stock')
    return way === '02' ? sumFen([a.shf, a.bxf]) : sumFen([a.freight, a.bxf, a.zzf, a.dssxf, a.shf, a.other]);
  const fees = [a.shf, a.other, a.xxf, a.zxf, a.zzf];
  if (rule === 'note') {
    if (way === '02') return a.bxf;
    if (way === '09') return sumFen([a.parts.zhxf, a.bxf, a.other, a.xxf, a.zxf, a.cdf]);
    return sumFen([a.freight, a.bxf, ...fees, a.cdf]);
  }
  if (rule === 'listSlip') {
    if (way === '02') return sumFen([a.dsk, a.freight, ...fees, a.cdf]);
    if (way === '09') return sumFen([a.parts.zhdf, a.dsk, a.cdf]);
    return a.dsk;
  }
  if (rule === 'noCraneNote') return way === '02' ? a.bxf : sumFen([a.freight, a.bxf, ...fees]);
  if (rule === 'noCraneSlip') {
    if (way === '02') return sumFen([a.freight, ...fees, a.dsk]);
    return way === '09' ? sumFen([a.parts.zhdf, a.dsk]) : a.dsk;
  }
  if (way === '02') return sumFen([a.freight, ...fees, a.dsk]);
  if (way === '09') return undefined;
  return a.dsk;
}

function destinationOf(rule: Variant['destination'], h: WaybillSource['header']): string {
  const child = asText(h.childcityname);
  const dest = rule === 'plain' || child === '' ? asText(h.destination) : child;
  if (rule !== 'label') return dest;
  const via = asText(h.sendname);
  return via !== '' && via === asText(h.takename) ? via + '转' + dest : dest;
}

const EXTRA_FROM: Record<Extra, string> = {
  idcard: 'senderidcard',
  childcityname: 'childcityname',
  shortName: 'shortName',
  endShortName: 'endShortName',
  setQrcode: 'ticket',
  takename: 'takename',
};

const n = (f: Fen) => yuanNumber(f);

export interface RecordOptions {
  /** The waybill number the record carries; the header's `checknumber` when absent. */
  checknumber?: string;
  /** The detail's caller context, for `printType` of its sign slip. */
  caller?: string;
  /** `remarks` in place of the header's `remark` (the older details' sign slips print the opener's). */
  remarks?: string;
  /** `valuestatements` in place of the header's `valuestatement` (the stock details print the opener's). */
  valuestatements?: string;
  /** The signing form's slip: what the form shows and took (see `takenOnSigning`). */
  signing?: SigningTaken;
}

export interface SigningTaken {
  /** The operator who signs, and when the form opened (YYYY-MM-DD HH:MM:SS). */
  operator: string;
  openedAt: string;
  /** The collection money the form shows as due. */
  codDue: Fen;
  /** The entries as typed: the COD taken, 增收, 少收赔付. */
  codTaken: string;
  extra: string;
  short: string;
}

/** The whole number before any decimal point of a typed entry; 0 for an empty one. */
const wholeYuan = (typed: string): Fen => {
  const m = /^\s*(\d+)/.exec(typed);
  return (m ? Number(m[1]) * 100 : 0) as Fen;
};
const countsZero = (typed: string) => typed.trim() === '' || yuanOr0(typed) === 0;

/**
 * The form's slip amounts: the COD is the due shown, the total takes a made 增收 when no shortfall was
 * entered, a made 增收 makes the freight its whole part plus the extra, and the COD printed is what was
 * taken (its whole part). A shortfall changes neither freight nor total.
 */
function takenOnSigning(a: Amounts, t: SigningTaken): void {
  const extra = countsZero(t.extra) ? ZERO_FEN : wholeYuan(t.extra);
  a.total = sumFen([
    t.codDue,
    a.freight,
    a.shf,
    a.other,
    a.xxf,
    a.zxf,
    a.zzf,
    a.cdf,
    a.bxf,
    ...(countsZero(t.short) ? [extra] : []),
  ]);
  if (extra !== 0) a.freight = sumFen([wholeYuan(String(yuanNumber(a.freight))), extra]);
  a.dsk = wholeYuan(t.codTaken);
}

/** One waybill's print record by a variant (the batch fields of list notes are set by `batchRecords`). */
export function buildRecord(
  v: Variant,
  src: WaybillSource,
  ctx: PrintContext,
  o: RecordOptions = {},
): WaybillPrintRecord {
  const h = src.header;
  const way = asText(h.paymentmethod);
  const s = summarize(src.charges);
  const a = amountsOf(v, s, h, src.charges);
  if (o.signing) takenOnSigning(a, o.signing);
  const send = outletContact(ctx.codeTable, asText(h.sendwd));
  const take = outletContact(ctx.codeTable, asText(h.takewd));
  const r: WaybillPrintRecord = {
    isyd: v.isyd,
    checknumber: o.checknumber ?? asText(h.checknumber),
    groupname: asText(ctx.user.groupname),
    searhphone: asText(ctx.user.gsbz),
    printoutinfo: asText(ctx.user.printoutinfo),
    isPrint: ctx.isPrinttxm !== 'false',
    goodlist: src.goods.map((g) => ({ ...g })),
    createuser: asText(h.createuser),
    creattime: dateTimeOf(h.createtime),
    sendername: asText(h.sender),
    sendphone: asText(h.senderphone),
    pickname: asText(h.takeaperson),
    pickPhone: asText(h.takeapersonphone),
    pickaddress: asText(h.addressindetail),
    addressindetail: asText(h.addressindetail),
    departureplace: asText(h.departureplace),
    destination: destinationOf(v.destination, h),
    isyj: typeof h.isyj === 'number' ? h.isyj : asText(h.isyj),
    valuestatements: asText(h.valuestatement),
    remarks: asText(h.remark),
    sendwdAddr: send.addr,
    sendwdPhone: send.phone,
    takewdAddr: take.addr,
    takewdPhone: take.phone,
    yf: n(sumFen([a.freight, a.xxf])),
    dsk: n(a.dsk),
    shf: n(a.shf),
    bxf: n(a.bxf),
    dfk: n(a.dfk),
    xxf: n(a.xxf),
    other: n(a.other),
    zzf: n(a.zzf),
    zxf: n(a.zxf),
    cdfs: n(a.cdf),
    zhxf: n(a.parts.zhxf),
    zhdf: n(a.parts.zhdf),
    zhhfk: n(a.parts.zhhfk),
    allmoney: n(
      a.total ??
        sumFen(
          v.allmoneyParts
            ? v.allmoneyParts.map((k) => a[k])
            : [
                a.dsk,
                a.freight,
                a.shf,
                a.other,
                a.xxf,
                a.zxf,
                a.zzf,
                ...(v.allmoneyWithout?.includes('cdf') ? [] : [a.cdf]),
                ...(v.allmoneyWithout?.includes('bxf') ? [] : [a.bxf]),
              ],
        ),
    ),
  };
  if (v.handling) r.dssxf = n(a.dssxf);
  const pickway = PICKWAY[asText(h.thfs)];
  if (pickway) r.pickway = pickway;
  const payway = v.monthlyWord && isMonthly(h.isyj) ? '月结' : paywayOf(v.payway, way);
  if (payway) r.payway = payway;
  const ysk = yskOf(v.ysk, way, a);
  if (ysk !== undefined) r.ysk = n(ysk);
  if (v.batch) {
    r.isjinjian = false;
    r.sumcharge0 = n(a.freight);
  }
  const out = r as Record<string, unknown>;
  for (const e of v.extras) out[e] = asText(h[EXTRA_FROM[e]]);
  for (const f of v.omit ?? []) delete out[f];
  if (o.remarks !== undefined) r.remarks = o.remarks;
  if (o.valuestatements !== undefined) r.valuestatements = o.valuestatements;
  if (v.printType === 'sign' || v.printType === 'signtable-copy') r.printType = v.printType;
  if (o.signing) {
    r.createuser = o.signing.operator;
    r.creattime = o.signing.openedAt;
  }
  if (v.printType === 'caller') r.printType = o.caller ?? '';
  return r;
}

/** One waybill of a batch: its number and lines as the reply grouped them. */
export interface BatchOptions {
  /** `corresponding` "1" on the first record: the loading dialog says 一装多卸 at this moment. */
  oneToMany?: boolean;
  /** The compact car form: `isjinjian` true and the car's transport fee as `charge` on every record. */
  compact?: { charge: string };
}

/**
 * The records of one list print: one per waybill in the order given; consignment notes carry the batch's
 * weight and volume over every goods line of the print, `isjinjian`, and `corresponding` on the first.
 */
export function batchRecords(
  v: Variant,
  sources: readonly WaybillSource[],
  ctx: PrintContext,
  o: BatchOptions = {},
): WaybillPrintRecord[] {
  const records = sources.map((src) => buildRecord(v, src, ctx));
  if (!v.batch) return records;
  const goods = sources.flatMap((s) => s.goods);
  const gbtj = Number(decimalSum(goods.map((g) => g.tj)));
  const gbzl = Number(decimalSum(goods.map((g) => g.zl)));
  for (const r of records) {
    r.gbtj = gbtj;
    r.gbzl = gbzl;
    if (o.compact) {
      r.isjinjian = true;
      r.charge = o.compact.charge;
    }
  }
  if (o.oneToMany && records[0]) records[0].corresponding = '1';
  return records;
}

/** The copies text a variant hands to the main frame: the login record's `printnum` or `signprintnum`. */
export const copiesOf = (v: Variant, user: Partial<LoginReturnMap>): string => asText(user[v.copies]);

/** The label record of the detail: the label variant with `checknum` and the count of labels. */
export function labelRecord(
  src: WaybillSource,
  ctx: PrintContext,
  o: { checknumber: string; count: number },
): LabelPrintRecord {
  return {
    ...buildRecord(VARIANTS.detailLabel, src, ctx, { checknumber: o.checknumber }),
    checknum: o.checknumber,
    printnum: o.count,
  };
}
