import type { Page } from '@playwright/test';
import { screen } from '../fixtures';

/** The company home tab. */
export const companyHome = (page: Page) => screen(page, 'indexHz');

/** Taps a tile of the company home's function menu by its label. */
export async function openTile(page: Page, label: string | RegExp) {
  await companyHome(page).getByRole('button', { name: label }).click();
}
