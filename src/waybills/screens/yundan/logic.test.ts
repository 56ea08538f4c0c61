/*
 * Checks the hub's rules without drawing a screen: the fields of each tab's requests, the count
 * labels, paging, scans and the state kept across tab switches. A list case builds settings with
 * `tabSettings`, runs them through `listUnderTest`, then alternates a gesture with an answer to
 * the request asked last, so the order of the two matters. State cases need no list: they fold
 * `showTab`, `reloadTab` and `searchOn` over a `HubState`, starting from `OPENING`. Each case
 * builds its own list or state; only the fixed login and the `inputs` helper are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../platform/json';
import { filterOfValues, sixValuesAnswer } from '../../answers';
import { listUnderTest, pageOf } from '../../lists/fakeTransport.testkit';
import {
  allRequest,
  kindLabel,
  mergeCounts,
  OPENING,
  reloadTab,
  searchOn,
  showTab,
  tabSettings,
  type HubState,
  type Tab,
  type TabInputs,
} from './logic';

/**
 * Spread into the expected requests, so these must be the ids that `listUnderTest` logs in with.
 * `allRequest` also takes the record directly, but reads only `yab003` and `wdvalue` from it.
 */
const login = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W1' };
const inputs = (o: Partial<{ temporary: boolean; kind: 0 | 1 | 2 | 3 }> = {}): TabInputs => ({
  temporary: () => o.temporary ?? false,
  // The windows follow `TABS` for a today of 2026-12-28: 7 days back gives 2026-12-21 for tab 2,
  // 60 days back gives 2026-10-29 for tab 4.
  dates: (t) =>
    t === 2 ? { start: '2026-12-21', end: '2026-12-28' } : { start: '2026-10-29', end: '2026-12-28' },
  kind: () => o.kind ?? 0,
});

// Runs after a failing case too, so a fake clock cannot leak into the next case, where real timers
// are expected.
afterEach(() => vi.useRealTimers());

