import type { Page } from '@playwright/test';
import { expect, screen } from '../fixtures';

/** The scan-code order list, its history, search form and waybill detail. */
export const orderList = (page: Page) => screen(page, 'onlineMail');
export const orderHistory = (page: Page) => screen(page, 'onlinehistory');
export const orderSearch = (page: Page) => screen(page, 'onlinesearch');
export const orderDetail = (page: Page) => screen(page, 'onlinedetailsWayill');

/** Scrolls a screen's list to its end and waits until it holds more than `count` rows. */
export async function pullUp(page: Page, id: string, count: number) {
  const s = screen(page, id);
  await s.locator('.pl-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => s.locator('.pl-row').count()).toBeGreaterThan(count);
}

/** Picks a date in the date dialog that a date field opened. */
export async function pickDate(page: Page, date: string) {
  const dialog = page.locator('.dlg-sheet[role="dialog"]');
  await dialog.locator('input[type="date"]').fill(date);
  await dialog.getByRole('button', { name: '确定' }).click();
}
