/*
 * Drives a real `createPagedList` through `PagedListView` in a DOM and checks which rows are
 * drawn, how many page requests go out and what the footer and check boxes show. Most tests hold
 * the resolver of each request and answer it by hand, so a test can act while a page is still out.
 * The order is ask, answer, let the drawing settle, then assert. Where scroll position matters,
 * the element's heights are defined by hand from the number of drawn rows. `SearchField` is tested
 * here too, for input-method compositions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { createPagedList, type PageOutcome } from './pagedList';
import { PagedListView } from './PagedListView';
import { SearchField } from './SearchField';

/**
 * `id` is the key that ticks and drawing go by; `fen` is the number that the list of `setup` adds
 * up for its totals.
 */
interface Row {
  id: string;
  fen: number;
}
const texts = { loading: '加载中', empty: '暂无数据', end: '没有更多了', failed: '加载失败' };
/**
 * Five microtask turns let a chain of promise callbacks finish without waiting on a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * A list whose requests stay open until the test answers them. `asked` gains one resolver per
 * request, so its length is also the number of pages asked so far.
 */
function setup() {
  const asked: ((o: PageOutcome<Row>) => void)[] = [];
  const list = createPagedList<string, Row, number>({
    query: '',
    firstPage: 1,
    pageSize: 2,
    load: () => new Promise((r) => asked.push(r)),
    key: (r) => r.id,
    texts,
    // Sums the rows it is given: with rows of 10 and 20 ticked the bar reads 30, with none ticked
    // the start value 0.
    totals: (rows) => rows.reduce((t, r) => t + r.fen, 0),
  });
  const drawn: string[] = [];
  const answer = async (o: PageOutcome<Row>) => {
    // The answer and the redraw it causes both finish inside `act`, so a test may assert straight
    // after awaiting this.
    await act(async () => {
      // Answers the newest request. The request must be out already, or there is no resolver to
      // call.
      asked.at(-1)!(o);
      await flush();
    });
  };
  return { list, asked, drawn, answer };
}

// Unmounts each test's view, since the queries look through the whole document body and would find
// leftovers.
afterEach(cleanup);