describe('the search request from the six values of the hand-back', () => {
  // The keys are names of real request fields on purpose. If the record were read, `querywd:
  // 'ignored'` would show up in the first case, which expects no `querywd` at all.
  const filter = { starttime: 'ignored', querywd: 'ignored' };
  // The values come in the order filter record, start, end, search text, outlet, search-by code,
  // state. The code picks the field for the text: 0 gives `takeaperson`, 1 `phone`, 2 `goodname`,
  // and 7 or a missing code `checknumber`. The outlet `all` leaves `querywd` out, while an empty
  // outlet sends it empty.
  it.each<[string, Json[], Record<string, string>]>([
    [
      'no outlet tapped ("all"): no querywd; by name',
      [filter, '2026-12-01', '2026-12-28', '李', 'all', 0, 1],
      { takeaperson: '李', starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '1' },
    ],
    [
      'after 全部 (""): querywd sent empty; by phone',
      [filter, '2026-12-01', '2026-12-28', '138', '', 1, 0],
      { querywd: '', phone: '138', starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0' },
    ],
    [
      'one outlet; by goods; the state as text',
      [filter, '2026-12-01', '2026-12-28', '灯', 'W02', '2', 2],
      { querywd: 'W02', goodname: '灯', starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '2' },
    ],
    [
      'by number, and an unknown search-by code reads as the number',
      [null, '2026-12-01', '2026-12-28', '2612', 'all', 7, 0],
      { checknumber: '2612', starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0' },
    ],
    [
      'missing values: the request takes what is there',
      [{}, '2026-12-01', undefined as unknown as Json, '王'],
      { checknumber: '王', starttime: '2026-12-01' },
    ],
    ['nothing but a filter record: nothing of it is read', [filter], {}],
    [
      'values of the wrong kind count as missing',
      [filter, { a: 1 }, ['x'], true, null, 'x', '1'],
      { querystuta: '1' },
    ],
  ])('%s', (_, args, expected) => {
    const v = sixValuesAnswer.read(args)!;
    expect(filterOfValues(v)).toEqual(expected);
  });

  it('search pages carry the same querystuta and filter on page 2; tab 0 sends neither fhkc nor lingshi', async () => {
    // The temporary filter is on, yet the request expected below has no `lingshi`: tab 0 adds that
    // field through `plainFields`, which serves plain pages and not search pages.
    const t = listUnderTest(tabSettings(0, inputs({ temporary: true })));
    // Code 3 has no field of its own, so the text '1' goes out as `checknumber`; the state 2
    // becomes the text '2'.
    t.wl.search(filterOfValues(sixValuesAnswer.read([{}, 'a', 'b', '1', 'all', 3, 2])!));
    expect(t.last().req).toEqual({
      checknumber: '1',
      starttime: 'a',
      endtime: 'b',
      querystuta: '2',
      querytype: 'send',
      wdvalue: 'W1',
      yab003: 'C1',
      userid: 'U1',
      orgid: 'O1',
      page: '1',
    });
    // Ten rows fill a page of `HUB_PAGE_SIZE`, so paging stays open. With fewer, the 'short' end
    // rule would end the list and the pull-up below would ask nothing.
    await t.last().answer(pageOf(10));
    // Has to come before `pullUp`, so that the timer of the gesture is set on the fake clock and
    // the 1000 ms can be skipped.
    vi.useFakeTimers();
    t.wl.list.pullUp();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.last().req).toMatchObject({ page: '2', querystuta: '2', checknumber: '1' });
  });
});

describe('the requests of the tabs', () => {
  // Tab 4 is absent because its pages come from `ownPlain`, not from a query type with login
  // fields; it has its own case below.
  it.each<[Tab, Partial<{ temporary: boolean; kind: 0 | 1 | 2 | 3 }>, Record<string, string>]>([
    [0, {}, { querytype: 'send', page: '1', ...login }],
    [0, { temporary: true }, { querytype: 'send', page: '1', ...login, lingshi: '1' }],
    [1, {}, { querytype: 'signing', page: '1', ...login }],
    [
      2,
      {},
      {
        querytype: 'xiehuoList',
        page: '1',
        ...login,
        zhuangt: '0',
        zcstarttime: '2026-12-21',
        zcendtime: '2026-12-28',
      },
    ],
    [3, {}, { querytype: 'sign', page: '1', ...login }],
  ])('tab %i %j', (tab, o, req) => {
    const t = listUnderTest(tabSettings(tab, inputs(o)));
    t.wl.reloadPlain();
    expect(t.last().req).toEqual(req);
  });

  it('全部: exactly the window and the page, with type for kinds 1 to 3', () => {
    const d = { start: '2026-10-29', end: '2026-12-28' };
    // `toEqual` also rejects extra keys, so kind 0 is shown to send no `type`, and the `userid`
    // and `orgid` of the login are shown to stay out.
    expect(allRequest(2, login, d, 0)).toEqual({
      yab003: 'C1',
      wdvalue: 'W1',
      starttime: '2026-10-29',
      endtime: '2026-12-28',
      page: '2',
    });
    expect(allRequest(1, login, d, 3)).toMatchObject({ type: '3', page: '1' });
    // Here the window and the kind are not passed in: `ownPlain` asks `dates(4)` and `kind()` at
    // the moment a page is requested, so a later choice on the screen reaches the next page.
    expect(tabSettings(4, inputs({ kind: 2 })).ownPlain!(1, login)).toEqual({
      yab003: 'C1',
      wdvalue: 'W1',
      starttime: '2026-10-29',
      endtime: '2026-12-28',
      page: '1',
      type: '2',
    });
  });

  it('counts: a reply sets what it brought, a count that is missing keeps its label', () => {
    let c = mergeCounts({}, { all: 12, xg: 1, ss: 0, yc: 2 });
    c = mergeCounts(c, { all: 30 });
    expect(c).toEqual({ all: 30, xg: 1, ss: 0, yc: 2 });
    // A count of 0 is still a count and is drawn as '(0)'; only a count that never came leaves the
    // bare label.
    expect([kindLabel(0, c), kindLabel(2, c), kindLabel(3, {})]).toEqual(['全部 (30)', '少收 (0)', '异常']);
  });

  it('counts: a page that brings the counts already shown keeps them as they are, so nothing is redrawn', () => {
    const c = mergeCounts({}, { all: 30, xg: 1, ss: 0, yc: 2 });
    // `toBe` compares identity, not content. Returning an equal copy would fail here, and it would
    // also look like a change to whatever watches the counts.
    expect(mergeCounts(c, { all: 30, xg: 1, ss: 0, yc: 2 })).toBe(c);
    expect(mergeCounts(c, {})).toBe(c);
    const changed = mergeCounts(c, { all: 30, xg: 1, ss: 0, yc: 3 });
    expect(changed).not.toBe(c);
    expect(changed).toEqual({ all: 30, xg: 1, ss: 0, yc: 3 });
    // A first count of 0 is a change from none.
    expect(mergeCounts({}, { ss: 0 })).toEqual({ ss: 0 });
  });
});

describe('the pages of a tab', () => {
  it('a first page of 3 rows: drawn, "没有更多数据了……", ended; a pull-down makes paging available again', async () => {
    const t = listUnderTest(tabSettings(1, inputs()));
    t.wl.reloadPlain();
    await t.last().answer(pageOf(3));
    // Three rows are fewer than ten, so the first page is also the last one, and the end toast
    // appears without a further request.
    expect(t.toasts).toEqual(['没有更多数据了……']);
    expect(t.wl.list.status.value).toBe('ended');
    t.wl.reloadPlain();
    await t.last().answer(pageOf(10));
    expect(t.wl.list.status.value).toBe('more');
  });

  it('10 rows leave paging open; an empty next page says "没有更多数据了……" once; a refusal says "网络请求失败"; no qianshou', async () => {
    vi.useFakeTimers();
    const t = listUnderTest(tabSettings(3, inputs()));
    t.wl.reloadPlain();
    // The reply has no rows but carries a notice. The hub sets `signedNotice` to false, so the
    // only toast is the one for an empty page.
    await t.last().answer({ ok: true, value: { rows: pageOf(10).ok ? [] : [], notice: 'x已签收！' } });
    expect(t.toasts).toEqual(['没有更多数据了……']);
    t.wl.reloadPlain();
    await t.last().answer(pageOf(10));
    t.wl.list.pullUp();
    await vi.advanceTimersByTimeAsync(1000);
    await t.last().answer({ ok: false, failure: 'refused', msg: '服务器的话' });
    // The server's own words in `msg` are dropped: the hub's `refusal` setting puts a fixed text
    // in their place.
    expect(t.toasts.at(-1)).toBe('网络请求失败');
    t.wl.list.pullUp();
    await vi.advanceTimersByTimeAsync(1000);
    // The refused page did not move the counter: the next pull-up asks for page 2 again, not page
    // 3.
    expect(t.last().req.page).toBe('2');
    await t.last().answer(pageOf(0));
    expect(t.toasts.at(-1)).toBe('没有更多数据了……');
    expect(t.wl.list.rows.value).toHaveLength(10);
  });

  it('the pull-up gate: 1000 ms after the gesture, never while a page is out; a failure opens the gate again', async () => {
    vi.useFakeTimers();
    const t = listUnderTest(tabSettings(0, inputs()));
    t.wl.reloadPlain();
    await t.last().answer(pageOf(10));
    // Two gestures in a row lead to a single request for page 2, sent at 1000 ms and not at 999.
    t.wl.list.pullUp();
    t.wl.list.pullUp();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked.map((a) => a.req.page)).toEqual(['1', '2']);
    // Page 2 is out: a pull-up now asks nothing, also after its delay.
    t.wl.list.pullUp();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.asked).toHaveLength(2);
    // The page fails on the network: the mark is cleared with it, and the next pull-up asks page 2 again.
    await t.last().answer({ ok: false, failure: 'network' });
    expect(t.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    t.wl.list.pullUp();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked.map((a) => a.req.page)).toEqual(['1', '2', '2']);
    // A pull-down while a pull-up waits: the waiting pull-up asks nothing.
    await t.last().answer(pageOf(10, 10));
    t.wl.list.pullUp();
    // The reload asks for page 1 at once. If the waiting pull-up survived it, one more page would
    // follow within the next 1000 ms and the list of asked pages would have a fifth entry.
    t.wl.reloadPlain();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.asked.map((a) => a.req.page)).toEqual(['1', '2', '2', '1']);
  });

  it('while the 临时运单 filter is on the rows arrive checked; off, they do not', async () => {
    let temporary = true;
    // `temporary` is overridden with a function over the local variable, so the settings see the
    // later change to false. They read it at each load and not once when built.
    const t = listUnderTest(tabSettings(0, { ...inputs(), temporary: () => temporary }));
    t.wl.reloadPlain();
    await t.last().answer(pageOf(4));
    expect(t.wl.list.checkedRows.value).toHaveLength(4);
    expect(t.wl.list.allChecked.value).toBe(true);
    temporary = false;
    t.wl.reloadPlain();
    await t.last().answer(pageOf(4));
    expect(t.wl.list.checkedRows.value).toHaveLength(0);
  });

  it('a scan: a 22-character ticket by scanGetCheck, 12 digits company-wide, anything else "运单号错误"', async () => {
    const t = listUnderTest(tabSettings(0, inputs()));
    t.wl.scan('12345');
    expect(t.toasts).toEqual(['运单号错误']);
    t.wl.scan('T'.repeat(22));
    // A ticket request carries just these two fields; the company-wide search for 12 digits
    // instead goes through the usual list query.
    expect(t.last().req).toEqual({ ticket: 'T'.repeat(22), userid: 'U1' });
    t.wl.scan('261228000001');
    expect(t.last().req).toMatchObject({ querytype: 'corpquery', checknumber: '261228000001', page: '1' });
    // Three scans but two requests: the rejected code never reached the transport.
    expect(t.asked).toHaveLength(2);
  });
});

