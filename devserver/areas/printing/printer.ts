import type { Hono } from 'hono';
import type { DevState } from '../../state';
import type { PrintJob } from '../../db';
import { describeStream } from '../../../src/printing/escpos/describe';
import { LIMITS, keepNewest, limitBody } from '../../lib/limits';
import { localTime } from '../../lib/time';

export type { PrintJob };

const LINKS = new Set(['waybill', 'label']);

export const printJobs = (state: DevState): PrintJob[] => state.db.printJobs;

const hex = (b: Uint8Array) => Array.from(b, (v) => v.toString(16).padStart(2, '0')).join(' ');
const base64 = (b: Uint8Array) => Buffer.from(b).toString('base64');

/** Text of a page: every job value goes through here, so nothing the printer got becomes markup. */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Hex in rows of 16 bytes, each row led by its offset, so a byte can be found by its place. Each row
 * is two halves of 8 that wrap onto a second line on a narrow screen.
 */
function hexRows(b: Uint8Array): string {
  const rows: string[] = [];
  for (let at = 0; at < b.length; at += 16) {
    const halves = [b.subarray(at, at + 8), b.subarray(at + 8, Math.min(at + 16, b.length))].filter(
      (h) => h.length,
    );
    rows.push(
      `<div>${at.toString(16).padStart(4, '0')}  ${halves.map((h) => `<span>${hex(h)}</span>`).join(' ')}</div>`,
    );
  }
  return rows.join('');
}

/** The job as the printer reads it: text as text, each command as a [tag], a new line after each LF. */
function reading(b: Uint8Array): string {
  return describeStream(b)
    .map((p) =>
      p.kind === 'text'
        ? esc(p.text)
        : p.tag === 'LF'
          ? '[LF]\n'
          : `<span class="c">${esc(`[${p.tag}]`)}</span>`,
    )
    .join('');
}

/** Arrival time as local date and time. */
function when(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? iso : localTime(ms);
}

/** Jobs on one page of the list, newest first. */
export const JOBS_PER_PAGE = 20;
/** Of a large job the page decodes and shows the first bytes; the whole job stays in the JSON list. */
export const SHOWN_BYTES = 64 * 1024;

const linkName = (j: PrintJob) => (j.link === 'waybill' ? '运单打印机' : '标签打印机');

const STYLE = `body{font:15px/1.45 system-ui,sans-serif;margin:0 auto;padding:12px;max-width:880px;color:#222}
h1{font-size:20px;margin:0 0 8px}
h2{font-size:16px;margin:0 0 6px}
h1 small,h2 small{font-weight:normal;color:#666;font-size:13px;white-space:nowrap}
a.back{display:inline-block;min-height:44px;line-height:44px}
section{border-top:1px solid #ddd;padding:12px 0}
pre{margin:0;padding:8px;background:#f6f6f4;border-radius:4px;font:13px/1.5 ui-monospace,monospace}
pre.text{white-space:pre-wrap;word-break:break-all;color:#000}
pre.text .c{color:#3b6ea8;font-size:11px}
pre.hex{font-size:12px;color:#333;white-space:pre-wrap}
pre.hex div{padding-left:6ch;text-indent:-6ch}
pre.hex span{display:inline-block;text-indent:0;white-space:pre}
summary{cursor:pointer;padding:6px 0;color:#3b6ea8}
.legend{color:#555;font-size:13px;margin:4px 0 8px}
.legend .c{color:#3b6ea8;font:11px ui-monospace,monospace}
ul.jobs{list-style:none;margin:0;padding:0}
ul.jobs li{border-top:1px solid #ddd}
ul.jobs a{display:block;padding:12px 4px;min-height:44px;box-sizing:border-box;color:#1e5fa8;text-decoration:none}
ul.jobs small{color:#666;white-space:nowrap}
nav a,nav span{display:inline-block;min-width:44px;min-height:44px;line-height:44px;margin-right:12px}
button{font-size:15px;min-height:44px;padding:4px 14px}`;

function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

