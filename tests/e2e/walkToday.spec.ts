/** A user's walk over the day's screens at both phone sizes: names whole, every control on 44 x 44. */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { expectTapSquares, expectTargets } from './helpers/targets';

const SMALL = { width: 360, height: 640 };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);

/** A photo slot's tap, the gallery, a file; resolves when its upload has answered. */
async function photo(page: Page, slot: Locator, name: string) {
  // Both waits start before the tap and are awaited later. Started after it, they could miss a
  // chooser or an answer that came quickly.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/qentuAPI/filesUpload'));
  await slot.click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '从相册中选择' }).click();
  // Name, type and bytes are handed over from memory, so no picture file is needed on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Returning before the upload has answered would let the next call take this answer for its own.
  await uploaded;
}
const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });

/** Each cell's text whole inside its box: [text, whole] per cell. */
const wholeTexts = (cells: Locator) =>
  cells.evaluateAll((els) =>
    els.map((el) => {
      // The range measures the text itself, which can reach beyond the element's own box.
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with the box ending at 120, text ending at
      // 120.4 passes and 120.6 fails. scrollWidth also catches content that is cut off inside the
      // box. Height is not looked at.
      const inside =
        t.left >= box.left - 0.5 && t.right <= box.right + 0.5 && el.scrollWidth <= el.clientWidth;
      return [el.textContent, inside];
    }),
  );

test('the search forms show every outlet name whole at 360 px (four a row in the arrears form)', async ({
  page,
  standIn,
}) => {
  // Set before the login, so the screens are laid out at 360 px from the start and not resized
  // later.
  await page.setViewportSize(SMALL);
  await login(page, standIn);
  await tab(page, '财务').click();
  await screen(page, 'statiBox').getByRole('button', { name: '欠收管理' }).click();
  await screen(page, 'poorManagement').getByRole('button', { name: '查询' }).click();
  const cells = screen(page, 'search').locator('.outlet-grid button');
  // Waits for the six cells. The reading below does not wait, and would return whatever cells
  // happened to be there.
  await expect(cells).toHaveCount(6);
  const names = ['全部', '广州白云站', '深圳宝安站', '长沙雨花站', '武汉汉阳站', '株洲门店'];
  expect(await wholeTexts(cells)).toEqual(names.map((n) => [n, true]));
  await expectTargets(await cells.all());
  await page.screenshot({ path: '/tmp/shots/walk-arrears-search-360.png' });
  await screen(page, 'search').getByRole('button', { name: '关闭' }).click();
  // The search form is closed by its button; going back then leaves the arrears screen, so that
  // the tab bar can be tapped again.
  await page.goBack();

  await tab(page, '首页').click();
  await openTile(page, '月结管理');
  await screen(page, 'monthManagement').getByRole('button', { name: '查询' }).click();
  const monthCells = screen(page, 'search').locator('.outlet-grid button');
  await expect(monthCells).toHaveCount(6);
  expect(await wholeTexts(monthCells)).toEqual(names.map((n) => [n, true]));
});

test('a monthly bill ticks a waybill on a tap anywhere in the 44 x 44 square of its tick', async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  await openTile(page, '月结管理');
  const hub = screen(page, 'monthManagement');
  await hub.locator('.mc-card', { hasText: '刘伟' }).getByRole('button', { name: '查看' }).click();
  const bill = screen(page, 'monthinfo');
  const ticks = bill.locator('.mc-tick');
  await expect(ticks).toHaveCount(4);
  // The small size comes last and stays set, so the taps after the loop are made at 360 px.
  for (const size of [{ width: 390, height: 844 }, SMALL]) {
    await page.setViewportSize(size);
    await expectTapSquares(await ticks.all());
  }
  // A finger at the edge of the square, 20 px left of the drawn box's centre, ticks it; again unticks it.
  await ticks.first().scrollIntoViewIfNeeded();
  // Read after scrolling, because the tap takes viewport coordinates and an earlier box would
  // point to the old place.
  const box = (await ticks.first().boundingBox())!;
  // A 44 px square reaches 22 px from its centre, so 20 to the left and 18 up is still inside, by
  // 2 and 4 px. A tick box drawn less than 40 px wide does not reach that far itself.
  const at = [box.x + box.width / 2 - 20, box.y + box.height / 2 - 18] as const;
  await page.touchscreen.tap(...at);
  await expect(ticks.first()).toBeChecked();
  await page.touchscreen.tap(...at);
  await expect(ticks.first()).not.toBeChecked();
});

