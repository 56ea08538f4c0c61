import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

export interface StandIn {
  url: string;
  /** Jobs the virtual printer received. */
  printerJobs(): Promise<{ link?: string; hex?: string; base64?: string; [k: string]: unknown }[]>;
}

/** The stand-in runs in the phone's time zone, as a company's server and its phones share one clock. */
async function startStandIn(timezoneId: string | undefined): Promise<{ url: string; proc: ChildProcess }> {
  // PORT 0 lets the system pick a free port, so servers of parallel tests do not collide; the real
  // port is read from the output.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', ...(timezoneId ? { TZ: timezoneId } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('stand-in server did not start: ' + out)), 20_000);
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      // Output can arrive in pieces, so the whole text so far is searched. The slash after the
      // port is required: a piece ending in `:53` of `:5317/` does not match yet.
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    proc.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // Once the address is found the promise is settled, so the exit caused by the later kill has
    // no effect here.
    proc.on('exit', (code) => reject(new Error(`stand-in server exited (${code}): ${out}`)));
  });
  return { url, proc };
}

type Fixtures = {
  standIn: StandIn;
  /** Console errors and requests that left 127.0.0.1; both must stay empty. */
  guard: { consoleErrors: string[]; external: string[]; allowConsole(pattern: RegExp): void };
  /** When true (default) the first-run introduction counts as passed. */
  firstRunDone: boolean;
};

export const test = base.extend<Fixtures>({
  firstRunDone: [true, { option: true }],
  standIn: async ({ timezoneId }, use) => {
    const { url, proc } = await startStandIn(timezoneId);
    await use({
      url,
      printerJobs: async () => {
        const res = await fetch(url + '/devprinter/jobs');
        const body = (await res.json()) as { jobs?: unknown[] } | unknown[];
        // The reply may be a bare array or an object with `jobs`; an object without it counts as
        // no jobs.
        return (Array.isArray(body) ? body : (body.jobs ?? [])) as Awaited<
          ReturnType<StandIn['printerJobs']>
        >;
      },
    });
    proc.kill();
  },
  guard: [
    async ({ page, context }, use) => {
      const consoleErrors: string[] = [];
      const external: string[] = [];
      const allowed: RegExp[] = [];
      await context.route('**/*', async (route) => {
        const u = new URL(route.request().url());
        if (u.hostname === '127.0.0.1' || u.protocol === 'data:' || u.protocol === 'blob:')
          return route.continue();
        external.push(route.request().url());
        return route.abort();
      });
      page.on('console', (m) => {
        // Patterns are tested when the message arrives, so a test must call `allowConsole` before
        // the error it expects.
        if (m.type() === 'error' && !allowed.some((p) => p.test(m.text()))) consoleErrors.push(m.text());
      });
      // Uncaught page errors are recorded whatever patterns are allowed.
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      await use({ consoleErrors, external, allowConsole: (p) => void allowed.push(p) });
      // Checked first because a blocked request can also log a console error, and the address
      // tells more.
      expect(external, 'requests that left 127.0.0.1').toEqual([]);
      expect(consoleErrors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, firstRunDone }, use) => {
    // Set before the app's own scripts run, on every load; a test of the introduction turns the
    // option off.
    if (firstRunDone) await page.addInitScript(() => localStorage.setItem('app:launchFlag', 'true'));
    await use(page);
  },
});

export { expect };

/**
 * Hidden screens stay out of the match, so a locator built on this waits until its screen is
 * shown.
 */
export const screen = (page: Page, id: string) => page.locator(`[data-screen-id="${id}"]:not([hidden])`);
