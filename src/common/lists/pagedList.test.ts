/*
 * Drives the paged list through a loader whose promises the tests settle by hand, so each case
 * decides when and in what order replies arrive. `setup` builds a list with pages of three rows
 * and hands back the recorded requests, the notify spy and `answer`. A typical case reloads,
 * answers the page that is out, and then reads the list's signals and the pages asked. Replies
 * settle in microtasks, so an answer has to be awaited before its effect can be read, while a
 * request is recorded as soon as it is made. The delay cases add fake timers on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPagedList, type PageOutcome, type PagedListOptions } from './pagedList';

/**
 * `id` is the key the check marks are kept under, and `fen` is what the totals add up.
 */
interface Row {
  id: string;
  fen: number;
}

const texts = { loading: '加载中', empty: '暂无数据', end: '没有更多了', failed: '加载失败' };
/**
 * Lets the promise callbacks behind a reply run. It uses microtasks only and no timer, so it also
 * works while fake timers are installed.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Id and amount come from the same index, so expected totals can be worked out by hand: rowsOf(1,
 * 3) gives r1, r2, r3 with 10, 20, 30, which add up to 60.
 */
const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, fen: (from + i) * 10 }));

/** A loader whose replies the test hands out one by one; it records every (query, page) asked. */
function fakeLoader() {
  // Entries are pushed inside the promise executor, which runs synchronously. That is why tests
  // can check `asked` straight after `loadMore` without awaiting anything.
  const asked: { q: string; page: number; answer(o: PageOutcome<Row>): void; fail(): void }[] = [];
  const load = (q: string, page: number) =>
    new Promise<PageOutcome<Row>>((resolve, reject) =>
      asked.push({ q, page, answer: resolve, fail: () => reject(new Error('down')) }),
    );
  return { asked, load };
}

/**
 * `over` is spread last, so a case can replace any default, the loader included. With a loader of
 * its own, `asked` stays empty.
 */
function setup(over: Partial<PagedListOptions<string, Row>> = {}) {
  const loader = fakeLoader();
  const notify = vi.fn();
  const list = createPagedList<string, Row, number>({
    query: 'all',
    firstPage: 1,
    pageSize: 3,
    load: loader.load,
    key: (r) => r.id,
    texts,
    notify,
    totals: (rows) => rows.reduce((t, r) => t + r.fen, 0),
    ...over,
  });
  // Settles the newest request only. A case that wants to answer an older one must keep its entry
  // before the next request is made.
  const answer = async (o: PageOutcome<Row>) => {
    loader.asked.at(-1)!.answer(o);
    await flush();
  };
  return { list, asked: loader.asked, notify, answer };
}

// Runs after failing cases too, so fake timers from one case do not leak into the next.
afterEach(() => vi.useRealTimers());

