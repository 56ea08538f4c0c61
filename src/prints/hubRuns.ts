/**
 * The tabbed hub's prints, run as the hub runs them: its consignment notes (打印运单) and sign slips
 * (打印签收单) of checked rows, the loading list 装载单 (`fhquery`) and the compact car form (`giten`: the
 * consignment notes of a car's waybills marked compact, with the car's transport fee). Each print takes
 * everything it reads of the screen (numbers, fee, load mode) when it starts; the screen's later changes
 * cannot reach a print whose query is still out. Every print shows "加载中……" without a spinner and
 * closes it 1000 ms after handing the records to the main frame.
 */
import { loginIds } from '../common/records';
import { asText } from '../common/text';
import type { WaybillRow } from '../common/waybills/row';
import type { Json } from '../platform/json';
import { batchRecords, copiesOf, VARIANTS, type BatchOptions } from './records';
import { consignSources, failureText, PRINT_TEXTS, printContext, type PrintEnv } from './run';
import { loadingListRecord } from './stockList';

export const HUB_PRINT_TEXTS = {
  waiting: '加载中……',
  temporary: (checknumber: string) => `${checknumber}为临时单，不能进行打印`,
} as const;

/** The hub keeps its indicator this long after the hand-over. */
export const HUB_HOLD_MS = 1000;

const NO_SPINNER = { spinner: false } as const;

type Guard = 'printer' | 'selection' | 'switch';

/** The first guard that stops the print, in the print's order, or null. */
function stopped(env: PrintEnv, guards: readonly Guard[], numbers: readonly string[]): string | null {
  for (const g of guards) {
    if (g === 'printer' && !env.printer()) return PRINT_TEXTS.noPrinter;
    if (g === 'selection' && numbers.length === 0) return PRINT_TEXTS.choose;
    if (g === 'switch' && env.ydcheck() === 'false') return PRINT_TEXTS.waybillOff;
  }
  return null;
}

/** The notes or slips of `consignlist` for the numbers, by a variant, handed over with its copies. */
async function consignmentPrint(
  env: PrintEnv,
  numbers: readonly string[],
  variant: 'hubNote' | 'hubSlip' | 'compactCar',
  batch: BatchOptions,
): Promise<void> {
  const printer = env.printer();
  env.showWaiting(HUB_PRINT_TEXTS.waiting, NO_SPINNER);
  const ctx = printContext(env);
  const got = await consignSources(env, numbers);
  if (!got.ok) {
    env.closeWaiting();
    return env.toast(got.text);
  }
  const { sources } = got;
  if (sources.length === 0 || !printer) return env.closeWaiting();
  const v = VARIANTS[variant];
  const records = batchRecords(v, sources, ctx, batch);
  env.mainFrame('setDatas', [records as unknown as Json, printer as unknown as Json, copiesOf(v, ctx.user)]);
  env.later(() => env.closeWaiting(), HUB_HOLD_MS);
}

/** 打印运单 of tab 0: the printer first, then every temporary waybill left out with its own toast. */
export async function printHubNotes(
  env: PrintEnv,
  rows: readonly WaybillRow[],
  o: { oneToMany: boolean },
): Promise<void> {
  if (!env.printer()) return env.toast(PRINT_TEXTS.noPrinter);
  const numbers: string[] = [];
  for (const r of rows) {
    const n = asText(r.checknumber);
    if (asText(r.isset) === '0') env.toast(HUB_PRINT_TEXTS.temporary(n));
    else numbers.push(n);
  }
  const stop = stopped(env, ['selection', 'switch'], numbers);
  if (stop) return env.toast(stop);
  await consignmentPrint(env, numbers, 'hubNote', { oneToMany: o.oneToMany });
}

/** 打印签收单 of tab 3: selection, switch, printer. */
export async function printHubSlips(env: PrintEnv, numbers: readonly string[]): Promise<void> {
  const stop = stopped(env, ['selection', 'switch', 'printer'], numbers);
  if (stop) return env.toast(stop);
  await consignmentPrint(env, numbers, 'hubSlip', {});
}

/** The car of a compact print: its transport fee as printed, and whether the load is one-to-many. */
export interface CompactCar {
  charge: string;
  oneToMany: boolean;
}

/** `giten`: the compact car form of the numbers (after a loading, or 卸货清单 of checked trips). */
export async function printCompactCar(
  env: PrintEnv,
  numbers: readonly string[],
  car: CompactCar,
): Promise<void> {
  const stop = stopped(env, ['printer', 'switch', 'selection'], numbers);
  if (stop) return env.toast(stop);
  await consignmentPrint(env, numbers, 'compactCar', {
    compact: { charge: car.charge },
    oneToMany: car.oneToMany,
  });
}

/** The fee a loading list prints as `payMO`: the typed fee, 0 when empty. */
export const payMOOf = (fee: string) => (fee.trim() === '' ? '0' : fee);

/** The loading list 装载单 (`fhquery`): rows by arrival outlet, the fee on every row, copies "1". */
export async function printLoadingList(
  env: PrintEnv,
  numbers: readonly string[],
  o: { fee: string },
): Promise<void> {
  const stop = stopped(env, ['selection', 'switch', 'printer'], numbers);
  if (stop) return env.toast(stop);
  const printer = env.printer();
  env.showWaiting(HUB_PRINT_TEXTS.waiting, NO_SPINNER);
  const reply = await env.loadingList({ login: loginIds(env.userInfo()), numbers });
  if (!reply.ok || reply.value.length === 0 || !printer) {
    env.closeWaiting();
    return env.toast(reply.ok ? PRINT_TEXTS.empty : failureText(reply));
  }
  const record = loadingListRecord(reply.value, payMOOf(o.fee));
  env.mainFrame('setDatas', [record as unknown as Json, printer as unknown as Json, '1']);
  env.later(() => env.closeWaiting(), HUB_HOLD_MS);
}
