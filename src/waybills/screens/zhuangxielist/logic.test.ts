/*
 * Covers the kind derived from `slide`, the opening window and trip extras, and the guard on
 * pulls, which runs against a fake transport whose pages the test answers by hand.
 */
import { describe, expect, it } from 'vitest';
import { listUnderTest, pageOf } from '../../lists/fakeTransport.testkit';
import { kindOf, listSettings, openingDates, TITLES, tripExtras } from './logic';

/**
 * A fixed window, so the requests do not depend on the real date.
 */
const dates = () => ({ start: '2026-12-21', end: '2026-12-28' });

describe('the history', () => {
  // The kind is decided on the code's text, so 0 and '0' agree; 2 and a missing value both fall to
  // unloading.
  it.each([
    [0, 'loading', '装车历史'],
    ['0', 'loading', '装车历史'],
    [1, 'unloading', '卸货历史'],
    [2, 'unloading', '卸货历史'],
    [undefined, 'unloading', '卸货历史'],
  ] as const)('slide %j is the %s history', (slide, kind, title) => {
    expect(kindOf(slide)).toBe(kind);
    expect(TITLES[kindOf(slide)]).toBe(title);
  });

  it('the guard: a pull while a page is out sends nothing; a picked date sends at once; a failure clears it', async () => {
    const t = listUnderTest(listSettings('unloading', dates));
    t.wl.reloadPlain();
    t.wl.pullDown();
    t.wl.list.pullUp();
    // The opening page is still out, so neither the pull-down nor the pull-up added a request.
    expect(t.asked).toHaveLength(1);
    // A picked date reloads whatever the guard says; the older page is dropped.
    t.wl.reloadPlain();
    expect(t.asked).toHaveLength(2);
    // Answers the first request after the second was sent; its 25 rows must not show.
    await t.asked[0]!.answer(pageOf(25));
    expect(t.wl.list.rows.value).toHaveLength(0);
    await t.last().answer({ ok: false, failure: 'network' });
    expect(t.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    t.wl.pullDown();
    // Without the failure clearing the guard this would stay at 2.
    expect(t.asked).toHaveLength(3);
    await t.last().answer({ ok: false, failure: 'refused', msg: '服务器忙' });
    expect(t.toasts.at(-1)).toBe('网络请求失败');
    expect(t.asked[2]!.req).toMatchObject({
      zhuangt: '1',
      userid: 'U1',
      orgid: 'O1',
      starttime: '2026-12-21',
    });
  });

  it('opens on today − 7 days; a trip opens in history mode with the date part of its loading time', () => {
    // Three days back reach 31 December, four more the 27th.
    expect(openingDates('2026-01-03')).toEqual({ start: '2025-12-27', end: '2026-01-03' });
    expect(
      tripExtras({ checknumber: '1,2', cargoloadplanid: 'A', createtime: '2026-12-25 16:30:00' }, 0),
    ).toEqual({
      checknumber: '1,2',
      cargoloadplanid: 'A',
      type: 'history',
      slide: 0,
      time: '2026-12-25',
    });
  });
});
