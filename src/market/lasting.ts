import type { ScreenContext } from '../platform/host/types';
import type { CallContext } from '../shell/server/call';

/**
 * The scope of a request that changes data: it settles even when the screen that sent it closed or restarted
 * (its time-out runs on the global timers), so its outcome is always shown.
 */
export const lastingScope = (ctx: Pick<ScreenContext, 'platform'>): CallContext => ({
  platform: ctx.platform,
  alive: () => true,
});
