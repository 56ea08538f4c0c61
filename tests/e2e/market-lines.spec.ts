/*
 * Walks through the line company directory, the shipment records and the older directory with its
 * maps, as a shipper and as a visitor. Before every test the location is fixed and a click
 * listener is installed that keeps phone links from being followed and stores their address on the
 * window. Tests read that store to prove which number was dialled, or that none was. Screenshots
 * are saved along the way but not compared.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { pickLevels } from './pages/release';
import { openByPath, testHooksOn } from './helpers/host';
import { expectTargets } from './helpers/targets';

// Has to run before login: an init script takes effect only in documents loaded after it was
// added.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.6484, longitude: 104.0498 });
  // The dialer's tel: link is kept, not followed.
  await page.addInitScript(() => {
    // Registered for the capture phase (the true at the end), so it sees a click before handlers
    // on the link itself, even if one of them stops propagation.
    document.addEventListener(
      'click',
      (e) => {
        // closest finds the link when the tap lands on an icon or text inside it. The optional
        // call covers click targets that have no such method, for example the document.
        const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!a) return;
        e.preventDefault();
        // The list is created at the first phone link, so before that it does not exist on the
        // window.
        (window as unknown as { dialled: string[] }).dialled ??= [];
        (window as unknown as { dialled: string[] }).dialled.push(a.getAttribute('href')!);
      },
      true,
    );
  });
});

const tab = (page: Page, name: string) => screen(page, 'index').getByRole('tab', { name }).click();
/**
 * Gives an empty list when nothing was dialled, which lets a test compare with [] directly. The
 * record lives on the window, so a full page load starts it afresh.
 */
const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled ?? []);

test('a shipper finds a line company by route, opens its outlets and calls one', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'shipper');
  await tab(page, '专线');
  const dir = screen(page, 'line');
  await expect(dir.locator('.dir-province')).toHaveText('四川省');
  await expect(dir.locator('.dir-entry')).toHaveCount(20);
  // The badge locators are expanded with all(), which does not wait for elements to appear. The
  // check for 20 entries above makes sure that they are there.
  await expectTargets([
    dir.locator('.dir-province'),
    dir.locator('.dir-route'),
    dir.locator('.dir-pick'),
    // The badge line opens the company: "0分0单" answers on 44 x 44 as well.
    ...(await dir.locator('.ln-badges').all()),
  ]);

  await dir.getByRole('button', { name: '选择线路' }).click();
  const picker = screen(page, 'checkLine');
  await picker.locator('button[name="start"]').click();
  await pickLevels(page, '四川省', '成都市', '武侯区');
  await expect(picker.locator('button[name="start"]')).toContainText('四川省成都市武侯区');
  await page.screenshot({ path: '/tmp/shots/lines-route.png' });
  await picker.getByRole('button', { name: '确定' }).click();
  // Waits until the picker has left the page before the directory beneath it is read.
  await expect(page.locator('[data-screen-id="checkLine"]')).toHaveCount(0);
  // Only the start was picked, so the destination half still shows its placeholder word 目的地.
  await expect(dir.locator('.dir-route')).toHaveValue('四川省成都市武侯区到目的地');
  const first = dir.locator('.dir-entry').first();
  await expect(first).toContainText('金牌专线');
  await first.locator('.dir-fold').click();
  await expect(first.locator('.dir-line')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/shots/lines-directory.png' });

  await first.locator('.dir-name').click();
  const info = screen(page, 'lineInfo');
  await expect(info.locator('.lni-name')).toContainText('专线1');
  await expect(info.locator('.ln-outlet')).toHaveCount(3);
  await expect(info.locator('.lni-fill').first()).toHaveAttribute('data-percent', '70');
  await expect(info.locator('.lni-prices').first()).toContainText('暂无报价/吨');
  await page.screenshot({ path: '/tmp/shots/lines-detail.png', fullPage: true });
  await info.getByRole('button', { name: '更多' }).click();
  const outlets = screen(page, 'lineInfoWd');
  // The detail listed three outlets; 更多 must open the full list of four.
  await expect(outlets.locator('.ln-outlet')).toHaveCount(4);
  await outlets.locator('.ln-outlet').first().getByRole('button', { name: '拨打电话' }).click();
  const confirm = page.locator('.dlg-box', { hasText: '是否拨打' });
  await expect(confirm).toContainText('是否拨打02886000100?');
  await confirm.getByRole('button', { name: '拨打' }).click();
  // Polled because the link may be opened a moment after the dialog is confirmed. Comparing the
  // whole list also proves that just one call was made.
  await expect.poll(() => dialled(page)).toEqual(['tel:02886000100']);
  await page.screenshot({ path: '/tmp/shots/lines-outlets.png' });
});

