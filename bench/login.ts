import { gzipSync } from 'node:zlib';
import type { BenchRow } from './run';
import { launch, phoneContext, startStandIn } from './_browser';

/** Login screen interactive after navigation with 4x CPU slowdown, and the JavaScript sent before it shows. */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // Measured in the page from the navigation start, so the runner's own polling does not count.
    await context.addInitScript(`
      const tick = () => {
        const input = document.querySelector('[data-screen-id="login"]:not([hidden]) input[name="account"]');
        if (input) window.__loginShown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let jsGzip = 0;
    page.on('response', async (res) => {
      if (res.url().endsWith('.js')) jsGzip += gzipSync(await res.body()).length;
    });
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      jsGzip = 0;
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.locator('[data-screen-id="login"]:not([hidden]) input[name="account"]').waitFor();
      times.push(Math.round(await page.evaluate<number>('window.__loginShown')));
    }
    times.sort((a, b) => a - b);
    // Later runs show the start-up picture for 2000 ms before the login screen.
    return [
      {
        name: 'login screen interactive after navigation (4x CPU, median of 5)',
        value: times[2]!,
        unit: 'ms',
      },
      { name: 'the same beyond the 2000 ms start-up picture', value: times[2]! - 2000, unit: 'ms' },
      { name: 'JavaScript before the login screen, gzipped', value: jsGzip / 1024, unit: 'KB' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
