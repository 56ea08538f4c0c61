/**
 * Requests that change money run on a scope that outlives the screen: once sent, the answer is still read
 * and its toast shown when the user has left (the call keeps its time-out).
 */
import type { ScreenContext } from '../platform/host/types';
import type { CallContext } from '../shell/server/call';

export function lastingScope(ctx: Pick<ScreenContext, 'platform'>): CallContext {
  return { platform: ctx.platform, alive: () => true };
}

/** What the hand-in and the exchange show when the request did not come back. */
export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
