import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../testing/standin';
import { createTestHost } from '../../platform/host/testing';
import { shellScreens } from '../screens';

// The main frame stands in as an empty screen here: its own start-up requests have their own tests.
const { index: _mainFrame, ...loginRegistry } = shellScreens;
import { REMEMBERED_PASSWORD } from '../store/keys';

/**
 * A real 5 ms timer, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * Stored values have to be passed in here, because they must be in place before the screen opens.
 */
async function openLogin(kv: Record<string, string> = {}) {
  const s = createStandInPlatform({ kv });
  const host = createTestHost({ registry: loginRegistry, platform: s.platform });
  host.open('mine/user/login', { id: 'login' });
  await host.settle();
  await flush();
  const root = host.screen('login')!;
  // Looks the field up on each call, so a test reads the current element even after a render has
  // replaced it.
  const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const type = (name: string, value: string) => fireEvent.input(input(name), { target: { value } });
  // The text is compared whole: the button '验证码登录' also contains '登录', and a partial match could
  // pick the wrong one.
  const tapLogin = () => fireEvent.click([...root.querySelectorAll('button')].find((b) => b.textContent === '登录')!);
  // Ten rounds give at least 50 ms for the chained requests and store writes before the host
  // itself is awaited.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush();
    await host.settle();
  };
  return { ...s, host, root, input, type, tapLogin, settle };
}

describe('login screen', () => {
  it('signs in a one-outlet account: stores the record, remembers the login, only "index" stays open', async () => {
    // The three seeded keys stand for leftovers of an earlier session; the nulls expected below
    // show that signing in clears them.
    const t = await openLogin({ dataname: '[]', mywdData: '[]', certificationState: '{"time":1}' });
    // A second open view, hidden, so the final list proves that sign-in closes other views as well
    // as the login screen.
    t.host.open('startUpImg', { id: 'startUpImg', hidden: true });
    t.type('account', 'admin');
    t.type('password', '123456');
    t.tapLogin();
    await t.settle();
    const info = JSON.parse(t.platform.kv.get('userInfo')!);
    expect(info.returnMap.userid).toBe('U1001');
    expect(info.returnMap.dssxfcost).toBe('0.005');
    expect(t.platform.kv.get('dataname')).toBeNull();
    expect(t.platform.kv.get('mywdData')).toBeNull();
    expect(t.platform.kv.get('certificationState')).toBeNull();
    // toEqual fails on an extra key with a value, so the record may hold the name and the time and
    // nothing else.
    expect(JSON.parse(t.platform.kv.get('remberuser')!)).toEqual({ username: 'admin', time: expect.any(Number) });
    expect(t.platform.kv.get('remberuser')).not.toContain('123456');
    // The password belongs in the credential store; the line above checks that it stays out of the
    // key-value record.
    expect(t.platform.credentials.dump()[REMEMBERED_PASSWORD]).toBe('123456');
    expect(t.platform.dialogs.toasts).toEqual(['登录成功']);
    expect(t.host.list().map((v) => v.id)).toEqual(['index']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a two-outlet account logs in again with the remembered outlet, without asking', async () => {
    const t = await openLogin({ remberuser: JSON.stringify({ username: 'zhangsan', time: Date.now(), wdvalue: 'W02' }) });
    // Waits for the remembered account to be filled into the form before the password is typed.
    await t.settle();
    expect(t.input('account').value).toBe('zhangsan');
    t.type('password', '123456');
    t.tapLogin();
    await t.settle();
    const bodies = t.dev.state.data;
    expect(bodies).toBeDefined();
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.wdvalue).toBe('W02');
    // Two calls for one tap: the login is repeated once the account proves to have more than one
    // outlet.
    expect(t.http.urls.filter((u) => u.endsWith('/qentuAPI/get'))).toHaveLength(2);
    // The outlet W02 now lives in userInfo, and the rewritten login record no longer carries it.
    expect(JSON.parse(t.platform.kv.get('remberuser')!).wdvalue).toBeUndefined();
  });

  // Each arrange step runs after the account is typed and before the tap. The comma expressions
  // type a valid password first, so only the prepared reply can make the login fail.
  it.each([
    ['a wrong password', (t: Awaited<ReturnType<typeof openLogin>>) => t.type('password', 'nope'), '用户名或密码错误'],
    ['a network failure', (t: Awaited<ReturnType<typeof openLogin>>) => (t.type('password', '123456'), t.http.failNext()), '登录失败'],
    ['a reply that is not JSON', (t: Awaited<ReturnType<typeof openLogin>>) => (t.type('password', '123456'), t.http.replyWith(() => '<html>')), '登录失败'],
    ['a reply without returnMap', (t: Awaited<ReturnType<typeof openLogin>>) => (t.type('password', '123456'), t.http.replyWith(() => '{"x":1}')), '登录失败'],
  ])('%s: the toast, nothing stored, the form kept', async (_n, arrange, toast) => {
    // The older userInfo makes an unwanted overwrite visible: its userid must still read OLD after
    // the failure.
    const t = await openLogin({ userInfo: '{"returnMap":{"userid":"OLD"},"returnList":{}}' });
    t.type('account', 'admin');
    arrange(t);
    t.tapLogin();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.userid).toBe('OLD');
    expect(t.platform.kv.get('remberuser')).toBeNull();
    expect(t.input('account').value).toBe('admin');
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.host.list().map((v) => v.id)).toEqual(['login']);
  });

  it('checks the fields in order and sends nothing for an empty one', async () => {
    const t = await openLogin({ certificationState: '{"time":1}' });
    // With both fields empty only the account is reported; the second tap, with the account filled
    // in, gets as far as the password.
    t.tapLogin();
    t.type('account', 'admin');
    t.tapLogin();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['用户名不能为空', '密码不能为空']);
    // The certification state is cleared even though no request went out.
    expect(t.platform.kv.get('certificationState')).toBeNull();
    expect(t.http.urls).toHaveLength(0);
  });

  it('a second tap while the request is in flight sends nothing', async () => {
    const t = await openLogin();
    t.type('account', 'admin');
    t.type('password', '123456');
    t.tapLogin();
    // No await stands between the taps, so the second arrives while the first login is still
    // pending.
    t.tapLogin();
    await t.settle();
    expect(t.http.urls).toHaveLength(1);
  });

  it('SMS-code login: a refused code leaves the remembered login alone; an accepted one writes it', async () => {
    const t = await openLogin({ remberuser: JSON.stringify({ username: 'admin', time: Date.now() }) });
    await t.settle();
    fireEvent.click([...t.root.querySelectorAll('button')].find((b) => b.textContent === '验证码登录')!);
    t.type('account', '13800138000');
    // In SMS mode the field named password holds the code.
    t.type('password', '000000');
    t.tapLogin();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['验证码错误']);
    expect(JSON.parse(t.platform.kv.get('remberuser')!).username).toBe('admin');
    t.type('password', '246810');
    t.tapLogin();
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('remberuser')!).username).toBe('13800138000');
    // The accepted code is not kept as a password; the stored entry is blank.
    expect(t.platform.credentials.dump()[REMEMBERED_PASSWORD]).toBe('');
    expect(t.platform.kv.get('userInfo')).toContain('"userid":"U1001"');
  });
});
