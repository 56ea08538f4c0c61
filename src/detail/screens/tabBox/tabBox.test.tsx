/*
 * Opens the waybill detail from a small opener screen, against the dev server's gateway and data,
 * and checks what it draws, what it sends and what it reports back. openDetail does the set-up: it
 * records the requests, finds a waybill by its remark, opens the detail and returns helpers over
 * the live screen. The tests then queue dialog answers, tap buttons, let the screen settle and
 * compare toasts, recorded requests and database rows. A test that needs a slow, refused or broken
 * answer passes wrap, which replaces operations by name. Dialog answers must be queued before the
 * tap that raises the dialog.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { Json, JsonRecord } from '../../../platform/json';
import type { Rec } from '../../../../devserver/state';
import { expectGolden } from '../../../testing/golden';
import { refused } from '../../../../devserver/lib/replies';
import { EDIT, EDIT_LOG, OPERATION_LOG, SIGNING } from '../../paths';

/**
 * Resolved from this module's own place, so the working directory of the run does not matter.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * The offset is written out, so this is 02:00 UTC in whatever time zone the tests run. The screen
 * gets it as its clock, and the 24-hour edit limit is tested against it.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Real time, apart from the fixed NOW: the delays in the screen and in the wrapped operations run
 * on actual timers.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A list standing in for the opener: it opens the detail and records what the detail reports back. */
function opener(log: { refresh: Json[][]; addNew: number }): ScreenDefinition {
  return {
    start: (ctx) => ({
      View: () => <div>list</div>,
      entries: {
        // The id 'tabBox' given here is the one the helpers look up and the other screens address
        // their calls to.
        go: (extras) =>
          ctx.host.open('homePage/yundan/tabBox', { id: 'tabBox', extras: extras as JsonRecord }),
        // The argument list is kept whole, so the log tells two reports apart: a call without
        // argument adds [], a call with the number adds [number].
        refresh: (...args) => void log.refresh.push(args),
      },
    }),
  };
}
/**
 * Counts the AddNew events it hears. The detail raises one when it is left by going back, and none
 * when an application closes it.
 */
const hub = (log: { addNew: number }): ScreenDefinition => ({
  start: () => ({ View: () => <div>hub</div>, events: { AddNew: () => void log.addNew++ } }),
});

/**
 * Opens the detail on the waybill with the given remark. The gateway is wrapped before the detail
 * opens, so its first requests are recorded too.
 */
async function openDetail(o: {
  remark: string;
  typeName?: string;
  account?: string;
  extras?: JsonRecord;
  withHub?: boolean;
  wrap?: (name: string, op: (req: Rec) => unknown) => (req: Rec) => unknown;
}) {
  const log = { refresh: [] as Json[][], addNew: 0 };
  // The app's own screens stay registered, so the detail under test is the real one, with two test
  // screens added beside it.
  const registry: ScreenRegistry = {
    ...appRegistry,
    'test/opener': async () => ({ default: opener(log) }),
    'test/hub': async () => ({ default: hub(log) }),
  };
  // Openings of the probed paths can be read from t.opened. The operation log is not among them,
  // which is why its test asks isOpen instead.
  const t = await openScreen({
    path: 'test/opener',
    id: 'opener',
    registry,
    now: () => NOW,
    account: o.account ?? 'admin',
    probes: [EDIT.path, SIGNING.path, EDIT_LOG.path, 'homePage/yundan/editLog'],
  });
  const requests: { name: string; req: Rec }[] = [];
  for (const [name, op] of [...t.dev.state.gateway.entries()]) {
    // wrap runs once for each operation, at set-up, and gets the operation with the server state
    // already bound. What it returns then serves each request of that name.
    const inner = o.wrap ? o.wrap(name, (req) => op(req, t.dev.state)) : (req: Rec) => op(req, t.dev.state);
    // The request is recorded before the operation runs, so one that throws or is still held
    // counts as sent. The shallow copy keeps later changes to the request's own fields out of the
    // record.
    t.dev.state.gateway.set(name, (req) => (requests.push({ name, req: { ...req } }), inner(req)));
  }
  // Opened ahead of the detail, so the hub is already there when an AddNew comes.
  if (o.withHub) t.host.open('test/hub', { id: 'yundan' });
  // This is the row in the database, not a copy: tests read w.destorytype and w.collectingstatus
  // after an action to see what the server did. The check that follows names the remark when no
  // row has it.
  const w = t.dev.state.db.waybills.find((x) => x.remark === o.remark)!;
  expect(w, o.remark).toBeDefined();
  await t.settle();
  // The extras are spread last, so a test can override the number or the typeName as well as add
  // to them.
  t.call('go', { ids: w.checknumber, typeName: o.typeName ?? 'yundan0', ...(o.extras ?? {}) });
  await t.settle();
  // Looked up at each call, so after a close and a second opening the helpers read the new detail.
  const root = () => t.host.screen('tabBox')!;
  // Null means that the part is not drawn, which an empty text would not tell.
  const part = (name: string) =>
    root().querySelector<HTMLElement>(`[data-part="${name}"]`)?.textContent ?? null;
  // Matches the whole label, and in the footer alone: the buttons of the application sheet are not
  // found here.
  const button = (text: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('.yd-footer button')].find((b) => b.textContent === text);
  const sent = (name: string) => requests.filter((r) => r.name === name).map((r) => r.req);
  const isOpen = (id: string) => t.host.api('opener').isOpen(id);
  const closeScreen = (id: string) => t.host.api('opener').close(id);
  return {
    ...t,
    w,
    log,
    root,
    part,
    button,
    requests,
    sent,
    isOpen,
    closeScreen,
    dialogs: t.platform.dialogs,
  };
}

