/**
 * The online-order waybill detail's tabs as settings of the two-tab engine, and the print record of its
 * sign-slip print. Pure: the reply and the extras in, texts and amounts out.
 */
import type { JsonRecord } from '../../../platform/json';
import { yuanNumber } from '../../../common/money';
import { codeOf, codeText, paymentText, PICKUP_WAY } from '../../../detail/twotab/codes';
import { combinedPart, partsOf, type Parts } from '../../../detail/twotab/fees';
import { ONLINE_TOTALS, type TabsSettings } from '../../../detail/twotab/older';
import { show, type TwoTabDetail } from '../../../detail/twotab/reply';
import { sumFen, type Fen } from '../../../common/money';

/** Both tabs: the sign side's totals (but see `ONLINE_TOTALS`), zero weights shown, "元" after every total. */
export const ONLINE_TABS: TabsSettings = {
  totals: ONLINE_TOTALS,
  addressLabel: '送货地址：',
  zeroMeasures: 'shown',
  yuanOn: 'all',
};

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
