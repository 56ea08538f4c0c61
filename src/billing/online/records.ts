/**
 * `OnlineOrder`: a scan-code order as `getOnlineCreateWaill` lists it. The whole record travels on to the
 * order form as JSON text, so it is kept as it came; the readers below give the texts the lists show.
 */
import type { JsonRecord } from '../../platform/json';
import { scalarText } from '../../common/text';

/** Fields as the server sends them (text or number); any other field is kept as it came. */
export type OnlineOrder = JsonRecord;

/** Field names the lists and forms read. */
export type OrderField =
  | 'sendid'
  | 'serialnumber'
  | 'checknumber'
  | 'handle'
  | 'createtime'
  | 'kdcreatetime'
  | 'sendwdname'
  | 'sendwdid'
  | 'takewdname'
  | 'toname'
  | 'tophone'
  | 'attnname'
  | 'attnphone'
  | 'attnaddress'
  | 'shopname'
  | 'shopnum'
  | 'bzlx'
  | 'weight'
  | 'volume'
  | 'yunfei'
  | 'zhongzhuanfei'
  | 'daishoukuan'
  | 'mark'
  | 'paytype'
  | 'tsmethod'
  | 'validsf'
  | 'valuestatement'
  | 'remark'
  | 'issign';

/** A field as text: absent, null, records and lists read as the empty text. */
export const orderText = (o: OnlineOrder, f: OrderField): string => scalarText(o[f]);

/** The order's whole waybill number, "" while it has none (the lists' "0"). */
export const waybillNumberOf = (o: OnlineOrder): string => orderText(o, 'checknumber').trim();

/** Processing state: 0 not handled, 1 pick-up under way, 2 done; null when unreadable. */
export function handleOf(o: OnlineOrder): 0 | 1 | 2 | null {
  const h = orderText(o, 'handle').trim();
  return h === '0' || h === '1' || h === '2' ? (Number(h) as 0 | 1 | 2) : null;
}

/** The date part of a time "YYYY-MM-DD HH:MM:SS": the text before its first blank. */
export const datePart = (t: string): string => t.split(' ')[0] ?? '';
