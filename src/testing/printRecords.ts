// Sample print records shared by the unit tests, the screen tests, the browser tests and the bench:
// consignment notes and compact prints, loading lists, piece labels and stock lists. Each sample
// fills every field a template reads; a test overrides what it is about.
import type {
  GoodsLine,
  LabelPrintRecord,
  LoadingListEntry,
  LoadingListGroups,
  WaybillPrintRecord,
} from '../printing/records';
import { defaultPrintSettings, type PrintSettings } from '../printing/settings';
import type { StockListDetailRow, StockListPrintRecord } from '../printing/stocklist/records';

// ---- waybill printer: notes, slips, compact prints, loading lists ----
export const sampleTime = '2024-03-01 09:05:03';

export function sampleSettings(over: Partial<PrintSettings> = {}): PrintSettings {
  return {
    ...defaultPrintSettings,
    isYyk: true,
    isPrinttxm: true,
    isCutter: false,
    waybillPrinter: { deviceaddr: 'AA:BB:CC:DD:EE:01', devicename: 'BT-58' },
    supportPhone: '400-800-1234',
    ...over,
  };
}

/** A cash consignment note with every common field filled. */
export function sampleNote(over: Partial<WaybillPrintRecord> = {}): WaybillPrintRecord {
  return {
    isyd: '0',
    groupname: '禾岚物流',
    shortName: '禾岚',
    endShortName: '长沙禾岚',
    isyj: 1,
    departureplace: '广州',
    destination: '长沙',
    childcityname: '',
    checknumber: '2024030100123',
    goodlist: [{ goodname: '电器', goodnumber: '3', bzlx: '纸箱', zl: '0.5', tj: '1.2' }],
    creattime: '2024-03-01 09:05:03',
    createuser: '李四',
    sendwdPhone: '020-88886666',
    sendwdAddr: '白云区机场路1号',
    takewdPhone: '0731-1234567',
    takewdAddr: '岳麓区枫林路8号',
    pickname: '王五',
    pickPhone: '13800000000',
    addressindetail: '长沙市岳麓区麓山南路2号',
    sendername: '张三',
    sendphone: '13900000000',
    idcard: '',
    payway: '现付',
    pickway: '自提',
    valuestatements: '',
    yf: 100,
    zhxf: '',
    zhdf: '',
    zhhfk: '',
    bxf: '',
    dfk: '',
    zzf: '',
    shf: '',
    zxf: '',
    cdfs: '',
    other: '',
    allmoney: 100,
    dsk: '',
    remarks: '',
    isPrint: true,
    setQrcode: 'T2024030100123ABCDEFGH',
    searhphone: '查询电话：400-800-1234',
    printoutinfo: '货物请当面点清',
    ...over,
  };
}

export function sampleCompact(over: Partial<WaybillPrintRecord> = {}): WaybillPrintRecord {
  return sampleNote({
    isjinjian: true,
    charge: 800,
    sumcharge0: 90,
    gbzl: 1.5,
    gbtj: 3.2,
    xxf: 10,
    ...over,
  });
}

export function sampleLoadingEntry(over: Partial<LoadingListEntry> = {}): LoadingListEntry {
  return {
    checknumber: '2024030100123',
    goodnumber: '3',
    takeaperson: '王五',
    takeapersonphone: '13800000000',
    yfcharge: 100,
    charge0: 90,
    gbzl: 0.5,
    gbtj: 1.2,
    goodname: '电器',
    zzwb: '长沙禾岚',
    payMO: 800,
    ...over,
  };
}

/** A loading list of `n` waybills bound for one outlet. */
export function sampleLoadingList(n: number): LoadingListGroups {
  const entries = Array.from({ length: n }, (_, i) =>
    sampleLoadingEntry({
      checknumber: `2024030100${String(i).padStart(3, '0')}`,
      goodnumber: String(1 + (i % 5)),
    }),
  );
  return { 长沙禾岚: entries, isyd: '2' };
}

/** A face-sheet waybill: combined payment in three parts, a transfer destination, zero and empty fees. */
export const sampleFaceSheetWaybill: WaybillPrintRecord = {
  isyd: '0',
  groupname: '恒通物流',
  creattime: '2024-03-01 09:05:03',
  pickname: '张三',
  pickPhone: '13800000001',
  sendername: '李四',
  sendphone: '13900000002',
  departureplace: '杭州',
  sendwdPhone: '0571-1111',
  destination: '广州转佛山',
  takewdPhone: '020-2222',
  goodlist: [
    { goodname: '衣服', bzlx: '纸箱', goodnumber: '3' },
    { goodname: '鞋', bzlx: '', goodnumber: '2' },
  ],
  checknumber: '240301000123',
  payway: '组合付',
  zhxf: '10',
  zhdf: '20',
  zhhfk: '30',
  yf: '60',
  zzf: '5',
  bxf: '0',
  shf: '',
  zxf: '0.00',
  cdfs: undefined,
  dfk: '2',
  other: '0',
  dsk: '100',
  allmoney: '167',
  isyj: 1,
  pickway: '送货',
  remarks: '轻放',
  createuser: '王开单',
};

// ---- label printer ----
/** The labels of one transfer waybill, three goods lines, two labels. */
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

// ---- stock lists ----
/** One stock-list row; `n` makes its number, pieces and figures. */
export const stockRow = (n: number, more: Partial<StockListDetailRow> = {}): StockListDetailRow => ({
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

/** One shipping list over the given rows. */
export const stockList = (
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
  return stockList(
    {},
    Array.from({ length: n }, (_, i) => stockRow(n - i)),
  );
}
