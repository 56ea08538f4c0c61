/**
 * A contact change the user may not wait for: the server call and the cache write run to their end even when
 * the screen that started them closes (the call still has its time-out), so a contact the server took is
 * never missing from the cache, nor a deleted one left in it.
 */
import type { Platform } from '../../platform/platform';
import type { CallContext } from '../../shell/server/call';
import { contactDB, type ContactDB } from '../../shell/store/contactCache';

/** A call scope that outlives the screen; its time-out runs on the global timers the host never clears. */
export function lastingCall(platform: Platform): CallContext {
  return { platform, alive: () => true };
}

/** Runs `work` on a cache connection of its own, closed after, whatever happens to the screen meanwhile. */
export async function withLastingCache<T>(
  platform: Platform,
  work: (db: ContactDB) => Promise<T>,
): Promise<T> {
  const db = contactDB({ platform });
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** A pause on the global timers, which go on after the screen closed (the screen's own are cleared). */
export const lastingPause = (ms: number) => new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms));
