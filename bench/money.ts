// Collection money in headless Chromium at phone size, 4x CPU, median of a few runs: a collection list's
// short page 2 appended; a daily-finance tab switch that keeps its rows; a monthly bill of 300 waybills drawn;
// "确定月结" over 300 ticks to the request sent; the history's page 2 appended; the arrears list's page 2
// appended; 收款 to its dialog painted; a payout page of 10 rows appended while scrolling (longest frame).
import type { BrowserContext, Page } from 'playwright-core';
import type { BenchRow } from './run';
import { launch, markReplyAt, phoneContext, signIn, startStandIn, testHookSettings } from './_browser';
import { median } from './_lists';

/**
 * One waybill with the fields the different lists share. `extra` is spread last, so it can replace
 * a default as well as add a field. The number follows from `i`: 5 gives 261228000005, so rows
 * stay distinct as long as their `i` does.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  checknumber: String(261228000000 + i),
  createtime: '2026-12-28 09:00:00',
  sendname: '广州',
  takename: '长沙',
  departureplace: '广州',
  destination: '长沙',
  takeaperson: `收货人${i}`,
  takeapersonphone: '13800000000',
  goodnames: '服装',
  goodnumbers: 3,
  goodnumber: 3,
  yshk: '100',
  sshk: '100',
  collectingstatus: '2',
  issign: '1',
  isset: '1',
  validsf: '3',
  ...extra,
});
/**
 * A waybill with the monthly fields added. The `isset` passed here replaces the '1' that `row`
 * sets, which lets the same shape serve the bill ('1') and the history ('0').
 */
const monthly = (i: number, isset: string) =>
  row(i, {
    monthlyid: 'CU0016-2026-12',
    isset,
    whethersign: 1,
    yunfei: '100',
    songhuofei: '0',
    zhongzhuanfei: '0',
    zhuangxiefei: '5',
    chadiaofei: '0',
    xinxifei: '1',
    sendwdname: '深圳宝安站',
    takewdname: '广州白云站',
    spinfo: '服装3件,食品2件',
  });

/** Made-up pages for the lists measured; every other request goes to the stand-in. */
async function fakePages(context: BrowserContext) {
  await context.route('**/qentuAPI/get', async (route) => {
    const b = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    // A request without a page number counts as page 1.
    const page = Number(b.page) || 1;
    // Null and an empty list mean different things here: null is a request this handler does not
    // know, which goes on to the server, while `[]` is a made-up page with no rows, which is still
    // answered and marks the end of a list.
    let data: unknown[] | null = null;
    // Page 1 holds rows 0 to 9 and page 2 rows 100 to 106, so the full list is 17 rows. In the
    // branches below, a request with a `monthlyid` gets all 300 waybills at once whatever its
    // page, and is tested before the history's `isset` of '0'. The history ends after 2 pages, the
    // arrears and payout lists after 8.
    if (b.method === 'daishoukuanList')
      data =
        page === 1
          ? Array.from({ length: 10 }, (_, i) => row(i))
          : page === 2
            ? Array.from({ length: 7 }, (_, i) => row(100 + i))
            : [];
    else if (b.querytype === 'monthlylistdetil' && b.monthlyid)
      data = Array.from({ length: 300 }, (_, i) => monthly(i, '1'));
    else if (b.querytype === 'monthlylistdetil' && b.isset === '0')
      data = page <= 2 ? Array.from({ length: 10 }, (_, i) => monthly(page * 100 + i, '0')) : [];
    else if (b.querytype === 'poor' || b.querytype === 'dsff')
      data =
        page <= 8
          ? Array.from({ length: 10 }, (_, i) =>
              row(page * 100 + i, { collectingstatus: '1', issign: String(i % 4) }),
            )
          : [];
    if (!data) return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ returnMap: { appcode: 'NOERROR', msg: '结算成功' }, returnList: { data } }),
    });
  });
}

