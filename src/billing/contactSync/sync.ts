/**
 * The contact sync of the billing screen: one `consignuser` page per opening, stored into the contact
 * cache, then the suggestions are armed from every cached contact. The cursor `consignuserTime` says which
 * page the next opening asks for, until the server reports its last page.
 */
import type { JsonRecord } from '../../platform/json';
import type { KeyValueStore } from '../../platform/kv/types';
import type { ScreenContext } from '../../platform/host/types';
import { postGateway, requestApp, type CallResult } from '../../shell/server/requestApp';
import { isCacheFailure, type ContactDB } from '../../shell/store/contactCache';
import { storedKeys } from '../../shell/store/keys';
import { contactRows, text, type TakeUser } from '../contacts/records';

/** Billing waits this long after the store opened before it syncs. */
export const SYNC_DELAY_MS = 300;
/** The contact screens open the cache at this version (it counts on iOS only). */
export const CONTACT_SCREEN_DB_VERSION = 2;

/**
 * The server's flag of a page: true when nothing more is to come, false while more pages follow; null when
 * the page does not say (the flag missing or of another kind).
 */
export function lastPageFlag(v: unknown): boolean | null {
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  return null;
}

/**
 * The page this opening fetches, or null when the sync is finished and only the cache is read. No cursor,
 * an empty one, "NaN" or text that is not a cursor: page 1. Only a cursor that says it is finished ends
 * the sync: one without the flag (as an older page without it left) asks its page again.
 */
