import { describe, expect, it } from 'vitest';
import { expectRequests, openWalletScreen, type WalletScreen } from '../../wallet/screens.testkit';
import { PAY_PASSWORD, WALLET } from '../../wallet/screens';

/** The wallet of an account, and its pay-password screen opened the way the wallet opens it. */
async function openPassword(account: 'admin' | 'zhangsan') {
  const t = await openWalletScreen(
    WALLET.path,
    WALLET.id,
    {},
    {
      account,
      // admin has no pay password: the wallet asks, and 确定 opens the setting.
      arrange: (s) => account === 'admin' && s.platform.dialogs.answer(true),
    },
  );
  // zhangsan already has a pay password, so the wallet asks nothing and the change is opened by a
  // tap.
  if (account === 'zhangsan') await t.tap('修改密码');
  return t;
}

const front = (t: WalletScreen) => t.front();

describe('pay password', () => {
  it('first setting: 123456 twice sets it, toasts, shows the wallet and switches to changing', async () => {
    const t = await openPassword('admin');
    expect(front(t)).toBe(PAY_PASSWORD.id);
    expect(t.text('prompt')).toBe('请设置支付密码');
    // Seven digits leave six dots: a digit typed into full boxes is ignored.
    await t.keys('1234567');
    expect(t.dots()).toBe(6);
    await t.keys('', 'left');
    expect([t.text('prompt'), t.dots()]).toEqual(['请确认支付密码', 0]);
    await t.keys('123456', 'left');
    expect(t.platform.dialogs.toasts).toEqual(['支付密码设置成功！']);
    expect(front(t)).toBe(WALLET.id);
    // The screen stays open behind the wallet, so the next tap must show this same one, now in its
    // changing mode.
    expect(t.isOpen(PAY_PASSWORD.id)).toBe(true);
    // The wallet now has a balance, and 修改密码 shows the same screen, asking for the old code.
    await t.tap('修改密码', WALLET.id);
    expect(front(t)).toBe(PAY_PASSWORD.id);
    expect([t.text('prompt'), t.dots()]).toEqual(['请输入旧密码', 0]);
    expectRequests(import.meta.url, 'create-requests.json', t, 'CRE_PASS');
  });

  it('a refused setting says so and starts again; nothing typed reaches the log', async () => {
    const t = await openPassword('admin');
    // The fault makes the server refuse the request, which goes out after the second, matching
    // entry.
    t.dev.state.db.wallet.accounts.get('U1001')!.fault = true;
    await t.keys('111111', 'left');
    await t.keys('111111', 'left');
    expect(t.platform.dialogs.toasts).toEqual(['设置密码失败！']);
    expect([t.text('prompt'), t.dots()]).toEqual(['请设置支付密码', 0]);
    expect(JSON.stringify(t.platform.log.lines)).not.toContain('111111');
  });

  it('change: old code, new code twice, "支付密码修改成功！" and a fresh wallet query', async () => {
    const t = await openPassword('zhangsan');
    // Opening the wallet has already queried it, so the count is taken here and the change must
    // add exactly one.
    const queries = t.seen.WALLET_IN!.length;
    await t.keys('123456', 'left');
    expect(t.text('prompt')).toBe('请设置支付密码');
    await t.keys('654321', 'left');
    await t.keys('654321', 'left');
    expect(t.platform.dialogs.toasts).toEqual(['支付密码修改成功！']);
    expect(front(t)).toBe(WALLET.id);
    expect(t.seen.WALLET_IN!.length).toBe(queries + 1);
    expectRequests(import.meta.url, 'change-requests.json', t, 'OLD_PASS', 'NEW_PASS');
    expect(JSON.stringify(t.platform.log.lines)).not.toMatch(/123456|654321/);
  });

  it('a wrong old code asks again; 取消 shows the wallet, and the next opening starts at the old code', async () => {
    const t = await openPassword('zhangsan');
    // The answer is set before the keys because the question comes up while they are being
    // handled.
    t.platform.dialogs.answer(false);
    await t.keys('000000', 'left');
    expect(t.platform.dialogs.calls.at(-1)).toEqual({
      kind: 'confirm',
      message: '旧密码错误，请重试',
      title: '提示',
      buttons: ['确定', '取消'],
    });
    expect(front(t)).toBe(WALLET.id);
    await t.tap('修改密码', WALLET.id);
    expect([t.text('prompt'), t.dots()]).toEqual(['请输入旧密码', 0]);
  });

  it('the new code equal to the old one: the alert, then the new code again without the old one', async () => {
    const t = await openPassword('zhangsan');
    // The same code three times: as the old one, as the new one and as its confirmation.
    await t.keys('123456', 'left');
    await t.keys('123456', 'left');
    await t.keys('123456', 'left');
    expect(t.alerts()).toEqual([['', '您设置的新密码与旧密码相同，请重新输入！']]);
    expect(t.text('prompt')).toBe('请设置支付密码');
    await t.keys('222222', 'left');
    await t.keys('222222', 'left');
    // One OLD_PASS beside two NEW_PASS requests shows that the accepted old code is kept for the
    // second try.
    expect(t.seen.OLD_PASS).toHaveLength(1);
    expect(t.seen.NEW_PASS!.map((r) => r.newpass)).toEqual(['123456', '222222']);
  });

  it('back asks; 确定 clears the boxes and shows the wallet, 取消 keeps the screen as it was', async () => {
    const t = await openPassword('zhangsan');
    await t.keys('12');
    // No answer is set for this first back, so the two typed digits must still be there
    // afterwards.
    t.host.back();
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'confirm', message: '确定取消密码设置？' });
    expect([front(t), t.dots()]).toEqual([PAY_PASSWORD.id, 2]);
    t.platform.dialogs.answer(true);
    t.host.back();
    await t.settle();
    expect(front(t)).toBe(WALLET.id);
    expect(t.dots(PAY_PASSWORD.id)).toBe(0);
    // Back on the wallet closes it with the pay-password screen.
    t.host.back();
    await t.settle();
    expect(t.isOpen(PAY_PASSWORD.id)).toBe(false);
  });

  it.each([
    [0, 'right'],
    [1, 'wrong'],
  ])(
    'an old-code answer (%s, the %s code) after back was confirmed is dropped: the next opening asks the old code',
    async (code) => {
      const t = await openPassword('zhangsan');
      const op = t.dev.state.gateway.get('OLD_PASS')!;
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The handler waits for `release`, so the reply arrives only after back was confirmed and
      // the wallet is in front.
      t.dev.state.gateway.set('OLD_PASS', async (req, st) => {
        await held;
        const r = (await op(req, st)) as { returnMap?: Record<string, unknown> };
        // The reply's code is replaced by the row's value: applied late, 0 would move on to the
        // new code and 1 would ask about a wrong old code.
        return { ...r, returnMap: { ...r.returnMap, code } };
      });
      await t.keys(code === 0 ? '123456' : '000000', 'left');
      t.platform.dialogs.answer(true);
      t.host.back();
      await t.settle();
      expect(front(t)).toBe(WALLET.id);
      const dialogs = t.platform.dialogs.calls.length;
      release();
      await t.settle();
      // An unchanged count proves that the late reply opened no question.
      expect(t.platform.dialogs.calls).toHaveLength(dialogs);
      expect(front(t)).toBe(WALLET.id);
      await t.tap('修改密码', WALLET.id);
      expect([t.text('prompt'), t.dots()]).toEqual(['请输入旧密码', 0]);
      // If the late 0 had been applied, these digits would count as a new code and OLD_PASS would
      // stay at one request.
      await t.keys('123456', 'left');
      expect(t.seen.OLD_PASS).toHaveLength(2);
      expect(t.seen.NEW_PASS ?? []).toHaveLength(0);
    },
  );

  it('fewer than six digits asks for six, a double tap on 确定 sends once', async () => {
    const t = await openPassword('zhangsan');
    await t.keys('123', 'left');
    expect(t.platform.dialogs.toasts).toEqual(['请输入6位密码']);
    // The toast left 123 in the boxes, so three more digits complete the six.
    await t.keys('456');
    const left = t.root(PAY_PASSWORD.id).querySelector<HTMLButtonElement>('[data-key="left"]')!;
    // Both clicks run before anything settles, so the second one meets a request still pending.
    left.click();
    left.click();
    await t.settle();
    expect(t.seen.OLD_PASS).toHaveLength(1);
  });
});
