/**
 * A contact change the user may not wait for: the server call (a lasting call) and the cache write run to their
 * end even when the screen that started them closes, so a contact the server took is never missing from the
 * cache, nor a deleted one left in it.
 */
import type { Platform } from '../../platform/platform';
import { contactDB, type ContactDB } from '../../shell/store/contactCache';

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
