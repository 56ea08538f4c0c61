import type { Page } from '@playwright/test';
import { expect, screen, type StandIn } from '../fixtures';

/** The publish-cargo tab of a visitor or shipper. */
export const release = (page: Page) => screen(page, 'release');

export async function openRelease(page: Page) {
  await screen(page, 'index').getByRole('tab', { name: '发布' }).click();
  await expect(release(page).getByRole('button', { name: '确认发布' })).toBeVisible();
}

/** Picks one entry per level in the open list picker and confirms. */
export async function pickLevels(page: Page, ...labels: string[]) {
  const dialog = page.getByRole('dialog');
  const names = ['第一级', '第二级', '第三级'];
  for (const [i, label] of labels.entries()) await dialog.getByLabel(names[i]!).selectOption({ label });
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** A line of the form ("出发地", "车长车型", ...). */
export const line = (page: Page, label: string) =>
  release(page).locator('.rel-line').filter({ hasText: label });

/** The open bottom sheet of the form. */
export const sheet = (page: Page, title: string) => release(page).getByRole('dialog', { name: title });

/** What the stand-in holds for an account: its points and offers. */
export async function marketAccount(standIn: StandIn, loginid: string) {
  const res = await fetch(`${standIn.url}/devmarket/account/${loginid}`);
  return (await res.json()) as { points: number; offers: { fields: Record<string, unknown> }[] };
}
