/*
 * Measures two things in one signed-in driver session: drawing one more cargo page, and answering
 * a socket notice with a position upload. Cargo requests are answered by the bench itself, five
 * rows at a time, until 100 rows stand; only then does the CPU slowdown start and the measured
 * page get asked for. The socket part follows on the same page. Stamps are kept on the page's
 * window and polled from here, so the polling interval delays the reading but does not enter the
 * figures.
 */
import type { BenchRow } from './run';
import { launch, markReplyAt, phoneContext, startStandIn } from './_browser';

/**
 * Ties the measured rows to their reply: rows() puts it in the remarks of the page starting at
 * 100, and markReplyAt is given the same text.
 */
const MARK = 'PAGE-AFTER-100';

/** Made-up cargo rows of a page starting at `start`; the page after row 100 carries the marker. */
const rows = (start: number) =>
  Array.from({ length: 5 }, (_v, i) => ({
    goodsInfoid: `B${start + i}`,
    startcity: '成都市',
    startcounty: '武侯区',
    endcity: '广州市',
    endcounty: '天河区',
    infotype: '1',
    carlength: '9.6米',
    cartype: '厢式',
    weight: '8',
    goodstype: '五金',
    remark: start === 100 ? MARK : '高价急走',
    publishername: '赵老板',
    money: '1500',
    phone: '13700137002',
    createtime: '2026-12-28 09:05:00',
  }));

/**
 * The driver home at 4x CPU: a page of 5 cargo rows appended below 100, from the reply to the painted frame;
 * and a notice "0" on the socket to the position upload sent (the browser's fix stands in for the phone's).
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, MARK);
    // Installed before the app loads, so sockets it opens through window.WebSocket are of this
    // subclass. The listener is added in the constructor, ahead of any the app adds to the socket,
    // so the notice is stamped before the app reacts to it.
    await context.addInitScript(`
      const RealSocket = window.WebSocket;
      window.WebSocket = class extends RealSocket {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (e) => { if (e.data === '0') window.__noticeAt = performance.now(); });
        }
      };
      const inner = window.fetch;
      window.fetch = (...args) => {
        if (String(args[0]).endsWith('/Updatinglatitude')) window.__uploadAt = performance.now();
        return inner(...args);
      };
    `);
    await context.route('**/qentuAPI/getgoods', async (route) => {
      // The body is encrypted; the page is told by the order of the requests.
      const start = pages++ * 5;
      // The first request gets rows 0 to 4, and the 21st gets start 20 * 5 = 100, the page with
      // the marker.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ errcode: 'success', outlist: rows(start) }),
      });
    });
    // The route handler above uses this counter but first runs once the page sends a request, by
    // which time it is initialised.
    let pages = 0;
    const page = await context.newPage();
    await page.goto(server.url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill('driver');
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    const home = page.locator('[data-screen-id="indexSj"]:not([hidden])');
    const cargo = home.locator('.cargo-row');
    await cargo.first().waitFor();
    // The browser clamps the oversized value to the furthest scroll position, which makes the list
    // ask for more.
    const toBottom = () =>
      page.evaluate('document.querySelector(\'[data-screen-id="indexSj"] .pl-list\').scrollTop = 1e9');
    while ((await cargo.count()) < 100) {
      // Counted before the scroll, so that rows arriving quickly still show as growth. A wait that
      // times out is swallowed, and the loop scrolls again.
      const n = await cargo.count();
      await toBottom();
      await page
        .waitForFunction(`document.querySelectorAll('[data-screen-id="indexSj"] .cargo-row').length > ${n}`)
        .catch(() => undefined);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Armed before the scroll so the new rows cannot slip past it. It looks once per frame; on
    // finding 105 rows it stamps in the following frame's callback, after the frame holding them
    // has been produced.
    await page.evaluate(`
      window.__painted = 0;
      (function seen() {
        if (document.querySelectorAll('[data-screen-id="indexSj"] .cargo-row').length >= 105)
          requestAnimationFrame(() => { window.__painted = performance.now(); });
        else requestAnimationFrame(seen);
      })();
    `);
    await toBottom();
    let appended = 0;
    // Zero means a stamp is still missing. After 400 tries, at least 10 seconds of waiting, the
    // run fails instead of reporting 0.
    for (let i = 0; i < 400 && !appended; i++) {
      appended = await page.evaluate<number>(
        'window.__painted && window.__replyAt ? window.__painted - window.__replyAt : 0',
      );
      if (!appended) await page.waitForTimeout(25);
    }
    if (!appended) throw new Error('the page after row 100 was not drawn');

    // The socket of the driver home is open once the role query gave the driver id.
    for (let i = 0; i < 400; i++) {
      // Waits for an open connection first, since a notice posted with no socket open would have
      // no page to reach.
      const s = (await (await fetch(`${server.url}/devmarket/socket/MU2001`)).json()) as { open: number };
      if (s.open > 0) break;
      await page.waitForTimeout(25);
    }
    await fetch(`${server.url}/devmarket/socket/MU2001`, { method: 'POST', body: '0' });
    let upload = 0;
    for (let i = 0; i < 400 && !upload; i++) {
      upload = await page.evaluate<number>(
        'window.__uploadAt && window.__noticeAt ? window.__uploadAt - window.__noticeAt : 0',
      );
      if (!upload) await page.waitForTimeout(25);
    }
    if (!upload) throw new Error('no position upload after the notice');
    return [
      {
        name: 'driver home: 5 cargo rows appended below 100, reply to painted frame (4x CPU)',
        value: appended,
        unit: 'ms',
      },
      { name: 'driver home: notice "0" to the position upload sent (4x CPU)', value: upload, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
