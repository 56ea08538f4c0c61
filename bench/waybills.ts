// The shipping-stock list in headless Chromium at phone size: page 2 appended to 25 drawn rows (4x CPU,
// from the reply to the next painted frame, with the DOM changes inside the first 25 rows counted), and
// select-all over 500 drawn rows with the totals bar recomputed. The list pages are served by the bench
// (25 generated rows a page), so the numbers do not depend on the sample data.
import type { BenchRow } from './run';
import { growTo, median } from './_lists';
import {
  deployedSettings,
  fakeListPages,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
} from './_browser';

export function pageRows(page: number) {
  return Array.from({ length: 25 }, (_, i) => {
    const n = (page - 1) * 25 + i;
    return {
      checknumber: String(261228000000 + n),
      createtime: '2026-12-28 09:00:00',
      departureplace: '广州',
      destination: '长沙',
      childcityname: n % 7 === 0 ? '株洲' : '',
      takeaperson: `收货人${n}`,
      takeapersonphone: '13900000000',
      goodnames: '配件,轮胎',
      goodnumbers: String(1 + (n % 9)),
      yf: `${20 + (n % 50)}.5`,
      goodzl: '0.75',
      goodtj: '1.25',
      collectingstatus: String(n % 8),
      issign: '0',
      isset: n % 11 === 0 ? '0' : '1',
      isscan: n % 13 === 0 ? '1' : '0',
      paymentmethod: '01',
    };
  });
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, '"checknumber"');
    await deployedSettings(context);
    await fakeListPages(context, {
      method: 'showwaybillbytype',
      rows: (page) => (page <= 20 ? pageRows(page) : []),
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    // The login toasts fade first, so their frames do not count.
    await page.waitForTimeout(3000);

    const list = '[data-screen-id="yundanFH"] .pl-list';
    const rows = '[data-screen-id="yundanFH"] .pl-row';
    const openList = async () => {
      await page.evaluate(`document.querySelector('[data-screen-id="yundanFH"]') && window.history.back()`);
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).click();
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 25, rows);
    };

    const cdp = await context.newCDPSession(page);
    const appends: number[] = [];
    let mutations = 0;
    const appendsDrawn: number[] = [];
    for (let i = 0; i < 5; i++) {
      await openList();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The reply's text reaching the app, the new rows in the DOM, then the frame painted after them
      // (a message posted from the next animation frame runs once that frame is painted).
      const script = `new Promise((resolve) => {
        const rows = [...document.querySelectorAll(${JSON.stringify(rows)})];
        const ul = document.querySelector('[data-screen-id="yundanFH"] .pl-rows');
        let changed = 0;
        const watch = new MutationObserver((m) => (changed += m.length));
        for (const r of rows) watch.observe(r, { subtree: true, childList: true, attributes: true, characterData: true });
        window.__replyAt = 0;
        const added = new MutationObserver(() => {
          if (ul.children.length < 50) return;
          added.disconnect();
          const drawn = performance.now() - window.__replyAt;
          requestAnimationFrame(() => {
            const mc = new MessageChannel();
            mc.port1.onmessage = () => { watch.disconnect(); resolve([performance.now() - window.__replyAt, changed, drawn]); };
            mc.port2.postMessage(0);
          });
        });
        added.observe(ul, { childList: true });
        const el = document.querySelector(${JSON.stringify(list)});
        el.scrollTo({ top: el.scrollHeight });
      })`;
      const [ms, changed, drawn] = await page.evaluate<[number, number, number]>(script);
      appends.push(ms);
      appendsDrawn.push(drawn);
      mutations += changed;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="yundanBox"]:not([hidden])').waitFor();
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="indexHz"]:not([hidden])').waitFor();
    }

    // 500 rows: scroll until twenty pages are drawn.
    await openList();
    // Counted by the rows loaded (`data-count`): past 200 rows only those near the screen are drawn.
    await growTo(page, { list, ul: '[data-screen-id="yundanFH"] .pl-rows', row: rows }, 500);
    const selectAll = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      const inDocument: number[] = [];
      for (let i = 0; i < 10; i++) {
        // From the tap to the frame painted after the ticks and the totals (see above).
        const script = `new Promise((resolve) => {
          const box = document.querySelector('[data-screen-id="yundanFH"] input[name="all"]');
          const count = document.querySelector('[data-screen-id="yundanFH"] [data-total="count"] b');
          const want = box.checked ? '0' : '500';
          const done = new MutationObserver(() => {
            if (count.textContent !== want) return;
            done.disconnect();
            const drawn = performance.now() - t0;
            requestAnimationFrame(() => {
              const mc = new MessageChannel();
              mc.port1.onmessage = () => resolve([performance.now() - t0, drawn]);
              mc.port2.postMessage(0);
            });
          });
          done.observe(count, { childList: true, characterData: true, subtree: true });
          const t0 = performance.now();
          box.click();
        })`;
        const [frame, drawn] = await page.evaluate<[number, number]>(script);
        times.push(frame);
        inDocument.push(drawn);
      }
      return [median(times), median(inDocument)] as const;
    };
    const [all1, drawn1] = await selectAll(1);
    const [all4] = await selectAll(4);
    return [
      {
        name: 'shipping stock: page 2 appended to 25 rows, reply to painted frame (4x CPU, median of 5)',
        value: median(appends),
        unit: 'ms',
      },
      {
        name: 'the same, reply to the new rows in the document',
        value: median(appendsDrawn),
        unit: 'ms',
      },
      {
        name: 'shipping stock: DOM changes inside the first 25 rows while page 2 is drawn (5 runs)',
        value: mutations,
        unit: '',
      },
      {
        name: 'shipping stock: select-all over 500 rows, tap to ticks and totals in the document (median of 10)',
        value: drawn1,
        unit: 'ms',
      },
      {
        name: 'shipping stock: select-all over 500 rows with totals, to the next frame (median of 10)',
        value: all1,
        unit: 'ms',
      },
      { name: 'the same at 4x CPU', value: all4, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
