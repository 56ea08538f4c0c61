import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';

/** A finger on the centre of the control's box; the point must hit the control itself. */
async function tapBox(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const hit = await control.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)),
    [x, y],
  );
  expect(hit, 'the centre of the box hits the control').toBe(true);
  await page.touchscreen.tap(x, y);
}

/** Every button of the pad whole on screen and at least 44 x 44. */
async function expectButtonsOnScreen(page: Page, pad: Locator) {
  const { width, height } = page.viewportSize()!;
  for (const name of ['取消', '重置', '确认']) {
    const b = (await pad.getByRole('button', { name }).boundingBox())!;
    expect(
      [b.x >= 0, b.y >= 0, b.x + b.width <= width, b.y + b.height <= height, b.width >= 44, b.height >= 44],
      `${name} at ${JSON.stringify(b)} in ${width}x${height}`,
    ).toEqual([true, true, true, true, true, true]);
  }
}

/** Dark pixels on the pad's canvas: a stroke was drawn (the pad's background is white). */
const inked = (pad: Locator) =>
  pad.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 128) n++;
    return n;
  });

async function stroke(page: Page, pad: Locator) {
  const box = (await pad.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 3) * 15);
  await page.mouse.up();
}

test('the signature pad answers each of its buttons by its box on two phone sizes and after a rotation; 正常 tapped again sets 实收 to the freight', async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  await openTile(page, '签收管理');
  const list = waybillList(page, 'Sign');
  // On arrival: freight 60 and delivery 50.
  const row = list.root.locator('.pl-row', { hasText: '运单号:700000' });
  await row.locator('.pl-check').check();
  await list.root.getByRole('button', { name: '签收', exact: true }).click();
  const form = screen(page, 'signtable-copy');
  await expect(form.locator('[data-due]')).toHaveText('到付:110');

  // 正常 is chosen already; a tap on it again still sets 实收 to the freight alone.
  await form.locator('input[name="short"]').fill('30');
  await expect(form.locator('input[name="paid"]')).toHaveValue('80');
  await tapBox(page, form.locator('label.form-radio', { hasText: '正常' }));
  await expect(form.locator('input[name="paid"]')).toHaveValue('60');

  const pad = page.locator('.sig-pad');
  const openPad = async () => {
    await tapBox(page, form.getByRole('button', { name: '手写签字' }));
    await expect(pad).toBeVisible();
    await expectButtonsOnScreen(page, pad);
  };

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await openPad();
    await tapBox(page, pad.getByRole('button', { name: '取消' }));
    await expect(pad).toHaveCount(0);
    await openPad();
    await stroke(page, pad);
    expect(await inked(pad)).toBeGreaterThan(0);
    await tapBox(page, pad.getByRole('button', { name: '重置' }));
    expect(await inked(pad)).toBe(0);
    await tapBox(page, pad.getByRole('button', { name: '取消' }));
    await expect(pad).toHaveCount(0);
  }

  // Drawn in portrait, turned to landscape: the bar is on screen again and the stroke is kept.
  await page.setViewportSize({ width: 390, height: 844 });
  await openPad();
  await stroke(page, pad);
  await page.setViewportSize({ width: 844, height: 390 });
  await expectButtonsOnScreen(page, pad);
  await expect.poll(() => inked(pad)).toBeGreaterThan(0);
  const upload = page.waitForResponse((r) => r.url().includes('/filesUpload'));
  await tapBox(page, pad.getByRole('button', { name: '确认' }));
  expect((await upload).status()).toBe(200);
  await expect(pad).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(form.locator('.sg-preview')).toBeVisible();
});
