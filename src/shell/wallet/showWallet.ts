import type { ScreenContext } from '../../platform/host/types';
import { WALLET } from './screens';

/**
 * Brings the open wallet to the front; `fresh` reloads it first, so it queries the balance again. The host
 * holds one screen per id, so a "fresh wallet" is the open one restarted. Opens one when none is open.
 */
export function showWallet(ctx: Pick<ScreenContext, 'host'>, fresh: boolean): void {
  if (!ctx.host.isOpen(WALLET.id)) return ctx.host.open(WALLET.path, { id: WALLET.id });
  if (fresh) ctx.host.reload(WALLET.id);
  ctx.host.show(WALLET.id);
}
