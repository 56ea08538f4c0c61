/*
 * Times two separate things in one browser page: a barcode reader working on a drawn frame, and a
 * result list growing page by page. The reader goes first, on the page before sign-in and at full
 * CPU speed, and a wrong read stops the run. Then the list is filled to 200 rows unthrottled, and
 * six further pages are timed at 4x slowdown. Those timings start from window.__replyAt, which a
 * wrapper around fetch sets in the page, so the wrapper must be installed before the page is
 * opened.
 */
import { readdirSync } from 'node:fs';
import { encode } from 'uqr';
import type { BenchRow } from './run';
import { deployedSettings, fakeListPages, launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

const TICKET = 'K7P2Q9X4M1Z8B3N6V5C0LD';
const PHONE = '13700000023';

/** The WebAssembly reader's chunk in the build (its name carries a hash). */
function readerChunk(): string {
  // The result is a path on the served site, not a file path, because the page itself imports the
  // chunk.
  const f = readdirSync('dist/assets').find((n) => /^wasm-.*\.js$/.test(n));
  if (!f) throw new Error('no WebAssembly reader chunk in dist/assets: build first');
  return '/assets/' + f;
}

/** Ten list rows of page `page` as the stand-in would send them. */
function rows(page: number) {
  // `n` runs on from page to page: page 21 gives 200 to 209. The two status fields cycle through 0
  // to 3 and the piece count through 1 to 9, so neighbouring rows differ.
  return Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i;
    return {
      checknumber: `2612${String(n).padStart(8, '0')}`,
      createtime: '2026-12-28 09:00:00',
      collectingstatus: String(n % 4),
      departureplace: '广州',
      destination: '长沙',
      takeaperson: '测试' + n,
      takeapersonphone: PHONE,
      goodnames: '配件,日用百货',
      goodnumbers: 1 + (n % 9),
      issign: String(n % 4),
      valuestatement: '100',
      remark: '',
    };
  });
}

/**
 * The scanner's decode of one 640 x 480 camera frame by the WebAssembly reader, and the search result
 * appending a page of 10 rows below 200, in headless Chromium at phone size.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    // When the reply of each phone look-up arrived, read in the page (a plain text script: see shell.ts).
    await context.addInitScript(`
      const plain = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const res = await plain(input, init);
        if (init && typeof init.body === 'string' && init.body.includes('corpquery')) {
          // The whole body is in before the app gets the reply, so its transfer is not counted.
          await res.clone().arrayBuffer();
          window.__replyAt = performance.now();
        }
        return res;
      };
    `);
    await deployedSettings(context);
    await fakeListPages(context, { method: 'showwaybillbytype', querytype: 'corpquery', rows });
    const page = await context.newPage();
    // The page must be on the server's origin before the script below imports the chunk by its
    // root-relative path.
    await page.goto(server.url + '/');

    // 1. One frame through the WebAssembly reader: the first (loading and compiling it) and the next ones.
    const qr = encode('https://www.example-company.cn/LogisticsServlet/q/' + TICKET, { border: 0 });
    // The reader class is found by its static getSupportedFormats, so the export's name does not
    // matter. Modules are drawn at a whole number of pixels within 336: for a code 33 modules wide
    // that is 10 pixels each, 330 in total, placed at 155, 75. The pixels are taken once before
    // the clock starts, so drawing is not timed. The first detect is kept apart as `cold` because
    // it includes getting the reader ready.
    const decode = await page.evaluate<{ cold: number; warm: number[]; text: string }>(`(async () => {
      const mod = await import(${JSON.stringify(readerChunk())});
      const Reader = Object.values(mod).find((v) => typeof v === 'function' && typeof v.getSupportedFormats === 'function');
      const canvas = document.createElement('canvas');
      canvas.width = 640; canvas.height = 480;
      const g = canvas.getContext('2d');
      g.fillStyle = '#fff'; g.fillRect(0, 0, 640, 480); g.fillStyle = '#000';
      const data = ${JSON.stringify(qr.data)};
      const m = Math.floor(336 / data.length), x0 = (640 - m * data.length) >> 1, y0 = (480 - m * data.length) >> 1;
      data.forEach((row, y) => row.forEach((on, x) => on && g.fillRect(x0 + x * m, y0 + y * m, m, m)));
      const frame = g.getImageData(0, 0, 640, 480);
      const reader = new Reader({ formats: ['qr_code', 'itf'] });
      let t = performance.now();
      const found = await reader.detect(frame);
      const cold = performance.now() - t;
      const warm = [];
      for (let i = 0; i < 15; i++) { t = performance.now(); await reader.detect(frame); warm.push(performance.now() - t); }
      return { cold, warm, text: found[0] ? found[0].rawValue : '' };
    })()`);
    // Nothing found gives an empty text, which fails here too, so no time is reported for a frame
    // that was not read.
    if (!decode.text.endsWith(TICKET)) throw new Error('the reader did not read the frame: ' + decode.text);

    // 2. The search result with 200 rows, then pages of 10 more at 4x CPU.
    await signIn(page, server.url);
    await page.locator('[data-screen-id="indexHz"]:not([hidden]) .home-search').click();
    const result = page.locator('[data-screen-id="searchresult"]:not([hidden])');
    await result.locator('.sr-input').fill(PHONE);
    await result.getByRole('button', { name: '搜索' }).click();
    const list = result.locator('.pl-list');
    const cards = result.locator('.sr-card');
    // Each page must have arrived before the next scroll. There is no scroll at 200, so page 21 is
    // first requested inside the timed part.
    for (let n = 10; n <= 200; n += 10) {
      await cards.nth(n - 1).waitFor();
      if (n < 200) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const appends: { dom: number; frame: number }[] = [];
    // Six pages, up to 260 rows. Each round waits for its own row count, so the next scroll starts
    // from a finished list.
    for (let n = 210; n <= 260; n += 10) {
      // Reply arrived -> the rows are in the document (a mutation observer) -> the next frame.
      const script = `new Promise((resolve) => {
        const list = document.querySelector('[data-screen-id="searchresult"] .pl-list');
        const rows = list.querySelector('.pl-rows');
        const seen = new MutationObserver(() => {
          if (rows.children.length < ${n}) return;
          seen.disconnect();
          const inDoc = performance.now();
          requestAnimationFrame(() => {
            const frame = performance.now();
            resolve({ dom: inDoc - window.__replyAt, frame: frame - window.__replyAt });
          });
        });
        seen.observe(rows, { childList: true });
        list.scrollTo(0, list.scrollHeight);
      })`;
      // Both numbers of a sample start at the same reply, so `frame` includes `dom` and their
      // difference is the wait for the next frame.
      const t = await page.evaluate<{ dom: number; frame: number }>(script);
      appends.push(t);
    }
    return [
      {
        name: 'scanner: one 640x480 frame, WebAssembly reader, warm (median of 15)',
        value: median(decode.warm),
        unit: 'ms',
      },
      { name: 'scanner: the first frame, loading and compiling the reader', value: decode.cold, unit: 'ms' },
      {
        name: 'search result: 10 rows appended below 200, reply to rows in the document (4x CPU, median of 6)',
        value: median(appends.map((a) => a.dom)),
        unit: 'ms',
      },
      {
        name: 'search result: the same, reply to the next frame',
        value: median(appends.map((a) => a.frame)),
        unit: 'ms',
      },
    ];
  } finally {
    // Runs after a failure as well, so a wrong read or a timed-out wait does not leave the browser
    // and server running.
    await browser.close();
    server.stop();
  }
}
