// The sign list in headless Chromium at phone size, 4x CPU: page 2 appended to the 10 rows drawn (from the
// reply to the next painted frame), and a tap of 签收 on one ticked row to the signing form's amounts
// painted (the detail query included). The list pages are served by the bench (10 generated rows a page).
import type { BenchRow } from './run';
import {
  deployedSettings,
  fakeListPages,
  launch,
  markReplyAt,
  paintedAfter,
  phoneContext,
  signIn,
  startStandIn,
} from './_browser';
import { groupReply } from '../src/prints/consignlist';
import { batchRecords, VARIANTS } from '../src/prints/records';
import { median } from './_lists';

/** Ten made-up sign-list rows of `page`; the first row of page 1 is `first`. */
export function pageRows(page: number, first: string) {
  return Array.from({ length: 10 }, (_, i) => {
    // The row number runs on across pages: page 1 gives n 0 to 9, page 2 gives 10 to 19. The
    // generated numbers therefore do not repeat, and page 2 begins with 261228600010.
    const n = (page - 1) * 10 + i;
    return {
      // The first row is a real waybill of the stand-in, so its form loads a detail.
      checknumber: n === 0 ? first : String(261228600000 + n),
      createtime: '2026-12-28 09:00:00',
      departureplace: '长沙',
      destination: '广州',
      childcityname: '',
      takeaperson: `收货人${n}`,
      takeapersonphone: '13900000000',
      goodnames: '配件',
      goodnumbers: String(1 + (n % 9)),
      issign: '0',
      wltype: '2',
      ysk: '110',
      fy: '0:60,3:50',
    };
  });
}

/** The sign list's slips: 100 records from one `consignlist` reply (grouping and records), median of 20. */
function slipRecords(): number {
  // One list of numbers keys all three parts of the reply, so each waybill has its own goods and
  // charges: 100 rows, 200 goods lines and 600 charge lines. It is built once, outside the timed
  // loop.
  const numbers = Array.from({ length: 100 }, (_, i) => String(261228600000 + i));
  const reply = {
    rows: numbers.map((n) => ({
      checknumber: n,
      paymentmethod: '02',
      createtime: '2026-12-28 09:00:00',
      sendwd: 'W02',
      takewd: 'W01',
    })),
    goods: numbers.flatMap((n) =>
      [1, 2].map((g) => ({ checknumber: n, goodname: '配件', goodnumber: g, bzlx: '箱', zl: 0.1, tj: 0.2 })),
    ),
    charges: numbers.flatMap((n) =>
      ['0', '1', '3', '07', '111', '13'].map((t, i) => ({
        checknumber: n,
        chargetype: t,
        money: 10 + i,
        grouptype: '',
      })),
    ),
  };
  const ctx = { user: { groupname: '禾岚物流', signprintnum: '1' }, codeTable: [], isPrinttxm: null };
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    // The clock covers the grouping as well as the records, because groupReply runs as an argument
    // of the timed call. Each of the 20 rounds groups the same reply afresh.
    const t0 = performance.now();
    batchRecords(VARIANTS.signSlip, groupReply(numbers, reply).sources, ctx);
    times.push(performance.now() - t0);
  }
  return median(times);
}

