import { expect, screen, test } from './fixtures';
import { login } from './pages/login';

test('a driver opens his dedicated lines, a listing and deletes it; a company changes its number', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'driver');
  await page.locator('.tabbar').getByText('我的').click();
  const mine = screen(page, 'mine02');
  await mine.getByRole('button', { name: '我的专线' }).click();
  const list = screen(page, 'businessList');
  // Ten a page; a page that does not fill the screen has its end in view, so the next one follows.
  await expect(list.locator('.bl-row')).toHaveCount(12);
  await expect(list.locator('.bl-state').first()).toHaveText('审核通过');
  await expect(list.locator('.bl-name').nth(2)).toHaveText('<b>顺达</b>物流');
  await page.screenshot({ path: '/tmp/shots/mylines-list.png' });
  await list.locator('.pl-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.pl-footer')).toHaveText('没有更多数据了...');

  await list.locator('.bl-row').first().click();
  const detail = screen(page, 'businessDetail');
  await expect(detail.locator('.bd-value').first()).toHaveText('顺达物流1');
  await page.screenshot({ path: '/tmp/shots/mylines-detail.png' });
  await detail.getByRole('button', { name: '删除' }).click();
  await expect(detail).toHaveCount(0);
  await expect(list.locator('.bl-name').first()).toHaveText('顺达物流2');

  await list.getByRole('button', { name: '返回' }).click();
  await mine.getByRole('button', { name: '个人主页' }).click();
  const me = screen(page, 'mypage');
  await expect(me.locator('.mp-value').nth(1)).toHaveText('13700137001');
  await expect(me.getByText('蓝色车牌')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/mypage-driver.png', fullPage: true });
});

test('a company changes its number on its personal page', async ({ page, standIn }) => {
  await login(page, standIn, 'admin');
  await page.locator('.tabbar').getByText('我的').click();
  await screen(page, 'mine02').getByRole('button', { name: '个人主页' }).click();
  const me = screen(page, 'mypage');
  await me.locator('.mp-phone').click();
  await me.getByPlaceholder('请输入手机号').fill('1580015800a');
  await me.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/mypage-dialog.png' });
  await me.getByPlaceholder('请输入手机号').fill('15800158000');
  await me.getByRole('button', { name: '确认提交' }).click();
  await expect(me.locator('.mp-phone')).toHaveText('15800158000');
  await expect(me.locator('.mp-dialog')).toHaveCount(0);
});
