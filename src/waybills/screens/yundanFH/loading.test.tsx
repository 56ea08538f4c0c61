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
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * Kept as JSON text because that is the form the `bluetooth` key is stored in; the 打印 test parses
 * it back to compare the printer handed over.
 */
const PRINTER = JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: '虚拟打印机' });

/**
 * A higher `n` gives an earlier createtime: 1 is 08:08, 2 is 08:07. The tests count on row index 0
 * being waybill 1, index 1 waybill 2 and so on. `n` has to stay a single digit up to 9, or the
 * minute and the number lose their form.
 */
const waybill = (n: number, over: Partial<Waybill> = {}) =>
  sampleWaybill({
    checknumber: `26122800000${n}`,
    createtime: `2026-12-25 08:0${9 - n}:00`,
    ticket: `TK${String(n).padStart(20, '0')}`,
    ...over,
  });

/** The main frame standing in: it records the print calls; `report` answers like it does after a print. */
function mainFrame() {
  // Both entries push into one array, so a test can check the order of waybill prints (`setDatas`)
  // and loading lists (`setDataList`) as well as their arguments.
  const calls: { entry: string; args: Json[] }[] = [];
  const screen: ScreenDefinition = {
    start: () => ({
      View: () => null,
      entries: {
        // `void` drops the new length that `push` returns, so the caller gets undefined from the
        // entry.
        setDatas: (...args) => void calls.push({ entry: 'setDatas', args }),
        setDataList: (...args) => void calls.push({ entry: 'setDataList', args }),
      },
    }),
  };
  return { calls, screen };
}

/**
 * `keys` is spread over the default printer key, so a test can replace the printer or add
 * settings; `rows` replaces the four standard waybills.
 */
async function open(o: { keys?: Record<string, string>; rows?: Waybill[] } = {}) {
  const frame = mainFrame();
  const home: ScreenDefinition = {
    start(ctx) {
      // The id has to be "index": it is where the screen's print calls arrive, and `report` speaks
      // through the same id.
      ctx.host.open('test/index', { id: 'index' });
      ctx.host.open('homePage/yundan/yundanFH', { id: 'yundanFH' });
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
    keys: { bluetooth: PRINTER, ...o.keys },
    // The clock stands three days after the sample waybills' creation, which lets a test tell a
    // waybill's date from today's.
    now: () => new Date('2026-12-28T10:00:00+08:00').getTime(),
  });
  const seen: Record<string, Rec[]> = {};
  for (const name of ['getzhuangCar', 'consignlist', 'fhqueryrevision']) {
    // The wrapper stores a shallow copy and then passes the request on, so the dev server still
    // answers. A test that sets its own operation over this one is no longer recorded unless it
    // calls the wrapper.
    const op = t.dev.state.gateway.get(name)!;
    t.dev.state.gateway.set(name, (req, st) => ((seen[name] ??= []).push({ ...req }), op(req, st)));
  }
  const yab003 = t.dev.state.company.yab003;
  // Four rows: 1 and 3 go to 长沙, 2 to 株洲, and 4 is a temporary waybill. Waybill 1 splits its
  // freight into 30 and 70 so that the print can show both parts. Each row, passed in or standard,
  // gets the dev company's `yab003`.
  t.dev.state.db.waybills = (
    o.rows ?? [
      waybill(1, {
        takewdname: '长沙',
        paymentmethod: '09',
        charges: [
          { chargetype: '0', money: 30, grouptype: '01', settled: 'weishou' },
          { chargetype: '0', money: 70, grouptype: '02', settled: 'weishou' },
        ],
      }),
      waybill(2, { takewdname: '株洲', takewd: 'W03' }),
      waybill(3, { takewdname: '长沙' }),
      waybill(4, { isset: '0', takeaperson: '临时客户' }),
    ]
  ).map((w) => ({ ...w, yab003 }));
  // Looked up at each use, since some tests reload the screen and an element kept from before
  // could be stale.
  const fh = () => t.host.screen('yundanFH')!;
  const settle = () => t.settle();
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await settle();
  };
  // The list of the opening was asked before the rows were replaced: pull again.
  t.host.api('home').call('yundanFH', 'refresh');
  await settle();
  const numbers = () => [...fh().querySelectorAll('.wb-row')].map((r) => r.textContent ?? '');
  // The boxes are read once and clicked by row index. A click toggles, so an index that is already
  // checked gets unchecked, and checks from earlier calls stay.
  const check = async (...indexes: number[]) => {
    const boxes = [...fh().querySelectorAll<HTMLInputElement>('.pl-check')];
    for (const i of indexes) fireEvent.click(boxes[i]!);
    await settle();
  };
  const button = (name: string) => fh().querySelector(`button[name="${name}"]`);
  // Plays the main frame telling the screen that a print has ended. Nothing in it says which
  // print, so the screen itself has to know whether it is waiting for one.
  const report = async (text = 'printdataSuccess') => {
    t.host.api('index').call('yundanFH', 'printSuccess', text, true);
    await settle();
  };
  return { ...t, frame, seen, fh, tap, check, button, numbers, report, settle };
}