describe('paging', () => {
  // Both numberings run the same steps, which shows that the next page is counted from `firstPage`
  // and not from a fixed 1.
  it.each([0, 1] as const)(
    'pages from the first page %i, a full page asks on, a short one ends',
    async (first) => {
      const { list, asked, answer } = setup({ firstPage: first });
      list.reload();
      expect(list.footer.value).toBe('加载中');
      await answer({ kind: 'rows', rows: rowsOf(0, 3) });
      expect(list.status.value).toBe('more');
      list.loadMore();
      list.loadMore(); // a page is out: nothing more is asked
      await answer({ kind: 'rows', rows: rowsOf(3, 1) });
      expect(asked.map((a) => a.page)).toEqual([first, first + 1]);
      expect(list.rows.value.map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3']);
      expect([list.status.value, list.footer.value]).toEqual(['ended', '没有更多了']);
      list.loadMore();
      expect(asked).toHaveLength(2);
    },
  );

  it('an empty first page shows the empty text', async () => {
    const { list, answer } = setup();
    list.reload();
    // Zero rows are fewer than three, so the default rule ends the list; the footer then picks the
    // empty text over the end text because no rows are held.
    await answer({ kind: 'rows', rows: [] });
    expect([list.status.value, list.footer.value]).toEqual(['ended', '暂无数据']);
  });

  it('the end rule "notice" shows the end text after a short page and goes on until an empty one', async () => {
    const { list, asked, answer } = setup({ endRule: 'notice' });
    list.reload();
    // Two rows of three make a short page: under this rule it only switches the footer to the end
    // text, and the status stays 'more'.
    await answer({ kind: 'rows', rows: rowsOf(0, 2) });
    expect([list.status.value, list.footer.value]).toEqual(['more', '没有更多了']);
    list.loadMore();
    expect(asked.at(-1)!.page).toBe(2);
    await answer({ kind: 'rows', rows: [] });
    expect(list.status.value).toBe('ended');
    list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('the end rule "oneMore" leaves one more page after a short one, asked by a pull-up only, and ends then', async () => {
    const { list, asked, answer } = setup({ endRule: 'oneMore' });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 2) });
    // The loading text here does not mean a page is out: `texts` has no `more` caption, so the
    // footer falls back to the loading one.
    expect([list.status.value, list.footer.value]).toEqual(['more', '加载中']);
    // The list asking on by itself (a page that does not fill the screen) asks nothing.
    list.loadMore();
    expect(asked).toHaveLength(1);
    // Only `pullUp` marks the request as the user's, and that mark is what lets it past the check
    // on a short last page.
    list.pullUp();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // Whatever that page brings, the list ends with it.
    await answer({ kind: 'rows', rows: rowsOf(2, 3) });
    // The page asked after a short one is marked as the last when it is requested, so even a full
    // page of three ends the list: 2 + 3 = 5 rows.
    expect([list.status.value, list.rows.value.length]).toEqual(['ended', 5]);
    list.pullUp();
    expect(asked).toHaveLength(2);
    // A reload starts afresh: a full page asks on by itself.
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
    await answer({ kind: 'rows', rows: rowsOf(3, 3) });
    expect(list.status.value).toBe('more');
  });

  it('a page without rows leaves the page number as it was', async () => {
    // `ends` overrides the end rule, which keeps the list open after an empty page; otherwise
    // `loadMore` would ask nothing and the page number could not be seen.
    const { list, asked, answer } = setup({ endRule: 'notice', ends: () => false });
    list.reload();
    await answer({ kind: 'rows', rows: [] });
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it('a reload while a page is out drops the late reply of the older query', async () => {
    const { list, asked, answer } = setup();
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.loadMore();
    // Kept before the reload, because `answer` would reach the newer request from then on.
    const late = asked.at(-1)!;
    list.reload('search');
    // The rows go at the reload itself, before any reply of the new query.
    expect(list.rows.value).toEqual([]);
    late.answer({ kind: 'rows', rows: rowsOf(100, 3) });
    await flush();
    // Still loading means the late reply changed nothing: it belongs to an earlier generation, so
    // it neither adds rows nor marks the newer request as settled.
    expect(list.status.value).toBe('loading');
    await answer({ kind: 'rows', rows: rowsOf(50, 1) });
    expect(list.rows.value.map((r) => r.id)).toEqual(['r50']);
    expect(asked.map((a) => [a.q, a.page])).toEqual([
      ['all', 1],
      ['all', 2],
      ['search', 1],
    ]);
    // Loading more continues the query that filled the list.
    expect(list.query.value).toBe('search');
  });

  it('waits the pull-up delay, and a reload in between cancels it', async () => {
    // The list looks up `globalThis.setTimeout` at each call, so fake timers take effect although
    // its module was loaded earlier.
    vi.useFakeTimers();
    const { list, asked, answer } = setup({ pullUpDelayMs: 1000 });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.loadMore();
    // Ignored because a delay is already running; without that check two timers would be pending
    // for one page.
    list.loadMore();
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    await answer({ kind: 'rows', rows: rowsOf(3, 3) });
    // Starts a delay for page 3 that the reload clears, so the pages asked end in 1 and 3 does not
    // appear.
    list.loadMore();
    list.reload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
  });

  it('shows a waiting indicator only while a page is out, and closes it when the list is dropped', async () => {
    const waiting = { show: vi.fn(), close: vi.fn() };
    const { list, answer } = setup({ waiting });
    list.reload();
    // The first page is still out, so the indicator is already showing and must not be opened a
    // second time.
    list.reload();
    expect(waiting.show).toHaveBeenCalledTimes(1);
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    expect(waiting.close).toHaveBeenCalledTimes(1);
    list.loadMore();
    // Page 2 is out at this point, and its reply will be ignored after the disposal, so the
    // disposal itself has to close the indicator.
    list.dispose();
    expect(waiting.close).toHaveBeenCalledTimes(2);
  });
});

describe('failures', () => {
  // The columns are the case name, what page 2 brings, the footer expected, and the text passed to
  // `notify` (null for none). A refusal without a message puts the default text in the footer but
  // tells nothing, whereas a failure without one does both.
  it.each<[string, PageOutcome<Row> | 'reject', string, string | null]>([
    ['a refusal with a message', { kind: 'refused', msg: '无权限' }, '无权限', '无权限'],
    ['a refusal without one', { kind: 'refused', msg: '' }, '加载失败', null],
    ['a failed page with a message', { kind: 'failed', msg: '网络错误' }, '网络错误', '网络错误'],
    ['a failed page', { kind: 'failed' }, '加载失败', '加载失败'],
    ['a loader that rejects', 'reject', '加载失败', '加载失败'],
  ])('%s stops load-more, shows its message and can be retried', async (_n, outcome, footer, told) => {
    const { list, asked, notify, answer } = setup();
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.loadMore();
    if (outcome === 'reject') {
      asked.at(-1)!.fail();
      await flush();
    } else await answer(outcome);
    expect([list.status.value, list.footer.value]).toEqual(['failed', footer]);
    if (told) expect(notify).toHaveBeenCalledWith(told);
    else expect(notify).not.toHaveBeenCalled();
    // The status is 'failed', not 'more', so automatic loading stops here and cannot repeat the
    // request while the user scrolls.
    list.loadMore();
    expect(asked).toHaveLength(2);
    list.retry();
    // The page number moves on only when a page brings entries, so the retry asks 2 again.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    await answer({ kind: 'rows', rows: rowsOf(3, 3) });
    expect(list.rows.value).toHaveLength(6);
    expect(list.status.value).toBe('more');
  });

  it('a final refusal tells and shows its message and takes no retry', async () => {
    const { list, asked, notify, answer } = setup();
    list.reload();
    await answer({ kind: 'refused', msg: '用户不存在', final: true });
    expect([list.status.value, list.footer.value, list.retryable.value]).toEqual([
      'failed',
      '用户不存在',
      false,
    ]);
    expect(notify).toHaveBeenCalledWith('用户不存在');
    list.retry();
    expect(asked).toHaveLength(1);
    // A new query is asked as ever.
    list.reload();
    expect(asked).toHaveLength(2);
  });

  it('a loader that throws at once is a failed page', async () => {
    const { list } = setup({
      load: () => {
        // Thrown before there is a promise to reject. The list turns it into a failed outcome that
        // still settles asynchronously, hence the flush after the reload.
        throw new Error('x');
      },
    });
    list.reload();
    await flush();
    expect(list.status.value).toBe('failed');
  });
});

describe('check boxes and totals', () => {
  it('select-all, single ticks and totals follow the rows; a reload clears them', async () => {
    const { list, answer } = setup();
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(1, 3) });
    expect(list.allChecked.value).toBe(false);
    list.checkAll(true);
    expect([list.allChecked.value, list.totals.value]).toEqual([true, 60]);
    // Unticks r1, worth 10, so 60 drops to 50.
    list.toggle(list.rows.value[0]!);
    expect([list.allChecked.value, list.totals.value]).toEqual([false, 50]);
    list.loadMore();
    await answer({ kind: 'rows', rows: rowsOf(4, 1) });
    expect(list.totals.value).toBe(50);
    // Removing r2 must drop its key from the check marks as well, leaving r3 alone with 30; a
    // stale key would also upset `allChecked`, which compares counts.
    list.update((rows) => rows.filter((r) => r.id !== 'r2'));
    expect([...list.checked.value]).toEqual(['r3']);
    expect(list.totals.value).toBe(30);
    list.checkAll(false);
    expect(list.totals.value).toBe(0);
    list.toggle(list.rows.value[0]!);
    list.reload();
    expect(list.checked.value.size).toBe(0);
  });

  it('rows that take no check mark: select-all skips them, a tick does nothing, all checked counts the rest', async () => {
    // Excludes r2, the row worth 20, so select-all can reach r1 and r3 only: 10 + 30 = 40.
    const { list, answer } = setup({ checkable: (r) => r.fen !== 20 });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(1, 3) });
    const [a, b, c] = list.rows.value;
    expect([a, b, c].map((r) => list.canCheck(r!))).toEqual([true, false, true]);
    list.toggle(b!);
    expect(list.checked.value.size).toBe(0);
    list.checkAll(true);
    expect([[...list.checked.value], list.allChecked.value, list.totals.value]).toEqual([
      ['r1', 'r3'],
      true,
      40,
    ]);
    // A page drawn after select-all comes unchecked.
    list.loadMore();
    // r4 can be ticked, so the count to reach rises to three while two ticks are set, and
    // `allChecked` turns false.
    await answer({ kind: 'rows', rows: rowsOf(4, 1) });
    expect([list.allChecked.value, list.totals.value]).toEqual([false, 40]);
  });
});

