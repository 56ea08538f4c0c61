/*
 * Runs the list engine with the in-transit settings against a fake transport, which lets each test
 * decide when and with what a page is answered. It covers the pull-up timer racing a short last
 * page, and paging within a search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listUnderTest, pageOf } from '../../lists/fakeTransport.testkit';
import { LIST_SETTINGS } from './logic';

// Restores the clock even when a test fails midway.
afterEach(() => vi.useRealTimers());

describe('in transit: pull-up timing', () => {
  it.each([
    // [ms after the pull-up when the short page arrives, a further pull-up asks page 3]
    [200, true],
    [1499, true],
    [1600, false],
  ])('a last page %i ms after the pull-up: another pull-up asks again = %s', async (at, again) => {
    // Has to come before the pull-up, whose timer would otherwise run on real time.
    vi.useFakeTimers();
    const t = listUnderTest(LIST_SETTINGS);
    t.wl.reloadPlain();
    await t.last().answer(pageOf(25));
    t.wl.list.pullUp();
    expect(t.wl.list.footer.value).toBe('没有更多数据了');
    await vi.advanceTimersByTimeAsync(at);
    await t.last().answer(pageOf(3, 25));
    // Passes the 1500 ms mark in each case. A page at 200 ms ends the list first and the timer
    // then reopens it; at 1600 ms the timer has already fired, so the end holds.
    await vi.advanceTimersByTimeAsync(2000);
    t.wl.list.pullUp();
    expect(t.asked.map((a) => a.req.page)).toEqual(again ? ['1', '2', '3'] : ['1', '2']);
    if (!again) return;
    // The extra page is empty: a toast appears and the 25 + 3 rows stay.
    await t.last().answer(pageOf(0));
    expect(t.toasts).toEqual(['暂无数据...']);
    expect(t.wl.list.rows.value).toHaveLength(28);
  });

  it('a search asks page 1 and then 2 with the filter and "signing"', async () => {
    const t = listUnderTest(LIST_SETTINGS);
    t.wl.search({ starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0', checknumber: '' });
    expect(t.last().req).toMatchObject({ querytype: 'signing', page: '1', starttime: '2026-12-01' });
    await t.last().answer(pageOf(25));
    t.wl.list.pullUp();
    expect(t.last().req).toMatchObject({ querytype: 'signing', page: '2', starttime: '2026-12-01' });
  });
});
