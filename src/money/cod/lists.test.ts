/*
 * Runs the real list engine with the settings of each collection list against a fake transport.
 * Every request is recorded and stays pending until the test answers it, so a test drives the
 * engine step by step: load or scan, inspect the request, answer, then compare rows, status and
 * toasts. The same replies are given to several lists to show where their settings make them
 * differ.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../common/outcome';
import type { ListPage } from '../../common/waybills/listQuery';
import type { WaybillRow } from '../../common/waybills/row';
import { createWaybillList } from '../../waybills/lists/engine';
import { COD_LISTS, codSettings, type CodListName } from './lists';

/**
 * Lets the engine's promise continuations run before anything is expected. Six turns cover chained
 * awaits; only microtasks are drained, so work behind a timer would still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
/**
 * 22 characters is the length a scan accepts; the last test shows 21 and 23 turned away.
 */
const TICKET = 'A'.repeat(22);
/**
 * Numbers run on from `from`: rows(10, 3) ends in 010 to 012 and so continues rows(0, 10). Ranges
 * must not overlap unless a duplicate is wanted, since an appended scan skips numbers already
 * shown.
 */
const rows = (from: number, n: number): WaybillRow[] =>
  Array.from({ length: n }, (_, i) => ({ checknumber: String(261200900000 + from + i), yshk: '10' }));
const page = (r: WaybillRow[]): Outcome<ListPage> => ({ ok: true, value: { rows: r } });

/**
 * Builds a fresh engine per case, so no rows, ticks or toasts carry over. The date range is fixed,
 * which keeps the requests independent of the clock.
 */
