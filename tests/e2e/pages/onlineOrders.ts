import type { Page } from '@playwright/test';
import { expect, screen } from '../fixtures';
import { openTile } from './home';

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

/** An order as the list's reply gives it (the fields the browser tests read). */
export interface ListedOrder {
  sendid: string;
  checknumber: string;
  handle: number | string;
  attnname: string;
  attnphone: string;
  shopname: string;
  shopnum: string;
  yunfei: string;
  paytype: string;
}

/**
 * Opens "扫码开单" and, on the first order without a waybill that is not a combined payment, "揽货开单";
 * resolves to the order and its row's place once the order form is open.
 */
export async function openOrderForm(page: Page) {
  const listReply = page.waitForResponse((r) => r.url().endsWith('/getOnlineCreateWaill'));
  await openTile(page, '扫码开单');
  const orders = ((await (await listReply).json()) as { outlist: ListedOrder[] }).outlist;
  const at = orders.findIndex((o) => !o.checknumber && String(o.handle) !== '2' && o.paytype !== '9');
  expect(at).toBeGreaterThanOrEqual(0);
  await orderList(page).locator('.pl-row').nth(at).getByRole('button', { name: '揽货开单' }).click();
  const form = screen(page, 'onLineupdateBill');
  await expect(form.locator('input[name="takename"]')).toHaveValue(orders[at]!.attnname);
  return { order: orders[at]!, at, form };
}
