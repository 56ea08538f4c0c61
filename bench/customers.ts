import type { BenchRow } from './run';
import { launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

// In the page: when the customer list's rows go from one page to two, the time from the second page's reply
// to the next painted frame, and whether any node of the first page's rows changed meanwhile.
const WATCH = `
  window.__pages = [];
  const watch = () => {
    const rows = document.querySelector('[data-screen-id="customerInformation"] .ci-rows');
    if (!rows) return requestAnimationFrame(watch);
    let first = null;
    let touched = 0;
    new MutationObserver((records) => {
      const items = [...rows.children];
      if (!first && items.length >= 10) first = items.slice(0, 10);
      else if (first) {
        for (const r of records) {
          if (first.some((li) => li.contains(r.target) && r.target !== rows)) touched++;
          for (const n of r.removedNodes) if (first.includes(n)) touched++;
        }
        if (items.length >= 20 && !window.__pages.length) {
          requestAnimationFrame(() => {
            const painted = performance.now();
            const reply = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/qentuAPI/get') && e.responseEnd < painted)
              .pop();
            window.__pages.push({ ms: painted - reply.responseEnd, touched, same: first.every((li) => li.isConnected) });
          });
        }
      }
    }).observe(rows, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  requestAnimationFrame(watch);
`;

/**
 * The customer list's second page in headless Chromium at phone size with 4x CPU slowdown: from its reply to
 * the painted frame, and the first page's rows left as they were.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await signIn(page, server.url);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    let touched = 0;
    for (let i = 0; i < 5; i++) {
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.locator('[data-screen-id="index"] .tabbar button', { hasText: '我的' }).click();
      await page.locator('[data-screen-id="mine02"] [data-item="contacts"]').click();
      // The first page does not fill the screen, so the list asks the second at once.
      const end = Date.now() + 30_000;
      while (!(await page.evaluate<number>('window.__pages.length')) && Date.now() < end)
        await page.waitForTimeout(50);
      const [r] = await page.evaluate<{ ms: number; touched: number; same: boolean }[]>('window.__pages');
      times.push(r!.ms);
      touched += r!.touched + (r!.same ? 0 : 1);
    }
    return [
      {
        name: 'customer list: second page, reply to painted frame (4x CPU, median of 5)',
        value: median(times),
        unit: 'ms',
      },
      {
        name: 'customer list: first-page row nodes changed by the second page (all runs)',
        value: touched,
        unit: '',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
