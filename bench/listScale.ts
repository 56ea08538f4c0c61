// The shipping-stock list at scale, in headless Chromium at phone size: its next page of 25 rows against
// the same rows' markup inserted at once (4x CPU), page 2 against page 40 of one list, and select-all over
// 1,000 loaded rows (1x and 4x); then 2,000 rows scrolled steadily and by jumps (4x). The pages are made up
// by the bench (25 rows a page, 80 pages).
import type { BenchRow } from './run';
import {
  deployedSettings,
  fakeListPages,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
} from './_browser';
import { appendPair, growTo, median, ratio, type AppendPair } from './_lists';
import { pageRows } from './waybills';

const root = '[data-screen-id="yundanFH"]';
const S = { list: `${root} .pl-list`, ul: `${root} .pl-rows`, row: `${root} .pl-row` };

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, '"checknumber"');
    await deployedSettings(context);
    await fakeListPages(context, { method: 'showwaybillbytype', rows: (p) => (p <= 80 ? pageRows(p) : []) });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);

    const open = async () => {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).click();
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 25, S.row);
      await page.waitForTimeout(300);
    };
    const close = async () => {
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="yundanBox"]:not([hidden])').waitFor();
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="indexHz"]:not([hidden])').waitFor();
    };

    const second: AppendPair[] = [];
    const fortieth: AppendPair[] = [];
    for (let i = 0; i < 5; i++) {
      await open();
      second.push(await appendPair(page, cdp, S, { pageRows: 25 }));
      await growTo(page, S, 39 * 25);
      await page.waitForTimeout(300);
      fortieth.push(await appendPair(page, cdp, S, { pageRows: 25 }));
      if (i < 4) await close();
    }

    // Select-all over the 1,000 rows now loaded, to the ticks and totals painted.
    const selectAll = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: [number, number][] = [];
      for (let i = 0; i < 10; i++) {
        times.push(
          await page.evaluate<[number, number]>(`new Promise((resolve) => {
            const box = document.querySelector('${root} input[name="all"]');
            const count = document.querySelector('${root} [data-total="count"] b');
            const want = box.checked ? '0' : '1000';
            const t0 = performance.now();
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
            box.click();
          })`),
        );
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // To the painted frame, and to the ticks and totals in the document (the app's own work).
      return [median(times.map((t) => t[0])), median(times.map((t) => t[1]))] as const;
    };
    const all1 = await selectAll(1);
    const all4 = await selectAll(4);

    // 2,000 rows: a steady scroll of 40 px a frame (a fling of about 2,400 px/s) over 150 frames from the middle,
    // and jumps of 10 screens; the longest frame of each at 4x CPU.
    await growTo(page, S, 2000);
    await page.evaluate(`document.querySelector('${root} .pl-list').scrollTop = 100000`);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scrolled = await page.evaluate<[number, number]>(`new Promise((resolve) => {
      const el = document.querySelector('${root} .pl-list');
      const longest = (fs) => { let m = 0; for (let k = 1; k < fs.length; k++) m = Math.max(m, fs[k] - fs[k - 1]); return m; };
      const steady = [];
      const jumps = [];
      const tick = (t) => {
        if (steady.length < 150) {
          steady.push(t);
          el.scrollTop += 40;
        } else {
          jumps.push(t);
          if (jumps.length > 13) return resolve([longest(steady), longest(jumps)]);
          if (jumps.length <= 10) el.scrollTop -= el.clientHeight * 10;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The browser's own floor for a jump: the drawn window's final markup (taken at two places ten screens
    // apart) put in place of the rows at once, ten times, one per frame, at 4x CPU. The list is not used after.
    await page.evaluate(`(async () => {
      const el = document.querySelector('${root} .pl-list');
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const ul = el.querySelector('.pl-rows');
      window.__windows = [ul.innerHTML];
      el.scrollTop -= el.clientHeight * 10;
      await frame(); await frame();
      window.__windows.push(ul.innerHTML);
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const jumpFloor = await page.evaluate<number>(`new Promise((resolve) => {
      const ul = document.querySelector('${root} .pl-list .pl-rows');
      const fs = [];
      const tick = (t) => {
        fs.push(t);
        if (fs.length > 11) {
          let m = 0; for (let k = 1; k < fs.length; k++) m = Math.max(m, fs[k] - fs[k - 1]);
          return resolve(m);
        }
        ul.innerHTML = window.__windows[fs.length % 2];
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const m = (xs: AppendPair[], k: keyof AppendPair) => median(xs.map((x) => x[k]));
    return [
      {
        name: 'shipping stock page 2 (25 rows): reply to painted frame, 4x CPU (median of 5)',
        value: m(second, 'app'),
        unit: 'ms',
      },
      { name: '  the same rows inserted as markup at once, 4x CPU', value: m(second, 'floor'), unit: 'ms' },
      { name: '  ratio (aim < 1.5)', value: median(second.map((x) => ratio(x.app, x.floor))), unit: '' },
      { name: '  reply to the rows in the document', value: m(second, 'inDocument'), unit: 'ms' },
      {
        name: 'shipping stock page 40: reply to painted frame, 4x CPU',
        value: m(fortieth, 'app'),
        unit: 'ms',
      },
      { name: '  the same rows inserted as markup at once, 4x CPU', value: m(fortieth, 'floor'), unit: 'ms' },
      {
        name: '  page 40 / page 2 (aim < 1.2)',
        value: ratio(m(fortieth, 'app'), m(second, 'app')),
        unit: '',
      },
      {
        name: '  longest frame from the reply to the painted frame',
        value: m(fortieth, 'longestFrame'),
        unit: 'ms',
      },
      {
        name: '  longest frame of the scroll to the end before it (25 rows at once)',
        value: m(fortieth, 'longestScrollFrame'),
        unit: 'ms',
      },
      {
        name: 'shipping stock: select-all over 1,000 rows to ticks and totals painted, 1x (aim < 16)',
        value: all1[0],
        unit: 'ms',
      },
      { name: '  tap to the ticks and totals in the document, 1x', value: all1[1], unit: 'ms' },
      { name: '  the same at 4x CPU (aim < 50)', value: all4[0], unit: 'ms' },
      { name: '  tap to the ticks and totals in the document, 4x', value: all4[1], unit: 'ms' },
      {
        name: 'shipping stock of 2,000 rows: longest frame of a steady scroll (40 px a frame), 4x CPU (aim < 50)',
        value: scrolled[0],
        unit: 'ms',
      },
      { name: '  longest frame of ten jumps of ten screens each, 4x CPU', value: scrolled[1], unit: 'ms' },
      {
        name: "  longest frame of the drawn window's markup put in place at once, ten times, 4x CPU (floor)",
        value: jumpFloor,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
