import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import { shellScreens } from '../../screens';
import { REMEMBERED_PASSWORD } from '../../store/keys';
import { changePassRequest } from './logic';

const flush = () => new Promise((r) => setTimeout(r, 5));
/**
 * The entry `index` is taken out, and the host gets the remaining screens.
 */
const { index: _mainFrame, ...registry } = shellScreens;

async function openFromLogin() {
  const s = createStandInPlatform({
    kv: { remberuser: JSON.stringify({ username: 'admin', time: Math.floor(Date.now() / 1000) }) },
  });
  // The user name lives in the key-value store and the password in the credentials; both are
  // needed for the login form to come up filled.
  await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
  const sent: { url: string; body: Record<string, unknown> }[] = [];
  // Bound before the method is replaced, or the wrapper would call itself without end.
  const post = s.http.postText.bind(s.http);
  s.http.postText = (url, body, type) => {
    sent.push({ url, body: JSON.parse(body) as Record<string, unknown> });
    return post(url, body, type);
  };
  const host = createTestHost({ registry, platform: s.platform });
  const settle = async (n = 10) => {
    // Ten waits of 5 ms let chained requests finish, yet stay far below the 1000 ms after which
    // the screen goes back.
    for (let i = 0; i < n; i++) await flush();
    await host.settle();
  };
  host.open('mine/user/login', { id: 'login' });
  await settle();
  const login = host.screen('login')!;
  const loginInput = (name: string) => login.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  // Tapping through makes the login screen the opener, the one that receives `clearForm`.
  fireEvent.click([...login.querySelectorAll('button')].find((b) => b.textContent === '修改密码')!);
  await settle();
  const root = host.screen('revisePass')!;
  const fill = (v: Record<string, string>) => {
    for (const [name, value] of Object.entries(v))
      fireEvent.input(root.querySelector(`input[name="${name}"]`)!, { target: { value } });
  };
  const submit = () =>
    fireEvent.click([...root.querySelectorAll('button')].find((b) => b.textContent === '确认修改')!);
  return { ...s, host, settle, loginInput, fill, submit, sent };
}

describe('password change', () => {
  it('sends the account proof with the new digest, removes the remembered login and empties the login form', async () => {
    const t = await openFromLogin();
    expect(t.loginInput('account').value).toBe('admin');
    expect(t.loginInput('password').value).toBe('123456');
    t.fill({ username: 'admin', oldpass: '123456', newpass: '654321', confirm: '654321' });
    t.submit();
    await t.settle();
    const change = t.sent.find((r) => r.body.method === 'changepass')!;
    const { encode } = t.platform.crypto;
    expect(change.body).toEqual({
      newpass: encode('654321'),
      userid: 'U1001',
      loginid: 'admin',
      password: encode('123456'),
      method: 'changepass',
      projectname: 'consign',
    });
    expect(t.platform.dialogs.toasts).toEqual(['修改成功,请重新登录！']);
    expect(t.platform.kv.get('remberuser')).toBeNull();
    expect(t.platform.credentials.dump()[REMEMBERED_PASSWORD]).toBeUndefined();
    // The login form no longer holds the old account and password.
    expect(t.loginInput('account').value).toBe('');
    expect(t.loginInput('password').value).toBe('');
    // Waits past the 1000 ms timer, after which the login screen alone must be open.
    await new Promise((r) => setTimeout(r, 1050));
    await t.settle();
    expect(t.host.list().map((v) => v.id)).toEqual(['login']);
  });

  it('a wrong old password changes nothing and keeps the login form', async () => {
    const t = await openFromLogin();
    t.fill({ username: 'admin', oldpass: 'nope', newpass: '654321', confirm: '654321' });
    t.submit();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['用户名或密码错误！']);
    // The failed check must stop the flow before the second request.
    expect(t.sent.some((r) => r.body.method === 'changepass')).toBe(false);
    expect(t.loginInput('account').value).toBe('admin');
    expect(t.platform.kv.get('remberuser')).not.toBeNull();
  });

  it('the request record carries the user id as text', () => {
    expect(changePassRequest({ userid: 1001, loginid: 'a', oldDigest: 'o', newDigest: 'n' })).toEqual({
      newpass: 'n',
      userid: '1001',
      loginid: 'a',
      password: 'o',
    });
    // A null id becomes an empty text rather than the word "null".
    expect(changePassRequest({ userid: null, loginid: 'a', oldDigest: 'o', newDigest: 'n' }).userid).toBe('');
  });
});
