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

const ORANGE = '#f59a23';
const BLUE = '#1e88e5';
const GREEN = '#3aa63f';
const BADGES: Record<string, { word: string; colour: string }> = {
  '0': { word: '无', colour: ORANGE },
  '1': { word: '未付', colour: BLUE },
  '2': { word: '结清', colour: GREEN },
  '3': { word: '欠付', colour: BLUE },
};
export type SignStamp = 'unsigned' | 'signed' | 'damaged' | 'refused';
const STAMPS: Record<string, { stamp: SignStamp; text: string }> = {
  '0': { stamp: 'unsigned', text: '未签收' },
  '1': { stamp: 'signed', text: '已签收' },
  '2': { stamp: 'damaged', text: '货损' },
  '3': { stamp: 'refused', text: '拒签' },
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
  const badge = BADGES[row.collectingstatus];
  return {
    key: `${index}:${row.checknumber}`,
    badge: badge ? { text: badge.word + '代收款', colour: badge.colour } : null,
    number: '运单号:' + endX(6, row.checknumber),
    date: row.createtime.split(' ')[0]!,
    departureplace: row.departureplace,
    destination: row.destination,
    takeaperson: row.takeaperson,
    takeapersonphone: row.takeapersonphone,
    goods: '名称：' + row.goodnames,
    count: '数量：' + row.goodnumbers,
    stamp: STAMPS[row.issign] ?? null,
  };
}

/** The detail screen's extras for a tapped row: the whole number, declared value and remark. */
export function detailExtras(row: WaybillRow) {
  return {
    ids: row.checknumber,
    valuestatement: row.valuestatement,
    remark: row.remark,
    typeName: 'searchresult',
  };
}
