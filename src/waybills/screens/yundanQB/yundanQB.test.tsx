/*
 * Runs the mounted screen against the development server: taps and form input go in through the
 * DOM, and the requests, tab labels, rows and dialogs that result are checked. `open` wraps the
 * server's operations to record each request before passing it on. Expected counts are worked out
 * from the server's own waybills, not written down. Each interaction has to settle before the page
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';
import { isException } from '../../../../devserver/areas/waybills/querylist';

/**
 * 10:00 at +08:00 is 02:00 UTC, so both zones agree on the date 2026-12-28.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * Opens the screen on a fresh development server and returns helpers that query the DOM anew at
 * each call, so none of them holds on to an element from an earlier render.
 */
async function open() {
  const seen: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path: 'homePage/yundan/yundanQB',
    now: () => NOW,
    probes: ['homePage/yundan/tabBox', 'homePage/barcode_scan'],
    prepare: (dev) => {
      // The request is copied before the operation runs, so later changes to it do not alter the
      // record. An operation that a test sets afterwards replaces this wrapper, and its calls no
      // longer appear in `seen`.
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => (seen.push({ name, req: { ...req } }), op(req, st)));
    },
  });
  const root = () => t.root();
  // A missing element throws here, so a wrong selector fails at the tap and not in some later
  // check.
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  // Matches the whole text, count included, so callers pass a label just read from `tabs()`.
  const byText = (scope: Element, text: string) =>
    [...scope.querySelectorAll('button')].find((b) => b.textContent === text);
  const tabs = () => [...root().querySelectorAll('.wb-qb-tabs button')].map((b) => b.textContent);
  const rows = () => [...root().querySelectorAll('.pl-row')];
  // The prefix covers both querylist and querylistTab.
  const last = () => seen.filter((s) => s.name.startsWith('querylist')).at(-1)!;
  return { ...t, seen, root, tap, byText, tabs, rows, last, dialogs: t.platform.dialogs };
}

