// The receiving side in headless Chromium at phone size, 4x CPU: one car trip of 200 waybills opened from
// the trip list to its first 10 rows painted, and page 2 of 25 trips appended to the trip list (from the
// reply to the painted frame). The trip pages and the trip's waybills are made up by the bench, so the
// numbers do not depend on the sample data; everything else goes to the stand-in.
import type { BenchRow } from './run';
import { deployedSettings, launch, markReplyAt, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

/**
 * The trip's counts, its joined number list and the paging of its waybills all use this size, so
 * they stay in step when it changes.
 */
const TRIP_SIZE = 200;

export function trips(page: number) {
  return Array.from({ length: 25 }, (_, i) => {
    // Trips are numbered across pages: page 2 starts at n = 25, which gives cargoloadplanid
    // CC261228000025 and charge 125. Every trip lists the same 200 waybill numbers, 261228100000
    // to 261228100199.
    const n = (page - 1) * 25 + i;
    return {
      cargoloadplanid: `CC2612280${String(n).padStart(5, '0')}`,
      typename: '0',
      createtime: '2026-12-28 08:00:00',
      startaddr2: '长沙雨花站',
      charge: String(100 + n),
      vehiclename: n % 6 === 0 ? '临时车' : '湘A55667',
      driver: '钱师傅',
      phone: '13700137021',
      zl: '12.5',
      tj: '30.2',
      yf: '5230',
      dsk: '800',
      checknumbercount: String(TRIP_SIZE),
      daixiehuo: String(TRIP_SIZE),
      checknumber: Array.from({ length: TRIP_SIZE }, (_, k) => String(261228100000 + k)).join(','),
    };
  });
}

function tripWaybills(page: number) {
  // Numbers start from the same base as the list in trips, so the waybills of an opened trip match
  // its row. Page 20 starts at 190 and holds the last 10; page 21 starts at 200 and its length
  // comes to 0.
  const from = (page - 1) * 10;
  return Array.from({ length: Math.max(0, Math.min(10, TRIP_SIZE - from)) }, (_, i) => ({
    checknumber: String(261228100000 + from + i),
    xiehuotypekey: (from + i) % 5 === 0 ? '1' : '0',
    createtime: '2026-12-27 09:00:00',
    departureplace: '长沙',
    destination: '广州',
    takeaperson: `收货人${from + i}`,
    takeapersonphone: '13900000000',
    vehiclename: '湘A55667',
    driver: '钱师傅',
    phone: '13700137021',
    goodname: '配件',
    goodnumber: '3',
  }));
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    // This key stands in the trip rows but not in the rows of tripWaybills, so the reply that
    // opens a trip does not match the marker.
    await markReplyAt(context, '"cargoloadplanid"');
    await deployedSettings(context);
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      const page = Number(body.page) || 1;
      const data =
        body.method === 'showwaybillbytype' && body.querytype === 'xiehuoList'
          ? page <= 4
            ? trips(page)
            : []
          : body.method === 'printdetils'
            ? tripWaybills(page)
            : null;
      if (!data) return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data } }),
      });
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);

    const xh = '[data-screen-id="yundanXH"]';
    // Leaves the trip list with page 1 drawn and nothing more: exactly 25 rows. The append timing
    // depends on that start, since it ends at 50.
    const openTrips = async () => {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '待卸货' }).click();
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 25, `${xh} .pl-row`);
    };
    // Screens are closed from the top down, one step back for each, and a screen that is not in
    // the page is skipped. Waiting for the detach keeps a step back from being sent while the last
    // one is still under way.
    const home = async () => {
      for (const id of ['unloading', 'yundanXH', 'yundanBox']) {
        const open = page.locator(`[data-screen-id="${id}"]`);
        if ((await open.count()) === 0) continue;
        await page.evaluate(`window.history.back()`);
        await open.waitFor({ state: 'detached' });
      }
    };
    const cdp = await context.newCDPSession(page);
    const opens: number[] = [];
    const appends: number[] = [];
    for (let i = 0; i < 5; i++) {
      await openTrips();
      // The slowdown holds for both timings below. In the first, __replyAt is zeroed before the
      // scroll so that page 1's stamp is not used, and the observer waits for 50 direct children
      // of the list. A message posted from an animation frame callback arrives after that frame is
      // rendered, which is why the clock is read there.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Page 2 of the trips: the reply's text to the frame painted after its rows.
      appends.push(
        await page.evaluate<number>(`new Promise((resolve) => {
          const ul = document.querySelector('${xh} .pl-rows');
          window.__replyAt = 0;
          const added = new MutationObserver(() => {
            if (ul.children.length < 50) return;
            added.disconnect();
            requestAnimationFrame(() => {
              const mc = new MessageChannel();
              mc.port1.onmessage = () => resolve(performance.now() - window.__replyAt);
              mc.port2.postMessage(0);
            });
          });
          added.observe(ul, { childList: true });
          const el = document.querySelector('${xh} .pl-list');
          el.scrollTo({ top: el.scrollHeight });
        })`),
      );
      // One trip of 200 waybills: the tap to the frame painted after its first 10 rows.
      await page.evaluate(`document.querySelector('${xh} .pl-list').scrollTo({ top: 0 })`);
      // Rows are polled once per frame, and those of a hidden screen do not count. t0 is read
      // before the click, so the request for the waybills and its answer are part of the time.
      opens.push(
        await page.evaluate<number>(`new Promise((resolve) => {
          const t0 = performance.now();
          const wait = () => {
            const rows = document.querySelectorAll('[data-screen-id="unloading"]:not([hidden]) .pl-row');
            if (rows.length < 10) return requestAnimationFrame(wait);
            requestAnimationFrame(() => {
              const mc = new MessageChannel();
              mc.port1.onmessage = () => resolve(performance.now() - t0);
              mc.port2.postMessage(0);
            });
          };
          document.querySelector('${xh} .pl-row .wb-bottom').click();
          requestAnimationFrame(wait);
        })`),
      );
      // Full speed returns before the way home, which is not timed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await home();
    }
    return [
      {
        name: 'one car trip of 200 waybills: tap to its first 10 rows painted (4x CPU, median of 5)',
        value: median(opens),
        unit: 'ms',
      },
      {
        name: 'car trips: page 2 (25 trips) appended, reply to painted frame (4x CPU, median of 5)',
        value: median(appends),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
