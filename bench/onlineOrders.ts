import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

// In the page: the time from the reply of a watched request to the next painted frame once `ready()` holds.
const WATCH = `
  window.__marks = [];
  window.__watch = (name, urlPart, ready) => {
    const tick = () => {
      if (!ready()) return requestAnimationFrame(tick);
      requestAnimationFrame(() => {
        const painted = performance.now();
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(urlPart) && e.responseEnd < painted)
          .pop();
        window.__marks.push({ name, ms: painted - reply.responseEnd });
      });
    };
    requestAnimationFrame(tick);
  };
`;

/**
 * The scan-code list's second page of 20 rows at 4x CPU slowdown, from its reply to the painted frame, and the
 * online-order waybill detail drawn from its reply, in headless Chromium at phone size.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await signIn(page, server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list = page.locator('[data-screen-id="onlineMail"]:not([hidden])');
    const pages: number[] = [];
    const details: number[] = [];
    const mark = async (name: string) => {
      const end = Date.now() + 30_000;
      for (;;) {
        const m = await page.evaluate<{ name: string; ms: number }[]>('window.__marks');
        const hit = m.find((x) => x.name === name);
        if (hit) return hit.ms;
        if (Date.now() > end) throw new Error('no mark ' + name);
        await page.waitForTimeout(30);
      }
    };
    for (let i = 0; i < 5; i++) {
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page
        .locator('[data-screen-id="indexHz"]:not([hidden])')
        .getByRole('button', { name: '扫码开单' })
        .click();
      await list.locator('.pl-row').nth(19).waitFor();
      await page.evaluate(`window.__marks = []; window.__watch('page', '/qentuAPI/getOnlineCreateWaill', () =>
        document.querySelectorAll('[data-screen-id="onlineMail"] .pl-row').length >= 40)`);
      await list.locator('.pl-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      pages.push(await mark('page'));

      // Both tabs drawn: the billing tab with its totals, the tracking tab with its logistics part.
      await page.evaluate(`window.__watch('detail', '/qentuAPI/get', () => {
        const panes = document.querySelectorAll('[data-screen-id="onlinedetailsWayill"] .tt-pane');
        return panes.length === 2 && panes[0].textContent.includes('合计') && panes[1].textContent.includes('物流信息');
      })`);
      await list.locator('.pl-row').first().locator('.or-route').click();
      details.push(await mark('detail'));
    }
    return [
      {
        name: 'scan-code list: page 2 (20 rows), reply to painted frame (4x CPU, median of 5)',
        value: median(pages),
        unit: 'ms',
      },
      {
        name: 'online-order detail: both tabs drawn, reply to painted frame (4x CPU, median of 5)',
        value: median(details),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
