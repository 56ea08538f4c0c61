// Print records as the printing screens hand them to the main frame, and the result of a print.
// Records come from other screens as JSON, so every field is optional and money may be a number
// or a text; the templates print a value as the text it carries.

/** Yuan, as a number or a decimal text. */
export type Money = number | string;

export interface GoodsLine {
  goodname?: string;
  /** Pieces, whole-number text or number. */
  goodnumber?: string | number;
  /** Packing. */
  bzlx?: string;
  /** Weight, tons. */
  zl?: Money;
  /** Volume, cubic metres. */
  tj?: Money;
  /** Waybill number; only lines from the waybill detail query carry it. */
  checknumber?: string;
}

/** A consignment note (`isyd` "0"), sign slip ("1") or compact print of one waybill. */
export interface WaybillPrintRecord {
  isyd?: string;
  groupname?: string;
  shortName?: string;
  endShortName?: string;
  /** 0 (number or text) = monthly account. */
  isyj?: number | string;
  departureplace?: string;
  destination?: string;
  childcityname?: string;
  checknumber?: string;
  goodlist?: GoodsLine[];
  /** YYYY-MM-DD HH:MM:SS */
  creattime?: string;
  createuser?: string;
  sendwdPhone?: string;
  sendwdAddr?: string;
  takewdPhone?: string;
  takewdAddr?: string;
  pickname?: string;
  pickPhone?: string;
  addressindetail?: string;
  sendername?: string;
  sendphone?: string;
  idcard?: string;
  /** "现付", "到付", "回付", "组合付", "免费" or empty. */
  payway?: string;
  /** "送货" or "自提". */
  pickway?: string;
  valuestatements?: Money;
  yf?: Money;
  zhxf?: Money;
  zhdf?: Money;
  zhhfk?: Money;
  bxf?: Money;
  dfk?: Money;
  zzf?: Money;
  shf?: Money;
  zxf?: Money;
  cdfs?: Money;
  other?: Money;
  allmoney?: Money;
  dsk?: Money;
  remarks?: string;
  /** False when the caller's `isPrinttxm` is "false"; the QR code needs true. */
  isPrint?: boolean;
  /** QR content: the waybill's ticket. */
  setQrcode?: string;
  searhphone?: string;
  printoutinfo?: string;
  // Compact prints after loading a car (first record only for the two flags).
  isjinjian?: boolean;
  corresponding?: number | string;
  charge?: Money;
  sumcharge0?: Money;
  gbzl?: Money;
  gbtj?: Money;
  xxf?: Money;
  // Read by the face-sheet pages, or by no ESC/POS template.
  printType?: string;
  pickaddress?: string;
  ysk?: Money;
  /** 代收手续费 (the older stock details' notes); no template prints it. */
  dssxf?: Money;
  takename?: string;
  valuestatement?: Money;
}

/** One waybill of a loading list. */
export interface LoadingListEntry {
  checknumber?: string;
  goodnumber?: string | number;
  takeaperson?: string;
  takeapersonphone?: string;
  yfcharge?: Money;
  charge0?: Money;
  gbzl?: Money;
  gbtj?: Money;
  goodname?: string;
  /** Arrival outlet name; read from the first entry of a group. */
  zzwb?: string;
  /** The car's transport fee; read from the first entry of a group. */
  payMO?: Money;
  isyd?: string;
}

/** One member per arrival outlet (in the order met) holding its entries, and `isyd` "2". */
export type LoadingListGroups = { isyd?: string } & Record<string, LoadingListEntry[] | string | undefined>;

/** A loading list: a one-element array. */
export type LoadingListPrintRecord = [LoadingListGroups];

/** The labels of one waybill: a waybill record with the label fields. */
export interface LabelPrintRecord extends WaybillPrintRecord {
  /** Waybill number; labels print its last five characters. */
  checknum?: string;
  /** Labels to print for this waybill. */
  printnum?: number | string;
  goodernum?: string | number;
  takeaperson?: string;
  takenphone?: string;
}

/**
 * A monthly-account waybill: `isyj` reads as the number 0, so "0", 0 and also the empty text
 * (which reads as 0) are monthly; absent or null is not. The note and the face sheet read it alike.
 */
export function isMonthlyPayer(isyj: unknown): boolean {
  return isyj !== undefined && isyj !== null && Number(isyj) === 0;
}

/** A printer as discovery reported it; stored under `bluetooth` and `bluetooth2` (defined with the keys). */
export type { PrinterDeviceRecord } from '../shell/store/keys';

/** The one result every print reports. */
export type PrintResult = { ok: true } | { ok: false; message: string };

export const printOk: PrintResult = { ok: true };
export const printFail = (message: string): PrintResult => ({ ok: false, message });
