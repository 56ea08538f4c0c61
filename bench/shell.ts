import type { BenchRow } from './run';
import { launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

/**
 * Later-run start to the main frame's first tab shown (the 2000 ms start-up picture included) and a
 * tab switch, in headless Chromium at phone size with 4x CPU slowdown.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    // Measured in the page from the navigation start, so the runner's own polling does not count.
    await context.addInitScript(`
      const tick = () => {
        const hz = document.querySelector('[data-screen-id="indexHz"]');
        const ix = document.querySelector('[data-screen-id="index"]');
        if (hz && ix && !hz.hidden && !ix.hidden) window.__firstTabShown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    const page = await context.newPage();
    // Sign in once at full speed; every start after it is a later run with a login record.
    await signIn(page, server.url);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const starts: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.locator('[data-screen-id="indexHz"]:not([hidden])').waitFor();
      starts.push(await page.evaluate<number>('window.__firstTabShown'));
    }
    // Let the tab screens finish their own start before switching.
    await page.waitForTimeout(1500);
    const switches: number[] = [];
    for (let i = 0; i < 10; i++) {
      const target = i % 2 === 0 ? ['我的', 'mine02'] : ['首页', 'indexHz'];
      // A plain text script: the bundler of this runner would wrap named functions in helpers the page lacks.
      const script = `new Promise((resolve) => {
        const button = [...document.querySelectorAll('[data-screen-id="index"] .tabbar button')].find((b) => b.textContent.includes(${JSON.stringify(target[0])}));
        const t0 = performance.now();
        button.click();
        const step = () => {
          const v = document.querySelector('[data-screen-id=${JSON.stringify(target[1])}]');
          if (v && !v.hidden) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(step);
        };
        step();
      })`;
      switches.push(await page.evaluate<number>(script));
    }
    return [
      {
        name: 'later-run start to first tab shown, 2000 ms picture included (4x CPU, median of 5)',
        value: median(starts),
        unit: 'ms',
      },
      { name: 'the same beyond the 2000 ms start-up picture', value: median(starts) - 2000, unit: 'ms' },
      {
        name: 'tab switch to the next painted frame (4x CPU, median of 10)',
        value: median(switches),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
