import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { JsonRecord } from '../../../platform/json';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { loginRecordToStore } from '../../store/keys';
import { shellScreens } from '../../screens';
import { settleWhenQuiet } from '../../helpers/screens.testkit';

/** Screens the home opens, recorded with the id and extras they were opened with. */
function probes(paths: string[]) {
  // One array shared by all the probes of a call; it is returned empty and fills in the order the
  // screens start.
  const opened: { path: string; id: string; extras: JsonRecord }[] = [];
  const probe: ScreenDefinition = {
    start: (ctx) => {
      opened.push({ path: ctx.path, id: ctx.id, extras: ctx.extras });
      return { View: () => null };
    },
  };
  // The registry is copied first, so the probes replace screens for this host only and the shared
  // `shellScreens` stays as it is.
  const registry: ScreenRegistry = { ...shellScreens };
  for (const p of paths) registry[p] = async () => ({ default: probe });
  return { opened, registry };
}

/**
 * Opens the home for a sample user and returns the platform together with helpers to read and
 * drive it. Everything stored must be in place before `host.open`, because the home reads its
 * rights when it is created; a test that changes the store later is testing exactly that
 * difference.
 */
async function openHome(o: { account?: string; kv?: Record<string, string>; menudata?: unknown } = {}) {
  const s = createStandInPlatform();
  const user = s.dev.state.users.find((u) => u.loginid === (o.account ?? 'admin'))!;
  const record = loginRecordToStore(loginReply(s.dev.state, user, user.outlets[0]!) as never);
  // Replaces the rights of the login record, also with values of the wrong shape. Leaving
  // `menudata` out keeps the rights the sample user has.
  if (o.menudata !== undefined) (record.returnList as Record<string, unknown>).menudata = o.menudata;
  s.platform.kv.set('userInfo', JSON.stringify(record));
  // Written after the login record, so a `userInfo` key in `o.kv` would replace it.
  for (const [k, v] of Object.entries(o.kv ?? {})) s.platform.kv.set(k, v);
  // A screen the home opens has to be listed here to appear in `opened`; others keep their real
  // definition.
  const p = probes([
    'homePage/Billing/Billing2',
    'homePage/yundan/Sign',
    'homePage/searchresult',
    'mine/user/msg/msg',
    'homePage/barcode_scan',
    'more/frendShare',
  ]);
  const host = createTestHost({ registry: p.registry, platform: s.platform });
  const settle = settleWhenQuiet(s.http, host);
  host.open('index/indexHz', { id: 'indexHz' });
  await host.settle();
  // The helpers query the DOM at each call, so the same helper gives the new state after an
  // action.
  const root = () => host.screen('indexHz')!;
  const titles = () => [...root().querySelectorAll('.home-tile-title')].map((e) => e.textContent);
  const badge = () => root().querySelector('[data-testid="badge"]')!.textContent;
  /** Another screen calling an entry point of the home. */
  const call = (name: string, ...args: (string | number)[]) =>
    host.api('caller').call('indexHz', name, ...args);
  return { ...s, host, root, titles, badge, settle, call, opened: p.opened };
}

// Also restores the real timers when a test with fake ones fails before its own restore, which
// would otherwise stall the tests after it.
afterEach(() => vi.useRealTimers());

