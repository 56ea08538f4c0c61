/**
 * The contact list's full sync ("同步联系人"): every `consignuser` page into the contact cache, with a
 * progress of C stored contacts out of T. The next page is asked once the fifth-from-last row of a page
 * is stored, so the stores of two pages interleave.
 *
 * Each sync starts its counts afresh (C 0, T 200 until the first reply gives the total) and always ends
 * with exactly one `onEnd`: when C reaches T, or once the last page (an empty page or one of fewer than
 * 5 rows) and every store it started have reported, or after a failed page request, a reply whose page is
 * not a list, or a cache that cannot be opened. Rows without a phone and failed stores are not counted.
 */
import type { JsonRecord } from '../../platform/json';
import type { CallResult } from '../../shell/server/requestApp';
import { isCacheFailure, type ContactDB } from '../../shell/store/contactCache';
import {
  consignuserRequest,
  CONTACT_SCREEN_DB_VERSION,
  lastPageFlag,
  readSyncPage,
  SYNC_DELAY_MS,
} from './sync';

export const SYNC_START_TOTAL = 200;
/** The next page is asked when the row this far from the end of a page is stored. */
export const ROWS_BEFORE_END = 5;
/** The overlay hides this long after the end message. */
export const OVERLAY_HIDE_MS = 500;

export type SyncEnd = 'done' | 'partial' | 'network' | 'reply' | 'store';

export const SYNC_END_TEXT: Record<SyncEnd, (skipped: number) => string> = {
  done: () => '同步完成...',
  partial: (n) => `同步完成...${n}个联系人未能保存`,
  network: () => '同步中断,网络请求错误,请检查你的网络！',
  reply: () => '同步中断,服务器返回的联系人数据有误',
  store: () => '同步失败,无法打开本地联系人库',
};

export interface SyncProgress {
  stored: number;
  total: number;
  /** Whole per cent shown in the ring. */
  percent: number;
}

/** P = C / T x 100 as a whole number, 0 to 100; a total of 0 or less shows 100. */
export function percentOf(stored: number, total: number): number {
  if (!(total > 0)) return 100;
  return Math.max(0, Math.min(100, Math.floor((stored / total) * 100)));
}

export interface FullSyncDeps {
  DB: ContactDB;
  post(record: JsonRecord): Promise<CallResult<unknown>>;
  login: { wdvalue: string; yab003: string };
  wgtVer(): Promise<string>;
  wait(ms: number): Promise<void>;
  /** Stores the cursor `consignuserTime` after each page's stores have been started. */
  setCursor(cursor: { page: number; isGetFinish: unknown }): void;
  onProgress(p: SyncProgress): void;
  /** Called when a page is about to be asked (the ring is redrawn then). */
  onPage?(page: number, p: SyncProgress): void;
  onEnd(end: { outcome: SyncEnd; text: string; stored: number; skipped: number }): void;
}

export function startFullSync(d: FullSyncDeps): { readonly running: boolean } {
  let stored = 0;
  let total = SYNC_START_TOTAL;
  let skipped = 0;
  let pendingStores = 0;
  let pagesInFlight = 0;
  let lastPageSeen = false;
  let failure: SyncEnd | undefined;
  let ended = false;

  const progress = (): SyncProgress => ({ stored, total, percent: percentOf(stored, total) });
  const end = (outcome: SyncEnd) => {
    if (ended) return;
    ended = true;
    d.onEnd({ outcome, text: SYNC_END_TEXT[outcome](skipped), stored, skipped });
  };
  const check = () => {
    if (ended) return;
    if (stored >= total) return end('done');
    if (pagesInFlight === 0 && pendingStores === 0 && (lastPageSeen || failure))
      end(failure ?? (skipped ? 'partial' : 'done'));
  };

  const fetchPage = async (page: number) => {
    pagesInFlight++;
    d.onPage?.(page, progress());
    d.onProgress(progress());
    const opened = await d.DB.open(undefined, d.DB.dbName, CONTACT_SCREEN_DB_VERSION);
    if (isCacheFailure(opened)) {
      pagesInFlight--;
      failure ??= 'store';
      return check();
    }
    await d.wait(SYNC_DELAY_MS);
    const wgtVer = await d.wgtVer();
    const r = await d.post(consignuserRequest({ ...d.login, wgtVer, page }));
    pagesInFlight--;
    if (!r.ok) {
      failure ??= 'network';
      return check();
    }
    const p = readSyncPage(r.reply);
    if (!p.ok) {
      failure ??= 'reply';
      return check();
    }
    if (!ended && p.total !== undefined) total = p.total;
    const n = p.rows.length;
    if (n < ROWS_BEFORE_END) lastPageSeen = true;
    p.rows.forEach((row, i) => {
      pendingStores++;
      void d.DB.save(row.phone, row).then((a) => {
        pendingStores--;
        if (ended) return;
        if (i === n - ROWS_BEFORE_END) void fetchPage(page + 1);
        if (isCacheFailure(a)) skipped++;
        else stored++;
        d.onProgress(progress());
        check();
      });
    });
    // A page that does not say whether it is the last moves no cursor and marks nothing finished.
    const last = lastPageFlag(p.isGetFinish);
    if (last !== null) d.setCursor({ page: page + 1, isGetFinish: last });
    check();
  };

  void fetchPage(1);
  return {
    get running() {
      return !ended;
    },
  };
}
