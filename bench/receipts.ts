// The receipt lists in headless Chromium at phone size, 4x CPU: the send-back list's page 2 appended to the 10
// rows drawn (from the reply to the next painted frame), and the confirmation's look-up of 50 scanned codes
// to its rows painted. The pages are served by the bench (generated rows).
import type { BenchRow } from './run';
import {
  launch,
  markReplyAt,
  paintedAfter,
  phoneContext,
  signIn,
  startStandIn,
  testHookSettings,
} from './_browser';
import { median } from './_lists';

/**
 * `n` is added to a fixed base, so different values of `n` give different numbers: row(0) ends in
 * 500000 and row(1049) in 501049.
 */
const row = (n: number) => ({
  checknumber: String(261228500000 + n),
  createtime: '2026-12-28 09:00:00',
  validsf: '2',
  sendname: '深圳',
  takename: '广州',
  takeaperson: `收货人${n}`,
  takeapersonphone: '13900000000',
  yf: '100',
  dsk: '0',
});

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    // The marker text is a field name found in every generated row. The append timing below starts
    // from window.__replyAt.
    await markReplyAt(context, '"sendname"');
    await testHookSettings(context);
    // Only huidanList is answered here. Any other method goes on to the server unchanged.
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (body.method !== 'huidanList') return route.continue();
      const page = Number(body.page) || 1;
      // A request with `tickets` is the look-up and gets one row per code, numbered from 1000 so
      // that they never overlap the list's own 0 to 199. Otherwise pages 1 to 20 hold ten rows
      // each (page 2 is rows 10 to 19), and page 21 onwards is empty.
      const data = body.tickets
        ? body.tickets.split(',').map((_, i) => row(1000 + i))
        : page <= 20
          ? Array.from({ length: 10 }, (_, i) => row((page - 1) * 10 + i))
          : [];
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ returnMap: { appcode: 'NOERROR' }, returnList: { data } }),
      });
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const rows = '[data-screen-id="receipt"] .pl-row';
    const appends: number[] = [];
    const lookups: number[] = [];
    // Each code is unique and has no comma, so joining them for the scanner call and splitting
    // them in the route gives 50 entries again.
    const codes = Array.from({ length: 50 }, (_, i) => `CODE${String(i).padStart(18, '0')}`);
    for (let i = 0; i < 5; i++) {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '回单管理' }).click();
      await page.locator('[data-screen-id="receiptBox"] .home-tile', { hasText: '回单发回' }).click();
      // Page 1 must be complete before the scroll below. The timed wait is for 20 rows, so it then
      // covers page 2 alone.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, rows);
      // The slowdown starts after the navigation and ends before the way back, so only the two
      // timed steps run slow.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // __replyAt is cleared in the same script that scrolls, so the time left by page 1 cannot
      // serve as the start for page 2.
      appends.push(
        await page.evaluate<number>(
          paintedAfter(
            `document.querySelectorAll(${JSON.stringify(rows)}).length >= 20`,
            'window.__replyAt',
            `window.__replyAt = 0; const el = document.querySelector('[data-screen-id="receipt"] .pl-list'); el.scrollTo({ top: el.scrollHeight })`,
          ),
        ),
      );
      // The batch scanner's answer of 50 codes opens the confirmation, which looks them up.
      lookups.push(
        await page.evaluate<number>(
          paintedAfter(
            `document.querySelectorAll('[data-screen-id="receipt-box"] .rc-row').length === 50`,
            'performance.now()',
            `window.__testHost.call('receipt', 'scaned', ${JSON.stringify(codes.join(','))})`,
          ),
        ),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Screens close from the top of the history down. Each must be detached before the next step
      // back, and the last one leaves the home tiles on show for the next round's first click.
      for (const id of ['receipt-box', 'receipt', 'receiptBox']) {
        await page.evaluate(`window.history.back()`);
        await page.locator(`[data-screen-id="${id}"]`).waitFor({ state: 'detached' });
      }
    }
    return [
      {
        name: 'receipt list: page 2 appended to the painted frame (4x CPU)',
        value: median(appends),
        unit: 'ms',
      },
      {
        name: 'receipt confirmation: 50 scanned codes to their rows painted (4x CPU)',
        value: median(lookups),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
