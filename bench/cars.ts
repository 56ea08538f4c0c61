/*
 * Drives the car-source list in a real browser and times two steps under the same CPU slowdown,
 * the second page's append and the opening of the map screen, then reads the map chunk's size from
 * the built assets. The append time joins two stamps kept on the page's window: the reply's, set
 * by the wrapped fetch, and the frame's, set by a polling loop. Both must be in place before the
 * scroll that asks for the page. It needs a finished build in dist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './run';
import { launch, markReplyAt, paintedAfter, phoneContext, startStandIn, testHookSettings } from './_browser';

/**
 * Stands in row 10 alone, the second page's first, so the first page's reply leaves no stamp.
 */
const MARK = 'CAR-PAGE-2';

/** Made-up car rows of the page starting at `start`; the second page carries the marker. */
const rows = (start: number) =>
  Array.from({ length: 10 }, (_v, i) => ({
    driverinfoid: `B${start + i}`,
    drivername: start === 10 && i === 0 ? MARK : `司机${start + i}`,
    phone: '13700137001',
    image: '',
    carnumber: '川A12345',
    captain: '9.6',
    cartype: '厢式',
    latitude: 30.65,
    longitude: 104.05,
    updatetime: '2026-12-28 09:05:00',
    city: '成都市',
    distance: 12.5,
  }));

/**
 * The car-source tab at 4x CPU: its second page appended, from the reply to the painted frame; the position
 * history opened to its marker placed; the map chunk's gzipped size, and that the tab itself never loads it.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await testHookSettings(context);
    await markReplyAt(context, MARK);
    // Pages are told apart by the order of requests, not by their content: the first gets rows 0
    // to 9, the second 10 to 19.
    let pages = 0;
    await context.route('**/qentuAPI/getcarlist', async (route) => {
      const start = pages++ * 10;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ errcode: 'success', outlist: rows(start) }),
      });
    });
    const page = await context.newPage();
    // Listening starts before the first navigation, so a chunk fetched during login or by the tab
    // is caught too.
    const mapChunk: string[] = [];
    page.on('request', (r) => {
      if (/leafletView/.test(r.url())) mapChunk.push(r.url());
    });
    await page.goto(server.url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill('shipper');
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    const tab = page.locator('[data-screen-id="carSource"]:not([hidden])');
    // The index counts from zero, so this waits for the tenth row, a full first page.
    await tab.locator('.car-row').nth(9).waitFor();
    if (mapChunk.length) throw new Error('the car-source tab loaded the map chunk');
    const cdp = await context.newCDPSession(page);
    // Set only now, so login and the first page run at full speed; it stays on for the map timing
    // below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Polls once a frame for 20 rows and stamps the frame after the one that saw them, when they
    // have been painted.
    await page.evaluate(`
      window.__painted = 0;
      (function seen() {
        if (document.querySelectorAll('[data-screen-id="carSource"] .car-row').length >= 20)
          requestAnimationFrame(() => { window.__painted = performance.now(); });
        else requestAnimationFrame(seen);
      })();
    `);
    // The browser clamps this to the list's end.
    await page.evaluate(
      `document.querySelector('[data-screen-id="carSource"] .tt-pane .pl-list').scrollTop = 1e9`,
    );
    let appended = 0;
    // Reads 0 until both stamps exist; 400 waits of 25 ms give up after about 10 seconds.
    for (let i = 0; i < 400 && !appended; i++) {
      appended = await page.evaluate<number>(
        'window.__painted && window.__replyAt ? window.__painted - window.__replyAt : 0',
      );
      if (!appended) await page.waitForTimeout(25);
    }
    if (!appended) throw new Error('the second car page was not drawn');

    // This start text makes the helper use its own clock reading, taken before the screen is
    // opened.
    const opened = await page.evaluate<number>(
      paintedAfter(
        `document.querySelector('[data-screen-id="map"] .mapview-marker')`,
        'performance.now()',
        `window.__testHost.open('release/map', { id: 'map', extras: { driverid: 'MU2001', longitude: '104.05', latitude: '30.65' } })`,
      ),
    );

    const dir = new URL('../dist/assets/', import.meta.url);
    const chunk = readdirSync(dir).find((f) => /^leafletView-.*\.js$/.test(f));
    if (!chunk) throw new Error('no map chunk in the build');
    const gz = gzipSync(readFileSync(new URL(chunk, dir))).length / 1024;
    return [
      { name: 'car source: page 2 appended, reply to painted frame (4x CPU)', value: appended, unit: 'ms' },
      { name: 'position history: opened to the marker placed (4x CPU)', value: opened, unit: 'ms' },
      {
        name: 'map chunk, gzipped (loaded by map screens only)',
        value: Math.round(gz * 10) / 10,
        unit: 'KB',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
