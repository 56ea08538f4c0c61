// Measuring a list's next page against the browser's own floor, in one page: the app's append (from the
// reply's text reaching the app to the next painted frame) and then the same rows' final markup inserted
// with one insertAdjacentHTML at the same place (from the insert to the next painted frame), both at the
// same CPU rate. The inserted copy is removed afterwards, so the list stays the app's.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { BenchRow } from './run';
import { deployedSettings, launch, markReplyAt, phoneContext, signIn, testHookSettings } from './_browser';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export interface ListSelectors {
  /** The scrolling element. */
  list: string;
  /** The element whose children are the rows. */
  ul: string;
  /** One row. */
  row: string;
}

export interface AppendPair {
  /** Reply to the painted frame. */
  app: number;
  /** Reply to the new rows in the document. */
  inDocument: number;
  /** The same markup inserted at once, to the painted frame. */
  floor: number;
  /** The longest frame from the reply to the painted frame (animation frame to animation frame). */
  longestFrame: number;
  /** The longest frame of the scroll to the list's end that asked the page, before the reply. */
  longestScrollFrame: number;
}

/** A frame painted: the next animation frame, then the task after its paint. */
const PAINTED = `(done) => requestAnimationFrame(() => { const mc = new MessageChannel(); mc.port1.onmessage = () => done(performance.now()); mc.port2.postMessage(0); })`;

/** Scrolls the list to its end and measures the page that comes, then the floor of the same rows. */
export async function appendPair(
  page: Page,
  cdp: CDPSession,
  s: ListSelectors,
  /** `replyUrl`: the reply is the end of the response of this address (an encrypted reply's text cannot be watched). */
  o: { rate?: number; pageRows: number; replyUrl?: string },
): Promise<AppendPair> {
  const count = `Number(document.querySelector(${JSON.stringify(s.ul)}).dataset.count ?? document.querySelectorAll(${JSON.stringify(s.row)}).length)`;
  const before = await page.evaluate<number>(count);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.rate ?? 4 });
  try {
    const [app, inDocument, longestFrame, longestScrollFrame] = await page.evaluate<
      [number, number, number, number]
    >(`new Promise((resolve) => {
      const painted = ${PAINTED};
      const ul = document.querySelector(${JSON.stringify(s.ul)});
      const el = document.querySelector(${JSON.stringify(s.list)});
      const frames = [];
      let running = true;
      const tick = (t) => { frames.push(t); if (running) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      window.__replyAt = 0;
      const replyAt = () =>
        ${
          o.replyUrl
            ? `performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(o.replyUrl)})).pop().responseEnd`
            : 'window.__replyAt'
        };
      const added = new MutationObserver(() => {
        if (${count} < ${before + o.pageRows}) return;
        added.disconnect();
        const drawn = performance.now() - replyAt();
        painted((at) => {
          running = false;
          // A frame belongs to the append when it ends after the reply.
          const r = replyAt();
          let max = 0;
          let scroll = 0;
          for (let k = 1; k < frames.length; k++) {
            const d = frames[k] - frames[k - 1];
            if (frames[k] > r) max = Math.max(max, d);
            else scroll = Math.max(scroll, d);
          }
          resolve([at - r, drawn, max, scroll]);
        });
      });
      added.observe(ul, { childList: true, subtree: true });
      el.scrollTo({ top: el.scrollHeight });
    })`);
    const floor = await page.evaluate<number>(`new Promise((resolve) => {
      const painted = ${PAINTED};
      const rows = [...document.querySelectorAll(${JSON.stringify(s.row)})];
      const at = (r) => Number(r.dataset.index ?? rows.indexOf(r));
      // The new page's rows; where the list draws only the rows near the screen, the last rows drawn.
      let fresh = rows.filter((r) => at(r) >= ${before}).slice(0, ${o.pageRows});
      if (fresh.length < ${o.pageRows}) fresh = rows.slice(-${o.pageRows});
      const html = fresh.map((r) => r.outerHTML).join('');
      const after = rows.filter((r) => at(r) < ${before}).pop() ?? rows[rows.length - 1];
      const mark = document.createComment('floor');
      after.after(mark);
      const t0 = performance.now();
      // One insertAdjacentHTML at the place the app put its rows.
      after.insertAdjacentHTML('afterend', html);
      painted((at) => {
        const ms = at - t0;
        let n = after.nextSibling;
        while (n && n !== mark) { const next = n.nextSibling; n.remove(); n = next; }
        mark.remove();
        resolve(ms);
      });
    })`);
    return { app, inDocument, floor, longestFrame, longestScrollFrame };
  } finally {
    // A page that closed meanwhile has no rate to set back; its own error is the one to see.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
}

/** Scrolls the list to its end until it holds at least `n` rows (at full speed). */
export async function growTo(page: Page, s: ListSelectors, n: number): Promise<void> {
  const count = () =>
    page.evaluate<number>(`Number(document.querySelector(${JSON.stringify(s.ul)}).dataset.count)`);
  for (let k = await count(); k < n;) {
    await page.evaluate(
      `(() => { const el = document.querySelector(${JSON.stringify(s.list)}); el.scrollTo({ top: el.scrollHeight }); })()`,
    );
    await page.waitForFunction(
      ([sel, m]) => Number((document.querySelector(sel) as HTMLElement).dataset.count) > m,
      [s.ul, k] as const,
    );
    k = await count();
  }
}

