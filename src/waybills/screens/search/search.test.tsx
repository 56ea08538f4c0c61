/*
 * Runs the search form inside a test host with a fake platform, opened by a small screen that
 * records what it is handed back. Setup opens the opener, which opens the form as it starts; tests
 * then click or swipe in the drawn page, wait for the host to settle, and check the page, the
 * recorded calls and the list of open screens. The clock stands on the first of March, so 昨天 has
 * to cross into February.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createFakePlatform } from '../../../platform/fake';
import { createTestHost } from '../../../platform/host/testing';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import { waybillScreens } from '../../screens';

/**
 * Stored as JSON text under the key the screen reads at opening; its one WD row gives two cells,
 * 全部 and 长沙网点.
 */
const userInfo = JSON.stringify({
  returnMap: { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W01' },
  returnList: { data: [{ codetype: 'WD', value: 'W02', name: '长沙网点' }] },
});
const flush = () => new Promise((r) => setTimeout(r, 5));

async function setup() {
  const platform = createFakePlatform({
    kv: { userInfo },
    now: () => new Date('2026-03-01T09:00:00+08:00').getTime(),
  });
  const calls: Json[][] = [];
  const opener: ScreenDefinition = {
    start: (ctx) => {
      ctx.host.open('homePage/yundan/search', { id: 'search', extras: { slide: 0 } });
      // The hand-back arrives at the updatelist entry; each call is kept as its whole argument
      // list, so both the number of calls and their arguments can be checked.
      return { View: () => <div />, entries: { updatelist: (...a: Json[]) => void calls.push(a) } };
    },
  };
  const host = createTestHost({
    registry: { ...waybillScreens, opener: async () => ({ default: opener }) },
    platform,
  });
  host.open('opener', { id: 'opener' });
  const settle = async () => {
    // Screens load through async functions and one opens the other, so several timer turns are
    // given before the host is asked to settle.
    for (let i = 0; i < 6; i++) await flush();
    await host.settle();
  };
  await settle();
  // Looked up anew at each use, and valid only while the form is open.
  const form = () => host.screen('search')!;
  // Takes the first button with exactly this text. 全部 is both a state and an outlet, so the tests
  // look for that cell inside .outlet-grid instead.
  const button = (t: string) => [...form().querySelectorAll('button')].find((b) => b.textContent === t)!;
  return { host, calls, settle, form, button, platform };
}

describe('the search form', () => {
  it('marks the tapped outlet cell green and the others black; none before a tap', async () => {
    const t = await setup();
    const colours = () =>
      [...t.form().querySelectorAll<HTMLElement>('.outlet-grid button')].map((b) => [
        b.textContent,
        b.style.color,
      ]);
    // An untouched form holds 'all' as its outlet, which equals no cell's value; the 全部 cell has
    // '' and so is not marked either.
    expect(colours()).toEqual([
      ['全部', '#000'],
      ['长沙网点', '#000'],
    ]);
    // The number is the index of the cell expected to be green, 0 for 全部 and 1 for 长沙网点; tapping
    // the second and then the first also shows that the old mark goes away.
    for (const [tap, marked] of [
      ['长沙网点', 1],
      ['全部', 0],
    ] as const) {
      fireEvent.click(
        [...t.form().querySelectorAll('.outlet-grid button')].find((b) => b.textContent === tap)!,
      );
      await t.settle();
      expect(colours().map(([, c]) => c)).toEqual([0, 1].map((i) => (i === marked ? '#097f05' : '#000')));
    }
  });

  it('昨天 on the first of a month hands back the last day of the month before, 全部 hands back an empty outlet', async () => {
    const t = await setup();
    expect(t.form().querySelector('input[name="text"]')!.getAttribute('placeholder')).toBe('请输入单号');
    fireEvent.click(t.button('昨天'));
    fireEvent.click(t.button('长沙网点'));
    await t.settle();
    expect(t.form().querySelector('[data-testid="outlet-label"]')!.textContent).toBe('长沙网点');
    fireEvent.click(
      [...t.form().querySelectorAll('.outlet-grid button')].find((b) => b.textContent === '全部')!,
    );
    const search = t.button('搜索');
    fireEvent.click(search);
    // Clicked again before settling, while the form is still closing; without the sent flag, calls
    // would hold two entries.
    fireEvent.click(search);
    await t.settle();
    // The outlet went from W02 back to '', so the filter has no querywd and the fifth argument is
    // empty.
    expect(t.calls).toEqual([
      [
        { starttime: '2026-02-28', endtime: '2026-02-28', querystuta: '0', checknumber: '' },
        '2026-02-28',
        '2026-02-28',
        '',
        '',
        3,
        0,
      ],
    ]);
    expect(t.host.list().some((v) => v.id === 'search')).toBe(false);
  });

  it('the pickers are titled and bounded; a swipe to the right closes without a call', async () => {
    const t = await setup();
    const asked: unknown[] = [];
    // Can be replaced after opening because the screen looks up pickDate on dialogs at each call.
    // The answer lacks leading zeros on purpose, to show that the field pads it to 2026-02-03.
    t.platform.dialogs.pickDate = async (o) => (asked.push(o), '2026-2-3');
    fireEvent.click(t.form().querySelector('button[name="start"]')!);
    await t.settle();
    expect(asked[0]).toEqual({
      title: '请选择开始日期',
      value: '2026-03-01',
      min: '2015-01-01',
      max: '2026-03-01',
    });
    expect(t.form().querySelector('button[name="start"]')!.textContent).toBe('2026-02-03');
    fireEvent.click(t.form().querySelector('button[name="end"]')!);
    await t.settle();
    // The start just picked becomes the lowest end date, while today stays the highest.
    expect(asked[1]).toEqual({
      title: '请选择结束日期',
      value: '2026-03-01',
      min: '2026-02-03',
      max: '2026-03-01',
    });
    const root = t.form().querySelector('.wb-search-root')!;
    // Moves 180 to the right and only 10 down, which counts as a sideways swipe.
    fireEvent.touchStart(root, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 200, clientY: 310 }] });
    await t.settle();
    expect(t.host.list().some((v) => v.id === 'search')).toBe(false);
    expect(t.calls).toEqual([]);
  });
});