describe('PagedListView', () => {
  it('draws only the rows of a new page, and a failed page retries from its footer', async () => {
    const { list, asked, drawn, answer } = setup();
    const onTap = vi.fn();
    const view = render(
      <PagedListView
        list={list}
        onTap={onTap}
        renderRow={(r) => {
          // Logs each call of `renderRow`, so a row drawn twice would show up twice in `drawn`.
          drawn.push(r.id);
          return <span>{r.id}</span>;
        }}
      />,
    );
    void act(() => list.reload());
    await answer({
      kind: 'rows',
      rows: [
        { id: 'a', fen: 1 },
        { id: 'b', fen: 2 },
      ],
    });
    expect(drawn).toEqual(['a', 'b']);
    void act(() => list.loadMore());
    await answer({
      kind: 'rows',
      rows: [
        { id: 'c', fen: 3 },
        { id: 'd', fen: 4 },
      ],
    });
    // 'a' and 'b' are not logged again: `RowBody` skips a row whose object, index and `deps` are
    // unchanged, even though the view passes it a new `draw` function each time.
    expect(drawn).toEqual(['a', 'b', 'c', 'd']);
    fireEvent.click(view.getByText('c'));
    expect(onTap).toHaveBeenCalledWith({ id: 'c', fen: 3 });

    void act(() => list.loadMore());
    await answer({ kind: 'failed', msg: '网络错误' });
    // The text is the failure's message followed by the default retry text, which sits in a span
    // of its own inside the footer.
    expect(view.container.querySelector('.pl-footer')!.textContent).toBe('网络错误点击重试');
    fireEvent.click(view.container.querySelector('.pl-footer')!);
    // One reload, two calls of `loadMore` and the retry make four. The view's own asking for more
    // adds none, as it needs a `clientHeight` above 0.
    expect(asked).toHaveLength(4);
    // An empty page ends the list, and the retry text goes away with the failed status.
    await answer({ kind: 'rows', rows: [] });
    expect(view.container.querySelector('.pl-footer')!.textContent).toBe('没有更多了');
  });

  it('ticks rows, selects all and shows the totals of the ticked rows', async () => {
    const { list, answer } = setup();
    const view = render(
      <PagedListView
        list={list}
        renderRow={(r) => <span>{r.id}</span>}
        checks={{ totals: (t) => <span>合计 {String(t)}</span> }}
      />,
    );
    void act(() => list.reload());
    await answer({
      kind: 'rows',
      rows: [
        { id: 'a', fen: 10 },
        { id: 'b', fen: 20 },
      ],
    });
    // The order is that of the document: the select-all box is drawn above the rows, then one box
    // per row.
    const [all, a, b] = view.getAllByRole('checkbox') as HTMLInputElement[];
    fireEvent.click(all!);
    expect(view.getByText('合计 30')).toBeInTheDocument();
    expect([a!.checked, b!.checked]).toEqual([true, true]);
    // Every row is ticked now, so the same box passes `false` to `checkAll` and the total falls
    // from 30 to 0.
    fireEvent.click(all!);
    expect(view.getByText('合计 0')).toBeInTheDocument();
    // Some rows ticked: the box shows itself mixed, and a tap ticks every row.
    fireEvent.click(a!);
    expect(view.getByText('合计 10')).toBeInTheDocument();
    await act(flush);
    // With one of two rows ticked `allChecked` is false and `someChecked` true, which
    // `selectAllBox` turns into unchecked and mixed.
    expect([all!.checked, all!.indeterminate]).toEqual([false, true]);
    fireEvent.click(all!);
    await act(flush);
    expect(view.getByText('合计 30')).toBeInTheDocument();
    expect([all!.checked, all!.indeterminate, b!.checked]).toEqual([true, false, true]);
  });

  it('the select-all box shows what the rows hold when a page of unticked rows arrives', async () => {
    const { list, answer } = setup();
    // An empty `checks` object is enough for the row boxes and the select-all box; without
    // `totals` no bar is drawn.
    const view = render(<PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} checks={{}} />);
    void act(() => list.reload());
    await answer({
      kind: 'rows',
      rows: [
        { id: 'a', fen: 1 },
        { id: 'b', fen: 2 },
      ],
    });
    const all = view.getAllByRole('checkbox')[0] as HTMLInputElement;
    fireEvent.click(all);
    await act(flush);
    expect([all.checked, all.indeterminate]).toEqual([true, false]);
    void act(() => list.loadMore());
    await answer({ kind: 'rows', rows: [{ id: 'c', fen: 3 }] });
    // Two of three rows are ticked once 'c' arrives. The box was checked by a tap before, so this
    // also proves that the redraw overrides the state the tap left in the DOM.
    expect([all.checked, all.indeterminate]).toEqual([false, true]);
    // Ticking every row, and clearing every row, are one tap each from here.
    fireEvent.click(all);
    await act(flush);
    expect([list.checked.value.size, all.checked, all.indeterminate]).toEqual([3, true, false]);
    fireEvent.click(all);
    await act(flush);
    expect([list.checked.value.size, all.checked, all.indeterminate]).toEqual([0, false, false]);
  });
});

