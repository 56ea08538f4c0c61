/**
 * The older two-tab details: one model of both tabs over the two-tab reply, set per screen by a small
 * settings record (totals by payment way, the address label, the footers). Pure: reply and extras in,
 * texts and amounts out.
 */
import { sumFen, yuanOr0, yuanText, ZERO_FEN, type Fen } from '../../common/money';
import { scalarText } from '../../common/text';
import { limitedEdit } from '../engine/edit';
import { codeOf, codeText, COLLECTION_STATE, paymentText, PICKUP_WAY, TRANSPORT_STATE } from './codes';
import {
  combinedLines,
  combinedPart,
  feeLines,
  LAST_LINE_PARTS,
  partsOf,
  wholeYuan,
  STOCK_PARTS,
  walkLines,
  type ChargeLine,
  type FeeRule,
  type FeeStep,
  type Parts,
} from './fees';
import { normalTime } from '../engine/time';
import { show, type TwoTabDetail } from './reply';

/** What a totals rule sees: the fee parts, the total so far and what the screen was opened with. */
export interface TotalsInput {
  p: Parts;
  total: Fen;
  /** The cash part of a combined payment as the fees card shows it; 0 unless it shows 组合付. */
  cash: Fen;
  /** The cash part of a combined payment whatever the card shows (the last "01" `grouptype` line). */
  cashPart: Fen;
  /** Whole yuan of the lines paid at billing ("06", "01", "02", "03"). */
  paidAtBilling: Fen;
  issign: string;
  slidernum: string;
  /** The current outlet is the waybill's sending outlet (`sendwd`). */
  sentHere: boolean;
}

export interface WayTotals {
  parts: readonly (keyof Parts)[];
  paid(i: TotalsInput): Fen;
  /** The receivable; total − paid when absent. */
  receivable?(i: TotalsInput, paid: Fen): Fen;
}

/** Totals by payment way; a way not listed totals 0, pays `otherPaid` (0 when absent) and is owed 0. */
export interface TotalsTable {
  ways: Readonly<Record<string, WayTotals>>;
  otherPaid?(i: TotalsInput): Fen;
  /** The rule of every way, where the totals do not depend on it. */
  any?: WayTotals;
  /** How the parts are read (the shown fee lines' rules unless given). */
  parts?: readonly FeeRule[];
  /** The labels say the totals leave the collection money out ("不含代收") or hold it ("含代收"). */
  collection?: 'with' | 'without';
}

const minus = (a: Fen, b: Fen) => (a - b) as Fen;

