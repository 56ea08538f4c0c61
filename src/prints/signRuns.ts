/**
 * The sign slips as the signing screens print them: the sign list's 打印 (guards, one `consignlist`, one
 * slip per ticked waybill, its own page id so the main frame reports back) and the signing form's slip of
 * the waybill just signed (no page id, no report).
 */
import { asText } from '../common/text';
import type { Json } from '../platform/json';
import { isFaceSheet } from '../printing/settings';
import { chargeLines } from './charges';
import { groupReply, missingMessage } from './consignlist';
import { batchRecords, buildRecord, copiesOf, VARIANTS, type SigningTaken } from './records';
import { failureText, PRINT_TEXTS, printContext, type PrintEnv } from './run';
import { loginIds } from '../common/records';

export const SIGN_PRINT_TEXTS = {
  formOff: '运单打印未开启',
  noGoods: (n: string) => `运单${n}没有货物明细，不能打印`,
} as const;

/** A print handed to the main frame with the list's id: the waybills its report stands for. */
export interface HandedPrint {
  numbers: string[];
  /** The main frame reports it (not in face-sheet mode). */
  reported: boolean;
}

/** 打印 of the sign list over the ticked numbers in list order; the print handed, or null when none was. */
export async function printSignSlips(
  env: PrintEnv & { labelWh(): { labelCodeType?: unknown } | null },
  numbers: readonly string[],
  pageId: string,
): Promise<HandedPrint | null> {
  if (numbers.length === 0) return (env.toast(PRINT_TEXTS.choose), null);
  if (env.ydcheck() === 'false') return (env.toast(PRINT_TEXTS.waybillOff), null);
  const printer = env.printer();
  if (!printer) return (env.toast(PRINT_TEXTS.noPrinter), null);
  const reply = await env.consign({ login: loginIds(env.userInfo()), numbers });
  if (!reply.ok)
    return (env.toast(reply.failure === 'refused' && reply.msg ? reply.msg : failureText(reply)), null);
  const { sources, missing } = groupReply(numbers, reply.value);
  if (missing.length) env.toast(missingMessage(missing));
  const bare = sources.find((s) => s.goods.length === 0);
  if (bare) return (env.toast(SIGN_PRINT_TEXTS.noGoods(asText(bare.header.checknumber))), null);
  if (sources.length === 0) return null;
  const ctx = printContext(env);
  const v = VARIANTS.signSlip;
  const records = batchRecords(v, sources, ctx);
  // A face-sheet print reports to nobody: the list's id goes only with a print on the waybill printer, so
  // a face-sheet result can never be taken for the report of a slip still printing there.
  const reported = !isFaceSheet(env.labelWh());
  env.mainFrame('setDatas', [
    records as unknown as Json,
    printer as unknown as Json,
    copiesOf(v, ctx.user),
    ...(reported ? [pageId] : []),
  ]);
  return { numbers: sources.map((s) => asText(s.header.checknumber)), reported };
}

/** The signing form's slip of its waybill, from the detail it holds and what was taken. */
export function printFormSlip(
  env: PrintEnv,
  detail: { header: Record<string, unknown>; goods: readonly Record<string, unknown>[]; charges: unknown },
  checknumber: string,
  taken: SigningTaken,
): void {
  if (env.ydcheck() === 'false') return env.toast(SIGN_PRINT_TEXTS.formOff);
  const printer = env.printer();
  if (!printer) return env.toast(PRINT_TEXTS.noPrinter);
  if (detail.goods.length === 0) return;
  const ctx = printContext(env);
  const v = VARIANTS.formSlip;
  const record = buildRecord(
    v,
    {
      header: detail.header,
      goods: detail.goods,
      charges: chargeLines(detail.charges),
    },
    ctx,
    { checknumber, signing: taken },
  );
  env.mainFrame('setDatas', [[record] as unknown as Json, printer as unknown as Json, copiesOf(v, ctx.user)]);
}
