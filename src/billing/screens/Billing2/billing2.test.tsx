/*
 * Drives the whole billing screen in a test host, from the login record in the store to the fields
 * on the page. `openBilling` builds a fresh platform and host, opens the screen and returns
 * helpers that find fields by `name` and buttons by their text. The tests then type and tap, and
 * check the page, the stored values, the toasts and the open screens. Work that ends later needs
 * `settle` before its result is read, and the contact sync a longer wait before that. The `calls`
 * list is the one state shared between tests, and each opening empties it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { createTestHost } from '../../../platform/host/testing';
import { loginRecordToStore } from '../../../shell/store/keys';
import { createStandInPlatform } from '../../../testing/standin';
import type { UserInfo } from '../../../common/records';
import type { ScreenContext, ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { ObjectDb } from '../../../platform/objectdb/types';
import { billingScreens } from '../../screens';

const flush = () => new Promise((r) => setTimeout(r, 5));

/** A stand-in opener that records the calls it gets. */
const calls: unknown[][] = [];
/**
 * Its entry notes its own name and arguments in `calls`; `void` drops the length that `push`
 * returns, so the entry answers undefined.
 */
const opener: ScreenDefinition = {
  start: () => ({
    View: () => <div />,
    entries: {
      updatename: (...a) => void calls.push(['updatename', ...a]),
    },
  }),
};

/**
 * One contact for each case of `takerandsender`: 1 is offered as a receiver only, 2 as a sender
 * only, and the empty role as both. In `shopname`, commas part the goods and a colon parts goods
 * from packing, so `钢材:木架,五金:` gives 钢材 packed in 木架 and 五金 with no packing.
 */
const CONTACTS = [
  {
    username: '王五',
    phone: '13700137000',
    detiles: '长沙雨花区',
    shopname: '钢材:木架,五金:',
    takerandsender: 1,
    consignuserid: 'C1',
  },
  {
    username: '王二',
    phone: '13500135000',
    detiles: '',
    shopname: '',
    takerandsender: 2,
    consignuserid: 'C2',
    idcard: '430101199001011234',
  },
  {
    username: '王大',
    phone: '13300133000',
    detiles: '株洲',
    shopname: '',
    takerandsender: '',
    consignuserid: 'C3',
  },
];

/**
 * The order of the steps matters: the stored values, the `before` hook, the gateway answer and the
 * login record must all be in place before `host.open`, because the screen takes its start state
 * from them.
 */