describe('waybill detail: display', () => {
  it('draws the sections of the answer; the photo viewer takes the back key while open', async () => {
    const t = await openDetail({ remark: '开单、装车、签收照片齐全', withHub: true });
    expect(t.part('number')).toContain(`运单号:${t.w.checknumber}`);
    expect(t.part('route')).toBe('广州 → 深圳');
    expect(t.part('total')).toBe('费用合计:425');
    expect(t.part('collection')).toBe('代收款:300');
    // The text of the table runs together: the four headings, then 服装, 3, 纸箱 and 1.2/0.25, then
    // 五金配件 and 2. The second item's packing and volume cells add nothing.
    expect(t.part('goods')).toBe('货名件数包装m³/t服装3纸箱1.2/0.25五金配件2');
    expect(t.part('remark')).toBe('备注:开单、装车、签收照片齐全');
    const groups = [...t.root().querySelectorAll('.yd-photos .section-title')].map((e) => e.textContent);
    expect(groups).toEqual(['开单', '装车', '签收签名', '签收']);
    expect(t.root().querySelectorAll('.yd-photos img')).toHaveLength(5);
    // Comparing the whole list also proves that the detail was asked for once.
    expect(t.sent('consignmentnewquery')).toEqual([
      {
        showdestory: '0',
        userid: 'U1001',
        orgid: 'O1',
        yab003: 'C1001',
        checknumber: t.w.checknumber,
        method: 'consignmentnewquery',
        projectname: 'consign',
      },
    ]);
    // an administrator asks for no edit right
    expect(t.sent('getEditAuth')).toEqual([]);

    // The first back closes the viewer alone, so the detail is still open and AddNew is still 0.
    // The second one leaves the detail and raises AddNew once.
    fireEvent.click(t.root().querySelector('.yd-zoom')!);
    await t.settle();
    expect(t.root().querySelector('.yd-viewer')).not.toBeNull();
    t.host.back();
    await t.settle();
    expect(t.isOpen('tabBox')).toBe(true);
    expect(t.root().querySelector('.yd-viewer')).toBeNull();
    expect(t.log.addNew).toBe(0);
    t.host.api('tabBox').back();
    await t.settle();
    expect(t.isOpen('tabBox')).toBe(false);
    expect(t.log.addNew).toBe(1);
  });

  it('an unknown number shows the failure toast and no waybill; the footer stays', async () => {
    const t = await openDetail({ remark: '回付' });
    // The first detail is closed before the same id is opened again with a number the server does
    // not have.
    t.closeScreen('tabBox');
    t.call('go', { ids: '000000000000', typeName: 'yundan0' });
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.part('number')).toBeNull();
    expect(t.button('异常申请')).toBeDefined();
    expect(t.dialogs.waiting).toBe(false);
  });
});

