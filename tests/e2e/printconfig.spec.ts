// Printer settings end to end: from the "mine" tab to the settings, a change of settings, the
// virtual printer picked as waybill and label printer, and the template preview's samples printed
// on it through the main frame's entry points.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { expectTapSquares } from './helpers/targets';

const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });
/**
 * Reads the raw stored string, or null when the key was never written, so flags compare as 'true'
 * and records need JSON.parse first. The key goes in as an argument because the callback runs in
 * the browser, where the test's variables don't exist.
 */
const kv = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('kv:' + k), key);

/**
 * Needs a signed-in page with the main frame open. Waiting for the title means the returned
 * locator belongs to a screen that is really showing.
 */
async function openSettings(page: Page) {
  await tab(page, '我的').click();
  await screen(page, 'mine02').locator('button[data-item="printconfig"]').click();
  const pc = screen(page, 'printconfig');
  await expect(pc.locator('.bar-title')).toHaveText('打印配置');
  return pc;
}

/**
 * Needs the settings screen open. Kind '1' is the waybill printer, kept under the key bluetooth,
 * and '2' the label printer, kept under bluetooth2. It ends by waiting for the printer's name in
 * the block it started from.
 */
async function pickVirtualPrinter(page: Page, kind: '1' | '2') {
  const pc = screen(page, 'printconfig');
  await pc.locator(`[data-printer="${kind}"] button`).click();
  const pick = screen(page, 'searchblue');
  await expect(pick.locator('.bar-title')).toHaveText('搜索蓝牙设备');
  const entry = pick.locator('ul[aria-label="未连接设备"] button', { hasText: '虚拟打印机' });
  await expect(entry).toBeVisible();
  // The path is fixed, so just the pick for printer 1 takes the picture and a pick for printer 2
  // can't overwrite it.
  if (kind === '1') await page.screenshot({ path: '/tmp/shots/searchblue.png' });
  await entry.click();
  // The waiting box has to be seen before the search screen is checked to be gone; count 0 means
  // removed from the page, not just hidden.
  await expect(page.locator('.dlg-waiting')).toContainText('请稍后...');
  await expect(page.locator('[data-screen-id="searchblue"]')).toHaveCount(0);
  await expect(pc.locator(`[data-printer="${kind}"]`)).toContainText('虚拟打印机');
}

// The steps build on each other: the size chosen early on shows up in the last print job, and the
// job lists are compared whole, so one more print anywhere in this test would change them and the
// index of the label read at the end.
test('printer settings: change them, pick the virtual printer, print the samples on it', async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  const pc = await openSettings(page);
  await expect(pc.locator('[data-printer="1"]')).toContainText('点击搜索');
  // Read before any setting is touched, so this is the value a fresh start stores.
  expect(await kv(page, 'ydcheck')).toBe('true');

  await pc.locator('input[name="isCutter"]').check();
  await pc.locator('input[name="labelType"]').check();
  // The one choice '60*50mm' is stored as two strings, labelW '60' and labelH '50', in the labelWh
  // record checked below.
  await pc.locator('select[name="size"]').selectOption('60*50mm');
  await pc.locator('select[name="printNumBq"]').selectOption('10');
  await pc.locator('select[name="templateHW"]').selectOption('2');
  expect(await kv(page, 'isCutter')).toBe('true');
  expect(await kv(page, 'printNumBq')).toBe('10');
  // isCutter and printNumBq have keys of their own, while the label settings share this record.
  // The comparison is exact, so the untouched isHavegoods and labelCodeType must be there as false
  // too.
  expect(JSON.parse((await kv(page, 'labelWh'))!)).toEqual({
    labelType: true,
    isHavegoods: false,
    labelW: '60',
    labelH: '50',
    labelCodeType: false,
    templateHW: '2',
  });

  // The radios, the small check boxes, the lists and 预览 each answer on 44 x 44.
  await expectTapSquares([
    pc.locator('input[name="mode"][value="0"]'),
    pc.locator('input[name="mode"][value="1"]'),
    pc.locator('input[name="ydcheck"]'),
    pc.locator('input[name="bqcheck"]'),
    pc.locator('input[name="labelType"]'),
    pc.locator('input[name="isHavegoods"]'),
    pc.locator('select[name="printNumBq"]'),
    pc.locator('select[name="size"]'),
    pc.locator('select[name="templateHW"]'),
    pc.getByRole('button', { name: '预览' }),
  ]);

  await pickVirtualPrinter(page, '1');
  await pickVirtualPrinter(page, '2');
  // Each pick fills its own key, and both must name the same device. Parsing first keeps the order
  // of the fields out of the comparison.
  expect(JSON.parse((await kv(page, 'bluetooth'))!)).toEqual({
    deviceaddr: 'virtual',
    devicename: '虚拟打印机',
  });
  expect(JSON.parse((await kv(page, 'bluetooth2'))!)).toEqual({
    deviceaddr: 'virtual',
    devicename: '虚拟打印机',
  });
  await page.screenshot({ path: '/tmp/shots/printconfig.png' });

  await pc.getByRole('button', { name: '预览' }).click();
  const preview = screen(page, 'template');
  // An array here demands exactly these two headings in this order.
  await expect(preview.locator('h2')).toHaveText(['精简费用模板', '完整费用模板']);
  await expect(preview).toContainText('当前清单模板：完整费用模板');
  await page.screenshot({ path: '/tmp/shots/template.png' });
  await preview
    .locator('figure[aria-label="完整费用模板"]')
    .screenshot({ path: '/tmp/shots/template-complete.png' });

  await preview.getByRole('button', { name: '运单样张' }).click();
  await expect(page.locator('.dlg-toast', { hasText: '运单打印成功' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/template-prints.png' });
  await expect.poll(async () => (await standIn.printerJobs()).map((j) => j.link)).toEqual(['waybill']);

  await preview.getByRole('button', { name: '标签样张' }).click();
  await expect(page.locator('.dlg-toast', { hasText: '标签打印成功' })).toBeVisible();
  // A label batch goes out as a start write of one 0 byte and then one write per label.
  await expect
    .poll(async () => (await standIn.printerJobs()).map((j) => j.link))
    .toEqual(['waybill', 'label', 'label']);
  // Index 2 is the label itself: 0 is the waybill and 1 the start write.
  const label = (await standIn.printerJobs())[2]!;
  // latin1 turns each byte into one character, so binary data in the job can't disturb the search
  // for the command text. The 60 comes from the size picked above.
  expect(Buffer.from(String(label.base64), 'base64').toString('latin1')).toContain('SIZE 60 mm');
});

test('face-sheet mode hides the waybill printer and renames the label printer', async ({ page, standIn }) => {
  await login(page, standIn);
  const pc = await openSettings(page);
  await pc.getByRole('radio', { name: '面单' }).check();
  // The block must be gone from the page, which is why just printer 2 is picked below.
  await expect(pc.locator('[data-printer="1"]')).toHaveCount(0);
  await expect(pc.locator('[data-printer="2"]')).toContainText('标签运单打印机');
  // The mode change sets this size by itself; the test picks none.
  await expect(pc.locator('select[name="size"]')).toHaveValue('75*70mm');
  await pickVirtualPrinter(page, '2');
  // The one face-sheet printer is also the waybill printer.
  expect(await kv(page, 'bluetooth')).toBe(await kv(page, 'bluetooth2'));
  await page.screenshot({ path: '/tmp/shots/printconfig-facesheet.png' });
});
