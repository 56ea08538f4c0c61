/*
 * Runs the older two-tab details through a real screen host, with a fixed clock and the dev
 * server's gateway behind it. `openOlder` opens recording screens around the detail, wraps the
 * gateway so requests are noted, then lets the opener's `go` entry open the detail as another
 * screen would. The tests tap buttons by their text and compare what was drawn, sent, printed or
 * told to the neighbours. Each `openOlder` call builds its own log and request list, so a test can
 * open two details and compare them.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../testing/screen';
import { registry as appRegistry } from '../../app/registry';
import { expectGolden } from '../../testing/golden';
import type { ScreenDefinition, ScreenRegistry } from '../../platform/host/types';
import type { Json, JsonRecord } from '../../platform/json';
import type { Rec } from '../../../devserver/state';
import { refused } from '../../../devserver/lib/replies';
import { EDIT, EDIT_LOG } from '../paths';
import { OLDER_SIGNING } from './olderScreen';

const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * The fixed clock that the 48-hour edit rule is measured against. A bill created on 2026-12-20 is
 * about eight days old here, so moving this date can flip the edit tests.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const PRINTERS = {
  bluetooth: JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: 'QR-380A' }),
  bluetooth2: JSON.stringify({ deviceaddr: '66:77:88:99:AA:BB', devicename: 'LABEL-1' }),
};

interface Log {
  prints: { name: string; args: Json[] }[];
  events: string[];
  calls: string[];
}

/** The main frame, the hub and the sign list, standing in to record what the detail tells them. */
function standIns(log: Log): ScreenRegistry {
  // Builds an entry that notes its own name and arguments; `void` drops the number `push` returns,
  // so the entry returns undefined.
  const record =
    (name: string) =>
    (...args: Json[]) =>
      void log.prints.push({ name, args });
  const frame: ScreenDefinition = {
    start: () => ({
      View: () => null,
      entries: { setDatas: record('setDatas'), setDataBqs: record('setDataBqs') },
    }),
  };
  // The event name is both the key the screen listens on and the text logged, so a test sees
  // exactly which neighbour was told.
  const told = (event: string): ScreenDefinition => ({
    start: () => ({ View: () => null, events: { [event]: () => void log.events.push(event) } }),
  });
  const opener: ScreenDefinition = {
    start: (ctx) => ({
      View: () => null,
      entries: {
        // The screen id is the last path segment, so 'homePage/yundan/Tab' opens as 'Tab'.
        // `openOlder` derives its `id` the same way, and the two must agree or `root()` finds no
        // screen.
        go: (path, extras) =>
          ctx.host.open(String(path), { id: String(path).split('/').at(-1)!, extras: extras as JsonRecord }),
        upload: () => void log.calls.push('upload'),
      },
    }),
  };
  // The app's registry is spread first, so the details under test are the real ones and just the
  // four test paths are added.
  return {
    ...appRegistry,
    'test/index': async () => ({ default: frame }),
    'test/hub': async () => ({ default: told('AddNew') }),
    'test/Sign': async () => ({ default: told('customEvent') }),
    'test/opener': async () => ({ default: opener }),
  };
}

/**
 * Opens one older detail on the seeded waybill with the given remark and returns the session plus
 * helpers for reading and tapping it. Extras go to the detail as its opener's arguments, and
 * `wrap` may replace a gateway operation.
 */
