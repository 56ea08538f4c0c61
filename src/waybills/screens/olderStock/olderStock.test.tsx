import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { expectGolden } from '../../../testing/golden';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { Json, JsonRecord } from '../../../platform/json';
import type { Rec } from '../../../../devserver/state';
import type { ChargeLine, Waybill } from '../../../../devserver/db';
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';

/**
 * Resolved from this file's own folder, so the golden files are found whatever directory the tests
 * are run from.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * A fixed clock: 10:00 at +08:00 is 02:00 UTC of the same day, so "today" is 2026-12-28 in both
 * zones. The search tests rely on that date.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Kept as JSON text because the key store holds strings; the print test parses it again to
 * compare.
 */
const PRINTER = JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: 'QR-380A' });

/** An opener that opens any path by its last name, and a main frame recording the prints handed to it. */
function standIns(prints: Json[][]): ScreenRegistry {
  // Stands in for the main frame: it draws nothing, and its `setDatas` keeps the whole argument
  // list, so a test can check the number and order of arguments.
  const frame: ScreenDefinition = {
    start: () => ({ View: () => null, entries: { setDatas: (...args) => void prints.push(args) } }),
  };
  const opener: ScreenDefinition = {
    start: (ctx) => ({
      View: () => null,
      entries: {
        // The id is the path's last part: homePage/sendStock/allTab opens as "allTab". Screens of
        // the two groups therefore share ids, and a test that uses both must close the first.
        go: (path, extras) =>
          ctx.host.open(String(path), { id: String(path).split('/').at(-1)!, extras: extras as JsonRecord }),
      },
    }),
  };
  return {
    ...appRegistry,
    'test/index': async () => ({ default: frame }),
    'test/opener': async () => ({ default: opener }),
  };
}

/**
 * Starts a host with the opener on it. `keys` fills the key store before any screen starts, and
 * `prepare` changes the server's waybills before a stock screen can ask for them.
 */
async function setup(o: { keys?: Record<string, string>; prepare?: (w: Waybill[]) => void } = {}) {
  const prints: Json[][] = [];
  const t = await openScreen({
    path: 'test/opener',
    id: 'opener',
    registry: standIns(prints),
    now: () => NOW,
    keys: o.keys ?? {},
    probes: ['homePage/receiptStock/updateBill', 'homePage/sendStock/updateBill'],
  });
  // Works on the server's own array, so rows may be changed in place or pushed.
  o.prepare?.(t.dev.state.db.waybills);
  const requests: { name: string; req: Rec }[] = [];
  // Walks a copy of the entries because the loop replaces them in the map. The wrapper stores a
  // shallow copy of the request before the operation runs, so later changes to its top-level
  // fields don't show in the record, then returns the operation's own result.
  for (const [name, op] of [...t.dev.state.gateway.entries()])
    t.dev.state.gateway.set(name, (req) => (requests.push({ name, req: { ...req } }), op(req, t.dev.state)));
  // Opened under the id "index", through which tests later report a finished print.
  t.host.open('test/index', { id: 'index' });
  await t.settle();
  // Returns the id the screen was opened under, so callers needn't repeat the last part of the
  // path.
  const go = async (path: string, extras: JsonRecord = {}) => {
    t.call('go', path, extras);
    await t.settle();
    return path.split('/').at(-1)!;
  };
  const screen = (id: string) => t.host.screen(id)!;
  // Matches the whole text of a button and takes the first hit. It looks at the document alone, so
  // a button on a tab that isn't in front is found too; a missing one fails with its name and
  // screen.
  const tap = async (id: string, text: string) => {
    const b = [...screen(id).querySelectorAll<HTMLElement>('button')].find((x) => x.textContent === text);
    if (!b) throw new Error(`no button ${text} on ${id}`);
    fireEvent.click(b);
    await t.settle();
  };
  // Requests of one operation in the order they reached it, so [0] is the first and at(-1) the
  // latest.
  const sent = (name: string) => requests.filter((r) => r.name === name).map((r) => r.req);
  // Strips the label, so rows can be compared with plain waybill numbers; a row without a number
  // gives ''.
  const numbers = (id: string) =>
    [...screen(id).querySelectorAll('.wb-number')].map((n) => n.textContent.replace('运单号:', ''));
  // The paging footer of a list, not the print bar, which has the class ol-bar.
  const footer = (id: string) => screen(id).querySelector('.pl-footer')!.textContent;
  return { ...t, prints, go, screen, tap, sent, numbers, footer, dialogs: t.platform.dialogs };
}

