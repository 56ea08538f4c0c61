// The wallet's payment road and keypad. In Node against the in-process stand-in: from "确认支付" (the
// amount check, the order request and its answer, the order string) to the order handed to the channel.
// In headless Chromium at phone size and 4x CPU against the stand-in over loopback: the same road from the
// tap to the virtual channel's request, and a keypad digit to its dot painted.
import type { BenchRow } from './run';
import { launch, startStandIn } from './_browser';
import { createStandInPlatform } from '../src/testing/standin';
import { call } from '../src/shell/server/call';
import { topUpOrder, walletIdentity } from '../src/shell/wallet/api';
import { payThroughRoad } from '../src/shell/wallet/road';
import { createFakePayments } from '../src/platform/payments/fake';
import { loginReply } from '../devserver/areas/shell/login';
import { DEV_PAYMENT_IDS } from '../devserver/areas/shell/wallet';
import { median } from './_lists';

async function inProcess(): Promise<number> {
  const s = createStandInPlatform({ payments: createFakePayments() });
  const user = s.dev.state.users.find((u) => u.loginid === 'zhangsan')!;
  const id = walletIdentity(loginReply(s.dev.state, user, user.outlets[0]!) as never)!;
  const ctx = { platform: s.platform, alive: () => true };
  const times: number[] = [];
  for (let i = 0; i < 40; i++) {
    const t0 = performance.now();
    let handed = 0;
    // The whole road is awaited so that rounds do not overlap, yet only the span up to the handed
    // callback is recorded. What follows once the channel has the order is left out.
    await payThroughRoad(
      {
        // Requests go through call inside this process, so the figure holds no loopback time,
        // unlike the one from inBrowser.
        send: (op, req) => call(ctx, op, req),
        dialogs: s.platform.dialogs,
        payments: s.platform.payments,
        // Both channels are offered because the rounds alternate: even ones pay by alipay, odd
        // ones by wxpay, 20 of each.
        channels: () => new Set(['alipay', 'wxpay']),
        log: s.platform.log,
        handed: () => (handed = performance.now()),
      },
      { subject: '钱包充值', ids: DEV_PAYMENT_IDS, order: (fee) => topUpOrder(id, fee) },
      i % 2 ? 'wxpay' : 'alipay',
      '50',
    );
    times.push(handed - t0);
  }
  return median(times);
}

async function inBrowser(): Promise<{ pay: number; dot: number; drawn: number }> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // Init scripts run before the page's own scripts, so the flag is already stored when the app
    // starts.
    await context.addInitScript(() => localStorage.setItem('app:launchFlag', 'true'));
    // The moment the virtual channel sends the order: the order handed to the channel.
    await context.addInitScript(`
      const f = window.fetch;
      window.fetch = (input, init) => {
        if (String(input).includes('/devpay/pay')) window.__handed = performance.now();
        return f(input, init);
      };
    `);
    const page = await context.newPage();
    // Only a screen that is not hidden matches, so a step cannot land on one that is covered by
    // another.
    const at = (id: string) => page.locator(`[data-screen-id="${id}"]:not([hidden])`);
    await page.goto(server.url + '/');
    await at('login').locator('input[name="account"]').fill('zhangsan');
    await at('login').locator('input[name="password"]').fill('123456');
    await at('login').getByRole('button', { name: '登录', exact: true }).click();
    await at('index').getByRole('tab', { name: '我的' }).click();
    await at('mine02').locator('[data-item="wallet"]').click();
    // The balance on screen shows that the wallet's data has arrived, so its loading does not run
    // into the slowed part.
    await at('myWallet').getByTestId('balance').filter({ hasText: '88.50' }).waitFor();
    const cdp = await context.newCDPSession(page);
    // Stays in force to the end, for the steps between rounds too. The clocks run inside the page
    // and start at the tap, so those steps are not counted.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const pays: number[] = [];
    for (let i = 0; i < 5; i++) {
      await at('myWallet').getByRole('button', { name: '充值' }).click();
      // The form is used as it opens, with no tile tapped and no amount typed. Waiting for the 20元
      // tile makes sure it is drawn before the script looks for the button.
      await at('topUp').locator('[data-tile="1"]').filter({ hasText: '20元' }).waitFor();
      const script = `new Promise((resolve) => {
        window.__handed = 0;
        const button = [...document.querySelectorAll('[data-screen-id="topUp"] button')].find((b) => b.textContent === '确认支付');
        const t0 = performance.now();
        button.click();
        const wait = () => (window.__handed ? resolve(window.__handed - t0) : setTimeout(wait, 1));
        wait();
      })`;
      // The result is the stamp set by the fetch wrapper less the time of the tap. The 1 ms
      // polling only notices the stamp, so its delay does not enter the figure.
      pays.push(await page.evaluate<number>(script));
      const alert = page.locator('.dlg-box', { hasText: '支付成功：感谢您的支持！' });
      // The success message has to be confirmed before topUp goes away, and the next round needs
      // myWallet uncovered.
      await alert.getByRole('button', { name: '确定' }).click();
      await at('topUp').waitFor({ state: 'detached' });
    }

    await at('myWallet').getByRole('button', { name: '修改密码' }).click();
    await at('paypassword').locator('[data-key="1"]').waitFor();
    const dots: number[] = [];
    const drawn: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Even rounds type 0 to 5 and odd rounds delete: i = 4 gives 2, and i = 5 takes it away
      // again. Each digit therefore starts from empty boxes.
      const key = i % 2 === 0 ? String((i / 2) % 10) : 'delete';
      // The dot is painted in the frame after the change: its animation frame, then the task after the paint.
      const script = `new Promise((resolve) => {
        const pad = document.querySelector('[data-screen-id="paypassword"]');
        const boxes = pad.querySelector('.pin-boxes');
        const seen = new MutationObserver(() => {
          seen.disconnect();
          const changed = performance.now() - t0;
          requestAnimationFrame(() => setTimeout(() => resolve([changed, performance.now() - t0]), 0));
        });
        seen.observe(boxes, { subtree: true, childList: true, attributes: true });
        const t0 = performance.now();
        pad.querySelector('[data-key="${key}"]').click();
      })`;
      // Both times count from the same tap: the first is taken when the observer sees the boxes
      // change, the second after the next frame.
      const [changed, painted] = await page.evaluate<[number, number]>(script);
      // Deletes only restore the empty state, so 12 rounds leave 6 samples.
      if (key !== 'delete') {
        drawn.push(changed);
        dots.push(painted);
      }
    }
    return { pay: median(pays), dot: median(dots), drawn: median(drawn) };
  } finally {
    await browser.close();
    server.stop();
  }
}

export async function run(): Promise<BenchRow[]> {
  // Awaited one after the other, so Chromium is not running while the Node figure is taken.
  const node = await inProcess();
  const b = await inBrowser();
  return [
    {
      name: 'top-up: 确认支付 to the order handed to the channel, in-process stand-in (median of 40)',
      value: node,
      unit: 'ms',
    },
    { name: 'top-up: the same in the browser over loopback (4x CPU, median of 5)', value: b.pay, unit: 'ms' },
    {
      name: 'pay password: a keypad digit to its dot painted (4x CPU, median of 6)',
      value: b.dot,
      unit: 'ms',
    },
    {
      name: 'pay password: the same to the dot in the page, before the frame (4x CPU)',
      value: b.drawn,
      unit: 'ms',
    },
  ];
}
