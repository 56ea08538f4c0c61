// Sample stock lists for the list tests and the benchmark.
import type { StockListDetailRow, StockListPrintRecord } from './records';

/**
 * The three freight fields differ, so a print shows which one was read: row(3) has charge0 30,
 * yunfei0 31, yf 32 and (3 % 4) + 1 = 4 pieces. `more` comes last and can replace any field, even
 * with undefined.
 */
export const row = (n: number, more: Partial<StockListDetailRow> = {}): StockListDetailRow => ({
  checknumber: String(240301000000 + n),
  goodnumber: String((n % 4) + 1),
  takeaperson: `收货人${n}`,
  takeapersonphone: `1380000${String(n).padStart(4, '0')}`,
  charge0: String(10 * n),
  yunfei0: String(10 * n + 1),
  yf: String(10 * n + 2),
  goodnames: '服装',
  paymentmethod: '01',
  daishoukuan: '0',
  songhuofei: '',
  zhongzhuanfei: '0.00',
  chadiaofei: 0,
  zhuangxiefei: '5',
  dianfu: '0',
  remark: '',
  ...more,
});

/**
 * Only the piece and waybill counts follow from `details`; the other figures are fixed and do not
 * add up from the rows.
 */
export const list = (
  more: Partial<StockListPrintRecord>,
  details: StockListDetailRow[],
): StockListPrintRecord => ({
  isways: 5,
  type: 'fhqd',
  takename: '广州站',
  pointname: '杭州站',
  yf: '120.5',
  zl: '1.2',
  tj: '3.5',
  gbzl: '1.1',
  gbtj: '3.4',
  goodnumber: String(details.reduce((s, d) => s + Number(d.goodnumber), 0)),
  ydcount: String(details.length),
  heji: '130.5',
  daishoukuan: '200',
  songhuofei: '10',
  zhongzhuanfei: '0',
  chadiaofei: '0',
  zhuangxiefei: '5',
  dianfu: '0',
  details,
  ...more,
});

/** A list of n rows, numbers descending so that sorting shows. */
export function bigList(n: number): StockListPrintRecord {
  // bigList(3) holds rows 3, 2, 1.
  return list(
    {},
    Array.from({ length: n }, (_, i) => row(n - i)),
  );
}
