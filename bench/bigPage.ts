// One reply of 5,000 rows, as no list bounds a page, for the lists that take the longest rows: the line
// directory (the shipper's 专线 tab), the car-source list (the shipper's landing tab) and the driver's cargo
// list (the driver's landing tab). Signed in through the login screen, each list reached as its user reaches
// it, at 4x CPU from the login tap on: the reply to the first rows painted, and the longest main-thread
// task from the reply to 1.5 s after it. The directory's companies are made up by the bench; the other two
// repeat the stand-in's own first row (their requests go encrypted, their replies come plain).
import type { BrowserContext, Page } from 'playwright-core';
import type { BenchRow } from './run';
import { launch, phoneContext, startStandIn } from './_browser';
import { companyRows } from './marketLists';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);

interface BigCase {
  name: string;
  account: string;
  /** Answers the list's first request with ROWS rows; the reply's text ends with `marker`. */
  fake(context: BrowserContext): Promise<void>;
  /** What the user taps after the landing tab shows, if the list is not on it. */
  reach?(page: Page): Promise<void>;
}

/** The stand-in's own reply to a route list, its first row repeated ROWS times with the ids made distinct. */
const repeatRoute = (operation: string) => async (context: BrowserContext) => {
  await context.route(`**/qentuAPI/${operation}`, async (route) => {
    const real = (await (await route.fetch()).json()) as { outlist?: Record<string, unknown>[] };
    const first = real.outlist?.[0];
    if (!first) throw new Error(`the stand-in's ${operation} has no rows to repeat`);
    const outlist = Array.from({ length: ROWS }, (_, n) =>
      Object.fromEntries(
        Object.entries(first).map(([k, v]) => [k, /id$/i.test(k) && v !== '' ? `${String(v)}${n}` : v]),
      ),
    );
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...real, outlist }) });
  });
};

const CASES: BigCase[] = [
  {
    name: 'line directory',
    account: 'shipper',
    fake: async (context) => {
      const body = JSON.stringify({
        returnMap: { appcode: 'NOERROR' },
        returnList: {
          status: 'success',
          data: Array.from({ length: ROWS / 20 }, () => companyRows()).flat(),
        },
      });
      await context.route('**/qentuAPI/get', async (route) => {
        const req = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
        if (req.method !== 'getCompanyList') return route.fallback();
        await route.fulfill({ contentType: 'application/json', body });
      });
    },
    reach: (page) => page.locator('.tabbar [role="tab"]', { hasText: '专线' }).click(),
  },
  { name: 'car-source list', account: 'shipper', fake: repeatRoute('getcarlist') },
  { name: "driver's cargo list", account: 'driver', fake: repeatRoute('getgoods') },
];

async function measure(url: string, c: BigCase): Promise<{ shown: number; busiest: number }> {
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await context.addInitScript(`
      window.__tasks = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
      // The list's reply is the only one this long; its arrival is when its text was read.
      const realFetch = window.fetch;
      window.fetch = async (...args) => {
        const res = await realFetch(...args);
        const text = res.text.bind(res);
        res.text = async () => { const t = await text(); if (t.length > 500000) window.__replyAt ??= performance.now(); return t; };
        return res;
      };
      new MutationObserver(() => {
        if (window.__firstRowAt || !window.__replyAt) return;
        if (!document.querySelector('[data-screen-id]:not([hidden]) .pl-row')) return;
        window.__firstRowAt = performance.now();
        requestAnimationFrame(() => {
          const mc = new MessageChannel();
          mc.port1.onmessage = () => (window.__firstPaintAt = performance.now());
          mc.port2.postMessage(0);
        });
      }).observe(document, { subtree: true, childList: true });
    `);
    await c.fake(context);
    const page = await context.newPage();
    await page.goto(url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill(c.account);
    await form.locator('input[name="password"]').fill('123456');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await form.getByRole('button', { name: '登录', exact: true }).click();
    if (c.reach) {
      await page.locator('.tabbar').waitFor();
      await c.reach(page);
    }
    await page.waitForFunction(
      () => (window as unknown as { __firstPaintAt?: number }).__firstPaintAt,
      undefined,
      {
        timeout: 120_000,
      },
    );
    await page.waitForTimeout(1500);
    if (process.env.BENCH_DEBUG)
      console.log(
        c.name,
        await page.evaluate(
          'JSON.stringify([window.__firstRowAt - window.__replyAt, window.__tasks.filter(([s, d]) => s + d > window.__replyAt - 500).map(([s, d]) => [Math.round(s - window.__replyAt), Math.round(d)])])',
        ),
      );
    const [shown, busiest] = await page.evaluate<[number, number]>(`[
      window.__firstPaintAt - window.__replyAt,
      Math.max(0, ...window.__tasks.filter(([s, d]) => s + d > window.__replyAt).map(([, d]) => d)),
    ]`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { shown, busiest };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  try {
    const rows: BenchRow[] = [];
    for (const c of CASES) {
      const m = await measure(server.url, c);
      rows.push(
        {
          name: `${c.name}: a first page of ${ROWS} rows, reply to the first rows painted (4x CPU)`,
          value: m.shown,
          unit: 'ms',
        },
        {
          name: `${c.name}: the same, longest main-thread task from the reply`,
          value: m.busiest,
          unit: 'ms',
        },
      );
    }
    return rows;
  } finally {
    server.stop();
  }
}