async function openOlder(
  path: string,
  o: {
    remark: string;
    extras?: JsonRecord;
    keys?: Record<string, string>;
    /**
     * Called once per gateway operation, with `op` already bound to the dev state. It must return
     * a handler for every name, so tests give back `op` for those they leave alone.
     */
    wrap?: (name: string, op: (req: Rec) => unknown) => (req: Rec) => unknown;
  },
) {
  const log: Log = { prints: [], events: [], calls: [] };
  const t = await openScreen({
    path: 'test/opener',
    id: 'opener',
    registry: standIns(log),
    now: () => NOW,
    keys: { ...PRINTERS, ...o.keys },
    probes: [EDIT.path, OLDER_SIGNING.path, EDIT_LOG.path],
  });
  const requests: { name: string; req: Rec }[] = [];
  // The entries are copied into an array first, so the loop walks the original handlers while the
  // map is being rewritten.
  for (const [name, op] of [...t.dev.state.gateway.entries()]) {
    const inner = o.wrap ? o.wrap(name, (req) => op(req, t.dev.state)) : (req: Rec) => op(req, t.dev.state);
    // The request is noted before the handler runs, so refused and held requests count as sent.
    // The shallow copy keeps the note intact if a handler later reassigns a top-level field.
    t.dev.state.gateway.set(name, (req) => (requests.push({ name, req: { ...req } }), inner(req)));
  }
  // The neighbours must be open before the detail, under these ids rather than their test paths:
  // the hub, for example, is 'yundan'.
  t.host.open('test/index', { id: 'index' });
  t.host.open('test/hub', { id: 'yundan' });
  t.host.open('test/Sign', { id: 'Sign' });
  // Takes the first waybill with this remark. The check below names the remark, so a missing seed
  // fails there and not later on `w.checknumber`.
  const w = t.dev.state.db.waybills.find((x) => x.remark === o.remark)!;
  expect(w, o.remark).toBeDefined();
  await t.settle();
  const id = path.split('/').at(-1)!;
  // Extras are spread after `ids`, so a test could override the waybill number as well.
  t.call('go', path, { ids: w.checknumber, ...(o.extras ?? {}) });
  await t.settle();
  // These are functions rather than stored nodes, because the screen is redrawn, closed and
  // reopened during a test. They need the detail to be open.
  const root = () => t.host.screen(id)!;
  const panes = () => [...root().querySelectorAll('.tt-pane')].map((p) => p.textContent ?? '');
  const buttons = () => [...root().querySelectorAll('.ot-footer button')].map((b) => b.textContent);
  const tap = async (text: string) => {
    // The text must match exactly: footer 3 has both 签收单 and 签收, and a partial match would take
    // the wrong one.
    const b = [...root().querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent === text);
    if (!b) throw new Error(`no button ${text}`);
    fireEvent.click(b);
    await t.settle();
  };
  // Requests of one operation in the order they were sent, bodies only.
  const sent = (name: string) => requests.filter((r) => r.name === name).map((r) => r.req);
  return { ...t, w, id, log, root, panes, buttons, tap, sent, requests, dialogs: t.platform.dialogs };
}

const TAB = 'homePage/yundan/Tab';
const LIST = 'homePage/costManagement/detailsWayill';
const SIGN = 'homePage/yundan/signinfor';
const STATS = 'homePage/Statistics/infomation';

describe('older details: display and request', () => {
  it('the statistics detail: no indicator, no footer, its totals ("01": 150/100/50), the tracking tab', async () => {
    const t = await openOlder(STATS, { remark: '现付含中转叉吊' });
    const [billing, tracking] = t.panes();
    expect(billing).toContain(`运单号:${t.w.checknumber}`);
    expect(billing).toContain('运费：100');
    expect(billing).toContain('代收款：50');
    expect(billing).toContain('中转费：7');
    expect(billing).toContain('叉吊费：4');
    // 100 + 5 + 50 + 7 + 4 = 166, paid 166 − 50
    expect(billing).toContain('合计(含代收)：166');
    expect(billing).toContain('已付：116');
    expect(billing).toContain('应收(含代收):50元');
    expect(tracking).toContain('物流信息');
    expect(tracking).toContain('已揽件');
    expect(t.root().querySelector('.ot-footer')).toBeNull();
    // `waitings` keeps every indicator text shown, so an empty list means none appeared even
    // briefly.
    expect(t.dialogs.waitings).toEqual([]);
    expect(t.sent('consignmentnewquery')[0]).not.toHaveProperty('showdestory');
  });

  it('the hub detail asks with showdestory; "09" leaves the transfer fee out and adds the crane again', async () => {
    const t = await openOlder(TAB, { remark: '组合付含中转叉吊', extras: { slidernum: '0' } });
    const [billing] = t.panes();
    // The two parts, 60 + 40, make up the freight of 100 used in the sum below.
    expect(billing).toContain('现付：60到付：40');
    // 100 + 5 + 4; paid 5 + 60; owed 109 − 65 + 4
    expect(billing).toContain('合计(含代收)：109');
    expect(billing).toContain('已付：65');
    expect(billing).toContain('应收(含代收):48元');
    expect(t.buttons()).toEqual(['打印运单', '打印标签', '修改运单', '异常申请']);
    expect(t.sent('consignmentnewquery')[0]).toMatchObject({
      showdestory: '0',
      checknumber: t.w.checknumber,
    });
  });

  it('the sign side: an indicator while loading, footer by issign, "0" pays by the Part\'s rule', async () => {
    const t = await openOlder(SIGN, { remark: '现付含中转叉吊', extras: { issign: '0' } });
    // One indicator was raised in total and none is up now, so loading both showed it and took it
    // down.
    expect(t.dialogs.waitings.length).toBe(1);
    expect(t.dialogs.waiting).toBe(false);
    expect(t.buttons()).toEqual([]);
    // Same waybill and same result as the statistics detail: 166 − 116 = 50.
    expect(t.panes()[0]).toContain('应收(含代收):50元');
    const other = await openOlder(SIGN, { remark: '现付含中转叉吊', extras: { issign: '1' } });
    expect(other.buttons()).toEqual(['签收单']);
  });

  it('an unknown number: the toast, empty tabs, the footer stays, no exception', async () => {
    const t = await openOlder(LIST, { remark: '回付', extras: { slidernum: 3 } });
    // Closes the first detail so that the next `go` opens a fresh one under the same id. The
    // footer number is given once as a number and once as text, as openers may do either.
    t.host.api('opener').close('detailsWayill');
    t.call('go', LIST, { ids: '000000000000', slidernum: '3' });
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    // An empty string proves the pane is still drawn; a missing pane would give undefined.
    expect(t.panes()[0]).toBe('');
    expect(t.buttons()).toEqual(['签收单', '修改运单', '签收']);
  });

  it.each([
    [LIST, { slidernum: '1' }],
    [TAB, { slidernum: '2' }],
    [TAB, {}],
    [SIGN, { issign: '0' }],
  ])('%s opened with %j draws no footer bar', async (path, extras) => {
    const t = await openOlder(path, { remark: '回付', extras });
    // Asks for the bar itself, since `buttons()` returns an empty list both without a bar and with
    // an empty one. The static detail below has the empty one.
    expect(t.root().querySelector('.ot-footer')).toBeNull();
  });

  it('the sign side opens the application sheet for a pending waybill as well', async () => {
    const t = await openOlder(SIGN, { remark: '作废申请待审核', extras: { issign: '2' } });
    await t.tap('异常申请');
    expect(t.dialogs.toasts).not.toContain('不能重复申请！');
    expect(t.root().querySelector('.ot-sheet')).not.toBeNull();
  });

  it('the static detail sends nothing and shows the empty layout', async () => {
    const t = await openOlder('homePage/yundan/infomation', { remark: '回付' });
    expect(t.requests.filter((r) => r.name === 'consignmentnewquery')).toHaveLength(0);
    expect(t.root().textContent).toContain('物流信息');
    expect(t.root().querySelector('.ot-footer')!.children).toHaveLength(0);
  });
});

