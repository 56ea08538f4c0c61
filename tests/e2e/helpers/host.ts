/** The screen host's test hook (settings `testHooks`, which `testHooksOn` and `printersOnVirtual` turn on): screens by page path. */
import type { Page } from '@playwright/test';

type Extras = Record<string, unknown>;

/** Turns the test hook on: settings.json as the stand-in serves it, with `testHooks` set. */
export async function testHooksOn(page: Page) {
  await page.route('**/settings.json', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...body, testHooks: true } });
  });
}

/** Opens a screen by its page path and id, as an opener would; no menu needed. */
export async function openByPath(page: Page, path: string, id: string, extras: Extras = {}) {
  await page.evaluate(
    ([p, i, e]) =>
      (
        window as unknown as { __testHost: { open(p: string, o: { id: string; extras: Extras }): void } }
      ).__testHost.open(p, { id: i, extras: e }),
    [path, id, extras] as const,
  );
}
