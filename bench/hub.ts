// The tabbed waybill hub in headless Chromium at phone size, 4x CPU: switching between two started tabs
// (发货库存 and 运输中, 100 rows each) from the tap on a tab label to the next painted frame, and the list
// requests sent meanwhile (none: a started tab shows its rows as they were). The two lists are made up by
// the bench; everything else goes to the stand-in.
import type { BenchRow } from './run';
import { launch, phoneContext, signIn, startStandIn, testHookSettings } from './_browser';
import { median } from './_lists';

const ROWS = 100;

function waybills(from: number) {
  return Array.from({ length: ROWS }, (_, i) => ({
    checknumber: String(261228500000 + from + i),
    createtime: '2026-12-28 08:00:00',
    departureplace: '广州',
    destination: i % 3 ? '长沙' : '株洲',
    takeaperson: `收货人${i}`,
    takeapersonphone: '13900000000',
    goodnames: '配件,灯具',
    goodnumbers: String(1 + (i % 9)),
    yf: '50',
    goodzl: '0.5',
    goodtj: '1.2',
    collectingstatus: String(i % 8),
    issign: String(i % 4),
    isset: i % 7 ? '1' : '0',
    isscan: '0',
  }));
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await testHookSettings(context);
    let listRequests = 0;
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      const from = { send: 0, signing: 1000 }[body.querytype ?? ''];
      if (body.method !== 'showwaybillbytype' || from === undefined) return route.continue();
      listRequests++;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          returnMap: { appcode: 'NOERROR', msg: '' },
          returnList: { data: body.page === '1' ? waybills(from) : [] },
        }),
      });
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);

    const hub = '[data-screen-id="yundan"]';
    const paneRows = `${hub} .hub-pane:not([hidden]) .pl-row`;
    await page.evaluate(`window.__testHost.open('homePage/yundan/yundan', { id: 'yundan' })`);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 100, paneRows);
    await page.locator(`${hub} .hub-tab`, { hasText: '运输中' }).click();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 100, paneRows);
    // Let the pull-up gates and the waiting indicators settle before measuring.
    await page.waitForTimeout(1500);
    const before = listRequests;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < 12; i++) {
      const label = i % 2 === 0 ? '发货库存' : '运输中';
      // The tap's handlers to the frame painted after the tab is shown.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const tab = [...document.querySelectorAll('${hub} .hub-tab')].find((b) => b.textContent === '${label}');
        const start = performance.now();
        tab.click();
        requestAnimationFrame(() => {
          const mc = new MessageChannel();
          mc.port1.onmessage = () => resolve(performance.now() - start);
          mc.port2.postMessage(0);
        });
      })`);
      const shown = await page.locator(`${hub} .hub-tab.on`).textContent();
      if (shown !== label) throw new Error(`tab ${label} not shown`);
      if (i > 1) times.push(ms);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: 'hub: switch between two started tabs of 100 rows, tap to painted frame, 4x CPU (median of 10)',
        value: median(times),
        unit: 'ms',
      },
      { name: 'hub: list requests sent by those 12 switches', value: listRequests - before, unit: '' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
