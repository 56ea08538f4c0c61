import type { Page } from '@playwright/test';
import { expect, screen } from '../fixtures';
import { openTile } from './home';

/** Opens billing from the company home's "托运开单" tile. */
export async function openBilling(page: Page) {
  await openTile(page, /托运开单/);
  const billing = screen(page, 'Billing2');
  await expect(billing.locator('.bar-title')).toHaveText('托运开单');
  return billing;
}

/** The suggestion rows under a field of the billing form. */
export const suggestionsOf = (page: Page, field: string) =>
  screen(page, 'Billing2')
    .locator('.sg', { has: page.locator(`input[name="${field}"]`) })
    .locator('.sg-list li');

/** Picks a destination outlet in the picker, on its "线路" tab, from billing or another form. */
export async function pickDestination(page: Page, outlet: string, formId = 'Billing2') {
  const billing = screen(page, formId);
  await billing.locator('button[name="takewdname"]').click();
  const doors = screen(page, 'doors');
  await doors.getByRole('tab', { name: '线路' }).click();
  await doors.locator('.doors-row', { hasText: outlet }).locator('.doors-name').click();
  await expect(billing.locator('button[name="takewdname"]')).toContainText(outlet);
}

export interface WaybillEntries {
  destination: string;
  receiver: string;
  goods: [name: string, pieces: string][];
  freight?: string;
}

/**
 * Bills a waybill with the least the form needs, from an open billing screen; resolves to the
 * server's answer (waybill number and ticket).
 */
export async function billWaybill(page: Page, w: WaybillEntries) {
  const billing = screen(page, 'Billing2');
  await pickDestination(page, w.destination);
  await billing.locator('input[name="takename"]').fill(w.receiver);
  for (let i = 1; i < w.goods.length; i++) await billing.getByRole('button', { name: '加货' }).click();
  for (const [i, [name, pieces]] of w.goods.entries()) {
    await billing.locator(`input[name="gettype${i}"]`).fill(name);
    await billing.locator(`input[name="goodnumber${i}"]`).fill(pieces);
  }
  if (w.freight !== undefined) await billing.locator('input[name="yf"]').fill(w.freight);
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/qentuAPI/get') && !!r.request().postData()?.includes('"consignmentnewadd"'),
  );
  await billing.locator('button[name="save"]').click();
  const reply = (await (await answered).json()) as {
    returnMap: { appcode: string; msg?: string; checknumber?: string; ticket?: string };
  };
  return reply.returnMap;
}
