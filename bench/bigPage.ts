// One reply of 5,000 rows, as no list bounds a page: the line directory's first page. Signed in through the
// login screen as the sample administrator, the directory opened from the home's menu, 4x CPU: the reply to
// the first rows painted, and the longest main-thread task from the reply to a second after it.
import type { BenchRow } from './run';
import { launch, markReplyAt, phoneContext, startStandIn } from './_browser';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const companies = () =>
  Array.from({ length: ROWS }, (_, n) => ({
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
  }));

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, '测速物流' + (ROWS - 1) + '');
    await context.addInitScript(`
      window.__tasks = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (!window.__firstRowAt && window.__replyAt && document.querySelector('[data-screen-id]:not([hidden]) .pl-row'))
        {
          window.__firstRowAt = performance.now();
          requestAnimationFrame(() => {
            const mc = new MessageChannel();
            mc.port1.onmessage = () => (window.__firstPaintAt = performance.now());
            mc.port2.postMessage(0);
          });
        }
      }).observe(document, { subtree: true, childList: true });
      window.__mark = (m) => (window.__marks ??= []).push([m, performance.now()]);
    `);
    const body = JSON.stringify({
      returnMap: { appcode: 'NOERROR' },
      returnList: { status: 'success', data: companies() },
    });
    await context.route('**/qentuAPI/get', async (route) => {
      const req = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (req.method !== 'getCompanyList') return route.fallback();
      await route.fulfill({ contentType: 'application/json', body });
    });
    const page = await context.newPage();
    await page.goto(server.url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill(process.env.BENCH_ACCOUNT ?? 'shipper');
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.locator('[data-screen-id]:not([hidden])').getByText('专线', { exact: true }).first().click();
    if (process.env.BENCH_PROFILE) {
      await page.waitForFunction(
        () => (window as unknown as { __firstRowAt?: number }).__firstRowAt,
        undefined,
        {
          timeout: 60_000,
        },
      );
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.waitForFunction(
      () => (window as unknown as { __firstPaintAt?: number }).__firstPaintAt,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const shown = await page.evaluate<number>('window.__firstPaintAt - window.__replyAt');
    await page.waitForTimeout(1500);
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
            hitCount?: number;
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const self = new Map<number, number>();
      profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
      const byName = new Map<string, number>();
      for (const n of profile.nodes) {
        const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0) / 1000);
      }
      console.log(
        [...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, v]) => `${v.toFixed(0)}ms ${k}`)
          .join('\n'),
      );
    }
    const busiest = await page.evaluate<number>(
      'Math.max(0, ...window.__tasks.filter(([s, d]) => s + d > window.__replyAt).map(([, d]) => d))',
    );
    if (process.env.BENCH_PROFILE)
      console.log(
        await page.evaluate(
          'JSON.stringify([window.__firstRowAt - window.__replyAt, (window.__marks||[]).map(([m,t])=>[m,Math.round(t-window.__replyAt)])])',
        ),
        await page.evaluate(
          'JSON.stringify(window.__tasks.filter(([s, d]) => s + d > window.__replyAt - 3000).map(([s, d]) => [Math.round(s - window.__replyAt), Math.round(d)]))',
        ),
      );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: `line directory: a first page of ${ROWS} companies, reply to the first rows painted (4x CPU)`,
        value: shown,
        unit: 'ms',
      },
      {
        name: `line directory: the same, longest main-thread task from the reply`,
        value: busiest,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
