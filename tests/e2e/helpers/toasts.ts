/** Toasts of a browser test: every toast shown is recorded, since a later toast replaces an earlier one. */
import type { Page } from '@playwright/test';

/** Records every toast shown, since a later toast replaces an earlier one on the screen. */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __billingToasts: string[] };
    w.__billingToasts = [];
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      document.querySelectorAll('.dlg-toast').forEach((el) => {
        if (seen.has(el)) return;
        seen.add(el);
        w.__billingToasts.push(el.textContent ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
}
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __billingToasts: string[] }).__billingToasts.slice());
