import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import type { Rec } from '../../../../devserver/state';
import { REMEMBERED_PASSWORD, stampRoleRecord } from '../../store/keys';
import { contactDB } from '../../store/contactCache';
import { shellScreens } from '../../screens';
import { openScreen } from '../../../testing/screen';

/**
 * Handed to `openScreen` as probes; the tests read what was opened from `opened`. The login screen
 * is not listed, and the logout test looks for it in the host's own list instead.
 */
const OPENED_PATHS = [
  'mine/user/shortmessage/myWallet',
  'mine/mypage/mypage',
  'mine/user/authentication/authentication',
  'mine/customerInformation/customerInformation',
  'mine/code/mycode',
  'more/more',
];

/**
 * Fields left out keep what the dev server and the seeded keys already hold.
 */
interface Options {
  account?: 'admin' | 'zhangsan';
  /**
   * Role code the server will report: 0 visitor, 1 driver, 2 shipper, 4 company. Without it the
   * default account is answered with 4.
   */
  role?: number;
  /**
   * Review state of a visitor: 1 under review, 2 rejected, 3 passed. Left out, the visitor counts
   * as never certified.
   */
  toexamine?: number;
  /**
   * Text placed inside the rejection toast, so it matters only with `toexamine` 2.
   */
  reason?: string;
  /** A role record of today already stored. */
  storedRole?: Rec;
  /**
   * Raw stored strings, spread last over the seeded keys, so a key given here replaces the default
   * one.
   */
  kv?: Record<string, string>;
  /** Runs before the tab opens (stand-in changes, failures). */
  arrange?(s: ReturnType<typeof createStandInPlatform>): void;
}

async function openMine(o: Options = {}) {
  // The default account has two outlets and 'admin' has one, which the outlet list test relies on.
  const account = o.account ?? 'zhangsan';
  // Requests the stand-in got, by operation.
  const seen: Record<string, Rec[]> = {};
  // The seeded keys give each action something to remove and something to keep: logout must drop
  // `consignuserTime`, `funconfig` and `isopenMsg`, but leave `remberuser` and `bluetooth`.
  const t = await openScreen({
    path: 'mine/mine02',
    registry: shellScreens,
    account,
    probes: OPENED_PATHS,
    keys: {
      remberuser: JSON.stringify({ username: account, time: 1718000000000 }),
      consignuserTime: JSON.stringify({ page: 3, isGetFinish: false }),
      funconfig: '[]',
      isopenMsg: '{"isopen":true}',
      bluetooth: '{"deviceaddr":"00:11:22:33:44:55","devicename":"P1"}',
      ...(o.storedRole
        ? { certificationState: JSON.stringify(stampRoleRecord(o.storedRole, Date.now())) }
        : {}),
      ...o.kv,
    },
    // Runs before the tab loads. The order inside matters: user fields first, then the password,
    // then the test's own changes, and the recording wrappers last.
    prepare: async (dev, s) => {
      const user = dev.state.users.find((u) => u.loginid === account)!;
      if (o.role !== undefined) user.role = o.role;
      if (o.toexamine !== undefined) user.toexamine = o.toexamine;
      if (o.reason !== undefined) user.reason = o.reason;
      // The identity fields take the password from this store. The expected requests below carry
      // its encoded form.
      await s.platform.credentials.set(REMEMBERED_PASSWORD, user.password);
      // Must come before the wrapping: an operation that `arrange` replaces, such as
      // `getVersionUpgrade`, is then wrapped too and its requests are still counted.
      o.arrange?.(s);
      for (const table of [dev.state.gateway, dev.state.routes]) {
        // The spread copies the entries first, so replacing operations in the table does not
        // disturb the loop.
        for (const [name, op] of [...table]) {
          table.set(name, (req, st) => {
            // The list is created at the first request, so an operation that was not called stays
            // undefined rather than becoming an empty array.
            (seen[name] ??= []).push(req);
            return op(req, st);
          });
        }
      }
    },
  });
  const { host, settle, opened } = t;
  const kv = t.platform.kv;
  const user = t.dev.state.users.find((u) => u.loginid === account)!;
  // Looked up anew at each call, so the helpers read the page as it is now and not as it was at
  // opening.
  const root = () => host.screen('mine02')!;
  // Returns names in document order, so comparing with `toEqual` checks the order of the tiles and
  // rows as well as their presence.
  const items = () => [...root().querySelectorAll<HTMLElement>('[data-item]')].map((e) => e.dataset.item);
  const item = (name: string) => root().querySelector<HTMLElement>(`[data-item="${name}"]`)!;
  // Null when the outlet row is hidden; `pick` therefore needs a visible row.
  const select = () => root().querySelector<HTMLSelectElement>('select[name="outlet"]');
  // Sends the option's index as text, the same form the view turns back into a number. It is not
  // the outlet's `wdvalue`.
  const pick = (i: number) => fireEvent.change(select()!, { target: { value: String(i) } });
  // The "个人主页" link has no `data-item`, so it is found by its class.
  const tap = (name: string) =>
    fireEvent.click(name === 'personal' ? root().querySelector('.mine-personal')! : item(name));
  // A missing key gives null, and anything else is parsed, so tests compare objects. Tests that
  // need the exact stored text read `kv` directly.
  const stored = (k: string) => {
    const v = kv.get(k);
    return v === null ? null : JSON.parse(v);
  };
  return { ...t, host, root, items, item, select, pick, tap, stored, settle, seen, opened, user };
}

