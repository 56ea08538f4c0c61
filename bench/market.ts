import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './run';
import { launch, phoneContext, startStandIn } from './_browser';

/** The built chunk that holds the place data (the one with a county name in it). */
function placesChunk(): { name: string; gzip: number } | null {
  const dir = new URL('../dist/assets/', import.meta.url);
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(new URL(f, dir));
    if (bytes.includes('武侯区')) return { name: f, gzip: gzipSync(bytes).length };
  }
  return null;
}

/**
 * The marketplace's place picker: the area data's gzipped size, whether any of it comes before the login
 * screen, and the first opening of the three-level picker at 4x CPU from the tap to the painted frame.
 */
export async function run(): Promise<BenchRow[]> {
  const chunk = placesChunk();
  if (!chunk) throw new Error('no place data chunk in dist/assets (run vite build)');
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // The tap on the first place line, and the frame painted once the picker's columns are there.
    await context.addInitScript(`
      document.addEventListener('click', (e) => {
        if (window.__tap || !(e.target instanceof Element) || !e.target.closest('.rel-line')) return;
        window.__tap = performance.now();
        const seen = () => {
          if (document.querySelector('[role="dialog"] select[aria-label="第一级"]'))
            requestAnimationFrame(() => { window.__painted = performance.now(); });
          else requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }, true);
    `);
    const page = await context.newPage();
    let beforeLogin = 0;
    let loginShown = false;
    page.on('response', (res) => {
      if (!loginShown && res.url().endsWith('/' + chunk.name)) beforeLogin++;
    });
    await page.goto(server.url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').waitFor();
    loginShown = true;
    await form.locator('input[name="account"]').fill('shipper');
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-screen-id="index"]:not([hidden])').getByRole('tab', { name: '发布' }).click();
    const start = page.locator('[data-screen-id="release"]:not([hidden]) .rel-line').first();
    await start.waitFor();
    // A user reads the form before the first tap.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await start.click();
    let ms = 0;
    for (let i = 0; i < 300 && !ms; i++) {
      ms = await page.evaluate<number>('window.__painted ? window.__painted - window.__tap : 0');
      if (!ms) await page.waitForTimeout(50);
    }
    if (!ms) throw new Error('the place picker did not show');
    return [
      { name: 'place data, gzipped', value: chunk.gzip / 1024, unit: 'KB' },
      { name: 'place data requests before the login screen', value: beforeLogin, unit: '' },
      {
        name: 'three-level place picker, first opening to the painted frame (4x CPU, tapped 1 s after the form showed)',
        value: ms,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