describe('the all-waybills list', () => {
  it('opens on the last three days of the company with the counts of 全部, 25 a page', async () => {
    const t = await open();
    expect(t.last()).toMatchObject({
      name: 'querylist',
      req: { starttime: '2026-12-25', endtime: '2026-12-28', page: '1' },
    });
    // Dates written year first compare correctly as text, so the first ten characters are enough.
    const inWindow = t.dev.state.db.waybills.filter((w) => w.createtime.slice(0, 10) >= '2026-12-25');
    expect(t.tabs()[0]).toBe(`全部 (${inWindow.length})`);
    expect(t.tabs()[3]).toBe(`异常 (${inWindow.filter(isException).length})`);
    expect(t.rows()).toHaveLength(25);
    expect(t.dialogs.waitings).toContain('正在加载数据...');
    expect(t.dialogs.waiting).toBe(false);
  });

  it('a tab shows its kind and keeps the counts; 入站 is highlighted and sent; a row opens the detail', async () => {
    const t = await open();
    const counts = t.tabs();
    await t.tap(t.byText(t.root(), counts[3]!));
    expect(t.last()).toMatchObject({ name: 'querylistTab', req: { type: '3' } });
    // The answer of tab 3 counts only as rows. The labels still come from the opening answer of
    // 全部.
    expect(t.tabs()).toEqual(counts);
    expect(t.root().querySelector('.wb-qb-tabs button.on')!.textContent).toBe(counts[3]);
    await t.tap(t.root().querySelector('button[name="take"]'));
    expect(t.last().req).toMatchObject({ type: '3', take: 'W01', page: '1' });
    expect(t.root().querySelector('button[name="take"]')!.getAttribute('aria-pressed')).toBe('true');
    await t.tap(t.byText(t.root(), t.tabs()[0]!));
    const row = t.rows()[2]!;
    await t.tap(row.querySelector('.wb-bottom'));
    // The id is matched only by its shape here; the check after it ties the last six digits to the
    // row that was tapped.
    expect(t.opened.at(-1)).toEqual({
      path: 'homePage/yundan/tabBox',
      id: 'tabBox',
      extras: {
        ids: expect.stringMatching(/^\d{12}$/),
        slidernum: 0,
        typeName: 'yundan0',
        valuestatement: '',
        remark: '',
        goodnumber: '',
        takeaperson: '',
      },
    });
    expect(String(t.opened.at(-1)!.extras.ids).slice(-6)).toBe(
      row.querySelector('.wb-number')!.textContent.slice(-6),
    );
  });

  it('the filter form hands back its filter: the list asks it at page 1 and pages it', async () => {
    const t = await open();
    await t.tap(t.root().querySelector('[aria-label="查询"]'));
    const form = () => t.host.screen('search1')!;
    expect(form().querySelector('.page-title, h1')?.textContent ?? '').toContain('查询');
    fireEvent.change(form().querySelector('select[name="searchBy"]')!, { target: { value: '03' } });
    fireEvent.input(form().querySelector('input[name="text"]')!, { target: { value: '13700000023' } });
    fireEvent.change(form().querySelector('select[name="statype"]')!, { target: { value: '1' } });
    await t.settle();
    // This select exists only while `statype` is '1', hence the settle before it. Clearing
    // `statype` removes it, and choosing '1' again must bring back the '5' picked earlier.
    fireEvent.change(form().querySelector('select[name="sta1"]')!, { target: { value: '5' } });
    fireEvent.change(form().querySelector('select[name="statype"]')!, { target: { value: '' } });
    await t.settle();
    expect(form().querySelector('select[name="sta1"]')).toBeNull();
    fireEvent.change(form().querySelector('select[name="statype"]')!, { target: { value: '1' } });
    await t.settle();
    expect(form().querySelector<HTMLSelectElement>('select[name="sta1"]')!.value).toBe('5');
    await t.tap(t.byText(form(), '查看'));
    expect(t.host.screen('search1')).toBeFalsy();
    // The start date is the form's own, 2026-12-21, not the list window's 2026-12-25.
    expect(t.last()).toMatchObject({
      name: 'querylist',
      req: {
        starttime: '2026-12-21',
        endtime: '2026-12-28',
        phone: '13700000023',
        statype: '1',
        sta: '5',
        page: '1',
      },
    });
    const want = t.dev.state.db.waybills.filter(
      (w) =>
        [w.senderphone, w.takeapersonphone].includes('13700000023') &&
        Number(w.sta) >= 4 &&
        w.createtime.slice(0, 10) >= '2026-12-21',
    );
    // Without this, an empty expectation would match an empty list and the row check would prove
    // nothing.
    expect(want.length).toBeGreaterThan(0);
    expect(t.rows()).toHaveLength(Math.min(25, want.length));
  });

  it('bad replies: counts that are no numbers keep the last, data that is no list draws nothing', async () => {
    const t = await open();
    const counts = t.tabs();
    // Only querylist is replaced, so tab 1 still gets a proper answer through querylistTab. Going
    // there and back to 全部 makes the list ask for the malformed reply.
    t.dev.state.gateway.set('querylist', () => ({
      returnMap: { appcode: 'NOERROR' },
      returnList: { data: { a: 1 }, all: 'x', xg: null },
    }));
    await t.tap(t.byText(t.root(), counts[1]!));
    await t.tap(t.byText(t.root(), t.tabs()[0]!));
    expect(t.tabs()).toEqual(counts);
    expect(t.rows()).toHaveLength(0);
    expect(t.dialogs.toasts.at(-1)).toBe('暂无数据...');
    t.dev.state.gateway.set('querylist', () => ({ returnMap: { appcode: 'ERROR', msg: '网点不存在' } }));
    // The tab is still 全部, so the station request also goes to the replaced querylist and gets the
    // refusal.
    await t.tap(t.root().querySelector('button[name="send"]'));
    expect(t.dialogs.toasts.at(-1)).toBe('网点不存在');
    expect(t.dialogs.waiting).toBe(false);
  });
});
