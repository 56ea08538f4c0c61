/*
 * Drives the trip list, the one-trip screen and the history through the DOM, with the dev server
 * answering their requests. `open` seeds the trips, opens a screen at a fixed time, then starts
 * recording requests, and hands back helpers that act and wait until the screen has settled. The
 * tests read the rows, dialogs and dev-server state, and compare recorded requests with golden
 * files. A gateway operation that a test replaces afterwards also loses its recorder, so its calls
 * no longer appear in `of`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { expectGolden } from '../../../testing/golden';
import type { JsonRecord } from '../../../platform/json';
import type { Rec } from '../../../../devserver/state';
import { sampleTrip, sampleWaybill } from '../../../../devserver/areas/waybills/samples';
import type { CarTrip } from '../../../../devserver/db';

/**
 * The date windows count back from this instant: 14 days give 2026-12-14, 7 days 2026-12-21. It is
 * 02:00 UTC on the same day, so the date is 28 December in both zones.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Resolved beside this test file, so the result does not depend on the directory the tests run
 * from.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * Goes in as the stored `bluetooth` key; the printing tests pass it to `open`.
 */
const PRINTER = JSON.stringify({ deviceaddr: 'VIRTUAL', devicename: '虚拟打印机' });

const trip = sampleTrip;

/** Trip A (3 waybills, coming), trip B (a temporary car without fee, unloaded), trip C loaded here. */
function road(dev: { state: { db: { waybills: unknown[]; trips: CarTrip[] } } }) {
  // `n` ends both the waybill number and the creation day: 1 gives 261228000101 and 2026-12-21. It
  // must stay a single digit, or both strings get too long.
  const onCar = (n: number) =>
    sampleWaybill({
      checknumber: `26122800010${n}`,
      sendwd: 'W02',
      takewd: 'W01',
      takewdname: '广州',
      sta: '2',
      wltype: '1',
      cargoloadplanid: 'CCA',
      createtime: `2026-12-2${n} 08:00:00`,
      takeaperson: `收货${n}`,
    });
  const ws = [onCar(1), onCar(2), onCar(3)];
  // The only waybill of CCB. It stands in both `checknumbers` and `unloaded` of that trip, so the
  // trip has nothing left on the car.
  const done = sampleWaybill({ checknumber: '261228000200', takewd: 'W01', sta: '3', wltype: '2' });
  // Replaces the server's own samples instead of adding to them, since the tests count rows
  // exactly.
  dev.state.db.waybills = [...ws, done];
  // CCA must stay first: the unloading test reads its new state from `trips[0]`.
  dev.state.db.trips = [
    trip('CCA', { checknumbers: ws.map((w) => w.checknumber) }),
    trip('CCB', {
      typename: '1',
      vehiclename: '临时车',
      driver: '',
      phone: '',
      charge: 0,
      createtime: '2026-12-26 09:00:00',
      checknumbers: [done.checknumber],
      unloaded: [done.checknumber],
    }),
    trip('CCC', { startwd: 'W01', startaddr2: '广州', endwd: ['W03'], createtime: '2026-12-25 16:30:00' }),
  ];
  return ws.map((w) => w.checknumber);
}

/**
 * Each call builds a new screen with its own dev state, dialogs and recorder, so one test may open
 * several without mixing their requests.
 */