describe('PagedListView filling the screen', () => {
  it('asks on while its pages do not fill the screen, measuring only drawn rows', async () => {
    const { list, asked } = setup();
    const view = render(<PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} />);
    const el = view.container.querySelector('.pl-list')!;
    // 300 px of screen and 200 px a row: one page of two rows leaves the end in view, two pages do not.
    Object.defineProperty(el, 'clientHeight', { get: () => 300 });
    // A getter, so the height follows the drawing: two rows give 400 − 300 = 100 px below the
    // screen, within the trigger of 150, and four rows give 500, beyond it.
    Object.defineProperty(el, 'scrollHeight', { get: () => el.querySelectorAll('.pl-row').length * 200 });
    const later = () => new Promise((r) => setTimeout(r, 150));
    const row = (id: string) => ({ id, fen: 1 });

    // Called outside `act` on purpose of timing: `act` would run the effects at once, while this
    // test needs them as late as Preact runs them by itself.
    list.reload();
    await later();
    asked[0]!({ kind: 'rows', rows: [row('a'), row('b')] });
    // Waits for the view itself to ask the second page; the test never calls `loadMore`.
    while (asked.length < 2) await new Promise((r) => setTimeout(r, 0));
    // The second page answers before the screen measured its drawing of "loading": that measurement sees
    // the first page only and must not ask a third page on the second's behalf.
    await flush();
    asked[1]!({ kind: 'rows', rows: [row('c'), row('d')] });
    await later();
    expect(view.container.querySelectorAll('.pl-row')).toHaveLength(4);
    // A third request would mean the old height of 400 px was measured after the second page had
    // arrived. The effect prevents it by comparing its drawn rows and status with the list's
    // current ones.
    expect(asked).toHaveLength(2);
  });
});

describe('PagedListView asking on by its rule', () => {
  const row = (id: string) => ({ id, fen: 1 });
  const later = () => new Promise<void>((r) => setTimeout(r, 50));
  /** A list of 2-row pages on a 300 px screen where one page leaves the end in view. */
  function shortScreen(askOn: 'fill' | 'pull' | 'scroll') {
    const asked: ((o: PageOutcome<Row>) => void)[] = [];
    const list = createPagedList<string, Row>({
      query: '',
      firstPage: 1,
      pageSize: 2,
      askOn,
      load: () => new Promise((r) => asked.push(r)),
      key: (r) => r.id,
      texts,
    });
    // Pull-down is off, so the touches below can act only as a pull up at the end.
    const view = render(<PagedListView list={list} pull={false} renderRow={(r) => <span>{r.id}</span>} />);
    const el = view.container.querySelector('.pl-list')!;
    Object.defineProperty(el, 'clientHeight', { get: () => 300 });
    // Two rows are 200 px on a 300 px screen, so the list cannot scroll and its end stays in view.
    Object.defineProperty(el, 'scrollHeight', { get: () => el.querySelectorAll('.pl-row').length * 100 });
    return { list, asked, view, el };
  }

  it.each([
    // rule, pages asked after the first page drew, after a pull up at the end, after a tap on the footer
    ['fill', 2, 2, 2],
    ['pull', 1, 2, 2],
    ['scroll', 1, 1, 1],
  ] as const)('%s', async (askOn, byItself, afterPull, afterTap) => {
    const { list, asked, el, view } = shortScreen(askOn);
    list.reload();
    await later();
    await act(async () => {
      asked[0]!({ kind: 'rows', rows: [row('a'), row('b')] });
      await flush();
    });
    // The effect that fills the screen runs after the drawing, so it gets time here before the
    // requests are counted.
    await act(later);
    expect(asked).toHaveLength(byItself);
    // Under 'fill' the second request is out already and stays unanswered, so the gestures are
    // left out and the count remains 2.
    if (asked.length === 1) {
      // A finger drawn 60 px up over the list whose end is in view.
      await act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 300 }] }));
      // The finger has moved 300 − 240 = 60 px up, past `PULL_UP_PX` of 40. Under 'scroll' the
      // view never recorded where the touch began, so nothing is asked.
      await act(() => void fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: 240 }] }));
      await act(() => void fireEvent.touchEnd(el, { changedTouches: [{ clientX: 0, clientY: 240 }] }));
    }
    expect(asked).toHaveLength(afterPull);
    if (asked.length === 1) fireEvent.click(view.container.querySelector('.pl-footer')!);
    expect(asked).toHaveLength(afterTap);
    // A scroll movement at the end asks on under every rule.
    if (asked.length === 1) {
      // The position has not changed in either direction, so the view does not take this for a
      // sideways scroll and goes on to its test for the end.
      await act(() => void fireEvent.scroll(el));
      expect(asked).toHaveLength(2);
    }
  });
});

