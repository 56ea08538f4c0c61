/*
 * Logs in as the admin, opens the code card from the 我的 tab and checks that the picture is there
 * and the outlet picker is large enough to tap.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { expectTargets } from './helpers/targets';

test("a line company's billing QR code shows, and its outlet picker answers on 44 px", async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'admin');
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="mycode"]').click();
  const card = screen(page, 'mycode');
  const outlet = card.locator('select[name="outlet"]');
  // The code arrives as an inline PNG, so matching the prefix proves a picture was set without
  // reading its content.
  await expect(card.locator('.qr-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectTargets([outlet]);
  await page.screenshot({ path: '/tmp/shots/cards-mycode.png' });
});
