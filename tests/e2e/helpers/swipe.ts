import type { Locator, Page } from '@playwright/test';

/** A finger drawn 200 px to the right across the middle of an element, as the phone's touch screen sends it. */
export async function swipeRight(page: Page, over: Locator) {
  const box = (await over.boundingBox())!;
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 40; d <= 200; d += 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + d, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
