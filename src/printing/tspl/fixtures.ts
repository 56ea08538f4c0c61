// Sample label records for the label tests and the benchmark.
import type { GoodsLine, LabelPrintRecord } from '../records';

export const sampleLabel: LabelPrintRecord = {
  checknum: '240301000123',
  printnum: 2,
  groupname: '恒通物流',
  takename: '白云站',
  destination: '广州转佛山',
  pickname: '张三',
  pickPhone: '13800000001',
  takeaperson: '张先生',
  pickaddress: '佛山市禅城区季华路8号',
  sendwdAddr: '杭州市萧山区物流园1号',
  payway: '到付',
  pickway: '送货',
  remarks: '轻放',
  searhphone: '0571-88880000',
  setQrcode: 'T2403010001230000ABCDE',
  creattime: '2024-03-01 09:05:03',
  createuser: '李开单',
  goodlist: [
    { goodname: '衣服', goodnumber: '3', bzlx: '纸箱', checknumber: '240301000123' },
    { goodname: '鞋', goodnumber: '2', bzlx: '' },
    { goodname: '配件', goodnumber: '1件', bzlx: '袋' },
  ],
};

/** Eleven goods lines: three rows of three and a fourth row of two on 75x70. */
export const elevenGoods: GoodsLine[] = Array.from({ length: 11 }, (_, i) => ({
  goodname: `货${i + 1}`,
  goodnumber: String(i + 1),
  bzlx: i % 2 ? '箱' : '包',
}));
