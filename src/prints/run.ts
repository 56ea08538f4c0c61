/**
 * The list prints as a screen runs them: guards in the screen's order, one query, the records from the
 * engine, one call of the main frame's entry point. Everything a print touches comes in through
 * `PrintEnv`, so the runs are tested without a screen; `printEnv(ctx)` wires a screen's.
 */
import { loginIds, type UserInfo } from '../common/records';
import type { Outcome } from '../common/outcome';
import { asText } from '../common/text';
import type { WaybillRow } from '../common/waybills/row';
import type { ScreenContext } from '../platform/host/types';
import type { Json } from '../platform/json';
import { call } from '../shell/server/call';
import { storedKeys, type PrinterDeviceRecord } from '../shell/store/keys';
import { SCREEN } from '../common/answers';
import {
  consignList,
  groupReply,
  missingMessage,
  QUERY_FAILED,
  type ConsignListReply,
  type ConsignListRequest,
} from './consignlist';
import { batchRecords, copiesOf, VARIANTS, type PrintContext, type WaybillSource } from './records';
import {
  loadingListQuery,
  shippingDates,
  stockListArgs,
  stockListQuery,
  stockListRecords,
  type ListQueryRequest,
} from './stockList';

export const PRINT_TEXTS = {
  noPrinter: '蓝牙打印未配置',
  choose: '请选择',
  waybillOff: '运单打印机未开启',
  querying: '正在查询运单...',
  network: '网络请求错误,请检查你的网络！',
  scanOrder: '请完善扫码单以后再打印',
  badData: '打印数据有误',
  empty: '暂无清单数据',
} as const;

type Rec = Record<string, unknown>;

export interface PrintEnv {
  userInfo(): UserInfo | null;
  /** The stored waybill printer record, or null. */
  printer(): PrinterDeviceRecord | null;
  ydcheck(): string | null;
  isPrinttxm(): string | null;
  consign(req: ConsignListRequest): Promise<Outcome<ConsignListReply>>;
  stockList(req: ListQueryRequest): Promise<Outcome<Rec[]>>;
  /** `fhquery`: the loading list's rows. */
  loadingList(req: ListQueryRequest): Promise<Outcome<Rec[]>>;
  mainFrame(entry: 'setDatas' | 'setDataList' | 'setDataBqs', args: Json[]): void;
  toast(text: string): void;
  showWaiting(text: string, o?: { spinner?: boolean }): void;
  closeWaiting(): void;
  /** Runs `fn` after `ms` on the screen's timers (nothing after it closed). */
  later(fn: () => void, ms: number): void;
}

export function printEnv(ctx: ScreenContext): PrintEnv {
  const keys = storedKeys(ctx.platform.kv);
  const d = ctx.platform.dialogs;
  return {
    userInfo: () => keys.userInfo.get(),
    printer: () => keys.bluetooth.get(),
    ydcheck: () => keys.ydcheck.get(),
    isPrinttxm: () => keys.isPrinttxm.get(),
    consign: (req) => call(ctx, consignList, req),
    stockList: (req) => call(ctx, stockListQuery, req),
    loadingList: (req) => call(ctx, loadingListQuery, req),
    mainFrame: (entry, args) => ctx.host.call(SCREEN.mainFrame, entry, ...args),
    toast: (t) => d.toast(t),
    showWaiting: (t, o) => void d.showWaiting(t, o),
    closeWaiting: () => d.closeWaiting(),
    later: (fn, ms) => void ctx.timers.setTimeout(fn, ms),
  };
}

export function printContext(env: PrintEnv): PrintContext {
  const info = env.userInfo();
  return {
    user: info?.returnMap ?? {},
    codeTable: info?.returnList.data ?? [],
    isPrinttxm: env.isPrinttxm(),
  };
}

export const failureText = (o: { failure: string; msg?: string }) =>
  o.failure === 'refused' && o.msg === QUERY_FAILED ? QUERY_FAILED : PRINT_TEXTS.network;

