/**
 * The detail's prints (waybill, labels, sign slip). They take the loaded waybill and what the screen
 * keeps of it; until the print records are built they say so and send nothing to a printer.
 */
import type { ScreenContext } from '../platform/host/types';
import type { WaybillDetail } from './engine/answer';
import type { DetailState } from './engine/sections';

export type PrintKind = 'printWaybill' | 'printLabel' | 'printSignSlip';

export interface PrintSource {
  detail: WaybillDetail;
  state: DetailState;
  typeName: string;
}

export type DetailPrint = (ctx: ScreenContext, source: PrintSource) => void;

export const PRINT_NOT_READY = '打印功能暂未开放';

const notReady: DetailPrint = (ctx) => ctx.platform.dialogs.toast(PRINT_NOT_READY);

/** One print per footer kind; the print subsystem's record builds replace these. */
export const DETAIL_PRINTS: Readonly<Record<PrintKind, DetailPrint>> = {
  printWaybill: notReady,
  printLabel: notReady,
  printSignSlip: notReady,
};