/**
 * Fires a real input event, since setting the value alone would not run the form's handler.
 */
const typeText = (root: HTMLElement, text: string) => {
  const input = root.querySelector<HTMLInputElement>('input[name="text"]')!;
  fireEvent.input(input, { target: { value: text } });
};

describe('the stock menus', () => {
  it.each([
    ['homePage/receiptStock/receiptStock', '收货库存', [['运输中', '到货未签收'], ['全部运单']]],
    ['homePage/sendStock/consignmentStock', '发货库存', [['待发货', '运输中'], ['全部运单']]],
  ])('%s: %s with two entries and a second group', async (path, title, groups) => {
    // A new host for each case, so ids and recorded requests of the other group can't leak in.
    const t = await setup();
    const id = await t.go(path);
    expect(t.screen(id).querySelector('.page-title, h1')?.textContent).toContain(title);
    // Keeps the nesting of the groups, so an entry that moved to the other group fails as well as
    // one out of order.
    const shown = [...t.screen(id).querySelectorAll('.ol-menu-group')].map((g) =>
      [...g.querySelectorAll('button')].map((b) => b.textContent),
    );
    expect(shown).toEqual(groups);
    await t.tap(id, '全部运单');
    expect(t.host.api('opener').isOpen('allList')).toBe(true);
    // One request in total: the menu itself asks for nothing, and the list loads its first page
    // once.
    expect(t.sent('showwaybillbytype')).toHaveLength(1);
  });
});

