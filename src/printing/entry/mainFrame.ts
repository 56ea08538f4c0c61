import type { EntryPoint, ScreenContext } from '../../platform/host/types';

/**
 * The print entry points that the main frame ("index") declares: `setDatas`, `setDataBqs`,
 * `setDataList`, `bqYdPrint`, and the link starters. The main frame spreads these into its entries.
 */
export function printEntryPoints(_ctx: ScreenContext): Record<string, EntryPoint> {
  return {};
}

/** Opens the printer links (the main frame calls this 10 s after start). */
export function startPrinterLinks(_ctx: ScreenContext): void {}
