import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { recordToasts, toasts } from './helpers/toasts';

test('messages: badge, paging to the end, a sanitised unread message, the counts after; feedback and the share QR', async ({
  page,
  standIn,
}) => {
  await recordToasts(page);
  await login(page, standIn, 'admin', '123456');
  const home = screen(page, 'indexHz');
  await expect(home.getByTestId('badge')).toHaveText('3', { timeout: 9000 });

  await home.getByRole('button', { name: '消息' }).click();
  const list = screen(page, 'msg');
  await expect(list.getByTestId('msg-badge')).toHaveText('3');
  await expect(list.locator('.msg-card')).toHaveCount(10);
  await expect(list.locator('.msg-title.unread')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/shots/messages-list.png' });
  // Scrolled to the end, page after page.
  for (let i = 0; i < 6 && (await list.locator('.msg-card').count()) < 23; i++) {
    await list.locator('.pl-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(list.locator('.msg-card')).toHaveCount(23);
  await expect(list.locator('.pl-footer')).toHaveText('没有更多数据了');
  await list.locator('.pl-list').evaluate((el) => (el.scrollTop = 0));

  // The second message's body carries an onerror image and a javascript: link.
  await list.locator('.msg-card').nth(1).click();
  const info = screen(page, 'msgInfo');
  await expect(info.locator('.msginfo-title')).toHaveText('线路动态 第2期');
  await expect(info.locator('.msginfo-kind')).toHaveText('其他');
  await expect(info.getByTestId('richtext')).toContainText('点此查看');
  await expect(info.locator('[data-testid="richtext"] [onerror]')).toHaveCount(0);
  await expect(info.locator('[data-testid="richtext"] a')).not.toHaveAttribute('href', /.+/);
  await page.screenshot({ path: '/tmp/shots/messages-detail.png' });
  expect(
    await page.evaluate(() => (window as unknown as { __pushScriptRan?: boolean }).__pushScriptRan),
  ).toBe(undefined);

  await info.locator('.bar-back').click();
  await expect(list.locator('.msg-card').nth(1).locator('.msg-title')).not.toHaveClass(/unread/);
  await expect(list.getByTestId('msg-badge')).toHaveText('2');
  await list.locator('.bar-back').click();
  await expect(home.getByTestId('badge')).toHaveText('2');

  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="more"]').click();
  const more = screen(page, 'more');
  await more.getByRole('button', { name: '意见反馈' }).click();
  const fb = screen(page, 'feedback');
  await fb.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('请输入反馈内容！');
  await fb.locator('textarea').fill('打印机连接太慢');
  await page.screenshot({ path: '/tmp/shots/feedback.png' });
  await fb.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('感谢您的反馈');
  await expect(screen(page, 'feedback')).toHaveCount(0);

  await more.getByRole('button', { name: '分享' }).click();
  const share = screen(page, 'frendShare');
  await expect(share.locator('svg.qr')).toBeVisible();
  await expect(share).toContainText('扫描二维码安装禾岚物流商家端app');
  await page.screenshot({ path: '/tmp/shots/share.png' });
});