async function openBilling(
  o: {
    kv?: Record<string, string>;
    /**
     * Laid over the `returnMap` of the login reply, so a setting given here wins over the reply's
     * own value.
     */
    settings?: Record<string, string>;
    query?: string;
    /**
     * The gateway's answer for a contact page; left out, the answer is an empty list that is
     * already finished.
     */
    contacts?: (page: number) => unknown;
    before?: (s: ReturnType<typeof createStandInPlatform>) => void;
  } = {},
) {
  // Emptied in place, not replaced: the opener's entry holds on to this same array.
  calls.length = 0;
  const s = createStandInPlatform({ kv: o.kv });
  // Runs before the host exists, so a test can wrap platform methods and still catch the screen's
  // first use of them.
  o.before?.(s);
  // The page numbers asked for, in order, which shows how many sync requests one opening makes.
  const pages: number[] = [];
  s.dev.state.gateway.set('consignuser', (req) => {
    pages.push(Number(req.page));
    return o.contacts
      ? o.contacts(Number(req.page))
      : { returnMap: {}, returnList: { takeUser: [], isGetFinish: true } };
  });
  const user = loginReply(s.dev.state, s.dev.state.users[0]!, 'W01') as unknown as UserInfo;
  Object.assign(user.returnMap, o.settings ?? {});
  s.platform.kv.set('userInfo', JSON.stringify(loginRecordToStore(user)));
  // The billing screen as registered, with its context kept for the test.
  const own: { ctx?: ScreenContext } = {};
  // Loads the real definition and swaps only `start`. The comma expression first stores the
  // context and then returns what the real `start` gives. After a restart `own.ctx` is the context
  // of the latest start.
  const billing: ScreenRegistry[string] = async () => {
    const def = (await billingScreens['homePage/Billing/Billing2']!()).default;
    return { default: { ...def, start: (ctx) => ((own.ctx = ctx), def.start(ctx)) } };
  };
  // The wrapped screen has to come after the spread, since the later of two equal keys wins.
  const registry = {
    ...billingScreens,
    'homePage/Billing/Billing2': billing,
    'test/opener': async () => ({ default: opener }),
  };
  const host = createTestHost({ registry, platform: s.platform });
  host.open(`homePage/Billing/Billing2${o.query ?? ''}`, { id: 'Billing2' });
  // Ten short timer turns let chains of promises run on, each step starting the next; the host's
  // own `settle` comes last. It waits about 50 ms, too short to stand in for the 350 ms that the
  // sync tests add.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush();
    await host.settle();
  };
  await settle();
  // Looked up afresh at each call, so the helpers do not hold an element from before a restart.
  const root = () => host.screen('Billing2')!;
  const input = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`);
  // Puts in the whole text at once, not key by key: a second call replaces the first text and does
  // not add to it.
  const type = (name: string, value: string) => fireEvent.input(input(name)!, { target: { value } });
  // Matches the whole label once the `›` mark and outer blanks are gone. It gives undefined when
  // no button fits, which the tests use to show that a button is absent.
  const button = (text: string, scope: ParentNode = root()) =>
    [...scope.querySelectorAll('button')].find((b) => b.textContent?.replace('›', '').trim() === text);
  const tap = (text: string) => fireEvent.click(button(text)!);
  // Looks only within the field's own parent, so lists of other fields do not count; no field or
  // no list gives an empty array.
  const suggestionRows = (name: string) => [
    ...(input(name)?.parentElement?.querySelectorAll('.sg-list li') ?? []),
  ];
  const suggestions = (name: string) => suggestionRows(name).map((li) => li.textContent);
  return { ...s, pages, host, own, root, input, type, button, tap, settle, suggestions, suggestionRows };
}

describe('billing screen', () => {
  it('opens with its start state from the login record', async () => {
    // `defaultthfs` of 1 ticks `#thfs1` and brings the `shf` field into view, both checked below.
    const t = await openBilling({ settings: { defaultthfs: '1' } });
    expect(t.root().querySelector('.bar-title')?.textContent).toBe('托运开单');
    expect(t.button('选择到站')).toBeTruthy();
    expect(t.input('takename')!.value).toBe('');
    expect(t.root().querySelector<HTMLInputElement>('#thfs1')!.checked).toBe(true);
    expect(t.input('shf')).toBeTruthy();
    // With a single goods row there is nothing to remove, so the button is not drawn.
    expect(t.button('减货')).toBeUndefined();
    expect(t.input('option0')!.checked).toBe(true);
    expect(JSON.parse(t.platform.kv.get('dataname')!).map((e: { name: string }) => e.name)).toEqual([
      '服装',
      '电子产品',
      '五金配件',
      '日用百货',
      '食品',
      '家具',
    ]);
    expect(JSON.parse(t.platform.kv.get('bzlxname')!)[0]).toEqual({
      name: '纸箱',
      value: expect.any(Number),
    });
  });

  it('opened with the address query type=1 has no back arrow', async () => {
    const t = await openBilling({ query: '?type=1' });
    expect(t.root().querySelector('.bar-back')).toBeNull();
    const u = await openBilling();
    expect(u.root().querySelector('.bar-back')).not.toBeNull();
  });

  it('bad input: letters in a phone empty it with the message, letters in pieces and weights are dropped, nothing else is lost', async () => {
    const t = await openBilling();
    t.type('takename', '王五');
    t.type('adresAD', '长沙雨花区');
    t.type('takephone', '138001');
    // One letter empties the field entirely; the digits typed before it are not kept. Pieces and
    // weights below behave differently and lose only the wrong characters.
    t.type('takephone', '138001a');
    expect(t.input('takephone')!.value).toBe('');
    expect(t.platform.dialogs.toasts).toEqual(['电话号码有误，请重填']);
    t.type('goodnumber0', 'a');
    expect(t.input('goodnumber0')!.value).toBe('');
    t.type('goodnumber0', '3件');
    expect(t.input('goodnumber0')!.value).toBe('3');
    t.tap('方重');
    // The second point is dropped and its digits stay: `1.2.3` becomes `1.23`.
    t.type('zl0', '1.2.3');
    expect(t.input('zl0')!.value).toBe('1.23');
    expect(t.input('takename')!.value).toBe('王五');
    expect(t.input('adresAD')!.value).toBe('长沙雨花区');
  });

  it('ten goods rows at most: "加货" goes at ten and comes back after "减货"; typed rows stay', async () => {
    const t = await openBilling();
    t.type('gettype0', '服装');
    // The form starts with one row, so nine taps reach ten rows. The button is then gone, and the
    // check before the tap turns the last two rounds into no-ops.
    for (let i = 0; i < 11; i++) if (t.button('加货')) t.tap('加货');
    const rows = () => t.root().querySelectorAll('.bl-goods-row').length;
    expect(rows()).toBe(10);
    expect(t.button('加货')).toBeUndefined();
    t.tap('减货');
    expect(rows()).toBe(9);
    expect(t.button('加货')).toBeTruthy();
    expect(t.input('gettype0')!.value).toBe('服装');
  });

  it('freight from the unit prices over three rows, removing a weighed row works it out again', async () => {
    const t = await openBilling({ settings: { pricet: '300', pricem: '150' } });
    t.tap('方重');
    t.tap('加货');
    t.tap('加货');
    t.type('zl0', '2');
    t.type('tj0', '2');
    t.type('zl1', '1');
    t.type('tj1', '3');
    // The weights add up to 3, and 3 × 300 = 900; the volumes add up to 5, and 5 × 150 = 750. The
    // freight is worked out over the totals: taking the larger amount row by row would give 600 +
    // 450 = 1050.
    expect(t.input('yf')!.value).toBe('900');
    t.type('zl2', '0.5');
    // The weight is now 3.5, and 3.5 × 300 = 1050. Removing that row brings the total back to 3
    // and the freight to 900.
    expect(t.input('yf')!.value).toBe('1050');
    t.tap('减货');
    expect(t.input('yf')!.value).toBe('900');
  });

  it('label count follows the pieces: printNumBq 5 with 3 pieces preselects 3', async () => {
    const t = await openBilling({
      kv: { bluetooth2: JSON.stringify({ deviceaddr: 'AA', devicename: 'L1' }), printNumBq: '5' },
    });
    t.type('goodnumber0', '3');
    const select = t.root().querySelector<HTMLSelectElement>('select[name="getprintzs"]')!;
    // The pieces cap the choices: the stored 5 is above 3, so the list ends at 3 and 3 is
    // selected.
    expect([...select.options].map((o) => o.value)).toEqual(['1', '2', '3']);
    expect(select.value).toBe('3');
    fireEvent.click(t.root().querySelector<HTMLInputElement>('input[name="labelSwitch"]')!);
    expect(t.root().querySelector('select[name="getprintzs"]')).toBeNull();
  });

  it('the goods-name panel fills the row that opened it; "增加" puts the new name first in dataname', async () => {
    const t = await openBilling();
    t.tap('加货');
    // The panel is opened from the second row, so the pick must land in `gettype1` and leave
    // `gettype0` empty.
    fireEvent.click(t.root().querySelector('button[name="pickName1"]')!);
    // A function, because the panel is closed and opened again during the test and an element kept
    // from before could be stale.
    const panel = () => t.root().querySelector('.bl-panel')!;
    fireEvent.click(t.button('食品', panel())!);
    expect(t.input('gettype1')!.value).toBe('食品');
    expect(t.input('gettype0')!.value).toBe('');
    fireEvent.click(t.root().querySelector('button[name="pickName0"]')!);
    // The answer is set before the tap that asks for it. An empty name gives the message and
    // leaves the panel open, so `增加` can be tapped again.
    t.platform.dialogs.answer('');
    fireEvent.click(t.button('增加', panel())!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['请输入正确的货名名']);
    t.platform.dialogs.answer('钢材');
    fireEvent.click(t.button('增加', panel())!);
    await t.settle();
    expect(t.input('gettype0')!.value).toBe('钢材');
    expect(JSON.parse(t.platform.kv.get('dataname')!)[0]).toEqual({ name: '钢材', value: 'x' });
    expect(t.root().querySelector('.bl-panel')).toBeNull();
    // deleting the third packing button removes the third stored entry
    fireEvent.click(t.root().querySelector('button[name="pickPacking0"]')!);
    fireEvent.click(t.button('删除', panel())!);
    // Index 2 is the third button; the stored list must lose just that entry and keep the order of
    // the rest.
    fireEvent.click(panel().querySelectorAll('.bl-panel-del')[2]!);
    expect(JSON.parse(t.platform.kv.get('bzlxname')!).map((e: { name: string }) => e.name)).toEqual([
      '纸箱',
      '编织袋',
      '托盘',
      '散装',
    ]);
  });

  it('picks a destination outlet in the picker; a pin adds its chip to the quick bar at once', async () => {
    const t = await openBilling();
    fireEvent.click(t.button('选择到站')!);
    await t.settle();
    const doors = t.host.screen('doors')!;
    expect(doors.querySelector('.bar-title')?.textContent).toBe('选择到站');
    // the own outlet is of type 2, so "门店" shows first
    expect(doors.querySelector('.doors-tabs .active')?.textContent).toBe('门店');
    // The outlet to pick is looked for under `线路`, so the tab has to be changed before the rows
    // are searched.
    fireEvent.click(t.button('线路', doors)!);
    const row = [...doors.querySelectorAll('.doors-row')].find((r) => r.textContent?.includes('深圳宝安站'))!;
    // A pin does not choose the outlet: the picker stays open, and the name in the same row is
    // tapped afterwards to pick it.
    fireEvent.click(row.querySelector('.doors-pin')!);
    await t.settle();
    expect(t.button('深圳宝安站', t.root().querySelector('.bl-chips')!)).toBeTruthy();
    fireEvent.click(row.querySelector('.doors-name')!);
    await t.settle();
    // The picker has closed itself after the pick, leaving only the billing screen.
    expect(t.host.list().map((v) => v.id)).toEqual(['Billing2']);
    expect(t.root().querySelector('button[name="takewdname"]')?.textContent).toContain('深圳宝安站');
    expect(t.platform.kv.get('isSFwd')).toBe('false');
  });

  it('a typed transfer address: own outlet, read-only arrival field, no "转", no quick bar; survives a restart', async () => {
    const t = await openBilling({ kv: { zhongzhuan: 'true' } });
    fireEvent.click(t.button('选择到站')!);
    await t.settle();
    const doors = t.host.screen('doors')!;
    fireEvent.click(doors.querySelector('input[name="transferMode"]')!);
    // Must be ready before `+` is tapped, as that tap asks for the address.
    t.platform.dialogs.answer('wd');
    fireEvent.click(t.button('+', doors)!);
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('SFwd')!)).toEqual([{ name: 'wd', num: 1 }]);
    fireEvent.click(t.button('wd', doors)!);
    await t.settle();
    // The typed address goes to the arrival field, while the destination becomes the own outlet.
    expect(t.button('广州白云站')).toBeTruthy();
    expect(t.input('arrave')!.value).toBe('wd');
    expect(t.input('arrave')!.readOnly).toBe(true);
    expect(t.button('转')).toBeUndefined();
    expect(t.platform.kv.get('isSFwd')).toBe('true');
    t.type('takename', '王五');
    // A restart empties the form but not the store. The transfer mode is stored, so afterwards the
    // quick bar is still missing and the picker's box is still ticked.
    t.host.api('test').reload('Billing2');
    await t.settle();
    expect(t.input('takename')!.value).toBe('');
    expect(t.button('选择到站')).toBeTruthy();
    expect(t.root().querySelector('.bl-chips')).toBeNull();
    fireEvent.click(t.button('选择到站')!);
    await t.settle();
    expect(
      t.host.screen('doors')!.querySelector<HTMLInputElement>('input[name="transferMode"]')!.checked,
    ).toBe(true);
  });

  it('"转" with no destination makes the own outlet the destination and opens the arrival field', async () => {
    const t = await openBilling();
    t.tap('转');
    expect(t.button('广州白云站')).toBeTruthy();
    expect(t.input('arrave')!.readOnly).toBe(false);
    t.type('arrave', '湘潭');
    expect(t.input('arrave')!.value).toBe('湘潭');
  });

  it('customer-list answers fill the receiver, the sender and the monthly payer', async () => {
    const t = await openBilling();
    t.type('takename', '王');
    fireEvent.click(t.root().querySelector('button[name="takeBook"]')!);
    await t.settle();
    const opened = t.host.list().find((v) => v.id === 'customerInformation');
    expect(opened?.openerId).toBe('Billing2');
    // The answer comes through the screen's `updatenamesss` entry. The third argument chooses the
    // party: 1 fills the receiver, 2 the sender.
    t.host.api('test').call('Billing2', 'updatenamesss', '王五', '13700137000', '1', '长沙雨花区');
    t.host.api('test').call('Billing2', 'updatenamesss', '赵六', '13600136000', '2', '不用');
    await t.settle();
    expect(t.input('takename')!.value).toBe('王五');
    expect(t.input('takephone')!.value).toBe('13700137000');
    // The sender's answer came later with another address text, and must not overwrite the
    // receiver's address.
    expect(t.input('adresAD')!.value).toBe('长沙雨花区');
    expect(t.input('sendname')!.value).toBe('赵六');
    expect(t.input('sendphone')!.value).toBe('13600136000');
  });

  it('syncs one contact page per opening and fills a receiver and a sender from the suggestions', async () => {
    const t = await openBilling({
      contacts: (page) => ({
        returnMap: {},
        returnList: { takeUser: page === 1 ? CONTACTS : [], isGetFinish: false },
      }),
    });
    // Real time has to pass before the contact sync is checked; `settle` then lets its writes
    // finish.
    await new Promise((r) => setTimeout(r, 350));
    await t.settle();
    // Page 1 says that more pages follow, yet only one is fetched; the stored cursor moves to 2
    // for the next opening.
    expect(t.pages).toEqual([1]);
    expect(JSON.parse(t.platform.kv.get('consignuserTime')!)).toEqual({ page: 2, isGetFinish: false });
    fireEvent.focus(t.input('takename')!);
    t.type('takename', '王');
    await t.settle();
    // role 2 is a sender only; no role is both (the cache answers in phone order)
    expect(t.suggestions('takename')).toEqual(['王大13300133000', '王五13700137000']);
    // `0133` lies in the middle of 13300133000 and does not occur in 13700137000, so the search
    // covers any part of the number, not only its start.
    t.type('takename', '0133');
    await t.settle();
    expect(t.suggestions('takename')).toEqual(['王大13300133000']);
    t.type('takename', '王五');
    await t.settle();
    fireEvent.click(t.suggestionRows('takename')[0]!);
    expect(t.input('takename')!.value).toBe('王五');
    expect(t.input('takephone')!.value).toBe('13700137000');
    expect(t.input('adresAD')!.value).toBe('长沙雨花区');
    // the receiver's goods become the first row's suggestions
    fireEvent.focus(t.input('gettype0')!);
    await t.settle();
    expect(t.suggestions('gettype0')).toEqual(['钢材木架', '五金']);
    fireEvent.click(t.suggestionRows('gettype0')[0]!);
    expect(t.input('gettype0')!.value).toBe('钢材');
    expect(t.input('bzlx0')!.value).toBe('木架');
    fireEvent.focus(t.input('sendphone')!);
    await t.settle();
    expect(t.suggestions('sendphone')).toEqual(['王大13300133000', '王二13500135000']);
    // Index 1 is 王二, the contact that has an `idcard`, so the pick must fill that field as well.
    fireEvent.click(t.suggestionRows('sendphone')[1]!);
    expect(t.input('sendname')!.value).toBe('王二');
    expect(t.input('idCard')!.value).toBe('430101199001011234');
  });

  it('the contact-cache connection lives as long as the screen: a restart and a close each let theirs go', async () => {
    const connections: ObjectDb[] = [];
    const t = await openBilling({
      before: (s) => {
        // The original method is taken, bound to its owner, before it is replaced; the wrapper
        // would otherwise call itself.
        const open = s.platform.objectdb.open.bind(s.platform.objectdb);
        s.platform.objectdb.open = async (...a) => {
          const c = await open(...a);
          connections.push(c);
          return c;
        };
      },
    });
    await new Promise((r) => setTimeout(r, 350));
    await t.settle();
    expect(connections.map((c) => c.isOpen)).toEqual([true]);
    // The restart after a billed waybill: the screen reloads itself in place.
    t.own.ctx!.host.reload('Billing2');
    await new Promise((r) => setTimeout(r, 350));
    await t.settle();
    // The list is in order of opening: the restart closed the first connection and opened a
    // second, and closing the screen then ends that one too.
    expect(connections.map((c) => c.isOpen)).toEqual([false, true]);
    t.own.ctx!.host.close();
    await t.settle();
    expect(connections.map((c) => c.isOpen)).toEqual([false, false]);
  });

  it('a failed sync page arms nothing and leaves the cursor for the next opening', async () => {
    const t = await openBilling({ kv: { consignuserTime: JSON.stringify({ page: 3, isGetFinish: false }) } });
    // Set after the opening and before the wait, so that the delayed sync request is the one that
    // fails.
    t.http.failNext(5);
    await new Promise((r) => setTimeout(r, 350));
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('consignuserTime')!)).toEqual({ page: 3, isGetFinish: false });
    // The failure is silent: no message, and no suggestion list when the field gets the focus.
    expect(t.platform.dialogs.toasts).toEqual([]);
    fireEvent.focus(t.input('takename')!);
    expect(t.root().querySelector('.sg-list')).toBeNull();
  });
});
