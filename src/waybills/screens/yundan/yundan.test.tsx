import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openScreen } from '../../../testing/screen';
import { expectGolden } from '../../../testing/golden';
import { registry as appRegistry } from '../../../app/registry';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { Rec } from '../../../../devserver/state';
import type { Waybill } from '../../../../devserver/db';
import { sampleTrip, sampleWaybill } from '../../../../devserver/areas/waybills/samples';
import { setData } from '../../../printing/escpos/dispatch';
import { formatGolden } from '../../../printing/escpos/describe';
import { sampleSettings, sampleTime } from '../../../testing/printRecords';
import { fakeImage } from '../../../platform/camera/fake';

/** The waybill printer's stream of a `setDatas` call, as readable hex (each send after its marker). */
function streamOf(args: Json[], about: string): string {
  // `args` are those of `setDatas`: the records, the printer, the number of copies. The printer is
  // not needed for the stream. Settings and time are fixed samples, so the golden text does not
  // change from run to run.
  const plan = setData(args[0], {
    printnum: args[2],
    settings: sampleSettings(),
    time: sampleTime,
  });
  // A refused plan fails the test with its own message, instead of leaving an empty text to be
  // compared with the golden file.
  if (!plan.ok) throw new Error(plan.message);
  return plan.sends
    .map((b, i) => formatGolden(b, i === 0 ? `${about}\n======== send 1` : `======== send ${i + 1}`))
    .join('');
}

const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
const PRINTER = JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: '虚拟打印机' });
/**
 * The screen's today is fixed here, and the date windows in the tests depend on it: 7 days back is
 * 2026-12-21, 60 days back is 2026-10-29.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Real time. Only the date is injected through `now`; the delays of the screen run on real timers,
 * so tests that wait for one need the longer timeout they are given.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Keep `n` to one digit: it completes a 12-digit number and the minute, so 1 gives 261228000001 at
 * 08:08 and 2 is a minute older. The ticket is 'TK' and 20 digits, 22 characters, the length a
 * scan accepts as a ticket.
 */
const waybill = (n: number, over: Partial<Waybill> = {}) =>
  sampleWaybill({
    checknumber: `26122800000${n}`,
    createtime: `2026-12-25 08:0${9 - n}:00`,
    ticket: `TK${String(n).padStart(20, '0')}`,
    ...over,
  });

/** The main frame standing in: it records the print calls. */
function mainFrame() {
  const calls: { entry: string; args: Json[] }[] = [];
  const screen: ScreenDefinition = {
    start: () => ({
      // `void` drops the new length that `push` returns, so the entry gives its caller nothing.
      View: () => null,
      entries: { setDatas: (...args) => void calls.push({ entry: 'setDatas', args }) },
    }),
  };
  return { calls, screen };
}

const WATCHED = [
  'showwaybillbytype',
  'getzhuangCar',
  'consignlist',
  'fhquery',
  'xiehuoall',
  'querylist',
  'querylistTab',
  'getCarInfo',
  'thsend',
];

