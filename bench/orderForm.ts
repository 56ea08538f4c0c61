import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

const N = 2000;
const FORM = '[data-screen-id="onLineupdateBill"]:not([hidden])';

// In the page: the time from `since()` (a timestamp) to the painted frame once `ready()` holds.
const WATCH = `
  window.__marks = [];
  window.__watch = (name, since, ready) => {
    const tick = () => {
      if (!ready()) return requestAnimationFrame(tick);
      requestAnimationFrame(() => window.__marks.push({ name, ms: performance.now() - since() }));
    };
    requestAnimationFrame(tick);
  };
  window.__replyEnd = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).pop()?.responseEnd ?? 0;
`;

const contacts = Array.from({ length: N }, (_, i) => ({
  username: '客户' + i,
  phone: `13${String(100000000 + i * 37).slice(0, 9)}`,
  idcard: '',
  detiles: '长沙市雨花区' + (i % 300) + '号',
  shopname: '服装:纸箱,五金配件:',
}));

/**
 * The order form in headless Chromium at phone size: the contact table filled from 2,000 server contacts
 * (from the reply to the suggestions armed: inserts and the file kept), read back after a reload (from the
 * form's first frame to the suggestions armed: engine, file and select), and the form opened with an order
 * to its first painted frame at 4x CPU with its chunk already loaded.
 */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    await context.addInitScript(WATCH);
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (body.method !== 'consignuser') return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ returnMap: { appcode: 'NOERROR' }, returnList: { takeUser: contacts } }),
      });
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    const list = page.locator('[data-screen-id="onlineMail"]:not([hidden])');
    const mark = async (name: string) => {
      const end = Date.now() + 10_000;
      for (;;) {
        const m = await page.evaluate<{ name: string; ms: number }[]>('window.__marks');
        const hit = m.find((x) => x.name === name);
        if (hit) return hit.ms;
        if (Date.now() > end) {
          await page.screenshot({ path: '/tmp/shots/bench-fail.png' });
          throw new Error('no mark ' + name + ' ' + JSON.stringify(await page.evaluate('window.__marks')));
        }
        await page.waitForTimeout(20);
      }
    };
    // The first order without a waybill: its "揽货开单" opens the order form.
    let row = -1;
    const openForm = async () => {
      const reply = page.waitForResponse((r) => r.url().endsWith('/getOnlineCreateWaill'));
      await page
        .locator('[data-screen-id="indexHz"]:not([hidden])')
        .getByRole('button', { name: '扫码开单' })
        .click();
      const orders = (
        (await (await reply).json()) as { outlist: { checknumber?: string; handle?: unknown }[] }
      ).outlist;
      row = orders.findIndex((o) => !o.checknumber && String(o.handle) !== '2');
      await list.locator('.pl-row').first().waitFor();
      await page.evaluate(`window.__marks = []`);
      return list.locator('.pl-row').nth(row).getByRole('button', { name: '揽货开单' });
    };

    // Fill: the first opening asks the server and inserts every contact.
    await (await openForm()).click();
    await page.evaluate(`window.__watch('fill', () => window.__replyEnd('/qentuAPI/get'),
      () => !!document.querySelector('${FORM} .sg-mark'))`);
    const fill = await mark('fill');

    // Read back after reloads: the rows come from the kept file.
    const reads: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await page.locator('[data-screen-id="indexHz"]:not([hidden])').waitFor();
      await (await openForm()).click();
      await page.locator(FORM).waitFor();
      await page.evaluate(`window.__t0 = performance.now(); window.__watch('read', () => window.__t0,
        () => !!document.querySelector('${FORM} .sg-mark'))`);
      reads.push(await mark('read'));
    }

    // Opening at 4x CPU; the chunk is loaded by the openings above.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opens: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.locator(FORM).locator('.bar button').first().click();
      await page.locator(FORM).waitFor({ state: 'detached' });
      const button = list.locator('.pl-row').nth(row).getByRole('button', { name: '揽货开单' });
      await page.evaluate(`window.__marks = []`);
      await button.evaluate((b) => {
        const w = window as unknown as {
          __t0: number;
          __watch(n: string, s: () => number, r: () => boolean): void;
        };
        w.__t0 = performance.now();
        w.__watch(
          'open',
          () => w.__t0,
          () => !!document.querySelector('[data-screen-id="onLineupdateBill"] input[name="takename"]'),
        );
        (b as HTMLButtonElement).click();
      });
      opens.push(await mark('open'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: `order-form table: fill from ${N} server contacts, reply to suggestions armed`,
        value: fill,
        unit: 'ms',
      },
      {
        name: `order-form table: ${N} contacts read back after a reload (median of 3)`,
        value: median(reads),
        unit: 'ms',
      },
      {
        name: 'order form opened with an order to first painted frame (4x CPU, median of 5)',
        value: median(opens),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
