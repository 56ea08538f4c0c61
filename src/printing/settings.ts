// Printer settings as the templates read them at each print. Templates take this plain record,
// so they stay pure; `readPrintSettings` reads it from the key-value store.
import type { KeyValueStore } from '../platform/kv/types';
import { printerRecord, storedKeys, type LabelSettings, type PrinterDeviceRecord } from '../shell/store/keys';

/** The stored `labelWh` record (defined with the keys). */
export type LabelWh = LabelSettings;

export interface PrintSettings {
  /** `isCutter` "true": cut after every copy; otherwise once after all copies of a waybill. */
  isCutter: boolean;
  /** `isYyk` "true": the full note prints its fee total line. */
  isYyk: boolean;
  /** `isPrinttxm` "true": the full note prints the QR code (missing = no QR code). */
  isPrinttxm: boolean;
  /** `zhongzhuan` "true": the destination picker shows its transfer switch. */
  zhongzhuan: boolean;
  /** `ydcheck` / `bqcheck` "true": the waybill / label printer is in use. */
  ydcheck: boolean;
  bqcheck: boolean;
  /** `printNumBq`, the default label count, as stored. */
  printNumBq: string | null;
  labelWh: LabelWh | null;
  /** `bluetooth`: the waybill printer. */
  waybillPrinter: PrinterDeviceRecord | null;
  /** `bluetooth2`: the label printer (the one printer in face-sheet mode). */
  labelPrinter: PrinterDeviceRecord | null;
  /** Software support phone closing the advert line of waybill prints (an app setting). */
  supportPhone: string;
}

export const defaultPrintSettings: PrintSettings = {
  isCutter: false,
  isYyk: true,
  isPrinttxm: true,
  zhongzhuan: false,
  ydcheck: true,
  bqcheck: true,
  printNumBq: null,
  labelWh: null,
  waybillPrinter: null,
  labelPrinter: null,
  supportPhone: '',
};

function json<T>(text: string | null): T | null {
  if (text === null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as T) : null;
  } catch {
    return null;
  }
}

/** A stored printer record (`bluetooth`, `bluetooth2`), or null when absent or broken. */
export function printer(text: string | null): PrinterDeviceRecord | null {
  return printerRecord(json<unknown>(text));
}

/** Reads the printer settings afresh; call it at each print. */
export function readPrintSettings(kv: KeyValueStore, app: { servicePhone?: string } = {}): PrintSettings {
  const k = storedKeys(kv);
  return {
    isCutter: k.isCutter.get() === 'true',
    isYyk: k.isYyk.get() === 'true',
    isPrinttxm: k.isPrinttxm.get() === 'true',
    zhongzhuan: k.zhongzhuan.get() === 'true',
    ydcheck: k.ydcheck.get() === 'true',
    bqcheck: k.bqcheck.get() === 'true',
    printNumBq: k.printNumBq.get(),
    labelWh: k.labelWh.get(),
    waybillPrinter: k.bluetooth.get(),
    labelPrinter: k.bluetooth2.get(),
    supportPhone: app.servicePhone ?? '',
  };
}

/**
 * Face-sheet mode (one CPCL printer on the label link for waybills and labels), as a stored `labelWh`
 * says: `labelCodeType` true, or the text "true" that some writers store.
 */
export function isFaceSheet(labelWh: { labelCodeType?: unknown } | null | undefined): boolean {
  return labelWh?.labelCodeType === true || labelWh?.labelCodeType === 'true';
}

/** True in the face-sheet mode of these settings. */
export function isFaceSheetMode(s: Pick<PrintSettings, 'labelWh'>): boolean {
  return isFaceSheet(s.labelWh);
}
