/*
 * Drives a waybill list through a fake transport that holds every request until the test answers
 * it, so the order of gestures and replies is fully under the test's control. Each case builds a
 * list with its own settings, triggers a reload, pull-up, search or scan, answers the recorded
 * request, and then checks the list's signals, the feedback mocks and the requests sent. The
 * default settings stand for one list, and the overrides show how other lists differ in paging,
 * failures, timing and scanning. Replies must be awaited before the list is read, because the list
 * takes them in asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../common/outcome';
import type { ListPage, WaybillListRequest } from '../../common/waybills/listQuery';
import type { WaybillRow } from '../../common/waybills/row';
import { datedSettings } from '../older/waybillLists';
import { stockListSettings } from '../older/stock';
import { listSettings as historySettings } from '../screens/zhuangxielist/logic';
import { createWaybillList, LIST_TEXTS, type WaybillListSettings } from './engine';

const login = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W1' };
/**
 * Six microtask turns let a chain of promise callbacks run to its end. No timer is involved, so
 * this also works while a test has fake timers installed.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Numbers run on from 260000000000, so rows(25, 24) gives the waybills ending in 025 to 048, which
 * follow rows(0, 25) without a duplicate. The `extra` fields are the same on each row and can
 * override the number.
 */
const rows = (from: number, n: number, extra: WaybillRow = {}): WaybillRow[] =>
  Array.from({ length: n }, (_, i) => ({ checknumber: String(260000000000 + from + i), ...extra }));

/**
 * One request still waiting for its reply. `answer` may be called late or out of order, which is
 * how the tests stage a reply overtaken by a newer request.
 */
interface Asked {
  kind: 'page' | 'ticket';
  req: Record<string, string>;
  answer(o: Outcome<ListPage>): Promise<void>;
}

/** A transport whose replies the test hands out; it records every request. */
function fakeTransport() {
  // Page and ticket requests go into the same array, so its length counts both and its last entry
  // is the newest of either kind.
  const asked: Asked[] = [];
  const ask = (kind: Asked['kind']) => (req: Record<string, string>) =>
    new Promise<Outcome<ListPage>>((resolve) =>
      asked.push({
        kind,
        req,
        // Resolves the held promise and then waits for the follow-up work, so a test that awaits
        // `answer` can assert on the rows, status and toasts straight away.
        answer: async (o) => {
          resolve(o);
          await flush();
        },
      }),
    );
  return {
    asked,
    transport: {
      page: ask('page') as (r: WaybillListRequest) => Promise<Outcome<ListPage>>,
      ticket: ask('ticket'),
    },
  };
}

/**
 * The notice key is left out altogether when there is no text, so a plain page carries just its
 * rows.
 */
const page = (r: WaybillRow[], notice?: string): Outcome<ListPage> => ({
  ok: true,
  value: notice ? { rows: r, notice } : { rows: r },
});

/**
 * Overrides are spread after the defaults, so a test can replace a setting or take it away by
 * passing undefined, as the in-transit case does with `plainFields`.
 */
function setup(over: Partial<WaybillListSettings> = {}) {
  const { asked, transport } = fakeTransport();
  const feedback = { toast: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() };
  let filter: Record<string, string> = { fhkc: 'fhkc' };
  const wl = createWaybillList({
    settings: {
      querytype: 'send',
      pageSize: 25,
      // Reads the variable at call time, so a later `setFilter` shows in the next request without
      // the list being built again.
      plainFields: () => filter,
      searchWaiting: 'after-first',
      ...over,
    },
    login,
    transport,
    feedback,
  });
  // Gives the newest request at the moment of the call. Keep the result in a variable when an
  // older request has to be answered after a newer one was sent.
  const last = () => asked.at(-1)!;
  // The last three digits are enough to tell the generated rows apart: 260000000100 shows as
  // "100".
  const shown = () => wl.list.rows.value.map((k) => String(k.row.checknumber).slice(-3));
  return {
    wl,
    list: wl.list,
    asked,
    last,
    feedback,
    shown,
    setFilter: (f: Record<string, string>) => (filter = f),
  };
}

// Runs after failed tests too, so fake timers from one timing case can't leak into the next.
afterEach(() => vi.useRealTimers());

