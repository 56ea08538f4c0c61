// The marketplace's lists in headless Chromium at phone size, 4x CPU, opened by their page paths: a page of
// the send records (10 rows) and a directory page (20 companies with five lines each) appended while
// scrolling, from the reply reaching the app to the rows in the document. The pages are made up by the bench.
import type { BrowserContext, Page } from 'playwright-core';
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

const recordRows = (page: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i;
    return {
      checknumber: String(261228000000 + n),
      createtime: '2026-12-28 09:00:00',
      departureplace: '成都',
      destination: '武汉',
      takeaperson: `收货人${n}`,
      takeapersonphone: '13900000000',
      goodnames: '配件',
      goodnumbers: '3',
      collectingstatus: String(n % 4),
      issign: String(n % 4),
    };
  });

let company = 0;
/** Twenty made-up line companies of five lines each, new ones at every call. */
export const companyRows = () =>
  Array.from({ length: 20 }, () => {
    const n = ++company;
    return {
      logisticslocalid: `B${n}`,
      partenname: `测速物流${n}`,
      phone: '13800000000',
      companylogo: '',
      begoldMedal: n % 3 ? '1' : '3',
      orderscore: '90',
      single_amount: '12',
      addrdetil: '成都市武侯区天府大道1号',
      source: '1',
      lines: Array.from({ length: 5 }, (_, i) => ({
        startplace: '成都市',
        startplacetow: '成都',
        endplace: ['武汉市', '广州市', '北京市', '上海市', '西安市'][i],
        types: String(1 + (i % 2)),
      })),
    };
  });

let call = 0;
/** Answers the driver's points history with ten made-up calls a page. */
export async function fakeDriverCalls(context: BrowserContext): Promise<void> {
  await context.route('**/qentuAPI/getdrivercallgoods', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        errcode: 'success',
        outlist: Array.from({ length: 10 }, () => ({
          startprovince: '四川省',
          startcity: '成都市',
          startcounty: '武侯区',
          endprovince: '湖北省',
          endcity: '武汉市',
          endcounty: '江汉区',
          publishername: '赵老板',
          calltime: `2026-12-28 09:${String(++call % 60).padStart(2, '0')}:00`,
        })),
      }),
    }),
  );
}

/**
 * Scrolls the list to its end and waits for `grow` more rows: the reply to the rows in the document (seen in
 * the frame that paints them), and to that frame painted.
 */
async function appended(page: Page, root: string, grow: number): Promise<[number, number]> {
  const before = await page.locator(`${root} .pl-row`).count();
  return page.evaluate<[number, number]>(`new Promise((resolve) => {
    const ul = document.querySelector('${root} .pl-rows');
    const el = document.querySelector('${root} .pl-list');
    window.__replyAt = 0;
    const tick = () => {
      if (ul.children.length < ${before + grow}) return requestAnimationFrame(tick);
      const inDocument = performance.now() - window.__replyAt;
      const mc = new MessageChannel();
      mc.port1.onmessage = () => resolve([inDocument, performance.now() - window.__replyAt]);
      mc.port2.postMessage(0);
    };
    el.scrollTo({ top: el.scrollHeight });
    requestAnimationFrame(tick);
  })`);
}

/** Five pages appended at 4x CPU (after one to warm up): the rows in the document, and painted. */
async function measure(page: Page, root: string, grow: number): Promise<[number[], number[]]> {
  const cdp = await page.context().newCDPSession(page);
  const doc: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < 6; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const [d, p] = await appended(page, root, grow);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (i > 0) doc.push(d);
    if (i > 0) painted.push(p);
    await page.waitForTimeout(200);
  }
  return [doc, painted];
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.65, longitude: 104.05 });
    await testHookSettings(context);
    await markReplyAt(context, '"returnList"');
    await markReplyAt(context, '"calltime"');
    await fakeListPages(context, { method: 'showwaybillbytype', querytype: 'allsend', rows: recordRows });
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (body.method !== 'getCompanyList') return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          returnMap: { appcode: 'NOERROR' },
          returnList: { status: 'success', data: companyRows() },
        }),
      });
    });
    await fakeDriverCalls(context);
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(2000);

    const records = '[data-screen-id="sendRecord"]';
    await page.evaluate(`window.__testHost.open('mine/sendRecord/sendRecord', { id: 'sendRecord' })`);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, `${records} .pl-row`);
    await page.waitForTimeout(500);
    const [recordMs] = await measure(page, records, 10);

    const dir = '[data-screen-id="lineBench"]';
    await page.evaluate(`window.__testHost.open('line/line', { id: 'lineBench' })`);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${dir} .pl-row`);
    await page.waitForTimeout(500);
    const [dirMs] = await measure(page, dir, 20);
    const points = '[data-screen-id="scoreBench"]';
    await page.evaluate(`window.__testHost.open('mine/score/scoredetails', { id: 'scoreBench' })`);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, `${points} .pl-row`);
    await page.waitForTimeout(500);
    const [pointsMs, pointsPainted] = await measure(page, points, 10);

    // The store sign saved as a picture at twice its size: the tap to the download.
    const sign = '[data-screen-id="signBench"]';
    await page.evaluate(`window.__testHost.open('mine/code/storeQRcode', { id: 'signBench' })`);
    await page.locator(`${sign} .qr-picture`).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    const download = page.waitForEvent('download');
    await page.locator(`${sign} [aria-label="下载"]`).click();
    await download;
    const signMs = Date.now() - t0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: 'send records: a page of 10 appended, reply to the rows in the document (4x CPU, median of 5)',
        value: median(recordMs),
        unit: 'ms',
      },
      {
        name: 'line directory: 20 companies with five lines appended, the same',
        value: median(dirMs),
        unit: 'ms',
      },
      { name: 'points history: a page of 10 calls appended, the same', value: median(pointsMs), unit: 'ms' },
      {
        name: 'points history: a page of 10 calls appended, reply to the painted frame',
        value: median(pointsPainted),
        unit: 'ms',
      },
      { name: 'store sign saved at twice its size, tap to download (4x CPU)', value: signMs, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