describe('waybill detail: edit visibility', () => {
  // Holds back the one named operation for 30 ms and leaves the others as they are, which fixes
  // the answer that comes last.
  const delayed = (slow: string) => (name: string, op: (req: Rec) => unknown) =>
    name === slow ? async (req: Rec) => (await wait(30), op(req)) : op;
  // Each non-administrator account runs with both orders of arrival, and the outcome must depend
  // on the account, not on the order.
  it.each([
    ['admin', 'consignmentnewquery', true],
    ['zhangsan', 'consignmentnewquery', true],
    ['zhangsan', 'getEditAuth', true],
    ['wangwu', 'consignmentnewquery', false],
    ['wangwu', 'getEditAuth', false],
  ])('%s, %s answering last', async (account, slow, shown) => {
    const t = await openDetail({ remark: '回付', account, wrap: delayed(slow) });
    // Outlasts the 30 ms of the held answer, so the button is judged after both answers are in.
    await wait(60);
    await t.settle();
    expect(!!t.button('修改运单')).toBe(shown);
  });

  it('getEditAuth failing on the network: the toast and the indicator closed; the waybill still drawn', async () => {
    const t = await openDetail({
      remark: '回付',
      account: 'zhangsan',
      wrap: (name, op) =>
        name === 'getEditAuth'
          ? () => {
              // Throwing here reaches the detail as a failed request, not as a refusal, so the
              // network message is expected.
              throw new Error('down');
            }
          : op,
    });
    // Looks through all the toasts, as the failed request need not be the last to show one.
    expect(t.dialogs.toasts).toContain('网络请求错误,请检查你的网络！');
    expect(t.dialogs.waiting).toBe(false);
    expect(t.part('route')).toBe('广州 → 深圳');
  });

  it('the later answer decides what shows; the right comes from getEditAuth', async () => {
    // no edit right, but may modify others' waybills: the detail answering last shows the button
    const t = await openDetail({
      remark: '开单25小时',
      account: 'zhangsan',
      // The empty exists list gives no edit right, and the 30 ms let the detail's answer come
      // after it.
      wrap: (name, op) =>
        name === 'getEditAuth'
          ? () => ({ returnMap: { appcode: 'NOERROR' }, returnList: { exists: [] } })
          : name === 'consignmentnewquery'
            ? async (req) => (await wait(30), op(req))
            : op,
    });
    await wait(60);
    await t.settle();
    fireEvent.click(t.button('修改运单')!);
    await t.settle();
    // The button being visible does not settle the matter: the age is checked on the tap, and 25
    // hours is past the limit of 24, so nothing opens.
    expect(t.dialogs.lastToast()).toBe('运单超过24小时不能修改！');
    expect(t.opened).toEqual([]);
  });

  it('within the limit the edit screen opens with the waybill text', async () => {
    const t = await openDetail({ remark: '开单23小时', account: 'wangwu', typeName: 'saomadan' });
    const w = t.w;
    // wangwu's button is hidden; an administrator's shows and opens
    expect(t.button('修改运单')).toBeUndefined();
    // The same waybill and typeName under the default account, admin, so the account alone makes
    // the difference.
    const a = await openDetail({ remark: '开单23小时', typeName: 'saomadan' });
    fireEvent.click(a.button('修改运单')!);
    await a.settle();
    expect(a.opened.map((x) => x.path)).toEqual([EDIT.path]);
    const printdata = JSON.parse(a.opened[0]!.extras.printdata as string) as Rec;
    // The typeName 'saomadan' makes waybillText add code 'code'. The returnMap beside it shows
    // that the answer was passed on whole, not just its waybill part.
    expect(printdata).toMatchObject({ code: 'code', returnMap: { checknumber: w.checknumber } });
    expect(a.platform.kv.get('openDetails')).toBe('1');
  });
});