describe('totals over a growing list', () => {
  it('a page appended does not compute the totals again unless it brings checked rows', async () => {
    const totals = vi.fn((rows: Row[]) => rows.reduce((t, r) => t + r.fen, 0));
    const checkedFilter = vi.fn(() => true);
    // The wrapper calls the spy each time, so its return value can be switched between pages of
    // the same list.
    const { list, answer } = setup({ totals, arrivesChecked: () => checkedFilter() });
    checkedFilter.mockReturnValue(false);
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.toggle(list.rows.value[1]!);
    expect(list.totals.value).toBe(10);
    // Taken after `totals` has been read, since a computed signal works its value out on reading;
    // taken earlier, the count would miss that first run.
    const calls = totals.mock.calls.length;
    list.loadMore();
    await answer({ kind: 'rows', rows: rowsOf(3, 3) });
    // `totals` is read before the call count, so a recalculation caused by the new page would show
    // in the number. There is none, because the checked rows remain the same array.
    expect([list.totals.value, totals.mock.calls.length]).toEqual([10, calls]);
    // A page whose rows arrive checked adds them.
    checkedFilter.mockReturnValue(true);
    list.loadMore();
    await answer({ kind: 'rows', rows: rowsOf(6, 2) });
    expect(list.totals.value).toBe(10 + 60 + 70);
    expect(list.checkedRows.value.map((r) => r.id)).toEqual(['r1', 'r6', 'r7']);
  });
});

