// The test prints of the template preview: which main-frame entry point to call with what, or why
// not, checked as every printing screen checks before it prints.
import type { Json } from '../../../platform/json';
import { buildStockLists } from '../../stocklist/stocklist';
import { paperLines, type PaperPiece } from './paper';
import { deviceRecord } from '../searchblue/logic';
import { sampleLabel, sampleStockLists, sampleWaybill, type SampleContext } from './samples';

export type SampleKind = 'waybill' | 'label' | 'list';

export const WAYBILL_OFF = '运单打印未开启';
export const LABEL_OFF = '标签打印未开启';
export const NO_PRINTER = '蓝牙打印未配置';

/** The screen id the preview gives, so that the print result comes back to it. */
export const PREVIEW_ID = 'template';

export type SampleCall =
  { ok: true; entry: 'setDatas' | 'setDataBqs' | 'setDataList'; args: Json[] } | { ok: false; toast: string };

function stored(text: string | null): Json | null {
  if (!text) return null;
  try {
    const r = deviceRecord(JSON.parse(text));
    // Handed over as stored, as every printing screen does.
    return r ? (JSON.parse(text) as Json) : null;
  } catch {
    return null;
  }
}

/** The label check box "收件人电话" as stored in `labelWh`. */
function labelPhoneOn(text: string | null): boolean {
  try {
    const v = text ? (JSON.parse(text) as { labelType?: unknown } | null) : null;
    return v?.labelType === true || v?.labelType === 'true';
  } catch {
    return false;
  }
}

export function sampleCall(
  kind: SampleKind,
  read: (key: string) => string | null,
  c: SampleContext,
): SampleCall {
  if (kind === 'label') {
    if (read('bqcheck') === 'false') return { ok: false, toast: LABEL_OFF };
    const printer = stored(read('bluetooth2'));
    if (!printer) return { ok: false, toast: NO_PRINTER };
    const withPhone = labelPhoneOn(read('labelWh'));
    return {
      ok: true,
      entry: 'setDataBqs',
      args: [[sampleLabel(c, withPhone) as Json], withPhone ? '标签(有电话)' : '标签(无电话)', printer],
    };
  }
  if (read('ydcheck') === 'false') return { ok: false, toast: WAYBILL_OFF };
  const printer = stored(read('bluetooth'));
  if (!printer) return { ok: false, toast: NO_PRINTER };
  if (kind === 'waybill')
    return { ok: true, entry: 'setDatas', args: [[sampleWaybill(c) as Json], printer, '1', PREVIEW_ID] };
  return {
    ok: true,
    entry: 'setDataList',
    args: [sampleStockLists(c) as unknown as Json, printer, c.wdname, '', '', PREVIEW_ID],
  };
}

/** The picture of a stock-list template over the sample list. */
export function templatePicture(
  templateHW: '1' | '2',
  c: Pick<SampleContext, 'wdname'>,
  now: number,
): PaperPiece[] {
  const r = buildStockLists(sampleStockLists(c), {
    templateHW,
    username: c.wdname,
    strtime: '',
    endtime: '',
    now,
  });
  if (!r.ok) return [];
  return r.jobs.flatMap((j) => paperLines(j));
}