export const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);

/** One list measured by `casePairs`: how it is reached from the login screen, and which rows come next. */
export interface PairCase {
  /** The list, as the bench's rows name it. */
  name: string;
  /** The state measured in, said in the row's name. */
  state: string;
  /** The screen's id. */
  id: string;
  /** Rows of the page measured. */
  pageRows: number;
  /** Rows drawn before the page measured is asked (the first page's, unless a list draws fewer). */
  firstRows?: number;
  /** The account signed in with through the login screen and the screen it lands on (the sample administrator). */
  account?: { name: string; home: string };
  /** The app's reply text that holds this is the page's reply (`"returnList"` unless given). */
  marker?: string;
  /** The reply is the end of this address's response (a reply whose text the app does not read as text). */
  replyUrl?: string;
  /** The stand-in's settings with the test hook on (a screen no menu opens), and with it the debug log. */
  hook?: boolean;
  /** Each run signs in afresh (a tab of the landing screen cannot be closed and opened again). */
  fresh?: boolean;
  selectors?: ListSelectors;
  /** Answers the list's pages with rows made up by the bench where the stand-in lacks them. */
  fake?(context: BrowserContext): Promise<void>;
  /** From the landing screen to the list showing its first rows. */
  open(page: Page): Promise<void>;
  /** Back to the landing screen. */
  close(page: Page): Promise<void>;
}

/** The rows and list of a paged list on screen `id`. */
export const screenList = (id: string, within = ''): ListSelectors => ({
  list: `[data-screen-id="${id}"] ${within}.pl-list`,
  ul: `[data-screen-id="${id}"] ${within}.pl-rows`,
  row: `[data-screen-id="${id}"] ${within}.pl-row`,
});

/** Goes back through the screens `ids`, each closed before the next. */
export async function backThrough(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) {
    await page.evaluate(`window.history.back()`);
    await page.locator(`[data-screen-id="${id}"]`).waitFor({ state: 'detached' });
  }
}

/** A case's page in the browser, signed in, with its CDP session. */
export interface CaseRun {
  page: Page;
  cdp: CDPSession;
}

/**
 * One run of a case: a fresh sign-in through the login screen the first time or whenever the case is `fresh`
 * (the last run's page is closed), then the list opened as the case says and its first rows drawn.
 */
export async function reachCase(
  browser: Browser,
  c: PairCase,
  url: string,
  last: CaseRun | null,
): Promise<CaseRun> {
  let at = last;
  if (!at || c.fresh) {
    await at?.page.context().close();
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, c.marker ?? '"returnList"');
    if (c.hook) await testHookSettings(context);
    else await deployedSettings(context);
    await c.fake?.(context);
    const page = await context.newPage();
    await signIn(page, url, c.account);
    await page.waitForTimeout(3000);
    at = { page, cdp: await context.newCDPSession(page) };
  }
  const s = c.selectors ?? screenList(c.id);
  await c.open(at.page);
  await at.page.waitForFunction(([r, n]) => document.querySelectorAll(r).length >= n, [
    s.row,
    Math.min(c.firstRows ?? c.pageRows, 10),
  ] as const);
  await at.page.waitForTimeout(500);
  return at;
}

/**
 * `runs` pairs of one list, all in one browser page at 4x CPU (a fresh sign-in per run where `fresh`): the
 * list opened as its case says, its first rows drawn, then its next page against the same markup at once.
 */
export async function casePairs(c: PairCase, url: string, runs = 5): Promise<AppendPair[]> {
  const browser = await launch();
  const s = c.selectors ?? screenList(c.id);
  const pairs: AppendPair[] = [];
  try {
    let at: CaseRun | null = null;
    for (let i = 0; i < runs; i++) {
      at = await reachCase(browser, c, url, at);
      const { page, cdp } = at;
      pairs.push(
        await appendPair(page, cdp, s, {
          pageRows: c.pageRows,
          ...(c.replyUrl ? { replyUrl: c.replyUrl } : {}),
        }),
      );
      if (!c.fresh) await c.close(page);
    }
    return pairs;
  } finally {
    await browser.close();
  }
}

const range = (xs: number[], digits: number) => {
  const r = (x: number) => Number(x.toFixed(digits));
  return `${r(Math.min(...xs))}–${r(Math.max(...xs))}`;
};

/** The bench's rows of one case: the page, the floor and their ratio (medians, with their ranges), the longest frame. */
export function pairRows(c: PairCase, pairs: AppendPair[]): BenchRow[] {
  const app = pairs.map((p) => p.app);
  const floor = pairs.map((p) => p.floor);
  const ratios = pairs.map((p) => ratio(p.app, p.floor));
  return [
    {
      name: `${c.name} (${c.state}): next page (${c.pageRows} rows), reply to painted frame, 4x CPU (median of ${pairs.length}; ${range(app, 0)} ms)`,
      value: median(app),
      unit: 'ms',
    },
    {
      name: `  the same rows inserted as markup at once, 4x CPU (${range(floor, 0)} ms)`,
      value: median(floor),
      unit: 'ms',
    },
    { name: `  ratio (aim < 1.5; ${range(ratios, 2)})`, value: median(ratios), unit: '' },
    { name: '  longest frame while appended', value: median(pairs.map((p) => p.longestFrame)), unit: 'ms' },
  ];
}
