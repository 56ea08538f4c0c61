/*
 * Tests `pickPlaces` and `preloadPlaces` against a mocked data module and fake dialogs. The places
 * module keeps its load in a module-level promise, so each test mocks the data first and then
 * imports the module dynamically to start with nothing loaded. Counters and recorded calls show
 * when data is loaded and what the picker is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickItem } from '../../platform/dialogs/types';

// Without the reset, the promise kept by one test's places module would serve its items to the
// next test, whose mock would then not be used.
afterEach(() => {
  vi.doUnmock('./data');
  vi.resetModules();
});

/**
 * `answer` is what the user picks, whatever items are offered; null stands for a cancelled picker.
 */
const dialogsFake = (answer: PickItem[] | null) => {
  const seen = {
    toasts: [] as string[],
    opened: [] as { title?: string; levels?: number; first?: string }[],
  };
  return {
    seen,
    dialogs: {
      toast: (t: string) => void seen.toasts.push(t),
      pickList: (o: { title?: string; items: PickItem[]; levels?: 1 | 2 | 3 }) => {
        seen.opened.push({ title: o.title, levels: o.levels, first: o.items[0]?.text });
        return Promise.resolve(answer);
      },
    },
  };
};

describe('the place picker', () => {
  it('a failed data load is said, opens nothing, and the next opening loads again', async () => {
    // The mock factory reads this flag when it runs, so flipping it later lets the second import
    // succeed.
    let fail = true;
    vi.doMock('./data', () => {
      if (fail) throw new Error('chunk failed');
      return { PLACES_JSON: '[["四川省","51",[["成都市","01",[["武侯区","07"]]]]]]' };
    });
    const { pickPlaces } = await import('./places');
    const f = dialogsFake([{ text: '四川省', value: '510000' }]);
    const states: boolean[] = [];
    expect(await pickPlaces(f.dialogs, '出发地', { opened: (o) => states.push(o) })).toBeNull();
    expect(f.seen.toasts).toEqual(['地区数据加载失败，请重试']);
    expect(f.seen.opened).toEqual([]);
    // `opened` is not called at all on a failed load, because the toast and the null return come
    // before it.
    expect(states).toEqual([]);

    fail = false;
    expect(await pickPlaces(f.dialogs, '目的地', { opened: (o) => states.push(o) })).toEqual([
      { text: '四川省', value: '510000' },
    ]);
    // No `levels` was passed, so 3 is the default, and 全国 comes first because `placeItemsOf` puts
    // it ahead of the data.
    expect(f.seen.opened).toEqual([{ title: '目的地', levels: 3, first: '全国' }]);
    // The picker is marked open while it is up, and closed after the answer.
    expect(states).toEqual([true, false]);
  });

  it('the provinces alone: one level of items without children', async () => {
    vi.doMock('./data', () => ({
      PLACES_JSON: '[["四川省","51",[["成都市","01",[["武侯区","07"]]]]]]',
    }));
    const { pickPlaces } = await import('./places');
    let items: PickItem[] = [];
    const dialogs = {
      toast: () => undefined,
      // The comma expression stores the offered items and then answers null, as a cancelled picker
      // would.
      pickList: (o: { items: PickItem[]; levels?: 1 | 2 | 3 }) => ((items = o.items), Promise.resolve(null)),
    };
    expect(await pickPlaces(dialogs, '选择省份', { levels: 1 })).toBeNull();
    expect(items).toEqual([
      { text: '全国', value: '' },
      { text: '四川省', value: '510000' },
    ]);
  });

  it('a preload after the form drew loads the data once, and a failed one says nothing', async () => {
    let loads = 0;
    let fail = true;
    vi.doMock('./data', () => {
      loads++;
      if (fail) throw new Error('chunk failed');
      return { PLACES_JSON: '[["四川省","51",[["成都市","01",[["武侯区","07"]]]]]]' };
    });
    const { pickPlaces, preloadPlaces } = await import('./places');
    // The fake timer only queues callbacks, so the preload runs exactly when the test calls `fn`.
    const later: { fn: () => void; ms: number }[] = [];
    const timers = { setTimeout: (fn: () => void, ms: number) => later.push({ fn, ms }) };
    const f = dialogsFake(null);

    preloadPlaces(timers);
    expect(loads).toBe(0);
    later.shift()!.fn();
    // The import settles asynchronously, so the count is polled rather than read at once.
    await vi.waitFor(() => expect(loads).toBe(1));
    expect(f.seen.toasts).toEqual([]);

    // The failed preload is tried again by the picker itself; a preload that worked is not loaded again.
    fail = false;
    expect(await pickPlaces(f.dialogs, '出发地')).toBeNull();
    preloadPlaces(timers);
    later.shift()!.fn();
    expect(await pickPlaces(f.dialogs, '目的地')).toBeNull();
    expect(f.seen.opened.map((o) => o.title)).toEqual(['出发地', '目的地']);
    // One failed load plus one retry make 2; the later preload and the second picker share the
    // promise that was fulfilled.
    expect(loads).toBe(2);
  });
});
