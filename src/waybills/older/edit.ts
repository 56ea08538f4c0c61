/**
 * The older stock lists' edit screens (修改运单): the receipt side's is a static form, the shipping side's
 * is filled from the detail reply handed in as `printdata`. Neither saves. Pure: reply text to fields.
 */
import { readPrintdata } from '../../detail/engine/answer';
import { show } from '../../detail/twotab/reply';
import { codeText, PAYMENT_WAY, PICKUP_WAY } from '../../detail/twotab/codes';

export interface EditFields {
  sender: string;
  senderphone: string;
  takeaperson: string;
  takeapersonphone: string;
  addressindetail: string;
  destination: string;
  goodname: string;
  goodnumber: string;
  payment: string;
  pickup: string;
  remark: string;
}

export const EMPTY_EDIT: EditFields = {
  sender: '',
  senderphone: '',
  takeaperson: '',
  takeapersonphone: '',
  addressindetail: '',
  destination: '',
  goodname: '',
  goodnumber: '',
  payment: '',
  pickup: '',
  remark: '',
};

/** The fields of a `printdata` reply; an unreadable one leaves the form empty. */
export function editFieldsOf(printdata: unknown): EditFields {
  const d = readPrintdata(printdata);
  if (!d) return EMPTY_EDIT;
  const h = d.header;
  const g = d.goods[0] ?? {};
  return {
    sender: show(h, 'sender'),
    senderphone: show(h, 'senderphone'),
    takeaperson: show(h, 'takeaperson'),
    takeapersonphone: show(h, 'takeapersonphone'),
    addressindetail: show(h, 'addressindetail'),
    destination: show(h, 'destination'),
    goodname: show(g, 'goodname'),
    goodnumber: show(g, 'goodnumber'),
    payment: codeText(PAYMENT_WAY, h.paymentmethod),
    pickup: codeText(PICKUP_WAY, h.thfs),
    remark: show(h, 'remark'),
  };
}

export const EDIT_TEXT_ROWS: readonly [keyof EditFields, string][] = [
  ['sender', '发货人'],
  ['senderphone', '发货人电话'],
  ['takeaperson', '收货人'],
  ['takeapersonphone', '收货人电话'],
  ['addressindetail', '收货地址'],
  ['destination', '到达地'],
  ['goodname', '货名'],
  ['goodnumber', '件数'],
  ['remark', '备注'],
];
export const PAYMENT_CHOICES = ['现付', '到付', '回付'];
export const PICKUP_CHOICES = ['送货', '自提'];
