import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { expectRequests, openWalletScreen } from '../../wallet/screens.testkit';
import { CONFIRM_PASSWORD, INITIAL_PASSWORD, WALLET } from '../../wallet/screens';
import { checkChPass } from '../chPass/logic';

describe('the two-screen setting', () => {
  const open = () => openWalletScreen(INITIAL_PASSWORD.path, INITIAL_PASSWORD.id, {}, { account: 'admin' });

  it('six digits open the repetition; an equal one sets it without loginid and shows the wallet', async () => {
    const t = await open();
    expect(t.text('prompt')).toBe('请设置支付密码，用于支付验证');
    await t.keys('13');
    await t.keys('', 'left');
    expect(t.dots()).toBe(0);
    await t.keys('135790');
    expect(t.front()).toBe(CONFIRM_PASSWORD.id);
    expect(t.dots(INITIAL_PASSWORD.id)).toBe(0);
    expect(t.text('prompt')).toBe('请再次确认支付密码');
    await t.keys('135790');
    expect(t.platform.dialogs.toasts).toEqual(['设置密码成功！']);
    expect(t.front()).toBe(WALLET.id);
    expect(t.isOpen(CONFIRM_PASSWORD.id) || t.isOpen(INITIAL_PASSWORD.id)).toBe(false);
    expectRequests(import.meta.url, 'create-two-screens.json', t, 'CRE_PASS');
  });

  it('a different repetition says so and goes back to the first; a refused one says it failed', async () => {
    const t = await open();
    await t.keys('135790');
    await t.keys('135791');
    expect(t.platform.dialogs.toasts).toEqual(['两次密码输入不一致！']);
    expect(t.front()).toBe(INITIAL_PASSWORD.id);
    expect(t.seen.CRE_PASS).toBeUndefined();
    t.dev.state.db.wallet.accounts.get('U1001')!.fault = true;
    await t.keys('135790');
    await t.keys('135790');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('设置密码失败！');
    expect([t.front(), t.dots()]).toEqual([CONFIRM_PASSWORD.id, 0]);
  });
});

describe('the form change', () => {
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ oldpass: '', newpass: 'abc123', repeat: 'abc123' }, { oldpass: '请输入旧密码' }],
    [{ oldpass: '123456', newpass: 'ab12', repeat: 'ab12' }, { newpass: '请输入6位数字或字母的密码' }],
    [{ oldpass: '123456', newpass: 'ab 123', repeat: 'ab 123' }, { newpass: '请输入6位数字或字母的密码' }],
    [{ oldpass: '123456', newpass: 'abc123', repeat: 'abc124' }, { repeat: '两次密码输入不一致！' }],
    [{ oldpass: '123456', newpass: 'abc123', repeat: 'abc123' }, {}],
  ])('%j: %j', (f, errors) => {
    expect(checkChPass(f as never)).toEqual(errors);
  });

  it('sends NEW_PASS and answers by its code', async () => {
    const t = await openWalletScreen('mine/user/shortmessage/chPass', 'chPass', {}, { account: 'zhangsan' });
    const set = (name: string, v: string) =>
      fireEvent.input(t.root('chPass').querySelector(`input[name="${name}"]`)!, { target: { value: v } });
    const fill = async (o: string, n: string, r = n) => {
      set('oldpass', o);
      set('newpass', n);
      set('repeat', r);
      await t.tap('确定', 'chPass');
    };
    await fill('123456', '123456');
    expect(t.alerts()).toEqual([['', '您设置的新密码与旧密码相同，请重新输入！']]);
    await fill('123456', '654321', '654320');
    expect(t.platform.dialogs.toasts).toEqual(['两次密码输入不一致！']);
    await fill('123456', '654321');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('支付密码修改成功！');
    expect(t.seen.NEW_PASS!.map((r) => [r.oldpass, r.newpass])).toEqual([
      ['123456', '123456'],
      ['123456', '654321'],
    ]);
    expect(t.front()).toBe(WALLET.id);
  });
});
