import type { Page } from '@playwright/test';
import { expect, screen } from '../fixtures';

export const wallet = (page: Page) => screen(page, 'myWallet');
export const topUp = (page: Page) => screen(page, 'topUp');
export const payPassword = (page: Page) => screen(page, 'paypassword');

/** The open dialog box with this text. */
export const dialog = (page: Page, text: string) => page.locator('.dlg-box', { hasText: text });

/** Taps the digits on the pay-password keypad, then "确定". */
export async function enterPassword(page: Page, digits: string) {
  const pad = payPassword(page);
  for (const d of digits) await pad.locator(`[data-key="${d}"]`).click();
  await expect(pad.locator('.pin-dot')).toHaveCount(digits.length);
  await pad.locator('[data-key="left"]').click();
}

/** Counts the balance queries the app sends. */
export function countBalanceQueries(page: Page) {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/qentuAPI/get') && r.postData()?.includes('"WALLET_IN"'))
      n++;
  });
  return () => n;
}