describe('the screen-wide state through tab switches', () => {
  type Step = ['show', Tab] | ['reload', Tab] | ['search'];
  // Plays the part of the screen: a first visit is a load followed by `reloadTab`, which is how
  // visiting a new tab ends a search made elsewhere. Tab 0 is already started in `OPENING`, so its
  // first load is not in `loads`.
  const run = (steps: Step[]) => {
    let s: HubState = OPENING;
    const loads: Tab[] = [];
    for (const st of steps) {
      if (st[0] === 'show') {
        const n = showTab(s, st[1]);
        s = n.state;
        if (n.start) {
          loads.push(st[1]);
          s = reloadTab(s, st[1]);
        }
      } else if (st[0] === 'reload') {
        loads.push(st[1]);
        s = reloadTab(s, st[1]);
      } else s = searchOn(s) ?? s;
    }
    return { s, loads };
  };

  // Traced for 'a first visit elsewhere': showing 1 gives started [0, 1], and the search sets
  // `searchTab` 1. Showing 3 gives [0, 1, 3], then its reload drops the search's tab, leaving [0,
  // 3]. Showing 1 again is therefore a first visit: it loads, and started becomes [0, 3, 1].
  it.each<[string, Step[], Tab[], Partial<HubState>]>([
    [
      'a tab starts at its first visit only',
      [
        ['show', 3],
        ['show', 4],
        ['show', 3],
        ['show', 4],
        ['show', 0],
      ],
      [3, 4],
      { tab: 0, started: [0, 3, 4] },
    ],
    [
      'a search is on the tab in view; other started tabs keep it on',
      [['show', 1], ['search'], ['show', 0], ['show', 1]],
      [1],
      { searchTab: 1 },
    ],
    [
      'a first visit elsewhere ends it; the search tab starts afresh next time',
      [['show', 1], ['search'], ['show', 3], ['show', 1]],
      [1, 3, 1],
      { searchTab: null, started: [0, 3, 1] },
    ],
    [
      'a reload of the search tab itself ends it and keeps the tab',
      [['search'], ['reload', 0]],
      [0],
      { searchTab: null, started: [0] },
    ],
    [
      'a new search on another started tab moves the mode there; the first tab starts afresh',
      [['show', 1], ['show', 0], ['search'], ['show', 1], ['search']],
      [1],
      { searchTab: 1, started: [1] },
    ],
    [
      'no search on tabs 2 and 4',
      [['show', 2], ['search'], ['show', 4], ['search']],
      [2, 4],
      { searchTab: null },
    ],
  ])('%s', (_, steps, loads, expected) => {
    const r = run(steps);
    expect(r.loads).toEqual(loads);
    expect(r.s).toMatchObject(expected);
  });

  it('showing a tab sets tab 3 select-all back; the totals bar shows once tab 0 is shown again', () => {
    // From tab 0 to 3 the totals stay hidden; they turn on only on the way from another tab back
    // to 0, and `showTab` never turns them off.
    let s: HubState = { ...OPENING, arrivedAll: true };
    s = showTab(s, 3).state;
    expect(s.arrivedAll).toBe(false);
    expect(s.totalsShown).toBe(false);
    s = showTab(s, 0).state;
    expect(s.totalsShown).toBe(true);
  });
});