// Also runs after a failed test, so the faked timers of the update test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * The expected lists follow the screen: tiles, then rows, then logout. This one holds the items
 * whose entry in `ITEM_ROLES` includes 4.
 */
const COMPANY = [
  'contacts',
  'printconfig',
  'wallet',
  'hotline',
  'mycode',
  'myQRcode',
  'storeQRcode',
  'outlet',
  'version',
  'more',
  'logout',
];
/**
 * Shown when no role was applied or the code is unknown, because `visibleItems` then skips the
 * role filter. It needs an account with at least one outlet.
 */
const EVERYTHING = [
  'contacts',
  'sendRecord',
  'resiveRecord',
  'businessList',
  'printconfig',
  'wallet',
  'hotline',
  'mycode',
  'myQRcode',
  'storeQRcode',
  'outlet',
  'version',
  'more',
  'logout',
];
const VISITOR = ['sendRecord', 'resiveRecord', 'wallet', 'hotline', 'more', 'logout'];
/**
 * Drivers and shippers share one list, since every item in `ITEM_ROLES` names either both 1 and 2
 * or neither.
 */
const DRIVER_SHIPPER = [
  'contacts',
  'sendRecord',
  'resiveRecord',
  'businessList',
  'wallet',
  'hotline',
  'more',
  'logout',
];

