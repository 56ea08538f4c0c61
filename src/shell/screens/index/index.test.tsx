import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { DeviceFacts } from '../../../platform/device/types';
import { createFakeGeo } from '../../../platform/geo/fake';
import { createFakePush } from '../../../platform/push/fake';
import { createFakePermissions } from '../../../platform/permissions/fake';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { startupData } from '../../../../devserver/areas/shell/startup';
import { loginRecordToStore, REMEMBERED_PASSWORD, stampRoleRecord } from '../../store/keys';
import { shellScreens } from '../../screens';

/**
 * vi.mock is moved above the imports, so whatever its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const printing = vi.hoisted(() => ({
  starts: [] as string[],
  waybillInit: vi.fn(),
  labelInit: vi.fn(),
  setDatas: vi.fn(),
}));
// The link start only records the id of the calling screen, so tests can count starts without any
// printer.
vi.mock('../../../printing/entry/mainFrame', () => ({
  startPrinterLinks: (ctx: { id: string }) => void printing.starts.push(ctx.id),
  printEntryPoints: () => ({
    waybillBluetoothInit: printing.waybillInit,
    labelBluetoothInit: printing.labelInit,
    setDatas: printing.setDatas,
  }),
}));

/**
 * Stands in for the login screen and shows just its own view id.
 */
const stub: ScreenDefinition = { start: (ctx) => ({ View: () => <p class="stub">{ctx.id}</p> }) };
// Tab screens of other issues are not registered: the host shows its empty screen for them.
const registry = { index: shellScreens.index!, 'mine/user/login': async () => ({ default: stub }) };

/**
 * Months count from 0, so this is 5 March 2026, 09:00 local time. Role records stamped at this
 * moment carry time 5 and date 2026-03-05.
 */
const NOW = new Date(2026, 2, 5, 9, 0).getTime();
const COMPANY = ['indexHz', 'yundanBo', 'statiBox', 'mine02'];

interface Opts {
  account?: string | null;
  kv?: Record<string, string>;
  os?: DeviceFacts['os'];
  geo?: ReturnType<typeof createFakeGeo>;
  permissions?: ReturnType<typeof createFakePermissions>;
  /** Rewrites the reply of the role check (text), or 'fail' / 'hang' for the transport. */
  roleReply?: string | 'fail' | 'hang';
}

/**
 * Everything the frame reads at its start must be in place before host.open: the login record, the
 * remembered user and password, and the changed role reply. An omitted account means admin; null
 * means nobody is signed in.
 */
async function start(o: Opts = {}) {
  const push = createFakePush();
  const s = createStandInPlatform({
    kv: o.kv,
    device: { os: o.os ?? 'other' },
    geo: o.geo,
    push,
    permissions: o.permissions,
  });
  const account = o.account === undefined ? 'admin' : o.account;
  if (account) {
    const user = s.dev.state.users.find((u) => u.loginid === account)!;
    s.platform.kv.set(
      'userInfo',
      JSON.stringify(loginRecordToStore(loginReply(s.dev.state, user, user.outlets[0]!) as never)),
    );
    s.platform.kv.set('remberuser', JSON.stringify({ username: account, time: NOW }));
    await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
  }
  if (o.roleReply) {
    // The original method is bound first, because the replacement still calls it for every address
    // other than the role check.
    const post = s.http.postText.bind(s.http);
    s.http.postText = (url, body, type) => {
      if (!url.endsWith('/checkrolebyuserid')) return post(url, body, type);
      if (o.roleReply === 'fail') return Promise.reject(new Error('network down'));
      // This promise never settles, so only the frame's own timers can end the wait.
      if (o.roleReply === 'hang') return new Promise(() => {});
      return Promise.resolve({ status: 200, text: o.roleReply! });
    };
  }
  const host = createTestHost({ registry, platform: s.platform });
  // Promise chains and short timers feed each other, so one pass is not enough: after the
  // requested time come eight rounds of host settling plus 1 ms. Each call therefore moves the
  // clock at least 8 ms further than asked, which matters to the tests near a time limit.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 8; i++) {
      await host.settle();
      await vi.advanceTimersByTimeAsync(1);
    }
  };
  host.open('index', { id: 'index' });
  await settle();
  const data = startupData(s.dev.state);
  // Tabs are the child views of the frame; other screens in the host list have no such parent.
  const tabs = () => host.list().filter((v) => v.parentId === 'index');
  const shown = () =>
    tabs()
      .filter((v) => v.visible)
      .map((v) => v.id);
  const bar = () => [...host.screen('index')!.querySelectorAll<HTMLButtonElement>('.tabbar button')];
  const tap = (label: string) => fireEvent.click(bar().find((b) => b.textContent.includes(label))!);
  const call = (name: string, ...args: never[]) => host.api('test').call('index', name, ...args);
  // A missing record is parsed as the text "null", so the result is null instead of a parse error.
  const role = () => JSON.parse(s.platform.kv.get('certificationState') ?? 'null');
  return { ...s, host, settle, data, tabs, shown, bar, tap, call, role, push };
}