describe('PagedListView after a failed page', () => {
  it('asks it again once per gesture of the user; scroll events of its own never ask', async () => {
    let asked = 0;
    const list = createPagedList<string, Row>({
      query: '',
      firstPage: 1,
      pageSize: 2,
      // Each request fails at once, so `asked` counts the attempts and the list is back in the
      // failed status after each.
      load: () => {
        asked++;
        return Promise.resolve({ kind: 'failed', msg: '网络错误' });
      },
      key: (r) => r.id,
      texts,
      retryOnPull: true,
    });
    const view = render(<PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} />);
    const el = view.container.querySelector('.pl-list')!;
    // The end of the list is in view: every scroll event is one at the end.
    const scrolls = async (n: number) => {
      for (let i = 0; i < n; i++) await act(() => void fireEvent.scroll(el));
      await act(flush);
    };
    await act(async () => {
      list.reload();
      await flush();
    });
    // The footer's text changes with each attempt; the scroll events that follow are the list's own.
    await scrolls(20);
    // No gesture has been counted yet: `started` and `failedAt` are both 0, and a scroll asks
    // again only when `started` is greater.
    expect(asked).toBe(1);
    // A touch that starts after the failure, then scrolls to the end: one request for the whole gesture.
    await act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 300 }] }));
    await scrolls(20);
    // The touch raised `started` to 1. The first scroll asked and set `failedAt` to 1, which shuts
    // out the other 19.
    expect(asked).toBe(2);
    // Counts as a new gesture but asks nothing itself, as the event carries no downward `deltaY`;
    // the first scroll after it does.
    await act(() => void fireEvent.wheel(el));
    await scrolls(5);
    expect(asked).toBe(3);
    // A tap on the footer calls `retry` directly, without the gesture count. The bare click raises
    // no count either, so the scrolls after it ask nothing.
    fireEvent.click(view.container.querySelector('.pl-footer')!);
    await act(flush);
    expect(asked).toBe(4);
    await scrolls(5);
    expect(asked).toBe(4);
  });

  it('a quiet refusal keeps the footer it had and offers no retry', async () => {
    let answer: (o: PageOutcome<Row>) => void = () => undefined;
    const list = createPagedList<string, Row>({
      query: '',
      firstPage: 1,
      pageSize: 2,
      endRule: 'notice',
      // Keeps the resolver of the latest request only. `reload` and `loadMore` must call `load`
      // before they return, because `answer` is used on the very next line.
      load: () => new Promise((r) => (answer = r)),
      key: (r) => r.id,
      texts,
    });
    const view = render(<PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} />);
    await act(async () => {
      list.reload();
      answer({ kind: 'rows', rows: [{ id: 'a', fen: 1 }] });
      await flush();
    });
    const footer = view.container.querySelector('.pl-footer')!;
    expect(footer.textContent).toBe('没有更多了');
    await act(async () => {
      list.loadMore();
      answer({ kind: 'refused', msg: '', quiet: true });
      await flush();
    });
    // The status is 'failed' all the same, but `quiet` keeps the view from treating the footer as
    // a button, so it has neither the role nor the retry text.
    expect([list.status.value, footer.textContent, footer.getAttribute('role')]).toEqual([
      'failed',
      '没有更多了',
      null,
    ]);
  });
});

