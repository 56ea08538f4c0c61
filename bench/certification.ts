/*
 * Signs in through the login screen, opens the certification's first step, hands it a generated
 * photo and reports three figures. The times are stamped inside the page by a script installed
 * before the app loads, so they share one clock and hold no round trip to the bench. The process
 * here drives the taps, waits for the upload request and only then reads the stamps. The size
 * comes last, by fetching the stored file back from the server.
 */
import type { BenchRow } from './run';
import { launch, phoneContext, startStandIn } from './_browser';

/**
 * A 4000 x 3000 photo through the certification's slot compression at 4x CPU: from the file's choice to the
 * upload sent, and the bytes uploaded.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // Must be added before the page is opened, since it runs ahead of the app's own scripts there.
    // The change listener captures on document, so the start is stamped before handlers on the
    // input itself run. The fetch wrapper stamps before passing the call on.
    await context.addInitScript(`
      document.addEventListener('change', (e) => {
        if (e.target instanceof HTMLInputElement && e.target.type === 'file') window.__chosenAt = performance.now();
      }, true);
      window.__tasks = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
      const inner = window.fetch;
      window.fetch = (...args) => {
        if (String(args[0]).endsWith('/filesUpload')) window.__sentAt = performance.now();
        return inner(...args);
      };
    `);
    const page = await context.newPage();
    await page.goto(server.url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill('visitor');
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-screen-id="index"]:not([hidden])').getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-screen-id="mine02"]:not([hidden])').getByText('个人主页').click();
    const step1 = page.locator('[data-screen-id="authentication"]:not([hidden])');
    await step1.getByRole('button', { name: '我是司机' }).waitFor();
    // A photo-like picture: noise over gradients, encoded as a camera would (JPEG 0.92).
    const base64 = await page.evaluate<string>(`(async () => {
      const c = new OffscreenCanvas(4000, 3000);
      const g = c.getContext('2d');
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, '#3a6'); grad.addColorStop(1, '#c53');
      g.fillStyle = grad; g.fillRect(0, 0, 4000, 3000);
      for (let i = 0; i < 20000; i++) { g.fillStyle = 'hsl(' + (i * 37 % 360) + ',60%,50%)'; g.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 12, 12); }
      const b = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await b.arrayBuffer());
      let s = ''; for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
      return btoa(s);
    })()`);
    // The slowdown starts only here, so login and drawing the picture run at full speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Both waits are set up before the taps that trigger them; begun later, they could miss the
    // event.
    const sent = page.waitForRequest((r) => r.url().endsWith('/qentuAPI/filesUpload'), { timeout: 60_000 });
    const chooser = page.waitForEvent('filechooser');
    await step1.getByRole('button', { name: '身份证正面照' }).click();
    await page.locator('.dlg-sheet').getByRole('button', { name: '从相册中选择' }).click();
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
    const request = await sent;
    const ms = await page.evaluate<number>('window.__sentAt - window.__chosenAt');
    // The longest main-thread task between the choice and the upload: how long the page could not answer a tap.
    const busiest = await page.evaluate<number>(
      'Math.max(0, ...window.__tasks.filter(([s]) => s >= window.__chosenAt && s < window.__sentAt).map(([, d]) => d))',
    );
    if (process.env.BENCH_DEBUG)
      console.log(
        await page.evaluate(
          'JSON.stringify({ chosen: window.__chosenAt, sent: window.__sentAt, tasks: window.__tasks })',
        ),
      );
    // The bytes the stand-in stored for the upload.
    const reply = (await (await request.response())!.json()) as { outlist: string | string[] };
    const path = Array.isArray(reply.outlist) ? reply.outlist[0]! : reply.outlist;
    // The path is encoded so that it stays a single query value whatever characters it holds.
    const stored = await fetch(`${server.url}/qentuAPI/fileDownload?url=${encodeURIComponent(path)}`);
    const bytes = (await stored.arrayBuffer()).byteLength;
    return [
      { name: 'certification photo 4000x3000, chosen to upload sent (4x CPU)', value: ms, unit: 'ms' },
      { name: 'certification photo 4000x3000, bytes uploaded', value: bytes / 1024, unit: 'KB' },
      {
        name: 'certification photo 4000x3000, longest main-thread task meanwhile (4x CPU)',
        value: busiest,
        unit: 'ms',
      },
    ];
  } finally {
    // Runs after a failed step too, so an error above leaves neither browser nor server behind.
    await browser.close();
    server.stop();
  }
}
