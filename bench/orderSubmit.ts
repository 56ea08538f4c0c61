// The online-order form's 保存 in headless Chromium at phone size, 4x CPU, against the stand-in: from the tap
// to the note handed to the main frame (its "正在打印运单..." shown), to the labels handed over after the label
// log's answer ("正在打印标签..."), and to the second post leaving the page (10 ms after the first answer).
import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, signIn, startStandIn, testHookSettings } from './_browser';
import { median } from './_lists';

/**
 * Each round uses up a different order, so the list must offer at least this many that fit the
 * filter below.
 */
const ROUNDS = 5;
const VIRTUAL = JSON.stringify({ deviceaddr: 'virtual', devicename: '虚拟打印机' });

// In the page: when the second post leaves (fetch wrapped), and when each print's indicator first shows.
const WATCH = `
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('"leve":2') && window.__marks && !window.__marks.second) window.__marks.second = performance.now();
    return fetch0.apply(this, arguments);
  };
  new MutationObserver(() => {
    const m = window.__marks;
    if (!m) return;
    const text = document.body.textContent || '';
    if (!m.note && text.includes('正在打印运单')) m.note = performance.now();
    if (!m.labels && text.includes('正在打印标签')) m.labels = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Prepares the printers and settings in storage, finds the orders that can be billed, then saves
 * one per round. The page script stamps the three moments, and each is reported as the median of
 * its distances from the tap.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    await testHookSettings(context);
    // Init scripts run before the page's own scripts, so the settings are already in storage when
    // the app first reads them. Local storage holds only strings, which is why the objects are
    // serialized beforehand.
    await context.addInitScript(
      (kv) => {
        for (const [k, v] of Object.entries(kv)) localStorage.setItem('kv:' + k, v);
      },
      {
        bluetooth: VIRTUAL,
        bluetooth2: VIRTUAL,
        ydcheck: 'true',
        bqcheck: 'true',
        labelWh: JSON.stringify({ labelW: '60', labelH: '50', labelCodeType: false }),
      },
    );
    // Also has to run ahead of the app, so that its posts go through the wrapped fetch. It records
    // nothing until a round sets `window.__marks`.
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await signIn(page, server.url);
    // The calls below address the `index` view by id, so it must be listed first. The optional
    // chaining covers the time before the hook exists.
    await page.waitForFunction(() =>
      (window as unknown as { __testHost?: { list(): { id: string }[] } }).__testHost
        ?.list()
        .some((v) => v.id === 'index'),
    );
    await page.evaluate(() => {
      const h = (window as unknown as { __testHost: { call(t: string, n: string): void } }).__testHost;
      h.call('index', 'waybillBluetoothIndex');
      h.call('index', 'labelBluetoothIndex');
    });
    // The wait is set up before the tap, since a quick local answer could otherwise arrive
    // unnoticed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/getOnlineCreateWaill'));
    await page
      .locator('[data-screen-id="indexHz"]:not([hidden])')
      .getByRole('button', { name: '扫码开单' })
      .click();
    const orders = (
      (await (await reply).json()) as {
        outlist: { checknumber?: string; handle?: unknown; paytype?: string }[];
      }
    ).outlist;
    // Keeps positions, not orders, because rows are later picked by index; this relies on the rows
    // standing in the order of the reply. With four orders where the first has a `checknumber` and
    // the third has paytype 9, the result is [1, 3]. `String` makes a handle of 2 match as number
    // or text.
    const open = orders.flatMap((o, i) =>
      !o.checknumber && String(o.handle) !== '2' && o.paytype !== '9' ? [i] : [],
    );
    const list = page.locator('[data-screen-id="onlineMail"]:not([hidden])');
    const form = page.locator('[data-screen-id="onLineupdateBill"]:not([hidden])');
    const cdp = await context.newCDPSession(page);

    const note: number[] = [];
    const labels: number[] = [];
    const second: number[] = [];
    for (let k = 0; k < ROUNDS; k++) {
      await list.locator('.pl-row').nth(open[k]!).getByRole('button', { name: '揽货开单' }).click();
      await form.locator('input[name="takename"]').waitFor();
      // Hands the station straight to the form instead of going through a picker.
      await page.evaluate(() =>
        (window as unknown as { __testHost: { call(...a: unknown[]): void } }).__testHost.call(
          'onLineupdateBill',
          'updatename',
          'wd',
          { value: 'W02', name: '深圳宝安站', cityname: '深圳', phone: '0755-27001234' },
        ),
      );
      // The station must be on the button before the tap, so that drawing it does not fall into
      // the measured time.
      await form.locator('button[name="takewdname"]', { hasText: '深圳宝安站' }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The marks are emptied just before the tap, and they share the page's `performance.now()`
      // clock with `t0`, so plain subtraction works. Polling every millisecond only notices that
      // the marks are there; the times were stamped when each event happened. The 8000 ms limit
      // ends the wait if a mark never comes.
      const m = await page.evaluate<{
        note: number;
        labels: number;
        second: number;
      }>(`new Promise((resolve) => {
        const button = document.querySelector('[data-screen-id="onLineupdateBill"] button[name="save"]');
        window.__marks = {};
        const t0 = performance.now();
        button.click();
        const wait = () => {
          const m = window.__marks;
          if ((m.note && m.labels && m.second) || performance.now() - t0 > 8000) resolve({ note: m.note - t0, labels: m.labels - t0, second: m.second - t0 });
          else setTimeout(wait, 1);
        };
        wait();
      })`);
      // Full speed again for the way back to the list, which is not measured.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // No warm-up round is dropped here, so the median covers all five.
      note.push(m.note);
      labels.push(m.labels);
      second.push(m.second);
      // The road ends 1000 ms after the second answer; then back leaves the form.
      await page.waitForTimeout(1500);
      await form.locator('.bar button').first().click();
      // The old form has to be gone, or the next round's locators could match it.
      await form.waitFor({ state: 'detached' });
      await list.locator('.pl-row').first().waitFor();
    }
    return [
      {
        name: 'online order 保存 to the note handed over (4x CPU, median of 5)',
        value: median(note),
        unit: 'ms',
      },
      {
        name: 'online order 保存 to the labels handed over, after the label log (4x CPU)',
        value: median(labels),
        unit: 'ms',
      },
      {
        name: 'online order 保存 to the second post sent, 10 ms after the first answer (4x CPU)',
        value: median(second),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
