/*
 * Stands in for the waybill and label printers: raw job bytes are posted in, kept in memory and
 * shown again as JSON or as an HTML page. The POST handler checks the link name and the size, then
 * appends to the list that printJobs keeps in the shared state. The other handlers read or empty
 * that same list.
 */
import type { Hono } from 'hono';
import type { DevState } from '../state';
import { describeText } from '../../src/printing/escpos/describe';

/** One print job the virtual printer received. */
export interface PrintJob {
  id: number;
  link: 'waybill' | 'label';
  /** ISO time of arrival. */
  at: string;
  bytes: Uint8Array;
}

/**
 * 1 << 20 is 1048576 bytes (1 MiB); a job of exactly that size is still accepted, since both
 * checks use >.
 */
const MAX_JOB_BYTES = 1 << 20;
const LINKS = new Set(['waybill', 'label']);

/**
 * Creates the list on first use and stores it in state.data, so callers get the same array and may
 * change it in place.
 */
export function printJobs(state: DevState): PrintJob[] {
  return ((state.data.printJobs as PrintJob[] | undefined) ??= []);
}

/**
 * Array.from is needed because mapping a Uint8Array directly would turn the strings back into
 * bytes. Bytes 10 and 255 give "0a ff".
 */
const hex = (b: Uint8Array) => Array.from(b, (v) => v.toString(16).padStart(2, '0')).join(' ');
const base64 = (b: Uint8Array) => Buffer.from(b).toString('base64');

/** Text of a page: every job value goes through here, so nothing the printer got becomes markup. */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(jobs: PrintJob[]): string {
  // The copy keeps reverse(), which works in place, from reordering the stored jobs; the page
  // shows the newest first.
  const items = jobs
    .slice()
    .reverse()
    .map(
      (j) => `<section>
<h2>#${j.id} ${esc(j.link === 'waybill' ? '运单打印机' : '标签打印机')} · ${esc(j.at)} · ${j.bytes.length} B</h2>
<pre class="text">${esc(describeText(j.bytes))}</pre>
<details><summary>hex</summary><pre>${esc(hex(j.bytes))}</pre></details>
</section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>虚拟打印机</title>
<style>body{font:14px system-ui,sans-serif;margin:1em}pre{white-space:pre-wrap;word-break:break-all;background:#f6f6f6;padding:.5em}
pre.text{font-family:monospace}h2{font-size:15px}</style></head>
<body><h1>虚拟打印机 (${jobs.length})</h1>
<p><button id="clear">清空</button> <a href="/devprinter/jobs">JSON</a></p>
${items || '<p>没有打印任务</p>'}
<script>document.getElementById('clear').onclick=function(){fetch('/devprinter/jobs',{method:'DELETE'}).then(function(){location.reload()})}</script>
</body></html>`;
}

/** The virtual printer: keeps every job in memory and shows it as hex and as text. */
export function register(app: Hono, state: DevState) {
  // Lives outside the list, so clearing does not restart it: after jobs 1 to 3 are deleted, the
  // next is 4.
  let seq = 0;
  app.post('/devprinter/jobs', async (c) => {
    const link = c.req.header('X-Printer-Link') ?? '';
    if (!LINKS.has(link)) return c.json({ error: 'X-Printer-Link must be waybill or label' }, 400);
    // Refuses by the declared length before reading the body. A missing header counts as 0, so the
    // received bytes are measured again below.
    if (Number(c.req.header('Content-Length') ?? 0) > MAX_JOB_BYTES) return c.json({ error: 'job too large' }, 413);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > MAX_JOB_BYTES) return c.json({ error: 'job too large' }, 413);
    const job: PrintJob = { id: ++seq, link: link as PrintJob['link'], at: new Date(state.now()).toISOString(), bytes };
    printJobs(state).push(job);
    return c.json({ id: job.id, size: bytes.length });
  });
  app.get('/devprinter/jobs', (c) =>
    c.json({
      jobs: printJobs(state).map((j) => ({
        id: j.id,
        link: j.link,
        at: j.at,
        size: j.bytes.length,
        hex: hex(j.bytes),
        base64: base64(j.bytes),
      })),
    }),
  );
  app.delete('/devprinter/jobs', (c) => {
    const jobs = printJobs(state);
    const cleared = jobs.length;
    // Empties the shared array in place, so the count has to be taken first.
    jobs.length = 0;
    return c.json({ cleared });
  });
  app.get('/devprinter', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.html(page(printJobs(state)));
  });
}