describe('waybill detail: applications', () => {
  // Opens the sheet, fills it in and returns 确认 untapped, so a test can tap it twice or arrange a
  // failure first.
  const file = async (t: Awaited<ReturnType<typeof openDetail>>, kind: string, note: string) => {
    fireEvent.click(t.button('异常申请')!);
    await t.settle();
    const sheet = t.root().querySelector('.yd-sheet')!;
    fireEvent.change(sheet.querySelector('select')!, { target: { value: kind } });
    fireEvent.input(sheet.querySelector('input')!, { target: { value: note } });
    // Lets the two changes be drawn before the button is handed out.
    await t.settle();
    const confirm = [...sheet.querySelectorAll('button')].find((b) => b.textContent === '确认')!;
    return confirm;
  };

  it('a modification application: the message, the opener told, the detail closed', async () => {
    const t = await openDetail({ remark: '回付', withHub: true });
    const confirm = await file(t, '0', '收货人电话填错');
    // Two taps with no settling between them: the second comes before the screen has had time to
    // redraw, and still one request may go out.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await t.settle();
    expect(t.sent('abnormal')).toHaveLength(1);
    expect(t.dialogs.lastToast()).toBe('修改申请已提交');
    expect(t.log.refresh).toEqual([[t.w.checknumber]]);
    expect(t.isOpen('tabBox')).toBe(false);
    // closed by the application, not by going back
    expect(t.log.addNew).toBe(0);
    expect(t.w.destorytype).toBe('1');
    // A modification application leaves the key unset, while a void application sets it to '1'.
    expect(t.platform.kv.get('openDetails')).toBeNull();
    expectGolden(golden('abnormal.json'), JSON.stringify(t.sent('abnormal'), null, 2) + '\n');
  });

  it('a void application: the SMS goes after the accepted answer; openDetails is set', async () => {
    const t = await openDetail({ remark: '回付' });
    fireEvent.click(await file(t, '4', '客户取消'));
    await t.settle();
    // The order matters as well as the names: the SMS request must follow the application.
    expect(t.requests.map((r) => r.name).slice(-2)).toEqual(['applyvoid', 'sendmessage']);
    expect(t.platform.kv.get('openDetails')).toBe('1');
    expect(t.isOpen('tabBox')).toBe(false);
    expect(t.dev.state.db.smsMessages.at(-1)!.records).toEqual([
      { mark: '客户取消', phone: '020-86001234', wdname: '广州白云站', checknumber: t.w.checknumber },
    ]);
    expectGolden(
      golden('applyvoid.json'),
      JSON.stringify({ applyvoid: t.sent('applyvoid'), sendmessage: t.sent('sendmessage') }, null, 2) + '\n',
    );
  });

  it('left with the back key while applyvoid is out: the SMS, its outcome and the opener told all the same', async () => {
    // The function given to new Promise runs at once, so release already holds the resolver when
    // the detail opens.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const t = await openDetail({
      remark: '回付',
      // The server's own operation waits for release too, so until then the void is recorded as
      // sent but has not been carried out.
      wrap: (name, op) => (name === 'applyvoid' ? async (req) => (await held, op(req)) : op),
    });
    fireEvent.click(await file(t, '4', '客户取消'));
    await t.settle();
    t.host.back();
    await t.settle();
    expect(t.isOpen('tabBox')).toBe(false);
    // With the detail already gone and the answer still out, no SMS may have been sent: it depends
    // on the application being accepted.
    expect(t.sent('sendmessage')).toEqual([]);
    release();
    await t.settle();
    expect(t.sent('sendmessage')).toHaveLength(1);
    // The order of the toasts follows the two requests: the application's outcome first, then that
    // of the SMS.
    expect(t.dialogs.toasts.slice(-2)).toEqual(['作废申请已提交', '短信已发送']);
    expect(t.log.refresh).toEqual([[t.w.checknumber]]);
  });

  it('abnormal answering {} says the reply could not be read; while it is out 确认 says so and takes no tap', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const t = await openDetail({
      remark: '回付',
      // The operation is never called. The bare {} is neither an acceptance nor a refusal, so the
      // detail cannot tell what became of the application.
      wrap: (name, op) => (name === 'abnormal' ? async () => (await held, {}) : op),
    });
    const confirm = await file(t, '0', '收货人电话填错');
    fireEvent.click(confirm);
    await t.settle();
    // Found as the button that is not 取消, because its own label changes while the request is out.
    const button = () =>
      [...t.root().querySelectorAll<HTMLButtonElement>('.yd-sheet button')].find(
        (b) => b.textContent !== '取消',
      )!;
    expect(button().textContent).toBe('提交中...');
    expect(button().disabled).toBe(true);
    fireEvent.click(button());
    release();
    await t.settle();
    expect(t.sent('abnormal')).toHaveLength(1);
    expect(t.dialogs.lastToast()).toBe('服务器答复无法识别，请刷新后查看结果');
    // The sheet is usable again after an unreadable answer, and the detail stays open for the user
    // to look at the result.
    expect(button().textContent).toBe('确认');
    expect(t.isOpen('tabBox')).toBe(true);
  });

  it('refused: its message, the sheet kept, no SMS, nothing reported', async () => {
    const t = await openDetail({
      remark: '回付',
      wrap: (name, op) => (name === 'applyvoid' ? () => refused('该运单已装车，不能作废') : op),
    });
    fireEvent.click(await file(t, '4', '客户取消'));
    await t.settle();
    // The server's own words are shown here, unlike a refused collection, where the toast says
    // 结算失败 only.
    expect(t.dialogs.lastToast()).toBe('该运单已装车，不能作废');
    expect(t.sent('sendmessage')).toEqual([]);
    expect(t.root().querySelector('.yd-sheet')).not.toBeNull();
    expect(t.log.refresh).toEqual([]);
  });

  it.each([
    ['0', 'abnormal'],
    ['4', 'applyvoid'],
  ])('kind %s failing on the network: the toast, the sheet kept', async (kind) => {
    const t = await openDetail({ remark: '回付' });
    const confirm = await file(t, kind, '备注');
    // Set after the sheet is filled, when the load is already done, so the application is the
    // request that fails.
    t.http.failNext();
    fireEvent.click(confirm);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.root().querySelector('.yd-sheet')).not.toBeNull();
    expect(t.isOpen('tabBox')).toBe(true);
  });

  it('an empty note, and a pending or passed application', async () => {
    const t = await openDetail({ remark: '回付' });
    // An empty note is stopped on the screen: the message shows and nothing reaches the server.
    fireEvent.click(await file(t, '0', ''));
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('请填写备注！');
    expect(t.sent('abnormal')).toEqual([]);
    // A pending application is refused on the tap of 异常申请, before a sheet opens.
    const p = await openDetail({ remark: '作废申请待审核' });
    fireEvent.click(p.button('异常申请')!);
    await p.settle();
    expect(p.dialogs.lastToast()).toBe('不能重复申请！');
    expect(p.root().querySelector('.yd-sheet')).toBeNull();
    // A rejected application does not block a new one, so here the sheet opens.
    const r = await openDetail({ remark: '申请已驳回' });
    fireEvent.click(r.button('异常申请')!);
    await r.settle();
    expect(r.root().querySelector('.yd-sheet')).not.toBeNull();
  });
});

