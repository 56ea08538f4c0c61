// Measuring a list's next page against the browser's own floor, in one page: the app's append (from the
// reply's text reaching the app to the next painted frame) and then the same rows' final markup inserted
// with one insertAdjacentHTML at the same place (from the insert to the next painted frame), both at the
// same CPU rate. The inserted copy is removed afterwards, so the list stays the app's.
import type { CDPSession, Page } from 'playwright-core';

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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
