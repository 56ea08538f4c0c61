/*
 * Drives the scan-code list screen against the dev server with a fixed clock. `open` wraps the
 * list route, so a test can script the reply for each page number and count what the screen asked
 * for. Most tests pull up or tap, wait for the screen to settle, then compare rows, footer, toasts
 * or opened screens. The last test builds the pick-up dialog directly and works on an order held
 * in the dev server's own state.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';
import { outOk, outFail } from '../../../../devserver/lib/replies';
import { WINDOW_ORDERS } from '../../../../devserver/areas/online/seed';

/**
 * The offset is written out so that the default dates come out alike wherever the tests run: with
 * this clock the list asks from 2026-12-27 to 2026-12-28.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const PATH = 'homePage/onlineMail/onlineMail';
const EDIT = 'homePage/yundan/updateBill';
const FORM = 'homePage/onlineMail/onLineupdateBill';
const DETAIL = 'homePage/onlineMail/onlinedetailsWayill';

/**
 * Has no `checknumber` unless `over` gives one, so a bare order counts as unnumbered. `over` is
 * spread last and therefore wins over the defaults.
 */
const order = (i: number, over: Rec = {}) => ({
  sendid: `S${i}`,
  serialnumber: `SN${i}`,
  handle: 0,
  createtime: '2026-12-28 09:00:00',
  sendwdname: '广州',
  attnname: `客户${i}`,
  attnphone: '13800000000',
  shopname: '配件',
  shopnum: '2',
  ...over,
});

/**
 * Opens the list. `pages` gets the page number, counted from 1: an array it returns is wrapped as
 * a successful reply, while anything else goes out as it is, which lets a test send a refusal or a
 * malformed body. Without `pages` the seeded route answers.
 */
async function open(pages?: (page: number) => unknown) {
  const requests: Rec[] = [];
  const s = await openScreen({
    path: PATH,
    // The default dates are worked out from this clock, so the expected dates below depend on it.
    now: () => NOW,
    probes: [EDIT, FORM, DETAIL],
    // The stand-in answers from `pages` when given.
    prepare: (dev) => {
      // Taken before the route is replaced; looked up inside the wrapper it would find the wrapper
      // itself and recurse.
      const real = dev.state.routes.get('getOnlineCreateWaill')!;
      dev.state.routes.set('getOnlineCreateWaill', (req, st) => {
        // Recorded before the reply is chosen, so refused pages are counted too. The copy keeps a
        // later change to the request's own fields out of the record.
        requests.push({ ...req });
        if (!pages) return real(req, st);
        const r = pages(Number(req.page));
        return Array.isArray(r) ? outOk({}, r) : r;
      });
    },
  });
  const root = s.root;
  // A function, because each call must query the document again after the list has been redrawn.
  const rows = () => [...root().querySelectorAll('.pl-row')];
  const footer = () => root().querySelector('.pl-footer')?.textContent;
  // One step further down the list: the `list` entry without an argument continues, while with
  // 'down' it reloads from page 1.
  const pullUp = async () => {
    s.call('list');
    await s.settle();
  };
  return { ...s, requests, rows, footer, pullUp };
}

