import type { ScreenContext } from '../../../platform/host/types';
import { contactDB, isCacheFailure } from '../../store/contactCache';
import { clearOrderContacts } from '../../store/orderContacts';

/**
 * Empties the local contact cache and removes its sync cursor `consignuserTime` (logout and the
 * outlet switch), and empties the order form's contact table, which refills at its next opening. A failed
 * clear is only logged: the cursor is gone, so the next sync refills it.
 */
export async function clearContactCache(ctx: Pick<ScreenContext, 'platform'>): Promise<void> {
  const db = contactDB({ platform: ctx.platform });
  try {
    const answer = await db.clear();
    if (isCacheFailure(answer)) ctx.platform.log.warn('contact cache not cleared', answer.code);
  } catch (e) {
    ctx.platform.log.warn('contact cache not cleared', e instanceof Error ? e.message : String(e));
  } finally {
    db.close();
  }
  // The table's clear is queued before any later use of it, so the switch does not wait for it.
  void clearOrderContacts(ctx.platform);
}
