/*
 * Runs the full contact sync against a numbered fake server and a fake platform's cache, and
 * checks what it asks, stores and reports. pagesOf makes the contacts, server answers page
 * requests from them, and runSync starts one sync, records every callback and returns the records
 * once onEnd has fired. The tests then compare the pages asked, the counts, the cursors and the
 * single end message for normal, short, failing and malformed replies.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { JsonRecord } from '../../platform/json';
import { contactDB } from '../../shell/store/contactCache';
import { percentOf, startFullSync, type SyncEnd, type SyncProgress } from './fullSync';
import type { TakeUser } from '../contacts/records';

/**
 * The index is padded to 8 digits, so contact 7 gets phone 13800000007. Phones must differ because
 * the cache is keyed by them; the role cycles through 2, 3, 1.
 */
const contact = (i: number): TakeUser => ({
  consignuserid: `C${i}`,
  username: `客户${i}`,
  phone: `138${String(i).padStart(8, '0')}`,
  detiles: '',
  takerandsender: (i % 3) + 1,
});

/** A server that serves `pages` (rows per page) of numbered contacts, with `total` as takeUserCount. */
function server(
  pages: (TakeUser[] | unknown)[],
  o: { total?: number; failPage?: number; noFlag?: boolean } = {},
) {
  const asked: number[] = [];
  const post = async (record: JsonRecord) => {
    const page = Number(record.page);
    asked.push(page);
    if (page === o.failPage) return { ok: false as const };
    // A page past the last one is served as an empty list, which is how the sync can meet an empty
    // page after its final rows.
    const rows = pages[page - 1] ?? [];
    // Without a given total the count is the sum of the list pages; a page that is not a list adds
    // nothing.
    const count = o.total ?? pages.reduce<number>((n, p) => n + (Array.isArray(p) ? p.length : 0), 0);
    return {
      ok: true as const,
      reply: {
        returnMap: {},
        returnList: {
          takeUser: rows,
          takeUserCount: count,
          ...(o.noFlag ? {} : { isGetFinish: page >= pages.length }),
        },
      },
    };
  };
  return { post, asked };
}

function pagesOf(sizes: number[]): TakeUser[][] {
  let n = 0;
  // The counter runs on across pages, so sizes 10, 10, 3 give contacts 1 to 23 with no phone
  // repeated.
  return sizes.map((s) => Array.from({ length: s }, () => contact(++n)));
}

async function runSync(
  pages: (TakeUser[] | unknown)[],
  o: { total?: number; failPage?: number; failStores?: number; noFlag?: boolean } = {},
) {
  // Each run has its own platform and so starts with an empty cache.
  const platform = createFakePlatform();
  const DB = contactDB({ platform });
  if (o.failStores) {
    await DB.open();
    platform.objectdb.failNext('put', o.failStores);
  }
  const s = server(pages, o);
  const cursors: { page: number; isGetFinish: unknown }[] = [];
  const pageAsked: [number, number][] = [];
  const progress: SyncProgress[] = [];
  const requests: JsonRecord[] = [];
  const ends: { outcome: SyncEnd; text: string; stored: number; skipped: number }[] = [];
  const done = new Promise<void>((resolve) => {
    startFullSync({
      DB,
      post: (r) => (requests.push(r), s.post(r)),
      login: { wdvalue: 'W01', yab003: 'C1001' },
      wgtVer: async () => '3.3.1',
      wait: async () => {},
      setCursor: (c) => void cursors.push(c),
      onProgress: (p) => void progress.push(p),
      onPage: (page, p) => void pageAsked.push([page, p.stored]),
      // Every end is recorded, not just the first, so a sync that ended twice would show two
      // entries in ends.
      onEnd: (e) => (ends.push(e), resolve()),
    });
  });
  await done;
  await new Promise((r) => setTimeout(r, 20)); // anything that would still arrive after the end
  return { DB, asked: s.asked, cursors, pageAsked, progress, ends, requests };
}

