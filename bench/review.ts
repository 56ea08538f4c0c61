// The exception review list in headless Chromium at phone size, 4x CPU: switching between two loaded tabs of
// 50 rows (no request: both tabs keep their rows) to the painted frame, and a tab's page 2 appended, from its
// reply to the painted frame.
import type { BenchRow } from './run';
import {
  deployedSettings,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
  testHookSettings,
} from './_browser';
import { median } from './_lists';

const REVIEW = '[data-screen-id="invalidationReview"]';

/**
 * The page is part of the number, so pages never share one: page 1 ends in 1000 to 1049 and page 2
 * in 2000 to 2049. Only tab 2 carries the MARK text, followed by its page number, which lets one
 * particular reply be recognised.
 */
const rowsOf = (tab: string, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    checknumber: `26122880${String(page * 1000 + i).padStart(4, '0')}`,
    createtime: '2026-12-28 10:00:00',
    departureplace: '广州',
    destination: '深圳',
    takeaperson: '收件人' + i,
    takeapersonphone: '13900000000',
    DESTORYREASON: tab === '1' ? '客户取消发货' : '',
    content: tab === '2' ? '改电话 MARK' + page : '',
  }));

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    await testHookSettings(context);
    // Tabs 1 and 2 answer 50 rows a page (a full page of this list is 10: every page keeps it open).
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      // Other requests, including a querylist without `examinetype`, go on to the server.
      if (body.method !== 'querylist' || !('examinetype' in body)) return route.continue();
      const tab = String(body.examinetype);
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          returnMap: { appcode: 'NOERROR' },
          returnList: { data: rowsOf(tab, Number(body.page), 50), zf: 50, xg: 50, ss: 0, jq: 0, hs: 0 },
        }),
      });
    });
    // Of the replies this run asks for, MARK2 occurs only in page 2 of tab 2, the one whose
    // arrival starts the append timing.
    await markReplyAt(context, 'MARK2');
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.evaluate(() =>
      (window as unknown as { __testHost: { open(p: string, o: { id: string }): void } }).__testHost.open(
        'homePage/invalidationReview/invalidationReview',
        { id: 'invalidationReview' },
      ),
    );
    const review = page.locator(REVIEW);
    // Index 49 is the 50th row, so the first page of each tab is complete before any timing. Being
    // attached is enough, as most of the rows lie below the visible part.
    await review.locator('.tt-pane').nth(0).locator('.rv-row').nth(49).waitFor({ state: 'attached' });
    await review.locator('.tt-bar [role="tab"]').nth(1).click();
    await review.locator('.tt-pane').nth(1).locator('.rv-row').nth(49).waitFor({ state: 'attached' });

    const cdp = await context.newCDPSession(page);
    // Counting starts after both tabs have loaded, so their own requests are left out.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/qentuAPI/get')) asked++;
    });
    const switches: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Tab 2 is on show after the loading above, so the first switch goes to tab 1 and every
      // click really changes tabs. The sixth ends on tab 2 again.
      const to = i % 2 === 0 ? 0 : 1;
      // The clock runs inside the page, so the runner's round trip is not counted. The zero
      // timeout set in the frame callback fires after that callback, and the time is taken there.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const tab = document.querySelectorAll('${REVIEW} .tt-bar [role="tab"]')[${to}];
        const start = performance.now();
        tab.click();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      })`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The first switch is a warm-up and is dropped, leaving five for the median.
      if (i > 0) switches.push(ms);
    }
    // Copied now because the append below sends a request of its own, which would raise `asked`.
    // The copy is printed in the row's name.
    const askedBySwitches = asked;

    // Page 2 of tab 2 (on show): from its reply to the painted 100th row.
    await review.locator('.tt-bar [role="tab"]').nth(1).click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The observer is in place before the scroll, so the new rows cannot be missed. It covers the
    // subtree because rows sit deeper than the pane's direct children, and it waits for 100, the
    // 50 loaded plus 50 more. Disconnecting at that point keeps later changes from scheduling
    // another end. The scroll event is also sent by hand, so the list's handler runs at once.
    const appended = await page.evaluate<number>(`new Promise((resolve) => {
      const pane = document.querySelectorAll('${REVIEW} .tt-pane')[1];
      const watch = new MutationObserver(() => {
        if (pane.querySelectorAll('.rv-row').length < 100) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__replyAt), 0));
      });
      watch.observe(pane, { childList: true, subtree: true });
      const list = pane.querySelector('.pl-list');
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: `review list: switching between two loaded tabs of 50 rows, 4x CPU (median of 5; requests sent: ${askedBySwitches})`,
        value: median(switches),
        unit: 'ms',
      },
      {
        name: "review list: a tab's page 2 appended, reply to painted frame, 4x CPU",
        value: appended,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