async function open(o: { keys?: Record<string, string>; rows?: Waybill[] } = {}) {
  const frame = mainFrame();
  // Opens the frame under the id 'index' as soon as it starts, so the receiver of print calls is
  // there before the hub opens.
  const home: ScreenDefinition = {
    start(ctx) {
      ctx.host.open('test/index', { id: 'index' });
      return { View: () => null };
    },
  };
  const t = await openScreen({
    path: 'test/home',
    id: 'home',
    registry: {
      ...appRegistry,
      'test/home': async () => ({ default: home }),
      'test/index': async () => ({ default: frame.screen }),
    },
    probes: ['homePage/yundan/tabBox', 'homePage/yundan/unloading', 'homePage/yundan/search'],
    keys: { bluetooth: PRINTER, ...o.keys },
    now: () => NOW,
    prepare: (dev) => {
      const yab003 = dev.state.company.yab003;
      // Every seeded waybill is given the company's own `yab003`, whatever the sample had, to
      // match the id that the hub sends with its requests.
      dev.state.db.waybills = (
        o.rows ?? [
          waybill(1, { takewdname: '长沙', valuestatement: '500', remark: '易碎' }),
          waybill(2, { isset: '0', takeaperson: '临时客户' }),
          waybill(3, { takewdname: '株洲', takewd: 'W03' }),
        ]
      ).map((w) => ({ ...w, yab003 }));
      // The charges 100 and 50 matter later: the compact form printed for both trips together is
      // expected to show 150.
      dev.state.db.trips = [
        sampleTrip('CC001', { checknumbers: ['261228000001'], charge: 100 }),
        sampleTrip('CC002', { checknumbers: ['261228000003'], charge: 50 }),
      ];
    },
  });
  const seen: Record<string, Rec[]> = {};
  // Must come before the hub opens. A test that later replaces an operation also replaces this
  // recording, unless its function adds to `seen` itself or calls the one it took out with `get`.
  for (const name of WATCHED) {
    const op = t.dev.state.gateway.get(name);
    t.dev.state.gateway.set(name, (req, st) => {
      // The two routing fields are taken off, so tests can compare exactly the fields that the hub
      // chose to send.
      const { method: _m, projectname: _p, ...fields } = req;
      // Recorded before the operation runs, so a request counts even if its answer fails or is
      // late.
      (seen[name] ??= []).push(fields);
      // An operation without a handler on the dev server gets a successful reply with no rows, so
      // the screen carries on.
      return op ? op(req, st) : { returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data: [] } };
    });
  }
  t.host.api('home').open('homePage/yundan/yundan', { id: 'yundan' });
  await t.settle();
  const hub = () => t.host.screen('yundan')!;
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  // Panes of other tabs can stay in the document while hidden. Looking only in the one in view
  // keeps their rows and check boxes out of the counts.
  const pane = () => hub().querySelector('.hub-pane:not([hidden])')!;
  const rows = () => [...pane().querySelectorAll('.pl-row')];
  // Each click toggles, so naming the index of a checked row unchecks it. Indexes count the check
  // boxes of the pane in view, from 0.
  const check = async (...indexes: number[]) => {
    const boxes = [...pane().querySelectorAll<HTMLInputElement>('.pl-check')];
    for (const i of indexes) fireEvent.click(boxes[i]!);
    await t.settle();
  };
  const button = (name: string) => hub().querySelector(`button[name="${name}"]`);
  const tab = (label: string) =>
    tap([...hub().querySelectorAll('.hub-tab')].find((b) => b.textContent === label));
  const lists = (querytype?: string) =>
    (seen.showwaybillbytype ?? []).filter((r) => !querytype || r.querytype === querytype);
  return { ...t, frame, seen, hub, tap, rows, check, button, tab, lists, pane };
}

const requestsOf = (seen: Record<string, Rec[]>, op: string) =>
  JSON.stringify(seen[op] ?? [], null, 2) + '\n';