async function open(path: string, extras?: JsonRecord, keys: Record<string, string> = {}) {
  const t = await openScreen({
    path,
    now: () => NOW,
    ...(extras ? { extras } : {}),
    keys,
    probes: ['homePage/yundan/tabBox', 'index'],
    // The trips have to be in place before the opening request, whose answer fills the first rows.
    prepare: (dev) => {
      road(dev);
    },
  });
  // Holds the requests in the order they were sent, under the name of their operation.
  const seen: { name: string; req: Rec }[] = [];
  // Wraps each operation so that it notes a shallow copy of the request and then answers as
  // before. The copy keeps the record unchanged if the operation later sets fields on the request.
  // Wrapping happens after `openScreen`, so a golden file holds only what the test itself caused.
  for (const [name, op] of [...t.dev.state.gateway.entries()])
    t.dev.state.gateway.set(name, (req, st) => (seen.push({ name, req: { ...req } }), op(req, st)));
  // Looked up anew on each call, as are `rows` and `button`, so they show the screen after the
  // latest settle and not nodes from an earlier render.
  const root = () => t.root();
  // A query that found nothing fails here at once. The settle afterwards lets answers and renders
  // finish before the next expectation, so use `fireEvent` directly where something must happen
  // while a request is still out.
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  // Compares the whole text, so "卸货" does not match a longer label that contains it.
  const button = (text: string) => [...root().querySelectorAll('button')].find((b) => b.textContent === text);
  const rows = () => [...root().querySelectorAll('.pl-row')];
  // Sets the box to checked rather than toggling it; calling it again for the same row does not
  // clear it.
  const check = async (i: number) => {
    fireEvent.change(rows()[i]!.querySelector('.pl-check')!, { target: { checked: true } });
    await t.settle();
  };
  const of = (name: string) => seen.filter((s) => s.name === name).map((s) => s.req);
  // The local `root` comes after the spread and takes the place of the one from `openScreen`.
  return { ...t, seen, of, root, tap, button, rows, check, dialogs: t.platform.dialogs };
}

/**
 * Indented, so a changed field shows up as a changed line against the golden file.
 */
const records = (reqs: Rec[]) => JSON.stringify(reqs, null, 2) + '\n';

