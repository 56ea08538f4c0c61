// An older two-tab detail (the home hub's, by its page path) in headless Chromium at phone size, 4x CPU:
// from the open to the frame painted after both tabs are drawn (its query answered by the stand-in, the
// screen's module already loaded once).
import type { BenchRow } from './run';
import { launch, phoneContext, signIn, startStandIn, testHookSettings } from './_browser';
import { billAtStandIn } from '../tests/e2e/helpers/billAtStandIn';
import type { StandIn } from '../tests/e2e/fixtures';
import { median } from './_lists';

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await testHookSettings(context);
    const { checknumber } = await billAtStandIn({ url: server.url } as StandIn);
    const extras = JSON.stringify({ ids: checknumber, slidernum: 0 });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A string script: the bench's own compiler would add helpers the page does not have.
      const measured = page.evaluate<number>(`new Promise((resolve) => {
        const start = performance.now();
        const seen = () => document.querySelector('[data-screen-id="Tab"] [data-part="tracking"] li')
          && document.querySelector('[data-screen-id="Tab"] [data-part="receivable"]');
        const watch = new MutationObserver(() => {
          if (!seen()) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        watch.observe(document.body, { childList: true, subtree: true });
        window.__testHost.open('homePage/yundan/Tab', { id: 'Tab', extras: ${extras} });
      })`);
      const ms = await measured;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) times.push(ms);
      await page.goBack();
      await page.locator('[data-screen-id="Tab"]').waitFor({ state: 'detached' });
    }
    return [
      {
        name: 'older detail: open to both tabs painted, 4x CPU (median of 5)',
        value: median(times),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
