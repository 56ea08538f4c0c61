import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { BenchRow } from './run';
import { launch, phoneContext, startStandIn } from './_browser';
import { median } from './_lists';

const dist = new URL('../dist/', import.meta.url);
const gzipOf = (file: string) => gzipSync(readFileSync(new URL(file, dist))).length;

/** The built files a module needs before it runs: its chunk and, transitively, the chunks it imports. */
function chunksOf(source: string): Set<string> {
  const manifest = JSON.parse(readFileSync(new URL('.vite/manifest.json', dist), 'utf8')) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  if (!manifest[source]) throw new Error(`${source} is not in the build's manifest (run vite build)`);
  const out = new Set<string>();
  const add = (key: string) => {
    const m = manifest[key];
    if (!m || out.has(m.file)) return;
    out.add(m.file);
    m.imports?.forEach(add);
  };
  add(source);
  return out;
}

/**
 * A fresh phone at 4x CPU signs in as a marketplace account: the JavaScript fetched from the tap on 登录 until
 * the frame painted after the first tab screen drew its view, gzipped, split into the main frame's own
 * (its chunk and what it imports) and the rest. Median of 3 fresh phones.
 */
async function firstMarketTab(
  browser: Browser,
  url: string,
  account: string,
  tab: string,
): Promise<{ beyond: number; frame: number }> {
  const frameChunks = chunksOf('src/shell/screens/index/index.tsx');
  const beyond: number[] = [];
  const frame: number[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await phoneContext(browser, { geolocation: true });
    await context.addInitScript(`
      performance.setResourceTimingBufferSize(2000);
      document.addEventListener('click', (e) => {
        const b = e.target instanceof Element && e.target.closest('[data-screen-id="login"] button');
        if (b && b.textContent.trim() === '登录') window.__tap = performance.now();
      }, true);
      // Seen at the drawing itself, so the frame awaited is the one that paints it.
      const watch = new MutationObserver(() => {
        const view = document.querySelector('[data-screen-id="${tab}"]:not([hidden]) > .screen-view');
        if (!view || !view.firstElementChild) return;
        watch.disconnect();
        requestAnimationFrame(() => {
          const mc = new MessageChannel();
          mc.port1.onmessage = () => { window.__painted = performance.now(); };
          mc.port2.postMessage(0);
        });
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill(account);
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.evaluate(`new Promise((resolve) => {
      const wait = () => (window.__painted ? resolve(0) : requestAnimationFrame(wait));
      wait();
    })`);
    const files = await page.evaluate<string[]>(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__tap && e.responseEnd <= window.__painted)
      .map((e) => new URL(e.name).pathname.slice(1))
      .filter((f) => f.endsWith('.js'))`);
    const size = (own: boolean) =>
      files.filter((f) => frameChunks.has(f) === own).reduce((n, f) => n + gzipOf(f), 0);
    // BENCH_FILES=1 lists the files counted, to see which chunk a tab pulls in.
    if (process.env.BENCH_FILES)
      for (const f of files) console.log(account, frameChunks.has(f) ? 'frame' : 'tab', gzipOf(f), f);
    beyond.push(size(false));
    frame.push(size(true));
    await context.close();
  }
  return { beyond: median(beyond), frame: median(frame) };
}

/** Login screen interactive after navigation with 4x CPU slowdown, and the JavaScript sent before it shows. */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // Measured in the page from the navigation start, so the runner's own polling does not count.
    await context.addInitScript(`
      const tick = () => {
        const input = document.querySelector('[data-screen-id="login"]:not([hidden]) input[name="account"]');
        if (input) window.__loginShown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let jsGzip = 0;
    page.on('response', async (res) => {
      if (res.url().endsWith('.js')) jsGzip += gzipSync(await res.body()).length;
    });
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      jsGzip = 0;
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.locator('[data-screen-id="login"]:not([hidden]) input[name="account"]').waitFor();
      times.push(Math.round(await page.evaluate<number>('window.__loginShown')));
    }
    times.sort((a, b) => a - b);
    // Read now: the page goes on fetching the screens it preloads behind the login screen.
    const loginJs = jsGzip;
    const shipper = await firstMarketTab(browser, server.url, 'shipper', 'carSource');
    const driver = await firstMarketTab(browser, server.url, 'driver', 'indexSj');
    // Later runs show the start-up picture for 2000 ms before the login screen.
    return [
      {
        name: 'login screen interactive after navigation (4x CPU, median of 5)',
        value: times[2]!,
        unit: 'ms',
      },
      { name: 'the same beyond the 2000 ms start-up picture', value: times[2]! - 2000, unit: 'ms' },
      { name: 'JavaScript before the login screen, gzipped', value: loginJs / 1024, unit: 'KB' },
      {
        name: "JavaScript from 登录 to a shipper's first tab painted beyond the main frame's, gzipped (4x CPU, median of 3)",
        value: shipper.beyond / 1024,
        unit: 'KB',
      },
      { name: "the same, a driver's first tab", value: driver.beyond / 1024, unit: 'KB' },
      { name: "the main frame's own JavaScript in it, gzipped", value: shipper.frame / 1024, unit: 'KB' },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