describe('car trips awaiting unloading', () => {
  it('opens the 14-day window; a trip row: badge, route to the own outlet, fee, car, totals', async () => {
    const t = await open('homePage/yundan/yundanXH');
    // The opening request went before the recorder; a pull-down asks page 1 again.
    expect(t.rows()).toHaveLength(1);
    // Of the three seeded trips only CCA is listed: CCB already has `typename` "1", and CCC was
    // loaded here rather than coming here.
    const row = t.rows()[0]!;
    expect(row.querySelector('.wb-badge')!.textContent).toBe('未卸货');
    expect(row.querySelector('.wb-number')!.textContent).toBe('车次号:CCA');
    expect(row.querySelector('.wb-route')!.textContent).toMatch(/^长沙 → /);
    expect(row.querySelector('.tr-car')!.textContent).toBe('车辆:湘A55667司机:钱师傅电话:13700137021');
    // Both totals are 3 because CCA carries three waybills and none of them is unloaded yet.
    expect(row.querySelector('.wb-bottom')!.textContent).toBe('总单数：3待卸货：3查看');
    expect([...t.root().querySelectorAll('.date-range button')].map((b) => b.textContent)).toEqual([
      '2026-12-14',
      '2026-12-28',
    ]);
  });

  it('a picked end date reloads page 1 of the new window under an indicator without text', async () => {
    const t = await open('homePage/yundan/yundanXH');
    // The answer is queued before the tap, because the picker opens and resolves within it.
    t.dialogs.answer('2026-12-26');
    await t.tap(t.root().querySelector('.date-range button[name="end"]'));
    // The bounds are the start of the current window and 2026-12-28, which is both its old end and
    // today.
    expect(t.dialogs.calls.at(-1)).toMatchObject({
      kind: 'pickDate',
      title: '请选择结束日期',
      min: '2026-12-14',
      max: '2026-12-28',
    });
    expect(t.dialogs.waitings.at(-1)).toBeUndefined();
    expect(t.dialogs.waiting).toBe(false);
    // The golden file holds the reload alone; the page asked while opening was sent before
    // recording began.
    expectGolden(golden('trip-list.json'), records(t.of('showwaybillbytype')));
  });

  it('卸货: a checked trip already unloaded stops everything; else confirm, "卸货中……" without spinner, xiehuoall, reload', async () => {
    const t = await open('homePage/yundan/yundanXH');
    await t.tap(t.button('卸货'));
    // Comparing the whole list of toasts also shows that opening the screen raised none.
    expect(t.dialogs.toasts).toEqual(['请选择车次！']);
    await t.check(0);
    // Answers the confirmation that the next tap opens; without a queued answer the unloading
    // would not go on to its request.
    t.dialogs.answer(true);
    await t.tap(t.button('卸货'));
    expect(t.dialogs.calls.at(-1)).toMatchObject({
      kind: 'confirm',
      message: '您将卸载货物？',
      title: '禾岚物流',
    });
    expect(t.dialogs.waitings.at(-1)).toBe('卸货中……');
    expect(t.dialogs.spinners.at(-1)).toBe(false);
    expect(t.dialogs.toasts).toContain('卸货成功');
    // The dev server's own operation ran behind the recorder and marked CCA as unloaded. That is
    // why the reload that follows finds no trip for this list and leaves zero rows.
    expect(t.dev.state.db.trips[0]!.typename).toBe('1');
    expect(t.rows()).toHaveLength(0);
    expectGolden(golden('xiehuoall.json'), records(t.of('xiehuoall')));
  });

  it('a refusal shows the warn text and keeps the rows checked', async () => {
    const t = await open('homePage/yundan/yundanXH');
    // Answers in place of the dev server, so CCA stays as it was and a `warn` is all the screen
    // gets.
    t.dev.state.gateway.set('xiehuoall', () => ({ warn: '车次CCA正在卸货', msg: '' }));
    await t.check(0);
    t.dialogs.answer(true);
    await t.tap(t.button('卸货'));
    expect(t.dialogs.lastToast()).toBe('车次CCA正在卸货');
    expect(t.rows()[0]!.querySelector<HTMLInputElement>('.pl-check')!.checked).toBe(true);
    // Now there is no `warn`, and the screen falls back to its own failure text. The row is still
    // checked from the first attempt, so only the confirmation needs a new answer.
    t.dev.state.gateway.set('xiehuoall', () => ({ msg: '' }));
    t.dialogs.answer(true);
    await t.tap(t.button('卸货'));
    expect(t.dialogs.lastToast()).toBe('卸货失败');
  });

  it('the row band opens the one trip with its waybills and number; the history icon the unloading history', async () => {
    const t = await open('homePage/yundan/yundanXH');
    await t.tap(t.rows()[0]!.querySelector('.wb-bottom'));
    // The row's band is tapped, not its check box; the screen it opens is found by the view id
    // that `UNLOADING` gives it.
    expect(t.host.list().find((v) => v.id === 'unloading')).toMatchObject({
      path: 'homePage/yundan/unloading',
    });
    t.host.api('x').close('unloading');
    await t.tap(t.root().querySelector('[aria-label="装卸历史"]'));
    expect(t.host.list().find((v) => v.id === 'zhuangxielist')).toMatchObject({
      path: 'homePage/yundan/zhuangxielist',
    });
  });

  it('清单 prints the 卸货清单 of the checked trips with the window as its dates, page id "1"', async () => {
    const t = await open('homePage/yundan/yundanXH', undefined, { bluetooth: PRINTER });
    await t.tap(t.button('清单'));
    expect(t.dialogs.lastToast()).toBe('请选择');
    await t.check(0);
    await t.tap(t.button('清单'));
    // A single entry also proves that the tap without a checked trip sent nothing. One checked
    // trip stands for all its waybills, joined with commas.
    expect(t.of('fhqueryrevision')).toEqual([
      expect.objectContaining({ checknumber: '261228000101,261228000102,261228000103' }),
    ]);
    // The field is left out here, while the reprint from the unloading history sends it as "1".
    expect(t.of('fhqueryrevision')[0]).not.toHaveProperty('sendOrTake');
    expect(t.dialogs.waiting).toBe(false);
  });
});

