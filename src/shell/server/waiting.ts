/**
 * The waiting indicator of a request the user waits for: shown only once the request has taken longer than a
 * short while (a fast answer never flashes it), closed by its own ticket when the request settles. The screen's
 * timers are cleared when it closes, and the host closes the screen's indicator with it.
 */
import type { Dialogs } from '../../platform/dialogs/types';
import type { ScreenTimers } from '../../platform/host/types';

/** How long a request runs before its indicator shows. */
export const WAITING_AFTER_MS = 300;

export async function whileWaiting<T>(
  ctx: { readonly platform: { readonly dialogs: Dialogs }; readonly timers: ScreenTimers },
  work: Promise<T>,
  o: { text?: string; afterMs?: number } = {},
): Promise<T> {
  const { dialogs } = ctx.platform;
  let ticket: number | undefined;
  const timer = ctx.timers.setTimeout(() => {
    ticket = dialogs.showWaiting(o.text ?? '加载中...');
  }, o.afterMs ?? WAITING_AFTER_MS);
  try {
    return await work;
  } finally {
    ctx.timers.clearTimeout(timer);
    if (ticket !== undefined) dialogs.closeWaiting(ticket);
  }
}
