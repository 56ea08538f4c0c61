import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { openOrderForm, orderList } from './pages/onlineOrders';
import { pickDestination } from './pages/billing';

const WAY: Record<string, string> = { '1': '现付', '3': '到付', '4': '月结', '5': '免费', '9': '组合付' };

test('揽货开单 opens the order form filled from the order; the contact table fills once and survives a reload', async ({
  page,
  standIn,
}) => {
  const contactPosts: string[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('"consignuser"')) contactPosts.push(body);
  });
  await login(page, standIn);
  // A label printer is set up, so the print row with "打印张数" shows.
  await page.evaluate(() =>
    localStorage.setItem('kv:bluetooth2', '{"deviceaddr":"AA:BB","devicename":"P1"}'),
  );

  const { order, at: open, form } = await openOrderForm(page);
  await expect(form.locator('input[name="takephone"]')).toHaveValue(order.attnphone);
  await expect(form.locator('input[name="gettype0"]')).toHaveValue(order.shopname);
  await expect(form.locator('input[name="goodnumber0"]')).toHaveValue(order.shopnum);
  await expect(form.locator('input[name="yf"]')).toHaveValue(order.yunfei);
  await expect(form.locator('button[name="ways"]')).toContainText(WAY[order.paytype] ?? '回付');
  await expect(form).toContainText('打印张数');
  await expect(form).toContainText(order.shopnum);
  await page.screenshot({ path: '/tmp/shots/order-form.png' });

  // Receiver suggestions come from the contact table, filled by one consignuser.
  await expect.poll(() => contactPosts.length).toBe(1);
  expect(contactPosts[0]).not.toContain('"page"');
  const name = form.locator('input[name="takename"]');
  await name.fill('张');
  await expect(form.locator('.sg-row').first()).toBeVisible();
  await form.locator('.sg-row').first().click();
  await expect(form.locator('input[name="takephone"]')).not.toHaveValue(order.attnphone);

  // A destination from the picker.
  await pickDestination(page, '深圳宝安站', 'onLineupdateBill');

  // The small buttons look 30 px tall and answer a finger on at least 44 x 44 px around their middle.
  for (const name of ['send', 'takeBook', 'sendBook', 'reducea', 'add', 'advance', 'optional']) {
    const button = form.locator(`button[name="${name}"]`);
    await button.scrollIntoViewIfNeeded();
    const b = (await button.boundingBox())!;
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    const hits = await page.evaluate(
      ([x, y, n]) =>
        [
          [x - 21, y],
          [x + 21, y],
          [x, y - 21],
          [x, y + 21],
        ].map(([px, py]) => !!document.elementFromPoint(px!, py!)?.closest(`button[name="${n}"]`)),
      [x, y, name] as const,
    );
    expect(hits, name).toEqual([true, true, true, true]);
  }

  // 组合付 locks the freight and opens the split; confirming one part picks its way.
  await form.locator('button[name="ways"]').click();
  await page.getByRole('button', { name: '组合付' }).click();
  const split = form.getByRole('dialog', { name: '组合付' });
  await expect(split).toBeVisible();
  await expect(form.locator('input[name="yf"]')).toHaveAttribute('readonly', '');
  await split.locator('input[name="zhdf"]').fill('66');
  await page.screenshot({ path: '/tmp/shots/order-form-split.png' });
  await split.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('input[name="yf"]')).toHaveValue('66');
  await expect(form.locator('button[name="ways"]')).toContainText('到付');

  // A reload keeps the table: the form opens again without a second consignuser.
  await page.reload();
  await openTile(page, '扫码开单');
  await orderList(page).locator('.pl-row').nth(open).getByRole('button', { name: '揽货开单' }).click();
  await screen(page, 'onLineupdateBill').locator('input[name="takename"]').fill('张');
  await expect(screen(page, 'onLineupdateBill').locator('.sg-row').first()).toBeVisible();
  expect(contactPosts).toHaveLength(1);
});