describe('mine tab: role', () => {
  // Columns: title, options, expected items, expected toasts, expected name. Certification states
  // matter only for role 0; the other roles bring no toast.
  it.each([
    ['company (4)', { role: 4 }, COMPANY, [], '张三'],
    ['visitor never certified', { role: 0 }, VISITOR, ['您还未认证！请在个人主页认证'], ''],
    ['visitor under review', { role: 0, toexamine: 1 }, VISITOR, ['账号正在审核中！'], ''],
    [
      'visitor rejected',
      { role: 0, toexamine: 2, reason: '证件不清晰' },
      VISITOR,
      ['审核失败:证件不清晰,请在个人主页认证'],
      '',
    ],
    ['visitor passed', { role: 0, toexamine: 3 }, VISITOR, [], ''],
    ['driver (1): name from the personal data', { role: 1, toexamine: 3 }, DRIVER_SHIPPER, [], '张三'],
    ['shipper (2)', { role: 2 }, DRIVER_SHIPPER, [], '张三'],
    ['an unknown role (3) hides nothing', { role: 3 }, EVERYTHING, [], ''],
  ])('%s', async (_n, o, labels, toasts, name) => {
    const t = await openMine(o);
    expect(t.items()).toEqual(labels);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    // Empty for visitors and for the unknown role, because `applyRole` sets or requests a name
    // only for driver, shipper and company.
    expect(t.root().querySelector('.mine-name')!.textContent).toBe(name);
    // Fetched and stored with today's day of the month.
    expect(t.seen.checkrolebyuserid).toEqual([
      { userid: 'U1002', loginid: 'zhangsan', password: t.platform.crypto.encode('123456') },
    ]);
    // The record is stored even for the unknown role 3: acceptance of the reply decides that, not
    // whether the table knows the code.
    expect(t.stored('certificationState')).toMatchObject({
      outmap: { result: o.role },
      time: new Date().getDate(),
    });
  });

  it('the personal data request carries the role as type and the user identity', async () => {
    const t = await openMine({ role: 2 });
    // The whole list is compared, so a second request would fail the test as well as a wrong
    // field.
    expect(t.seen.getinfomationbyuserid).toEqual([
      { userid: 'U1002', type: 2, loginid: 'zhangsan', password: t.platform.crypto.encode('123456') },
    ]);
  });

  it('a role record of today is applied without a request', async () => {
    const t = await openMine({
      storedRole: { errcode: 'success', outmap: { result: 0 }, outlist: [{ toexamine: 1 }] },
    });
    // Undefined means not one request was made, as the log creates its list only on the first.
    expect(t.seen.checkrolebyuserid).toBeUndefined();
    expect(t.items()).toEqual(VISITOR);
    // The main frame said "账号正在审核中！" when its check ran; today's record does not say it again.
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('a role record of another day is fetched again', async () => {
    // The old record says role 0 while the server answers 4, so finding 4 in storage below proves
    // that the record was replaced.
    const t = await openMine({
      kv: { certificationState: JSON.stringify({ outmap: { result: 0 }, time: 1, date: '2000-01-01' }) },
    });
    expect(t.seen.checkrolebyuserid).toHaveLength(1);
    expect(t.stored('certificationState').outmap.result).toBe(4);
  });

  it('a failed role check: nothing applied or stored, every tile and row stays', async () => {
    // The reply cannot be parsed, so the role stays undefined and the filter by role never starts.
    const t = await openMine({
      arrange: (s) => s.http.replyWith((u) => (u.endsWith('/checkrolebyuserid') ? 'not json' : undefined)),
    });
    expect(t.items()).toEqual(EVERYTHING);
    expect(t.platform.kv.get('certificationState')).toBeNull();
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('a refused role check (no role answer) is not applied or stored', async () => {
    // Unlike the case above, this reply is valid JSON. It is `isAcceptedRoleReply` that has to
    // turn it down.
    const t = await openMine({
      arrange: (s) =>
        s.http.replyWith((u) =>
          u.endsWith('/checkrolebyuserid') ? '{"errcode":"fail","msg":"x"}' : undefined,
        ),
    });
    expect(t.items()).toEqual(EVERYTHING);
    expect(t.platform.kv.get('certificationState')).toBeNull();
  });

  it('"个人主页" opens certification for a visitor and the personal page otherwise', async () => {
    // State 3 is the visitor state without a toast. The role alone picks the page, so even a
    // visitor who passed the review is led to certification.
    const v = await openMine({ role: 0, toexamine: 3 });
    v.tap('personal');
    const c = await openMine({ role: 4 });
    c.tap('personal');
    await v.settle();
    await c.settle();
    expect(v.opened.map((x) => x.id)).toEqual(['authentication']);
    expect(c.opened.map((x) => x.id)).toEqual(['mypage']);
  });

  it('tiles and rows open their screens without extras; the hotline dials the service number', async () => {
    const t = await openMine({ role: 4 });
    // Changed after the tab has opened, which works because the number is read from the settings
    // at the moment of the tap.
    t.platform.settings.servicePhone = '400-800-1234';
    // The taps follow one another without waiting, and `opened` must list the screens in the same
    // order.
    for (const name of ['wallet', 'contacts', 'mycode', 'more']) t.tap(name);
    t.tap('hotline');
    await t.settle();
    expect(t.opened).toEqual([
      { path: 'mine/user/shortmessage/myWallet', id: 'myWallet', extras: {} },
      { path: 'mine/customerInformation/customerInformation', id: 'customerInformation', extras: {} },
      { path: 'mine/code/mycode', id: 'mycode', extras: {} },
      { path: 'more/more', id: 'more', extras: {} },
    ]);
    // The separators are dropped for dialling: '400-800-1234' becomes 'tel:4008001234'.
    expect(t.platform.dialer.dialed).toEqual(['tel:4008001234']);
  });
});

describe('mine tab: outlet switch', () => {
  it('lists the outlets and selects the current one; one outlet gives a list of one, none hides the row', async () => {
    const t = await openMine({ role: 4 });
    expect([...t.select()!.options].map((o) => o.text)).toEqual(['广州白云站', '深圳宝安站']);
    // The current outlet is found by comparing `wdname` with the login record; here the first
    // entry matches, giving index 0.
    expect(t.select()!.value).toBe('0');
    const one = await openMine({ role: 4, account: 'admin' });
    expect([...one.select()!.options].map((o) => o.text)).toEqual(['广州白云站']);
    // With no `wdlist` the outlet list is empty and the current index is -1. The row then
    // disappears although role 4 may see it.
    const none = await openMine({
      role: 4,
      kv: { userInfo: JSON.stringify({ returnMap: { userid: 'U1002', wdname: 'x' }, returnList: {} }) },
    });
    expect(none.select()).toBeNull();
    expect(none.items()).not.toContain('outlet');
  });

  it('a successful switch logs in for the outlet and replaces the login record; the contact cache and its cursor go', async () => {
    const t = await openMine({ role: 4 });
    // A second handle on the contact cache, seeded with one entry so that the emptying can be
    // seen.
    const cache = contactDB({ platform: t.platform });
    await cache.save('13700000000', { phone: '13700000000', username: '王五' });
    t.pick(1);
    // Needs no waiting: `switchOutlet` shows this message before its first await, so it is already
    // there when the change event returns.
    expect(t.platform.dialogs.waitings).toContain('正在同步网点数据...');
    // The switch empties the local tables before it logs in (no request meanwhile): wait for its end.
    await vi.waitFor(() => expect(t.platform.dialogs.waiting).toBe(false), { timeout: 5000 });
    await t.settle();
    // The switch ends after its storage work, which a loaded machine may not finish within the quiet turns.
    await vi.waitFor(() => expect(t.platform.dialogs.waiting).toBe(false), { timeout: 15_000 });
    // `switchOutlet` supplies the first five fields; `method` and `projectname` are added on the
    // way by the request layer.
    expect(t.seen.login).toEqual([
      {
        loginid: 'zhangsan',
        password: t.platform.crypto.encode('123456'),
        wdvalue: 'W02',
        verificationcode: '',
        userid: 'U1002',
        method: 'login',
        projectname: 'consign',
      },
    ]);
    // Both the id and the name must change. At the next load the current outlet is found by the
    // name, so an old `wdname` would select the wrong entry.
    const info = t.stored('userInfo');
    expect(info.returnMap.wdvalue).toBe('W02');
    expect(info.returnMap.wdname).toBe('深圳宝安站');
    expect(info.returnMap.dssxfcost).toBe('0.005');
    // The remembered login keeps its name and time and only gains the outlet, so it still
    // describes the same sign-in.
    expect(t.stored('remberuser')).toEqual({ username: 'zhangsan', time: 1718000000000, wdvalue: 'W02' });
    expect(t.platform.kv.get('consignuserTime')).toBeNull();
    expect(await cache.getall()).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual(['网点数据同步成功...']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.select()!.value).toBe('1');
    cache.close();
  });

  // Each row prepares one way for the switch to fail. The functions take the opened tab, unlike
  // `Options.arrange`, so loading has finished normally before the failure is set up.
  it.each([
    ['a failed request', (t: Awaited<ReturnType<typeof openMine>>) => t.http.failNext()],
    [
      'a refused login',
      (t: Awaited<ReturnType<typeof openMine>>) =>
        t.http.replyWith((u) =>
          u.endsWith('/get') ? '{"returnMap":{"appcode":"ERROR","msg":"无此网点权限"}}' : undefined,
        ),
    ],
    [
      'a reply that is not JSON',
      (t: Awaited<ReturnType<typeof openMine>>) =>
        t.http.replyWith((u) => (u.endsWith('/get') ? '<html>' : undefined)),
    ],
    [
      'a reply without returnMap',
      (t: Awaited<ReturnType<typeof openMine>>) =>
        t.http.replyWith((u) => (u.endsWith('/get') ? '{"ok":1}' : undefined)),
    ],
    [
      'a success without the ids later requests send',
      (t: Awaited<ReturnType<typeof openMine>>) =>
        t.http.replyWith((u) =>
          u.endsWith('/get')
            ? '{"returnMap":{"appcode":"NOERROR","wdvalue":"W02"},"returnList":{}}'
            : undefined,
        ),
    ],
    [
      'a credential store that fails (the request goes without the password and is refused)',
      (t: Awaited<ReturnType<typeof openMine>>) => {
        // Every access rejects, yet the switch must still end in the ordinary failure path instead
        // of leaving the waiting message open.
        const broken = () => Promise.reject(new Error('crypto.subtle is not available'));
        Object.assign(t.platform.credentials, { get: broken, set: broken, remove: broken });
      },
    ],
  ])('%s: the toast, nothing replaced, the current outlet shown again', async (_n, arrange) => {
    const t = await openMine({ role: 4 });
    // Raw strings, compared with `toBe` below, so even rewriting a key with the same content in
    // another form would be noticed.
    const before = {
      userInfo: t.platform.kv.get('userInfo'),
      remberuser: t.platform.kv.get('remberuser'),
      cursor: t.platform.kv.get('consignuserTime'),
    };
    arrange(t);
    t.pick(1);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['网点数据同步失败...']);
    expect(t.platform.kv.get('userInfo')).toBe(before.userInfo);
    expect(t.platform.kv.get('remberuser')).toBe(before.remberuser);
    expect(t.platform.kv.get('consignuserTime')).toBe(before.cursor);
    expect(t.platform.dialogs.waiting).toBe(false);
    // The list moved to index 1 when the switch began; the failure puts back `currentOutlet`,
    // which is still 0.
    expect(t.select()!.value).toBe('0');
    // An enabled list shows that `switching` was reset. Left set, it would make `switchOutlet`
    // ignore each later pick.
    expect(t.select()!.disabled).toBe(false);
  });

  it('a second pick while the switch runs sends nothing more', async () => {
    const t = await openMine({ role: 4 });
    t.pick(1);
    // Arrives while the first switch is still waiting, so it must neither send a login nor change
    // which outlet wins.
    t.pick(0);
    await t.settle();
    expect(t.seen.login).toHaveLength(1);
    expect(t.stored('userInfo').returnMap.wdvalue).toBe('W02');
  });
});

describe('mine tab: logout', () => {
  it('confirmed: the contact cache and the session keys go, remembered login and device settings stay, the login screen opens', async () => {
    const t = await openMine({ role: 4 });
    const cache = contactDB({ platform: t.platform });
    await cache.save('13700000000', { phone: '13700000000', username: '王五' });
    // The answer is set before the tap, as logout waits for the confirmation before it removes
    // anything.
    t.platform.dialogs.answer(true);
    t.tap('logout');
    await t.settle();
    expect(t.platform.dialogs.calls).toContainEqual({
      kind: 'confirm',
      message: '您将退出当前账号，确认？',
      title: '提示！',
      buttons: ['确定', '取消'],
    });
    // These are the keys of `LOGOUT_REMOVES`, written out so that a change to that list has to be
    // made here too.
    for (const k of ['consignuserTime', 'userInfo', 'funconfig', 'isopenMsg'])
      expect(t.platform.kv.get(k)).toBeNull();
    // `certificationState` was not seeded: the role check stored it while the tab loaded, and
    // logout leaves it in place.
    for (const k of ['remberuser', 'bluetooth', 'certificationState'])
      expect(t.platform.kv.get(k)).not.toBeNull();
    expect(await cache.getall()).toEqual([]);
    // The login screen is opened on top, and the tab itself stays in the host's list beneath it.
    expect(t.host.list().map((v) => v.id)).toEqual(['mine02', 'login']);
    cache.close();
  });

  it('cancelled: nothing changes', async () => {
    const t = await openMine({ role: 4 });
    // Taken after loading, so the snapshot includes the role record. Names are compared first and
    // values second, which catches added, removed and altered keys.
    const keys = t.platform.kv.keys().sort();
    const values = keys.map((k) => t.platform.kv.get(k));
    t.platform.dialogs.answer(false);
    t.tap('logout');
    await t.settle();
    expect(t.platform.kv.keys().sort()).toEqual(keys);
    expect(keys.map((k) => t.platform.kv.get(k))).toEqual(values);
    expect(t.host.list().map((v) => v.id)).toEqual(['mine02']);
  });
});

describe('mine tab: version', () => {
  // Role 4 is needed because the version row is shown to companies only; storing it spares the
  // role request.
  const today = { outmap: { result: 4 } };
  // Returns an `arrange` function that replaces the announcement operation. An empty version makes
  // `offered` empty in `versionRow`, which then yields 'latest'.
  const announcing = (version: string) => (s: ReturnType<typeof createStandInPlatform>) =>
    s.dev.state.gateway.set('getVersionUpgrade', () => ({
      returnMap: { appcode: 'NOERROR', version, url: 'http://x/a.wgt' },
    }));

  // Versions compare number by number: 3.10.0 is newer than 3.3.1 because 10 exceeds 3, although
  // as text it would sort before it. The trailing "更新" in the expected text is the button's label,
  // which `textContent` includes.
  it.each([
    ['the same version', '3.3.1', '当前版本:V3.3.1已是最新版本', false],
    ['an older one', '3.2.9', '当前版本:V3.3.1已是最新版本', false],
    ['a newer third number', '3.3.2', '当前版本:V3.3.1新版本:V3.3.2更新', true],
    ['3.10.0 after 3.3.1', '3.10.0', '当前版本:V3.3.1新版本:V3.10.0更新', true],
    ['no version in the reply', '', '当前版本:V3.3.1已是最新版本', false],
  ])('%s', async (_n, offered, text, button) => {
    const t = await openMine({ storedRole: today, arrange: announcing(offered) });
    expect(t.item('version').textContent).toBe(text);
    expect(!!t.item('version').querySelector('button')).toBe(button);
  });

  it('a failed request leaves the current version alone', async () => {
    const t = await openMine({
      storedRole: today,
      // The unreadable answer leaves the row at kind 'current', so neither "已是最新版本" nor an update
      // is claimed.
      arrange: (s) => s.http.replyWith((u) => (u.endsWith('/get') ? 'x' : undefined)),
    });
    expect(t.item('version').textContent).toBe('当前版本:V3.3.1');
  });

  it('the automatic update offer asks for the announcement 5 s after load', async () => {
    // Only these two functions are faked, so the clock and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet, so that the faked time can be moved forward while the screen is opening.
    const opening = openMine({ storedRole: today });
    await vi.advanceTimersByTimeAsync(200);
    const t = await opening;
    // This first request belongs to the version row, which asks as soon as the installed version
    // is known.
    const first = t.seen.getVersionUpgrade?.length ?? 0;
    expect(first).toBe(1);
    await vi.advanceTimersByTimeAsync(4500);
    // 200 + 4500 = 4700 ms have passed, short of the 5000 ms, so the automatic offer must still be
    // silent.
    expect(t.seen.getVersionUpgrade).toHaveLength(1);
    // Brings the total to 5100 ms, past the mark. Real timers return before `settle`, and the
    // second request is the automatic one.
    await vi.advanceTimersByTimeAsync(400);
    vi.useRealTimers();
    await t.settle();
    expect(t.seen.getVersionUpgrade).toHaveLength(2);
  });
});
