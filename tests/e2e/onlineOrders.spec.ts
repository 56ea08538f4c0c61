/*
 * Walks through the scan-code orders in one login: the paged list, the detail of its newest order,
 * then the history with a search. The page helpers give locators that are looked up anew at each
 * use, so `list` and `history` stay valid while other screens open and close above them. The steps
 * depend on their order: the detail must be closed before the list's history button is used, and
 * the search form must be gone before the history rows are counted.
 */
import { expect, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { orderDetail, orderHistory, orderList, orderSearch, pickDate, pullUp } from './pages/onlineOrders';
import { ymd } from './helpers/dates';

const REPEAT_PHONE = '13700001234';

test('scan-code orders: pages and a picked date, an order’s waybill in two tabs with its picture, a filtered history search', async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  await openTile(page, '扫码开单');
  const list = orderList(page);
  await expect(list.locator('.pl-row')).toHaveCount(20);
  await expect(list.locator('.or-badge').first()).toHaveText('扫码运单');
  await page.screenshot({ path: '/tmp/shots/online-list.png' });

  await pullUp(page, 'onlineMail', 20);
  // Pages hold 20 rows and are appended, so one pull gives 20 + 20 = 40.
  await expect(list.locator('.pl-row')).toHaveCount(40);

  // A picked start date reloads page 1 over the new range.
  const before = new Date(Date.now() - 3 * 24 * 3600_000);
  await list.locator('button[name="start"]').click();
  await pickDate(page, ymd(before));
  await expect(list.locator('button[name="start"]')).toHaveText(ymd(before));
  // Falling from 40 back to 20 shows that the new range replaced the loaded rows and was not added
  // to them.
  await expect(list.locator('.pl-row')).toHaveCount(20);

  // The newest order has a number, and its waybill a picture.
  await list.locator('.pl-row').first().locator('.or-route').click();
  const detail = orderDetail(page);
  await expect(detail.getByRole('tab', { name: '开单信息' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.locator('.tt-pane').first()).toContainText('运费：150');
  await expect(detail.locator('.tt-pane').first()).toContainText('合计(含代收)：153元');
  await page.screenshot({ path: '/tmp/shots/online-detail-billing.png' });
  await detail.getByRole('tab', { name: '运单跟踪' }).click();
  await expect(detail.locator('.tt-pane').nth(1)).toContainText('物流信息');
  await detail.getByRole('button', { name: '运单图片' }).click();
  const img = detail.locator('img.ot-picture-image');
  await expect(img).toBeVisible();
  // Being visible is not enough: an image that failed to load is also `complete`, but its
  // naturalWidth is 0.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/shots/online-detail-picture.png' });
  await detail.getByRole('button', { name: '关闭' }).click();
  await detail.locator('.bar button').first().click();
  await expect(detail).toHaveCount(0);

  // The history, searched by phone over a month with 全部: page 2 keeps the filter.
  await list.getByRole('button', { name: '历史' }).click();
  const history = orderHistory(page);
  await expect(history.locator('.or-badge').first()).toHaveText('已开单');
  await history.getByRole('button', { name: '搜索' }).click();
  const form = orderSearch(page);
  await form.locator('select[name="kind"]').selectOption('1');
  await form.locator('input[name="text"]').fill(REPEAT_PHONE);
  await form.getByRole('radio', { name: '全部' }).click();
  await form.getByRole('button', { name: '1月' }).click();
  await page.screenshot({ path: '/tmp/shots/online-search.png' });
  // Role names match by substring unless exact is set, so another button whose name merely
  // contains 搜索 would match too.
  await form.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(history.locator('.pl-row')).toHaveCount(20);
  await pullUp(page, 'onlinehistory', 20);
  const phones = await history.locator('.or-phone').allTextContents();
  // More than 20 rows prove that page 2 arrived; the set below then shows that none of its rows
  // escaped the phone filter.
  expect(phones.length).toBeGreaterThan(20);
  expect(new Set(phones)).toEqual(new Set([REPEAT_PHONE]));
  await page.screenshot({ path: '/tmp/shots/online-history.png' });
});
