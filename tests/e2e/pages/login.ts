import type { Page } from '@playwright/test';
import { expect, screen, type StandIn } from '../fixtures';

/** Opens the app and signs in; resolves once the main frame is open. */
export async function login(page: Page, standIn: StandIn, account = 'admin', password = '123456') {
  await page.goto(standIn.url + '/');
  const form = screen(page, 'login');
  await expect(form.locator('input[name="account"]')).toBeVisible();
  await form.locator('input[name="account"]').fill(account);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-screen-id="index"]')).toHaveCount(1);
}