test('the batch signing’s 少收录入 fields take a tap on 44 x 44 and stay on screen at 360 x 640', async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  await openTile(page, '签收管理');
  const list = screen(page, 'Sign');
  // Two ticked rows lead to the batch screen, which then shows one row for each of them.
  await list.locator('.pl-row').nth(0).locator('.pl-check').check();
  await list.locator('.pl-row').nth(1).locator('.pl-check').check();
  await list.getByRole('button', { name: '签收', exact: true }).click();
  const batch = screen(page, 'signTwoBatch');
  await expect(batch.locator('.bt-row')).toHaveCount(2);
  await page.setViewportSize(SMALL);
  await batch.locator('.bt-row').first().getByRole('button', { name: '少收录入' }).click();
  const panel = batch.getByRole('dialog', { name: '少收录入' });
  const controls = [...(await panel.locator('input').all()), ...(await panel.getByRole('button').all())];
  // Guards the loop below: had the panel not been drawn yet, the list would be empty and the
  // checks would pass without looking at anything.
  expect(controls.length).toBeGreaterThanOrEqual(5);
  await expectTargets(controls);
  for (const c of controls) {
    const b = (await c.boundingBox())!;
    // Compared as four separate answers so that a failure names the side: [true, false, true,
    // true] means past the right edge at 360.
    expect([b.x >= 0, b.x + b.width <= SMALL.width, b.y >= 0, b.y + b.height <= SMALL.height]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
  await page.screenshot({ path: '/tmp/shots/walk-batch-short-360.png' });
});

test('the plate keyboard’s province keys each answer on 44 x 44 at 360 px, the whole row shared', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(SMALL);
  await login(page, standIn, 'visitor');
  await tab(page, '我的').click();
  await screen(page, 'mine02').getByText('个人主页').click();
  const step1 = screen(page, 'authentication');
  // One at a time, since photo waits for the next chooser and the next upload on the page, and
  // parallel calls would pick up each other's.
  for (const caption of ['身份证正面照', '身份证反面照', '手持身份证照'])
    await photo(page, step1.getByRole('button', { name: caption }), caption + '.png');
  await step1.getByPlaceholder('请输入姓名').fill('王五');
  await step1.getByPlaceholder('请输入身份证号').fill('51010719900101123x');
  await step1.getByRole('button', { name: '我是司机' }).click();
  await screen(page, 'driverAuthentication').locator('.plate-cell').first().click();
  const keys = page.getByRole('dialog', { name: '车牌键盘' }).locator('.plate-provinces .plate-key');
  await expect(keys.first()).toBeVisible();
  await expectTargets(await keys.all());
  await expectTapSquares(await keys.all());
  await page.screenshot({ path: '/tmp/qa/walk-plate-keys-360.png' });
  // Counting starts at 0, so this is the tenth province key. The character expected in the plate's
  // first cell depends on the keys keeping their order.
  const box = (await keys.nth(9).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(screen(page, 'driverAuthentication').locator('.plate-cell').first()).toHaveText('川');
});

test('the contact list’s bar actions each answer on 44 x 44 at 360 px', async ({ page, standIn }) => {
  await page.setViewportSize(SMALL);
  await login(page, standIn, 'shipper');
  await tab(page, '我的').click();
  await screen(page, 'mine02').locator('[data-item="contacts"]').click();
  const actions = page.locator('.ci-actions .bar-action');
  await expect(actions).toHaveCount(2);
  await expectTargets(await actions.all());
  await expectTapSquares(await actions.all());
  // x plus width is the right edge: an action 44 px wide has to start at 316 or less to end within
  // 360.
  for (const b of await actions.all())
    expect((await b.boundingBox())!.x + (await b.boundingBox())!.width).toBeLessThanOrEqual(360);
});
