// Own listings and the address picker in headless Chromium at phone size, 4x CPU, opened by their page paths:
// a page of 10 listings appended while scrolling (reply to the rows in the document; the pages are made up by
// the bench), and the address picker from its opening to the first address shown, against the stand-in's map
// web service.
import type { Page } from '@playwright/test';
import type { BenchRow } from './run';
import {
  fakeListPages,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
  testHookSettings,
} from './_browser';
import { median } from './_lists';

/**
 * Page numbers start at 1, so page 2 gives n from 10 to 19 and no id repeats between pages. There
 * is no last page: each request gets ten more rows, which lets the list grow through every round.
 * Odd rows carry the time as text and even rows as a number, so both forms get drawn.
 */
const listingRows = (page: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i;
    return {
      logisticslocalid: `LB${n}`,
      partenname: `测速物流${n}`,
      isexamine: n % 4,
      createtime: n % 2 ? '2026-12-28 09:00:00' : 1766883600000 + n,
    };
  });

/**
 * Scrolls the list to its end and resolves on the first animation frame that finds `grow` more
 * children in the list, with the time since `window.__replyAt`. The mark is cleared before the
 * scroll so that a value left by the previous page is not used.
 */
async function appended(page: Page, root: string, grow: number): Promise<number> {
  // Counted before the scroll and written into the script as a plain number: 10 rows and a grow of
  // 10 make it wait for 20.
  const before = await page.locator(`${root} .pl-row`).count();
  return page.evaluate<number>(`new Promise((resolve) => {
    const ul = document.querySelector('${root} .pl-rows');
    const el = document.querySelector('${root} .pl-list');
    window.__replyAt = 0;
    const tick = () => {
      if (ul.children.length >= ${before + grow}) return resolve(performance.now() - window.__replyAt);
      requestAnimationFrame(tick);
    };
    el.scrollTo({ top: el.scrollHeight });
    requestAnimationFrame(tick);
  })`);
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // With the permission granted and a fixed position set, the picker can locate itself without a
    // prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.65, longitude: 104.05 });
    await testHookSettings(context);
    await markReplyAt(context, '"returnList"');
    await fakeListPages(context, { method: 'localquery', rows: listingRows });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);

    const list = '[data-screen-id="businessList"]';
    await page.evaluate(`window.__testHost.open('mine/businessList/businessList', { id: 'businessList' })`);
    // The first ten rows must be in before `appended` takes its count, or they would pass for the
    // growth.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, `${list} .pl-row`);
    await page.waitForTimeout(500);
    const listMs: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await appended(page, list, 10);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The first round is a warm-up and is dropped, leaving five samples.
      if (i > 0) listMs.push(ms);
      await page.waitForTimeout(200);
    }

    const pickerMs: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A fresh id per opening keeps the selector from matching a picker opened in an earlier
      // round.
      const id = `chiceAddr${i}`;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The clock starts before the open call, and the placeholder text does not count as an
      // address.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const start = performance.now();
        window.__testHost.open('mine/businessList/chiceAddr', { id: '${id}' });
        const tick = () => {
          const line = document.querySelector('[data-screen-id="${id}"] .ca-line');
          if (line && line.textContent !== '正在定位...') return resolve(performance.now() - start);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      pickerMs.push(ms);
      await page.waitForTimeout(200);
    }
    return [
      {
        name: 'my dedicated lines: a page of 10 appended, reply to the rows in the document (4x CPU, median of 5)',
        value: median(listMs),
        unit: 'ms',
      },
      {
        name: 'address picker: opening to the first address shown (4x CPU, median of 5)',
        value: median(pickerMs),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
