/**
 * Hand-backs of the printing screens. The printer pick answers its opener (the printer settings) with
 * the chosen printer and its kind through `updatelist`. Readers never throw; arguments that are not
 * such an answer read as null.
 */
import { recordArg, type Answer } from '../common/answers';
import type { PrinterDeviceRecord } from './records';
import { deviceRecord } from './screens/searchblue/logic';

/** A printer picked as the waybill printer (1) or the label printer (2). */
export interface PrinterPick {
  record: PrinterDeviceRecord;
  kind: 1 | 2;
}

export const printerPickAnswer: Answer<PrinterPick> = {
  entry: 'updatelist',
  write: (p) => [{ deviceaddr: p.record.deviceaddr, devicename: p.record.devicename }, p.kind],
  read: ([record, kind]) => {
    const r = deviceRecord(recordArg(record));
    const k = typeof kind === 'number' || typeof kind === 'string' ? Number(kind) : NaN;
    return r && (k === 1 || k === 2) ? { record: r, kind: k } : null;
  },
};