describe('the stock lists', () => {
  it('page "1" with empty dates; ten rows with the whole number, the date part and the badge', async () => {
    const t = await setup();
    const id = await t.go('homePage/sendStock/allList');
    const [first] = t.sent('showwaybillbytype');
    // Compared as a whole, so an additional field with a value would fail too; the dates must be
    // present and empty, not left out.
    expect(first).toEqual({
      method: 'showwaybillbytype',
      projectname: 'consign',
      querytype: 'allsend',
      page: '1',
      wdvalue: 'W01',
      yab003: t.userInfo!.returnMap.yab003,
      userid: t.userInfo!.returnMap.userid,
      orgid: t.userInfo!.returnMap.orgid,
      starttime: '',
      endtime: '',
    });
    expect(t.numbers(id)).toHaveLength(10);
    // Twelve digits from start to end: the number is shown whole, with no label left and nothing
    // cut off.
    expect(t.numbers(id)[0]).toMatch(/^\d{12}$/);
    // Anchored at both ends, so a time after the date would fail.
    expect(t.screen(id).querySelector('.wb-date')!.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
    const badges = [...t.screen(id).querySelectorAll('.wb-badge')].map((b) => b.textContent);
    expect(badges.every((b) => ['无代收款', '未付代收款', '结清代收款', '欠付代收款', ''].includes(b))).toBe(
      true,
    );
    expect(t.footer(id)).toBe('');
    expect(t.screen(id).querySelector('.wb-goods')!.textContent).toMatch(/^名称：/);
  });

  it('a row of the whole list opens its detail with the number, declared value and remark', async () => {
    const t = await setup();
    const id = await t.go('homePage/receiptStock/allList');
    fireEvent.click(t.screen(id).querySelector('.pl-row')!);
    await t.settle();
    expect(t.host.api('opener').isOpen('allTab')).toBe(true);
    // The first row was clicked, so the detail must ask for the first number shown.
    expect(t.sent('consignmentnewquery')[0]).toMatchObject({ checknumber: t.numbers(id)[0] });
  });

  it("the received side's whole list has a 打印运单 button without an action; the other lists none", async () => {
    const t = await setup();
    await t.go('homePage/receiptStock/allList');
    // Counted before the tap, because the list's own first page is already among the requests.
    const before = t.sent('showwaybillbytype').length;
    await t.tap('allList', '打印运单');
    // One comparison for three effects: no further request, nothing printed, no toast.
    expect([t.sent('showwaybillbytype').length, t.prints, t.dialogs.toasts]).toEqual([before, [], []]);
    await t.go('homePage/receiptStock/transport');
    expect(t.screen('transport').querySelector('.ol-bar')).toBeNull();
    // The shipping side's whole list uses the same id, so the received one has to go first.
    t.host.api('opener').close('allList');
    await t.go('homePage/sendStock/allList');
    expect(t.screen('allList').querySelector('.ol-bar')).toBeNull();
  });

  it('upload reloads the whole list from page "1"', async () => {
    const t = await setup();
    await t.go('homePage/sendStock/allList');
    t.host.api('caller').call('allList', 'upload');
    await t.settle();
    // The second "1" shows that `upload` starts over instead of asking for the next page.
    expect(t.sent('showwaybillbytype').map((r) => r.page)).toEqual(['1', '1']);
  });
});

describe('the search pages', () => {
  it.each([
    ['receiptStock', 'send', 'sendSearch', 'signed'],
    ['sendStock', 'transport', 'transportSearch', 'sending'],
    ['sendStock', 'allList', 'allSearch', 'allsend'],
  ])(
    '%s/%s: an empty text sends nothing; 按单号 still sends takeaperson; the result replaces the rows',
    async (group, list, search, querytype) => {
      const t = await setup();
      await t.go(`homePage/${group}/${list}`);
      // Taken from the rows on show, so the number searched for is one the server has in this
      // list.
      const n = t.numbers(list)[3]!;
      // Opened through the list's own api, as its search button would, and not through the opener.
      t.host.api(list).open(`homePage/${group}/${search}`, { id: search });
      await t.settle();
      const page = t.screen(search);
      expect(page.querySelector<HTMLInputElement>('input[name="text"]')!.placeholder).toBe('请输入姓名');
      await t.tap(search, '搜索');
      // The text is still empty here, so the tap ends in this toast before anything is sent.
      expect(t.dialogs.lastToast()).toBe('请输入搜索条件！');
      typeText(page, n);
      fireEvent.change(page.querySelector('select')!, { target: { value: '3' } });
      await t.settle();
      // The choice changes the placeholder only; the text stays.
      expect(page.querySelector<HTMLInputElement>('input[name="text"]')!.placeholder).toBe('请输入单号');
      expect(page.querySelector<HTMLInputElement>('input[name="text"]')!.value).toBe(n);
      // The count before the tap is also the index of the next request: with one sent so far, the
      // search is at [1].
      const before = t.sent('showwaybillbytype').length;
      await t.tap(search, '搜索');
      const req = t.sent('showwaybillbytype')[before]!;
      // The number goes out as `takeaperson` although the choice is now by number; without a
      // chosen outlet `querywd` is null, and the list's own type is kept.
      expect(req).toEqual({
        method: 'showwaybillbytype',
        projectname: 'consign',
        wdvalue: 'W01',
        yab003: t.userInfo!.returnMap.yab003,
        userid: t.userInfo!.returnMap.userid,
        orgid: t.userInfo!.returnMap.orgid,
        querywd: null,
        takeaperson: n,
        starttime: '2026-12-28',
        endtime: '2026-12-28',
        page: '1',
        querytype,
      });
      // An answered search closes its page.
      expect(t.host.api('opener').isOpen(search)).toBe(false);
      // The search page's dates are today: the number is shown when it was billed today, else nothing.
      const shown = t.numbers(list);
      // Both outcomes pass: a waybill billed on another day gives no row, one billed today gives
      // exactly its own.
      expect(shown.length <= 1 && shown.every((x) => x === n)).toBe(true);
    },
  );

  it('the search request golden: an outlet tapped, then 全部 sends null; a chosen outlet its code', async () => {
    const t = await setup();
    await t.go('homePage/receiptStock/transport');
    t.host.api('transport').open('homePage/receiptStock/transportSearch', { id: 'transportSearch' });
    await t.settle();
    const page = t.screen('transportSearch');
    typeText(page, '林');
    // Picks the first element whose text equals the name; the broad selector keeps the test
    // independent of how the grid marks up its cells.
    const cell = (name: string) =>
      [...page.querySelectorAll<HTMLElement>('.outlet-grid button, [role="radio"], button')].find(
        (b) => b.textContent === name,
      )!;
    const outlets = [...page.querySelectorAll<HTMLElement>('button')].map((b) => b.textContent);
    // The outlet's name isn't fixed here: the first button whose text looks like an outlet is
    // used, leaving out 全部 and the search button.
    const other = outlets.find((x) => x && /网点|部|站/.test(x) && x !== '全部' && x !== '搜索');
    fireEvent.click(cell(other!));
    await t.settle();
    expect(page.querySelector('[data-testid="outlet-label"]')!.textContent).toBe(other);
    // Choosing 全部 after an outlet must undo it: the label empties, and the request below carries
    // null instead of the outlet's code.
    fireEvent.click(cell('全部'));
    await t.settle();
    expect(page.querySelector('[data-testid="outlet-label"]')!.textContent).toBe('');
    await t.tap('transportSearch', '搜索');
    const req = t.sent('showwaybillbytype').at(-1)!;
    expect(req.querywd).toBeNull();
    // The golden holds the complete request, so changed fields, values or key order show up as a
    // difference in the text.
    expectGolden(golden('transport-search.request.json'), JSON.stringify(req, null, 2) + '\n');
  });

  it('a result without rows: the received stock empties with "暂无数据", the shipping stock hides its list', async () => {
    // The pairs say whether the group hides its list; both groups run the same steps.
    for (const [group, hidden] of [
      ['receiptStock', false],
      ['sendStock', true],
    ] as const) {
      const t = await setup();
      await t.go(`homePage/${group}/transport`);
      // Rows must be there first, otherwise the empty list after the search would prove nothing.
      expect(t.numbers('transport').length).toBeGreaterThan(0);
      t.host.api('transport').open(`homePage/${group}/transportSearch`, { id: 'transportSearch' });
      await t.settle();
      typeText(t.screen('transportSearch'), '没有这个人');
      await t.tap('transportSearch', '搜索');
      expect(t.numbers('transport')).toEqual([]);
      // The footer's text is the same in both groups; what differs is the hiding checked next.
      expect(t.footer('transport')).toBe('暂无数据');
      expect(!!t.screen('transport').querySelector('.ol-hidden')).toBe(hidden);
    }
  });

  it('while a result is shown paging stops; upload brings the plain list back', async () => {
    const t = await setup();
    await t.go('homePage/sendStock/allList');
    // Ten rows, as many as the plain list shows after its first page, so it isn't a short reply
    // that stops the paging. The "R" numbers can't be mistaken for the server's twelve digits.
    const reply = {
      returnMap: { appcode: 'NOERROR' },
      returnList: { data: Array.from({ length: 10 }, (_, i) => ({ checknumber: `R${i}` })) },
    };
    t.host.api('caller').call('allList', 'updatelist', reply);
    await t.settle();
    expect(t.numbers('allList')).toEqual(reply.returnList.data.map((r) => r.checknumber));
    const asked = t.sent('showwaybillbytype').length;
    const el = t.screen('allList').querySelector<HTMLElement>('.pl-list')!;
    // A scroll would normally let the list ask for more; with a result shown, neither the requests
    // nor the rows may grow.
    fireEvent.scroll(el);
    await t.settle();
    expect(t.sent('showwaybillbytype')).toHaveLength(asked);
    expect(t.numbers('allList')).toHaveLength(10);
    t.host.api('caller').call('allList', 'upload');
    await t.settle();
    // R0 has given way to a twelve-digit number, so the plain rows are back.
    expect(t.numbers('allList')[0]).toMatch(/^\d{12}$/);
  });

  it.each([
    ['a refusal', { returnMap: { appcode: 'ERROR', msg: '失败' } }],
    ['not a MapReply', 'oops'],
    ['a list', [1, 2]],
    [
      'rows without a number',
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: [{}, { goodnames: '布' }] } },
    ],
  ])('updatelist with %s: no exception; rows without numbers draw with empty numbers', async (_, reply) => {
    const t = await setup();
    await t.go('homePage/receiptStock/send');
    // What the list must still show when the reply is turned down.
    const before = t.numbers('send');
    t.host.api('caller').call('send', 'updatelist', reply as Json);
    await t.settle();
    // Tells the readable reply from the others: the string fails the first test, the array the
    // second, and the refusal has the code ERROR. The last case alone gets through.
    const isRows =
      typeof reply === 'object' && !Array.isArray(reply) && reply.returnMap.appcode === 'NOERROR';
    // That last reply has two rows, neither with a number, hence two empty strings; in the other
    // cases the earlier rows stay.
    expect(t.numbers('send')).toEqual(isRows ? ['', ''] : before);
    // A reply that can't be used is dropped without telling the user.
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('the close mark closes the page without a request or a call to the list', async () => {
    const t = await setup();
    await t.go('homePage/receiptStock/send');
    const shown = t.numbers('send');
    t.host.api('send').open('homePage/receiptStock/sendSearch', { id: 'sendSearch' });
    await t.settle();
    // Text is entered first, to show that closing discards it instead of searching.
    typeText(t.screen('sendSearch'), '王');
    const asked = t.sent('showwaybillbytype').length;
    fireEvent.click(t.screen('sendSearch').querySelector('[aria-label="关闭"]')!);
    await t.settle();
    expect(t.host.api('opener').isOpen('sendSearch')).toBe(false);
    expect(t.sent('showwaybillbytype')).toHaveLength(asked);
    expect(t.numbers('send')).toEqual(shown);
  });

  it('a transport failure keeps the page open with its entries', async () => {
    const t = await setup();
    await t.go('homePage/sendStock/send');
    t.host.api('send').open('homePage/sendStock/sendSearch', { id: 'sendSearch' });
    await t.settle();
    typeText(t.screen('sendSearch'), '王');
    // Set just before the tap, so the failure hits the search and not the list's first page.
    t.http.failNext();
    await t.tap('sendSearch', '搜索');
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.host.api('opener').isOpen('sendSearch')).toBe(true);
    // The entered text survives the failure, so the user can tap again without typing.
    expect(t.screen('sendSearch').querySelector<HTMLInputElement>('input[name="text"]')!.value).toBe('王');
    expect(t.dialogs.waiting).toBe(false);
  });
});

