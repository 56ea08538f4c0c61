import { expect, screen, test, type StandIn } from './fixtures';
import { login } from './pages/login';
import type { Page } from '@playwright/test';
import { expectTapSquares, expectTargets } from './helpers/targets';
import { openByPath, testHooksOn } from './helpers/host';

/** The company home and the "mine" tab, as the main frame shows them. */
const home = (page: Page) => screen(page, 'indexHz');
const mine = (page: Page) => screen(page, 'mine02');
/**
 * The tab bar sits in the 'index' screen, not in the screens that home and mine look into.
 */
const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });

async function signIn(page: Page, standIn: StandIn, account: string) {
  await login(page, standIn, account, '123456');
  // first() is needed because toBeVisible fails in strict mode when a locator matches several
  // tiles.
  await expect(home(page).locator('.home-tile').first()).toBeVisible();
}

test('the company home shows the sample rights as tiles, the share tile last', async ({ page, standIn }) => {
  await signIn(page, standIn, 'admin');
  await expect(home(page).locator('.home-tile-title')).toHaveText([
    '托运开单',
    '运单管理',
    '签收管理',
    '财务统计',
    '综合管理',
    '每日财务',
    '月结管理',
    '异常审核',
    '运营管理',
    '扫码开单',
    '回单管理',
    '代收管理',
    '库存配车',
    '库存统计',
    '分享好友',
  ]);
  // The 0 shows only until the unread count arrives, so no slow step may come before this check.
  await expect(home(page).getByTestId('badge')).toHaveText('0');
  // The unread count arrives 5 s after the home was created.
  await expect(home(page).getByTestId('badge')).toHaveText('3', { timeout: 9000 });
  await page.screenshot({ path: '/tmp/shots/home-admin.png' });
  const h = home(page);
  await expectTargets([
    h.locator('.home-search'),
    h.getByRole('button', { name: '扫一扫' }),
    h.getByRole('button', { name: '客服电话' }),
    h.getByRole('button', { name: '消息' }),
  ]);
});

test('two outlets: the mine tab switches the outlet, then logs out to the login screen', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 'zhangsan');
  // This account gets eight of admin's fifteen tiles, in the same relative order and again with
  // the share tile last.
  await expect(home(page).locator('.home-tile-title')).toHaveText([
    '托运开单',
    '运单管理',
    '签收管理',
    '每日财务',
    '扫码开单',
    '回单管理',
    '代收管理',
    '分享好友',
  ]);

  await tab(page, '我的').click();
  const m = mine(page);
  await expect(m.locator('.mine-name')).toHaveText('张三');
  await expect(m.locator('[data-item="sendRecord"]')).toHaveCount(0);
  await expect(m.locator('[data-item="version"]')).toContainText('当前版本:V');
  const outlet = m.locator('select[name="outlet"]');
  await expect(outlet.locator('option')).toHaveText(['广州白云站', '深圳宝安站']);
  // The select's value is the option's position, not the outlet code: '0' is the first outlet and
  // '1' the second, while the code W02 appears only in storage.
  await expect(outlet).toHaveValue('0');
  await expectTapSquares([m.getByRole('button', { name: '个人主页' }), outlet]);
  await page.screenshot({ path: '/tmp/shots/mine-zhangsan.png' });

  await outlet.selectOption({ label: '深圳宝安站' });
  await expect(page.locator('.dlg-toast').filter({ hasText: '网点数据同步成功...' })).toBeVisible();
  // Storage is read once, without retrying, so the success toast has to be awaited first. A
  // missing entry would parse to null and fail on returnMap.
  const info = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:userInfo')))!);
  expect(info.returnMap.wdvalue).toBe('W02');
  expect(info.returnMap.dssxfcost).toBe('0.005');
  const remembered = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:remberuser')))!);
  expect(remembered).toMatchObject({ username: 'zhangsan', wdvalue: 'W02' });
  await expect(outlet).toHaveValue('1');

  await m.locator('[data-item="logout"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您将退出当前账号，确认？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(screen(page, 'login').locator('input[name="account"]')).toBeVisible();
  await expect(screen(page, 'login').locator('input[name="account"]')).toHaveValue('zhangsan');
  // getItem gives null for an absent key. Both reads are single shots and rely on the login screen
  // having been awaited above.
  expect(await page.evaluate(() => localStorage.getItem('kv:userInfo'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('kv:remberuser'))).not.toBeNull();
  await page.screenshot({ path: '/tmp/shots/after-logout.png' });
});

test('the older menu: its search field and icons answer on 44 x 44 px', async ({ page, standIn }) => {
  await testHooksOn(page);
  await signIn(page, standIn, 'admin');
  await openByPath(page, 'homePage/homePage', 'homePage');
  const older = screen(page, 'homePage');
  await expect(older.locator('.home-search')).toBeVisible();
  await expectTargets([
    older.locator('.home-search'),
    older.getByRole('button', { name: '扫一扫' }),
    older.getByRole('button', { name: '客服电话' }),
  ]);
});