describe('waybill detail: review', () => {
  it('a void approved: 审核成功, then the opener refreshed and the detail left', async () => {
    const t = await openDetail({
      remark: '作废申请待审核',
      typeName: 'shenghe0',
      extras: { shengheRemark: '客户取消' },
    });
    expect(t.part('remark')).toBe('备注:作废申请待审核');
    expect(t.root().textContent).toContain('修改备注:客户取消');
    // Queued before the tap, as the prompt takes its answer when it opens. Button 0 is the first
    // of the three, 同意.
    t.dialogs.answer({ button: 0, text: '同意作废' });
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.calls.at(-1)).toMatchObject({
      kind: 'promptChoice',
      message: '审核意见',
      buttons: ['同意', '取消', '不同意'],
    });
    expect(t.dialogs.lastToast()).toBe('审核成功');
    expect(t.w.destorytype).toBe('2');
    // The detail leaves some time after the message, not with it. The wait has to outlast that
    // delay.
    await wait(1600);
    await t.settle();
    // One report without argument, where an application passes the waybill number.
    expect(t.log.refresh).toEqual([[]]);
    expect(t.isOpen('tabBox')).toBe(false);
    expectGolden(golden('destroyconsign.json'), JSON.stringify(t.sent('destroyconsign'), null, 2) + '\n');
  });

  it.each([
    ['found in the detail: 审核成功, the opener told once', undefined, '审核成功'],
    [
      'the look-up lost too: not known, and 审核 stays closed',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
    ],
  ])('a decision whose reply was lost, %s', async (_n, lookUp, text) => {
    const t = await openDetail({ remark: '作废申请待审核', typeName: 'shenghe0' });
    // Set after the first load, so that one goes through. 'after' loses the reply once the server
    // has acted, as the '2' in destorytype shows at the end; 'before' fails the look-up as well,
    // and undefined lets a request pass.
    t.http.drop((_url, body) => {
      if (body.includes('"method":"destroyconsign"')) return 'after';
      return body.includes('"method":"consignmentnewquery"') ? lookUp : undefined;
    });
    // Two answers for one expected prompt: if the second tap did open a prompt it would find an
    // answer, and the counts below would show it.
    t.dialogs.answer({ button: 0, text: '同意' }, { button: 0, text: '同意' });
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe(text);
    expect(t.dialogs.waiting).toBe(false);
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.calls.filter((c) => 'message' in c && c.message === '审核意见')).toHaveLength(1);
    await wait(1600);
    await t.settle();
    // When the look-up finds the decision the opener is told once. When the look-up is lost too,
    // the outcome is unknown and nothing is reported.
    expect(t.log.refresh).toEqual(lookUp ? [] : [[]]);
    // In both cases the decision went out once and took effect, so a second one would have been a
    // repeat.
    expect([t.sent('destroyconsign').length, t.w.destorytype]).toEqual([1, '2']);
  });

  it('a second tap on 审核 after 审核成功 opens no second prompt; the opener is told once', async () => {
    const t = await openDetail({ remark: '作废申请待审核', typeName: 'shenghe0' });
    t.dialogs.answer({ button: 0, text: '同意' }, { button: 0, text: '同意' });
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('审核成功');
    // This tap falls between the success message and the leaving of the detail, while 审核 can still
    // be reached.
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.calls.filter((c) => 'message' in c && c.message === '审核意见')).toHaveLength(1);
    await wait(1600);
    await t.settle();
    expect(t.log.refresh).toEqual([[]]);
    expect(t.sent('destroyconsign')).toHaveLength(1);
  });

  // The number is the place of the button in 同意, 取消, 不同意, and -1 is none of them. With 'shenghe1',
  // 同意 sends no decision but opens the edit screen; 不同意 sends isdestroy 0.
  it.each([
    ['shenghe0', -1, []],
    ['shenghe0', 1, []],
    ['shenghe1', 0, []],
    ['shenghe1', 2, [0]],
  ])('%s, button %i: decisions sent %j', async (typeName, button, sent) => {
    const t = await openDetail({ remark: '作废申请待审核', typeName, extras: { shengheRemark: '改电话' } });
    t.dialogs.answer({ button, text: '意见' });
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.sent('destroyconsign').map((r) => r.isdestroy)).toEqual(sent);
    if (typeName === 'shenghe1' && button === 0) {
      expect(t.opened[0]).toMatchObject({
        path: EDIT.path,
        extras: { checknumber: t.w.checknumber, yichangRemark: '改电话' },
      });
    }
  });

  it('不同意 while its answer is out: the indicator shows and 审核 is closed; a refusal opens it again', async () => {
    // Filled in when the server gets the decision, so its being defined proves that the request is
    // out.
    let answer: (() => void) | undefined;
    const t = await openDetail({
      remark: '作废申请待审核',
      typeName: 'shenghe0',
      wrap: (name, op) =>
        name === 'destroyconsign'
          ? () => new Promise((resolve) => (answer = () => resolve(refused('审核失败'))))
          : op,
    });
    t.dialogs.answer({ button: 2, text: '货已发出' });
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(answer).toBeDefined();
    expect(t.dialogs.waiting).toBe(true);
    expect(t.button('审核')!.disabled).toBe(true);
    // Tapped while closed: the count of prompts must stay at one.
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.calls.filter((c) => 'message' in c && c.message === '审核意见')).toHaveLength(1);
    answer!();
    await t.settle();
    expect(t.dialogs.waiting).toBe(false);
    expect(t.dialogs.lastToast()).toBe('审核失败');
    // A refusal is a known outcome, so 审核 opens again, unlike after a lost reply that could not be
    // looked up.
    expect(t.button('审核')!.disabled).toBe(false);
    expect(t.sent('destroyconsign')).toHaveLength(1);
  });

  it('a refused decision: 审核失败 and the detail stays', async () => {
    // No wrap here: the answer is the dev server's own, for a waybill whose application was
    // already turned down.
    const t = await openDetail({ remark: '申请已驳回', typeName: 'shenghe0' });
    t.dialogs.answer({ button: 2, text: '' });
    fireEvent.click(t.button('审核')!);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('审核失败');
    expect(t.isOpen('tabBox')).toBe(true);
  });
});

