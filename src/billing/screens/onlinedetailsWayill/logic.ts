/**
 * The online-order waybill detail as its two tabs show it, and the print record of its sign-slip print.
 * Pure: the reply and the extras in, texts and amounts out.
 */
import type { JsonRecord } from '../../../platform/json';
import { yuanNumber, yuanText } from '../../../common/money';
import {
  codeOf,
  codeText,
  COLLECTION_STATE,
  paymentText,
  PICKUP_WAY,
  TRANSPORT_STATE,
} from '../../../detail/twotab/codes';
import {
  combinedLines,
  combinedPart,
  feeLines,
  partsOf,
  totalsOf,
  type Parts,
} from '../../../detail/twotab/fees';
import { show, type TwoTabDetail } from '../../../detail/twotab/reply';
import { sumFen, type Fen } from '../../../common/money';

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
  modified: boolean;
  created: string;
  /** null when the waybill is not signed. */
  signed: string | null;
  route: string[];
  sender: Party;
  receiver: Party;
  collection: string;
  transport: string;
  creator: string;
  pickup: string;
  /** null when there is no delivery address. */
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
  /** The waybill image's stored path, "" when none. */
  filepath: string;
  created: string;
  route: string[];
  receiver: string;
  phone: string;
  address: string;
  entries: { what: string; when: string }[];
}

/** The route: departure, "前往", destination, and "前往" the onward city when there is one. */
export function routeOf(h: Record<string, unknown>): string[] {
  const r = [show(h, 'departureplace'), '前往', show(h, 'destination')];
  const onward = show(h, 'childcityname');
  return onward ? [...r, '前往', onward] : r;
}

/** A value with its unit, or empty without the unit when the value is empty. */
const withUnit = (v: string, unit: string) => (v === '' ? '' : v + unit);

export function billingTab(d: TwoTabDetail, o: { ids: string; issign?: string }): BillingTab {
  const h = d.header;
  const payment = paymentText(h.paymentmethod, h.isyj);
  const totals = totalsOf(d.charges, { paymentmethod: h.paymentmethod, issign: o.issign });
  const address = show(h, 'addressindetail');
  const signed = show(h, 'signtime');
  return {
    // The number asked for: a reply without goods lines has no number of its own.
    number: o.ids,
    modified: codeOf(h.updatejl) === '1',
    created: show(h, 'createtime'),
    signed: signed ? signed : null,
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
    address: address ? address : null,
    goods: d.goods.map((g) => ({
      name: show(g, 'goodname'),
      pieces: show(g, 'goodnumber'),
      weight: withUnit(show(g, 'zl'), '吨'),
      volume: withUnit(show(g, 'tj'), '方'),
      packing: show(g, 'bzlx'),
    })),
    remark: show(h, 'remark'),
    payment,
    combined: payment === '组合付' ? combinedLines(d.charges) : [],
    fees: feeLines(d.charges).map((l) => ({ label: l.label, amount: yuanText(l.amount) })),
    total: yuanText(totals.total),
    paid: yuanText(totals.paid),
    receivable: yuanText(totals.receivable),
  };
}

export function trackingTab(d: TwoTabDetail, ids: string): TrackingTab {
  const h = d.header;
  return {
    number: ids,
    filepath: show(h, 'filepath').trim(),
    created: show(h, 'createtime'),
    route: routeOf(h),
    receiver: show(h, 'takeaperson'),
    phone: show(h, 'takeapersonphone'),
    address: show(h, 'addressindetail'),
    entries: d.tracking.map((t) => ({ what: show(t, 'detilestypeinfo'), when: show(t, 'typetime') })),
  };
}

/** The login and code-table fields the sign-slip record reads. */
export interface PrintContext {
  groupname: string;
  printoutinfo: string;
  gsbz: string;
  outlets: { codetype: string; value: string; addr: string; phone: string }[];
  /** `isPrinttxm` as stored. */
  isPrinttxm: string | null;
}

const outletOf = (c: PrintContext, value: string) =>
  c.outlets.find((r) => (r.codetype === 'WD' || r.codetype === 'SOURCEWD') && r.value === value);

/** The sign-slip record of `ydprint` (amounts as numbers in yuan, summed in fen). */
export function signSlipRecord(d: TwoTabDetail, ids: string, c: PrintContext): JsonRecord {
  const h = d.header;
  const p: Parts = partsOf(d.charges);
  const way = codeOf(h.paymentmethod);
  const combined = way === '09';
  const part = (g: '01' | '02' | '03') => (combined ? combinedPart(d.charges, g) : (0 as Fen));
  const advance07 = partsOf(d.charges.filter((x) => codeOf(x.chargetype) === '07')).dfk;
  const advance111 = partsOf(d.charges.filter((x) => codeOf(x.chargetype) === '111')).dfk;
  const payway = paymentText(h.paymentmethod, h.isyj);
  const allmoney = sumFen([p.dsk, p.yf, p.shf, p.other, p.xxf, p.zxf, p.zzf, p.cdf, p.bxf]);
  const beforeArrival = sumFen([p.dsk, p.yf, p.shf, p.other, p.xxf, p.zxf, p.zzf, p.cdf]);
  const ysk =
    way === '01'
      ? p.dsk
      : way === '02'
        ? beforeArrival
        : way === '09'
          ? sumFen([part('02'), p.dsk, p.cdf])
          : p.dsk;
  const send = outletOf(c, show(h, 'sendwd'));
  const take = outletOf(c, show(h, 'takewd'));
  const n = (f: Fen) => yuanNumber(f);
  return {
    isyd: '1',
    checknumber: ids,
    groupname: c.groupname,
    printoutinfo: c.printoutinfo,
    searhphone: c.gsbz,
    sendwdAddr: send?.addr ?? '',
    sendwdPhone: send?.phone ?? '',
    takewdAddr: take?.addr ?? '',
    takewdPhone: take?.phone ?? '',
    isPrint: c.isPrinttxm !== 'false',
    goodlist: d.goods as JsonRecord[],
    createuser: show(h, 'createuser'),
    sendername: show(h, 'sender'),
    sendphone: show(h, 'senderphone'),
    creattime: show(h, 'createtime'),
    pickPhone: show(h, 'takeapersonphone'),
    pickaddress: show(h, 'addressindetail'),
    addressindetail: show(h, 'addressindetail'),
    departureplace: show(h, 'departureplace'),
    destination: show(h, 'destination'),
    pickname: show(h, 'takeaperson'),
    pickway: codeText(PICKUP_WAY, h.thfs),
    payway,
    valuestatements: show(h, 'valuestatement'),
    remarks: show(h, 'remark'),
    isyj: show(h, 'isyj'),
    dsk: n(p.dsk),
    shf: n(p.shf),
    bxf: n(p.bxf),
    other: n(p.other),
    zzf: n(p.zzf),
    zxf: n(p.zxf),
    cdfs: n(p.cdf),
    xxf: n(p.xxf),
    yf: n(sumFen([p.yf, p.xxf])),
    dfk: n(payway === '现付' ? advance07 : sumFen([advance07, advance111])),
    zhxf: n(part('01')),
    zhdf: n(part('02')),
    zhhfk: n(part('03')),
    allmoney: n(allmoney),
    ysk: n(ysk),
  };
}
