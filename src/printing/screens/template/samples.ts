// Sample records for the template preview: the pictures of the two stock-list templates and the
// test prints on the configured printers. Every number reads as a sample.
import type { LabelPrintRecord, WaybillPrintRecord } from '../../records';
import type { StockListPrintRecord } from '../../stocklist/records';

/**
 * Values the samples take from the login record and the clock. The preview fills missing ones with
 * empty strings, so the builders need no checks.
 */
export interface SampleContext {
  /** Company name (login record `groupname`). */
  groupname: string;
  /** Own outlet (login record `wdname`). */
  wdname: string;
  /** Enquiry phone (login record `gsbz`). */
  gsbz: string;
  /**
   * Goes unchanged into the waybill sample; the label and list samples do not use it.
   */
  printoutinfo: string;
  /** YYYY-MM-DD HH:MM:SS */
  time: string;
}

/**
 * Shared by the waybill and label samples; the list rows carry numbers of their own.
 */
export const SAMPLE_NUMBER = '000000000000';

/**
 * Charges that do not apply are empty strings rather than left out. Freight `yf` is the only
 * charge, so `allmoney` must equal it: both are "10".
 */
export function sampleWaybill(c: SampleContext): WaybillPrintRecord {
  return {
    isyd: '0',
    groupname: c.groupname,
    shortName: c.wdname,
    endShortName: '样张到站',
    isyj: 1,
    departureplace: c.wdname,
    destination: '样张到站',
    childcityname: '',
    checknumber: SAMPLE_NUMBER,
    goodlist: [{ goodname: '样张货物', goodnumber: '1', bzlx: '纸箱', zl: '0.1', tj: '0.2' }],
    creattime: c.time,
    createuser: '样张',
    sendwdPhone: '',
    sendwdAddr: '',
    takewdPhone: '',
    takewdAddr: '',
    pickname: '收货人',
    pickPhone: '13800000000',
    addressindetail: '',
    sendername: '发货人',
    sendphone: '13900000000',
    idcard: '',
    payway: '现付',
    pickway: '自提',
    valuestatements: '',
    yf: '10',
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
    allmoney: '10',
    dsk: '',
    remarks: '打印样张',
    isPrint: false,
    setQrcode: '',
    searhphone: c.gsbz,
    printoutinfo: c.printoutinfo,
  };
}

/**
 * Without the phone the key `takenphone` is absent, not empty; `pickPhone` is filled either way.
 */
export function sampleLabel(c: SampleContext, withPhone: boolean): LabelPrintRecord {
  return {
    checknum: SAMPLE_NUMBER,
    printnum: 1,
    goodernum: 1,
    groupname: c.groupname,
    takename: '样张到站',
    destination: '样张到站',
    takeaperson: '收货人',
    ...(withPhone ? { takenphone: '13800000000' } : {}),
    pickname: '收货人',
    pickPhone: '13800000000',
    payway: '现付',
    pickway: '自提',
    remarks: '打印样张',
    searhphone: c.gsbz,
    creattime: c.time,
    createuser: '样张',
    goodlist: [{ goodname: '样张货物', goodnumber: '1', bzlx: '纸箱' }],
  };
}

/**
 * Amounts grow with n: row 2 has 2 pieces and a freight of 20. Keep n to one digit, or the waybill
 * number outgrows its 12 digits and the phone its 11.
 */
const row = (n: number, goods: string) => ({
  checknumber: `24030100000${n}`,
  goodnumber: String(n),
  takeaperson: `收货人${n}`,
  takeapersonphone: `1380000000${n}`,
  charge0: String(10 * n),
  yunfei0: String(10 * n),
  yf: String(10 * n),
  goodnames: goods,
  paymentmethod: n === 2 ? '02' : '01',
  daishoukuan: n === 3 ? '100' : '0',
  songhuofei: '0',
  zhongzhuanfei: '0',
  chadiaofei: '0',
  zhuangxiefei: '0',
  dianfu: '0',
  remark: '',
});

/** One shipping list of three waybills from the own outlet. */
export function sampleStockLists(c: Pick<SampleContext, 'wdname'>): StockListPrintRecord[] {
  // The totals are written out, not summed, so change them together with the rows: freight 10 + 20
  // + 30 = 60, pieces 1 + 2 + 3 = 6, three waybills, and 100 to collect from row 3 alone.
  return [
    {
      isways: 5,
      type: 'fhqd',
      takename: '样张到站',
      pointname: c.wdname,
      yf: '60',
      zl: '0.6',
      tj: '1.2',
      goodnumber: '6',
      ydcount: '3',
      heji: '60',
      daishoukuan: '100',
      songhuofei: '0',
      zhongzhuanfei: '0',
      chadiaofei: '0',
      zhuangxiefei: '0',
      dianfu: '0',
      details: [row(1, '服装'), row(2, '电器'), row(3, '配件')],
    },
  ];
}