describe('notices, replace, pull-up retry and re-enable', () => {
  it('tells the empty notice for a page without rows and the end notice for a short page', async () => {
    // The empty notice depends on the query, which is why the later reload uses 'scan' to get the
    // other text.
    const { list, notify, answer } = setup({
      notices: { empty: (q) => (q === 'scan' ? '无' : '暂无数据...'), end: '到底了' },
    });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    expect(notify).not.toHaveBeenCalled();
    list.loadMore();
    await answer({ kind: 'rows', rows: rowsOf(3, 1) });
    expect(notify).toHaveBeenLastCalledWith('到底了');
    list.reload('scan');
    await answer({ kind: 'rows', rows: [] });
    expect(notify).toHaveBeenLastCalledWith('无');
  });

  it('hands the waiting indicator the query and page, so it can show for some pages only', async () => {
    const waiting = { show: vi.fn(), close: vi.fn() };
    const { list, answer } = setup({ waiting });
    list.reload('search');
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.loadMore();
    expect(waiting.show.mock.calls).toEqual([
      ['search', 1],
      ['search', 2],
    ]);
  });

  it('replace keeps the rows until its page answers, then replaces them; a failure puts everything back', async () => {
    const { list, asked, answer } = setup();
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    // A tick is set first so that the failed `replace` can be seen to keep check marks as well as
    // rows.
    list.toggle(list.rows.value[0]!);
    list.replace('one');
    expect(list.rows.value).toHaveLength(3);
    await answer({ kind: 'failed' });
    expect([list.query.value, list.status.value, list.rows.value.length, list.checked.value.size]).toEqual([
      'all',
      'more',
      3,
      1,
    ]);
    list.loadMore();
    // Page 2 of 'all' proves that the failure restored both the query and the page number, as
    // `replace` had set them to 'one' and 1.
    expect(asked.at(-1)).toMatchObject({ q: 'all', page: 2 });
    await answer({ kind: 'rows', rows: rowsOf(3, 3) });
    list.replace('one');
    await answer({ kind: 'rows', rows: rowsOf(9, 1) });
    expect(list.rows.value.map((r) => r.id)).toEqual(['r9']);
    expect([list.query.value, list.status.value, list.checked.value.size]).toEqual(['one', 'ended', 0]);
    list.replace('two');
    // An empty reply has to clear r9 too: a replacing page starts from no rows, whereas an
    // ordinary empty page leaves the rows alone.
    await answer({ kind: 'rows', rows: [] });
    expect(list.rows.value).toEqual([]);
  });

  it('a pull-up retries a failed page where the list says so; the automatic load-more never does', async () => {
    const { list, asked, answer } = setup({ retryOnPull: true });
    list.reload();
    await answer({ kind: 'failed' });
    list.loadMore();
    expect(asked).toHaveLength(1);
    list.pullUp();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    const other = setup();
    other.list.reload();
    await other.answer({ kind: 'failed' });
    // Without `retryOnPull` the pull is treated as an ordinary load-more, which does nothing on a
    // failed list.
    other.list.pullUp();
    expect(other.asked).toHaveLength(1);
  });

  it('re-enables pull-up a while after the gesture, showing the end text meanwhile', async () => {
    vi.useFakeTimers();
    const { list, asked, answer } = setup({ pullUpReenableMs: 1500 });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.pullUp();
    // Page 2 is out, yet the end text shows, because the hold started by the pull-up takes
    // precedence over the loading text.
    expect(list.footer.value).toBe('没有更多了');
    await answer({ kind: 'rows', rows: rowsOf(3, 1) });
    expect(list.status.value).toBe('ended');
    await vi.advanceTimersByTimeAsync(1500);
    expect(list.status.value).toBe('more');
    list.pullUp();
    // The timer runs out while page 3 is still out, so it leaves the status alone; the empty reply
    // that follows then ends the list with no timer left to reopen it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(list.status.value).toBe('loading');
    await answer({ kind: 'rows', rows: [] });
    expect(list.status.value).toBe('ended');
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });
});