describe('paging', () => {
  it('pages of 25, 24: the first leaves pull-up on, the second ends it; requests carry the list fields', async () => {
    const { wl, list, asked, last } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    expect(list.status.value).toBe('more');
    list.pullUp();
    list.pullUp(); // one page at a time
    // One request for the reload and one for both pull-ups: the second gesture is ignored while
    // page 2 is still out.
    expect(asked).toHaveLength(2);
    await last().answer(page(rows(25, 24)));
    // 24 rows are fewer than the page size of 25, which marks the last page. The rows then add up
    // to 25 + 24 = 49.
    expect(list.status.value).toBe('ended');
    expect(list.footer.value).toBe(LIST_TEXTS.ended);
    expect(list.rows.value).toHaveLength(49);
    expect(asked.map((a) => a.req)).toEqual([
      { querytype: 'send', page: '1', wdvalue: 'W1', yab003: 'C1', userid: 'U1', orgid: 'O1', fhkc: 'fhkc' },
      { querytype: 'send', page: '2', wdvalue: 'W1', yab003: 'C1', userid: 'U1', orgid: 'O1', fhkc: 'fhkc' },
    ]);
  });

  it('a page of 0 rows after a full one toasts "暂无数据..." and ends, the counter kept', async () => {
    const { wl, list, asked, last, feedback } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    list.pullUp();
    await last().answer(page([]));
    expect(feedback.toast).toHaveBeenCalledWith('暂无数据...');
    expect(list.status.value).toBe('ended');
    expect(list.rows.value).toHaveLength(25);
    // An ended list ignores the gesture, so the count of requests stays at 2.
    list.pullUp();
    expect(asked).toHaveLength(2);
    // A reload from page 1 makes pull-up available again.
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    expect(list.status.value).toBe('more');
  });

  it('the plain fields are read at every page (a filter turned on reloads with it)', async () => {
    const { wl, last, setFilter } = setup();
    wl.reloadPlain();
    // The filter changes while the first reload is still unanswered. The second reload must carry
    // the new field, and so must page 2, since the fields are read anew for each page.
    setFilter({ fhkc: 'fhkc', lingshi: '1' });
    wl.reloadPlain();
    expect(last().req).toMatchObject({ page: '1', lingshi: '1' });
    await last().answer(page(rows(0, 25)));
    wl.list.pullUp();
    expect(last().req).toMatchObject({ page: '2', lingshi: '1' });
  });

  it('a reload during a pending pull-up drops the late page', async () => {
    const { wl, list, asked, last, shown } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    list.pullUp();
    // Captured before the reload, because afterwards `last()` would return the reload's request.
    const late = last();
    wl.reloadPlain();
    await late.answer(page(rows(500, 25)));
    // The reload has already emptied the list, and the overtaken page must not fill it: rows 500
    // and up stay out until the new page 1 arrives with 100 to 102.
    expect(list.rows.value).toEqual([]);
    await last().answer(page(rows(100, 3)));
    expect(shown()).toEqual(['100', '101', '102']);
    expect(asked.map((a) => a.req.page)).toEqual(['1', '2', '1']);
  });

  it('shows the qianshou notice besides the rows', async () => {
    const { wl, last, feedback, list } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 2), '260000000001,260000000002已签收！'));
    expect(feedback.toast).toHaveBeenCalledWith('260000000001,260000000002已签收！');
    expect(list.rows.value).toHaveLength(2);
  });
});

