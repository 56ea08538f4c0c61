// Stock lists as the list screens hand them to the main frame: one record per outlet of the list,
// holding its figures and its waybills. Values come from the server as numbers or texts.
import type { Money } from '../records';

/** One waybill of a stock list, as the server returns it. */
export interface StockListDetailRow {
  /** Waybill number, a 12-digit text; rows print it without its first 6 characters. */
  checknumber?: string;
  goodnumber?: string | number;
  takeaperson?: string;
  takeapersonphone?: string;
  charge0?: Money;
  yunfei0?: Money;
  yf?: Money;
  goodnames?: string;
  goodname?: string;
  /** Payment-way code: "01" cash, "02" on arrival, "03" on return, "04" monthly, "05" free, "09" combined. */
  paymentmethod?: string;
  daishoukuan?: Money;
  songhuofei?: Money;
  zhongzhuanfei?: Money;
  chadiaofei?: Money;
  zhuangxiefei?: Money;
  dianfu?: Money;
  remark?: string;
}

/** Kind of a list: loading, unloading, shipping, arrival. */
export type StockListType = 'zcqd' | 'xhqd' | 'fhqd' | 'dhqd';

/** One stock list: the waybills that go to (or come from) one outlet. */
export interface StockListPrintRecord {
  /** Direction: "0" loading, 3 arrival, 4 unloading, 5 shipping (number or digit text). */
  isways?: number | string;
  type?: StockListType | (string & {});
  /** The outlet the list is for. */
  takename?: string;
  /** The other outlet of the list. */
  pointname?: string;
  yf?: Money;
  /** Weight, tons. */
  zl?: Money;
  /** Volume, cubic metres. */
  tj?: Money;
  gbzl?: Money;
  gbtj?: Money;
  goodnumber?: string | number;
  ydcount?: string | number;
  heji?: Money;
  daishoukuan?: Money;
  songhuofei?: Money;
  zhongzhuanfei?: Money;
  chadiaofei?: Money;
  zhuangxiefei?: Money;
  dianfu?: Money;
  details?: StockListDetailRow[];
  /** Sent by some callers on the first list; not read. */
  isyd?: string;
}