describe('older details: actions', () => {
  it('labels over 10 pieces: the count sheet merges by name, one printlogadd per count, one indicator', async () => {
    const t = await openOlder(TAB, { remark: '货物一二行同名', extras: { slidernum: 0, goodnumber: 12 } });
    await t.tap('打印标签');
    const rows = [...t.root().querySelectorAll('.ot-count')].map((r) => r.textContent);
    // The waybill has three goods rows, two of them with the same name, so the sheet shows two
    // counts.
    expect(rows).toEqual([expect.stringContaining('张服装'), expect.stringContaining('张鞋子')]);
    expect(t.root().querySelector('.ot-count select')!.querySelectorAll('option')).toHaveLength(7);
    await t.tap('确定');
    expect(t.sent('printlogadd')).toHaveLength(2);
    const labels = t.log.prints.filter((p) => p.name === 'setDataBqs');
    // The untouched counts are printed: 7 + 5 = 12, the opener's `goodnumber`. Each count is its
    // own print call.
    expect(labels.map((l) => (l.args[0] as JsonRecord[])[0]!.printnum)).toEqual([7, 5]);
    expect(labels[0]!.args[1]).toBe('标签(无电话)');
    // The label carries the number without its first five characters, and the piece count as text
    // although the opener passed the number 12.
    expect((labels[0]!.args[0] as JsonRecord[])[0]).toMatchObject({
      checknum: t.w.checknumber.slice(5),
      goodernum: '12',
      takeaperson: '林芳',
    });
    expect((labels[0]!.args[0] as JsonRecord[])[0]!.goodlist).toHaveLength(3);
    expect(t.dialogs.waitings.filter((w) => w === '打印中……')).toHaveLength(1);
    expectGolden(golden('hub-labels.requests.json'), JSON.stringify(t.sent('printlogadd'), null, 2) + '\n');
  });

  it('a refused printlogadd shows its message and prints nothing; a bad goodnumber opens no sheet', async () => {
    const t = await openOlder(LIST, {
      remark: '一行货物',
      extras: { slidernum: '0', goodnumber: '5' },
      // Just the print log is refused. With 5 pieces no count sheet comes up, so the tap below
      // reaches this request directly.
      wrap: (name, op) => (name === 'printlogadd' ? () => refused('打印次数已达上限') : op),
    });
    await t.tap('打印标签');
    expect(t.dialogs.lastToast()).toBe('打印次数已达上限');
    expect(t.log.prints).toEqual([]);
    expect(t.dialogs.waiting).toBe(false);
    const bad = await openOlder(LIST, { remark: '一行货物', extras: { slidernum: '0', goodnumber: '1.5' } });
    await bad.tap('打印标签');
    expect(bad.dialogs.lastToast()).toBe('货物件数有误，无法打印标签');
    // The count is checked before anything is logged, so a bad one leaves no print record.
    expect(bad.sent('printlogadd')).toEqual([]);
  });

  it("the list detail's sign slip from footer 3 is a record of its own row; its remark is the opener's", async () => {
    const t = await openOlder(LIST, {
      remark: '现付含中转叉吊',
      extras: { slidernum: '3', remark: '列表备注' },
    });
    await t.tap('签收单');
    const [p] = t.log.prints;
    expect(p!.name).toBe('setDatas');
    const r = (p!.args[0] as JsonRecord[])[0]!;
    // no crane, no insurance in the slip's total
    expect(r).toMatchObject({ isyd: '1', remarks: '列表备注', allmoney: 157, ysk: 50, payway: '现付' });
    expect(r).not.toHaveProperty('cdfs');
    expect(t.dialogs.waitings.at(-1)).toBe('打印中……');
  });

  it("the 48-hour edit of footer 0 and the unlimited one of footer 3; signing gets the opener's receiver", async () => {
    const old = await openOlder(TAB, { remark: '开单25小时', extras: { slidernum: 0 } });
    await old.tap('修改运单');
    expect(old.opened.map((o) => o.path)).toEqual([EDIT.path]);
    expect(JSON.parse(String(old.opened[0]!.extras.printdata)).returnMap.checknumber ?? '').toBeDefined();
    const t = await openOlder(TAB, {
      remark: '开单25小时',
      extras: { slidernum: 3, takeaperson: '张三' },
      wrap: (name, op) =>
        name === 'consignmentnewquery'
          ? (req) => {
              // Returns a copy with an old creation time, which leaves the dev state's waybill as
              // it was. The wrapper stays in force when the detail is reopened below.
              const r = op(req) as { returnMap: Rec };
              return { ...r, returnMap: { ...r.returnMap, createtime: '2026-12-20 08:00:00' } };
            }
          : op,
    });
    await t.tap('修改运单');
    await t.tap('签收');
    // Footer 3 opened the edit for a bill about eight days old, so the age limit does not apply
    // there.
    expect(t.opened.map((o) => [o.path, o.id])).toEqual([
      [EDIT.path, EDIT.id],
      [OLDER_SIGNING.path, 'signtable'],
    ]);
    expect(t.opened[1]!.extras).toEqual({ checknumber: t.w.checknumber, takeaperson: '张三', isinfo: '1' });
    expect(t.platform.kv.get('openDetails')).toBe('1');
    // The same old bill reopened with footer 0 is now refused, which shows that the footer number
    // decides whether the limit counts.
    t.host.api('opener').close('Tab');
    t.call('go', TAB, { ids: t.w.checknumber, slidernum: '0' });
    await t.settle();
    await t.tap('修改运单');
    expect(t.dialogs.lastToast()).toBe('运单超过48小时不能修改！');
  });

  it.each([
    ['修改运单', EDIT.id],
    ['签收', OLDER_SIGNING.id],
  ])('the hub detail loads again once the screen %s opened has closed', async (button, opened) => {
    const t = await openOlder(TAB, { remark: '开单25小时', extras: { slidernum: 3, takeaperson: '张三' } });
    expect(t.sent('consignmentnewquery')).toHaveLength(1);
    await t.tap(button);
    // Gives a reload that came too early time to show up: the count must still be 1 while the
    // opened screen is up.
    await new Promise((r) => setTimeout(r, 700));
    expect(t.sent('consignmentnewquery')).toHaveLength(1);
    t.host.api('opener').close(opened);
    await vi.waitFor(() => expect(t.sent('consignmentnewquery')).toHaveLength(2), { timeout: 5000 });
  });

  it('the application sheet: empty remark, 运单异常 stays, 运单作废 sends abnormal 4 and stays open', async () => {
    const t = await openOlder(TAB, { remark: '回付', extras: { slidernum: '0' } });
    await t.tap('异常申请');
    await t.tap('确认');
    expect(t.dialogs.lastToast()).toBe('请填写备注！');
    const note = t.root().querySelector<HTMLInputElement>('input[name="note"]')!;
    fireEvent.input(note, { target: { value: '客户改地址' } });
    const type = t.root().querySelector<HTMLSelectElement>('select[name="type"]')!;
    // With type 1 a filled-in remark still sends nothing and the sheet stays, so the same two
    // inputs can be used again for type 4.
    fireEvent.change(type, { target: { value: '1' } });
    await t.tap('确认');
    expect(t.sent('abnormal')).toEqual([]);
    expect(t.root().querySelector('.ot-sheet')).not.toBeNull();
    fireEvent.change(type, { target: { value: '4' } });
    await t.tap('确认');
    expect(t.sent('abnormal')).toHaveLength(1);
    // The sheet closes after the application, while the detail behind it stays open.
    expect(t.root().querySelector('.ot-sheet')).toBeNull();
    expect(t.host.api('opener').isOpen('Tab')).toBe(true);
    expectGolden(golden('hub-abnormal.requests.json'), JSON.stringify(t.sent('abnormal'), null, 2) + '\n');
  });

  it('the void dialog: a refusal keeps the screen and sends no SMS; an acceptance tells the opener and closes', async () => {
    const t = await openOlder(LIST, {
      remark: '回付',
      extras: { slidernum: '0' },
      wrap: (name, op) =>
        name === 'applyvoid' ? () => ({ returnMap: { appcode: 'ERR', msg: '已装车不能作废' } }) : op,
    });
    // The answer is queued before the tap, because the dialog comes up and is answered while the
    // tap settles.
    t.dialogs.answer({ button: 1, text: '客户取消' });
    await t.tap('申请作废');
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('已装车不能作废');
    expect(t.sent('sendmessage')).toEqual([]);
    expect(t.host.api('opener').isOpen('detailsWayill')).toBe(true);

    const ok = await openOlder(LIST, { remark: '回付', extras: { slidernum: '0' } });
    ok.dialogs.answer({ button: 1, text: '客户取消' });
    await ok.tap('申请作废');
    await ok.settle();
    // Matching against a one-element array also fixes the number of requests at one.
    expect(ok.sent('applyvoid')).toMatchObject([{ remark: '客户取消', checknumber: ok.w.checknumber }]);
    expect(ok.sent('sendmessage')).toHaveLength(1);
    expect(ok.log.calls).toEqual(['upload']);
    expect(ok.host.api('opener').isOpen('detailsWayill')).toBe(false);
    // closed after the application, not left by back: the hub is not told
    expect(ok.log.events).toEqual([]);
    expect(ok.platform.kv.get('openDetails')).toBe('1');
  });

  it('left by back while applyvoid is out: the SMS still goes, its outcome shows, the opener is told', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the handler below
    // starts waiting.
    const held = new Promise<void>((r) => (release = r));
    const t = await openOlder(LIST, {
      remark: '回付',
      extras: { slidernum: '0' },
      wrap: (name, op) => (name === 'applyvoid' ? async (req) => (await held, op(req)) : op),
    });
    t.dialogs.answer({ button: 1, text: '客户取消' });
    await t.tap('申请作废');
    t.host.back();
    await t.settle();
    // The screen is gone before the reply exists; everything checked after `release` therefore
    // happens without it.
    expect(t.host.api('opener').isOpen('detailsWayill')).toBe(false);
    release();
    await t.settle();
    expect(t.sent('sendmessage')).toHaveLength(1);
    expect(t.dialogs.lastToast()).toBe('短信已发送');
    expect(t.log.calls).toEqual(['upload']);
  });

  it('left by back: the list and hub details tell the hub, the sign side tells the sign list; update goes back', async () => {
    const t = await openOlder(LIST, { remark: '回付', extras: { slidernum: '1' } });
    t.host.api('detailsWayill').back();
    await t.settle();
    expect(t.log.events).toEqual(['AddNew']);
    const s = await openOlder(SIGN, { remark: '回付' });
    s.host.api('signinfor').back();
    await s.settle();
    expect(s.log.events).toEqual(['customEvent']);
    const h = await openOlder('homePage/tab', { remark: '回付', extras: { slidernum: '3' } });
    // `update` must end like back does: the screen closes and the hub is told once.
    h.host.api('caller').call('tab', 'update');
    await h.settle();
    expect(h.host.api('opener').isOpen('tab')).toBe(false);
    expect(h.log.events).toEqual(['AddNew']);
  });
});
