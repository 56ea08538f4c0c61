/*
 * Replaces the share facility with one in-memory service that keeps messages in a list. The
 * returned object exposes that list and the mutable state, which services() reads at each call, so
 * availability can be switched between calls.
 */
import { MESSAGING_SERVICE, type ShareFacility, type ShareMessage, type ShareService } from './types';

/** A share facility whose messaging service can be present or not; records what was sent. */
export function createFakeShare(o: { available?: boolean; authenticated?: boolean } = {}) {
  const sent: ShareMessage[] = [];
  const state = {
    available: o.available ?? false,
    authenticated: o.authenticated ?? true,
    authorizations: 0,
  };
  const share: ShareFacility & { sent: ShareMessage[]; state: typeof state } = {
    sent,
    state,
    services: async () => {
      if (!state.available) return [];
      const service: ShareService = {
        id: MESSAGING_SERVICE,
        description: '微信',
        // Read through a getter, so a service obtained earlier also turns authenticated once
        // authorize() has run.
        get authenticated() {
          return state.authenticated;
        },
        supports: () => true,
        authorize: async () => {
          state.authorizations++;
          state.authenticated = true;
          return true;
        },
        send: async (m) => void sent.push(m),
      };
      return [service];
    },
  };
  return share;
}
export type FakeShare = ReturnType<typeof createFakeShare>;