describe('one car trip', () => {
  // The same two fields that the list's `tripExtras` passes on. The numbers are those `road` puts
  // on CCA, so a change there has to be made here too.
  const extras = { checknumber: '261228000101,261228000102,261228000103', cargoloadplanid: 'CCA' };

  // Each case lays `more` over the base extras. Without `type` the screen unloads; "history" takes
  // its title from `slide` and leaves only the reprint button; another type keeps the unloading
  // footer under a title of its own.
  it.each([
    [{}, '待卸货详情', ['全选', '打印', '卸货']],
    [{ type: 'history', slide: 0, time: '2026-12-27' }, '装车历史', ['补打发货清单']],
    [{ type: 'history', slide: 1, time: '2026-12-27' }, '卸货历史', ['补打发货清单']],
    [{ type: 'other' }, '卸货管理', ['全选', '打印', '卸货']],
    [{ cargoloadplanid: '' }, '待卸货详情', []],
  ])('opened with %j: %s', async (more, title, footer) => {
    const t = await open('homePage/yundan/unloading', { ...extras, ...more });
    // When no title element matches, the text of the whole screen is searched, hence `toContain`
    // and not equality.
    expect(
      t.root().querySelector('.page-title, header h1, .title')?.textContent ?? t.root().textContent,
    ).toContain(title);
    // One selector list returns buttons and labels in document order, so the order of the footer
    // is checked as well.
    expect(
      [...t.root().querySelectorAll('.wb-footer button, .wb-footer label')].map((b) => b.textContent),
    ).toEqual(footer);
  });

  it('unloads two checked waybills: "卸货中..." without spinner, xiehuonew, reloaded with 已卸货 and no box', async () => {
    const t = await open('homePage/yundan/unloading', extras);
    expect(t.rows()).toHaveLength(3);
    await t.tap(t.button('卸货'));
    expect(t.dialogs.lastToast()).toBe('请选择运单!');
    await t.check(0);
    await t.check(1);
    t.dialogs.answer(true);
    await t.tap(t.button('卸货'));
    expect(t.dialogs.waitings.at(-1)).toBe('卸货中...');
    expect(t.dialogs.spinners.at(-1)).toBe(false);
    expect(t.dialogs.lastToast()).toBe('卸货成功');
    // Unlike an unloaded trip in the trip list, an unloaded waybill stays in its trip; it only
    // changes its badge and loses its box.
    expect(
      t.rows().map((r) => [r.querySelector('.wb-badge')!.textContent, !!r.querySelector('.pl-check')]),
    ).toEqual([
      ['已卸货', false],
      ['已卸货', false],
      ['未卸货', true],
    ]);
    expectGolden(golden('xiehuonew.json'), records(t.of('xiehuonew')));
    // 全选 ticks only the waybills still on the car.
    fireEvent.change(t.root().querySelector('.wb-footer input[name="all"]')!, { target: { checked: true } });
    await t.settle();
    // The two unloaded rows have no box, so `?.checked` gives undefined for them and one of the
    // three rows is counted.
    expect(t.rows().filter((r) => r.querySelector<HTMLInputElement>('.pl-check')?.checked)).toHaveLength(1);
  });

  // Both answers carry the success code, yet neither holds usable rows: once `returnList` is
  // absent, once its `data` is no array. Each case has its own toast.
  it.each([
    ['success without rows', { returnMap: { appcode: 'NOERROR' } }, '未取到车次的运单，请下拉刷新'],
    [
      'rows as a string',
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: 'rows' } },
      '运单数据有误，请下拉刷新',
    ],
  ])('a page answered with %s says so and shows no rows', async (_n, reply, toast) => {
    const t = await open('homePage/yundan/unloading', extras);
    t.dev.state.gateway.set('printdetils', () => reply);
    // The screen opened on a good answer with three rows; the reload has to remove them, not leave
    // them standing beside the toast.
    t.host.api('unloading').reload('unloading');
    await t.settle();
    expect(t.rows()).toHaveLength(0);
    expect(t.dialogs.lastToast()).toBe(toast);
  });

  it('left while xiehuonew is out: the unloading still shows its outcome', async () => {
    const t = await open('homePage/yundan/unloading', extras);
    // The promise's executor runs at once, so `release` is already the real resolver on the line
    // after; the empty function is only its initial value.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const op = t.dev.state.gateway.get('xiehuonew')!;
    // Holds the answer back until `release` is called, then runs the earlier operation, recorder
    // included.
    t.dev.state.gateway.set('xiehuonew', async (req, st) => (await held, op(req, st)));
    await t.check(0);
    t.dialogs.answer(true);
    await t.tap(t.button('卸货'));
    t.host.api('unloading').close();
    await t.settle();
    // Closing the screen ends the waiting indicator even though the request is still out.
    expect(t.dialogs.waiting).toBe(false);
    release();
    await t.settle();
    // The answer arrives after the screen is gone, and its toast must still appear, or the user
    // would not learn that the goods were unloaded.
    expect(t.dialogs.lastToast()).toBe('卸货成功');
  });

  it('a refused unloading keeps rows and checks; an answer without returnList toasts its message', async () => {
    const t = await open('homePage/yundan/unloading', extras);
    t.dev.state.gateway.set('xiehuonew', () => ({ msg: '车辆未到站' }));
    await t.check(0);
    t.dialogs.answer(true);
    await t.tap(t.button('卸货'));
    expect(t.dialogs.lastToast()).toBe('车辆未到站');
    expect(t.rows()[0]!.querySelector<HTMLInputElement>('.pl-check')!.checked).toBe(true);
    // CCZ is not among the seeded trips. This is a second screen with fresh state, so the replaced
    // `xiehuonew` above does not touch it and the dev server itself answers.
    const u = await open('homePage/yundan/unloading', { ...extras, cargoloadplanid: 'CCZ' });
    expect(u.dialogs.toasts).toEqual(['车次CCZ不存在']);
  });

  it('打印 while its query is out sends nothing more; 补打发货清单 from the unloading history prints 卸货清单 on the trip day', async () => {
    const t = await open('homePage/yundan/unloading', extras, { bluetooth: PRINTER });
    await t.check(0);
    // Clicked directly and not through `tap`, which would settle in between and let the first
    // query finish before the second click.
    fireEvent.click(t.button('打印')!);
    fireEvent.click(t.button('打印')!);
    await t.settle();
    expect(t.of('consignlist')).toHaveLength(1);
    const h = await open(
      'homePage/yundan/unloading',
      { ...extras, type: 'history', slide: 1, time: '2026-12-27' },
      { bluetooth: PRINTER },
    );
    await h.tap(h.button('补打发货清单'));
    // No box was checked: the reprint takes all the waybill numbers the screen was opened with.
    expect(h.of('fhqueryrevision')).toEqual([
      expect.objectContaining({ sendOrTake: '1', checknumber: extras.checknumber }),
    ]);
    const none = await open(
      'homePage/yundan/unloading',
      { checknumber: '', cargoloadplanid: 'CCA', type: 'history', slide: 0 },
      { bluetooth: PRINTER },
    );
    await none.tap(none.button('补打发货清单'));
    expect(none.dialogs.lastToast()).toBe('暂无运单');
  });
});

