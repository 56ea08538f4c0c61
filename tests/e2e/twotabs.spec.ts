// Two tabs of one browser share the stored login. When the other tab signs in as another account,
// this tab says so and starts over with the new login; no request of it mixes the two accounts.
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';

test('a login in another tab: this tab says so and returns to the main frame of the new login', async ({
  page,
  context,
  standIn,
}) => {
  await login(page, standIn, 'admin', '123456');
  await expect(screen(page, 'index').locator('.tabbar')).toBeVisible();

  const other = await context.newPage();
  await other.goto(standIn.url + '/');
  await screen(other, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(other, 'mine02').locator('[data-item="logout"]').click();
  await other.getByRole('button', { name: '确定' }).click();
  const form = screen(other, 'login');
  await form.locator('input[name="account"]').fill('zhangsan');
  await form.locator('input[name="password"]').fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(other.locator('[data-screen-id="index"]')).toHaveCount(1);
  // The new login is stored once the other tab has left its login screen for the main frame.
  await expect(screen(other, 'login')).toHaveCount(0);
  await expect(screen(other, 'index').locator('.tabbar')).toBeVisible();

  // The first tab was told (the logout came first), and its notice closes onto the new login.
  const notice = page.getByRole('alertdialog').filter({ hasText: '其他窗口' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button').first().click();
  await expect(screen(page, 'index').locator('.tabbar')).toBeVisible();
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await expect(screen(page, 'mine02').locator('.mine-name')).toHaveText('张三');
});
