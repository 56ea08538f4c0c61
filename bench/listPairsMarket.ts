// The next page of the marketplace's lists against the same rows' markup inserted at once, in one page at
// 4x CPU (headless Chromium at phone size), each run signed in afresh through the login screen: the car-source
// list (the shipper's first tab; page 2 of the stand-in's 23 certified drivers; its request goes encrypted,
// its reply comes plain), the line directory (the shipper's 专线 tab; 20 companies with five lines a page,
// made up by the bench: the stand-in's 30 in the shipper's province fill a page and a half) and the driver's
// points history (ten calls a page, made up by the bench: the stand-in holds no calls). No menu opens the
// points history, so it is opened by its page path (the test hook on, and with it the debug log). Tabs are tapped.
// BENCH_LIST=<screen id> runs one list, BENCH_RUNS the pairs per list (7).
import type { Page } from 'playwright-core';
import type { BenchRow } from './run';
import { startStandIn } from './_browser';
import { backThrough, casePairs, pairRows, screenList, type PairCase } from './_lists';
import { companyRows, fakeDriverCalls } from './marketLists';

const tab = (page: Page, label: string) => page.locator('.tabbar [role="tab"]', { hasText: label }).tap();
const stay = async () => {};

export const MARKET_LISTS: PairCase[] = [
  {
    name: 'car-source list',
    state: "shipper, 车源 tab (the landing tab), the stand-in's drivers",
    id: 'carSource',
    pageRows: 10,
    fresh: true,
    account: { name: 'shipper', home: 'carSource' },
    marker: '"outlist"',
    selectors: screenList('carSource', '.tt-pane:first-child '),
    open: stay,
    close: stay,
  },
  {
    name: 'line directory',
    state: 'shipper, 专线 tab, pages made up by the bench',
    id: 'line',
    pageRows: 20,
    fresh: true,
    account: { name: 'shipper', home: 'carSource' },
    marker: '测速物流',
    fake: async (context) => {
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
    },
    open: (page) => tab(page, '专线'),
    close: stay,
  },
  {
    name: 'points history',
    state: 'driver, opened by its page path (no menu opens it), pages made up by the bench',
    id: 'scoredetails',
    pageRows: 10,
    hook: true,
    account: { name: 'driver', home: 'indexSj' },
    marker: '"calltime"',
    fake: fakeDriverCalls,
    open: (page) =>
      page.evaluate(`window.__testHost.open('mine/score/scoredetails', { id: 'scoredetails' })`),
    close: (page) => backThrough(page, ['scoredetails']),
  },
];

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  try {
    const only = process.env.BENCH_LIST;
    const out: BenchRow[] = [];
    for (const c of MARKET_LISTS.filter((c) => !only || c.id === only))
      out.push(...pairRows(c, await casePairs(c, server.url, Number(process.env.BENCH_RUNS ?? 7))));
    return out;
  } finally {
    server.stop();
  }
}
