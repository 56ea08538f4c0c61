// The next page of three more lists against the same rows' markup inserted at once, in one page at 4x CPU
// (headless Chromium at phone size): the car trips awaiting unloading (25 trips a page, made up by the
// bench), the scan-code orders (20 a page, the stand-in's sample orders; the reply is encrypted, so it is
// timed from the end of its response) and the older all-waybill list (10 a page, made up by the bench;
// opened by its page path, so the debug log is on there).
import type { Page } from 'playwright-core';
import type { BenchRow } from './run';
import {
  deployedSettings,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
  testHookSettings,
} from './_browser';
import { appendPair, median, ratio, type AppendPair, type ListSelectors } from './_lists';
import { pageRows as olderRows } from './olderLists';
import { trips } from './trips';

const sel = (id: string): ListSelectors => ({
  list: `[data-screen-id="${id}"] .pl-list`,
  ul: `[data-screen-id="${id}"] .pl-rows`,
  row: `[data-screen-id="${id}"] .pl-row`,
});

interface Case {
  name: string;
  id: string;
  pageRows: number;
  replyUrl?: string;
  hook?: boolean;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const back = async (page: Page, ids: string[]) => {
  for (const id of ids) {
    await page.evaluate(`window.history.back()`);
    await page.locator(`[data-screen-id="${id}"]`).waitFor({ state: 'detached' });
  }
};

const CASES: Case[] = [
  {
    name: 'car trips',
    id: 'yundanXH',
    pageRows: 25,
    open: async (page) => {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '待卸货' }).click();
    },
    close: (page) => back(page, ['yundanXH', 'yundanBox']),
  },
  {
    name: 'scan-code orders',
    id: 'onlineMail',
    pageRows: 20,
    replyUrl: '/qentuAPI/getOnlineCreateWaill',
    open: async (page) => {
      await page
        .locator('[data-screen-id="indexHz"]:not([hidden])')
        .getByRole('button', { name: '扫码开单' })
        .click();
    },
    close: (page) => back(page, ['onlineMail']),
  },
  {
    name: 'older all-waybill list',
    id: 'allWaybill',
    pageRows: 10,
    hook: true,
    open: async (page) => {
      await page.evaluate(`window.__testHost.open('homePage/yundan/allWaybill', { id: 'allWaybill' })`);
    },
    close: (page) => back(page, ['allWaybill']),
  },
];

async function measure(c: Case, url: string): Promise<AppendPair[]> {
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, '"returnList"');
    if (c.hook) await testHookSettings(context);
    else await deployedSettings(context);
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      const p = Number(body.page) || 1;
      const data =
        body.method !== 'showwaybillbytype'
          ? null
          : body.querytype === 'xiehuoList'
            ? p <= 10
              ? trips(p)
              : []
            : body.querytype === 'all'
              ? p <= 40
                ? olderRows(p)
                : []
              : null;
      if (!data) return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data } }),
      });
    });
    const page = await context.newPage();
    await signIn(page, url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const s = sel(c.id);
    const pairs: AppendPair[] = [];
    for (let i = 0; i < 5; i++) {
      await c.open(page);
      await page.waitForFunction(([r, n]) => document.querySelectorAll(r).length >= n, [
        s.row,
        Math.min(c.pageRows, 10),
      ] as const);
      await page.waitForTimeout(500);
      pairs.push(
        await appendPair(page, cdp, s, {
          pageRows: c.pageRows,
          ...(c.replyUrl ? { replyUrl: c.replyUrl } : {}),
        }),
      );
      await c.close(page);
    }
    return pairs;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  try {
    const out: BenchRow[] = [];
    for (const c of CASES) {
      const pairs = await measure(c, server.url);
      const app = median(pairs.map((p) => p.app));
      const floor = median(pairs.map((p) => p.floor));
      out.push(
        {
          name: `${c.name}: page 2 (${c.pageRows} rows), reply to painted frame, 4x CPU (median of 5)`,
          value: app,
          unit: 'ms',
        },
        { name: '  the same rows inserted as markup at once, 4x CPU', value: floor, unit: 'ms' },
        { name: '  ratio (aim < 1.5)', value: median(pairs.map((p) => ratio(p.app, p.floor))), unit: '' },
        {
          name: '  longest frame while appended',
          value: median(pairs.map((p) => p.longestFrame)),
          unit: 'ms',
        },
      );
    }
    return out;
  } finally {
    server.stop();
  }
}
