import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import { shellScreens } from '../../screens';

// The main frame stands in as an empty screen here: its own start-up requests have their own tests.
const { index: _mainFrame, ...loginRegistry } = shellScreens;
import { REMEMBERED_PASSWORD } from '../../store/keys';

/**
 * A real 5 ms timer, which lets pending promise chains run. Under the fake timers of the second
 * group it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * The stored keys are passed in before the screen opens because `start` reads `remberuser` once,
 * at that moment. The flush at the end lets the asynchronous prefill finish, as its `form.reset`
 * would otherwise overwrite what a test types.
 */
async function openLogin(kv: Record<string, string> = {}) {
  const s = createStandInPlatform({ kv });
  const host = createTestHost({ registry: loginRegistry, platform: s.platform });
  host.open('mine/user/login', { id: 'login' });
  await host.settle();
  await flush();
  const root = host.screen('login')!;
  const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const type = (name: string, value: string) => fireEvent.input(input(name), { target: { value } });
  // The text must match exactly: the mode switch reads "验证码登录" and would also be found by a
  // partial match.
  const tapLogin = () =>
    fireEvent.click([...root.querySelectorAll('button')].find((b) => b.textContent === '登录')!);
  // A login passes through several awaits (one or two requests, then the credential store), hence
  // ten pauses, about 50 ms in all.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush();
    await host.settle();
  };
  return { ...s, host, root, input, type, tapLogin, settle };
}

