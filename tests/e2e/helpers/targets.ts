/** Touch targets: every control given answers a finger on at least 44 x 44 px. */
import { expect, type Locator } from '@playwright/test';

export async function expectTargets(targets: Locator[]) {
  for (const t of targets) {
    await t.scrollIntoViewIfNeeded();
    const box = (await t.boundingBox())!;
    const what = await t.evaluate((el) => el.outerHTML.slice(0, 80));
    expect([Math.round(box.width) >= 44, Math.round(box.height) >= 44], what).toEqual([true, true]);
  }
}