const rowsOf = (t: Awaited<ReturnType<typeof open>>) => t.fh().querySelectorAll('.wb-row').length;
/**
 * An operation that was not called gives an empty list instead of failing here; the final newline
 * is part of the golden text.
 */
const requestsOf = (seen: Record<string, Rec[]>, op: string) =>
  JSON.stringify(seen[op] ?? [], null, 2) + '\n';

describe('loading onto a car from the shipping stock', () => {
  it('drops the temporary waybill, loads the rest one-to-many by the first car, prints the loading list and tidies on its report', async () => {
    const t = await open();
    expect(rowsOf(t)).toBe(4);
    // Rows 0, 2 and 3 are waybills 1, 3 and 4. The temporary 4 is dropped with a toast, and the
    // dialog goes on with 1 and 3.
    await t.check(0, 2, 3);
    await t.tap(t.button('load'));
    expect(t.platform.dialogs.toasts).toEqual(['临时单不能进行装车']);
    const dialog = t.fh().querySelector('[aria-label="装载信息"]')!;
    expect(dialog.textContent).toContain('粤A12345');
    expect(dialog.textContent).not.toContain('王师傅-');
    await t.tap(dialog.querySelector('input[name="mode"][value="1"]'));
    await t.tap(t.button('confirm'));
    expect(t.seen.getzhuangCar).toHaveLength(1);
    expectGolden(golden('getzhuangCar-mode1-first-car.json'), requestsOf(t.seen, 'getzhuangCar'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('装载成功!');
    expect(t.frame.calls.map((c) => c.entry)).toEqual(['setDataList']);
    // The second argument is skipped here; the 打印 test checks the printer it hands over.
    const [lists, , wdname, strtime, endtime, page] = t.frame.calls[0]!.args as [
      Rec[],
      Json,
      string,
      string,
      string,
      string,
    ];
    // Waybills 1 and 3 share the destination 长沙, so a single loading list is printed for both.
    expect(lists.map((l) => [l.isways, l.type, l.takename])).toEqual([['0', 'zcqd', '长沙']]);
    // Both dates are the day waybills 1 and 3 were created, not the clock's 2026-12-28.
    expect([typeof wdname, strtime, endtime, page]).toEqual([
      'string',
      '2026-12-25',
      '2026-12-25',
      'yundanFH',
    ]);
    // The rows stay until the print reports.
    expect(rowsOf(t)).toBe(4);
    await t.report();
    // Waybills 1 and 3 leave the list; 2 and the unloaded temporary 4 remain.
    expect(rowsOf(t)).toBe(2);
    expect(t.platform.dialogs.waiting).toBe(false);
    // The dialog comes back reset.
    await t.check(0);
    await t.tap(t.button('load'));
    const again = t.fh().querySelector('[aria-label="装载信息"]')!;
    // Mode 1 was chosen before, so finding mode 2 checked shows that the choice was not carried
    // over.
    expect(again.querySelector<HTMLInputElement>('input[name="mode"][value="2"]')!.checked).toBe(true);
    expect(again.querySelector<HTMLInputElement>('input[name="print"][value="1"]')!.checked).toBe(true);
  });

  it('mode 2 with another car: groups by receiving outlet, the driver fields, the fee as typed', async () => {
    const t = await open();
    await t.check(0, 1, 2);
    await t.tap(t.button('load'));
    // The answer is set before the tap that asks for it, because `tap` returns only after the
    // screen has settled.
    t.platform.dialogs.answer(1);
    await t.tap(
      [...t.fh().querySelectorAll('[role="button"]')].find((e) => e.textContent?.includes('车辆信息')),
    );
    const fee = t.fh().querySelector<HTMLInputElement>('input[name="zcharge"]')!;
    fireEvent.input(fee, { target: { value: '350' } });
    await t.settle();
    await t.tap(t.button('confirm'));
    expectGolden(golden('getzhuangCar-mode2-other-car.json'), requestsOf(t.seen, 'getzhuangCar'));
    const req = t.seen.getzhuangCar![0]!;
    // One entry per receiving outlet with its numbers joined by commas: rows 0 and 2 go together
    // under 长沙, row 1 stands alone under 株洲.
    expect(req.checknumbers).toEqual([
      { takewds: '长沙', checknumber: '261228000001,261228000003' },
      { takewds: '株洲', checknumber: '261228000002' },
    ]);
  });

  it('不打印 tidies at once; without a printer the print ends at once and the loading tidies', async () => {
    const t = await open();
    await t.check(0);
    await t.tap(t.button('load'));
    await t.tap(t.fh().querySelector('input[name="print"][value="0"]'));
    await t.tap(t.button('confirm'));
    expect(rowsOf(t)).toBe(3);
    // With 不打印 there is no report to wait for, so the row goes without the main frame being
    // called.
    expect(t.frame.calls).toEqual([]);

    const u = await open({ keys: { bluetooth: '' } });
    await u.check(0);
    await u.tap(u.button('load'));
    await u.tap(u.button('confirm'));
    // The missing printer is said first and the success after it; the loading itself still counts,
    // and the waiting box must not stay open.
    expect(u.platform.dialogs.toasts).toEqual(['蓝牙打印未配置', '装载成功!']);
    expect(rowsOf(u)).toBe(3);
    expect(u.platform.dialogs.waiting).toBe(false);
  });

  it('the join ignores the report of a 打印 print still running when the loading was sent', async () => {
    const t = await open();
    await t.check(1);
    await t.tap(t.button('print'));
    expect(t.frame.calls.map((c) => c.entry)).toEqual(['setDatas']);
    // Row 1 is still checked after its print, so the loading takes rows 0 and 1 together.
    await t.check(0);
    await t.tap(t.button('load'));
    // Hold the loading's answer back so that the print's report comes first.
    const op = t.dev.state.gateway.get('getzhuangCar')!;
    // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Waiting comes before `op`, so the dev server does not load anything until `release` is
    // called.
    t.dev.state.gateway.set('getzhuangCar', async (req, st) => (await held, op(req, st)));
    await t.tap(t.button('confirm'));
    // The 打印 print reports: it is not the loading's.
    await t.report();
    release();
    await t.settle();
    expect(t.frame.calls.map((c) => c.entry)).toEqual(['setDatas', 'setDataList']);
    // Still four rows: the report that came while the answer was out has not been counted for the
    // loading. Only the next one, after `setDataList`, removes the two loaded rows.
    expect(rowsOf(t)).toBe(4);
    await t.report();
    expect(rowsOf(t)).toBe(2);
  });

  it('refuses 确定 without a car, fails on loadnumber 0 or none, and a double tap sends once', async () => {
    const t = await open();
    await t.check(0);
    await t.tap(t.button('load'));
    const op = t.dev.state.gateway.get('getzhuangCar')!;
    // This replaces the recording wrapper, so the failed attempt does not show in `seen`; the
    // length of 1 below therefore counts the double tap alone.
    t.dev.state.gateway.set('getzhuangCar', () => ({ msg: 'ok' }));
    await t.tap(t.button('confirm'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('装载失败!');
    expect(t.fh().querySelector('[aria-label="装载信息"]')).not.toBeNull();
    expect(rowsOf(t)).toBe(4);
    t.dev.state.gateway.set('getzhuangCar', op);
    // Both clicks are fired without settling in between, so the second comes while the first
    // request is still under way.
    fireEvent.click(t.button('confirm')!);
    fireEvent.click(t.button('confirm')!);
    await t.settle();
    expect(t.seen.getzhuangCar).toHaveLength(1);

    const { companyCars } = await import('../../../../devserver/areas/waybills/loading');
    const u = await open();
    // Empties the dev server's own array in place. The screen had already asked for cars on
    // opening, so it is reloaded to ask again and find none.
    companyCars(u.dev.state).length = 0;
    u.host.api('home').reload('yundanFH');
    await u.settle();
    u.host.api('home').call('yundanFH', 'refresh');
    await u.settle();
    await u.check(0);
    await u.tap(u.button('load'));
    await u.tap(u.button('confirm'));
    expect(u.platform.dialogs.toasts.at(-1)).toBe('请选择车辆');
    expect(u.seen.getzhuangCar).toBeUndefined();
  });

  // Each case gives a name, what the gateway does and the toast expected. Malformed replies count
  // as network failures, while a refusal shows the server's own wording.
  it.each<[string, () => unknown, string]>([
    [
      'a network failure',
      () => {
        throw new Error('down');
      },
      '网络请求错误,请检查你的网络！',
    ],
    ['a reply without its list', () => ({}), '网络请求错误,请检查你的网络！'],
    ['a list that is text', () => ({ list: 'CAR001' }), '网络请求错误,请检查你的网络！'],
    [
      'cars of null fields only',
      () => ({ list: [{ carunique: null, carpai: null, cname: null }] }),
      '网络请求错误,请检查你的网络！',
    ],
    ['a refusal', () => ({ list: [], msg: '公司不符' }), '公司不符'],
  ])(
    'getCarInfo with %s: said at once and in the car row; a tap on the row asks once more',
    async (_n, reply, toast) => {
      const t = await open();
      // Counting starts after the opening, so the two requests expected below are the one of the
      // reload and the one of the tap on the row.
      const asked: number[] = [];
      const op = t.dev.state.gateway.get('getCarInfo')!;
      // The count comes before `reply()`, so a request that throws is counted too.
      t.dev.state.gateway.set('getCarInfo', () => (asked.push(1), reply()));
      t.host.api('home').reload('yundanFH');
      await t.settle();
      expect(t.platform.dialogs.toasts).toContain(toast);
      t.host.api('home').call('yundanFH', 'refresh');
      await t.settle();
      await t.check(0);
      await t.tap(t.button('load'));
      // A function, because the row is searched again after each change; it may be drawn as a form
      // row or as a button.
      const carRow = () =>
        [
          ...t.fh().querySelectorAll('[aria-label="装载信息"] .form-row, [aria-label="装载信息"] button'),
        ].find((r) => r.textContent?.includes('车辆信息'));
      expect(carRow()?.textContent).toContain('车辆获取失败，点击重试');
      t.dev.state.gateway.set('getCarInfo', (req, st) => (asked.push(1), op(req, st)));
      await t.tap(carRow());
      expect(asked).toHaveLength(2);
      expect(carRow()?.textContent).toContain('粤A12345');
    },
  );

  it('while getCarInfo is out the car row says so', async () => {
    const t = await open();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const op = t.dev.state.gateway.get('getCarInfo')!;
    t.dev.state.gateway.set('getCarInfo', async (req, st) => (await held, op(req, st)));
    t.host.api('home').reload('yundanFH');
    await t.settle();
    t.host.api('home').call('yundanFH', 'refresh');
    await t.settle();
    await t.check(0);
    await t.tap(t.button('load'));
    expect(t.fh().querySelector('[aria-label="装载信息"]')!.textContent).toContain('正在获取车辆...');
    // 确定 is refused with the same wording while the cars are still out, instead of asking the user
    // to pick one.
    await t.tap(t.button('confirm'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('正在获取车辆...');
    release();
    await t.settle();
    expect(t.fh().querySelector('[aria-label="装载信息"]')!.textContent).toContain('粤A12345');
  });

  it('a scan-code order without destination stops the loading with its wording', async () => {
    // `isset` 0 is also what the temporary waybill 4 has; with `isscan` 1 the wording becomes that
    // of scan-code orders. As it was the only row checked, a second toast asks for a new selection
    // and no dialog opens.
    const t = await open({ rows: [waybill(1, { isset: '0', isscan: '1', destination: '' })] });
    await t.check(0);
    await t.tap(t.button('load'));
    expect(t.platform.dialogs.toasts).toEqual(['请完善扫码单以后再装车', '请重新选择运单!']);
    expect(t.fh().querySelector('[aria-label="装载信息"]')).toBeNull();
  });
});

describe('打印 on the shipping stock', () => {
  it('sends one consignlist and hands one setDatas with the records, printnum and "yundanFH"', async () => {
    const t = await open();
    await t.check(0, 1);
    await t.tap(t.button('print'));
    expectGolden(golden('consignlist.json'), requestsOf(t.seen, 'consignlist'));
    const [records, printer, copies, page] = t.frame.calls[0]!.args as [Rec[], Json, string, string];
    // Waybill 1's freight is 30 + 70 = 100, with 30 from group 01 in `zhxf` and 70 from group 02
    // in `zhdf`.
    expect(records.map((r) => [r.checknumber, r.payway, r.yf, r.zhxf, r.zhdf, r.isjinjian])).toEqual([
      ['261228000001', '组合付', 100, 30, 70, false],
      ['261228000002', '现付', 50.5, 0, 0, false],
    ]);
    expect(printer).toEqual(JSON.parse(PRINTER));
    expect(page).toBe('yundanFH');
    expect(typeof copies).toBe('string');
    // Unlike a loading, 打印 does not keep the waiting box open for the report: none has been sent
    // here.
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('guards in order: printer, selection, switch; nothing is asked', async () => {
    // Printer, selection and switch are all wanting here, yet only the printer is said. The second
    // screen has a printer and so reaches the other two guards in turn.
    const t = await open({ keys: { bluetooth: '', ydcheck: 'false' } });
    await t.tap(t.button('print'));
    const u = await open({ keys: { ydcheck: 'false' } });
    await u.tap(u.button('print'));
    await u.check(0);
    await u.tap(u.button('print'));
    expect(t.platform.dialogs.toasts).toEqual(['蓝牙打印未配置']);
    expect(u.platform.dialogs.toasts).toEqual(['请选择', '运单打印机未开启']);
    // `??` moves on to the second screen's requests only if the first has none, so undefined means
    // neither asked.
    expect(t.seen.consignlist ?? u.seen.consignlist).toBeUndefined();
  });

  it('a reply lacking a waybill, holding another, with money as text or no list: rows skipped, said, the rest printed', async () => {
    const t = await open();
    // Of the three entries only 261228000002 was selected and is usable; "999" was not asked for
    // and 7 is no record. The text `goodlist` becomes an empty list and "12.30" the number 12.3.
    t.dev.state.gateway.set('consignlist', () => ({
      returnMap: { appcode: 'NOERROR', msg: '' },
      returnList: {
        consignlist: [{ checknumber: '261228000002', paymentmethod: '01' }, { checknumber: '999' }, 7],
        goodlist: 'none',
        chargelist: [{ checknumber: '261228000002', chargetype: '0', money: '12.30' }],
      },
    }));
    await t.check(0, 1);
    await t.tap(t.button('print'));
    expect(t.platform.dialogs.toasts).toEqual(['未查到运单：261228000001']);
    const records = t.frame.calls[0]!.args[0] as Rec[];
    expect(records.map((r) => [r.checknumber, r.yf, r.goodlist])).toEqual([['261228000002', 12.3, []]]);
    // The selection survives the first print, so the second tap asks again without new checks.
    // With no list in the reply, the server's message is shown.
    t.dev.state.gateway.set('consignlist', () => ({ returnMap: { msg: '查询失败' }, returnList: {} }));
    await t.tap(t.button('print'));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('查询失败');
    expect(t.platform.dialogs.waiting).toBe(false);
  });
});
