// The report screens in headless Chromium at phone size, 4x CPU: a stock answer of 50 counterparts with 40
// detail rows each from the reply to the first paint; the volume table's page 2 appended; a financial report's
// first paint and a tab switch; an outlet tap to all three receivables tabs drawn; the canvassing screen to
// both charts painted (the chart chunk's first load included) and a period tap to its redrawn chart. The chart
// chunk's gzipped size is read from dist/.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BenchRow } from './run';
import { deployedSettings, launch, markReplyAt, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

/**
 * Numbers run on across counterparts: counterpart 0 has offsets 0 to 39 and counterpart 1 starts
 * at 40, so all 2000 detail rows differ.
 */
const stockRows = Array.from({ length: 50 }, (_, i) => ({
  pointname: `网点${i}`,
  takewd: `X${i}`,
  yf: 1000 + i,
  zl: '1.25',
  tj: 2.5,
  goodnumber: 40,
  ydcount: 40,
  details: Array.from({ length: 40 }, (_, k) => ({
    checknumber: String(261228000000 + i * 40 + k),
    goodnumber: 1,
    remark: '',
  })),
}));
/**
 * Pages 1 to 3 have 20 rows each and later pages are empty. Page 2 therefore takes the volume
 * table from 20 rows to 40, which is what the timed wait looks for.
 */
const companyRows = (page: number) =>
  page > 3
    ? []
    : Array.from({ length: 20 }, (_, i) => ({
        name: `公司${page}-${i}`,
        province: '广东',
        n0: i,
        n4: i * 3,
        n1: i * 30,
      }));

/** Milliseconds from `since` (a window field the page sets) until `done` holds, at the next painted frame. */
async function untilPainted(page: Page, done: string, since = '__replyAt'): Promise<number> {
  // `done` is pasted in as source text and tested once per animation frame. When it holds, one
  // more frame is requested, and a message posted from that frame's callback arrives as a separate
  // task after it, so the end time includes the drawing work. `since` is read only at the end, so
  // a reply that arrives during the wait still sets the start. If `done` already holds at the
  // call, there is nothing to wait for, so callers need it false beforehand.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (!(${done})) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const mc = new MessageChannel();
        mc.port1.onmessage = () => resolve(performance.now() - window.${since});
        mc.port2.postMessage(0);
      });
    };
    check();
  })`);
}

/**
 * Builds page source that holds once the first `n` matching canvases each have a visible pixel. An
 * untouched canvas is fully transparent, so alpha above zero means something was drawn. Alpha is
 * the fourth byte of a pixel, hence the start at 3, and a step of 64 bytes looks at every 16th
 * pixel. A canvas without a width counts as not drawn, which also avoids reading an empty area.
 */
const canvasDrawn = (sel: string, n: number) => `(() => {
  const cs = [...document.querySelectorAll(${JSON.stringify(sel)})];
  if (cs.length < ${n}) return false;
  return cs.slice(0, ${n}).every((c) => {
    const g = c.getContext('2d'); if (!g || !c.width) return false;
    const d = g.getImageData(0, 0, c.width, c.height).data;
    for (let i = 3; i < d.length; i += 64) if (d[i] > 0) return true;
    return false;
  });
})()`;

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  const rows: BenchRow[] = [];
  try {
    const context = await phoneContext(browser);
    // Both answers made below contain this text, so each of them sets the start time that
    // untilPainted uses by default.
    await markReplyAt(context, '"returnList"');
    await deployedSettings(context);
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      const data =
        body.method === 'queryswbysendwds'
          ? stockRows
          : body.method === 'amountList'
            ? companyRows(Number(body.start) || 1)
            : null;
      // Only null falls through to the server. An empty array is truthy, so a volume page past the
      // third is still answered here, with no rows.
      if (!data) return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ returnMap: { appcode: 'NOERROR' }, returnList: { data } }),
      });
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fast = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Waiting for the screen to detach matters for the next round: rows left in the document would
    // satisfy the next wait before anything new was drawn.
    const back = async (id: string) => {
      await page.evaluate('window.history.back()');
      await page.locator(`[data-screen-id="${id}"]`).waitFor({ state: 'detached' });
    };
    const home = '[data-screen-id="indexHz"] .home-tile';

    const stock: number[] = [];
    const pageTwo: number[] = [];
    for (let i = 0; i < 3; i++) {
      await slow();
      // The watcher is started without await, then the tile is tapped, then the result is awaited.
      // Awaiting it first would hang, because the tap is what brings the rows.
      const t = untilPainted(
        page,
        `document.querySelectorAll('[data-screen-id="fahuoList"] .st-row').length >= 50`,
      );
      await page.locator(home, { hasText: '库存统计' }).click();
      stock.push(await t);
      await fast();
      await back('fahuoList');

      await page.locator(home, { hasText: '运营管理' }).click();
      await page.locator('[data-screen-id="operateBox"] .home-tile', { hasText: '运营助手' }).click();
      const sv = '[data-screen-id="singleVolume"]';
      // The first 20 rows load at full speed. The slowdown and the watcher begin only once they
      // are there.
      await page.waitForFunction((s) => document.querySelectorAll(s + ' .sv-row').length >= 20, sv);
      await slow();
      const t2 = untilPainted(page, `document.querySelectorAll('${sv} .sv-row').length >= 40`);
      // Scrolling to the end makes the table ask for its next page.
      await page.evaluate((s) => {
        const el = document.querySelector(s + ' .sv-scroll')!;
        el.scrollTo({ top: el.scrollHeight });
      }, sv);
      pageTwo.push(await t2);
      await fast();
      await back('singleVolume');
      await back('operateBox');
    }
    rows.push({
      name: 'reports: 50x40 stock answer to first paint (4x CPU)',
      value: median(stock),
      unit: 'ms',
    });
    rows.push({ name: 'reports: volume page 2 appended (4x CPU)', value: median(pageTwo), unit: 'ms' });

    // The finance tab's reports.
    await page.locator('[data-screen-id="index"] [role="tab"]', { hasText: '财务' }).click();
    const fin = '[data-screen-id="statiBox"] .home-tile';
    const open: number[] = [];
    const tab: number[] = [];
    const outlet: number[] = [];
    for (let i = 0; i < 3; i++) {
      await slow();
      // Opening the report is judged by the cards of the third pane, and the tab switch after it
      // by those of the first. Both count from the reply, not from the tap.
      const t = untilPainted(
        page,
        `document.querySelectorAll('[data-screen-id="Financetable"] .tt-pane:nth-child(3) .fr-card').length > 0`,
      );
      await page.locator(fin, { hasText: '门店财报' }).click();
      open.push(await t);
      const t2 = untilPainted(
        page,
        `document.querySelectorAll('[data-screen-id="Financetable"] .tt-pane:nth-child(1) .fr-card').length > 0`,
      );
      await page.locator('[data-screen-id="Financetable"] [role="tab"]', { hasText: '应付款' }).click();
      tab.push(await t2);
      await fast();
      await back('Financetable');

      await page.locator(fin, { hasText: '应收款统计' }).click();
      const ys = '[data-screen-id="ysmoney"]';
      await page.waitForFunction(
        (s) => document.querySelectorAll(s + ' .tt-pane:nth-child(1) .ys-day').length > 0,
        ys,
      );
      await slow();
      // This measurement passes its own start, taken just before the tap, so the time spent
      // waiting for the server is part of the number.
      await page.evaluate('window.__tapAt = performance.now()');
      const t3 = untilPainted(
        page,
        `[1,2,3].every((n) => document.querySelectorAll('${ys} .tt-pane:nth-child(' + n + ') .ys-day').length > 0) && window.__ysAsked >= 3`,
        '__tapAt',
      );
      await page.evaluate((s) => {
        (window as unknown as { __ysAsked: number }).__ysAsked = 0;
        const w = window as unknown as { __ysAsked: number };
        new PerformanceObserver((l) => (w.__ysAsked += l.getEntries().length)).observe({ type: 'resource' });
        (document.querySelectorAll(s + ' .rp-column button')[1] as HTMLElement).click();
      }, ys);
      outlet.push(await t3);
      await fast();
      await back('ysmoney');
    }
    rows.push({
      name: 'reports: financial report opened to its cards (4x CPU)',
      value: median(open),
      unit: 'ms',
    });
    rows.push({
      name: 'reports: financial report tab switch to its cards (4x CPU)',
      value: median(tab),
      unit: 'ms',
    });
    rows.push({
      name: 'reports: outlet tap to three receivables tabs drawn (4x CPU)',
      value: median(outlet),
      unit: 'ms',
    });

    // The canvassing charts: the first opening loads the chart chunk.
    await slow();
    // Opened once, not in a loop, since a second opening in the same page would find the chunk
    // already loaded. The screen then stays open for the period taps.
    await page.evaluate('window.__tapAt = performance.now()');
    const charts = untilPainted(
      page,
      canvasDrawn('[data-screen-id="Canvassing"] .tt-pane:nth-child(1) canvas', 2),
      '__tapAt',
    );
    await page.locator(fin, { hasText: '揽货与签收' }).click();
    rows.push({
      name: 'reports: canvassing opened to both charts painted, chunk load included (4x CPU)',
      value: await charts,
      unit: 'ms',
    });
    const taps: number[] = [];
    for (const label of ['7天内', '15天内', '3天内']) {
      // Clearing __replyAt makes the condition false until this tap is answered. With a tap at
      // 5000, 0 > 5000 fails, and a reply at 5120 makes it hold.
      await page.evaluate('window.__tapAt = performance.now(); window.__replyAt = 0');
      const t = untilPainted(page, `window.__replyAt > window.__tapAt`, '__tapAt');
      await page
        .locator('[data-screen-id="Canvassing"] .tt-pane:nth-child(1) .ln-periods button', { hasText: label })
        .click();
      taps.push(await t);
    }
    rows.push({
      name: 'reports: period tap to the frame painted after its reply (4x CPU)',
      value: median(taps),
      unit: 'ms',
    });
    await fast();
  } finally {
    await browser.close();
    server.stop();
  }
  // Read after the browser is closed. The chunk is found by the start and end of its name. If no
  // file matches, the row is left out, while a missing dist/assets folder makes the whole run
  // fail.
  const chunk = readdirSync('dist/assets').find((f) => f.startsWith('parts-') && f.endsWith('.js'));
  if (chunk)
    rows.push({
      name: 'reports: chart chunk gzipped',
      value: gzipSync(readFileSync(`dist/assets/${chunk}`)).length / 1024,
      unit: 'KB',
    });
  return rows;
}