describe('the loading and unloading history', () => {
  // Each history shows one seeded trip: CCC was loaded here, CCB is unloaded. CCA, still on its
  // way, is in neither.
  it.each([
    [0, '装车历史', 'history-loading.json', 'CCC'],
    [1, '卸货历史', 'history-unloading.json', 'CCB'],
  ])('slide %s: %s over today − 7 days', async (slide, title, file, id) => {
    const t = await open('homePage/yundan/zhuangxielist', { slide });
    expect(t.root().textContent).toContain(title);
    expect(t.rows().map((r) => r.querySelector('.wb-number')!.textContent)).toEqual([`车次号:${id}`]);
    expect(t.rows()[0]!.querySelector('.pl-check, .wb-stamp')).toBeNull();
    expect(t.rows()[0]!.querySelector('.wb-view')!.textContent).toBe('详情');
    // Moves the start from 2026-12-21 to 2026-12-22, and the golden file records the request of
    // that reload.
    t.dialogs.answer('2026-12-22');
    await t.tap(t.root().querySelector('.date-range button[name="start"]'));
    expectGolden(golden(file), records(t.of('showwaybillbytype')));
  });

  it('a trip opens the one-trip screen in history mode with its day; a temporary car shows no driver', async () => {
    const t = await open('homePage/yundan/zhuangxielist', { slide: 1 });
    // The line stops after the vehicle, with no labels for driver or phone, whereas a fee of 0 is
    // still shown.
    expect(t.rows()[0]!.querySelector('.tr-car')!.textContent).toBe('车辆:临时车');
    expect(t.rows()[0]!.querySelector('.tr-fee')!.textContent).toBe('运输费:0元');
    await t.tap(t.rows()[0]);
    const opened = t.host.list().find((v) => v.id === 'unloading');
    expect(opened).toMatchObject({ path: 'homePage/yundan/unloading' });
    // The title proves that `slide` travelled with the trip: the opened screen tells the two
    // histories apart by it.
    expect(t.host.screen('unloading')!.textContent).toContain('卸货历史');
  });
});
