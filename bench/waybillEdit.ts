// The waybill edit screen in headless Chromium at phone size, 4x CPU: 修改运单 on a detail to the frame painted
// with the form filled and the operator's locks applied (the rights answered by the stand-in, the module loaded
// once before), and a keystroke in the receiver phone over 500 remembered receivers to the painted suggestions.
import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, startStandIn } from './_browser';
import { median } from './_lists';

/**
 * The selector has double quotes inside, so the page scripts below put it between single quotes.
 */
const EDIT = '[data-screen-id="updateBill"]';

/**
 * The phones stay 11 digits long: the largest, i = 499, is 10000000 + 3951581 = 13951581, still
 * eight digits after 139. slice therefore cuts nothing, and the phones are all different.
 */
const remembered = Array.from({ length: 500 }, (_, i) => ({
  takename: '收件人' + i,
  takephone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
}));

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    // Stringified twice: the inner call makes the JSON text to be stored, the outer one a quoted
    // literal for the script. The list must be there before the app loads, hence the init script.
    await context.addInitScript(
      `localStorage.setItem('kv:takeobjname', ${JSON.stringify(JSON.stringify(remembered))})`,
    );
    const page = await context.newPage();
    await page.goto(server.url + '/');
    const form = page.locator('[data-screen-id="login"]:not([hidden])');
    await form.locator('input[name="account"]').fill('zhangsan');
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // The way to the detail leads through the menu and the stock list to the first waybill. The
    // detail then stays open under the edit screen for all six rounds.
    await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
    await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).click();
    await page.locator('[data-screen-id="yundanFH"] .wb-row .wb-bottom').first().click();
    const button = page.locator('[data-screen-id="tabBox"] .yd-footer button', { hasText: '修改运单' });
    await button.waitFor();
    const cdp = await context.newCDPSession(page);
    const opens: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Ready means two things at once: the fieldset is enabled and the sender's name is
      // read-only, so a form without its locks does not end the wait. The check runs once per
      // frame, and the time is read in the frame after it holds.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const button = [...document.querySelectorAll('[data-screen-id="tabBox"] .yd-footer button')]
          .find((b) => b.textContent === '修改运单');
        const start = performance.now();
        const ready = () => {
          const f = document.querySelector('${EDIT} fieldset.ub');
          return f && !f.disabled && document.querySelector('${EDIT} input[name="sendname"][readonly]');
        };
        const tick = () => {
          if (!ready()) return requestAnimationFrame(tick);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        requestAnimationFrame(tick);
        button.click();
      })`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Round 0 is dropped because it also loads the module, which leaves 5 values.
      if (i > 0) opens.push(ms);
      // The sixth round does not go back, because the keystroke part needs the edit screen open.
      if (i < 5) {
        await page.locator(`${EDIT} .bar-back`).click();
        await page.locator(EDIT).waitFor({ state: 'detached' });
      }
    }

    // Keystrokes in the receiver phone: from the input event to the frame with the matching rows.
    const phone = page.locator(`${EDIT} input[name="takephone"]`);
    await phone.fill('');
    await phone.focus();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const keys: number[] = [];
    // Each text matches other rows than the last, so every keystroke redraws the list.
    const typed = [100, 200, 300, 400, 450].map((i) => remembered[i]!.takephone.slice(-5));
    for (const t of typed) {
      // Five digits are set at once and announced with a single input event, so they count as one
      // keystroke. Every row must contain the new text, so rows left from the last one do not end
      // the wait. The 10 subtracted is the delay named in the result.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const el = document.querySelector('${EDIT} input[name="takephone"]');
        const start = performance.now();
        const want = ${JSON.stringify(t)};
        const done = () => {
          const rows = [...document.querySelectorAll('${EDIT} [role="option"]')];
          return rows.length > 0 && rows.every((r) => r.textContent.includes(want));
        };
        const watch = new MutationObserver(() => {
          if (!done()) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start - 10), 0));
        });
        watch.observe(document.querySelector('${EDIT}'), { childList: true, subtree: true, characterData: true });
        el.value = want;
        el.dispatchEvent(new Event('input', { bubbles: true }));
      })`);
      keys.push(ms);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: 'edit screen: 修改运单 to the filled form with locks, 4x CPU (median of 5)',
        value: median(opens),
        unit: 'ms',
      },
      {
        name: 'edit screen: receiver-phone keystroke over 500 remembered receivers, 4x CPU, less the 10 ms delay',
        value: median(keys),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