describe('login screen', () => {
  it('signs in a one-outlet account: stores the record, remembers the login, only "index" stays open', async () => {
    const t = await openLogin({ dataname: '[]', mywdData: '[]', certificationState: '{"time":1}' });
    // Gives `closeOthers` something to close, so that the final list of screens proves more than
    // the login screen closing itself.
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
    // Removed by the tap itself, before the request goes out, and not by the list of keys that a
    // password login clears.
    expect(t.platform.kv.get('certificationState')).toBeNull();
    // The whole object is compared, so an extra field such as an outlet or a password would fail
    // here.
    expect(JSON.parse(t.platform.kv.get('remberuser')!)).toEqual({
      username: 'admin',
      time: expect.any(Number),
    });
    expect(t.platform.kv.get('remberuser')).not.toContain('123456');
    expect(t.platform.credentials.dump()[REMEMBERED_PASSWORD]).toBe('123456');
    expect(t.platform.dialogs.toasts).toEqual(['登录成功']);
    expect(t.host.list().map((v) => v.id)).toEqual(['index']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a two-outlet account logs in again with the remembered outlet, without asking', async () => {
    // The time is in milliseconds and fresh, so the account is filled in. No password is in the
    // credential store, so the test types one.
    const t = await openLogin({
      remberuser: JSON.stringify({ username: 'zhangsan', time: Date.now(), wdvalue: 'W02' }),
    });
    await t.settle();
    expect(t.input('account').value).toBe('zhangsan');
    t.type('password', '123456');
    t.tapLogin();
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.wdvalue).toBe('W02');
    // The first request carries just the account. Its reply lists two outlets, so a second one
    // follows with `wdvalue` W02, taken from the login remembered when the screen opened.
    expect(t.http.urls.filter((u) => u.endsWith('/qentuAPI/get'))).toHaveLength(2);
    // The successful login rewrites the record with the account and time alone, so the outlet that
    // steered this login is gone afterwards.
    expect(JSON.parse(t.platform.kv.get('remberuser')!).wdvalue).toBeUndefined();
  });

  // The cases leave `sendLogin` by different exits: a reply without "NOERROR" has its own text,
  // while a failed request and a reply without `returnMap` both end in the general "登录失败".
  it.each([
    [
      'a wrong password',
      (t: Awaited<ReturnType<typeof openLogin>>) => t.type('password', 'nope'),
      '用户名或密码错误',
    ],
    [
      'a network failure',
      (t: Awaited<ReturnType<typeof openLogin>>) => (t.type('password', '123456'), t.http.failNext()),
      '登录失败',
    ],
    [
      'a reply that is not JSON',
      (t: Awaited<ReturnType<typeof openLogin>>) => (
        t.type('password', '123456'),
        t.http.replyWith(() => '<html>')
      ),
      '登录失败',
    ],
    [
      'a reply without returnMap',
      (t: Awaited<ReturnType<typeof openLogin>>) => (
        t.type('password', '123456'),
        t.http.replyWith(() => '{"x":1}')
      ),
      '登录失败',
    ],
  ])('%s: the toast, nothing stored, the form kept', async (_n, arrange, toast) => {
    // An older login record is in place so the test can tell "not overwritten" from "not there".
    // With no `remberuser`, the form opens empty.
    const t = await openLogin({ userInfo: '{"returnMap":{"userid":"OLD"},"returnList":{}}' });
    t.type('account', 'admin');
    // Runs before the tap because it types the password and also sets up how the coming request
    // will fail.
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

  it('a credential store that fails: the login completes, the password is not remembered, one toast says so', async () => {
    const t = await openLogin();
    const broken = () => Promise.reject(new Error('crypto.subtle is not available'));
    // Patched in place: the screen took its reference to this object when it started, so putting a
    // new object on the platform would not reach it. Opening has already read the store, so it is
    // the write during login that fails.
    Object.assign(t.platform.credentials, { get: broken, set: broken, remove: broken });
    t.type('account', 'admin');
    t.type('password', '123456');
    t.tapLogin();
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.userid).toBe('U1001');
    // The account is remembered even though the password could not be, since the two are kept in
    // different stores.
    expect(JSON.parse(t.platform.kv.get('remberuser')!).username).toBe('admin');
    expect(t.platform.dialogs.toasts).toEqual(['登录成功，本机无法记住密码']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.host.list().map((v) => v.id)).toEqual(['index']);
  });

  it('a credential store that fails when the screen opens leaves the password field empty', async () => {
    // Set up by hand instead of through `openLogin`, because the store must already be failing
    // when the screen opens and reads the password.
    const s = createStandInPlatform({
      kv: { remberuser: JSON.stringify({ username: 'admin', time: Math.floor(Date.now() / 1000) }) },
    });
    Object.assign(s.platform.credentials, { get: () => Promise.reject(new Error('no crypto')) });
    const host = createTestHost({ registry: loginRegistry, platform: s.platform });
    host.open('mine/user/login', { id: 'login' });
    for (let i = 0; i < 6; i++) await flush();
    await host.settle();
    const input = (n: string) => host.screen('login')!.querySelector<HTMLInputElement>(`input[name="${n}"]`)!;
    // A failed read counts as no password: `prefill` still returns "fill" and turns the null into
    // an empty text.
    expect([input('account').value, input('password').value]).toEqual(['admin', '']);
  });

  it('the remembered login is written in whole seconds', async () => {
    const t = await openLogin();
    t.type('account', 'admin');
    t.type('password', '123456');
    const before = Date.now();
    t.tapLogin();
    await t.settle();
    const time = JSON.parse(t.platform.kv.get('remberuser')!).time as number;
    expect(Number.isInteger(time)).toBe(true);
    // The lower bound is rounded down and the upper one up because the stored time has lost its
    // fraction. A tap at 5000.7 s is stored as 5000, which is below the raw start time but not
    // below its floor. A value in milliseconds would break the upper bound.
    expect(time).toBeGreaterThanOrEqual(Math.floor(before / 1000));
    expect(time).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  });

  // A "success" that lacks the ids every later request sends must not sign the app in with empty ids.
  const stripped = (field: string) => (url: string) => {
    if (!url.endsWith('/qentuAPI/get')) return undefined;
    // Starts from a reply with all the ids and drops one, so that the missing id is the sole
    // reason for the refusal. The empty `wdlist` keeps the login to a single request.
    const map: Record<string, unknown> = {
      appcode: 'NOERROR',
      userid: 'U1001',
      yab003: 'C1',
      wdvalue: 'W01',
    };
    delete map[field];
    return JSON.stringify({ returnMap: map, returnList: { wdlist: [] } });
  };
  // The last two rows have every id present. An object, an array and `true` are all truthy in
  // JavaScript, so neither a presence check nor a truthiness check would refuse the last one.
  it.each([
    ['no userid', stripped('userid')],
    ['no company code', stripped('yab003')],
    ['no outlet', stripped('wdvalue')],
    [
      'an empty userid',
      () => '{"returnMap":{"appcode":"NOERROR","userid":"","yab003":"C1","wdvalue":"W01"},"returnList":{}}',
    ],
    [
      'ids of the wrong type',
      () => '{"returnMap":{"appcode":"NOERROR","userid":{},"yab003":[],"wdvalue":true},"returnList":{}}',
    ],
  ])('a success reply with %s is not stored: "登录失败，请重试"', async (_n, reply) => {
    const t = await openLogin({ userInfo: '{"returnMap":{"userid":"OLD"},"returnList":{}}' });
    t.type('account', 'admin');
    t.type('password', '123456');
    t.http.replyWith(reply);
    t.tapLogin();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['登录失败，请重试']);
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.userid).toBe('OLD');
    // Holds because `storableLogin` checks the reply before `writeRememberedLogin` is called. With
    // the order reversed, a refused login would still replace the remembered one.
    expect(t.platform.kv.get('remberuser')).toBeNull();
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.host.list().map((v) => v.id)).toEqual(['login']);
    // The form works again once the server answers properly.
    t.http.replyWith(undefined);
    // Nothing is typed again: the refusal kept both fields and released the busy flag, so a plain
    // tap is enough.
    t.tapLogin();
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.userid).toBe('U1001');
  });

  it('the second login of a two-outlet account with an incomplete reply stores nothing', async () => {
    const t = await openLogin();
    t.type('account', 'zhangsan');
    t.type('password', '123456');
    let calls = 0;
    t.http.replyWith((url) => {
      if (!url.endsWith('/qentuAPI/get')) return undefined;
      calls++;
      // The first call gets the normal two-outlet reply, and the second says "NOERROR" but has no
      // ids. The record is built from the second reply, so the first one must not be stored in its
      // place.
      return calls === 1 ? undefined : '{"returnMap":{"appcode":"NOERROR"},"returnList":{}}';
    });
    t.tapLogin();
    await t.settle();
    expect(calls).toBe(2);
    expect(t.platform.dialogs.toasts).toEqual(['登录失败，请重试']);
    expect(t.platform.kv.get('userInfo')).toBeNull();
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('checks the fields in order and sends nothing for an empty one', async () => {
    const t = await openLogin({ certificationState: '{"time":1}' });
    // Both fields are empty here, yet one toast appears, the one for the account. The next tap has
    // an account and so reaches the password message.
    t.tapLogin();
    t.type('account', 'admin');
    t.tapLogin();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['用户名不能为空', '密码不能为空']);
    // The second tap removes this key although validation then stops the login: the screen clears
    // it as soon as an account is present, before it submits.
    expect(t.platform.kv.get('certificationState')).toBeNull();
    expect(t.http.urls).toHaveLength(0);
  });

  it('a second tap while the request is in flight sends nothing', async () => {
    const t = await openLogin();
    t.type('account', 'admin');
    t.type('password', '123456');
    t.tapLogin();
    // There is no await between the taps, so the second one arrives while the first request is
    // still unanswered. A one-outlet account needs one request, which makes any extra URL a
    // repeated login.
    t.tapLogin();
    await t.settle();
    expect(t.http.urls).toHaveLength(1);
  });

  it('SMS-code login: a refused code leaves the remembered login alone; an accepted one writes it', async () => {
    const t = await openLogin({ remberuser: JSON.stringify({ username: 'admin', time: Date.now() }) });
    // Waits for the prefill with "admin", so that it cannot land after the mode switch and replace
    // the typed number.
    await t.settle();
    fireEvent.click([...t.root.querySelectorAll('button')].find((b) => b.textContent === '验证码登录')!);
    t.type('account', '13800138000');
    // In this mode the `password` field holds the SMS code. The toast for a refused code is the
    // `msg` of the reply, not a fixed text.
    t.type('password', '000000');
    t.tapLogin();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['验证码错误']);
    expect(JSON.parse(t.platform.kv.get('remberuser')!).username).toBe('admin');
    t.type('password', '246810');
    t.tapLogin();
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('remberuser')!).username).toBe('13800138000');
    // A code login has no password to keep, so it writes an empty one over whatever was remembered
    // before.
    expect(t.platform.credentials.dump()[REMEMBERED_PASSWORD]).toBe('');
    // The record is stored before the 2000 ms delay that precedes opening the main frame, so this
    // check need not wait for it.
    expect(t.platform.kv.get('userInfo')).toContain('"userid":"U1001"');
  });
});