/**
 * The one `consignlist` query of a print: the waybills found, in the order asked (a number the reply lacks is
 * said in a toast), or the failure's text for the caller to show once its indicator is closed.
 */
export async function consignSources(
  env: PrintEnv,
  numbers: readonly string[],
): Promise<{ ok: true; sources: WaybillSource[] } | { ok: false; text: string }> {
  const reply = await env.consign({ login: loginIds(env.userInfo()), numbers });
  if (!reply.ok) return { ok: false, text: failureText(reply) };
  const { sources, missing } = groupReply(numbers, reply.value);
  if (missing.length) env.toast(missingMessage(missing));
  return { ok: true, sources };
}

/** The shipping-stock list's consignment notes (打印). */
export interface ShippingNotesInput {
  /** The checked rows in screen order. */
  rows: readonly { key: string; row: WaybillRow }[];
  /** Unchecks rows the print leaves out. */
  uncheck(keys: string[]): void;
  /** The loading dialog's load mode is 一装多卸 now. */
  oneToMany(): boolean;
  /** The print went to the main frame, which reports back once it ends. */
  handed(): void;
  pageId: string;
}

export async function printShippingNotes(env: PrintEnv, i: ShippingNotesInput): Promise<void> {
  const open = i.rows.filter((r) => asText(r.row.isscan) === '1' && asText(r.row.destination) === '');
  if (open.length) {
    i.uncheck(open.map((r) => r.key));
    env.toast(PRINT_TEXTS.scanOrder);
  }
  const rows = i.rows.filter((r) => !open.includes(r));
  const printer = env.printer();
  if (!printer) return env.toast(PRINT_TEXTS.noPrinter);
  if (rows.length === 0) return env.toast(PRINT_TEXTS.choose);
  if (env.ydcheck() === 'false') return env.toast(PRINT_TEXTS.waybillOff);
  const numbers = rows.map((r) => asText(r.row.checknumber));
  env.showWaiting(PRINT_TEXTS.querying);
  const ctx = printContext(env);
  const got = await consignSources(env, numbers);
  if (!got.ok) {
    env.closeWaiting();
    return env.toast(got.text);
  }
  const { sources } = got;
  if (sources.length === 0) return env.closeWaiting();
  const v = VARIANTS.shippingNote;
  const records = batchRecords(v, sources, ctx, { oneToMany: i.oneToMany() });
  env.closeWaiting();
  env.mainFrame('setDatas', [
    records as unknown as Json,
    printer as unknown as Json,
    copiesOf(v, ctx.user),
    i.pageId,
  ]);
  i.handed();
}

/**
 * The shipping list's 装车清单 of the waybills just loaded. Ends one way or another: handed to the main
 * frame (`handed`, which reports back), or stopped (`ended`: guard, failure, "查询失败", empty reply,
 * records that cannot be built). The printer switch is not consulted here.
 */
export async function printLoadedStockList(
  env: PrintEnv,
  numbers: readonly string[],
  o: { handed(): void; ended(): void; pageId: string },
): Promise<void> {
  const stop = (text: string) => {
    env.closeWaiting();
    env.toast(text);
    o.ended();
  };
  env.showWaiting(PRINT_TEXTS.querying);
  if (numbers.length === 0) return stop(PRINT_TEXTS.choose);
  const printer = env.printer();
  if (!printer) return stop(PRINT_TEXTS.noPrinter);
  const info = env.userInfo();
  const reply = await env.stockList({ login: loginIds(info), numbers });
  if (!reply.ok) return stop(failureText(reply));
  if (reply.value.length === 0) return stop(PRINT_TEXTS.empty);
  let args: Json[];
  try {
    const records = stockListRecords('shipping', reply.value);
    const dates = shippingDates(reply.value);
    args = stockListArgs(records, printer as unknown as Json, {
      wdname: asText(info?.returnMap.wdname),
      ...dates,
      pageId: o.pageId,
    });
  } catch {
    return stop(PRINT_TEXTS.badData);
  }
  env.closeWaiting();
  env.mainFrame('setDataList', args);
  o.handed();
}
