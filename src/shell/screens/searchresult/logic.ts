import { asText } from '../../../common/text';
import { codeText, COLLECTING, signStamp, type SignStamp } from '../../../common/waybills/codes';
import { endX } from '../../helpers/role';
import type { WaybillRow } from '../../lookup/api';

export type Lookup = { kind: 'phone'; phone: string } | { kind: 'ticket'; ticket: string };

export const LOADING_TEXT = '加载中，请稍后……';
export const END_TEXT = '没有更多数据了...';
export const EMPTY_SEARCH_TEXT = '请输入搜索条件！';
export const FAILED_TEXT = '网络请求错误,请检查你的网络！';
/** A bottom load starts within this distance of the end of the list. */
export const BOTTOM_PX = 150;

/**
 * What a search text looks up. Opened from a scan, the extra is a phone (11) or a ticket (22); typed,
 * a phone (11) or a waybill number (12). Any other length asks nothing.
 */
export function lookupFor(text: string, from: 'extra' | 'typed'): Lookup | null {
  if (text.length === 11) return { kind: 'phone', phone: text };
  if (text.length === (from === 'extra' ? 22 : 12)) return { kind: 'ticket', ticket: text };
  return null;
}

/** The search field takes digits only. */
export const digitsOnly = (typed: string) => typed.replace(/\D+/g, '');

/** The badge colour of collection states 0 to 3; other states draw no badge. */
const BADGE_COLOURS: Record<string, string> = {
  '0': '#f59a23',
  '1': '#1e88e5',
  '2': '#3aa63f',
  '3': '#1e88e5',
};

/** A row as drawn. */
export interface ResultRowView {
  key: string;
  badge: { text: string; colour: string } | null;
  number: string;
  date: string;
  departureplace: string;
  destination: string;
  takeaperson: string;
  takeapersonphone: string;
  goods: string;
  count: string;
  stamp: { stamp: SignStamp; text: string } | null;
}

export function rowView(row: WaybillRow, index: number): ResultRowView {
  const code = codeText(row.collectingstatus);
  const colour = BADGE_COLOURS[code];
  const stamp = signStamp(row.issign);
  const t = (v: unknown) => asText(v);
  return {
    key: `${index}:${t(row.checknumber)}`,
    badge: colour ? { text: COLLECTING[Number(code) as 0].detail! + '代收款', colour } : null,
    number: '运单号:' + endX(6, t(row.checknumber)),
    date: t(row.createtime).split(' ')[0]!,
    departureplace: t(row.departureplace),
    destination: t(row.destination),
    takeaperson: t(row.takeaperson),
    takeapersonphone: t(row.takeapersonphone),
    goods: '名称：' + t(row.goodnames),
    count: '数量：' + t(row.goodnumbers),
    stamp: stamp ? { stamp: stamp.stamp, text: stamp.word } : null,
  };
}

/** The detail screen's extras for a tapped row: the whole number, declared value and remark. */
export function detailExtras(row: WaybillRow) {
  return {
    ids: asText(row.checknumber),
    valuestatement: asText(row.valuestatement),
    remark: asText(row.remark),
    typeName: 'searchresult',
  };
}