describe('company home', () => {
  // The order is part of the check. The tiles show their own titles, for example "托运开单" for the
  // right named "开单", and the share tile needs no right.
  it('shows one tile per right of the sample company, renamed, and the share tile last', async () => {
    const t = await openHome();
    expect(t.titles()).toEqual([
      '托运开单',
      '运单管理',
      '签收管理',
      '财务统计',
      '综合管理',
      '每日财务',
      '月结管理',
      '异常审核',
      '运营管理',
      '扫码开单',
      '回单管理',
      '代收管理',
      '库存配车',
      '库存统计',
      '分享好友',
    ]);
  });

  it('the pull-down shows its circle: turning at load, following the finger, turning at the reset', async () => {
    // Review state 3 in the first `outlist` entry is enough for the pull-down; the empty `outmap`
    // shows that no role code is needed.
    const role = JSON.stringify({ day: 1, outlist: [{ toexamine: 3 }], outmap: {} });
    const t = await openHome({ kv: { certificationState: role } });
    const circle = () => t.root().querySelector('.home-pull-circle');
    expect(circle()?.classList.contains('turning')).toBe(true);
    // The end of the animation is what removes the circle at load, and it has to be fired by hand
    // here.
    fireEvent.animationEnd(circle()!);
    expect(circle()).toBeNull();
    const content = t.root().querySelector<HTMLElement>('.content[data-pull="on"]')!;
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    // From 100 to 130 is a pull of 30 px: the circle follows the finger, so it is shown but
    // without the turning class.
    fireEvent.touchMove(content, { touches: [{ clientY: 130 }] });
    expect(circle()?.classList.contains('turning')).toBe(false);
    // The end is measured from the touch start: 170 - 100 = 70 px, which reaches the 60 px
    // threshold and runs the reset. An end at 159 would only hide the circle.
    fireEvent.touchEnd(content, { changedTouches: [{ clientY: 170 }] });
    expect(circle()?.classList.contains('turning')).toBe(true);
  });

  // No role record is stored here, so the view gets no `onPull` and neither the load nor a touch
  // can show the circle.
  it('without a pull-down reset there is no circle', async () => {
    const t = await openHome();
    expect(t.root().querySelector('.content[data-pull="off"]')).not.toBeNull();
    expect(t.root().querySelector('.home-pull')).toBeNull();
  });

  // The stored menu choice narrows the rights but cannot add to them: 107 is dropped, and 101 is
  // left beside the share tile.
  it('honours funconfig only for rights the login record still holds', async () => {
    const funconfig = JSON.stringify([
      { menuname: '月结管理', menuid: '107', abbreviation: '月结', sequenceid: '7' },
      { menuname: '开单', menuid: '101', abbreviation: '开单', sequenceid: '1' },
    ]);
    // zhangsan holds 101, 102, 103, 106, 110, 111, 112: not 107.
    const t = await openHome({ account: 'zhangsan', kv: { funconfig } });
    expect(t.titles()).toEqual(['托运开单', '分享好友']);
  });

  it('a tile opens its screen by the id other screens find it by, without extras', async () => {
    const t = await openHome();
    // Finds the tile by a part of its text and takes the first match, so the title passed in must
    // not occur in an earlier tile.
    const tap = (title: string) =>
      fireEvent.click(
        [...t.root().querySelectorAll('.home-tile')].find((b) => b.textContent?.includes(title))!,
      );
    tap('托运开单');
    tap('签收管理');
    tap('分享好友');
    await t.settle();
    // The ids are the last segments of the paths, and the empty `extras` show that nothing is
    // handed over.
    expect(t.opened).toEqual([
      { path: 'homePage/Billing/Billing2', id: 'Billing2', extras: {} },
      { path: 'homePage/yundan/Sign', id: 'Sign', extras: {} },
      { path: 'more/frendShare', id: 'frendShare', extras: {} },
    ]);
  });

  it('initDatax rebuilds the menu from the rights read at creation, never doubling the tiles', async () => {
    const t = await openHome({ account: 'zhangsan' });
    const before = t.titles();
    // The choice now holds only 103. If the rights were read again from the emptied login record
    // below, 103 would no longer be held and only the share tile would remain.
    t.platform.kv.set(
      'funconfig',
      JSON.stringify([{ menuname: '签收管理', menuid: '103', abbreviation: '', sequenceid: '3' }]),
    );
    // A later login record is not read by this home.
    t.platform.kv.set('userInfo', JSON.stringify({ returnMap: {}, returnList: { menudata: [] } }));
    // Called twice because a rebuild that appended to the old tiles would pass after neither call.
    t.call('initDatax');
    t.call('initDatax');
    await t.settle();
    // Seven rights and the share tile make eight.
    expect(before).toHaveLength(8);
    expect(t.titles()).toEqual(['签收管理', '分享好友']);
  });

  it('rights with unknown names, and entries that are not records, give no tile and no crash', async () => {
    // Of the five entries only the one with id "101" gives a tile: the others lack an id, are no
    // records or carry the unknown id 9.
    const t = await openHome({
      menudata: [
        { menuname: '作废管理' },
        null,
        'x',
        { menuname: '费用管理', menuid: 9 },
        { menuname: '开单', menuid: '101' },
      ],
    });
    expect(t.titles()).toEqual(['托运开单', '分享好友']);
    // A second home with its own platform: a text in place of the list counts as no rights at all,
    // and the share tile is still there.
    const t2 = await openHome({ menudata: 'not a list' });
    expect(t2.titles()).toEqual(['分享好友']);
  });

  it('asks for the unread count 5 s after creation with the stored phone, and shows it', async () => {
    // Only the timeout functions are faked and must be so before the home opens, or its 5 s timer
    // would run on real time. Promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openHome();
    const gets = () => t.http.urls.filter((u) => u.endsWith('/qentuAPI/get')).length;
    // 4990 ms is just short of the delay and the next 20 ms bring it to 5010, so a request made
    // too early or too late fails the test.
    await vi.advanceTimersByTimeAsync(4990);
    expect(gets()).toBe(0);
    expect(t.badge()).toBe('0');
    await vi.advanceTimersByTimeAsync(20);
    // Faked timeouts advance only by hand, so real ones are back before the host settles.
    vi.useRealTimers();
    await t.settle();
    expect(gets()).toBe(1);
    expect(t.badge()).toBe('3');
  });

  it.each([
    ['a failed request', (t: Awaited<ReturnType<typeof openHome>>) => t.http.failNext()],
    [
      'a reply without num',
      (t: Awaited<ReturnType<typeof openHome>>) =>
        t.http.replyWith(() => '{"returnMap":{"appcode":"NOERROR"}}'),
    ],
    ['a reply that is not JSON', (t: Awaited<ReturnType<typeof openHome>>) => t.http.replyWith(() => 'oops')],
  ])('getnotlooknum: %s keeps the badge', async (_n, arrange) => {
    // A successful request first brings the badge to 3. Only then is the failure arranged, so a
    // badge that is kept can be told from one that fell back to the initial 0.
    const t = await openHome();
    t.call('getnotlooknum');
    await t.settle();
    expect(t.badge()).toBe('3');
    arrange(t);
    t.call('getnotlooknum');
    await t.settle();
    expect(t.badge()).toBe('3');
    // A failed count is silent: the badge is background information, and no toast is shown for it.
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('a phone stored as a number asks for the same count; a count as text or as number shows alike', async () => {
    const t = await openHome();
    const info = JSON.parse(t.platform.kv.get('userInfo')!);
    // Only the type of the phone changes, so the count must stay at 3.
    info.returnMap.tel = Number(info.returnMap.tel);
    t.platform.kv.set('userInfo', JSON.stringify(info));
    t.call('getnotlooknum');
    await t.settle();
    expect(t.badge()).toBe('3');
    t.http.replyWith(() => '{"num":"7"}');
    t.call('getnotlooknum');
    await t.settle();
    expect(t.badge()).toBe('7');
  });

  it('the message button hands the badge text to the message list', async () => {
    const t = await openHome();
    fireEvent.click(t.root().querySelector('[aria-label="消息"]')!);
    await t.settle();
    // No count has arrived yet, so the initial "0" is handed over, as text and not as a number.
    expect(t.opened).toEqual([{ path: 'mine/user/msg/msg', id: 'msg', extras: { num: '0' } }]);
  });

  it('scan: a waiting indicator, the scanner opened hidden by its path; closeWaiting closes the indicator', async () => {
    const t = await openHome();
    fireEvent.click(t.root().querySelector('[aria-label="扫一扫"]')!);
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(true);
    // The scanner's id is its whole path, unlike the other screens here, whose id is the last
    // segment. It stays hidden after opening, and the indicator remains until `closeWaiting` is
    // called from another screen.
    expect(t.host.list().find((v) => v.path === 'homePage/barcode_scan')).toMatchObject({
      id: 'homePage/barcode_scan',
      visible: false,
    });
    t.call('closeWaiting');
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  // The length must be exactly 22, so the cases on both sides of it are tried. A wrong length
  // gives the toast and opens no screen.
  it.each([
    [
      'a 22-character ticket opens the search result with it',
      'T'.repeat(22),
      [{ path: 'homePage/searchresult', id: 'searchresult', extras: { checknumber: 'T'.repeat(22) } }],
      [],
    ],
    ['21 characters: toast, nothing opens', 'T'.repeat(21), [], ['运单号错误']],
    ['23 characters: toast, nothing opens', 'T'.repeat(23), [], ['运单号错误']],
  ])('scaned: %s', async (_n, code, opened, toasts) => {
    const t = await openHome();
    t.call('scaned', code);
    await t.settle();
    expect(t.opened).toEqual(opened);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
  });

  it('the search box opens the search result without extras; the call button dials the service phone', async () => {
    const t = await openHome();
    fireEvent.click(t.root().querySelector('.home-search')!);
    await t.settle();
    expect(t.opened).toEqual([{ path: 'homePage/searchresult', id: 'searchresult', extras: {} }]);
    // Set after the home has opened, so the number has to be read at the click. The hyphens are
    // removed before dialling.
    t.platform.settings.servicePhone = '400-800-1234';
    fireEvent.click(t.root().querySelector('[aria-label="客服电话"]')!);
    expect(t.platform.dialer.dialed).toEqual(['tel:4008001234']);
    // A service phone that is not a phone number is not dialled, and the user is told.
    t.platform.settings.servicePhone = '4008001234;ext=9';
    fireEvent.click(t.root().querySelector('[aria-label="客服电话"]')!);
    // The list still holds only the first call, which shows that the rejected number did not reach
    // the dialler in a shortened form either.
    expect(t.platform.dialer.dialed).toEqual(['tel:4008001234']);
    expect(t.platform.dialogs.toasts).toEqual(['号码格式不正确，无法拨打']);
  });

  // Calling the three entry points must log no error and leave the menu of 15 tiles unchanged.
  it('the marketplace entry points are there and harmless', async () => {
    const t = await openHome();
    for (const name of ['update', 'setmsg', 'updatePlay']) t.call(name);
    await t.settle();
    expect(t.platform.log.lines.filter((e) => e.level === 'error')).toEqual([]);
    expect(t.titles()).toHaveLength(15);
  });
});
