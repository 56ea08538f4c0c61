/**
 * The waybill detail's prints: the consignment note (`ydprint`), the sign slip (`qsprint`) and the piece
 * labels (`bqprint`, logged with `printlogadd` before they go to the label printer, `printfn`), built by
 * the record engine from the loaded waybill. Guards: the printer switch, then the stored printer. The
 * detail passes no page id and shows no indicator of its own; the main frame does.
 */
import { loginIds, NOERROR, type UserInfo } from '../common/records';
import { ok, refused, type Outcome } from '../common/outcome';
import { asText } from '../common/text';
import type { Json } from '../platform/json';
import type { Operation } from '../shell/server/call';
import type { PrinterDeviceRecord } from '../shell/store/keys';
import { chargeLines } from './charges';
import {
  buildRecord,
  copiesOf,
  labelRecord,
  VARIANTS,
  type PrintContext,
  type WaybillSource,
} from './records';

export const DETAIL_PRINT_TEXTS = {
  off: '运单打印机未开启',
  noPrinter: '蓝牙打印未配置',
  network: '网络请求错误！',
  badCount: '货物件数有误，无法打印标签',
} as const;

/** The loaded waybill as the detail keeps it. */
export interface DetailSource {
  header: Readonly<Record<string, unknown>>;
  goods: readonly Record<string, unknown>[];
  charges: readonly Record<string, unknown>[];
  /** The waybill number the screen was opened with. */
  ids: string;
  /** The caller context. */
  typeName: string;
}

export interface DetailPrintEnv {
  userInfo(): UserInfo | null;
  bluetooth(): PrinterDeviceRecord | null;
  bluetooth2(): PrinterDeviceRecord | null;
  ydcheck(): string | null;
  bqcheck(): string | null;
  isPrinttxm(): string | null;
  printNumBq(): string | null;
  printlog(req: PrintLogRequest): Promise<Outcome<void>>;
  mainFrame(entry: 'setDatas' | 'setDataBqs', args: Json[]): void;
  toast(text: string): void;
  /** Opens the label copies picker; resolves the chosen count, or null when it is dismissed. */
  pickCount(o: { choices: number[]; selected: number }): Promise<number | null>;
}

export interface PrintLogRequest {
  user: UserInfo['returnMap'] | undefined;
  checknumber: string;
}

export const printLogAdd: Operation<PrintLogRequest, void> = {
  name: 'printlogadd',
  via: 'gateway',
  body: (r) => {
    const ids = loginIds(r.user ? { returnMap: r.user, returnList: {} } : null);
    return {
      printevice: 'app',
      printnum: asText(r.user?.printnum),
      yab003: ids.yab003,
      servicename: '签收管理',
      type: '标签',
      userid: ids.userid,
      orgid: ids.orgid,
      checknumber: r.checknumber,
    };
  },
  read: (raw) => {
    const map =
      raw && typeof raw === 'object'
        ? (raw as { returnMap?: { appcode?: unknown; msg?: unknown } }).returnMap
        : undefined;
    if (map?.appcode === NOERROR) return ok(undefined);
    return refused(typeof map?.msg === 'string' && map.msg !== '' ? map.msg : undefined);
  },
};

const contextOf = (env: DetailPrintEnv): PrintContext => {
  const info = env.userInfo();
  return {
    user: info?.returnMap ?? {},
    codeTable: info?.returnList.data ?? [],
    isPrinttxm: env.isPrinttxm(),
  };
};

const sourceOf = (s: DetailSource): WaybillSource => ({
  header: s.header,
  goods: s.goods,
  charges: chargeLines(s.charges),
});

function waybillPrint(env: DetailPrintEnv, s: DetailSource, slip: boolean): void {
  if (env.ydcheck() === 'false') return env.toast(DETAIL_PRINT_TEXTS.off);
  const printer = env.bluetooth();
  if (!printer) return env.toast(DETAIL_PRINT_TEXTS.noPrinter);
  const ctx = contextOf(env);
  const v = slip ? VARIANTS.detailSlip : VARIANTS.detailNote;
  const record = buildRecord(v, sourceOf(s), ctx, { checknumber: s.ids, caller: s.typeName });
  env.mainFrame('setDatas', [[record as unknown as Json], printer as unknown as Json, copiesOf(v, ctx.user)]);
}

/** The consignment note. */
export const ydprint = (env: DetailPrintEnv, s: DetailSource) => waybillPrint(env, s, false);
/** The sign slip. */
export const qsprint = (env: DetailPrintEnv, s: DetailSource) => waybillPrint(env, s, true);

/** Total pieces: each line's `goodnumber` as a whole number; null when one is not a whole number. */
export function labelCount(goods: readonly Record<string, unknown>[]): number | null {
  let n = 0;
  for (const g of goods) {
    const t = asText(g.goodnumber).trim();
    if (t === '') continue;
    if (!/^\d+$/.test(t)) return null;
    n += Number(t);
  }
  return n;
}

/** The label threshold: the stored `printNumBq`; 10 when absent, "货物件数" or unreadable. */
export function labelThreshold(printNumBq: string | null): number {
  const n = Number(printNumBq);
  return printNumBq !== null && /^\d+$/.test(printNumBq) && n > 0 ? n : 10;
}

/** The picker's choices: 1 to the count, the threshold selected. */
export const pickerChoices = (count: number, threshold: number) => ({
  choices: Array.from({ length: count }, (_, i) => i + 1),
  selected: Math.min(threshold, count),
});

/** The labels: at once up to the threshold, through the picker above it. */
export async function bqprint(env: DetailPrintEnv, s: DetailSource): Promise<void> {
  if (env.bqcheck() === 'false') return env.toast(DETAIL_PRINT_TEXTS.off);
  const printer = env.bluetooth2();
  if (!printer) return env.toast(DETAIL_PRINT_TEXTS.noPrinter);
  const count = labelCount(s.goods);
  // A waybill without a whole number of pieces has no labels to print: say so before anything is logged.
  if (count === null || count === 0) return env.toast(DETAIL_PRINT_TEXTS.badCount);
  const threshold = labelThreshold(env.printNumBq());
  if (count <= threshold) return printfn(env, s, count, printer);
  const chosen = await env.pickCount(pickerChoices(count, threshold));
  if (chosen === null) return;
  const again = env.bluetooth2();
  if (!again) return env.toast(DETAIL_PRINT_TEXTS.noPrinter);
  return printfn(env, s, chosen, again);
}

/** The logged label print: `printlogadd`, then one label record with `printnum` = count. */
export async function printfn(
  env: DetailPrintEnv,
  s: DetailSource,
  count: number,
  printer: PrinterDeviceRecord,
): Promise<void> {
  if (!Number.isInteger(count) || count <= 0) return env.toast(DETAIL_PRINT_TEXTS.badCount);
  const info = env.userInfo();
  const logged = await env.printlog({ user: info?.returnMap, checknumber: s.ids });
  if (!logged.ok) {
    if (logged.failure === 'refused') {
      if (logged.msg) env.toast(logged.msg);
      return;
    }
    return env.toast(DETAIL_PRINT_TEXTS.network);
  }
  const record = labelRecord(sourceOf(s), contextOf(env), { checknumber: s.ids, count });
  env.mainFrame('setDataBqs', [[record as unknown as Json], '', printer as unknown as Json]);
}
