// The next page of three more lists against the same rows' markup inserted at once, in one page at 4x CPU
// (headless Chromium at phone size): the car trips awaiting unloading (25 trips a page, made up by the
// bench), the scan-code orders (page 2 of the stand-in's 36 sample orders, 16 rows; timed from the end of
// their response) and the older all-waybill list (10 a page, made up by the bench; opened by its page path, so
// the debug log is on there).
import type { BrowserContext } from 'playwright-core';
import type { BenchRow } from './run';
import { startStandIn } from './_browser';
import { backThrough, casePairs, pairRows, type PairCase } from './_lists';
import { pageRows as olderRows } from './olderLists';
import { trips } from './trips';

/** Answers `showwaybillbytype` of `querytype` with `rows(page)`; every other request goes on. */
export const fakeWaybillPages =
  (querytype: string, rows: (page: number) => unknown[]) => async (context: BrowserContext) => {
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (body.method !== 'showwaybillbytype' || body.querytype !== querytype) return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          returnMap: { appcode: 'NOERROR', msg: '' },
          returnList: { data: rows(Number(body.page) || 1) },
        }),
      });
    });
  };

const CASES: PairCase[] = [
  {
    name: 'car trips',
    state: 'admin, 运单管理 → 待卸货, pages made up by the bench',
    id: 'yundanXH',
    pageRows: 25,
    fake: fakeWaybillPages('xiehuoList', (p) => (p <= 10 ? trips(p) : [])),
    open: async (page) => {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).tap();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '待卸货' }).tap();
    },
    close: (page) => backThrough(page, ['yundanXH', 'yundanBox']),
  },
  {
    name: 'scan-code orders',
    state: "admin, 扫码开单, the stand-in's orders",
    id: 'onlineMail',
    // The stand-in's 36 orders: 20 on page 1, 16 on page 2.
    firstRows: 20,
    pageRows: 16,
    replyUrl: '/qentuAPI/getOnlineCreateWaill',
    open: async (page) => {
      await page
        .locator('[data-screen-id="indexHz"]:not([hidden])')
        .getByRole('button', { name: '扫码开单' })
        .tap();
    },
    close: (page) => backThrough(page, ['onlineMail']),
  },
  {
    name: 'older all-waybill list',
    state: 'admin, opened by its page path, pages made up by the bench',
    id: 'allWaybill',
    pageRows: 10,
    hook: true,
    fake: fakeWaybillPages('all', (p) => (p <= 40 ? olderRows(p) : [])),
    open: async (page) => {
      await page.evaluate(`window.__testHost.open('homePage/yundan/allWaybill', { id: 'allWaybill' })`);
    },
    close: (page) => backThrough(page, ['allWaybill']),
  },
];

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  try {
    const out: BenchRow[] = [];
    for (const c of CASES.filter((c) => !process.env.BENCH_LIST || c.id === process.env.BENCH_LIST))
      out.push(...pairRows(c, await casePairs(c, server.url)));
    return out;
  } finally {
    server.stop();
  }
}
