import type { Page } from '@playwright/test';
import { screen } from '../fixtures';

/** The scanner screen (its id is its path, plus the batch query when it collects codes). */
export const scannerScreen = (page: Page, id = 'homePage/barcode_scan') =>
  page.locator(`[data-screen-id="${id}"]`);

/** The waybill search result. */
export function searchResult(page: Page) {
  const root = screen(page, 'searchresult');
  return {
    root,
    numbers: root.locator('.sr-number'),
    footer: root.locator('.pl-footer'),
    async search(text: string) {
      await root.locator('.sr-input').fill(text);
      await root.getByRole('button', { name: '搜索' }).click();
    },
    /** Scrolls the list to its end (a bottom load asks the next page). */
    async scrollToEnd() {
      await root.locator('.pl-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  };
}