function setup(name: CodListName) {
  const asked: { kind: string; req: Record<string, string>; answer(o: Outcome<ListPage>): Promise<void> }[] =
    [];
  // `answer` resolves the pending request and then flushes, so once it is awaited the engine has
  // taken the reply in.
  const ask = (kind: string) => (req: Record<string, string>) =>
    new Promise<Outcome<ListPage>>((resolve) =>
      asked.push({ kind, req, answer: async (o) => (resolve(o), await flush()) }),
    );
  const toasts: string[] = [];
  const wl = createWaybillList({
    settings: codSettings(COD_LISTS[name], () => ({ start: '2026-12-01', end: '2026-12-28' })),
    login: { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W1' },
    transport: { page: ask('page'), ticket: ask('ticket'), own: ask('own') },
    feedback: {
      toast: (t) => void toasts.push(t),
      showWaiting: () => undefined,
      closeWaiting: () => undefined,
    },
  });
  const numbers = () => wl.list.rows.value.map((k) => k.row.checknumber);
  // `last` is looked up at each call and gives the newest request; it needs at least one to have
  // been sent.
  return { wl, asked, toasts, numbers, last: () => asked.at(-1)! };
}

describe('the collection lists page through daishoukuanList', () => {
  it('pages from 1, a short page ends; the footer says so', async () => {
    const t = setup('all');
    t.wl.reloadPlain();
    // The kind is `own` because codSettings supplies `ownPlain`, which takes the plain pages
    // instead of `page`.
    expect(t.last()).toMatchObject({ kind: 'own', req: { page: '1', collectingstatus: '' } });
    await t.last().answer(page(rows(0, 10)));
    t.wl.list.loadMore();
    expect(t.last().req.page).toBe('2');
    await t.last().answer(page(rows(10, 3)));
    // Ten rows fill a page of COD_PAGE_SIZE, so more may follow; the second page brings 3, fewer
    // than 10, which ends the list at 13.
    expect(t.numbers()).toHaveLength(13);
    expect(t.wl.list.status.value).toBe('ended');
    expect(t.wl.list.footer.value).toBe('没有更多数据了');
  });

  it.each([
    ['all', []],
    ['handIn', []],
    ['exchange', ['暂无数据...']],
  ] as const)('an empty load on %s toasts %j', async (name, want) => {
    // Only the exchange list sets `emptyToast`, so the same empty page is silent on the other two.
    const t = setup(name);
    t.wl.reloadPlain();
    await t.last().answer(page([]));
    expect(t.toasts).toEqual(want);
  });

  it.each([
    ['all', ['无权查看']],
    ['handIn', ['网络请求失败']],
    ['exchange', ['网络请求失败']],
  ] as const)('a refused page on %s toasts %j and keeps the rows', async (name, want) => {
    // The refusal is the same for each list: `all` shows the server's message, the others their
    // fixed text. The first page must be full, or there would be no second one to refuse.
    const t = setup(name);
    t.wl.reloadPlain();
    await t.last().answer(page(rows(0, 10)));
    t.wl.list.loadMore();
    await t.last().answer({ ok: false, failure: 'refused', msg: '无权查看' });
    expect(t.toasts).toEqual(want);
    expect(t.numbers()).toHaveLength(10);
  });
});

describe('a scanned ticket, three ways', () => {
  // Each case: the list, what the look-up answered, the rows after it, the end mark, the toasts.
  const shown = rows(0, 10);
  // Its number ends in 100, outside the shown 000 to 009, so appending it really adds an eleventh
  // row.
  const found = rows(100, 1);
  it.each([
    ['all', page(found), [found[0]!.checknumber], 'ended', []],
    ['all', page([]), [], 'ended', []],
    ['all', { ok: false, failure: 'refused', msg: '无此运单' } as const, [], 'ended', ['无此运单']],
    [
      'all',
      { ok: false, failure: 'network' } as const,
      shown.map((r) => r.checknumber),
      'more',
      ['网络请求错误,请检查你的网络！'],
    ],
    ['handIn', page(found), [found[0]!.checknumber], 'ended', []],
    ['handIn', page([]), shown.map((r) => r.checknumber), 'ended', []],
    [
      'handIn',
      { ok: false, failure: 'refused', msg: 'x' } as const,
      shown.map((r) => r.checknumber),
      'more',
      ['网络请求失败'],
    ],
    ['exchange', page(found), [...shown, ...found].map((r) => r.checknumber), 'ended', []],
    ['exchange', page([]), shown.map((r) => r.checknumber), 'ended', ['暂无数据...']],
    // A waybill already shown is not added twice.
    ['exchange', page([shown[3]!]), shown.map((r) => r.checknumber), 'ended', []],
  ] as const)('%s, answer %j', async (name, answer, want, status, toasts) => {
    // The full first page leaves the status at "more", so a case that still expects "more" shows
    // the failed scan left the paging as it was.
    const t = setup(name);
    t.wl.reloadPlain();
    await t.last().answer(page(shown));
    t.wl.scan(TICKET);
    expect(t.last()).toMatchObject({ kind: 'ticket', req: { ticket: TICKET, userid: 'U1' } });
    await t.last().answer(answer);
    expect(t.numbers()).toEqual(want);
    expect(t.wl.list.status.value).toBe(status);
    expect(t.toasts).toEqual(toasts);
  });

  // Appending leaves the ticked third row in place, so one number stays checked; replacing the
  // rows drops it along with its tick.
  it('the exchange list keeps its tick over an appended scan; the hand-in replaces them', async () => {
    for (const [name, kept] of [
      ['exchange', 1],
      ['handIn', 0],
    ] as const) {
      const t = setup(name);
      t.wl.reloadPlain();
      await t.last().answer(page(shown));
      t.wl.list.toggle(t.wl.list.rows.value[2]!);
      t.wl.scan(TICKET);
      await t.last().answer(page(found));
      expect(t.wl.checkedNumbers()).toHaveLength(kept);
    }
  });

  // The length is checked before the transport is used, hence no recorded request at all.
  it.each([21, 23])('a code of %i characters says "运单号错误" and sends nothing', (n) => {
    const t = setup('all');
    t.wl.scan('B'.repeat(n));
    expect(t.asked).toHaveLength(0);
    expect(t.toasts).toEqual(['运单号错误']);
  });
});
