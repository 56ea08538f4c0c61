/**
 * The billing screen's side of the contact sync: run the opening's sync (or the customer list's
 * `getConsignuser`) on the screen's contact cache and arm the suggestion lists with the outcome.
 */
import type { ScreenContext } from '../../../platform/host/types';
import { contactDB, type ContactDB } from '../../../shell/store/contactCache';
import {
  getConsignuser,
  splitContacts,
  syncDepsOf,
  syncOnOpening,
  type ContactLists,
  type SyncOutcome,
} from '../../contacts';

export type Arm = (lists: ContactLists) => void;

export interface BillingContacts {
  /** The sync of this opening: one page into the cache, then the suggestions from the whole cache. */
  atOpening(): void;
  getConsignuser(kind: unknown, page?: unknown): void;
  /** Closes the screen's cache connection (the screen closed or restarts after a billed waybill). */
  close(): void;
}

export function billingContacts(ctx: ScreenContext, arm: Arm): BillingContacts {
  let DB: ContactDB | undefined;
  const deps = () => syncDepsOf(ctx, (DB ??= contactDB(ctx)));
  const armWith = ctx.guard((o: SyncOutcome) => {
    // A failed page arms nothing on this visit; the lists stay as they were.
    if (o.contacts) arm(splitContacts(o.contacts));
  });
  const run = (p: Promise<SyncOutcome>) =>
    void p.then(armWith, (e: unknown) =>
      ctx.platform.log.debug('contact sync failed', e instanceof Error ? e.message : String(e)),
    );
  return {
    atOpening: () => run(syncOnOpening(deps())),
    getConsignuser: (kind, page) => run(getConsignuser(deps(), kind, page)),
    close: () => DB?.close(),
  };
}