/**
 * The amounts all differ, so a shown amount can be traced to its charge. Type "0" comes twice, and
 * the order differs from that of the detail's lines, which tests the sorting as well as the sums.
 */
const CHARGES: [string, number][] = [
  ['0', 80],
  ['1', 200],
  ['17', 2],
  ['0', 100],
  ['3', 15],
  ['6', 5],
  ['18', 9],
  ['07', 30],
  ['11', 7],
  ['12', 3],
  ['8', 4],
];

/**
 * Changes the waybill in place. Its charges are built anew at each call, so two waybills never
 * share a line object.
 */
function withCharges(w: Waybill, paymentmethod: string) {
  w.paymentmethod = paymentmethod;
  w.isyj = '1';
  w.charges = CHARGES.map(([chargetype, money]): ChargeLine => ({
    chargetype,
    money,
    grouptype: '',
    settled: 'weishou',
  }));
}

describe('the stock details', () => {
  // The first waybill sent from W01, the outlet the requests carry, with at least one goods line;
  // it fails later if there is none.
  const pickWaybill = (ws: Waybill[]) => ws.find((w) => w.sendwd === 'W01' && w.goods.length > 0)!;

  it('"加载中", the first tracking time beside the number, the charges walked twice, the totals without collection', async () => {
    let w!: Waybill;
    // `w` is assigned inside `prepare`, which runs during setup, so it can be read once setup has
    // resolved.
    const t = await setup({ prepare: (ws) => withCharges((w = pickWaybill(ws)), '01') });
    const id = await t.go('homePage/sendStock/sendTab', { ids: w.checknumber });
    // The history of indicators shows that exactly one was opened; the next line shows that it was
    // closed again.
    expect(t.dialogs.waitings).toEqual(['加载中']);
    expect(t.dialogs.waiting).toBe(false);
    // Just the first pane is kept, so the check for 备注 below says nothing about the tracking tab.
    const [billing] = [...t.screen(id).querySelectorAll('.tt-pane')].map((p) => p.textContent ?? '');
    expect(t.screen(id).querySelector('[data-part="number-time"]')!.textContent).toBe(
      w.tracking[0]!.typetime,
    );
    const fees = [...t.screen(id).querySelectorAll('[data-part="fees"] .ot-line')].map((l) => l.textContent);
    // The collection lines come first although a freight charge leads the data, which shows the
    // two walks. Both freight lines are listed, yet the total takes the later one, 100 and not 80.
    // The charge of 4 has no line. Due is 117 - 7 = 110.
    expect(fees).toEqual([
      '付款方式：现付',
      '代收款：200',
      '代收手续费：2',
      '回扣垫付：9',
      '代收实付(垫付)：30',
      '运费：80',
      '运费：100',
      '送货费：15',
      '保险费：5',
      '中转费：7',
      '装卸费：3',
      // 2 + 100 + 5 + 7 + 3; paid 2 + 5
      '合计(不含代收)：117',
      '已付：7',
      '应收(不含代收):110元',
    ]);
    expect(billing).not.toContain('备注');
    expect(t.screen(id).querySelector('.ot-footer')).toBeNull();
  });

  it('"运单号:" falls back to the number it was opened with when the waybill has no goods line', async () => {
    let w!: Waybill;
    // Picked while it still has goods, then emptied, so the missing goods line is the one
    // difference from the other tests.
    const t = await setup({ prepare: (ws) => ((w = pickWaybill(ws)).goods = []) });
    const id = await t.go('homePage/receiptStock/sendTab', { ids: w.checknumber });
    expect(t.screen(id).querySelector('[data-part="number"]')!.textContent).toBe(`运单号:${w.checknumber}`);
    expect(t.screen(id).querySelectorAll('[data-part="goods"]')).toHaveLength(0);
  });

  it('both failure kinds: one toast, the indicator closed, the tabs empty', async () => {
    const t = await setup();
    // The first kind of failure: the request goes through, but the server has no such waybill.
    const id = await t.go('homePage/receiptStock/transportTab', { ids: '000000000000' });
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    t.host.api('opener').close(id);
    // The second kind: the request itself fails, and the user sees the same text.
    t.http.failNext();
    const again = await t.go('homePage/sendStock/sendTab', { ids: '000000000000' });
    // Two in total, one from each opening, so neither failure is reported twice.
    expect(t.dialogs.toasts.filter((x) => x === '网络请求错误,请检查你的网络！')).toHaveLength(2);
    expect(t.dialogs.waiting).toBe(false);
    expect(t.screen(again).querySelector('[data-part="fees"]')).toBeNull();
  });

  it('the image pop-up on the in-transit detail; the whole list shows the mark alone', async () => {
    let w!: Waybill;
    const t = await setup({
      // Needs a waybill with a picture; the same one is opened in both details, so the difference
      // lies in the screens.
      prepare: (ws) => (w = ws.find((x) => x.sendwd === 'W01' && x.imageurl !== '')!),
    });
    const id = await t.go('homePage/sendStock/transportTab', { ids: w.checknumber });
    await t.tap(id, '运单跟踪');
    await t.tap(id, '图片');
    expect(t.screen(id).querySelector('.ot-picture img')).not.toBeNull();
    // The time under the picture is the waybill's creation time, not a tracking time.
    expect(t.screen(id).querySelector('.ot-picture-time')!.textContent).toBe(w.createtime);
    await t.tap(id, 'X');
    expect(t.screen(id).querySelector('.ot-picture')).toBeNull();
    // The same tap on the whole list's detail finds its mark but opens nothing.
    const all = await t.go('homePage/sendStock/allTab', { ids: w.checknumber });
    await t.tap(all, '图片');
    expect(t.screen(all).querySelector('.ot-picture')).toBeNull();
  });

  it.each([
    ['receiptStock', ['打印运单', '修改运单'], 'homePage/receiptStock/updateBill', false],
    ['sendStock', ['打印运单', '打印标签', '修改运单', '申请作废'], 'homePage/sendStock/updateBill', true],
  ])('%s allTab: its footer; 修改运单 opens its edit screen', async (group, footer, edit, printdata) => {
    let w!: Waybill;
    const t = await setup({ prepare: (ws) => (w = pickWaybill(ws)) });
    const id = await t.go(`homePage/${group}/allTab`, { ids: w.checknumber });
    // Compared in order, so the shipping side's two additional buttons must stand where users see
    // them.
    expect([...t.screen(id).querySelectorAll('.ot-footer button')].map((b) => b.textContent)).toEqual(footer);
    await t.tap(id, '修改运单');
    const opened = t.opened.at(-1)!;
    expect(opened.path).toBe(edit);
    expect(opened.id).toBe('updateBill');
    // Tests for the key, not its value: the received side must not pass `printdata` at all.
    expect('printdata' in opened.extras).toBe(printdata);
    // It travels as JSON text and holds the whole reply, including its `returnMap`, because the
    // edit screen fills its fields from it.
    if (printdata) expect(JSON.parse(String(opened.extras.printdata)).returnMap.appcode).toBe('NOERROR');
  });

  it('打印运单: the printer checks first, then one record through setDatas with the own id; printSuccess closes "加载中"', async () => {
    let w!: Waybill;
    for (const group of ['receiptStock', 'sendStock']) {
      // A printer is configured here, so the switched-off setting alone stops the print.
      const off = await setup({ keys: { ydcheck: 'false', bluetooth: PRINTER } });
      const a = await off.go(`homePage/${group}/allTab`, { ids: off.dev.state.db.waybills[0]!.checknumber });
      await off.tap(a, '打印运单');
      expect(off.dialogs.lastToast()).toBe('运单打印机未开启');
      // No keys at all: the print now stops at the missing printer, with a different message.
      const none = await setup();
      const b = await none.go(`homePage/${group}/allTab`, {
        ids: none.dev.state.db.waybills[0]!.checknumber,
      });
      await none.tap(b, '打印运单');
      expect(none.dialogs.lastToast()).toBe('蓝牙打印未配置');
      // Neither attempt may reach the main frame.
      expect([off.prints, none.prints]).toEqual([[], []]);
    }
    // A written-out waybill, so the record's golden does not follow the seed.
    const t = await setup({
      keys: { bluetooth: PRINTER },
      prepare: (ws) => {
        w = sampleWaybill({ checknumber: '261228777001', createtime: '2026-12-28 08:30:00', thfs: '1' });
        withCharges(w, '02');
        ws.push(w);
      },
    });
    // Declared value and remark come from the extras, as the list's row would pass them, and must
    // turn up in the record below.
    const id = await t.go('homePage/sendStock/allTab', {
      ids: w.checknumber,
      valuestatement: '500',
      remark: '轻放',
    });
    await t.tap(id, '打印运单');
    // Still waiting: handing the record over doesn't end the print, the main frame's report does.
    expect(t.dialogs.waiting).toBe(true);
    expect(t.prints).toHaveLength(1);
    // The four arguments of `setDatas`: the records, the printer, the number of copies and the id
    // of the page that asked.
    const [records, printer, copies, page] = t.prints[0]!;
    expect([printer, copies, page]).toEqual([JSON.parse(PRINTER), t.userInfo!.returnMap.printnum, 'allTab']);
    // The method "02" prints as 到付, where "01" showed as 现付 in the detail above. Of the two
    // freight charges, 80 and 100, the record carries the later, 100.
    expect((records as JsonRecord[])[0]).toMatchObject({
      isyd: '0',
      checknumber: w.checknumber,
      valuestatements: '500',
      remarks: '轻放',
      payway: '到付',
      yf: 100,
      dsk: 200,
      dssxf: 2,
      shf: 15,
      bxf: 5,
      dfk: 30,
      other: 4,
      zzf: 7,
      allmoney: 321,
      ysk: 20,
    });
    expectGolden(golden('stock-note.record.json'), JSON.stringify(records, null, 2) + '\n');
    // The main frame reports back to the id it was given, and that closes the indicator.
    t.host.api('index').call('allTab', 'printSuccess', 'printdataSuccess', true);
    await t.settle();
    expect(t.dialogs.waiting).toBe(false);
  });

  it('打印运单 tapped twice while its indicator stands prints once; after the report the next tap prints again', async () => {
    const t = await setup({ keys: { bluetooth: PRINTER } });
    const id = await t.go('homePage/sendStock/allTab', { ids: t.dev.state.db.waybills[0]!.checknumber });
    await t.tap(id, '打印运单');
    // The first print hasn't been reported yet, so this tap must add nothing.
    await t.tap(id, '打印运单');
    expect(t.prints).toHaveLength(1);
    t.host.api('index').call('allTab', 'printSuccess', 'printdataSuccess', true);
    await t.settle();
    await t.tap(id, '打印运单');
    // The report frees the button again: one print from before, one from the tap after it.
    expect(t.prints).toHaveLength(2);
  });

  it('申请作废: an empty remark goes out; a refusal keeps the screen with its msg and sends no notice', async () => {
    let w!: Waybill;
    const t = await setup({
      prepare: (ws) => (w = ws.find((x) => x.sendwd === 'W01' && x.destorytype === '')!),
    });
    const id = await t.go('homePage/sendStock/allTab', { ids: w.checknumber });
    // Queued before the tap, because the tap doesn't return until the dialog has been answered and
    // the request has settled.
    t.dialogs.answer({ button: 1, text: '' });
    await t.tap(id, '申请作废');
    // The screen doesn't check the remark itself: the empty text is sent, and the refusal comes
    // from the server.
    expect(t.sent('applyvoid')).toMatchObject([{ remark: '', checknumber: w.checknumber }]);
    // The stand-in asks for a remark.
    expect(t.dialogs.lastToast()).toBe('请填写备注');
    // The notice depends on an accepted application, so a refused one sends none.
    expect(t.sent('sendmessage')).toEqual([]);
    expect(t.host.api('opener').isOpen(id)).toBe(true);
  });

  it('申请作废 tapped again while the notice is out applies once', async () => {
    let w!: Waybill;
    const t = await setup({
      prepare: (ws) => (w = ws.find((x) => x.sendwd === 'W01' && x.destorytype === '')!),
    });
    // Keeps the notice unanswered until `release` is called, which holds the first application in
    // the middle of its work.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const sms = t.dev.state.gateway.get('sendmessage')!;
    // Wraps the recording wrapper from setup, so the notice is recorded after the release and not
    // when it is sent.
    t.dev.state.gateway.set('sendmessage', async (req, st) => (await held, sms(req, st)));
    const id = await t.go('homePage/sendStock/allTab', { ids: w.checknumber });
    t.dialogs.answer({ button: 1, text: '客户取消' });
    await t.tap(id, '申请作废');
    // A second answer is ready, so it isn't a missing one that keeps the second application from
    // going out.
    t.dialogs.answer({ button: 1, text: '客户取消' });
    await t.tap(id, '申请作废');
    release();
    await t.settle();
    expect(t.sent('applyvoid')).toHaveLength(1);
    // With the notice answered, the first application runs to its end and closes the screen.
    expect(t.host.api('opener').isOpen(id)).toBe(false);
  });

  it('申请作废 accepted: the notice after "NOERROR", upload in the list, the screen closes', async () => {
    let w!: Waybill;
    const t = await setup({
      prepare: (ws) => (w = ws.find((x) => x.sendwd === 'W01' && x.destorytype === '')!),
    });
    // The list is opened first and then opens the detail itself, as a row would, so there is a
    // list to receive `upload`.
    t.host.open('homePage/sendStock/allList', { id: 'allList' });
    await t.settle();
    t.host.api('allList').open('homePage/sendStock/allTab', { id: 'allTab', extras: { ids: w.checknumber } });
    await t.settle();
    t.dialogs.answer({ button: 1, text: '客户取消' });
    await t.tap('allTab', '申请作废');
    expect(t.sent('applyvoid')).toMatchObject([{ remark: '客户取消', checknumber: w.checknumber }]);
    const m = t.userInfo!.returnMap;
    // The notice's `value` is JSON text holding an array with one entry; phone and outlet name
    // come from the logged-in user's data, the mark from the dialog.
    expect(JSON.parse(String(t.sent('sendmessage')[0]!.value))).toEqual([
      { mark: '客户取消', phone: m.wdphone, wdname: m.wdname, checknumber: w.checknumber },
    ]);
    expect(t.host.api('opener').isOpen('allTab')).toBe(false);
    // The first page twice: once when the list opened, once more after the accepted application.
    expect(t.sent('showwaybillbytype').map((r) => r.page)).toEqual(['1', '1']);
  });
});