describe('PagedListView pull-down', () => {
  // Each touch event on its own turn, drawn before the next, as a browser does.
  const pull = async (el: Element) => {
    // The finger goes from 100 to 190, a pull of 90 px against the 60 needed. The release handler
    // reads the distance from the last drawing, so a move not yet drawn would count as 0.
    await act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] }));
    await act(() => void fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 190 }] }));
    await act(() => void fireEvent.touchEnd(el, { changedTouches: [{ clientX: 100, clientY: 190 }] }));
  };

  it.each([
    ['send', false],
    ['reply', true],
  ] as const)('with the indicator ending at %s it shows while the page is out: %s', async (ends, shown) => {
    const { list, answer } = setup();
    const onPull = vi.fn(() => list.reload());
    const view = render(
      <PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} onPull={onPull} pullEnds={ends} />,
    );
    const el = view.container.querySelector('.pl-list')!;
    await pull(el);
    expect(onPull).toHaveBeenCalledTimes(1);
    // With 'reply' the release looks at the list's status right after `onPull`; the reload has
    // made it 'loading', so the indicator stays until the answer.
    expect(view.queryByText('正在刷新...') !== null).toBe(shown);
    await answer({ kind: 'rows', rows: [{ id: 'a', fen: 1 }] });
    expect(view.queryByText('正在刷新...')).toBeNull();
  });
});

describe('SearchField', () => {
  it('waits for the end of an input-method composition', () => {
    const onSearch = vi.fn();
    const view = render(<SearchField value="" onSearch={onSearch} />);
    const input = view.getByRole('searchbox') as HTMLInputElement;
    fireEvent.compositionStart(input);
    input.value = 'zhang';
    fireEvent.input(input);
    input.value = '张';
    fireEvent.input(input);
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    // The search gets the final text once, at the end of the composition, and never the 'zhang'
    // typed on the way.
    expect(onSearch).toHaveBeenCalledWith('张');
    // An input event that repeats the ended composition is not searched again.
    fireEvent.input(input);
    expect(onSearch).toHaveBeenCalledTimes(1);
    input.value = '张1';
    fireEvent.input(input);
    expect(onSearch).toHaveBeenLastCalledWith('张1');
  });

  it('searches during a composition when the field says so', () => {
    const onSearch = vi.fn();
    const view = render(
      <SearchField value="" onSearch={onSearch} searchWhileComposing={(v) => v.length > 6} />,
    );
    const input = view.getByRole('searchbox') as HTMLInputElement;
    fireEvent.compositionStart(input);
    input.value = '1380013';
    fireEvent.input(input);
    // Seven characters pass the rule of more than six, so the search runs though the composition
    // has not ended.
    expect(onSearch).toHaveBeenCalledWith('1380013');
  });
});

describe('PagedListView given one very long reply', () => {
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, fen: 1 }));

  it('draws a few screens of a page of 5,000 rows at once, not every row', async () => {
    const { list, answer } = setup();
    const view = render(<PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} />);
    list.reload();
    await answer({ kind: 'rows', rows: rows(0, 5000) });
    const drawn = view.container.querySelectorAll('.pl-row');
    expect(drawn.length).toBeGreaterThan(0);
    // Nothing was shown before, so the first drawing takes `FIRST_DRAWN` rows, 20; the limit of
    // 200 leaves room for the window that takes over.
    expect(drawn.length).toBeLessThanOrEqual(200);
    // The list itself holds every row: what is not drawn yet is only waiting for the window.
    expect(list.rows.value).toHaveLength(5000);
    expect(drawn[0]!.textContent).toBe('r0');
  });

  it('keeps every row it showed when a long page follows', async () => {
    const { list, answer } = setup();
    const view = render(<PagedListView list={list} renderRow={(r) => <span>{r.id}</span>} />);
    list.reload();
    await answer({ kind: 'rows', rows: rows(0, 150) });
    expect(view.container.querySelectorAll('.pl-row')).toHaveLength(150);
    // 150 rows are on screen now, so the drawing before the window starts from those 150 instead
    // of falling back to 20.
    await act(() => list.loadMore());
    await answer({ kind: 'rows', rows: rows(150, 5000) });
    const drawn = [...view.container.querySelectorAll('.pl-row')].map((r) => r.textContent);
    expect(drawn.length).toBeGreaterThanOrEqual(150);
    // Compares ids as well as the count, so the first 150 rows must still be there in their old
    // order.
    expect(drawn.slice(0, 150)).toEqual(rows(0, 150).map((r) => r.id));
  });
});