describe("a list's own rules", () => {
  it('ends below its own count, not the page size: a page of 10 to 19 of 20 leaves paging open and shows no end text', async () => {
    const { list, asked, answer } = setup({ pageSize: 20, endBelow: 10, texts: { ...texts, more: '' } });
    list.reload();
    // 19 rows are short of the page size of 20 but not below 10, so paging stays open; the 9 rows
    // of the next page do fall below 10 and end it.
    await answer({ kind: 'rows', rows: rowsOf(0, 19) });
    expect([list.status.value, list.footer.value]).toEqual(['more', '']);
    list.loadMore();
    await answer({ kind: 'rows', rows: rowsOf(19, 9) });
    expect([list.status.value, list.footer.value]).toEqual(['ended', '没有更多了']);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  // What the footer shows after a first page fails or is refused quietly, by the list's settings.
  it.each([
    {
      name: 'a quiet refusal of a list without resting caption',
      over: {},
      outcome: { kind: 'refused', msg: '货主信息有误', quiet: true } as const,
      footer: '',
      retry: false,
    },
    {
      name: 'a quiet refusal goes back to the start caption',
      over: { texts: { ...texts, start: '加载中，请稍后……' } },
      outcome: { kind: 'refused', msg: '', quiet: true } as const,
      footer: '加载中，请稍后……',
      retry: false,
    },
    {
      name: 'a quiet refusal goes back to the idle caption',
      over: { texts: { ...texts, idle: '上拉加载' } },
      outcome: { kind: 'refused', msg: '', quiet: true } as const,
      footer: '上拉加载',
      retry: false,
    },
    {
      name: 'a failure without the retry footer keeps the start caption',
      over: { retryFooter: false, retryOnPull: true, texts: { ...texts, start: '加载中，请稍后……' } },
      outcome: { kind: 'failed', msg: '网络错误' } as const,
      footer: '加载中，请稍后……',
      retry: false,
    },
    {
      name: 'a failure with the retry footer (default) shows its message',
      over: {},
      outcome: { kind: 'failed', msg: '网络错误' } as const,
      footer: '网络错误',
      retry: true,
    },
  ])('$name', async ({ over, outcome, footer, retry }) => {
    const { list, asked, answer } = setup(over);
    list.reload();
    expect(list.status.value).toBe('loading');
    await answer(outcome);
    expect([list.footer.value, list.retryable.value]).toEqual([footer, retry]);
    list.retry();
    list.pullUp();
    list.loadMore();
    // Where a retry is allowed, it alone adds the second request: the pull-up and load-more after
    // it find that page still out. Otherwise all three calls ask nothing.
    expect(asked).toHaveLength(retry ? 2 : 1);
  });

  it('without the retry footer a failed later page keeps the caption under the rows and asks nothing again', async () => {
    const { list, asked, answer, notify } = setup({
      retryFooter: false,
      retryOnPull: true,
      texts: { ...texts, more: '更多' },
    });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.loadMore();
    await answer({ kind: 'failed', msg: '网络错误' });
    // The caption is captured before page 2 is asked, so the footer returns to the 'more' text and
    // not to the loading one; the message reaches the user through `notify` alone.
    expect([list.footer.value, list.rows.value.length]).toEqual(['更多', 3]);
    expect(notify).toHaveBeenCalledWith('网络错误');
    list.pullUp();
    list.retry();
    expect(asked).toHaveLength(2);
  });

  it('a pull-down reloads after its delay, once, and a reload meanwhile drops it', async () => {
    vi.useFakeTimers();
    const { list, asked, answer } = setup({ pullDownDelayMs: 1000 });
    list.reload();
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.pullDown();
    await vi.advanceTimersByTimeAsync(999);
    // During the delay the old rows stay on screen; they are cleared when the reload actually
    // starts, one millisecond later.
    expect([asked.length, list.rows.value.length]).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect([asked.length, list.rows.value.length]).toEqual([2, 0]);
    await answer({ kind: 'rows', rows: rowsOf(0, 3) });
    list.pullDown();
    // Clears the pending pull-down, so the third request is this reload's own and advancing the
    // clock adds no fourth.
    list.reload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(3);
  });
});
