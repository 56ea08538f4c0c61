/**
 * The contact sync of one opening of the billing screen, and the arming of the suggestion lists from the
 * local contacts.
 */
import type { ScreenContext } from '../../platform/host/types';
import { requestApp } from '../../shell/server/requestApp';
import { storedKeys } from '../../shell/store/keys';

export type Arm = (records: unknown[]) => void;

/** Contacts read so far in this screen, until the local contact store answers for them. */
const memory = new Map<string, unknown>();

/**
 * Page to fetch at this opening, or null when only the local store is read: no cursor fetches page 1, a
 * cursor whose last reply was not the last page fetches its page, any other cursor only reads.
 */
export function pageToFetch(cursor: unknown): number | null {
  if (!cursor || typeof cursor !== 'object') return 1;
  const c = cursor as { page?: unknown; isGetFinish?: unknown };
  if (c.isGetFinish !== false && c.isGetFinish !== 'false') return null;
  const page = Number(c.page);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

export function armFromLocal(_ctx: ScreenContext, arm: Arm): void {
  arm([...memory.values()]);
}

/** One page per opening: fetch the cursor's page (or `page`), keep its contacts, store the next cursor. */
export function startContactSync(ctx: ScreenContext, arm: Arm, page?: number): void {
  const keys = storedKeys(ctx.platform.kv);
  const p = page && Number.isInteger(page) && page >= 1 ? page : pageToFetch(keys.consignuserTime.get());
  if (p === null) return armFromLocal(ctx, arm);
  const user = keys.userInfo.get()?.returnMap;
  void ctx.platform.runtime.version().then(
    ctx.guard((wgtVer: string) => {
      requestApp(ctx).Post(
        { wdvalue: String(user?.wdvalue ?? ''), yab003: String(user?.yab003 ?? ''), wgtVer, page: String(p) },
        'consignuser',
        (reply: { returnList?: { takeUser?: unknown; isGetFinish?: unknown } }) => {
          const list = Array.isArray(reply?.returnList?.takeUser) ? (reply.returnList.takeUser as unknown[]) : [];
          keys.consignuserTime.set({ page: p + 1, isGetFinish: reply?.returnList?.isGetFinish === true });
          for (const r of list) {
            const phone = (r as { phone?: unknown })?.phone;
            if (phone !== undefined) memory.set(String(phone), r);
          }
          armFromLocal(ctx, arm);
        },
      );
    }),
  );
}
