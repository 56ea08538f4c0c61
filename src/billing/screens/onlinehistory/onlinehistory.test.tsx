/*
 * Drives the history screen against the dev server's order route and checks what is sent, drawn
 * and opened. The shared opener wraps that route, so each request is recorded before it is
 * answered, either by the seeded data or by rows a test supplies. Tests then act through clicks or
 * the screen's entries, let the screen settle, and compare the recorded requests with the rows and
 * footer shown.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';
import { REPEAT_PHONE, WINDOW_DONE } from '../../../../devserver/areas/online/seed';

/**
 * Fixed so that the default range is 2026-12-27 to 2026-12-28 in each test.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const PATH = 'homePage/onlineMail/onlinehistory';
const TAB_BOX = 'homePage/yundan/tabBox';

/**
 * With `rowsOf` the reply is built from its rows; without it the dev server's own handler answers.
 */
async function open(rowsOf?: (req: Rec) => Rec[]) {
  const requests: Rec[] = [];
  const s = await openScreen({
    path: PATH,
    now: () => NOW,
    probes: [TAB_BOX, 'homePage/onlineMail/onlinesearch'],
    // The route is replaced before the screen starts, since page 1 is asked for on opening and has
    // to be recorded too.
    prepare: (dev) => {
      const real = dev.state.routes.get('getOnlineCreateWaill')!;
      dev.state.routes.set('getOnlineCreateWaill', (req, st) => {
        // A shallow copy, so a handler that sets fields on the request can't change the record.
        requests.push({ ...req });
        return rowsOf ? { errcode: 'success', outlist: rowsOf(req) } : real(req, st);
      });
    },
  });
  const rows = () => [...s.root().querySelectorAll('.pl-row')];
  const footer = () => s.root().querySelector('.pl-footer')?.textContent;
  // A click on the footer stands for the pull-up; the footer must be drawn, or the click throws.
  const pullUp = async () => {
    fireEvent.click(s.root().querySelector('.pl-footer')!);
    await s.settle();
  };
  return { ...s, requests, rows, footer, pullUp };
}

/**
 * Builds distinct orders: `rows(2)` gives S0 and S1 with numbers ending in 0 and 1. Inside `open`
 * the same name means the drawn rows.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ sendid: `S${i}`, checknumber: `2612280000${i}` }));

describe('scan-code history', () => {
  it('the seeded window: one page of 12 keeps pull-up on, the empty next page ends it', async () => {
    const t = await open();
    expect(t.rows()).toHaveLength(WINDOW_DONE);
    await t.pullUp();
    expect(t.footer()).toBe('没有更多数据了');
    expect(t.requests.map((r) => [r.page, r.handle, r.starttime, r.endtime])).toEqual([
      ['1', 2, '2026-12-27', '2026-12-28'],
      ['2', 2, '2026-12-27', '2026-12-28'],
    ]);
    // Once the list has ended, another pull-up must send nothing, so the count stays as it was.
    const asked = t.requests.length;
    await t.pullUp();
    expect(t.requests).toHaveLength(asked);
  });

  // 0 and 9 rows end the list at once; 10 leave it open, so the pull-up asks page 2, whose empty
  // answer ends it.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
  ])('a first page of %i rows: %i request(s) after a pull-up', async (n, requests) => {
    const t = await open((req) => (req.page === '1' ? rows(n) : []));
    await t.pullUp();
    expect(t.requests).toHaveLength(requests);
    expect(t.footer()).toBe('没有更多数据了');
  });

  it('a search keeps its filter on the pages after the first, until a pull-down leaves it', async () => {
    const t = await open();
    const filter = { strtime: '2026-11-28', endtimess: '2026-12-28', phone: REPEAT_PHONE };
    t.call('updatelist', JSON.stringify(filter));
    await t.settle();
    // The first check looks at the waiting texts shown so far, the second at whether one still
    // stands: it appeared and was closed again.
    expect(t.platform.dialogs.waitings).toContain('查询中...');
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.rows()).toHaveLength(20);
    await t.pullUp();
    // The last two only, because the opening already sent a plain page.
    const [first, second] = t.requests.slice(-2);
    // An exact match, so a stray field fails it. A search sends its page as the number 1, a plain
    // page as the text '1'.
    expect(first).toEqual({
      ...filter,
      yab003: 'C1001',
      count: '20',
      page: 1,
      userid: expect.any(String),
      projectname: 'consign',
      handle: 2,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(first!).slice(0, 3)).toEqual(['strtime', 'endtimess', 'phone']);
    expect(first).not.toHaveProperty('starttime');
    expect(second).toMatchObject({ ...filter, page: 2 });
    expect(t.rows().length).toBeGreaterThan(20);
    for (const r of t.rows()) expect(r.textContent).toContain(REPEAT_PHONE);
    // The dates of the search stay in the date fields; refresh() asks plain pages over them.
    expect(t.root().querySelector('button[name="start"]')!.textContent).toBe('2026-11-28');
    t.call('refresh');
    await t.settle();
    expect(t.requests.at(-1)).toMatchObject({ starttime: '2026-11-28', endtime: '2026-12-28', page: '1' });
    expect(t.requests.at(-1)).not.toHaveProperty('phone');
  });

  // The first value isn't JSON, the second is an object with a number for its date; neither may
  // cause a request.
  it('a filter text that is not a filter is dropped', async () => {
    const t = await open();
    const asked = t.requests.length;
    t.call('updatelist', 'alert(1)');
    t.call('updatelist', { strtime: 1 });
    await t.settle();
    expect(t.requests).toHaveLength(asked);
  });

  it('a tap anywhere on a row opens the waybill detail with the row fields, absent ones as empty text', async () => {
    // `issign` arrives as the number 1 and must leave as the text '1'; `valuestatement` and
    // `validsf` are left out to get empty text.
    const t = await open(() => [{ sendid: 'S1', checknumber: '261228000001', remark: '轻放', issign: 1 }]);
    fireEvent.click(t.rows()[0]!.querySelector('.or-view')!);
    await t.settle();
    expect(t.opened.at(-1)).toEqual({
      path: TAB_BOX,
      id: 'tabBox',
      extras: {
        ids: '261228000001',
        valuestatement: '',
        remark: '轻放',
        issign: '1',
        validsf: '',
        typeName: 'onlinehistory',
      },
    });
  });

  it('the end picker starts at the end date shown; a picked date reloads page 1 in plain mode', async () => {
    const t = await open();
    // The answer is laid ready before the click that asks for it. Picking 2026-12-20 as start also
    // moves the end picker's `min` to that day.
    t.platform.dialogs.answer('2026-12-20');
    fireEvent.click(t.root().querySelector('button[name="start"]')!);
    await t.settle();
    // Null is a picker left without a date: the range stays 2026-12-20 to 2026-12-28.
    t.platform.dialogs.answer(null);
    fireEvent.click(t.root().querySelector('button[name="end"]')!);
    await t.settle();
    const picks = t.platform.dialogs.calls.filter((c) => c.kind === 'pickDate');
    expect(picks).toEqual([
      {
        kind: 'pickDate',
        title: '请选择开始日期',
        value: '2026-12-27',
        min: '2015-01-01',
        max: '2026-12-28',
      },
      {
        kind: 'pickDate',
        title: '请选择结束日期',
        value: '2026-12-28',
        min: '2026-12-20',
        max: '2026-12-28',
      },
    ]);
    expect(t.requests.at(-1)).toMatchObject({ starttime: '2026-12-20', endtime: '2026-12-28', page: '1' });
  });
});
