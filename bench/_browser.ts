import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { spawn } from 'node:child_process';
import { execSync } from 'node:child_process';

/** Starts the stand-in server (serving dist/) on a free port. */
export async function startStandIn(): Promise<{ url: string; stop(): void }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]!);
    });
    proc.on('exit', () => reject(new Error('stand-in exited: ' + out)));
  });
  return { url, stop: () => proc.kill() };
}

export async function launch(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A phone-sized touch context that starts past the first-run guide; `geolocation` grants a position. */
export async function phoneContext(
  browser: Browser,
  o: { geolocation?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (o.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.13, longitude: 113.26 });
  }
  await context.addInitScript(() => localStorage.setItem('app:launchFlag', 'true'));
  return context;
}

/**
 * Signs in through the login screen at full speed and waits for the screen the account lands on: the sample
 * administrator and the company home unless another account is named.
 */
export async function signIn(
  page: Page,
  url: string,
  as: { name: string; home: string } = { name: 'admin', home: 'indexHz' },
): Promise<void> {
  await page.goto(url + '/');
  const form = page.locator('[data-screen-id="login"]:not([hidden])');
  await form.locator('input[name="account"]').fill(as.name);
  await form.locator('input[name="password"]').fill('123456');
  // Tapped, as on a phone: a mouse click would leave a pointer over the screens after it, whose hover the
  // browser keeps updating as they change.
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await page.locator(`[data-screen-id="${as.home}"]:not([hidden])`).waitFor();
}

/**
 * The stand-in's settings with the test hook on (a screen opened by page path); nothing else changes. The app
 * gives the hook only with the debug log on, so the debug log stays on.
 */
export async function testHookSettings(context: BrowserContext): Promise<void> {
  await context.route('**/settings.json', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: { ...((await res.json()) as object), testHooks: true } });
  });
}

/** Settings as a deployment has them: no debug log (the stand-in's own settings turn it on for development). */
export async function deployedSettings(context: BrowserContext): Promise<void> {
  await context.route('**/settings.json', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: { ...((await res.json()) as object), debugLog: false } });
  });
}

/**
 * Answers the list pages of one gateway operation with made-up rows (`rows(page)`), so a list can grow as
 * long as a measurement needs; every other request goes to the stand-in.
 */
export async function fakeListPages(
  context: BrowserContext,
  o: { method: string; querytype?: string; rows(page: number): unknown[] },
): Promise<void> {
  await context.route('**/qentuAPI/get', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    if (body.method !== o.method || (o.querytype !== undefined && body.querytype !== o.querytype))
      return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        returnMap: { appcode: 'NOERROR', msg: '' },
        returnList: { data: o.rows(Number(body.page) || 1) },
      }),
    });
  });
}

/** Notes in `window.__replyAt` when a reply whose text holds `marker` reaches the app, for the measuring scripts. */
export async function markReplyAt(context: BrowserContext, marker: string): Promise<void> {
  await context.addInitScript(`
    const realFetch = window.fetch;
    window.fetch = async (...args) => {
      const res = await realFetch(...args);
      const text = res.text.bind(res);
      res.text = async () => { const t = await text(); if (t.includes(${JSON.stringify(marker)})) { window.__replyAt = performance.now(); performance.mark("reply"); } return t; };
      return res;
    };
  `);
}

/** Resolves with ms from `start` (performance.now()) to the frame painted after `ready` holds. */
export const paintedAfter = (ready: string, start: string, act: string) => `new Promise((resolve) => {
  const t0 = performance.now();
  const check = () => {
    if (!(${ready})) return false;
    requestAnimationFrame(() => {
      const mc = new MessageChannel();
      mc.port1.onmessage = () => resolve(performance.now() - (${start === 'performance.now()' ? 't0' : start}));
      mc.port2.postMessage(0);
    });
    return true;
  };
  const watch = new MutationObserver(() => check() && watch.disconnect());
  watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  ${act};
})`;