describe('the hub opened by its path', () => {
  it('tab 0: page 1 without fhkc under "正在加载数据...", the whole number, a tap right of the box opens the detail with the row\'s own values', async () => {
    const t = await open();
    // The exact list proves two things: the opening asks once, and it sends no `fhkc`.
    expect(t.lists()).toEqual([
      {
        querytype: 'send',
        page: '1',
        wdvalue: 'W01',
        yab003: t.userInfo!.returnMap.yab003,
        userid: t.userInfo!.returnMap.userid,
        orgid: t.userInfo!.returnMap.orgid,
      },
    ]);
    // `waitings` is the history of waiting texts, while `waiting` tells whether one is up now;
    // together they show that it came and went.
    expect(t.platform.dialogs.waitings).toContain('正在加载数据...');
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.rows()).toHaveLength(3);
    expect(t.rows()[0]!.textContent).toContain('运单号:261228000001');
    // Three rows: a short first page ends paging with its toast.
    expect(t.platform.dialogs.toasts).toEqual(['没有更多数据了……']);
    await t.tap(t.rows()[0]!.querySelector('.wb-route'));
    expect(t.opened.at(-1)).toEqual({
      path: 'homePage/yundan/tabBox',
      id: 'tabBox',
      extras: {
        ids: '261228000001',
        valuestatement: '500',
        remark: '易碎',
        goodnumber: expect.any(String),
        takeaperson: expect.any(String),
        slidernum: 0,
        typeName: 'yundan0',
      },
    });
    // The check box takes its own tap.
    await t.check(1);
    // Still the one detail from the tap above: clicking the box did not count as a tap on the row.
    expect(t.opened).toHaveLength(1);
    expect(t.hub().querySelector('.wb-totals')!.textContent).toContain('单数:1');
  });

  it('tab switches: each tab starts at its first visit, a started tab asks nothing again, every check is cleared', async () => {
    const t = await open();
    await t.check(0);
    await t.tab('到货库存');
    await t.tab('全部');
    await t.tab('到货库存');
    await t.tab('全部');
    // Four switches after the opening add one 'sign' request, from the first visit to tab 3. The
    // 全部 tab has its own operation and is counted on the next line.
    expect(t.lists().map((r) => r.querytype)).toEqual(['send', 'sign']);
    expect(t.seen.querylist).toHaveLength(1);
    expect(t.seen.querylist![0]).toEqual({
      yab003: t.userInfo!.returnMap.yab003,
      wdvalue: 'W01',
      starttime: '2026-10-29',
      endtime: '2026-12-28',
      page: '1',
    });
    await t.tab('发货库存');
    // The box checked at the start is gone although tab 0 was not loaded again, so it was the
    // switch that cleared it.
    expect(t.pane().querySelectorAll('.pl-check:checked')).toHaveLength(0);
    expect(t.button('load')!.textContent).toBe('装载发车');
    await t.tab('待卸货');
    expect(t.lists('xiehuoList')[0]).toMatchObject({
      zhuangt: '0',
      zcstarttime: '2026-12-21',
      zcendtime: '2026-12-28',
    });
    expect(t.rows()[0]!.textContent).toContain('装车时间:2026-12-27 09:00:00');
  });

  it('全部: the counts from kind 0 only; a kind asks querylistTab with type; a bad count keeps its label', async () => {
    const t = await open();
    // Builds a successful reply with no rows, so the counts are the only thing that can change on
    // the screen.
    const reply = (counts: Rec) => ({
      returnMap: { appcode: 'NOERROR', msg: '' },
      returnList: { data: [], ...counts },
    });
    // These replacements lie over the recorder of `open`, so they add to `seen` themselves.
    t.dev.state.gateway.set(
      'querylist',
      (req) => ((t.seen.querylist ??= []).push(req), reply({ all: 40, xg: '3', ss: 2, yc: 1 })),
    );
    t.dev.state.gateway.set(
      'querylistTab',
      (req) => ((t.seen.querylistTab ??= []).push(req), reply({ all: 1, xg: 1, ss: 1, yc: 1 })),
    );
    await t.tab('全部');
    const kinds = () => [...t.hub().querySelectorAll('.hub-kind')].map((k) => k.textContent);
    expect(kinds()).toEqual(['全部 (40)', '有修改 (3)', '少收 (2)', '异常 (1)']);
    await t.tap(t.hub().querySelectorAll('.hub-kind')[3]);
    expect(t.seen.querylistTab!.at(-1)).toMatchObject({ type: '3', page: '1' });
    // The reply for kind 3 brought a 1 for each count, yet the labels hold: counts are taken over
    // only from replies for kind 0.
    expect(kinds()).toEqual(['全部 (40)', '有修改 (3)', '少收 (2)', '异常 (1)']);
    t.dev.state.gateway.set('querylist', () => reply({ all: 'many', xg: 4 }));
    await t.tap(t.hub().querySelectorAll('.hub-kind')[0]);
    // Each count is judged by itself: 'many' is no number and leaves 40, `xg` moves from 3 to 4,
    // and the two that are missing keep 2 and 1.
    expect(kinds()).toEqual(['全部 (40)', '有修改 (4)', '少收 (2)', '异常 (1)']);
  });

  it('search: the six values on the tab in view, querywd sent empty after 全部, the filter record unread', async () => {
    const t = await open();
    await t.tab('运输中');
    await t.tap(t.hub().querySelector('[aria-label="查询"]'));
    expect(t.opened.at(-1)).toMatchObject({ path: 'homePage/yundan/search', extras: { slide: 1 } });
    // Hands the values back as the search screen does: an empty outlet, search by 0 (the name) and
    // state 2. The 'no' in the filter record must not appear in the request below.
    t.host
      .api('search')
      .call('yundan', 'updatelist', { querywd: 'no' }, '2026-12-01', '2026-12-28', '王', '', 0, 2);
    await t.settle();
    expect(t.lists().at(-1)).toEqual({
      querywd: '',
      takeaperson: '王',
      starttime: '2026-12-01',
      endtime: '2026-12-28',
      querystuta: '2',
      querytype: 'signing',
      wdvalue: 'W01',
      yab003: t.userInfo!.returnMap.yab003,
      userid: t.userInfo!.returnMap.userid,
      orgid: t.userInfo!.returnMap.orgid,
      page: '1',
    });
  });

  it('AddNew reloads the tab in view only while openDetails holds a value, and removes it; refresh starts over', async () => {
    const t = await open();
    await t.tab('到货库存');
    const before = t.lists().length;
    t.host.api('tabBox').fire('yundan', 'AddNew', null);
    await t.settle();
    // Without `openDetails` in the store the event does nothing, not even for the tab in view.
    expect(t.lists()).toHaveLength(before);
    t.platform.kv.set('openDetails', '1');
    t.host.api('tabBox').fire('yundan', 'AddNew', null);
    await t.settle();
    // The second event finds the key already removed by the first, so the two together give one
    // 'sign' request.
    t.host.api('tabBox').fire('yundan', 'AddNew', null);
    await t.settle();
    expect(
      t
        .lists()
        .slice(before)
        .map((r) => r.querytype),
    ).toEqual(['sign']);
    expect(t.platform.kv.get('openDetails')).toBeNull();
    t.host.api('tabBox').call('yundan', 'refresh', '261228000001');
    await t.settle();
    // `refresh` does not stay on the tab in view: the hub is back on tab 0 and asks for its first
    // page, as at the opening.
    expect(t.hub().querySelector('.hub-tab.on')!.textContent).toBe('发货库存');
    expect(t.lists().at(-1)).toMatchObject({ querytype: 'send', page: '1' });
  });
});

