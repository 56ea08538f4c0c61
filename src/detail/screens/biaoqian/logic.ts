/** The label card's values, read from the detail answer. */
import { paymentWord } from '../../engine/labels';
import { present, text, totalPieces, waybillNumber, type Rec, type WaybillDetail } from '../../engine/answer';
import { chargeParts, feeTotal } from '../../engine/charges';
import { formatCharge, measure, nonZero } from '../../engine/format';

export const TITLE = '签收';
export const LOADING = '正在加载...';
export const QUERY_FAILED = '运单信息加载失败';
export const QR_FAILED = '二维码加载失败';
/** The rendered picture's size. */
export const IMAGE = { width: 700, height: 600 } as const;

export interface LabelCard {
  company: string;
  phone: string;
  biller: string;
  /** Number "-" total pieces. */
  numberLine: string;
  receiver: string;
  address?: string;
  payment: string;
  total: string;
  collection: string;
  goods: string;
  remark: string;
  qr: string;
}

/** One goods line: name, pieces, then the volume and the weight (in tons) where they are set. */
export function goodsText(goods: readonly Rec[]): string {
  return goods
    .map((g) => {
      let t = `${text(g.goodname)}  - ${text(g.goodnumber)}件`;
      if (nonZero(g.tj)) t += ` - ${measure(g.tj)}m³`;
      if (nonZero(g.zl)) t += `-${measure(g.zl)}吨`;
      return t;
    })
    .join(' ; ');
}

/** The QR image of a waybill on the company web server. */
export const qrAddress = (urlcode: string, number: string) =>
  urlcode + '/LogisticsServlet.png?type=getqrcode&' + encodeURIComponent(number);

export function labelCard(d: WaybillDetail, o: { requested: string; urlcode: string }): LabelCard {
  const h = d.header;
  const parts = chargeParts(d.charges);
  const number = waybillNumber(d, o.requested);
  const card: LabelCard = {
    company: text(h.GSNAME),
    phone: text(h.takephone),
    biller: text(h.createuser),
    numberLine: `${number}-${totalPieces(d.goods)}`,
    receiver: `${text(h.takeaperson)} ${text(h.takeapersonphone)}`.trim(),
    payment: paymentWord(h.paymentmethod),
    total: formatCharge(feeTotal(parts, h.paymentmethod)),
    collection: formatCharge(parts.dsk),
    goods: goodsText(d.goods),
    remark: text(h.remark),
    qr: qrAddress(o.urlcode, number),
  };
  if (present(h.addressindetail)) card.address = text(h.addressindetail);
  return card;
}
