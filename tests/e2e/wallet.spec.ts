import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { countBalanceQueries, dialog, enterPassword, payPassword, topUp, wallet } from './pages/wallet';

test('wallet: first pay password, a 50 yuan Alipay top-up through the virtual channel, a password change', async ({
  page,
  standIn,
}) => {
  // Counting starts before login, so the total checked at the end covers the whole session.
  const queries = countBalanceQueries(page);
  await login(page, standIn, 'admin');
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="wallet"]').click();

  // No pay password yet: the balance stays 0.00 and the wallet asks to set one.
  await expect(wallet(page).getByTestId('balance')).toHaveText('0.00');
  await dialog(page, '您还未设置支付密码，请设置').getByRole('button', { name: '确定' }).click();
  await expect(payPassword(page).getByTestId('prompt')).toHaveText('请设置支付密码');
  await page.screenshot({ path: '/tmp/shots/wallet-paypassword.png' });
  await enterPassword(page, '123456');
  await expect(payPassword(page).getByTestId('prompt')).toHaveText('请确认支付密码');
  // The same code has to be typed again under the confirm prompt before the success toast appears.
  await enterPassword(page, '123456');
  await expect(page.locator('.dlg-toast', { hasText: '支付密码设置成功！' })).toBeVisible();
  await expect(wallet(page)).toBeVisible();

  // 充值: 50 yuan by Alipay, paid through the stand-in's virtual channel.
  await wallet(page).getByRole('button', { name: '充值' }).click();
  await expect(topUp(page).locator('[data-tile="1"]')).toHaveText('50元');
  await topUp(page).locator('[data-tile="1"]').click();
  await expect(topUp(page).getByTestId('current')).toHaveText('50');
  // Nothing has clicked Alipay, so this checks that it is the preselected way to pay.
  await expect(topUp(page).locator('[data-way="alipay"]')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/shots/wallet-topup.png' });
  await topUp(page).getByRole('button', { name: '确认支付' }).click();
  const paid = dialog(page, '支付成功：感谢您的支持！');
  await expect(paid).toContainText('支付提示');
  // NOTIFY then the balance, while the alert is up.
  await expect(topUp(page).getByTestId('balance')).toHaveText('50.00');
  await paid.getByRole('button', { name: '确定' }).click();
  // Confirming the alert also closes the top-up screen, and the wallet below must then show the
  // new balance.
  await expect(topUp(page)).toHaveCount(0);
  await expect(wallet(page).getByTestId('balance')).toHaveText('50.00');
  await page.screenshot({ path: '/tmp/shots/wallet-balance.png' });

  // 修改密码: the old code, the new one twice, and a fresh balance query.
  await wallet(page).getByRole('button', { name: '修改密码' }).click();
  await expect(payPassword(page).getByTestId('prompt')).toHaveText('请输入旧密码');
  // This must be the code set earlier in the test, since the change begins by asking for the old
  // one.
  await enterPassword(page, '123456');
  await expect(payPassword(page).getByTestId('prompt')).toHaveText('请设置支付密码');
  await enterPassword(page, '654321');
  await enterPassword(page, '654321');
  await expect(page.locator('.dlg-toast', { hasText: '支付密码修改成功！' })).toBeVisible();
  await expect(wallet(page)).toBeVisible();
  await expect(wallet(page).getByTestId('balance')).toHaveText('50.00');
  // At start, 充值, after the payment, the reload on leaving, 修改密码, and the fresh wallet.
  await expect.poll(queries).toBe(6);
});

test('top-up: the outcome the test set on the virtual channel, a cancel, leaves the balance as it was', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'zhangsan');
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="wallet"]').click();
  await expect(wallet(page).getByTestId('balance')).toHaveText('88.50');
  await wallet(page).getByRole('button', { name: '充值' }).click();
  await expect(topUp(page).locator('[data-tile="0"]')).toHaveText('10元');
  // Sent from the test process rather than the page, and before the pay button is pressed, so the
  // outcome is in place when the payment starts.
  const set = await fetch(standIn.url + '/devpay/outcome', {
    method: 'POST',
    body: JSON.stringify({ code: -2, message: '用户取消' }),
    headers: { 'Content-Type': 'application/json' },
  });
  // A refused setting stops the test here instead of surfacing later as a missing failure dialog.
  expect(set.ok).toBe(true);
  await topUp(page).locator('[data-way="wxpay"]').click();
  await topUp(page).getByRole('button', { name: '确认支付' }).click();
  // The dialog shows the message posted above with an exclamation mark added.
  const failed = dialog(page, '用户取消!');
  await expect(failed).toContainText('支付失败：');
  await failed.getByRole('button', { name: '确定' }).click();
  // The next payment goes through; back then shows the server's balance.
  await topUp(page).getByRole('button', { name: '确认支付' }).click();
  await dialog(page, '支付成功：感谢您的支持！').getByRole('button', { name: '确定' }).click();
  // The 10 yuan tile was never clicked, yet 88.50 + 10 = 98.50, so that amount was preselected.
  // Had the cancelled payment been credited too, this would read 108.50.
  await expect(wallet(page).getByTestId('balance')).toHaveText('98.50');
});
