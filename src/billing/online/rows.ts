/**
 * One row renderer for both order lists, configured by settings: the scan-code list shows orders waiting
 * to be billed, the history shows them as billed. The texts are pure so both lists are tested alike.
 */
import { datePart, handleOf, orderText, waybillNumberOf, type OnlineOrder } from './records';

export interface OrderRowSettings {
  badge: string;
  /** Which time's date the first line shows. */
  dateField: 'createtime' | 'kdcreatetime';
  /** The destination slot: empty on the scan-code list, the destination outlet in the history. */
  destination: 'empty' | 'takewdname';
  /** The row's button; `hiddenAtHandle` hides it for that processing state. */
  action: { text: string; hiddenAtHandle?: 2 };
}

export const SCAN_ROW: OrderRowSettings = {
  badge: '扫码运单',
  dateField: 'createtime',
  destination: 'empty',
  action: { text: '揽货开单', hiddenAtHandle: 2 },
};

export const BILLED_ROW: OrderRowSettings = {
  badge: '已开单',
  dateField: 'kdcreatetime',
  destination: 'takewdname',
  action: { text: '查看运单' },
};

export interface OrderRowTexts {
  badge: string;
  date: string;
  /** "运单号:" and the short number. */
  number: string;
  start: string;
  destination: string;
  name: string;
  phone: string;
  goods: string;
  count: string;
  /** The button's text, or null when it is hidden. */
  action: string | null;
}

/** The last 6 characters of the waybill number (shorter ones whole), else the order's serial number. */
export function shortNumber(o: OnlineOrder): string {
  const n = waybillNumberOf(o);
  return n ? n.slice(-6) : orderText(o, 'serialnumber');
}

export function orderRowTexts(o: OnlineOrder, s: OrderRowSettings): OrderRowTexts {
  const hidden = s.action.hiddenAtHandle !== undefined && handleOf(o) === s.action.hiddenAtHandle;
  return {
    badge: s.badge,
    date: datePart(orderText(o, s.dateField)),
    number: '运单号:' + shortNumber(o),
    start: orderText(o, 'sendwdname'),
    destination: s.destination === 'empty' ? '' : orderText(o, 'takewdname'),
    name: orderText(o, 'attnname'),
    phone: orderText(o, 'attnphone'),
    goods: '名称：' + orderText(o, 'shopname'),
    count: '数量：' + orderText(o, 'shopnum'),
    action: hidden ? null : s.action.text,
  };
}
