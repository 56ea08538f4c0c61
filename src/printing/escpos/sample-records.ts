// Sample print records for the template tests and the bench.
import type { LoadingListEntry, LoadingListGroups, WaybillPrintRecord } from '../records';
import { defaultPrintSettings, type PrintSettings } from '../settings';

/**
 * A fixed time keeps the streams that print it identical from run to run.
 */
export const sampleTime = '2024-03-01 09:05:03';

/**
 * Later spreads win: the defaults, then the sample values, then the caller's. The merge is
 * shallow, so an override of `waybillPrinter` replaces the whole object and needs both address and
 * name.
 */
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
  // With `isyd` "0" and `isyj` 1 this is a consignment note that is not monthly. The empty fee
  // fields print nothing, which leaves freight 100 as the whole total. Changing a value here
  // changes the golden streams built on it.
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

/**
 * `isjinjian` true is what makes setData choose a compact print. Without `corresponding` "1" that
 * is the combined list.
 */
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

/**
 * `yfcharge` and `charge0` differ on purpose of use: the heading sums one and the closing line the
 * other, so a mix-up shows in the output.
 */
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
  // Numbers count up from 000 and the pieces cycle from 1 to 5, so seven waybills carry 1, 2, 3,
  // 4, 5, 1, 2.
  const entries = Array.from({ length: n }, (_, i) =>
    sampleLoadingEntry({
      checknumber: `2024030100${String(i).padStart(3, '0')}`,
      goodnumber: String(1 + (i % 5)),
    }),
  );
  // setData picks the loading list by `isyd` "2", and loadingGroups skips that member. With `n` 0
  // the outlet remains as an empty group.
  return { 长沙禾岚: entries, isyd: '2' };
}