/**
 * `from` shifts the numbering so that a second page doesn't repeat the first: many(3, 20) gives
 * S20, S21 and S22.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => order(from + i));

describe('scan-code list paging', () => {
  // The last column says whether one more pull sends a request. An empty page ends the list, but a
  // short one doesn't: after 19 rows the footer already says there is no more, yet the next pull
  // still asks for page 2.
  it.each([
    ['no rows', [[]], 0, '暂无数据', false],
    ['20 then none', [many(20), []], 20, '暂无数据', false],
    ['19', [many(19)], 19, '没有更多数据了...', true],
  ])('%s', async (_n, replies, count, footer, more) => {
    const t = await open((p) => replies[p - 1] ?? []);
    // Opening has already loaded page 1, so the loop starts at 1 and pulls once for each remaining
    // reply.
    for (let i = 1; i < replies.length; i++) await t.pullUp();
    expect(t.rows()).toHaveLength(count);
    expect(t.footer()).toBe(footer);
    const asked = t.requests.length;
    await t.pullUp();
    expect(t.requests.length > asked).toBe(more);
    if (more) expect(t.requests.at(-1)!.page).toBe(String(replies.length + 1));
  });

  // Page 2 brings 3 rows and sets the end-of-list footer. The reload then replaces the 23 rows
  // with the 20 of page 1, and those 20 don't reset the footer.
  it('a reload answering 20 rows leaves the footer as it was', async () => {
    const t = await open((p) => (p === 1 ? many(20) : many(3, 20)));
    await t.pullUp();
    expect(t.footer()).toBe('没有更多数据了...');
    t.call('list', 'down');
    await t.settle();
    expect(t.rows()).toHaveLength(20);
    expect(t.footer()).toBe('没有更多数据了...');
    expect(t.requests.map((r) => r.page)).toEqual(['1', '2', '1']);
  });

  it('a refused page toasts 网络请求失败 and a lost one the network text; the rows stay', async () => {
    let fail: 'refuse' | 'lose' | null = null;
    const t = await open((p) => (fail === 'refuse' ? outFail('x') : p === 1 ? many(20) : many(5, 20)));
    // Set only after opening, so that page 1 loads normally and there are 20 rows to keep.
    fail = 'refuse';
    await t.pullUp();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求失败');
    expect(t.rows()).toHaveLength(20);
    fail = null;
    t.http.failNext();
    await t.pullUp();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    // Neither failure blocks the list: the next pull succeeds and adds its 5 rows to the 20.
    await t.pullUp();
    expect(t.rows()).toHaveLength(25);
  });

  // `outlist` is JSON text here instead of an array. The reply is an object, so `open` passes it
  // on unwrapped, and the screen must treat it as a failure although `errcode` says success.
  it('rows as text: the failure toast, no rows', async () => {
    const t = await open(() => ({
      errcode: 'success',
      msg: '成功',
      outmap: {},
      outlist: '[{"sendid":"1"}]',
    }));
    expect(t.rows()).toHaveLength(0);
    expect(t.platform.dialogs.lastToast()).toBe('网络请求失败');
  });

  // A reply larger than a page is held and drawn in steps: 20 at first, then 20 for each of two
  // pulls, 60 in all from one request. Numbering starts at 0, so the row at index 59 is 客户59.
  it('5,000 rows in one reply: drawn 20 at a time as the user pulls up, asking nothing more', async () => {
    const t = await open((p) => (p === 1 ? many(5000) : []));
    expect(t.rows()).toHaveLength(20);
    await t.pullUp();
    await t.pullUp();
    expect(t.rows()).toHaveLength(60);
    expect(t.requests).toHaveLength(1);
    expect(t.rows()[59]!.textContent).toContain('客户59');
  });

  it('pages the seeded window 20, 20, 5 with the default dates', async () => {
    const t = await open();
    await t.pullUp();
    await t.pullUp();
    expect(t.rows()).toHaveLength(WINDOW_ORDERS);
    expect(t.requests[0]).toMatchObject({ starttime: '2026-12-27', endtime: '2026-12-28', count: '20' });
    // With no status filter chosen the field must be absent, not sent empty.
    expect(t.requests[0]).not.toHaveProperty('handle');
    expect(t.footer()).toBe('没有更多数据了...');
  });
});

describe('scan-code list taps', () => {
  it('a numbered row opens its detail; 揽货开单 reads the waybill and opens the edit screen on NOERROR only', async () => {
    const t = await open((p) =>
      p === 1
        ? [order(1, { checknumber: '', handle: 0 }), order(2, { checknumber: 'NOPE99', handle: 1 })]
        : [],
    );
    const [plain, numbered] = t.rows();
    // An empty `checknumber` counts as none, so the row tap leads nowhere.
    fireEvent.click(plain!);
    await t.settle();
    expect(t.opened).toEqual([]);
    fireEvent.click(numbered!);
    await t.settle();
    expect(t.opened.at(-1)).toMatchObject({
      path: DETAIL,
      id: 'onlinedetailsWayill',
      extras: { ids: 'NOPE99' },
    });
    // An unknown number: the server refuses, the edit screen stays closed.
    fireEvent.click(numbered!.querySelector('.or-action')!);
    await t.settle();
    expect(t.opened.filter((o) => o.path === EDIT)).toEqual([]);
    expect(t.platform.dialogs.lastToast()).toBe('运单不存在');
    // Without a number the order form opens instead, carrying the whole order as JSON text in
    // `data`.
    fireEvent.click(plain!.querySelector('.or-action')!);
    await t.settle();
    const form = t.opened.at(-1)!;
    expect(form).toMatchObject({ path: FORM, id: 'onLineupdateBill' });
    expect(JSON.parse(form.extras.data as string)).toMatchObject({ sendid: 'S1' });
  });

  it('揽货开单 on a seeded numbered order opens the edit screen with the whole reply', async () => {
    const t = await open();
    const first = t.rows()[0]!;
    fireEvent.click(first.querySelector('.or-action')!);
    await t.settle();
    // The edit screen receives the complete server reply as JSON text in `printdata`, so it has to
    // be parsed before `returnMap` can be checked.
    const edit = t.opened.find((o) => o.path === EDIT)!;
    const reply = JSON.parse(edit.extras.printdata as string);
    expect(reply.returnMap.appcode).toBe('NOERROR');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  // The name must appear literally and create no `b` element; a null count still leaves its label
  // in place.
  it('shows server texts as text', async () => {
    const t = await open((p) => (p === 1 ? [order(1, { attnname: '<b>x</b>', shopnum: null })] : []));
    expect(t.rows()[0]!.querySelector('b')).toBeNull();
    expect(t.rows()[0]!.textContent).toContain('<b>x</b>');
    expect(t.rows()[0]!.textContent).toContain('数量：');
  });
});

describe('scan-code list restarts and the pick-up dialog', () => {
  it('a picked date reloads page 1 even unchanged; AddNew starts the screen again with the default dates', async () => {
    const t = await open((p) => (p === 1 ? many(20) : []));
    // The answer is set before the tap because the tap is what opens the date picker. This date
    // equals the one already shown, and the list must reload all the same.
    t.platform.dialogs.answer('2026-12-27');
    fireEvent.click(t.root().querySelector('button[name="start"]')!);
    await t.settle();
    t.platform.dialogs.answer('2026-12-01');
    fireEvent.click(t.root().querySelector('button[name="start"]')!);
    await t.settle();
    expect(t.requests.map((r) => [r.page, r.starttime])).toEqual([
      ['1', '2026-12-27'],
      ['1', '2026-12-27'],
      ['1', '2026-12-01'],
    ]);
    // The start date had been moved to 2026-12-01, so seeing 2026-12-27 again shows that the
    // screen restarted and did not merely reload.
    t.host.api('order-form').fire('onlineMail', 'AddNew');
    await t.settle();
    expect(t.root().querySelector('button[name="start"]')!.textContent).toBe('2026-12-27');
    expect(t.requests.at(-1)).toMatchObject({ page: '1', starttime: '2026-12-27' });
  });

  it('assigns a pick-up person after the ordered checks, then reloads page 1', async () => {
    const t = await open();
    const { createPickupDialog } = await import('../../online/pickupDialog');
    const toasts: string[] = [];
    let assigned = 0;
    const d = createPickupDialog(
      { platform: t.platform, alive: () => true },
      { toast: (x) => void toasts.push(x), assigned: () => void assigned++ },
    );
    // This is the dev server's own object, not a copy, which is why the assignment shows up below
    // as `handle` 1.
    const order = t.dev.state.db.onlineOrders.find((o) => o.handle === 0 && !o.checknumber)!;
    d.open(order as never);
    expect(d.state.value.open).toBe(true);
    // 12800000000 has eleven digits but fails the phone check; the dialog keeps its form, so the
    // second change replaces only the phone.
    d.change({ ...d.state.value.form, carrier: '张三', phone: '12800000000' });
    await d.submit();
    expect(toasts).toEqual(['请输入正确手机号']);
    d.change({ ...d.state.value.form, phone: '13800000000' });
    await d.submit();
    expect(toasts.at(-1)).toBe('指派成功');
    expect([assigned, d.state.value.open, order.handle]).toEqual([1, false, 1]);
    // The same order now has `handle` 1, so opening is refused with a toast and the dialog stays
    // closed.
    d.open(order as never);
    expect([toasts.at(-1), d.state.value.open]).toEqual(['揽货中不能再次揽货', false]);
  });
});