export async function run(): Promise<BenchRow[]> {
  // Runs to its end in Node before the server and Chromium are started, so neither takes processor
  // time from it.
  const records = slipRecords();
  const server = await startStandIn();
  // The newest unsigned waybill of the main outlet: on arrival, 110 due.
  const asked = await fetch(server.url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({
      method: 'showwaybillbytype',
      projectname: 'consign',
      querytype: 'nonsign',
      userid: 'U1001',
      yab003: 'C1001',
      orgid: 'O1',
      wdvalue: 'W01',
      page: '1',
      starttime: '2000-01-01',
      endtime: '2100-01-01',
    }),
  });
  const first = String(
    ((await asked.json()) as { returnList: { data: { checknumber: string }[] } }).returnList.data[0]!
      .checknumber,
  );
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    // Rows from pageRows carry a ysk key in the sign list and in the sign history alike, so this
    // one marker text fits the replies of both scroll measurements.
    await markReplyAt(context, '"ysk"');
    await deployedSettings(context);
    await fakeListPages(context, {
      method: 'showwaybillbytype',
      querytype: 'nonsign',
      // Pages 1 to 20 are full, which makes 200 rows; a later page gets an empty list.
      rows: (p) => (p <= 20 ? pageRows(p, first) : []),
    });
    // The sign history's signed waybills, served alike (this route is asked first, and passes the others on).
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      // fallback() hands the request to the routes registered earlier, while continue() would send
      // it straight to the server and pass them by. A request without a body parses as {} and
      // takes this way too.
      if (body.method !== 'queryisSigned') return route.fallback();
      const p = Number(body.page) || 1;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          returnMap: { appcode: 'NOERROR' },
          returnList: { data: p <= 20 ? pageRows(p, first).map((r) => ({ ...r, issign: '1' })) : [] },
        }),
      });
    });
    // The page is created only now because init scripts and routes must be in place before its
    // first load.
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const rows = '[data-screen-id="Sign"] .pl-row';
    const appends: number[] = [];
    const opens: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '签收管理' }).click();
      // Exactly 10 rows must be drawn, so page 2 has not been appended yet when the timing starts.
      // Opening the list runs at full speed and is not counted.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, rows);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The stamp is zeroed before the scroll, or the time of page 1's reply could be taken as the
      // start. Reaching the bottom makes the list ask for page 2, and 20 rows end the wait. The
      // selector contains double quotes, so JSON.stringify turns it into a valid string inside the
      // script.
      appends.push(
        await page.evaluate<number>(
          paintedAfter(
            `document.querySelectorAll(${JSON.stringify(rows)}).length >= 20`,
            'window.__replyAt',
            `window.__replyAt = 0; const el = document.querySelector('[data-screen-id="Sign"] .pl-list'); el.scrollTo({ top: el.scrollHeight })`,
          ),
        ),
      );
      await page.locator(rows).first().locator('.pl-check').check();
      // Here the clock starts at the tap, not at a reply. Until the form exists its amount reads
      // as an empty string, so the condition is simply false and does not throw.
      opens.push(
        await page.evaluate<number>(
          paintedAfter(
            `(document.querySelector('[data-screen-id="signtable-copy"] [data-due]')?.textContent ?? '').includes('110')`,
            'performance.now()',
            `[...document.querySelectorAll('[data-screen-id="Sign"] button')].find((b) => b.textContent.trim() === '签收').click()`,
          ),
        ),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Two steps back lead from the form to the list and from there to the home screen. Each
      // waits until the screen below is no longer hidden, so the second step cannot overtake the
      // first.
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="Sign"]:not([hidden])').waitFor();
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="indexHz"]:not([hidden])').waitFor();
    }
    // The sign history's first tab: page 2 appended to the 10 rows drawn.
    const history = '[data-screen-id="signHistory"] .sh-row';
    const historyAppends: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '签收管理' }).click();
      await page.locator('[data-screen-id="Sign"] button[aria-label="签收历史"]').click();
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, history);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      historyAppends.push(
        await page.evaluate<number>(
          paintedAfter(
            `document.querySelectorAll(${JSON.stringify(history)}).length >= 20`,
            'window.__replyAt',
            `window.__replyAt = 0; const el = document.querySelector('[data-screen-id="signHistory"] .pl-list'); el.scrollTo({ top: el.scrollHeight })`,
          ),
        ),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The top screen goes first: Sign lies under signHistory, so waiting for Sign to detach
      // after the first step back would time out.
      for (const id of ['signHistory', 'Sign']) {
        await page.evaluate(`window.history.back()`);
        await page.locator(`[data-screen-id="${id}"]`).waitFor({ state: 'detached' });
      }
    }
    return [
      {
        name: 'sign history: page 2 appended to the painted frame (4x CPU)',
        value: median(historyAppends),
        unit: 'ms',
      },
      {
        name: 'sign list: page 2 appended to the painted frame (4x CPU)',
        value: median(appends),
        unit: 'ms',
      },
      { name: 'sign list: 签收 to the form amounts painted (4x CPU)', value: median(opens), unit: 'ms' },
      { name: 'sign slips: 100 records from one consignlist reply', value: records, unit: 'ms' },
    ];
  } finally {
    // Runs after a failed wait too, and the browser goes before the server it talks to.
    await browser.close();
    server.stop();
  }
}
