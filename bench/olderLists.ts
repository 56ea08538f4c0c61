// The older all-waybill list (opened by its page path) in headless Chromium at phone size, 4x CPU: a page
// of 10 rows appended while scrolling. Measured from the scroll to three frames after the new rows are in
// the document: the longest frame (animation frame to animation frame) and the reply to the painted frame.
// The pages are served by the bench (10 generated rows a page), so the numbers do not follow the sample data.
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

export function pageRows(page: number) {
  return Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i;
    return {
      checknumber: String(261228000000 + n),
      createtime: '2026-12-28 09:00:00',
      departureplace: '广州',
      destination: '长沙',
      takeaperson: `收货人${n}`,
      takeapersonphone: '13900000000',
      goodnames: '配件,轮胎',
      goodnumbers: String(1 + (n % 9)),
      collectingstatus: String(n % 4),
      issign: String(n % 4),
      senderphone: '13800000000',
      goodnum: String(1 + (n % 9)),
      getaddr: '长沙市岳麓区',
    };
  });
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await testHookSettings(context);
    await markReplyAt(context, '"checknumber"');
    await fakeListPages(context, {
      method: 'showwaybillbytype',
      querytype: 'all',
      rows: (page) => (page <= 40 ? pageRows(page) : []),
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const root = '[data-screen-id="allWaybill"]';
    await page.evaluate(`window.__testHost.open('homePage/yundan/allWaybill', { id: 'allWaybill' })`);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, `${root} .pl-row`);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    const longest: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = await page.locator(`${root} .pl-row`).count();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A string script: the bench's own compiler would add helpers the page does not have.
      const [frame, reply] = await page.evaluate<[number, number]>(`new Promise((resolve) => {
        const ul = document.querySelector('${root} .pl-rows');
        const el = document.querySelector('${root} .pl-list');
        const frames = [];
        let after = -1;
        let drawnAt = 0;
        const tick = (t) => {
          frames.push(t);
          if (after < 0 && ul.children.length >= ${before + 10}) { after = 0; drawnAt = performance.now(); }
          if (after >= 0 && ++after > 3) {
            let max = 0;
            for (let k = 1; k < frames.length; k++) max = Math.max(max, frames[k] - frames[k - 1]);
            return resolve([max, drawnAt - window.__replyAt]);
          }
          requestAnimationFrame(tick);
        };
        window.__replyAt = 0;
        requestAnimationFrame((t) => { frames.push(t); el.scrollTo({ top: el.scrollHeight }); requestAnimationFrame(tick); });
      })`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) {
        longest.push(frame);
        painted.push(reply);
      }
      await page.waitForTimeout(200);
    }
    return [
      {
        name: 'older all-waybill list: 10 rows appended while scrolling, longest frame (4x CPU, median of 6)',
        value: median(longest),
        unit: 'ms',
      },
      { name: 'the same, worst of 6', value: Math.max(...longest), unit: 'ms' },
      { name: 'the same, reply to the rows in the document', value: median(painted), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