describe('waybill detail: collection', () => {
  it('a short collection asks once more, books the amount as typed, and reloads', async () => {
    const t = await openDetail({
      remark: '开单、装车、签收照片齐全',
      typeName: 'poorManagement',
      extras: { validsf: '2' },
    });
    // 301 is above the 300 due, so it is turned down and the prompt comes again. 120.50 is
    // accepted but short, and the last answer, 1, confirms the shortfall.
    t.dialogs.answer({ button: 1, text: '301' }, { button: 1, text: '120.50' }, 1);
    fireEvent.click(t.button('收款')!);
    await t.settle();
    const asked = t.dialogs.calls.filter((c) => c.kind === 'promptChoice' || c.kind === 'choose');
    // The shortfall is 300 - 120.5 = 179.5, which the question shows as 180.
    expect(asked.map((c) => c.message)).toEqual([
      '还可以收款300元',
      '还可以收款300元',
      '你还有180元未收款！',
    ]);
    expect(t.dialogs.toasts).toContain('请输入正确的金额！');
    expect(t.dialogs.lastToast()).toBe('收款成功');
    expectGolden(golden('chargeadd.json'), JSON.stringify(t.sent('chargeadd'), null, 2) + '\n');
    // Counted before the wait, so the difference of one is the reload that follows the collection.
    const loads = t.sent('consignmentnewquery').length;
    await wait(600);
    await t.settle();
    expect(t.sent('consignmentnewquery').length).toBe(loads + 1);
    expect(t.w.collectingstatus).toBe('3');
  });

  it('after a part was collected the dialog offers what is still due, as the detail answer gives it', async () => {
    const t = await openDetail({
      remark: '开单、装车、签收照片齐全',
      typeName: 'poorManagement',
      extras: { validsf: '2' },
    });
    // 300 due: 120.5 collected, then the reload.
    t.dialogs.answer({ button: 1, text: '120.5' }, 1);
    fireEvent.click(t.button('收款')!);
    await t.settle();
    await wait(600);
    await t.settle();
    // 179.5 still due: 179.9 passes the whole-yuan check and the server refuses it to the fen.
    t.dialogs.answer({ button: 1, text: '179.9' });
    fireEvent.click(t.button('收款')!);
    await t.settle();
    const asked = t.dialogs.calls.filter((c) => c.kind === 'promptChoice').map((c) => c.message);
    // The second offer comes from the reloaded detail: 300 - 120.5 = 179.5, this time not rounded.
    expect(asked).toEqual(['还可以收款300元', '还可以收款179.5元']);
    // The server's reason is not shown: the refusal says 结算失败 only.
    expect(t.dialogs.lastToast()).toBe('结算失败');
    // Both amounts were sent: the refusal of 179.9 is the server's, not the screen's.
    expect(t.sent('chargeadd')).toHaveLength(2);
    expect(t.w.collectingstatus).toBe('3');
  });

  it('after 收款成功 the action stays closed until the reload: a second 收款 sends no second chargeadd', async () => {
    const t = await openDetail({ remark: '开单、装车、签收照片齐全', typeName: 'poorManagement' });
    // 300 covers the whole sum, so no shortfall question follows. The second answer is there in
    // case a second prompt should open.
    t.dialogs.answer({ button: 1, text: '300' }, { button: 1, text: '300' });
    fireEvent.click(t.button('收款')!);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('收款成功');
    // Counts dialogs of every kind, so an unchanged number means that the second tap raised
    // nothing at all.
    const prompts = t.dialogs.calls.length;
    fireEvent.click(t.button('收款')!);
    await t.settle();
    expect(t.dialogs.calls.length).toBe(prompts);
    expect(t.sent('chargeadd')).toHaveLength(1);
    await wait(600);
    await t.settle();
    expect(t.dev.state.db.money.filter((m) => m.checknumber === t.w.checknumber)).toHaveLength(1);
  });

  it('cancelling the shortfall sends nothing; a refusal shows 结算失败', async () => {
    const t = await openDetail({
      remark: '开单、装车、签收照片齐全',
      typeName: 'poorManagement',
      wrap: (name, op) => (name === 'chargeadd' ? () => refused('no') : op),
    });
    // 60 of 300 is short, and the 0 declines the shortfall question, so the collection ends
    // without a request.
    t.dialogs.answer({ button: 1, text: '60' }, 0);
    fireEvent.click(t.button('收款')!);
    await t.settle();
    expect(t.sent('chargeadd')).toEqual([]);
    // The full sum skips the shortfall question and goes straight to the refusing operation.
    t.dialogs.answer({ button: 1, text: '300' });
    fireEvent.click(t.button('收款')!);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('结算失败');
  });
});

