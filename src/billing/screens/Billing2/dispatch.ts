/**
 * What a billed waybill prints: the decision over the printer settings, as a list of timed steps (a
 * toast, or a call of a print entry point of the main frame with structured records). The save road
 * runs the steps on the screen's timers before it restarts the screen.
 */
import { isFaceSheet } from '../../../printing/settings';
import type { Json } from '../../../platform/json';
import type { LabelSettings, PrinterDeviceRecord } from '../../../shell/store/keys';
import { completedWaybill, labelRecord, type BilledAnswer, type BillingPrintRecord } from './printRecords';

/** Delays after the answer. */
export const WAYBILL_DELAY_MS = 10;
export const LABEL_DELAY_MS = 20;
export const FACE_SHEET_DELAY_MS = 20;
export const RESTART_DELAY_MS = 30;

export const MAIN_FRAME = 'index';
export const BILLING_PAGE_ID = 'Billing2';
export const BILLING_PAGE = 'billing';

export const PRINT_TOAST = {
  waybillNotConfigured: '蓝牙打印未配置',
  waybillOff: '运单打印未开启',
  labelOff: '标签打印未开启',
  labelNotConfigured: '标签打印未配置',
} as const;

export const LABEL_TEMPLATE_PHONE = '标签(有电话)';
export const LABEL_TEMPLATE_PLAIN = '标签(无电话)';

/** The printer keys as read at the answer. */
export interface PrintKeys {
  labelWh: LabelSettings | null;
  bluetooth: PrinterDeviceRecord | null;
  bluetooth2: PrinterDeviceRecord | null;
  ydcheck: string | null;
  bqcheck: string | null;
  labelType: string | null;
}

export interface DispatchInput {
  keys: PrintKeys;
  /** The note built at save time. */
  base: BillingPrintRecord;
  /** "打印运单" was ticked. */
  printWaybill: boolean;
  /** The label switch "打印标签" (read only outside the face-sheet mode). */
  labelSwitch: boolean;
  /** Labels chosen in "打印张数". */
  labelCount: number;
  answer: BilledAnswer;
  /** Short name for the labels (see labelTakename). */
  takename: string;
  /** Copies of the note: the login record's `printnum`, as text. */
  copies: string;
}

export type PrintEntry = 'setDatas' | 'setDataBqs' | 'bqYdPrint';
export type DispatchStep = { at: number; toast: string } | { at: number; call: PrintEntry; args: Json[] };

const json = (v: unknown) => v as Json;

/**
 * The steps, in time order. Face-sheet mode: one step after 20 ms on the one printer of the label link.
 * Otherwise the note after 10 ms and the labels after 20 ms. Labels are built on their own, so they print
 * whether or not the note does; every call gets its own copy of the records.
 */
export function planDispatch(i: DispatchInput): DispatchStep[] {
  const k = i.keys;
  const label = () => json([labelRecord(i.base, i.answer, { takename: i.takename, printnum: i.labelCount })]);

  if (isFaceSheet(k.labelWh)) {
    const at = FACE_SHEET_DELAY_MS;
    if (k.bqcheck === 'false') return [{ at, toast: PRINT_TOAST.labelOff }];
    if (!k.bluetooth2) return [{ at, toast: PRINT_TOAST.labelNotConfigured }];
    if (k.bqcheck !== 'true') return [];
    const waybills = i.printWaybill ? json([completedWaybill(i.base, i.answer, true)]) : '';
    return [{ at, call: 'bqYdPrint', args: [waybills, label(), json(k.bluetooth2), i.copies, BILLING_PAGE] }];
  }

  const steps: DispatchStep[] = [];
  const w = WAYBILL_DELAY_MS;
  if (!k.bluetooth) steps.push({ at: w, toast: PRINT_TOAST.waybillNotConfigured });
  else if (!i.printWaybill) {
    // no note asked for
  } else if (k.ydcheck === 'false') steps.push({ at: w, toast: PRINT_TOAST.waybillOff });
  else if (k.ydcheck === 'true') {
    steps.push({
      at: w,
      call: 'setDatas',
      args: [json([completedWaybill(i.base, i.answer, false)]), json(k.bluetooth), i.copies, BILLING_PAGE_ID],
    });
  }

  const l = LABEL_DELAY_MS;
  if (k.bqcheck === 'false') steps.push({ at: l, toast: PRINT_TOAST.labelOff });
  else if (!i.labelSwitch) {
    // labels switched off on the screen
  } else if (!k.bluetooth2) steps.push({ at: l, toast: PRINT_TOAST.labelNotConfigured });
  else if (k.bqcheck === 'true') {
    const template = k.labelType === 'true' ? LABEL_TEMPLATE_PHONE : LABEL_TEMPLATE_PLAIN;
    steps.push({ at: l, call: 'setDataBqs', args: [label(), template, json(k.bluetooth2), BILLING_PAGE] });
  }
  return steps;
}