describe('loading and printing on the hub', () => {
  it('装载发车 with 完整打印: a toast per temporary row, the compact car form with the values of its start, tab 0 asked again', async () => {
    const t = await open({
      rows: [
        waybill(1, { takewdname: '长沙' }),
        waybill(2, { isset: '0' }),
        waybill(3, { takewdname: '株洲', takewd: 'W03' }),
        waybill(4, { isset: '0' }),
        waybill(5, { takewdname: '长沙' }),
      ],
    });
    // Rows 2 and 4 have `isset` '0' and are refused with one toast each; 1 and 3 go on the car.
    // Row 5 stays unchecked, so the list still has a loadable row afterwards.
    await t.check(0, 1, 2, 3);
    await t.tap(t.button('load'));
    expect(t.platform.dialogs.toasts.slice(-2)).toEqual(['临时单不能进行装车', '临时单不能进行装车']);
    const dialog = t.hub().querySelector('[aria-label="装载信息"]')!;
    expect(dialog.querySelector<HTMLInputElement>('input[name="print"][value="2"]')!.checked).toBe(true);
    expect(
      [...dialog.querySelectorAll('input[name="print"]')].map((i) => i.parentElement!.textContent),
    ).toEqual(['不打印', '精简打印', '完整打印']);
    await t.tap(dialog.querySelector('input[name="mode"][value="1"]'));
    fireEvent.input(dialog.querySelector('input[name="zcharge"]')!, { target: { value: '150' } });
    await t.settle();
    // Hold the print's query: the dialog's changes meanwhile must not reach its records.
    const op = t.dev.state.gateway.get('consignlist')!;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    t.dev.state.gateway.set('consignlist', async (req, st) => (await held, op(req, st)));
    // Counted before confirming, so that the single reload after the loading can be told apart
    // from earlier requests.
    const asked = t.lists('send').length;
    await t.tap(t.button('confirm'));
    expectGolden(golden('getzhuangCar.json'), requestsOf(t.seen, 'getzhuangCar'));
    expect(t.platform.dialogs.toasts).toContain('装载成功!');
    const waits = t.platform.dialogs.waitings;
    expect(waits.filter((w) => w === '加载中……')).toHaveLength(2);
    // `spinners` runs parallel to `waitings`: the flag at an index belongs to the text at the same
    // index.
    expect(t.platform.dialogs.spinners.filter((_, i) => waits[i] === '加载中……')).toEqual([false, false]);
    // Tab 0 is asked again 1500 ms after the answer, without the loaded waybills.
    await wait(1600);
    await t.settle();
    expect(t.lists('send')).toHaveLength(asked + 1);
    expect(t.rows().map((r) => r.querySelector('.wb-number')!.textContent)).toEqual([
      '运单号:261228000002',
      '运单号:261228000004',
      '运单号:261228000005',
    ]);
    // The dialog again: car, mode and print choice kept, transfer and fee emptied; a change now is not the print's.
    await t.check(2);
    await t.tap(t.button('load'));
    const again = t.hub().querySelector('[aria-label="装载信息"]')!;
    expect(again.querySelector<HTMLInputElement>('input[name="mode"][value="1"]')!.checked).toBe(true);
    expect(again.querySelector<HTMLInputElement>('input[name="print"][value="2"]')!.checked).toBe(true);
    expect(again.querySelector<HTMLInputElement>('input[name="zcharge"]')!.value).toBe('');
    await t.tap(again.querySelector('input[name="mode"][value="2"]'));
    // 999 is typed while the query of the first print is still held. If the print read the dialog
    // only when its answer came, its records would carry this fee and mode 2.
    fireEvent.input(again.querySelector('input[name="zcharge"]')!, { target: { value: '999' } });
    release();
    await t.settle();
    const [records, printer, copies] = t.frame.calls[0]!.args as [Rec[], Json, string];
    // The fee is the 150 in force at the confirmation, on both records, and the temporary waybills
    // are not among them.
    expect(records.map((r) => [r.checknumber, r.isjinjian, r.charge, r.corresponding])).toEqual([
      ['261228000001', true, '150', '1'],
      ['261228000003', true, '150', undefined],
    ]);
    expect(printer).toEqual(JSON.parse(PRINTER));
    expect(copies).toBe(String(t.userInfo!.returnMap.printnum ?? ''));
    expectGolden(golden('setDatas-compact-car.json'), JSON.stringify(records, null, 2) + '\n');
    expectGolden(
      golden('compact-car.txt'),
      streamOf(
        t.frame.calls[0]!.args,
        'the compact car form after a loading of two waybills, 一装多卸: one short print each',
      ),
    );
  }, 30_000);

  it("精简打印 after a loading: the 装载单 of fhquery with the fee; tab 2 清单 prints it with that fee, or the compact form with the trips' charges", async () => {
    const t = await open();
    await t.check(0, 2);
    await t.tap(t.button('load'));
    const dialog = t.hub().querySelector('[aria-label="装载信息"]')!;
    await t.tap(dialog.querySelector('input[name="print"][value="1"]'));
    fireEvent.input(dialog.querySelector('input[name="zcharge"]')!, { target: { value: '80' } });
    await t.settle();
    await t.tap(t.button('confirm'));
    expect(t.seen.fhquery).toHaveLength(1);
    const [list, , copies] = t.frame.calls[0]!.args as [Rec[], Json, string];
    expect(copies).toBe('1');
    expect(list).toHaveLength(1);
    expect(list[0]!.isyd).toBe('2');
    // The one record holds groups of rows under their own keys, with the flag `isyd` beside them.
    // The flag is taken out so that the rest can be flattened to rows.
    const blocks = Object.entries(list[0]!).filter(([k]) => k !== 'isyd') as [string, Rec[]][];
    expect(blocks.flatMap(([, rs]) => rs.map((r) => r.payMO))).toEqual(['80', '80']);
    expectGolden(golden('setDatas-loading-list.json'), JSON.stringify(list, null, 2) + '\n');
    expectGolden(
      golden('loading-list.txt'),
      streamOf(t.frame.calls[0]!.args, 'the 装载单 of two loaded waybills, fee 80'),
    );

    await wait(1100);
    await t.tab('待卸货');
    await t.tap(t.button('list'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('请选择车次！');
    await t.check(0, 1);
    // The answer is set before the tap because the choice comes up during it. Here -1 stands for
    // leaving the choice, and no print call follows.
    t.platform.dialogs.answer(-1);
    await t.tap(t.button('list'));
    expect(t.platform.dialogs.calls.at(-1)).toEqual({
      kind: 'choose',
      message: ' ',
      title: '请选择打印类型！',
      buttons: ['卸货清单', '精简打印'],
    });
    expect(t.frame.calls).toHaveLength(1);
    t.platform.dialogs.answer(1);
    await t.tap(t.button('list'));
    const [again] = t.frame.calls[1]!.args as [Rec[]];
    const rowsAgain = Object.entries(again[0]!).filter(([k]) => k !== 'isyd') as [string, Rec[]][];
    // The fee is the 80 typed at the loading above, not the 100 and 50 that the seeded trips
    // carry.
    expect(rowsAgain.flatMap(([, rs]) => rs.map((r) => r.payMO))).toEqual(['80', '80']);
    await wait(1100);
    t.platform.dialogs.answer(0);
    await t.tap(t.button('list'));
    const [car, , carCopies] = t.frame.calls[2]!.args as [Rec[], Json, string];
    // The compact form instead takes the charges of the checked trips: 100 + 50 gives '150',
    // repeated on each of the two waybills.
    expect(car.map((r) => [r.isjinjian, r.charge])).toEqual([
      [true, '150'],
      [true, '150'],
    ]);
    expect(typeof carCopies).toBe('string');
  }, 30_000);

  it('打印运单: a toast per temporary waybill, complete notes of the rest, also after leaving tab 0 and coming back', async () => {
    const t = await open();
    await t.check(0, 1, 2);
    await t.tap(t.button('print'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('261228000002为临时单，不能进行打印');
    // The temporary waybill is left out of the query itself, not merely of the printed result.
    expect(t.seen.consignlist!.at(-1)!.checknumbers).toBe('261228000001,261228000003');
    const records = t.frame.calls[0]!.args[0] as Rec[];
    expect(records.map((r) => r.isjinjian)).toEqual([false, false]);
    await wait(1100);
    await t.tab('运输中');
    await t.tab('发货库存');
    // Checked anew, since leaving the tab cleared the earlier checks. This also shows that the
    // list's rows are still usable without a second load.
    await t.check(0);
    await t.tap(t.button('print'));
    expect((t.frame.calls[1]!.args[0] as Rec[]).map((r) => r.isjinjian)).toEqual([false]);
  }, 30_000);

  it('卸货 on tab 2: a trip already unloaded stops it with two toasts; a confirmed unloading reloads the tab', async () => {
    const t = await open();
    // The second trip comes back as unloaded.
    const op = t.dev.state.gateway.get('showwaybillbytype')!;
    // Alters the answer on its way back and leaves the stored trip alone. Only the trip list is
    // touched, and only if it has a second row.
    t.dev.state.gateway.set('showwaybillbytype', async (req, st) => {
      const r = (await op(req, st)) as { returnList: { data: Rec[] } };
      if (req.querytype === 'xiehuoList' && r.returnList.data[1]) r.returnList.data[1].typename = '1';
      return r;
    });
    await t.tab('待卸货');
    await t.check(0, 1);
    await t.tap(t.button('unload'));
    expect(t.platform.dialogs.toasts.slice(-2)).toEqual(['车次CC002已签收', '请选择车次！']);
    expect(t.seen.xiehuoall).toBeUndefined();
    // Row 1 is still checked after the refusal, so this click takes the unloaded trip out and
    // leaves CC001 as the only choice.
    await t.check(1);
    t.platform.dialogs.answer(true);
    await t.tap(t.button('unload'));
    expect(t.seen.xiehuoall![0]).toMatchObject({ cargoloadplanid: 'CC001' });
    // One request for the first visit and one for the reload after the unloading; the refused
    // attempt added none.
    expect(t.lists('xiehuoList')).toHaveLength(2);
  });

  it('tab 3: 提货通知 asks for a row first, then sends thsend; 打印签收单 hands sign slips with signprintnum', async () => {
    // Arrived waybills: sent from W02 to W01, the station of the login, and not yet signed, so tab
    // 3 lists them.
    const arrived = (n: number) => waybill(n, { sta: '3', takewd: 'W01', sendwd: 'W02', issign: '0' });
    const t = await open({ rows: [arrived(1), arrived(2)] });
    await t.tab('到货库存');
    expect(t.rows()).toHaveLength(2);
    await t.tap(t.button('notice'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('请选择运单...');
    // The select-all box checks both rows, which the next tap on 提货通知 needs: without a checked row
    // it stops at the toast above.
    await t.tap(t.hub().querySelector('input[name="all"]'));
    expect(t.pane().querySelectorAll('.pl-check:checked')).toHaveLength(2);
    await t.tap(t.button('notice'));
    await t.tap(t.hub().querySelector('input[name="sms"]'));
    await t.tap(t.hub().querySelector('[aria-label="提货通知"] button[name="send"]'));
    expect(t.seen.thsend![0]).toMatchObject({ checknumber: '261228000001,261228000002', sms: 2 });
    expect(t.hub().querySelector('[aria-label="提货通知"]')).toBeNull();
    await t.tap(t.button('slips'));
    const [slips, , copies] = t.frame.calls[0]!.args as [Rec[], Json, string];
    // `isyd` '1' marks the records as sign slips; the 装载单 printed in an earlier test carries '2'.
    expect(slips.map((r) => [r.checknumber, r.isyd])).toEqual([
      ['261228000001', '1'],
      ['261228000002', '1'],
    ]);
    expect(copies).toBe(String(t.userInfo!.returnMap.signprintnum ?? ''));
  });

  it('a scan on tab 2: a 12-digit number draws its waybill as a waybill row; a short code says "运单号错误"', async () => {
    const t = await open();
    await t.tab('待卸货');
    t.host.api('barcode_scan').call('yundan', 'scaned', '12345');
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('运单号错误');
    t.host.api('barcode_scan').call('yundan', 'scaned', '261228000003');
    await t.settle();
    expect(t.lists('corpquery').at(-1)).toMatchObject({
      checknumber: '261228000003',
      querywd: '',
      page: '1',
    });
    expect(t.rows().map((r) => r.querySelector('.wb-number')!.textContent)).toEqual(['运单号:261228000003']);
    // Tab 2 normally draws trips with a check box; the scanned waybill has none, so it cannot be
    // picked for an unloading.
    expect(t.pane().querySelectorAll('.pl-check')).toHaveLength(0);
    await t.tap(t.rows()[0]!.querySelector('.wb-route'));
    // The detail opens with `yundan1` although the scan was made on tab 2, because the row is a
    // waybill and not a trip.
    expect(t.opened.at(-1)!.extras).toMatchObject({ ids: '261228000003', typeName: 'yundan1' });
  });

  it('the loading photos stay from one loading to the next and are sent again; 不打印 prints nothing', async () => {
    const t = await open({
      rows: [waybill(1), waybill(3, { takewd: 'W03' }), waybill(5)],
    });
    const camera = t.platform.camera;
    await t.check(0);
    await t.tap(t.button('load'));
    const dialog = () => t.hub().querySelector('[aria-label="装载信息"]')!;
    await t.tap(dialog().querySelector('input[name="photosOn"]'));
    // The picture and the answer to the choice are both set before the tap on the add tile that
    // uses them.
    camera.nextCapture(fakeImage('car.png'));
    t.platform.dialogs.answer(0);
    await t.tap(dialog().querySelector('.photo-tile.add .photo-tap'));
    await t.tap(dialog().querySelector('input[name="print"][value="0"]'));
    await t.tap(t.button('confirm'));
    const first = t.seen.getzhuangCar![0]!.imageurl as string;
    expect(first).not.toBe('');
    // With print choice 0 the loading went through, as its request shows, but nothing reached the
    // main frame.
    expect(t.frame.calls).toEqual([]);
    await wait(1600);
    await t.settle();
    // Index 0 is another waybill by now: the reload after the first loading has taken the loaded
    // one off the list.
    await t.check(0);
    await t.tap(t.button('load'));
    expect(dialog().querySelectorAll('.photo-tile:not(.add)')).toHaveLength(1);
    await t.tap(t.button('confirm'));
    // The photo was not taken again: the second loading sends the same `imageurl` as the first.
    expect(t.seen.getzhuangCar![1]!.imageurl).toBe(first);
  }, 30_000);

  it('a second tap on 打印运单 while its query is out sends nothing; a loading meanwhile still prints', async () => {
    const t = await open();
    const op = t.dev.state.gateway.get('consignlist')!;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    t.dev.state.gateway.set('consignlist', async (req, st) => {
      // Recorded on arrival, because the wrapped `op` adds the request only once it is released.
      // The count of 2 below must therefore be read before `release()`; afterwards each query
      // would be in the list twice.
      (t.seen.consignlist ??= []).push(req);
      await held;
      return op(req, st);
    });
    await t.check(0);
    fireEvent.click(t.button('print')!);
    // Both clicks are fired without settling in between, so the second arrives while the query of
    // the first is still out.
    fireEvent.click(t.button('print')!);
    await t.tap(t.button('load'));
    await t.tap(t.button('confirm'));
    expect(t.seen.getzhuangCar).toHaveLength(1);
    // One query from the first tap on 打印运单 and one from the loading. The second tap added none,
    // and the print under way did not block the loading's own.
    expect(t.seen.consignlist).toHaveLength(2);
    release();
    await t.settle();
    // Both prints arrive once released: first the complete note (`isjinjian` false), then the
    // compact car form of the loading (true).
    expect(t.frame.calls.map((c) => (c.args[0] as Rec[])[0]!.isjinjian)).toEqual([false, true]);
  }, 30_000);
});
