/*
 * Covers the login screen and what hangs on it: signing in by password, the code mode, the
 * agreement screens, the back key, a browser without Web Crypto and a password change. Tests that
 * need a signed-in user go through the login helper, while those about the form itself open the
 * root page and work the fields by hand. Screens are found by their id, and a closed screen is
 * expected to be gone from the document, not merely hidden. Outcomes are read from toasts, from
 * field values and from local storage.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { expectTapSquares } from './helpers/targets';

test('signs in at phone size: "index" opened, userInfo stored, nothing leaves 127.0.0.1', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'admin', '123456');
  const info = await page.evaluate(() => localStorage.getItem('kv:userInfo'));
  expect(JSON.parse(info!).returnMap.userid).toBe('U1001');
  const remembered = await page.evaluate(() => localStorage.getItem('kv:remberuser'));
  // The remembered entry may not hold the password as typed. A null entry fails as well, because
  // toContain does not accept null, so this also shows that something was stored.
  expect(remembered).not.toContain('123456');
  await expect(page.locator('[data-screen-id="login"]')).toHaveCount(0);
});

test('a wrong password shows the toast and keeps the form', async ({ page, standIn }) => {
  await page.goto(standIn.url + '/');
  const form = screen(page, 'login');
  await form.locator('input[name="account"]').fill('admin');
  await form.locator('input[name="password"]').fill('wrong');
  // Names match by substring unless exact is set, and '登录' is also part of '验证码登录' on the same
  // form; without it the click would find two buttons and fail.
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.dlg-toast')).toHaveText('用户名或密码错误');
  await expect(form.locator('input[name="account"]')).toHaveValue('admin');
  await page.screenshot({ path: 'test-results/shots/login.png' });
});

test('the text links under the login button answer on 44 x 44 px', async ({ page, standIn }) => {
  await page.goto(standIn.url + '/');
  const form = screen(page, 'login');
  await expect(form.locator('input[name="account"]')).toBeVisible();
  await expectTapSquares(
    ['《服务协议》', '《隐私政策》', '修改密码'].map((name) => form.getByRole('button', { name })),
  );
});

test('in the code mode the code request answers on 44 x 44 px, also while it counts down', async ({
  page,
  standIn,
}) => {
  await page.goto(standIn.url + '/');
  const form = screen(page, 'login');
  await form.getByRole('button', { name: '验证码登录' }).click();
  await expectTapSquares([form.getByRole('button', { name: '发送验证码' })]);
  // In the code mode the same account field takes the phone number, and it is filled before the
  // code is requested.
  await form.locator('input[name="account"]').fill('13800138000');
  await form.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.locator('.dlg-toast')).toHaveText('验证码发送成功');
  // The button's name changes as it counts down, so only its fixed ending is matched, whatever
  // number stands before it.
  await expectTapSquares([form.getByRole('button', { name: /s后可重发$/ })]);
});

test('the agreement screens open and go back', async ({ page, standIn }) => {
  await page.goto(standIn.url + '/');
  await screen(page, 'login').getByRole('button', { name: '《隐私政策》' }).click();
  await expect(screen(page, 'privacy').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await screen(page, 'privacy').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen-id="privacy"]')).toHaveCount(0);
});

test('the back key closes the front screen: browser history back on a phone, Escape on a desktop', async ({
  page,
  standIn,
}) => {
  await page.goto(standIn.url + '/');
  await expect(screen(page, 'login').locator('input[name="account"]')).toBeVisible();
  await screen(page, 'login').getByRole('button', { name: '《服务协议》' }).click();
  await expect(screen(page, 'userPolicy')).toBeVisible();
  await page.goBack();
  // Each closing is awaited before the next screen is opened, so that the following key press
  // meets the intended front screen.
  await expect(page.locator('[data-screen-id="userPolicy"]')).toHaveCount(0);
  await screen(page, 'login').getByRole('button', { name: '修改密码' }).click();
  await expect(screen(page, 'revisePass')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-screen-id="revisePass"]')).toHaveCount(0);
  // The login screen itself takes the back key over: it stays, and the page is still the app.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(screen(page, 'login').locator('input[name="account"]')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(standIn.url);
});

test('without Web Crypto (plain http from another host) the login completes and says the password is not kept', async ({
  page,
  standIn,
}) => {
  // A browser offers crypto.subtle only to secure pages; take it away as such a page would lack it.
  await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined }));
  // An init script works only on pages loaded after it was added, so the override has to come
  // before login opens the app.
  await login(page, standIn, 'zhangsan', '123456');
  await expect(page.locator('.dlg-toast')).toHaveText('登录成功，本机无法记住密码');
  await expect(screen(page, 'index').locator('.tabbar')).toBeVisible();
  // The outlet switch goes without the password and ends with its message; nothing stays locked.
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  const mine = screen(page, 'mine02');
  await mine.locator('select[name="outlet"]').selectOption({ label: '深圳宝安站' });
  // The login toast may still be in the document, so the last one is read. Without a kept password
  // the switch is expected to fail.
  await expect(page.locator('.dlg-toast').last()).toHaveText('网点数据同步失败...');
  await expect(page.locator('.dlg-waiting')).toHaveCount(0);
  // The failed switch must also release the controls: no waiting layer is left and the select can
  // be used again.
  await expect(mine.locator('select[name="outlet"]')).toBeEnabled();
});

test('a password change empties the login form; the next login uses the new password', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'admin', '123456');
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="logout"]').click();
  await page.getByRole('button', { name: '确定' }).click();
  const form = screen(page, 'login');
  // After a plain logout the account is still filled in. This is the contrast for the empty field
  // further down, which must therefore come from the password change.
  await expect(form.locator('input[name="account"]')).toHaveValue('admin');
  await form.getByRole('button', { name: '修改密码' }).click();
  const change = screen(page, 'revisePass');
  await change.locator('input[name="username"]').fill('admin');
  await change.locator('input[name="oldpass"]').fill('123456');
  await change.locator('input[name="newpass"]').fill('654321');
  await change.locator('input[name="confirm"]').fill('654321');
  await change.getByRole('button', { name: '确认修改' }).click();
  await expect(page.locator('.dlg-toast').last()).toHaveText('修改成功,请重新登录！');
  await expect(page.locator('[data-screen-id="revisePass"]')).toHaveCount(0);
  // Both fields must be empty, the account included, so the login below has to type both again.
  await expect(form.locator('input[name="account"]')).toHaveValue('');
  await expect(form.locator('input[name="password"]')).toHaveValue('');
  await form.locator('input[name="account"]').fill('admin');
  await form.locator('input[name="password"]').fill('654321');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-screen-id="login"]')).toHaveCount(0);
});
