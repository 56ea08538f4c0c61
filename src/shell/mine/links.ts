import type { Platform } from '../../platform/platform';

/**
 * Calls of the "mine" tab into modules other screens own: the contact cache. Kept in one place so
 * the tab has a single call site for each.
 */
export async function clearContactCache(_platform: Platform): Promise<void> {
  // CONTACT CACHE: clear the local contact store here once src/shell/store/contactCache.ts exists.
}