export function pageToFetch(cursorText: string | null): number | null {
  if (cursorText === null || cursorText === '' || cursorText === 'NaN') return 1;
  let cursor: unknown;
  try {
    cursor = JSON.parse(cursorText);
  } catch {
    return 1;
  }
  if (!cursor || typeof cursor !== 'object') return 1;
  const c = cursor as { page?: unknown; isGetFinish?: unknown };
  if (lastPageFlag(c.isGetFinish) === true) return null;
  const page = Number(c.page);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** The `consignuser` request of one page (the server client adds `method` and `projectname`). */
export function consignuserRequest(o: {
  wdvalue: string;
  yab003: string;
  wgtVer: string;
  page: number;
}): JsonRecord {
  return { wdvalue: o.wdvalue, yab003: o.yab003, wgtVer: o.wgtVer, page: String(o.page) };
}

export type SyncPage =
  | { ok: true; rows: TakeUser[]; isGetFinish: unknown; total: number | undefined }
  | { ok: false; reason: 'no-reply' | 'not-a-list' };

/** Reads a `consignuser` reply: its rows (none when absent), the last-page flag and the total. */
export function readSyncPage(reply: unknown): SyncPage {
  if (!reply || typeof reply !== 'object') return { ok: false, reason: 'no-reply' };
  const list = (reply as { returnList?: Record<string, unknown> }).returnList;
  // Without its lists the reply says nothing about the page: taken as failed, so the page is asked again.
  if (!list || typeof list !== 'object' || Array.isArray(list)) return { ok: false, reason: 'not-a-list' };
  const rows = contactRows(list.takeUser);
  if (!rows) return { ok: false, reason: 'not-a-list' };
  const count = list.takeUserCount;
  const total = Number(count);
  return {
    ok: true,
    rows,
    isGetFinish: list.isGetFinish,
    total:
      count === undefined || count === null || count === '' || !Number.isFinite(total) ? undefined : total,
  };
}

/** What the sync needs of its screen; `syncDepsOf(ctx, DB)` makes them for a real screen. */
export interface SyncDeps {
  DB: ContactDB;
  kv: KeyValueStore;
  /** Posts `consignuser` (through the server client's `Post`). */
  post(record: JsonRecord): Promise<CallResult<unknown>>;
  login: { wdvalue: string; yab003: string };
  /** The app's resource version, sent as `wgtVer`. */
  wgtVer(): Promise<string>;
  wait(ms: number): Promise<void>;
}

export function syncDepsOf(ctx: ScreenContext, DB: ContactDB): SyncDeps {
  const api = requestApp(ctx);
  const user = storedKeys(ctx.platform.kv).userInfo.get()?.returnMap;
  return {
    DB,
    kv: ctx.platform.kv,
    post: (record) => postGateway(api, 'consignuser', record),
    login: { wdvalue: text(user?.wdvalue), yab003: text(user?.yab003) },
    wgtVer: () => ctx.platform.runtime.version().catch(() => ''),
    wait: (ms) => new Promise((resolve) => void ctx.timers.setTimeout(resolve, ms)),
  };
}

export interface SyncOutcome {
  /** Contacts to arm the suggestions from, or null: arm nothing on this visit. */
  contacts: TakeUser[] | null;
  /** The page that was asked for, when one was. */
  page?: number;
  stored: number;
  /** Rows of the page that were not cached (no phone, or the store failed). */
  skipped: number;
  failure?: 'request' | 'reply' | 'store';
}

/** Every cached contact, or null when the cache cannot be read. */
export async function cachedContacts(DB: ContactDB): Promise<TakeUser[] | null> {
  const all = await DB.getall();
  return isCacheFailure(all) ? null : all;
}

/**
 * Fetches one page into the cache and reads the whole cache back for the suggestions. A failed request
 * or a reply whose page is not a list leaves the cursor as it was (the next opening asks again) and arms
 * nothing; otherwise the cursor moves on as soon as the reply is there.
 */
export async function fetchPage(d: SyncDeps, page: number): Promise<SyncOutcome> {
  const wgtVer = await d.wgtVer();
  const r = await d.post(consignuserRequest({ ...d.login, wgtVer, page }));
  if (!r.ok) return { contacts: null, page, stored: 0, skipped: 0, failure: 'request' };
  const p = readSyncPage(r.reply);
  if (!p.ok) return { contacts: null, page, stored: 0, skipped: 0, failure: 'reply' };
  const saves = p.rows.map((row) => d.DB.save(row.phone, row));
  // A page that does not say whether it is the last moves no cursor: the next opening asks it again.
  const last = lastPageFlag(p.isGetFinish);
  if (last !== null) storedKeys(d.kv).consignuserTime.set({ page: page + 1, isGetFinish: last });
  const answers = await Promise.all(saves);
  const stored = answers.filter((a) => !isCacheFailure(a)).length;
  return { contacts: await cachedContacts(d.DB), page, stored, skipped: answers.length - stored };
}

/**
 * The sync at the opening of the billing screen: open the cache, wait 300 ms, then fetch the cursor's
 * page (or only read the cache once the server said it had no more). When the cache cannot be opened,
 * nothing is fetched, so that the cursor does not move past a page that could not be stored.
 */
export async function syncOnOpening(d: SyncDeps): Promise<SyncOutcome> {
  const page = pageToFetch(storedKeys(d.kv).consignuserTime.getText());
  const opened = await d.DB.open(undefined, d.DB.dbName, CONTACT_SCREEN_DB_VERSION);
  if (isCacheFailure(opened)) return { contacts: null, stored: 0, skipped: 0, failure: 'store' };
  await d.wait(SYNC_DELAY_MS);
  if (page === null) return { contacts: await cachedContacts(d.DB), stored: 0, skipped: 0 };
  return fetchPage(d, page);
}

/**
 * The billing screen's entry point `getConsignuser(kind, page)`: kind 1 fetches the page and arms,
 * any other kind (the customer list's back arrow passes 2) only re-reads the cache.
 */
export async function getConsignuser(d: SyncDeps, kind: unknown, page?: unknown): Promise<SyncOutcome> {
  if (text(kind) === '1') {
    const p = Number(page);
    return fetchPage(d, Number.isInteger(p) && p >= 1 ? p : 1);
  }
  return { contacts: await cachedContacts(d.DB), stored: 0, skipped: 0 };
}
