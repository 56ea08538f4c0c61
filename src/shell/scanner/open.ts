import { takes, type Answer } from '../../common/answers';
import type { EntryPoint, ScreenContext } from '../../platform/host/types';

export const SCANNER_PATH = 'homePage/barcode_scan';
/** The opener's waiting indicator never stays longer than this, should the scanner not report. */
export const SCAN_WAIT_MS = 5000;

/** Single mode hands back one code; "sign" and "receipt" collect codes (the sign and receipt-copy lists). */
export type ScannerMode = 'single' | 'sign' | 'receipt';

type OpenerScope = Pick<ScreenContext, 'platform' | 'host' | 'timers'>;

const waits = new WeakMap<OpenerScope['host'], number>();

const closeWait = (ctx: OpenerScope) => {
  ctx.timers.clearTimeout(waits.get(ctx.host));
  waits.delete(ctx.host);
  ctx.platform.dialogs.closeWaiting();
};

/**
 * Opens the scanner over this screen: a waiting indicator (closed by the scanner's `closeWaiting`, or
 * after 5 s at the latest), the scanner's path plus the mode's query as its id, hidden until it shows
 * itself. The screen declares `scannerEntries` so the scanner can answer.
 */
export function openScanner(ctx: OpenerScope, mode: ScannerMode = 'single'): void {
  ctx.platform.dialogs.showWaiting();
  ctx.timers.clearTimeout(waits.get(ctx.host));
  waits.set(
    ctx.host,
    ctx.timers.setTimeout(() => closeWait(ctx), SCAN_WAIT_MS),
  );
  const id = mode === 'single' ? SCANNER_PATH : `${SCANNER_PATH}?id=${mode}`;
  ctx.host.open(SCANNER_PATH, { id, hidden: true });
}

/** The scanner's hand-back: one code, or in batch mode the codes joined by "," ("" when none). */
export const scanAnswer: Answer<string> = {
  entry: 'scaned',
  write: (text) => [text],
  read: (args) => (typeof args[0] === 'string' ? args[0] : null),
};

/** The opener entry the scanner calls once it shows. */
export const CLOSE_WAITING = 'closeWaiting';

/**
 * The entry points the scanner calls in its opener: `closeWaiting()` and `scaned(text)`, where the text
 * is one code, or in batch mode the codes joined by "," ("" when none). A value that is not text is
 * dropped.
 */
export function scannerEntries(ctx: OpenerScope, onScan: (text: string) => void): Record<string, EntryPoint> {
  return { [CLOSE_WAITING]: () => closeWait(ctx), ...takes(scanAnswer, onScan) };
}