describe('SMS-code mode', () => {
  afterEach(() => vi.useRealTimers());

  async function openCodeMode() {
    // Comes before the host is created so that the timers the screen starts are fake ones. `Date`
    // is not in the list and keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const s = createStandInPlatform();
    const host = createTestHost({ registry: loginRegistry, platform: s.platform });
    // Advances the clock by `ms` and then by six steps of 1 ms, alternating with the host so that
    // renders and replies can follow one another. A call with no argument therefore still moves
    // the clock by 6 ms, which matters when counting seconds.
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 6; i++) {
        await host.settle();
        await vi.advanceTimersByTimeAsync(1);
      }
    };
    host.open('mine/user/login', { id: 'login' });
    await settle();
    const root = host.screen('login')!;
    const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    const button = (text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text);
    // Looked up again on each call, because the control exists in the SMS-code mode and is null in
    // the password mode.
    const codeButton = () => root.querySelector<HTMLButtonElement>('.code-btn');
    const type = (value: string) => fireEvent.input(input('account'), { target: { value } });
    return { ...s, host, settle, input, button, codeButton, type, root: () => root };
  }

  it('entering and leaving the mode sets the placeholders and the switch label', async () => {
    const t = await openCodeMode();
    expect(t.input('account').placeholder).toBe('请输入你的账号');
    expect(t.codeButton()).toBeNull();
    fireEvent.click(t.button('验证码登录')!);
    await t.settle();
    expect([t.input('account').placeholder, t.input('password').placeholder]).toEqual([
      '请输入手机号',
      '请输入验证码',
    ]);
    expect(t.codeButton()!.textContent).toBe('发送验证码');
    fireEvent.click(t.button('密码登录')!);
    await t.settle();
    // The account placeholder differs from the one at opening: the screen notes that the code mode
    // was left once and does not reset that note.
    expect([t.input('account').placeholder, t.input('password').placeholder]).toEqual([
      '请输入账号',
      '请输入密码',
    ]);
    expect(t.codeButton()).toBeNull();
    expect(t.button('验证码登录')).toBeDefined();
  });

  it.each([
    ['', '请输入手机号'],
    ['12912345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
    ['1391234567a', '请输入正确的手机号'],
  ])('the code request refuses %j with %s and sends nothing', async (mobile, toast) => {
    const t = await openCodeMode();
    fireEvent.click(t.button('验证码登录')!);
    t.type(mobile);
    await t.settle();
    fireEvent.click(t.codeButton()!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    // The number is checked before the request is marked as out, so a refusal neither sends
    // anything nor blocks the next tap.
    expect(t.http.urls).toEqual([]);
    expect(t.codeButton()!.textContent).toBe('发送验证码');
  });

  it('a code the server sent starts the 60 s countdown, which ignores taps and offers the code again', async () => {
    const t = await openCodeMode();
    fireEvent.click(t.button('验证码登录')!);
    t.type('13800138000');
    await t.settle();
    fireEvent.click(t.codeButton()!);
    // While the request is out the control takes no second tap.
    expect(t.codeButton()!.disabled).toBe(true);
    fireEvent.click(t.codeButton()!);
    await t.settle();
    // Still 60, as the first tick comes 1000 ms after the reply.
    expect(t.codeButton()!.textContent).toBe('60s后可重发');
    expect(t.http.urls.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['authenticationcodelogin']);
    expect(t.platform.dialogs.toasts).toEqual(['验证码发送成功']);
    fireEvent.click(t.codeButton()!);
    // Together with the 6 ms of the previous settle and the 6 ms of this one, 59005 ms have passed
    // since the first tap. That is 59 ticks, so 60 - 59 = 1 is shown. The next second ends the
    // countdown instead of showing 0.
    await t.settle(59000 - 7);
    expect(t.codeButton()!.textContent).toBe('1s后可重发');
    expect(t.http.urls).toHaveLength(1);
    await t.settle(1000);
    expect(t.codeButton()!.textContent).toBe('发送验证码');
  });

  // `Number` turns null, an empty text and false into 0, the code for "sent", so the outcome must
  // look at the type first. A reply that is not JSON goes to the error callback instead, which is
  // why its toast speaks of the network.
  it.each([
    ['error null', '{"errcode":"success","outmap":{"error":null}}', '验证码发送失败，请稍后重试'],
    ['error ""', '{"errcode":"success","outmap":{"error":""}}', '验证码发送失败，请稍后重试'],
    ['error false', '{"errcode":"success","outmap":{"error":false}}', '验证码发送失败，请稍后重试'],
    ['no error code', '{"errcode":"success","outmap":{}}', '验证码发送失败，请稍后重试'],
    ['no outmap', '{"errcode":"success"}', '验证码发送失败，请稍后重试'],
    ['error 2', '{"outmap":{"error":2}}', '生成验证码失败'],
    ['error "4"', '{"outmap":{"error":"4"}}', '无权限,请联系管理员'],
    ['a reply that is not JSON', 'oops', '网络请求错误，请检查你的网络'],
  ])('%s: no countdown, and the failure is said', async (_n, reply, toast) => {
    const t = await openCodeMode();
    fireEvent.click(t.button('验证码登录')!);
    t.type('13800138000');
    await t.settle();
    t.http.replyWith((u) => (u.endsWith('/authenticationcodelogin') ? reply : undefined));
    fireEvent.click(t.codeButton()!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.codeButton()!.textContent).toBe('发送验证码');
    // Both callbacks release the request flag. If one did not, the control would stay disabled
    // after a failure.
    expect(t.codeButton()!.disabled).toBe(false);
  });

  it('"0" as text counts as sent', async () => {
    const t = await openCodeMode();
    fireEvent.click(t.button('验证码登录')!);
    t.type('13800138000');
    await t.settle();
    t.http.replyWith((u) =>
      u.endsWith('/authenticationcodelogin') ? '{"outmap":{"error":"0"}}' : undefined,
    );
    fireEvent.click(t.codeButton()!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['验证码发送成功']);
    expect(t.codeButton()!.textContent).toBe('60s后可重发');
  });

  it('switching modes empties the field, and a typed password never shows in the code field', async () => {
    const t = await openCodeMode();
    fireEvent.input(t.input('password'), { target: { value: 'secret1' } });
    expect(t.input('password').type).toBe('password');
    fireEvent.click(t.button('验证码登录')!);
    await t.settle();
    expect(t.input('password').value).toBe('');
    expect(t.root().textContent).not.toContain('secret1');
    // Now the other direction: a code typed in plain view must not become the password when the
    // mode changes back.
    fireEvent.input(t.input('password'), { target: { value: '2468' } });
    fireEvent.click(t.button('密码登录')!);
    await t.settle();
    expect(t.input('password').value).toBe('');
    expect(t.input('password').type).toBe('password');
  });

  it('typing in the account field during the countdown restores the code request at once', async () => {
    const t = await openCodeMode();
    fireEvent.click(t.button('验证码登录')!);
    t.type('13800138000');
    fireEvent.click(t.codeButton()!);
    await t.settle(5000);
    // Five ticks have run: 60 - 5 = 55.
    expect(t.codeButton()!.textContent).toBe('55s后可重发');
    // The new number is incomplete on purpose: any edit of the account in this mode stops the
    // countdown, and validity is checked at the next code request.
    t.type('1380013800');
    await t.settle();
    expect(t.codeButton()!.textContent).toBe('发送验证码');
    // Lets more than the rest of the original minute pass, to see that the control stays
    // available.
    await t.settle(60000);
    expect(t.codeButton()!.textContent).toBe('发送验证码');
  });
});
