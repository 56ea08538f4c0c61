import type { Page } from '@playwright/test';
import { screen } from '../fixtures';

/** A waybill list screen (shipping stock and the other lists): rows, totals, footer boxes, gestures. */
export function waybillList(page: Page, id: string) {
  const root = screen(page, id);
  const list = root.locator('.pl-list');
  return {
    root,
    rows: root.locator('.wb-row'),
    badges: root.locator('.wb-badge'),
    /** The receiver lines (name, then phone). */
    receivers: root.locator('.wb-person'),
    checks: root.locator('.pl-check'),
    total: (k: 'count' | 'pieces' | 'freight' | 'weight' | 'volume') => root.locator(`[data-total="${k}"] b`),
    box: (name: 'all' | 'temporary' | 'scanOrders') => root.locator(`input[name="${name}"]`),
    /** Scrolls the list to its end, which asks the next page. */
    scrollToEnd: () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    /** A finger pulling the list down from its top by 120 px. */
    async pullDown() {
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let d = 20; d <= 120; d += 20)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
