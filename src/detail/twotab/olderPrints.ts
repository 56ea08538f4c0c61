/**
 * Prints of the older two-tab details: the note and the sign slip as rows of the record engine, and the
 * logged labels (one `printlogadd` per count, then the short label record with the detail's goods lines).
 */
import { SCREEN } from '../../common/answers';
import { asText } from '../../common/text';
import type { ScreenContext } from '../../platform/host/types';
import type { Json, JsonRecord } from '../../platform/json';
import { call } from '../../shell/server/call';
import { storedKeys } from '../../shell/store/keys';
import { chargeLines } from '../../prints/charges';
import { printLogAdd } from '../../prints/detail';
import { buildRecord, copiesOf, VARIANTS, type VariantName } from '../../prints/records';
import { show, type TwoTabDetail } from './reply';

export interface OlderPrintRow {
  variant: VariantName;
  /** The sign slip prints the opener's `remark` in place of the detail's. */
  remarksFromExtra: boolean;
  /** The record takes `remarks` and `valuestatements` from the opener's `remark` and `valuestatement`. */
  openerValues?: boolean;
}

export interface OlderPrintRows {
  note: OlderPrintRow;
  slip: OlderPrintRow;
  /** The print's indicator: "加载中" with its wheel, or "打印中……" without. */
  indicator: 'loading' | 'printing';
  /**
   * When the indicator closes: a moment after the hand-over (default), or on the main frame's
   * `printSuccess` report (the screen then names itself as the page to report to).
   */
  closeOn?: 'handOver' | 'printSuccess';
}

/** The longest a print's indicator waits for the main frame's report. */
export const PRINT_REPORT_MS = 30_000;

const HAND_OVER_MS = 1000;

function indicatorOf(ctx: ScreenContext, kind: OlderPrintRows['indicator']) {
  const { dialogs } = ctx.platform;
  return kind === 'loading'
    ? dialogs.showWaiting('加载中')
    : dialogs.showWaiting('打印中……', { spinner: false });
}

/** The screen's remark for the sign slip; a waybill print replaces it with the detail's own. */
export interface RemarkHolder {
  remark: string;
}

/** Hands the print to the main frame; the indicator's ticket, or null when the settings refused it. */
export function olderPrint(
  ctx: ScreenContext,
  rows: OlderPrintRows,
  which: 'note' | 'slip',
  detail: TwoTabDetail,
  ids: string,
  held: RemarkHolder,
  opener: { remark: string; valuestatement: string } = { remark: '', valuestatement: '' },
  closed: () => void = () => undefined,
): number | null {
  const { dialogs, kv } = ctx.platform;
  const keys = storedKeys(kv);
  const refuse = (t: string) => (dialogs.toast(t), null);
  if (keys.ydcheck.get() === 'false') return refuse('运单打印机未开启');
  const printer = keys.bluetooth.get();
  if (!printer) return refuse('蓝牙打印未配置');
  const row = rows[which];
  const info = keys.userInfo.get();
  const user = info?.returnMap ?? {};
  if (which === 'note') held.remark = show(detail.header, 'remark');
  const ticket = indicatorOf(ctx, rows.indicator);
  const v = VARIANTS[row.variant];
  const record = buildRecord(
    v,
    { header: detail.header, goods: detail.goods, charges: chargeLines(detail.charges) },
    { user, codeTable: info?.returnList.data ?? [], isPrinttxm: keys.isPrinttxm.get() },
    {
      checknumber: ids,
      ...(row.remarksFromExtra ? { remarks: held.remark } : {}),
      ...(row.openerValues ? { remarks: opener.remark, valuestatements: opener.valuestatement } : {}),
    },
  );
  const report = rows.closeOn === 'printSuccess';
  ctx.host.call(
    SCREEN.mainFrame,
    'setDatas',
    [record as unknown as Json],
    printer as unknown as Json,
    copiesOf(v, user),
    ...(report ? [ctx.id] : []),
  );
  // Waiting for the report, the indicator still closes should none come (the main frame not open).
  ctx.timers.setTimeout(
    () => {
      dialogs.closeWaiting(ticket);
      closed();
    },
    report ? PRINT_REPORT_MS : HAND_OVER_MS,
  );
  return ticket;
}

/**
 * Prints each count in order, each logged first; a refused log shows its message and stops. The
 * indicator shows only until the first count of a sheet has printed once (`mark`, for the screen's life).
 */
export async function olderLabels(
  ctx: ScreenContext,
  o: { detail: TwoTabDetail; ids: string; goodnumber: string },
  countsToPrint: readonly number[],
  mark: { printed: boolean },
  fromSheet: boolean,
): Promise<void> {
  const { dialogs, kv } = ctx.platform;
  const keys = storedKeys(kv);
  const info = keys.userInfo.get();
  const user = info?.returnMap;
  const h = o.detail.header;
  for (const count of countsToPrint) {
    const printer = keys.bluetooth2.get();
    if (!printer) return dialogs.toast('蓝牙打印未配置');
    const ticket = mark.printed ? null : dialogs.showWaiting('打印中……', { spinner: false });
    if (fromSheet) mark.printed = true;
    const out = await call(ctx, printLogAdd, { user, checknumber: o.ids });
    if (!ctx.alive()) return;
    if (!out.ok) {
      if (ticket) dialogs.closeWaiting(ticket);
      if (out.failure === 'refused') {
        if (out.msg) dialogs.toast(out.msg);
        return;
      }
      return dialogs.toast('网络请求错误！');
    }
    const withPhone = keys.labelType.get() === 'true';
    const label: JsonRecord = {
      printnum: count,
      groupname: asText(user?.groupname),
      checknum: o.ids.slice(5),
      goodernum: o.goodnumber,
      takeaperson: show(h, 'takeaperson'),
      destination: show(h, 'destination'),
      ...(withPhone ? { takenphone: show(h, 'takeapersonphone') } : {}),
      // The label printer lays labels out from these; the short record alone would print nothing.
      goodlist: o.detail.goods as JsonRecord[],
      pickname: show(h, 'takeaperson'),
      pickPhone: show(h, 'takeapersonphone'),
      createuser: show(h, 'createuser'),
      creattime: show(h, 'createtime'),
    };
    ctx.host.call(
      SCREEN.mainFrame,
      'setDataBqs',
      [label],
      withPhone ? '标签(有电话)' : '标签(无电话)',
      printer as unknown as Json,
    );
    if (ticket) ctx.timers.setTimeout(() => dialogs.closeWaiting(ticket), HAND_OVER_MS);
  }
}
