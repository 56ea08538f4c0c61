// The waybill detail in headless Chromium at phone size, 4x CPU: a tap on a shipping-stock row to the frame
// painted after the detail's sections are drawn (its two requests answered by the stand-in, the screen's
// module already loaded once).
import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
    await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).click();
    const row = page.locator('[data-screen-id="yundanFH"] .wb-row .wb-bottom').first();
    await row.waitFor();
    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A string script: the bench's own compiler would add helpers the page does not have.
      const measured = page.evaluate<number>(`new Promise((resolve) => {
        const row = document.querySelector('[data-screen-id="yundanFH"] .wb-row .wb-bottom');
        const start = performance.now();
        const seen = () => document.querySelector('[data-screen-id="tabBox"] [data-part="timeline"]');
        const watch = new MutationObserver(() => {
          if (!seen()) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        watch.observe(document.body, { childList: true, subtree: true });
        row.click();
      })`);
      const ms = await measured;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The first opening also loads the screen's module; the later ones are the tap as a user repeats it.
      if (i > 0) times.push(ms);
      await page.goBack();
      await page.locator('[data-screen-id="tabBox"]').waitFor({ state: 'detached' });
    }
    return [
      { name: 'detail: row tap to sections painted, 4x CPU (median of 5)', value: median(times), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
