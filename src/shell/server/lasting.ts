/**
 * Follow-ups of a lasting call (`call(ctx, op, req, { lasting: true })`): what a change once sent still does
 * after its screen closed. The screen's own timers are cleared when it closes and `host.callOpener` of a closed
 * screen is dropped, so these use the global timers and the opener's id kept from the opening.
 */
import type { HostApi } from '../../platform/host/types';
import type { Json } from '../../platform/json';

/** A pause on the global timers, which go on after the screen closed. */
export const lastingPause = (ms: number) =>
  new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms));

/** Calls an entry point of the screen that opened this one, whether or not this one is still open. */
export function tellOpener(
  ctx: { readonly openerId: string | undefined; readonly host: Pick<HostApi, 'call'> },
  name: string,
  ...args: Json[]
): void {
  if (ctx.openerId) ctx.host.call(ctx.openerId, name, ...args);
}
