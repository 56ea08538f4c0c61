/**
 * The prints of the receiving side, run as the screens run them: the arrived stock's sign slips, one car
 * trip's consignment notes, and the stock lists of checked trips (卸货清单) and of one trip from the
 * history (装车清单 or 卸货清单). Each is its guards in the screen's order, one query, the records from the
 * engine and one call of the main frame; everything comes in through `PrintEnv`.
 */
import { loginIds } from '../common/records';
import { asText } from '../common/text';
import type { Json } from '../platform/json';
import { batchRecords, copiesOf, VARIANTS, type VariantName } from './records';
import { consignSources, failureText, PRINT_TEXTS, printContext, type PrintEnv } from './run';
import { stockListArgs, stockListRecords, type StockListScreen } from './stockList';

export const TRIP_PRINT_TEXTS = {
  printing: '正在打印运单...',
  noWaybills: '暂无运单',
} as const;

/** The page id of the stock lists from trips: it names no screen, so no report follows. */
export const NO_REPORT_PAGE = '1';

type Guard = 'printer' | 'selection' | 'switch';

interface WaybillPrint {
  variant: Extract<VariantName, 'arrivedSlip' | 'tripNote'>;
  guards: readonly Guard[];
  /** Shown from the start until the records are handed over (none on the one-trip screen). */
  waiting?: string;
}

const WAYBILL_PRINTS = {
  /** 打印签收单 of the arrived stock: "正在打印运单..." throughout; selection, switch, printer. */
  arrivedSlips: {
    variant: 'arrivedSlip',
    guards: ['selection', 'switch', 'printer'],
    waiting: TRIP_PRINT_TEXTS.printing,
  },
  /** 打印 of one car trip: no indicator; printer, selection, switch. */
  tripNotes: { variant: 'tripNote', guards: ['printer', 'selection', 'switch'] },
} as const satisfies Record<string, WaybillPrint>;

/** Prints the checked waybills (numbers in screen order) as the screen's print says; no page id. */
export async function printCheckedWaybills(
  env: PrintEnv,
  which: keyof typeof WAYBILL_PRINTS,
  numbers: readonly string[],
): Promise<void> {
  const p: WaybillPrint = WAYBILL_PRINTS[which];
  const stop = (text: string) => {
    if (p.waiting) env.closeWaiting();
    env.toast(text);
  };
  if (p.waiting) env.showWaiting(p.waiting);
  const printer = env.printer();
  for (const g of p.guards) {
    if (g === 'printer' && !printer) return stop(PRINT_TEXTS.noPrinter);
    if (g === 'selection' && numbers.length === 0) return stop(PRINT_TEXTS.choose);
    if (g === 'switch' && env.ydcheck() === 'false') return stop(PRINT_TEXTS.waybillOff);
  }
  const ctx = printContext(env);
  const got = await consignSources(env, numbers);
  if (!got.ok) return stop(got.text);
  const { sources } = got;
  if (sources.length === 0) {
    if (p.waiting) env.closeWaiting();
    return;
  }
  const v = VARIANTS[p.variant];
  const records = batchRecords(v, sources, ctx);
  if (p.waiting) env.closeWaiting();
  env.mainFrame('setDatas', [records as unknown as Json, printer as unknown as Json, copiesOf(v, ctx.user)]);
}

export interface TripStockList {
  /** The trips' waybill lists joined, or the one trip's list. */
  numbers: readonly string[];
  /** The car-trip list, or one trip from the loading or the unloading history. */
  screen: Extract<StockListScreen, 'trips'> | { oneTrip: 'loading' | 'unloading' };
  /** The date range printed: the trip list's dates, or the trip's day as both ends (empty when none). */
  strtime: string;
  endtime: string;
}

/**
 * 清单 of the car-trip list and 补打发货清单 of one trip: "正在查询运单..." over the query; guards (nothing
 * checked "请选择" or a trip without waybills "暂无运单", then the switch, then the printer); one
 * `fhqueryrevision` (with `sendOrTake` "1" for one trip); one record per group to `setDataList`.
 */
export async function printTripStockList(env: PrintEnv, i: TripStockList): Promise<void> {
  const stop = (text: string) => {
    env.closeWaiting();
    env.toast(text);
  };
  const oneTrip = i.screen !== 'trips';
  env.showWaiting(PRINT_TEXTS.querying);
  if (i.numbers.length === 0) return stop(oneTrip ? TRIP_PRINT_TEXTS.noWaybills : PRINT_TEXTS.choose);
  if (env.ydcheck() === 'false') return stop(PRINT_TEXTS.waybillOff);
  const printer = env.printer();
  if (!printer) return stop(PRINT_TEXTS.noPrinter);
  const info = env.userInfo();
  const reply = await env.stockList({
    login: loginIds(info),
    numbers: i.numbers,
    ...(oneTrip ? { sendOrTake: '1' as const } : {}),
  });
  if (!reply.ok) return stop(failureText(reply));
  if (reply.value.length === 0) return stop(PRINT_TEXTS.empty);
  let args: Json[];
  try {
    args = stockListArgs(stockListRecords(i.screen, reply.value), printer as unknown as Json, {
      wdname: asText(info?.returnMap.wdname),
      strtime: i.strtime,
      endtime: i.endtime,
      pageId: NO_REPORT_PAGE,
    });
  } catch {
    return stop(PRINT_TEXTS.badData);
  }
  env.closeWaiting();
  env.mainFrame('setDataList', args);
}

/** The waybill numbers of a comma list (a trip's `checknumber`), empty pieces left out. */
export const numbersOfList = (text: unknown): string[] =>
  asText(text)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
