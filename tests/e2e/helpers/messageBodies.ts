import type { Page } from '@playwright/test';

/** The elements and attributes a message body may keep (the app's allow list, written out for the tests). */
export const ALLOWED_TAGS = new Set(
  (
    'p br div span b strong i em u s del sub sup small mark blockquote pre code hr h1 h2 h3 h4 h5 h6 ' +
    'ul ol li table thead tbody tfoot tr th td caption a img'
  ).split(' '),
);
export const ALLOWED_ATTRS: Record<string, string[]> = {
  th: ['colspan', 'rowspan'],
  td: ['colspan', 'rowspan'],
  a: ['href', 'title', 'target', 'rel'],
  img: ['src', 'alt', 'title', 'width', 'height'],
};

/**
 * Serves `bodies[i]` as the message body of the message id `<prefix><i>`, and records the page's policy
 * violations and whether any body's script ran (`ranAndViolations`).
 */
export async function serveBodies(page: Page, prefix: string, bodies: readonly string[]) {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.route('**/qentuAPI/get', async (route) => {
    const req = JSON.parse(route.request().postData() ?? '{}') as { method?: string; pushcode?: string };
    if (req.method !== 'getpushinfo') return route.continue();
    const i = Number(String(req.pushcode).replace(prefix, ''));
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        pushtitle: `消息${i}`,
        status: 0,
        pushdate: '2026-12-28 10:00:00',
        introduction: 'x',
        pushinfo: bodies[i],
      }),
    });
  });
}

/** Whether a body's script ran, and the policy violations seen since the page loaded. */
export const ranAndViolations = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __ran?: unknown; __violations: string[] };
    return { ran: w.__ran, violations: w.__violations };
  });