beforeEach(() => {
  // Only these timers and Date are faked; promises keep running for real, which settle depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  // Emptying the array in place keeps the same object that the mock pushes to.
  printing.starts.length = 0;
  printing.waybillInit.mockClear();
  printing.labelInit.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('main frame start', () => {
  it('a company account: role check, the stored record, four tabs hidden but the first, the start-up log', async () => {
    const t = await start({ kv: { isYyk: 'false' } });
    // The check sends the remembered password in encoded form, not as the plain text held in the
    // credentials.
    expect(t.data.roleChecks).toEqual([
      { userid: 'U1001', loginid: 'admin', password: t.platform.crypto.encode('123456') },
    ]);
    // The stored record is the reply plus two stamps: time is the day of the month and date the
    // full day.
    expect(t.role()).toEqual({
      errcode: 'success',
      msg: '成功',
      outmap: { result: 4 },
      outlist: [],
      time: 5,
      date: '2026-03-05',
    });
    expect(t.tabs().map((v) => [v.id, v.path, v.visible])).toEqual([
      ['indexHz', 'index/indexHz', true],
      ['yundanBo', 'homePage/yundanBo/yundanBo', false],
      ['statiBox', 'homePage/statiBox/statiBox', false],
      ['mine02', 'mine/mine02', false],
    ]);
    expect(t.bar().map((b) => b.textContent)).toEqual(['首页', '运单', '财务', '我的']);
    expect(t.data.loginLogs).toEqual([
      {
        outletsName: '广州白云站',
        companyName: '禾岚物流有限公司',
        phoneModel: 'test',
        phoneBrands: 'test',
        deviceId: 'xxx-xxx-xxx-xxx',
        account: 'admin',
        contactNumber: '13800138000',
        cityName: '广州市',
        appVersion: '3.3.1',
        method: 'userloginlog',
        projectname: 'consign',
      },
    ]);
    // The frame overwrites the "false" this test stored before the start.
    expect(t.platform.kv.get('isYyk')).toBe('true');
    expect(t.platform.dialogs.waitings).toEqual(['加载中']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.platform.runtime.state).toMatchObject({ statusBar: '#41cea9', portrait: true });
  });

  it.each([
    ['driver', ['indexSj', 'line', 'mine02'], ['首页', '专线', '我的'], []],
    ['shipper', ['carSource', 'release', 'line', 'mine02'], ['车源', '发布', '专线', '我的'], []],
    ['visitor', ['carSource', 'release', 'line', 'mine02'], ['车源', '发布', '专线', '我的'], []],
    [
      'review',
      ['carSource', 'release', 'line', 'mine02'],
      ['车源', '发布', '专线', '我的'],
      ['账号正在审核中！'],
    ],
  ])('%s: its own tab set, every tab reachable from the bar', async (account, ids, labels, toasts) => {
    const t = await start({ account });
    expect(t.tabs().map((v) => v.id)).toEqual(ids);
    expect(t.shown()).toEqual([ids[0]]);
    expect(t.bar().map((b) => b.querySelector('.tab-label')!.textContent)).toEqual(labels);
    // Toasts starting with "error:" report a failed position and are left out, so only messages
    // about the account are compared.
    expect(t.platform.dialogs.toasts.filter((x) => !x.startsWith('error:'))).toEqual(toasts);
    // Bar order and tab order must match: the label at position i has to show the tab at position
    // i, and hide the others.
    for (const [i, label] of labels.entries()) {
      t.tap(label);
      await t.settle();
      expect(t.shown()).toEqual([ids[i]]);
    }
  });

  it("a role record of today builds that role's set without asking", async () => {
    // One hour before NOW is 08:00 on the same day, so the record still counts as today's.
    const record = stampRoleRecord(
      { errcode: 'success', outmap: { result: 1 }, outlist: [{ id: 'D1', toexamine: 3 }] },
      NOW - 3600000,
    );
    const t = await start({ account: 'driver', kv: { certificationState: JSON.stringify(record) } });
    expect(t.data.roleChecks).toEqual([]);
    expect(t.tabs().map((v) => v.id)).toEqual(['indexSj', 'line', 'mine02']);
    expect(t.role()).toEqual(record);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a record from the same day number of last month is checked again', async () => {
    // 5 February and 5 March share the day number 5, so only the full date tells them apart. The
    // old record says 4 and the new reply says 1, so the driver tabs prove that the fresh answer
    // was used.
    const old = stampRoleRecord(
      { errcode: 'success', outmap: { result: 4 }, outlist: [] },
      new Date(2026, 1, 5, 9, 0).getTime(),
    );
    const t = await start({ account: 'driver', kv: { certificationState: JSON.stringify(old) } });
    expect(t.data.roleChecks).toHaveLength(1);
    expect(t.role()).toMatchObject({ outmap: { result: 1 }, date: '2026-03-05' });
    expect(t.tabs().map((v) => v.id)).toEqual(['indexSj', 'line', 'mine02']);
  });

  it.each([
    ['a failed request', 'fail'],
    ['a reply that is not JSON', '<html>'],
    ['a reply without outmap', '{"errcode":"success","msg":"ok"}'],
  ])('%s: the company set, the stored record left as it was, no message', async (_n, roleReply) => {
    // Yesterday's record forces a new check. Its result 1 would give the driver tabs, so getting
    // the company set shows that a stale record is no fallback.
    const stale = JSON.stringify({ outmap: { result: 1 }, time: 4, date: '2026-03-04' });
    const t = await start({ account: 'driver', roleReply, kv: { certificationState: stale } });
    expect(t.tabs().map((v) => v.id)).toEqual(COMPANY);
    expect(t.platform.kv.get('certificationState')).toBe(stale);
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a role code outside 0, 1, 2 and 4 builds the company set and is stored', async () => {
    const t = await start({ roleReply: '{"errcode":"success","msg":"","outmap":{"result":5}}' });
    expect(t.tabs().map((v) => v.id)).toEqual(COMPANY);
    expect(t.role()).toMatchObject({ outmap: { result: 5 }, time: 5 });
  });

  it('a refused role check builds the company set and stores nothing, so the next start asks again', async () => {
    // The reply carries result 1 on purpose: with errcode "fail" that code must be ignored,
    // otherwise the driver tabs would appear.
    const t = await start({
      account: 'driver',
      roleReply: '{"errcode":"fail","msg":"用户不合法","outmap":{"result":1}}',
    });
    expect(t.tabs().map((v) => v.id)).toEqual(COMPANY);
    expect(t.role()).toBeNull();
  });

  it('a role check that never answers ends with the time-out: the company set is built', async () => {
    const t = await start({ roleReply: 'hang' });
    // The role check is still pending after 29 s, so no tab exists yet; one more second passes the
    // 30 s mark and the frame falls back.
    await t.settle(29_000);
    expect(t.tabs()).toEqual([]);
    await t.settle(1_000);
    expect(t.tabs().map((v) => v.id)).toEqual(COMPANY);
    expect(t.shown()).toEqual(['indexHz']);
    expect(t.bar().map((b) => b.textContent)).toEqual(['首页', '运单', '财务', '我的']);
    expect(t.role()).toBeNull();
  });

  it('the waiting indicator closes after 5000 ms when the role check does not answer', async () => {
    const t = await start({ roleReply: 'hang' });
    expect(t.platform.dialogs.waiting).toBe(true);
    // With settle's extra steps, the start and this call reach 4996 ms, just short of the limit;
    // the next 20 ms cross it. The tabs stay absent, because closing the indicator does not end
    // the role check.
    await t.settle(4980);
    expect(t.platform.dialogs.waiting).toBe(true);
    await t.settle(20);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.tabs()).toEqual([]);
  });

  it('the 5000 ms timer closes only its own indicator, not a print indicator that replaced it', async () => {
    const t = await start({ roleReply: 'hang' });
    await t.settle(1000);
    // The second indicator appears after about one second, so it is the one on display when the
    // frame's timer fires at 5000 ms.
    t.platform.dialogs.showWaiting('正在打印运单...');
    await t.settle(4000);
    expect(t.platform.dialogs.waiting).toBe(true);
  });

  it('another window signs in as another account: the frame says so and starts over with that login', async () => {
    const t = await start();
    const other = t.dev.state.users.find((u) => u.loginid === 'driver')!;
    const record = JSON.stringify(
      loginRecordToStore(loginReply(t.dev.state, other, other.outlets[0]!) as never),
    );
    // A further screen is opened so that the restart has something besides the frame to clear
    // away.
    t.host.open('homePage/Billing/Billing2', { id: 'Billing2' });
    await t.settle();
    // An outlet switch of the same account is not a login change.
    const same = JSON.parse(t.platform.kv.get('userInfo')!);
    // Only the outlet value differs here while the account stays the same, so no alert may follow.
    same.returnMap.wdvalue = 'W02';
    t.platform.kv.changeElsewhere('userInfo', JSON.stringify(same));
    await t.settle();
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([]);
    t.platform.kv.changeElsewhere('userInfo', record);
    await t.settle();
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([
      { kind: 'alert', message: '登录账号已在其他窗口变更，将返回新账号的首页', title: '提示' },
    ]);
    // Only the new login's main frame is left, with its start-up log.
    expect(
      t.host
        .list()
        .filter((v) => !v.parentId)
        .map((v) => v.id),
    ).toEqual(['index']);
    // The second entry shows that the frame really started again under the new account, not just
    // redrew.
    expect(t.data.loginLogs.map((l) => l.account)).toEqual(['admin', 'driver']);
    expect(t.tabs().map((v) => v.id)).toEqual(COMPANY);
  });

  it('another window signs out: the frame says so and opens the login screen', async () => {
    const t = await start();
    // A null value stands for the record being removed by the other window.
    t.platform.kv.changeElsewhere('userInfo', null);
    await t.settle();
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([
      { kind: 'alert', message: '账号已在其他窗口退出登录，请重新登录', title: '提示' },
    ]);
    expect(t.host.list().map((v) => v.id)).toEqual(['login']);
  });

  it('without a login record it opens the login screen at once and sends nothing', async () => {
    const t = await start({ account: null });
    expect(t.host.list().map((v) => [v.id, v.visible])).toEqual([['login', true]]);
    // No request at all may go out, since every one of them would lack a user.
    expect(t.http.urls).toEqual([]);
  });

  it('no position: the toast with the reason and the log with no city', async () => {
    const t = await start({ geo: createFakeGeo({ fail: { code: 1, message: 'User denied Geolocation' } }) });
    expect(t.platform.dialogs.toasts).toEqual(['error:User denied Geolocation']);
    expect(t.data.loginLogs[0]).toMatchObject({ cityName: '暂无城市数据' });
  });

  it('a position without an address city logs no city, without a toast', async () => {
    const t = await start({ geo: createFakeGeo({ position: { latitude: 1, longitude: 2 } }) });
    expect(t.data.loginLogs[0]).toMatchObject({ cityName: '暂无城市数据' });
    expect(t.platform.dialogs.toasts).toEqual([]);
  });
});

describe('permissions on Android', () => {
  it('asks for phone state (code 1) and location; a location denied for good opens the app settings', async () => {
    const permissions = createFakePermissions({ answers: { location: 'deniedForever' } });
    // Refusing location for good opens the settings once but does not hold up the tabs.
    const t = await start({ os: 'android', permissions });
    expect(permissions.requests).toHaveLength(2);
    expect(permissions.requests).toContainEqual({ name: 'phoneState', requestCode: 1 });
    expect(permissions.requests).toContainEqual({ name: 'location', requestCode: undefined });
    expect(permissions.state.settingsOpened).toBe(1);
    expect(t.tabs().map((v) => v.id)).toEqual(COMPANY);
  });

  it('a failing request is logged with its code and message', async () => {
    // Phone state is already granted, so the frame skips that request and location is the only one
    // left to fail.
    const permissions = createFakePermissions({ states: { phoneState: 'granted' } });
    permissions.answers.location = { code: 'E7', message: 'no runtime' };
    const t = await start({ os: 'android', permissions });
    expect(permissions.requests.map((r) => r.name)).toEqual(['location']);
    expect(t.platform.log.text()).toContain('申请权限错误：E7 = no runtime');
  });
});

describe('bar, back key and entry points', () => {
  it('a tap shows the tab and highlights it; initDatax goes back to the first', async () => {
    const t = await start();
    t.tap('财务');
    await t.settle();
    expect(t.shown()).toEqual(['statiBox']);
    expect(t.bar().find((b) => b.classList.contains('active'))!.textContent).toContain('财务');
    t.call('initDatax');
    await t.settle();
    expect(t.shown()).toEqual(['indexHz']);
  });

  it('two presses within 1000 ms quit; presses 1500 ms apart only show the toast twice', async () => {
    const t = await start();
    t.host.back();
    // 1500 ms exceeds the 1000 ms window, so the second press counts as a first one again. The
    // last pair is about 908 ms apart and quits.
    await t.settle(1500);
    t.host.back();
    await t.settle(1500);
    expect(t.platform.dialogs.toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(t.host.quits).toBe(0);
    t.host.back();
    await t.settle(900);
    t.host.back();
    expect(t.host.quits).toBe(1);
    // Quitting leaves the frame in the view list; it is not closed first.
    expect(t.host.list().some((v) => v.id === 'index')).toBe(true);
  });

  it.each([
    ['android', 1],
    ['other', 1],
    // Printing itself skips the standing links when the iOS plugins are there.
    ['ios', 1],
  ] as const)('on %s the printer-link start runs %i times, 10 s after the start', async (os, n) => {
    const t = await start({ os });
    // The start and this call together reach about 9.9 s, so nothing has run yet; the next 100 ms
    // pass the 10 s mark.
    await t.settle(9900);
    expect(printing.starts).toEqual([]);
    await t.settle(100);
    expect(printing.starts).toHaveLength(n);
  });

  it("the print entry points of the printing subsystem are the frame's", async () => {
    const t = await start();
    t.call('setDatas', '[]' as never);
    await t.settle();
    expect(printing.setDatas).toHaveBeenCalledWith('[]');
  });
});

describe('push messages', () => {
  it('a message is acknowledged with its pushcode and the user id; a tap on a notification too', async () => {
    const t = await start();
    t.push.receive('{"pushcode":"P77","content":"到货通知"}');
    t.push.click('{"pushcode":"P78"}');
    await t.settle();
    expect(t.data.pushAcks).toEqual([
      { pushcode: 'P77', userid: 'U1001', method: 'receivepush', projectname: 'consign' },
      { pushcode: 'P78', userid: 'U1001', method: 'receivepush', projectname: 'consign' },
    ]);
    // Off iOS, an arriving message is acknowledged but creates no local notification.
    expect(t.push.notifications).toEqual([]);
  });

  // "LocalMSG" is the payload the frame gives its own iOS notifications, so tapping one must not
  // send an acknowledgement. "[1]" is valid JSON but carries no pushcode.
  it.each(['LocalMSG', 'not json', '[1]'])('the payload %s sends nothing', async (payload) => {
    const t = await start();
    t.push.receive(payload);
    t.push.click(payload);
    await t.settle();
    expect(t.data.pushAcks).toEqual([]);
  });

  it('on iOS an arriving message also becomes a local notification', async () => {
    const t = await start({ os: 'ios' });
    t.push.receive('{"pushcode":"P1","content":"新运单"}');
    await t.settle();
    expect(t.push.notifications).toEqual([{ text: '新运单', payload: 'LocalMSG' }]);
    // The local notification does not add a second acknowledgement.
    expect(t.data.pushAcks).toHaveLength(1);
  });

  it('the handlers go when the frame closes', async () => {
    const t = await start();
    t.host.api('test').close('index');
    // A handler left behind would go on acknowledging messages for a closed frame, and a reopened
    // frame would add another.
    expect(t.push.listeners).toBe(0);
  });
});