/** The job list: one line per job, nothing decoded. */
function listPage(jobs: PrintJob[], page: number): string {
  const pages = Math.max(1, Math.ceil(jobs.length / JOBS_PER_PAGE));
  const at = Math.min(page, pages);
  const shown = jobs
    .slice()
    .reverse()
    .slice((at - 1) * JOBS_PER_PAGE, at * JOBS_PER_PAGE);
  const items = shown
    .map(
      (j) =>
        `<li><a href="/devprinter/job/${j.id}">#${j.id} ${esc(linkName(j))} <small>${esc(when(j.at))} · ${j.bytes.length} 字节</small></a></li>`,
    )
    .join('\n');
  const nav =
    pages > 1
      ? `<nav>${at > 1 ? `<a href="/devprinter?page=${at - 1}">上一页</a>` : ''}<span>第 ${at} / ${pages} 页</span>${at < pages ? `<a href="/devprinter?page=${at + 1}">下一页</a>` : ''}</nav>`
      : '';
  return shell(
    '虚拟打印机',
    `<h1>虚拟打印机 (${jobs.length})</h1>
<p><button id="clear">清空</button> <a href="/devprinter/jobs">JSON</a></p>
<p class="legend">最新的任务在最上面；点开一个任务看它打印出来的文字和十六进制。</p>
${items ? `<ul class="jobs">${items}</ul>` : '<p>没有打印任务</p>'}
${nav}
<script>document.getElementById('clear').onclick=function(){fetch('/devprinter/jobs',{method:'DELETE'}).then(function(){location.href='/devprinter'})}</script>`,
  );
}

/** One job, decoded: its text with command tags, and its bytes as hex. */
function jobPage(j: PrintJob): string {
  const shown = j.bytes.subarray(0, SHOWN_BYTES);
  const cut =
    shown.length < j.bytes.length
      ? `<p class="legend">只显示前 ${shown.length} 字节（共 ${j.bytes.length} 字节）；完整内容见 JSON。</p>`
      : '';
  return shell(
    `虚拟打印机 #${j.id}`,
    `<p><a class="back" href="/devprinter">← 全部任务</a></p>
<h1>#${j.id} ${esc(linkName(j))} <small>${esc(when(j.at))} · ${j.bytes.length} 字节</small></h1>
<p class="legend">黑色是打印出来的文字，<span class="c">[蓝色]</span> 是打印机命令，[LF] 换行。</p>
${cut}
<pre class="text">${reading(shown)}</pre>
<details><summary>十六进制</summary><pre class="hex">${hexRows(shown)}</pre></details>`,
  );
}

/** The virtual printer: keeps the newest jobs in memory and shows them as text and hex. */
export function printerHttp(app: Hono, state: DevState) {
  app.post(
    '/devprinter/jobs',
    limitBody(LIMITS.printJobBytes, (c) => c.json({ error: 'job too large' }, 413)),
    async (c) => {
      const link = c.req.header('X-Printer-Link') ?? '';
      if (!LINKS.has(link)) return c.json({ error: 'X-Printer-Link must be waybill or label' }, 400);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      const job: PrintJob = {
        id: state.db.next('printJob'),
        link: link as PrintJob['link'],
        at: new Date(state.now()).toISOString(),
        bytes,
      };
      printJobs(state).push(job);
      keepNewest(printJobs(state), LIMITS.printJobs);
      return c.json({ id: job.id, size: bytes.length });
    },
  );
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
    jobs.length = 0;
    return c.json({ cleared });
  });
  app.get('/devprinter', (c) => {
    c.header('Cache-Control', 'no-store');
    const page = Number(c.req.query('page') ?? '1');
    return c.html(listPage(printJobs(state), Number.isInteger(page) && page >= 1 ? page : 1));
  });
  app.get('/devprinter/job/:id', (c) => {
    c.header('Cache-Control', 'no-store');
    const job = printJobs(state).find((j) => String(j.id) === c.req.param('id'));
    if (!job)
      return c.html(
        shell('虚拟打印机', '<p>没有这个任务（可能已被清空或挤出）。<a href="/devprinter">全部任务</a></p>'),
        404,
      );
    return c.html(jobPage(job));
  });
}
