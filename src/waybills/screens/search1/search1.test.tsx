/*
 * Drives the advanced filter form in a test host, from opening through choices to the hand-back. A
 * small opener screen opens the form and records calls to its updatelist entry, so a test can tell
 * one answer from none or two. Every change is followed by a wait, since the page is read again
 * only after the redraw. The fixed clock makes the opening range 2026-02-22 to 2026-03-01.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createFakePlatform } from '../../../platform/fake';
import { createTestHost } from '../../../platform/host/testing';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import { waybillScreens } from '../../screens';

/**
 * The SOURCEWD row is there to be left out: only the two WD rows may appear among the outlets.
 */
const userInfo = JSON.stringify({
  returnMap: { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W01' },
  returnList: {
    data: [
      { codetype: 'WD', value: 'W01', name: '广州网点' },
      { codetype: 'SOURCEWD', value: 'S9', name: '来源' },
      { codetype: 'WD', value: 'W02', name: '长沙网点' },
    ],
  },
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
      ctx.host.open('homePage/yundan/search1', { id: 'search1', extras: { slide: 0 } });
      return { View: () => <div />, entries: { updatelist: (...a: Json[]) => void calls.push(a) } };
    },
  };
  const host = createTestHost({
    registry: { ...waybillScreens, opener: async () => ({ default: opener }) },
    platform,
  });
  host.open('opener', { id: 'opener' });
  const settle = async () => {
    // Gives the async loading of the opener, and of the form it opens, time to finish before the
    // host settles.
    for (let i = 0; i < 6; i++) await flush();
    await host.settle();
  };
  await settle();
  const form = () => host.screen('search1')!;
  const button = (t: string) => [...form().querySelectorAll('button')].find((b) => b.textContent === t)!;
  // Sets the value and fires change, as a user's choice would, then waits, because one choice may
  // draw the next select: sta3 exists only after statype is '3'.
  const select = async (name: string, value: string) => {
    fireEvent.change(form().querySelector(`select[name="${name}"]`)!, { target: { value } });
    await settle();
  };
  const isOpen = () => host.list().some((v) => v.id === 'search1');
  return { host, calls, settle, form, button, select, platform, isOpen };
}

describe('the advanced filter form', () => {
  it('offers the outlets of the code table after 全部 and the payment ways with 月结 as "5"', async () => {
    const t = await setup();
    const options = (name: string) =>
      [...t.form().querySelectorAll<HTMLOptionElement>(`select[name="${name}"] option`)].map((o) => [
        o.value,
        o.text,
      ]);
    // Here 全部 has the value 'all', unlike the outlet cells of the plain search form, where it is
    // ''.
    expect(options('sendwd')).toEqual([
      ['all', '全部'],
      ['W01', '广州网点'],
      ['W02', '长沙网点'],
    ]);
    expect(options('takewd')).toEqual(options('sendwd'));
    expect(options('payways').at(-1)).toEqual(['5', '月结']);
    expect(options('statype').map((o) => o[1])).toEqual(['全部', '流程状态', '回单状态', '代收款状态']);
  });

  it('清空 then 查看: the opening dates and first choices; one hand-back, then the form closes', async () => {
    const t = await setup();
    await t.select('payways', '02');
    await t.select('statype', '3');
    await t.select('sta3', '2');
    // Both radio rows offer the same choices and button takes the first match, so this sets 代收款,
    // which is drawn first.
    fireEvent.click(t.button('有'));
    fireEvent.click(t.button('昨天'));
    await t.settle();
    expect(t.button('昨天').className).toBe('on');
    fireEvent.click(t.button('清空'));
    await t.settle();
    // Clearing resets the state kind, and with no kind chosen the second select is gone.
    expect(t.form().querySelector('select[name="sta3"]')).toBeNull();
    // The mark on 昨天 outlives 清空 although the dates do not: they return to the opening range, as
    // the hand-back below shows.
    expect(t.button('昨天').className).toBe('on');
    const view = t.button('查看');
    fireEvent.click(view);
    fireEvent.click(view);
    await t.settle();
    // A single argument, the filter itself, with no plain values after it. The start is 2026-02-22
    // and not 2026-02-28, so the dates of 昨天 were dropped; dsk, statype and sta are empty again
    // after having been set.
    expect(t.calls).toEqual([
      [
        {
          starttime: '2026-02-22',
          endtime: '2026-03-01',
          xxf: '',
          dsk: '',
          signOrBill: '0',
          statype: '',
          sta: '',
        },
      ],
    ]);
    expect(t.isOpen()).toBe(false);
  });

  it('the pickers are titled and bounded; a swipe to the right closes like back, with no hand-back', async () => {
    const t = await setup();
    const asked: unknown[] = [];
    // Records the options and answers without leading zeros; the field is expected to show the
    // padded date.
    t.platform.dialogs.pickDate = async (o) => (asked.push(o), '2026-2-3');
    fireEvent.click(t.form().querySelector('button[name="start"]')!);
    await t.settle();
    // The picker opens on the form's start, seven days before today, and today is the upper bound.
    expect(asked[0]).toEqual({
      title: '请选择开始日期',
      value: '2026-02-22',
      min: '2015-01-01',
      max: '2026-03-01',
    });
    expect(t.form().querySelector<HTMLButtonElement>('button[name="start"]')!.textContent).toBe('2026-02-03');
    const root = t.form().querySelector('.wb-search-root')!;
    fireEvent.touchStart(root, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 200, clientY: 310 }] });
    await t.settle();
    expect(t.isOpen()).toBe(false);
    // Closing by swipe must leave the opener uncalled, even though a date was changed before.
    expect(t.calls).toEqual([]);
  });
});
