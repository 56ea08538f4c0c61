/**
 * The detail's prints (waybill, labels, sign slip), built by the waybill print-record engine from the
 * loaded waybill; the label copies picker is drawn by the screen (`LabelPicker`).
 */
import type { ScreenContext } from '../platform/host/types';
import { asText } from '../common/text';
import { bqprint, qsprint, ydprint, type DetailSource } from '../prints/detail';
import { detailPrintEnv } from '../prints/LabelPicker';
import type { WaybillDetail } from './engine/answer';
import type { DetailState } from './engine/sections';

export type PrintKind = 'printWaybill' | 'printLabel' | 'printSignSlip';

export interface PrintSource {
  detail: WaybillDetail;
  state: DetailState;
  typeName: string;
}

export type DetailPrint = (ctx: ScreenContext, source: PrintSource) => void;

const sourceOf = (ctx: ScreenContext, s: PrintSource): DetailSource => ({
  header: s.detail.header,
  goods: s.detail.goods,
  charges: s.detail.charges,
  ids: asText(ctx.extras.ids) || asText(s.detail.header.checknumber),
  typeName: s.typeName,
});

/** One print per footer kind. */
export const DETAIL_PRINTS: Readonly<Record<PrintKind, DetailPrint>> = {
  printWaybill: (ctx, s) => ydprint(detailPrintEnv(ctx), sourceOf(ctx, s)),
  printLabel: (ctx, s) => void bqprint(detailPrintEnv(ctx), sourceOf(ctx, s)),
  printSignSlip: (ctx, s) => qsprint(detailPrintEnv(ctx), sourceOf(ctx, s)),
};