test('a visitor sees masked addresses and is asked to certify before a call', async ({ page, standIn }) => {
  await login(page, standIn, 'visitor');
  await tab(page, '专线');
  const dir = screen(page, 'line');
  await expect(dir.locator('.dir-entry')).toHaveCount(20);
  // Exactly three characters and then four asterisks, for example 四川省****.
  await expect(dir.locator('.dir-address').first()).toHaveText(/^.{3}\*\*\*\*$/);
  await dir.locator('.ln-phone').first().click();
  await expect(page.locator('.dlg-box', { hasText: '没有查看没有权限，去认证？' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/lines-visitor.png' });
  // Checked once the certification prompt is visible, so the tap has already been handled and has
  // not led to a call.
  expect(await dialled(page)).toEqual([]);
});

test('a shipper pages the shipment records, searches them and opens a waybill whole', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'shipper');
  await tab(page, '我的');
  await screen(page, 'mine02').locator('[data-item="sendRecord"]').click();
  const list = screen(page, 'sendRecord');
  await expect(list.locator('.pl-row')).toHaveCount(10);
  // The loading text stays in the footer while more rows can be fetched; ten rows are the first
  // page.
  await expect(list.locator('.pl-footer')).toHaveText('加载中，请稍后……');
  await page.screenshot({ path: '/tmp/shots/records-first.png' });
  // Scrolls the list element itself, not the window, to its very end. That asks for the second
  // page and brings the rows from 10 to 20.
  await list.locator('.pl-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('.pl-row')).toHaveCount(20);
  await page.screenshot({ path: '/tmp/shots/records-second.png' });

  // The search for the receiver of the first row.
  const receiver = (await list.locator('.wb-person').first().textContent())!.split('\u3000')[0]!;
  await list.getByRole('button', { name: '查询' }).click();
  const form = screen(page, 'sendSearch');
  await form.locator('button[name="start"]').click();
  // A start this far back leaves the narrowing to the receiver's name and not to the date range.
  await page.getByRole('dialog').locator('input').fill('2015-01-01');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await form.locator('input[name="text"]').fill(receiver);
  await page.screenshot({ path: '/tmp/shots/records-search.png' });
  await form.getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('[data-screen-id="sendSearch"]')).toHaveCount(0);
  await expect(list.locator('.pl-row').first()).toContainText(receiver);
  // count() reads the rows at once without retrying, so it comes after the search form has gone
  // and the first row has been checked.
  const rows = await list.locator('.pl-row').count();
  // Fewer than the 20 rows loaded before shows that the result replaced them and was not added
  // below.
  expect(rows).toBeLessThan(20);
  await page.screenshot({ path: '/tmp/shots/records-result.png' });

  await list.locator('.pl-row').first().click();
  const detail = screen(page, 'tabBox');
  // Twelve digits in a row show that the full waybill number is printed.
  await expect(detail.locator('[data-part="number"]')).toContainText(/\d{12}/);
  await expect(detail.locator('[data-part="parties"]')).toContainText(receiver);
  await page.screenshot({ path: '/tmp/shots/records-detail.png' });
});

test('the older directory by path: companies near the fix, the route to one, the nearby map', async ({
  page,
  standIn,
}) => {
  await testHooksOn(page);
  await login(page, standIn, 'shipper');
  await openByPath(page, 'line/line-copy', 'line-copy');
  const dir = screen(page, 'line-copy');
  await expect(dir.locator('.oc-row')).toHaveCount(10);
  await expect(dir.locator('.oc-km').first()).toHaveText(/km$/);
  await page.screenshot({ path: '/tmp/shots/older-directory.png' });
  await dir.locator('.oc-row').first().getByRole('button', { name: '路线' }).click();
  const route = screen(page, 'comMap');
  // No tile source is configured: no tile, but the route line, the company's pin and the car draw.
  await expect(route.locator('path.mapview-route')).toHaveCount(1);
  // The route and the car are asserted as drawn shapes, which do not depend on any map picture
  // having loaded.
  await expect(route.locator('.mapview-car svg')).toHaveCount(1);
  await expect(route.locator('.mapview-car')).toBeInViewport();
  await expect(route.locator('.leaflet-tile')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/older-route.png' });
  await route.getByRole('button', { name: '返回' }).click();
  await dir.getByRole('button', { name: '附近网点' }).click();
  const near = screen(page, 'allmap');
  await expect(near.locator('.mapview-label').first()).toBeVisible();
  await expect(near.locator('.leaflet-tile')).toHaveCount(0);
  // The label is read before the tap so that the info window's title can be compared with the very
  // pin that was tapped.
  const company = near.locator('.mapview-tap').nth(1);
  const name = (await company.getAttribute('aria-label'))!;
  await company.click();
  const info = near.locator('.mapview-info');
  await expect(info).toContainText('电话:');
  await expect(info.locator('.mapview-info-title')).toHaveText(name);
  await expect(info).toHaveCSS('width', '250px');
  await expect(info).toHaveCSS('height', '100px');
  // The expected number is taken from the link itself, so the check holds for whichever company
  // the second pin belongs to.
  const phone = (await info.locator('.mapview-info-link').textContent())!;
  await info.locator('.mapview-info-link').click();
  await expect.poll(() => dialled(page)).toEqual(['tel:' + phone]);
  await page.screenshot({ path: '/tmp/shots/older-nearby.png' });
});