describe('search hand-back', () => {
  const filter = { starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0', takeaperson: '李' };

  it('shipping: page 1 at once without waiting, page 2 under "正在加载数据...", pull-down back to the plain list', async () => {
    const { wl, list, asked, last, feedback } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    // Checks the rows first, so that the count of 0 after the search shows that the checks went
    // away together with the rows.
    list.checkAll(true);
    wl.search(filter);
    expect(list.rows.value).toEqual([]);
    expect(list.totals.value).toMatchObject({ count: 0 });
    expect(feedback.showWaiting).not.toHaveBeenCalled();
    // An exact comparison: the filter's fields and the login fields are sent, while the plain
    // list's `fhkc` must be absent.
    expect(last().req).toEqual({
      ...filter,
      querytype: 'send',
      wdvalue: 'W1',
      yab003: 'C1',
      userid: 'U1',
      orgid: 'O1',
      page: '1',
    });
    await last().answer(page(rows(0, 25)));
    expect(wl.searching()).toBe(true);
    list.pullUp();
    expect(feedback.showWaiting).toHaveBeenCalledWith('正在加载数据...');
    expect(last().req).toMatchObject({ takeaperson: '李', page: '2' });
    expect(last().req).not.toHaveProperty('fhkc');
    await last().answer(page(rows(25, 3)));
    // Page 1 of this search showed no waiting indicator, so exactly one close belongs to page 2.
    expect(feedback.closeWaiting).toHaveBeenCalledTimes(1);
    wl.reloadPlain();
    expect(wl.searching()).toBe(false);
    expect(last().req).toMatchObject({ page: '1', fhkc: 'fhkc' });
    expect(asked).toHaveLength(4);
  });

  it('in transit and arrived: every search page under the waiting indicator', async () => {
    // With 'every' the indicator covers page 1 as well, unlike the default 'after-first', which
    // starts at page 2.
    const { wl, last, feedback } = setup({
      querytype: 'signing',
      searchWaiting: 'every',
      plainFields: undefined,
    });
    wl.search(filter);
    expect(feedback.showWaiting).toHaveBeenCalledWith('正在加载数据...');
    expect(last().req).toMatchObject({ querytype: 'signing', page: '1' });
    await last().answer(page(rows(0, 25)));
    expect(feedback.closeWaiting).toHaveBeenCalledTimes(1);
  });

  it('a failed search page is asked again by the next pull-up', async () => {
    const { wl, list, asked, last, feedback } = setup();
    wl.search(filter);
    await last().answer(page(rows(0, 25)));
    list.pullUp();
    await last().answer({ ok: false, failure: 'network' });
    expect(feedback.toast).toHaveBeenCalledWith(LIST_TEXTS.network);
    expect(feedback.closeWaiting).toHaveBeenCalledTimes(1);
    list.pullUp();
    // The failed page 2 did not advance the counter, so the retry asks for page 2 and not page 3,
    // still with the search filter.
    expect(asked.map((a) => a.req.page)).toEqual(['1', '2', '2']);
    expect(last().req).toMatchObject({ takeaperson: '李' });
  });
});

describe('failures', () => {
  // Each row gives a failure and the toast it must raise. Null means that no toast may appear, as
  // for a refusal that brings no message.
  it.each<[string, Outcome<ListPage>, string | null]>([
    ['the network', { ok: false, failure: 'network' }, LIST_TEXTS.network],
    ['a time-out', { ok: false, failure: 'timeout' }, LIST_TEXTS.network],
    ['a reply that is not JSON', { ok: false, failure: 'parse' }, LIST_TEXTS.network],
    ['a refusal', { ok: false, failure: 'refused', msg: '登录已过期' }, '登录已过期'],
    ['a refusal without message', { ok: false, failure: 'refused' }, null],
  ])('%s: its toast, rows and counter kept, the next pull-up asks the same page', async (_, o, toast) => {
    const { wl, list, asked, last, feedback } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    list.pullUp();
    await last().answer(o);
    if (toast) expect(feedback.toast).toHaveBeenCalledWith(toast);
    else expect(feedback.toast).not.toHaveBeenCalled();
    expect(list.rows.value).toHaveLength(25);
    list.loadMore(); // the automatic load-more of a short screen does not loop on a failure
    expect(asked).toHaveLength(2);
    list.pullUp();
    expect(asked.map((a) => a.req.page)).toEqual(['1', '2', '2']);
  });

  it('a fixed refusal text and a silent refusal, as the hub and the history say', async () => {
    // Both settings disregard the server's message "x": one shows its fixed text instead, the
    // other shows nothing.
    const a = setup({ refusal: { kind: 'text', text: LIST_TEXTS.failedShort } });
    a.wl.reloadPlain();
    await a.last().answer({ ok: false, failure: 'refused', msg: 'x' });
    expect(a.feedback.toast).toHaveBeenCalledWith('网络请求失败');
    const b = setup({ refusal: { kind: 'silent' } });
    b.wl.reloadPlain();
    await b.last().answer({ ok: false, failure: 'refused', msg: 'x' });
    expect(b.feedback.toast).not.toHaveBeenCalled();
  });
});

describe('scan hand-back', () => {
  // 21 and 23 lie on either side of the 22 characters of a ticket. 12 is the length of a waybill
  // number, which the default scan setting doesn't take; the hub's 'number' setting does.
  it.each([21, 23, 0, 12])(
    'a code of %i characters: "运单号错误", nothing asked, the list kept',
    async (n) => {
      const { wl, asked, last, feedback, list } = setup();
      wl.reloadPlain();
      await last().answer(page(rows(0, 3)));
      wl.scan('1'.repeat(n));
      expect(feedback.toast).toHaveBeenCalledWith('运单号错误');
      expect(asked).toHaveLength(1);
      expect(list.rows.value).toHaveLength(3);
    },
  );

  it('a ticket replaces the rows with its waybills; none shows "暂无数据……"; a failure keeps the list', async () => {
    const { wl, last, feedback, shown, list } = setup();
    const ticket = 'T'.repeat(22);
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    wl.scan(ticket);
    expect(last()).toMatchObject({ kind: 'ticket', req: { ticket, userid: 'U1' } });
    // The old rows stay until the ticket's reply arrives, which is why a failed lookup leaves the
    // list as it was.
    expect(list.rows.value).toHaveLength(25);
    await last().answer({ ok: false, failure: 'network' });
    expect(list.rows.value).toHaveLength(25);
    expect(feedback.toast).toHaveBeenLastCalledWith(LIST_TEXTS.network);
    list.pullUp();
    // After the failed ticket, paging resumes where the plain list stood: page 2 with the plain
    // fields.
    expect(last().req).toMatchObject({ page: '2', fhkc: 'fhkc' });
    await last().answer(page(rows(25, 2)));

    wl.scan(ticket);
    await last().answer(page(rows(900, 1)));
    expect(shown()).toEqual(['900']);
    // The ticket's reply is the whole result, so there is nothing further to pull.
    expect(list.status.value).toBe('ended');

    wl.scan(ticket);
    await last().answer(page([]));
    expect(feedback.toast).toHaveBeenLastCalledWith('暂无数据……');
    expect(list.rows.value).toEqual([]);
  });
});

describe('check boxes and totals', () => {
  it('select-all follows the rows, totals add integer parts, a new page unchecks select-all', async () => {
    const { wl, list, last } = setup();
    wl.reloadPlain();
    const first = [
      ...rows(0, 24, { goodnumbers: '2', yf: '10.9', goodzl: '0.5', goodtj: '1' }),
      { checknumber: '260000000024', goodnumbers: 1, yf: 5, goodzl: '1.7', goodtj: 'x' },
    ];
    await last().answer(page(first));
    for (const k of list.rows.value) list.toggle(k);
    expect(list.allChecked.value).toBe(true);
    // Fractions are dropped per row before adding: freight is 24 × 10 + 5 = 245, although the raw
    // values sum to 266.6. Weight is 24 × 0 + 1 = 1, pieces are 24 × 2 + 1 = 49, and the
    // unreadable volume "x" counts as 0, leaving 24.
    expect(list.totals.value).toEqual({ count: 25, pieces: 49, freight: 245, weight: 1, volume: 24 });
    list.toggle(list.rows.value[3]!);
    expect(list.allChecked.value).toBe(false);
    list.checkAll(true);
    expect(list.allChecked.value).toBe(true);
    list.pullUp();
    await last().answer(page(rows(25, 2)));
    // The two new rows arrive unchecked, so select-all no longer holds, while the 25 earlier
    // checks and their totals are kept.
    expect(list.allChecked.value).toBe(false);
    expect(list.totals.value).toMatchObject({ count: 25 });
    expect(wl.checkedNumbers()).toHaveLength(25);
    expect(wl.checkedNumbers()[0]).toBe('260000000000');
    wl.reloadPlain();
    expect(list.totals.value).toEqual({ count: 0, pieces: 0, freight: 0, weight: 0, volume: 0 });
  });
});

describe('pull-up timing', () => {
  it('the hub: asked 1000 ms after the gesture', async () => {
    // Fake timers go in before the list is built and the gesture made, so the delay runs on the
    // test's clock. At 999 ms nothing has been asked; the next millisecond sends page 2.
    vi.useFakeTimers();
    const { wl, list, asked, last } = setup({ pageSize: 10, pullUpDelayMs: 1000 });
    wl.reloadPlain();
    await last().answer(page(rows(0, 10)));
    list.pullUp();
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
  });

  it('in transit: pull-up comes back 1500 ms after the gesture, even after a short page within them', async () => {
    vi.useFakeTimers();
    const { wl, list, asked, last, feedback } = setup({ pullUpReenableMs: 1500 });
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    list.pullUp();
    // The footer already reads as ended while page 2 is still out, since the pull-up is switched
    // off from the gesture on.
    expect(list.footer.value).toBe(LIST_TEXTS.ended);
    await last().answer(page(rows(25, 3)));
    expect(list.status.value).toBe('ended');
    await vi.advanceTimersByTimeAsync(1500);
    // Here time decides, not the row count: the page of 3 rows would end a default list, yet after
    // 1500 ms pull-up is back and asks for page 3.
    expect(list.status.value).toBe('more');
    list.pullUp();
    expect(last().req.page).toBe('3');
    await last().answer(page([]));
    expect(feedback.toast).toHaveBeenCalledWith('暂无数据...');
    expect(asked).toHaveLength(3);
  });
});

describe('the settings of the other lists', () => {
  it('older lists: a short page shows "没有更多数据了..." and paging goes on; an empty page or a failure stops it', async () => {
    const older = {
      pageSize: 10,
      endRule: 'notice' as const,
      retryOnPull: false,
      texts: { end: LIST_TEXTS.olderEnd },
    };
    const { wl, list, asked, last } = setup(older);
    wl.reloadPlain();
    await last().answer(page(rows(0, 4)));
    // Under the 'notice' rule, 4 rows of 10 only change the footer; the status stays "more" until
    // an empty page comes.
    expect([list.status.value, list.footer.value]).toEqual(['more', '没有更多数据了...']);
    list.pullUp();
    await last().answer(page([]));
    expect(list.status.value).toBe('ended');
    const b = setup(older);
    b.wl.reloadPlain();
    await b.last().answer({ ok: false, failure: 'network' });
    b.list.pullUp();
    // With `retryOnPull` off, a failed page is not asked again by a pull-up, in contrast to the
    // default settings.
    expect(b.asked).toHaveLength(1);
    expect(asked).toHaveLength(2);
  });

  it('the hub: a 12-digit number is looked up company-wide; a ticket is refused', async () => {
    const { wl, last, asked, feedback, shown } = setup({ pageSize: 10, scan: 'number' });
    wl.scan('T'.repeat(22));
    expect(feedback.toast).toHaveBeenCalledWith('运单号错误');
    // Has the right length of 12 but ends in a letter, so it is refused before any request is
    // made.
    wl.scan('26122890000x');
    expect(asked).toHaveLength(0);
    wl.scan('261228900001');
    // The lookup takes none of the plain fields: `fhkc` is absent, and the outlet and date members
    // are sent as empty strings.
    expect(last().req).toEqual({
      querytype: 'corpquery',
      page: '1',
      wdvalue: 'W1',
      yab003: 'C1',
      userid: 'U1',
      orgid: 'O1',
      checknumber: '261228900001',
      querywd: '',
      starttime: '',
      endtime: '',
    });
    await last().answer(page([]));
    expect(feedback.toast).toHaveBeenLastCalledWith('暂无数据……');
    wl.scan('261228900001');
    await last().answer(page(rows(1, 1)));
    expect(shown()).toEqual(['001']);
  });

  it('the history: a pull-down while a page is out asks nothing; the lists start afresh', async () => {
    const h = setup({ guardPullDown: true, refusal: { kind: 'text', text: LIST_TEXTS.failedShort } });
    h.wl.reloadPlain();
    h.wl.pullDown();
    expect(h.asked).toHaveLength(1);
    await h.last().answer(page(rows(0, 25)));
    // The first page has been answered, which releases the guard, so this pull-down does ask.
    h.wl.pullDown();
    expect(h.asked).toHaveLength(2);
    const l = setup();
    l.wl.reloadPlain();
    l.wl.pullDown();
    expect(l.asked).toHaveLength(2);
  });

  it('the history: a date pick does not set the guard, so a pull-down while its page loads starts afresh', async () => {
    const h = setup({ guardPullDown: true });
    h.wl.reloadPlain();
    await h.last().answer(page(rows(0, 25)));
    h.wl.reloadPlain({ unguarded: true });
    h.wl.pullDown();
    // The three requests are the first reload, the date pick and the pull-down, which was let
    // through because the date pick was sent unguarded.
    expect(h.asked).toHaveLength(3);
    // The pull-down's own page is guarded again.
    h.wl.pullDown();
    expect(h.asked).toHaveLength(3);
  });

  it.each<[string, Partial<WaybillListSettings>, string[], string]>([
    // A page of 12 is a full page of ten: paging goes on, and the empty page 2 shows the notice and ends it.
    [
      'the older dated lists',
      datedSettings(() => ({ starttime: '2026-12-28', endtime: '2026-12-28' }), ''),
      ['1', '2'],
      '没有更多数据了...',
    ],
    // Twelve of 25 is the last page: nothing more is asked.
    [
      'the history',
      historySettings('loading', () => ({ start: '2026-12-21', end: '2026-12-28' })),
      ['1'],
      '没有更多数据了',
    ],
  ])('%s: a first page of 12 rows, then scrolling to the end', async (_n, settings, pages, footer) => {
    const t = setup(settings);
    t.wl.reloadPlain();
    await t.last().answer(page(rows(0, 12)));
    t.list.pullUp();
    // The history has ended after its 12 rows and sent no second request, so only the older dated
    // lists have a page to answer here.
    if (t.asked.length > 1) await t.last().answer(page([]));
    // One more pull-up shows that the list has really ended: the page numbers compared next must
    // not grow.
    t.list.pullUp();
    expect(t.asked.map((a) => a.req.page)).toEqual(pages);
    expect([t.list.status.value, t.list.footer.value]).toEqual(['ended', footer]);
  });

  it('the older stock lists: a refusal shows nothing, keeps the footer and asks no further page', async () => {
    const t = setup(stockListSettings('sendStock', 'send'));
    t.wl.reloadPlain();
    await t.last().answer(page(rows(0, 4)));
    expect(t.list.footer.value).toBe('没有更多数据了...');
    t.list.pullUp();
    await t.last().answer({ ok: false, failure: 'refused', msg: '系统繁忙' });
    // The refusal leaves the footer text and the 4 rows in place and sets `quiet`; the pull-up
    // below then sends nothing.
    expect([t.list.footer.value, t.list.quiet.value, t.list.rows.value.length]).toEqual([
      '没有更多数据了...',
      true,
      4,
    ]);
    expect(t.feedback.toast).not.toHaveBeenCalled();
    t.list.pullUp();
    expect(t.asked).toHaveLength(2);
  });

  it('login fields a list leaves out are not sent with its plain pages', async () => {
    const h = setup({
      querytype: 'xiehuoList',
      plainFields: () => ({ history: '1' }),
      omitLogin: ['userid', 'orgid'],
    });
    h.wl.reloadPlain();
    // The exact comparison shows that only the two omitted fields are gone; `wdvalue` and `yab003`
    // are still sent.
    expect(h.last().req).toEqual({
      querytype: 'xiehuoList',
      page: '1',
      wdvalue: 'W1',
      yab003: 'C1',
      history: '1',
    });
  });

  it('a whole reply handed in by a search screen replaces the rows', async () => {
    const { wl, last, shown, list } = setup();
    wl.reloadPlain();
    await last().answer(page(rows(0, 25)));
    wl.adopt({ rows: rows(700, 2) });
    await flush();
    expect(shown()).toEqual(['700', '701']);
    // An adopted reply counts as complete, so no pull-up is offered after its two rows.
    expect(list.status.value).toBe('ended');
  });

  it("a list of its own requests sends its plain and search pages through `own`; scans stay the engine's", async () => {
    const own: Record<string, string>[] = [];
    const { asked, transport } = fakeTransport();
    const wl = createWaybillList({
      settings: {
        querytype: 'corpquery',
        pageSize: 25,
        scan: 'either',
        // The builder gets the page number and the login and returns the whole request, so nothing
        // is added: `querytype` and the other login fields don't appear in the requests recorded
        // below.
        ownPlain: (p, l) => ({ op: 'plain', page: String(p), wdvalue: l.wdvalue }),
        ownSearch: (p, l, f) => ({ op: 'search', page: String(p), ...(f as Record<string, string>) }),
      },
      login,
      transport: { ...transport, own: (req) => (own.push(req), Promise.resolve(page(rows(0, 25)))) },
      feedback: { toast: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() },
    });
    wl.reloadPlain();
    await flush();
    wl.search({ phone: '138' });
    await flush();
    wl.list.pullUp();
    await flush();
    // The pull-up after the search goes through `ownSearch` again with page 2 and the same filter,
    // not back to the plain builder. Each reply holds 25 rows, a full page, which is what leaves
    // the pull-up available.
    expect(own).toEqual([
      { op: 'plain', page: '1', wdvalue: 'W1' },
      { op: 'search', page: '1', phone: '138' },
      { op: 'search', page: '2', phone: '138' },
    ]);
    wl.scan('260000000001');
    expect(asked.at(-1)!.req).toMatchObject({ querytype: 'corpquery', checknumber: '260000000001' });
    // The scan went out through the ordinary page transport, so the list's own requests still
    // number three.
    expect(own).toHaveLength(3);
  });
});