/** The home hub's and the statistics detail's totals: "09" leaves out the transfer fee and adds the crane again. */
export const HUB_TOTALS: TotalsTable = {
  ways: {
    '01': { parts: ['yf', 'bxf', 'zxf', 'shf', 'dsk', 'zzf', 'cdf'], paid: (i) => minus(i.total, i.p.dsk) },
    '02': { parts: ['yf', 'zzf', 'zxf', 'shf', 'dsk', 'bxf', 'cdf', 'xxf'], paid: (i) => i.p.bxf },
    '03': { parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk', 'cdf', 'zzf'], paid: () => ZERO_FEN },
    '09': {
      parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk', 'cdf'],
      paid: (i) => sumFen([i.p.bxf, i.cash]),
      receivable: (i, paid) => sumFen([minus(i.total, paid), i.p.cdf]),
    },
  },
};

/** The waybill-list detail's totals: no crane; "03" is owed by the list it was opened from. */
export const LIST_TOTALS: TotalsTable = {
  // Each type counts with its last line, freight too.
  parts: LAST_LINE_PARTS,
  ways: {
    '01': { parts: ['yf', 'bxf', 'zxf', 'shf', 'dsk', 'zzf'], paid: (i) => minus(i.total, i.p.dsk) },
    '02': { parts: ['yf', 'zzf', 'zxf', 'shf', 'dsk', 'bxf', 'xxf'], paid: (i) => i.p.bxf },
    '03': {
      parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk'],
      paid: (i) => i.p.bxf,
      receivable: (i, paid) => (i.slidernum === '0' ? minus(i.total, paid) : ZERO_FEN),
    },
    '09': {
      parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk', 'xxf'],
      paid: (i) => sumFen([i.p.bxf, i.cash, i.p.xxf]),
    },
  },
};

/**
 * The payout detail's totals, leaving the collection money out: "01" paid in full at billing; "02" and "03"
 * (asked alike: the context "03" depends on does not reach this screen) paid the insurance, owed the rest
 * where the waybill was sent from this outlet, else the whole.
 */
const PAYOUT_ARRIVAL: WayTotals = {
  parts: ['yf', 'zzf', 'zxf', 'shf', 'xxf'],
  paid: (i) => i.p.bxf,
  receivable: (i, paid) => (i.sentHere ? minus(i.total, paid) : i.total),
};
export const PAYOUT_TOTALS: TotalsTable = {
  ways: {
    '01': { parts: ['yf', 'bxf', 'zxf', 'shf'], paid: (i) => i.total, receivable: () => ZERO_FEN },
    '02': PAYOUT_ARRIVAL,
    '03': PAYOUT_ARRIVAL,
  },
  collection: 'without',
};

/** The payout detail's charge lines: collection money and information fees first, then the fees. */
export const PAYOUT_WALK: readonly FeeStep[] = [
  {
    walk: [
      ['1', '代收款：'],
      ['13', '信息费：'],
      ['18', '信息费：'],
    ],
  },
  {
    walk: [
      ['0', '运费：'],
      ['3', '送货费：'],
      ['6', '保险费：'],
      ['11', '中转费：'],
      ['12', '装卸费：'],
    ],
  },
];

/** The sign side's totals: paid is what was paid at billing unless the opener says unsigned (`issign` "0"). */
const signPaid =
  (unsigned: (i: TotalsInput) => Fen) =>
  (i: TotalsInput): Fen =>
    i.issign === '0' ? unsigned(i) : i.paidAtBilling;
export const SIGN_TOTALS: TotalsTable = {
  ways: {
    '01': {
      parts: ['yf', 'bxf', 'zxf', 'shf', 'dsk', 'cdf', 'zzf'],
      paid: signPaid((i) => minus(i.total, i.p.dsk)),
    },
    '02': {
      parts: ['yf', 'zzf', 'zxf', 'shf', 'dsk', 'bxf', 'cdf', 'xxf'],
      paid: signPaid((i) => i.p.bxf),
    },
    '03': { parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk', 'cdf', 'zzf'], paid: () => ZERO_FEN },
    '09': { parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk'], paid: signPaid((i) => sumFen([i.p.bxf, i.cash])) },
  },
  otherPaid: (i) => i.paidAtBilling,
};

/**
 * The online-order detail's totals: the sign side's, except that an unsigned "09" waybill adds the cash
 * part of its combined payment even where the card shows 月结.
 */
export const ONLINE_TOTALS: TotalsTable = {
  ...SIGN_TOTALS,
  ways: {
    ...SIGN_TOTALS.ways,
    '09': { parts: ['yf', 'zxf', 'shf', 'bxf', 'dsk'], paid: signPaid((i) => sumFen([i.p.bxf, i.cashPart])) },
  },
};

export interface Totals {
  total: Fen;
  paid: Fen;
  receivable: Fen;
}

/**
 * The older stock details' totals, whatever the payment way: 代收手续费, 运费, 保险费, 中转费 and 装卸费 (the
 * last line of each); paid 代收手续费 and 保险费. 送货费, 代收款 and types "18" and "07" count in no total.
 */
export const STOCK_TOTALS: TotalsTable = {
  ways: {},
  any: { parts: ['dssxf', 'yf', 'bxf', 'zzf', 'zxf'], paid: (i) => sumFen([i.p.dssxf, i.p.bxf]) },
  parts: STOCK_PARTS,
  collection: 'without',
};

const PAID_AT_BILLING = ['06', '01', '02', '03'];

export function olderTotals(
  d: Pick<TwoTabDetail, 'header' | 'charges'>,
  table: TotalsTable,
  o: { issign?: string; slidernum?: string; wdvalue?: string } = {},
): Totals {
  const way = codeOf(d.header.paymentmethod);
  const p = partsOf(d.charges, table.parts);
  const shownCombined = paymentText(d.header.paymentmethod, d.header.isyj) === '组合付';
  const input: TotalsInput = {
    p,
    total: ZERO_FEN,
    cash: shownCombined ? combinedPart(d.charges, '01') : ZERO_FEN,
    cashPart: combinedPart(d.charges, '01'),
    paidAtBilling: sumFen(
      d.charges
        .filter((c) => PAID_AT_BILLING.includes(codeOf(c.chargetype)))
        .map((c) => wholeYuan(yuanOr0(c.money))),
    ),
    issign: o.issign ?? '',
    slidernum: o.slidernum ?? '',
    sentHere: o.wdvalue !== undefined && o.wdvalue !== '' && o.wdvalue === scalarText(d.header.sendwd).trim(),
  };
  const rule = table.any ?? (Object.hasOwn(table.ways, way) ? table.ways[way]! : null);
  if (!rule) return { total: ZERO_FEN, paid: table.otherPaid?.(input) ?? ZERO_FEN, receivable: ZERO_FEN };
  input.total = sumFen(rule.parts.map((k) => p[k]));
  const paid = rule.paid(input);
  return {
    total: input.total,
    paid,
    receivable: rule.receivable ? rule.receivable(input, paid) : minus(input.total, paid),
  };
}

export interface Party {
  place: string;
  name: string;
  phone: string;
}

export interface GoodsBlock {
  name: string;
  pieces: string;
  weight: string;
  volume: string;
  packing: string;
}

export interface BillingTab {
  number: string;
  /** The first tracking entry's time beside the number (the stock details); null where not shown. */
  numberTime: string | null;
  /** The stock details' shorter card: no billing and signing times, states, address or remark. */
  short: boolean;
  /** The 开单 line and the state line are drawn (the modified mark and the 签收 line follow their fields). */
  marks: boolean;
  /** "含代收" or "不含代收" in the total's and the receivable's labels. */
  collectionWord: string;
  /** The totals followed by "元": the receivable alone, or all three. */
  yuanOn: 'receivable' | 'all';
  modified: boolean;
  created: string;
  signed: string | null;
  route: string[];
  sender: Party;
  receiver: Party;
  collection: string;
  transport: string;
  creator: string;
  pickup: string;
  addressLabel: string;
  /** null when there is no address. */
  address: string | null;
  goods: GoodsBlock[];
  remark: string;
  payment: string;
  combined: { label: string; money: string }[];
  fees: { label: string; amount: string }[];
  total: string;
  paid: string;
  receivable: string;
}

export interface TrackingTab {
  number: string;
  /** The waybill image's stored path ("" when none) and the billing time under it. */
  filepath: string;
  created: string;
  route: string[];
  receiver: string;
  phone: string;
  address: string;
  entries: { what: string; when: string }[];
}

export function routeOf(h: Record<string, unknown>): string[] {
  const r = [show(h, 'departureplace'), '前往', show(h, 'destination')];
  const onward = show(h, 'childcityname');
  return onward ? [...r, '前往', onward] : r;
}

/** A value with its unit; an empty weight or volume shows nothing, and a zero one unless shown. */
const measure = (v: string, unit: string, zero: 'hidden' | 'shown') =>
  v === '' || (zero === 'hidden' && Number(v) === 0) ? '' : v + unit;

/** The number of the first goods line, the requested one when there is none. */
export const waybillNumberOf = (d: TwoTabDetail, ids: string) =>
  (d.goods[0] ? show(d.goods[0], 'checknumber') : '') || ids;

export interface TabsSettings {
  totals: TotalsTable;
  addressLabel: '送货地址：' | '收件人地址：';
  /** The stock details: number with the first tracking time, the shorter card, the charge list walked twice. */
  layout?: 'full' | 'stock';
  /** A zero weight or volume: nothing after its label (default), or "0吨" / "0方". */
  zeroMeasures?: 'hidden' | 'shown';
  /** The totals followed by "元": the receivable alone (default), or all three. */
  yuanOn?: 'receivable' | 'all';
  /** How the charge lines are listed; one line per type in a fixed order (`FEE_LINES`) unless given. */
  fees?: readonly FeeStep[];
  /**
   * The billing card's marks: the 此运单已修改 mark, the 开单 and 签收 lines and the state line (default), or
   * `plain`: none of them, the creation time beside the number.
   */
  header?: 'marks' | 'plain';
  /** The payment ways whose word shows after 付款方式 (every way unless given). */
  paymentWays?: readonly string[];
}

export function billingTab(
  d: TwoTabDetail,
  s: TabsSettings,
  o: { ids: string; issign?: string; slidernum?: string; wdvalue?: string },
): BillingTab {
  const h = d.header;
  const payment =
    s.paymentWays && !s.paymentWays.includes(codeOf(h.paymentmethod))
      ? ''
      : paymentText(h.paymentmethod, h.isyj);
  const t = olderTotals(d, s.totals, o);
  const address = show(h, 'addressindetail');
  const signed = show(h, 'signtime');
  const stock = s.layout === 'stock';
  const marks = s.header !== 'plain';
  return {
    number: waybillNumberOf(d, o.ids),
    numberTime: stock
      ? d.tracking[0]
        ? show(d.tracking[0], 'typetime')
        : ''
      : marks
        ? null
        : normalTime(h.createtime) || show(h, 'createtime'),
    short: stock,
    marks,
    collectionWord: s.totals.collection === 'without' ? '不含代收' : '含代收',
    yuanOn: s.yuanOn ?? 'receivable',
    modified: marks && codeOf(h.updatejl) === '1',
    created: show(h, 'createtime'),
    signed: marks && signed ? signed : null,
    route: routeOf(h),
    sender: { place: show(h, 'departureplace'), name: show(h, 'sender'), phone: show(h, 'senderphone') },
    receiver: {
      place: show(h, 'destination'),
      name: show(h, 'takeaperson'),
      phone: show(h, 'takeapersonphone'),
    },
    collection: codeText(COLLECTION_STATE, h.collectingstatus),
    transport: codeText(TRANSPORT_STATE, h.ywsta),
    creator: show(h, 'createuser'),
    pickup: codeText(PICKUP_WAY, h.thfs),
    addressLabel: s.addressLabel,
    address: address ? address : null,
    goods: d.goods.map((g) => ({
      name: show(g, 'goodname'),
      pieces: show(g, 'goodnumber'),
      weight: measure(show(g, 'zl'), '吨', s.zeroMeasures ?? 'hidden'),
      volume: measure(show(g, 'tj'), '方', s.zeroMeasures ?? 'hidden'),
      packing: show(g, 'bzlx'),
    })),
    remark: show(h, 'remark'),
    payment,
    combined: payment === '组合付' ? combinedLines(d.charges) : [],
    fees: stock
      ? walkLines(d.charges, s.fees)
      : s.fees
        ? walkLines(d.charges, s.fees)
        : feeLines(d.charges).map((l) => ({ label: l.label, amount: yuanText(l.amount) })),
    total: yuanText(t.total),
    paid: yuanText(t.paid),
    receivable: yuanText(t.receivable),
  };
}

export function trackingTab(d: TwoTabDetail, ids: string): TrackingTab {
  const h = d.header;
  return {
    number: waybillNumberOf(d, ids),
    // A path of blanks is no image.
    filepath: show(h, 'filepath').trim(),
    created: show(h, 'createtime'),
    route: routeOf(h),
    receiver: show(h, 'takeaperson'),
    phone: show(h, 'takeapersonphone'),
    address: show(h, 'addressindetail'),
    entries: d.tracking.map((t) => ({ what: show(t, 'detilestypeinfo'), when: show(t, 'typetime') })),
  };
}

/** Footer actions of the older details. */
/** `none`: a button without an action (the shipping stock's 打印标签). */
/** `handle`: the older detail's 异常处理 (a direct void). */
export type OlderAction =
  | 'waybillPrint'
  | 'labels'
  | 'edit48'
  | 'edit'
  | 'apply'
  | 'void'
  | 'signSlip'
  | 'sign'
  | 'handle'
  | 'payout'
  | 'none';
export interface OlderButton {
  text: string;
  action: OlderAction;
}
export const b = (text: string, action: OlderAction): OlderButton => ({ text, action });

/** The footer by the list the detail was opened from (`slidernum`, text or number); none for other values. */
export function listFooter(slidernum: unknown, applyWith: 'void' | 'apply'): OlderButton[] | null {
  const n = scalarText(slidernum).trim();
  if (n === '0')
    return [
      b('打印运单', 'waybillPrint'),
      b('打印标签', 'labels'),
      b('修改运单', 'edit48'),
      applyWith === 'void' ? b('申请作废', 'void') : b('异常申请', 'apply'),
    ];
  if (n === '3') return [b('签收单', 'signSlip'), b('修改运单', 'edit'), b('签收', 'sign')];
  // No footer bar at all for the other lists.
  return null;
}

/** The sign side's footer by `issign`. */
export function signFooter(issign: unknown): OlderButton[] | null {
  const s = scalarText(issign).trim();
  if (s === '1') return [b('签收单', 'signSlip')];
  if (s === '0') return null;
  return [b('签收', 'sign'), b('签收单', 'signSlip'), b('修改运单', 'edit'), b('异常申请', 'apply')];
}

/** The fixed 48-hour edit limit (exactly 48 hours is within; an unreadable time is past it). */
export const edit48 = (createtime: unknown, now: number) =>
  limitedEdit({ createtime, now, xgsx: '48', right: false });

/** Application types of the older sheet; only 4 and 0 are filed here. */
export const APPLICATION_TYPES = [
  { value: '4', text: '运单作废' },
  { value: '1', text: '运单异常' },
  { value: '0', text: '运单修改' },
] as const;
export const FILED_TYPES = ['4', '0'];

/** One row of the label count sheet: the most it offers and the goods name beside it. */
export interface CountRow {
  max: number;
  name: string;
}

const pieces = (g: ChargeLine | undefined) => {
  const t = g ? scalarText(g.goodnumber).trim() : '';
  const n = Number(t);
  return t !== '' && Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * The three rows of the label count sheet, merged by goods name over the first three goods lines
 * (a missing line has an empty name and no pieces); null rows are hidden. Line 1 without a name or
 * pieces fills no row.
 */
export function countRows(
  goods: readonly Record<string, unknown>[],
  goodnumber: number,
): [CountRow | null, CountRow | null, CountRow | null] {
  const [g1, g2, g3] = [goods[0], goods[1], goods[2]];
  const [n1, n2, n3] = [g1, g2, g3].map((g) => (g ? show(g, 'goodname') : ''));
  const [p1, p2, p3] = [pieces(g1), pieces(g2), pieces(g3)];
  if (!n1 || p1 === null) return [null, null, null];
  const row = (max: number, name: string): CountRow => ({ max, name });
  const opt = (p: number | null, name: string) => (p === null ? null : row(p, name));
  const add = (a: number, c: number | null) => a + (c ?? 0);
  if (n1 === n2 && n1 === n3) return [row(goodnumber, n1), null, null];
  if (n1 === n2) return [row(add(p1, p2), n1), null, opt(p3, n3!)];
  if (n1 === n3) return [row(add(p1, p3), n1), opt(p2, n2!), null];
  if (n2 === n3) return [row(p1, n1), p2 === null ? null : row(add(p2, p3), n2!), null];
  return [row(p1, n1), opt(p2, n2!), opt(p3, n3!)];
}

/** The label count of the opener: a whole number of at least 1, else null. */
export function labelCountOf(goodnumber: unknown): number | null {
  const t = scalarText(goodnumber).trim();
  const n = Number(t);
  return t !== '' && Number.isInteger(n) && n > 0 ? n : null;
}

/** Above this count the count sheet opens. */
export const LABEL_THRESHOLD = 10;
