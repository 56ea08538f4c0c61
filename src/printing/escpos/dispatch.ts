// Waybill-printer dispatch: picks the template for the records of one print, builds its sends,
// and runs them through a send function, reporting one result.
import type { PrintSettings } from '../settings';
import {
  printFail,
  printOk,
  type LoadingListGroups,
  type PrintResult,
  type WaybillPrintRecord,
} from '../records';
import { BAD_RECORDS_MESSAGE } from '../check';
import { buildCompactCombined, buildCompactEach } from './compact';
import { copiesOf, NO_COPIES_MESSAGE, str } from './commands';
import { buildLoadingList } from './loading';
import { buildNotes } from './waybill';

export type WaybillPrintKind = 'notes' | 'compact-each' | 'compact-combined' | 'loading-list';

export type WaybillPrintPlan =
  | {
      ok: true;
      kind: WaybillPrintKind;
      /** Streams to send in order; a failed send ends the print (only the per-waybill run has several). */
      sends: Uint8Array[];
    }
  | { ok: false; message: string };

export { BAD_RECORDS_MESSAGE };

export interface SetDataOptions {
  /** Copies, "1" to "4" (a number alike). */
  printnum: unknown;
  settings: PrintSettings;
  /** Print time of the compact prints and loading lists, YYYY-MM-DD HH:MM:SS. */
  time: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Chooses the print from the first record and builds its streams. Pure. */
export function setData(records: unknown, o: SetDataOptions): WaybillPrintPlan {
  if (!Array.isArray(records) || records.length === 0 || !records.every(isRecord)) {
    return { ok: false, message: BAD_RECORDS_MESSAGE };
  }
  const copies = copiesOf(o.printnum);
  // No copies means nothing to print: report it rather than send bare cuts.
  if (copies === null) return { ok: false, message: NO_COPIES_MESSAGE };
  const first = records[0] as WaybillPrintRecord;
  const isyd = first.isyd === undefined || first.isyd === null ? undefined : str(first.isyd);
  if (isyd === undefined || isyd === '2') {
    return {
      ok: true,
      kind: 'loading-list',
      sends: [buildLoadingList(first as unknown as LoadingListGroups, copies, o.settings, o.time)],
    };
  }
  const waybills = records as WaybillPrintRecord[];
  if (first.isjinjian === true) {
    if (str(first.corresponding) === '1') {
      return {
        ok: true,
        kind: 'compact-each',
        sends: buildCompactEach(waybills, copies, o.settings, o.time),
      };
    }
    return {
      ok: true,
      kind: 'compact-combined',
      sends: [buildCompactCombined(waybills, copies, o.settings, o.time)],
    };
  }
  return { ok: true, kind: 'notes', sends: [buildNotes(waybills, copies, o.settings)] };
}

/** Sends a plan's streams in order; the first failed send ends the print with its result. */
export async function runPlan(
  plan: WaybillPrintPlan,
  send: (bytes: Uint8Array) => Promise<PrintResult>,
): Promise<PrintResult> {
  if (!plan.ok) return printFail(plan.message);
  let result: PrintResult = printOk;
  for (const bytes of plan.sends) {
    result = await send(bytes);
    if (!result.ok) return result;
  }
  return result;
}