/** Milliseconds from `since` (a window field, or now) until `done` holds, at the next painted frame. */
const painted = (page: Page, done: string, since = '__replyAt') =>
  page.evaluate<number>(`new Promise((resolve) => {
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

/**
 * Builds the text of a condition for `painted`, which places it in a script run in the page.
 * `JSON.stringify` escapes the double quotes inside selectors such as `[data-screen-id="payoff"]`.
 * The test is "at least", so surplus rows do not leave the wait hanging.
 */
const count = (sel: string, n: number) => `document.querySelectorAll(${JSON.stringify(sel)}).length >= ${n}`;

/**
 * Runs all measurements on one signed-in page, one after another. Each closes the screens it
 * opened, so the next starts with none of them left. The CPU is slowed just around the timed part,
 * and loading and clean-up run at full speed.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  const out: BenchRow[] = [];
  try {
    const context = await phoneContext(browser);
    await testHookSettings(context);
    await markReplyAt(context, '"returnList"');
    await fakePages(context);
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fast = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The `id` given here is the one the `data-screen-id` selectors look for afterwards. The
    // arguments are written into the script as JSON, which is also valid JavaScript, so quotes in
    // them do no harm.
    const open = (path: string, id: string, extras: Record<string, unknown> = {}) =>
      page.evaluate(
        `window.__testHost.open(${JSON.stringify(path)}, { id: ${JSON.stringify(id)}, extras: ${JSON.stringify(extras)} })`,
      );
    // Waits until the screen has left the document. The rounds reopen the same `id`, and rows of
    // the old screen would otherwise satisfy the next round's count.
    const close = async (id: string) => {
      await page.evaluate('window.history.back()');
      await page.locator(`[data-screen-id="${id}"]`).waitFor({ state: 'detached' });
    };
    // `n` is the number of rows expected in total after the new page, not the number added: 10
    // rows plus a page of 7 means 17.
    const scrollAndMeasure = async (root: string, n: number) => {
      await slow();
      // Started but not awaited, so the check is already requested when the scroll asks for the
      // page. `painted` reads `__replyAt` only at the end, so a stamp set while it waits is the
      // one that counts.
      const t = painted(page, count(`${root} .pl-row`, n));
      await page.evaluate(
        `(() => { const el = document.querySelector('${root} .pl-list'); el.scrollTo({ top: el.scrollHeight }); })()`,
      );
      const v = await t;
      await fast();
      return v;
    };

    // The collection list: page 2 of 7 rows.
    const cod: number[] = [];
    for (let i = 0; i < 3; i++) {
      await open('homePage/costManagement/collManagement', 'collManagement');
      const root = '[data-screen-id="collManagement"]';
      // The first page has to be complete before the scroll, or its rows would be counted into the
      // time of page 2.
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, `${root} .pl-row`);
      cod.push(await scrollAndMeasure(root, 17));
      await close('collManagement');
    }
    out.push({
      name: 'collection list: a short page 2 appended, reply to painted (4x CPU)',
      value: median(cod),
      unit: 'ms',
    });

    // Daily finance: back to a tab that keeps its rows.
    await open('homePage/dailyFinance/dailyFinance', 'dailyFinance');
    const df = '[data-screen-id="dailyFinance"]';
    // Starts on 到付, because the loop's first switch is to 现付. The targets then alternate, so each
    // tap really changes the tab.
    await page.locator(`${df} [role="tab"]`, { hasText: '到付' }).click();
    await page.waitForTimeout(800);
    const tabs: number[] = [];
    for (let i = 0; i < 4; i++) {
      const to = i % 2 === 0 ? '现付' : '到付';
      await slow();
      // The clock starts in the page right before the tap, which leaves out the time the command
      // takes to reach the browser. The message posted from the frame callback is handled after
      // that frame, so the end includes its drawing.
      const t = page.evaluate<number>(`new Promise((resolve) => {
        const tab = [...document.querySelectorAll('${df} [role="tab"]')].find((b) => b.textContent === '${to}');
        const t0 = performance.now();
        tab.click();
        requestAnimationFrame(() => { const mc = new MessageChannel(); mc.port1.onmessage = () => resolve(performance.now() - t0); mc.port2.postMessage(0); });
      })`);
      tabs.push(await t);
      await fast();
    }
    await close('dailyFinance');
    out.push({
      name: 'daily finance: a tab switch that keeps its rows, tap to painted (4x CPU)',
      value: median(tabs),
      unit: 'ms',
    });

    // A monthly bill of 300 waybills drawn, then 确定月结 over 300 ticks to the request sent.
    const bill: number[] = [];
    const settle: number[] = [];
    for (let i = 0; i < 3; i++) {
      const root = '[data-screen-id="monthinfo"]';
      await slow();
      // The list is windowed: drawn when its first screen of cards is painted.
      const t = painted(page, count(`${root} .mc-card`, 5));
      // The wait above is already looking for five cards when the screen opens. None exist yet,
      // since the previous round's screen is gone.
      await open('homePage/monthManagement/monthinfo', 'monthinfo', { ids: 'CU0016-2026-12' });
      bill.push(await t);
      // Ticking is not timed, so it runs at full speed. The loop below moves 400 pixels at a time
      // and waits two frames for new cards to be drawn. It clicks unticked boxes only: a box seen
      // at two stops would be cleared by a second click.
      await fast();
      // Every box ticked, screen by screen down the windowed list.
      await page.evaluate(`(async () => {
        const el = document.querySelector('${root} .mc-scroll');
        for (let y = 0; y <= el.scrollHeight; y += 400) {
          el.scrollTo({ top: y });
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          document.querySelectorAll('${root} .mc-tick:not(:checked)').forEach((b) => b.click());
        }
      })()`);

      // This opens the dialog; the settlement itself is sent by its 确定 button, tapped in the timed
      // part.
      await page.locator(`${root} .mc-foot button`).click();
      // The stamp is taken just before the request is handed to the real `fetch`, so the time
      // covers the app's own work and not the reply. `__sentAt` goes back to 0 each round, or the
      // wait would end at once on the last round's stamp.
      await page.evaluate(`(() => {
        const real = window.fetch;
        window.__sentAt = 0;
        window.fetch = (...a) => {
          const body = String(a[1] && a[1].body);
          if (body.includes('monthlyend')) {
            window.__sentAt = performance.now();
            window.__ticks = (JSON.parse(body).checknumbers || '').split(',').length;
          }
          return real(...a);
        };
      })()`);
      await slow();
      // The polling only notices that the stamp is there. The result is the stamp minus the tap,
      // so the delay of the timer does not add to it.
      const sent = await page.evaluate<number>(`new Promise((resolve) => {
        const ok = [...document.querySelectorAll('${root} [role="dialog"] button')].find((b) => b.textContent === '确定');
        const t0 = performance.now();
        ok.click();
        const wait = () => (window.__sentAt ? resolve(window.__sentAt - t0) : setTimeout(wait, 0));
        wait();
      })`);
      settle.push(sent);
      const ticks = await page.evaluate<number>('window.__ticks');
      // Proves that the scrolling loop reached every box; a shorter list would give a time for
      // less work. An empty list counts as 1 here, because splitting an empty text gives one part,
      // so it fails too.
      if (ticks !== 300) throw new Error(`the settlement sent ${ticks} numbers, not 300`);
      await fast();
      await page.waitForTimeout(300);
      await close('monthinfo');
    }
    out.push({
      name: 'monthly bill of 300 waybills: reply to painted (4x CPU)',
      value: median(bill),
      unit: 'ms',
    });
    out.push({
      name: '确定月结 over 300 ticks: tap to the request sent (4x CPU)',
      value: median(settle),
      unit: 'ms',
    });

    // The history's page 2, the arrears list's page 2, a payout page while scrolling.
    for (const [path, id, n, name] of [
      ['homePage/monthManagement/monthHistory', 'monthHistory', 20, 'settlement history: page 2 appended'],
      ['homePage/costManagement/poorManagement', 'poorManagement', 20, 'arrears list: page 2 appended'],
      ['homePage/payoff/payoff', 'payoff', 20, 'payout list: a page of 10 appended while scrolling'],
    ] as const) {
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        await open(path, id);
        const root = `[data-screen-id="${id}"]`;
        // Waits for the first page, after which the scroll asks for the second and `n` of 20
        // stands for both together.
        await page.waitForFunction((s) => document.querySelectorAll(s).length >= 10, `${root} .pl-row`);
        await page.waitForTimeout(200);
        runs.push(await scrollAndMeasure(root, n));
        await close(id);
      }
      out.push({ name: `${name}, reply to painted (4x CPU)`, value: median(runs), unit: 'ms' });
    }

    // 收款 to its dialog painted, on a waybill of the stand-in's arrears.
    const collect: number[] = [];
    for (let i = 0; i < 3; i++) {
      await open('homePage/yundan/tabBox', 'tabBox', {
        ids: '261228900001',
        validsf: '3',
        typeName: 'poorManagement',
      });
      const root = '[data-screen-id="tabBox"]';
      await page.locator(`${root} button`, { hasText: '收款' }).waitFor();
      await page.waitForTimeout(300);
      await slow();
      // The first check comes straight after the tap, in the same task, so a dialog put in the
      // document at once is noticed without waiting a frame. The time then runs on through the
      // next frame's drawing.
      collect.push(
        await page.evaluate<number>(`new Promise((resolve) => {
          const b = [...document.querySelectorAll('${root} button')].find((x) => x.textContent === '收款');
          const t0 = performance.now();
          b.click();
          const check = () => {
            if (!document.querySelector('.dlg-box[role="dialog"]')) return requestAnimationFrame(check);
            requestAnimationFrame(() => { const mc = new MessageChannel(); mc.port1.onmessage = () => resolve(performance.now() - t0); mc.port2.postMessage(0); });
          };
          check();
        })`),
      );
      await fast();
      // The dialog is looked up in the whole document, not under the screen, so one left open
      // would end the next round's wait too early.
      await page.locator('.dlg-box[role="dialog"] button', { hasText: '取消' }).click();
      await close('tabBox');
    }
    out.push({
      name: '收款: tap to the collect dialog painted (4x CPU)',
      value: median(collect),
      unit: 'ms',
    });
    return out;
  } finally {
    // Also reached when the tick check or a wait throws, so a failed run leaves no browser or
    // server behind.
    await browser.close();
    server.stop();
  }
}