describe('full contact sync', () => {
  it('23 contacts served 10, 10 and 3: pages asked when row 5 of a page is stored, C reaches 23, cursor at page 4', async () => {
    // With 10 rows the trigger is index 10 - 5 = 5, so page 2 is asked while later rows of page 1
    // are still being stored. Page 3 has 3 rows, its trigger index would be -2, and no page 4 is
    // asked.
    const t = await runSync(pagesOf([10, 10, 3]));
    expect(t.asked).toEqual([1, 2, 3]);
    // [page, contacts stored when it was asked]: row 5 (the sixth) reports before its count goes up.
    expect(t.pageAsked).toEqual([
      [1, 0],
      [2, 5],
      [3, 15],
    ]);
    expect(t.ends).toEqual([{ outcome: 'done', text: '同步完成...', stored: 23, skipped: 0 }]);
    expect(t.progress.at(-1)).toEqual({ stored: 23, total: 23, percent: 100 });
    expect(t.cursors.at(-1)).toEqual({ page: 4, isGetFinish: true });
    expect(await t.DB.getall()).toHaveLength(23);
    expect(t.requests[0]).toEqual({ wdvalue: 'W01', yab003: 'C1001', wgtVer: '3.3.1', page: '1' });
  });

  it('the ring starts from a total of 200 until the first reply gives the real one', async () => {
    const t = await runSync(pagesOf([10, 3]));
    expect(t.progress[0]).toEqual({ stored: 0, total: 200, percent: 0 });
    // 1 of 13 is 7.69 per cent, rounded down to 7.
    expect(t.progress.find((p) => p.stored === 1)).toEqual({ stored: 1, total: 13, percent: 7 });
  });

  // With 5 rows the trigger is index 0, with 7 it is index 2, so both ask page 3. With a total of
  // 8, the sync ends during page 1, after index 5 has already asked page 2; stores reporting after
  // the end change no count and ask no further page.
  it.each([
    [
      'a last page of exactly 5 rows asks the next page, which comes back empty',
      [10, 5],
      20,
      [1, 2, 3],
      'done',
      15,
    ],
    [
      'a short page (7 of 10) still asks once more and ends on the empty page',
      [10, 7],
      17,
      [1, 2, 3],
      'done',
      17,
    ],
    [
      'a page of fewer than 5 rows ends the sync although the total says more',
      [10, 3],
      40,
      [1, 2],
      'done',
      13,
    ],
    ['an empty first page ends at once', [0], 0, [1], 'done', 0],
    ['a total smaller than the rows served ends when C reaches it', [10, 10], 8, [1, 2], 'done', 8],
  ] as const)('%s', async (_n, sizes, total, asked, outcome, stored) => {
    const t = await runSync(pagesOf([...sizes]), { total });
    expect(t.asked).toEqual(asked);
    expect(t.ends).toHaveLength(1);
    expect(t.ends[0]).toMatchObject({ outcome, stored });
  });

  it('rows without a phone and failed stores are not counted, and the sync still ends with a message', async () => {
    // The three skipped contacts are one failed put and two rows of page 2 without a usable phone.
    // Stored stays at 10 of 13, so the end comes from the short last page with no store pending,
    // not from reaching the total.
    const pages = pagesOf([10, 3]);
    pages[1]![0] = { ...pages[1]![0]!, phone: '' };
    delete pages[1]![1]!.phone;
    const t = await runSync(pages, { failStores: 1 });
    expect(t.ends).toEqual([
      { outcome: 'partial', text: '同步完成...3个联系人未能保存', stored: 10, skipped: 3 },
    ]);
    expect(await t.DB.getall()).toHaveLength(10);
  });

  it('a failed page request ends the sync once the stores of the page before have reported', async () => {
    // Page 2 is asked before page 1 is fully stored, so its failure is only remembered until the
    // remaining stores report; that is why stored is 10 and not less.
    const t = await runSync(pagesOf([10, 10]), { failPage: 2 });
    expect(t.ends).toEqual([
      { outcome: 'network', text: '同步中断,网络请求错误,请检查你的网络！', stored: 10, skipped: 0 },
    ]);
    // The cursor written for page 1 already points at page 2, the page that failed.
    expect(t.cursors).toEqual([{ page: 2, isGetFinish: false }]);
  });

  it.each([
    ['a contact page that is not a list', { no: 'list' }],
    ['a contact page given as text', '[{"phone":"138"}]'],
  ])('%s ends the sync with a message and leaves the cursor', async (_n, page) => {
    // The reply is refused before its total is read or its rows are stored, so the end comes from
    // the recorded failure.
    const t = await runSync([page]);
    expect(t.ends).toEqual([
      { outcome: 'reply', text: '同步中断,服务器返回的联系人数据有误', stored: 0, skipped: 0 },
    ]);
    expect(t.cursors).toEqual([]);
  });

  it('pages that do not say whether they are the last are stored, but move no cursor', async () => {
    // The full sync recognises its last page by the row count, not by the flag, so it still
    // finishes without one.
    const t = await runSync(pagesOf([10, 3]), { noFlag: true });
    expect(t.ends[0]).toMatchObject({ outcome: 'done', stored: 13 });
    expect(t.cursors).toEqual([]);
  });

  it('a second sync starts its counts afresh and stores every page again', async () => {
    const pages = pagesOf([10, 3]);
    const first = await runSync(pages);
    const second = await runSync(pages);
    expect(first.ends[0]?.stored).toBe(13);
    expect(second.ends[0]?.stored).toBe(13);
    expect(second.progress[0]).toEqual({ stored: 0, total: 200, percent: 0 });
    expect(second.asked).toEqual([1, 2]);
  });

  it.each([
    [0, 23, 0],
    [5, 23, 21],
    [22, 23, 95],
    [23, 23, 100],
    [30, 23, 100],
    [0, 0, 100],
  ])('percent of %i out of %i is %i', (c, t, p) => {
    // Rounding down keeps 22 of 23 at 95, and the cap holds 30 of 23 at 100. A total of 0 gives
    // 100 instead of a division by zero.
    expect(percentOf(c, t)).toBe(p);
  });
});