describe('waybill detail: signing, logs and reports back', () => {
  it('signing opens the form; its refresh is passed on to the opener and the detail leaves', async () => {
    const t = await openDetail({ remark: '回付', typeName: 'yundanDH', withHub: true });
    fireEvent.click(t.button('签收')!);
    await t.settle();
    expect(t.opened).toEqual([
      {
        path: SIGNING.path,
        id: 'signtable-copy',
        extras: { checknumber: t.w.checknumber, takeaperson: '林芳', isinfo: '1' },
      },
    ]);
    expect(t.platform.kv.get('openDetails')).toBe('1');
    // Makes the call in the name of the signing form, under the id it was opened with.
    t.host.api('signtable-copy').call('tabBox', 'refresh', t.w.checknumber);
    await t.settle();
    expect(t.log.refresh).toEqual([[t.w.checknumber]]);
    // Leaving after a signing raises AddNew as going back does, in addition to the refresh with
    // the number.
    expect(t.log.addNew).toBe(1);
    expect(t.isOpen('tabBox')).toBe(false);
  });

  it('the header opens the logs by their page paths; an edit save reports back without argument', async () => {
    const t = await openDetail({ remark: '回付' });
    fireEvent.click(t.root().querySelector('[aria-label="修改记录"]')!);
    await t.settle();
    expect(t.opened.at(-1)).toEqual({
      path: EDIT_LOG.path,
      id: EDIT_LOG.id,
      extras: { checknumber: t.w.checknumber },
    });
    fireEvent.click(t.root().querySelector('[aria-label="操作记录"]')!);
    await t.settle();
    expect(t.isOpen(OPERATION_LOG.id)).toBe(true);
    t.closeScreen(OPERATION_LOG.id);
    // Calls under the edit screen's id without that screen having been opened. The report to the
    // opener then carries no argument.
    t.host.api('updateBill').call('tabBox', 'backTwoRefresh');
    await t.settle();
    expect(t.log.refresh).toEqual([[]]);
    expect(t.isOpen('tabBox')).toBe(false);
  });

  it('the sign history prints the consignment note through the print hook (here without a printer)', async () => {
    const t = await openDetail({ remark: '回付', typeName: 'signHist' });
    expect([...t.root().querySelectorAll('.yd-footer button')].map((b) => b.textContent)).toEqual([
      '打印签收单',
    ]);
    fireEvent.click(t.button('打印签收单')!);
    // Checked without settling: the message is there as soon as the tap returns.
    expect(t.dialogs.lastToast()).toBe('蓝牙打印未配置');
    const h = await openDetail({ remark: '回付', typeName: 'shenghe2' });
    expect(h.root().querySelector('.yd-footer')).toBeNull();
    // With this typeName there is no footer bar, but its space is still drawn.
    expect(h.root().querySelector('.yd-footer-space')).not.toBeNull();
  });
});
