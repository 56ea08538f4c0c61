// Where the shipping-stock list's next page (25 rows, 4x CPU) spends its time between the reply reaching
// the app and the painted frame, from the browser's own trace of the renderer's main thread: script (reading
// the reply, the list engine and rendering), style, layout, paint and composite, and the time the thread
// was idle waiting for the frame, and the longest task. Page 2 and page 40 of one list, made up by the bench
// (rows past 200 windowed); the median of 5 traced runs each.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchRow } from './run';
import {
  deployedSettings,
  fakeListPages,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
} from './_browser';
import { backThrough, growTo, median, reachCase, screenList, type CaseRun, type PairCase } from './_lists';
import { OFFICE_LISTS } from './listPairsOffice';
import { pageRows } from './waybills';

/**
 * The fields of a trace event that are read here. Times ts and dur are in microseconds, and dur is
 * optional, so readers fall back to 0.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  cat: string;
}

/**
 * These three sets are matched by exact event name. A name in none of them is not lost: its time
 * stays in script, which split works out as the remainder of the busy time.
 */
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
]);

/**
 * Runs `run` with the browser's tracing on and resolves to the events recorded. The data listener
 * goes on before the trace starts and comes off after it has ended, so no batch is missed and a
 * later trace does not add to this array.
 */
async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  // ReportEvents makes the browser send the trace as Tracing.dataCollected events, which onData
  // gathers. The blink.user_timing category carries the performance marks that split needs.
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await run();
  // The listener is in place before Tracing.end is sent, so the completion event cannot slip by.
  // The last batches of data arrive before it, which is why it is awaited before the events are
  // returned.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/**
 * Turns one trace into milliseconds for each part, counted between the reply mark and the painted
 * mark. Busy time comes from the top-level tasks; script and idle are derived from it by
 * subtraction.
 */
function split(events: TraceEvent[]) {
  // The first mark of each name is taken, so a trace should cover one page load. The category
  // check keeps other events that share the name out.
  const reply = events.find((e) => e.name === 'reply' && e.cat.includes('user_timing'));
  const end = events.find((e) => e.name === 'painted' && e.cat.includes('user_timing'));
  if (!reply || !end) throw new Error('marks missing from the trace');
  // Thread ids repeat across renderer processes, so the main thread is looked up within the
  // process that made the reply mark. Without the metadata event, the thread of the mark itself is
  // used.
  const main = events.find(
    (e) =>
      e.name === 'ThreadName' &&
      (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain' &&
      e.pid === reply.pid,
  );
  const tid = main?.tid ?? reply.tid;
  // Events of the main thread that overlap the window; the task that reads the reply began before its mark.
  const inWindow = (e: TraceEvent) =>
    e.ph === 'X' && e.pid === reply.pid && e.tid === tid && e.ts < end.ts && e.ts + (e.dur ?? 0) > reply.ts;
  // Only the part inside the window counts. With marks at 1000 and 5000, an event starting at 900
  // and lasting 400 gives 1300 - 1000 = 300 microseconds.
  const within = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), end.ts) - Math.max(e.ts, reply.ts);
  const sum = (names: Set<string>) =>
    events.filter((e) => inWindow(e) && names.has(e.name)).reduce((t, e) => t + within(e), 0) / 1000;
  // The top-level task may appear under either name, here and in the two filters below.
  const busy = sum(new Set(['RunTask', 'ThreadControllerImpl::RunTask']));
  const style = sum(STYLE);
  const layout = sum(LAYOUT);
  const paint = sum(PAINT);
  const window = (end.ts - reply.ts) / 1000;
  // Any non-empty BENCH_TASKS prints one line per task: its start relative to the reply, its whole
  // length, and the events inside it longer than 300 microseconds.
  if (process.env.BENCH_TASKS) {
    const tasks = events.filter(
      (e) => inWindow(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    );
    for (const t of tasks) {
      const inner = events
        .filter(
          (e) =>
            e.ph === 'X' &&
            e.tid === tid &&
            e.pid === reply.pid &&
            e.ts >= t.ts &&
            e.ts < t.ts + (t.dur ?? 0) &&
            e !== t &&
            (e.dur ?? 0) > 300,
        )
        .map((e) => `${e.name}:${((e.dur ?? 0) / 1000).toFixed(1)}`);
      // The start is negative for a task already running at the mark: one begun 2000 microseconds
      // earlier and lasting 9500 prints as -2.0 9.5.
      console.log(((t.ts - reply.ts) / 1000).toFixed(1), ((t.dur ?? 0) / 1000).toFixed(1), inner.join(' '));
    }
    console.log('--');
  }
  // Whole durations are compared here, not clipped ones, so the task that was running when the
  // reply came counts from its own start and the result can exceed its share of the window.
  const longestTask =
    events
      .filter((e) => inWindow(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
      .reduce((m, e) => Math.max(m, e.dur ?? 0), 0) / 1000;
  // With a window of 50 ms, busy 40, style 6, layout 8 and paint 5, script is 21 and idle 10. The
  // clamps keep either remainder from going below zero.
  return {
    window,
    script: Math.max(0, busy - style - layout - paint),
    style,
    layout,
    paint,
    idle: Math.max(0, window - busy),
    longestTask,
  };
}

/** Traces the next page of the list on `s` (scrolled to its end), from the reply to the frame painted after it. */
async function traceNext(
  page: Page,
  cdp: CDPSession,
  ul: string,
  list: string,
  before: number,
  rows: number,
) {
  // The slowdown is set just before the trace and lifted right after it, so reaching the next
  // run's list is not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Being set is enough, even to an empty string, unlike BENCH_TASKS.
  const sampled = process.env.BENCH_PROFILE !== undefined;
  if (sampled) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for a sample every 0.1 ms. It has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // The observer is attached before the scroll that asks for the page, so the rows cannot arrive
  // unseen. With 25 rows before and 25 to come it waits for a data-count of 50. The message posted
  // from the animation frame callback is handled after that frame's rendering work, so the painted
  // mark closes the window there.
  const events = await traced(cdp, () =>
    page.evaluate<void>(`new Promise((resolve) => {
      const ul = document.querySelector(${JSON.stringify(ul)});
      const seen = new MutationObserver(() => {
        if (Number(ul.dataset.count) < ${before + rows}) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          const mc = new MessageChannel();
          mc.port1.onmessage = () => { performance.mark('painted'); resolve(); };
          mc.port2.postMessage(0);
        });
      });
      seen.observe(ul, { attributes: true, childList: true });
      const el = document.querySelector(${JSON.stringify(list)});
      el.scrollTo({ top: el.scrollHeight });
    })`),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (sampled) printHotSpots(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
  return split(events);
}

/**
 * The parts of the profiler's result used below: samples[i] is the id of the node running at
 * sample i, and timeDeltas[i] the microseconds that go with it.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** BENCH_PROFILE: the functions that took the most samples (self time), to the console. */
function printHotSpots(profile: CpuProfile) {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  // A function has a separate node for each call path that led to it, so nodes are merged by
  // function name, file name and line. The line number counts from 0.
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0) / 1000);
  }
  // The engine's own idle, program and garbage collector entries are dropped before the top 20 are
  // taken; functions without a name stay in as (anon).
  console.log(
    [...byName]
      .filter(([k]) => !/^\((idle|program|garbage collector)\)/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .map(([k, v]) => `${v.toFixed(1)}ms ${k}`)
      .join('\n'),
  );
}

/** The profile of one list's next page (as `casePairs` reaches it), median of `runs`. */
async function profileCase(c: PairCase, url: string, runs = 5): Promise<BenchRow[]> {
  const browser = await launch();
  try {
    const s = c.selectors ?? screenList(c.id);
    const splits: ReturnType<typeof split>[] = [];
    // Holds the previous run's page and session, which reachCase gets back on the next round; it
    // is null on the first.
    let at: CaseRun | null = null;
    for (let i = 0; i < runs; i++) {
      at = await reachCase(browser, c, url, at);
      const { page, cdp } = at;
      // The count comes from the list's data-count and not from its row elements, since a windowed
      // list holds fewer elements than loaded rows.
      const before = await page.evaluate<number>(
        `Number(document.querySelector(${JSON.stringify(s.ul)}).dataset.count)`,
      );
      splits.push(await traceNext(page, cdp, s.ul, s.list, before, c.pageRows));
      if (!c.fresh) await c.close(page);
    }
    // The first row carries the case's name and state; the others are parts listed under it, so
    // their order matters.
    return PARTS.map(([k, name], n) => ({
      name: n === 0 ? `${c.name} next page profile (${c.state}, 4x CPU): ${name}` : name,
      value: median(splits.map((x) => x[k])),
      unit: 'ms',
    }));
  } finally {
    await browser.close();
  }
}

/**
 * The report's rows in order. The window must stay first, because the callers put the list's name
 * on entry 0. The keys are typed from split's result, so renaming a part there fails to compile
 * here.
 */
const PARTS: [keyof ReturnType<typeof split>, string][] = [
  ['window', 'reply to painted frame'],
  ['script', '  script: reading the reply, the list engine, rendering'],
  ['style', '  style'],
  ['layout', '  layout'],
  ['paint', '  paint and composite'],
  ['idle', '  main thread idle (waiting for the frame)'],
  ['longestTask', '  the longest task'],
];

export async function run(): Promise<BenchRow[]> {
  // BENCH_LIST=<screen id> profiles the next page of that one of the office lists (or yundanFH's page 2) instead.
  const shipping: PairCase = {
    name: 'shipping stock',
    state: 'admin, 运单管理 → 发货库存, pages made up by the bench',
    id: 'yundanFH',
    pageRows: 25,
    marker: '"checknumber"',
    // Pages 1 to 40 are full and later ones empty, so the list ends at 1,000 rows.
    fake: (context) =>
      fakeListPages(context, { method: 'showwaybillbytype', rows: (p) => (p <= 40 ? pageRows(p) : []) }),
    open: async (page) => {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).tap();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).tap();
    },
    close: (page) => backThrough(page, ['yundanFH', 'yundanBox']),
  };
  // An unset or unknown BENCH_LIST finds nothing and falls through to the page 2 and page 40
  // measurement.
  const only = [...OFFICE_LISTS, shipping].find((c) => c.id === process.env.BENCH_LIST);
  if (only) {
    const server = await startStandIn();
    try {
      return await profileCase(only, server.url);
    } finally {
      server.stop();
    }
  }
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { geolocation: true });
    await markReplyAt(context, '"checknumber"');
    await deployedSettings(context);
    await fakeListPages(context, { method: 'showwaybillbytype', rows: (p) => (p <= 40 ? pageRows(p) : []) });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const root = '[data-screen-id="yundanFH"]';
    const S = { list: `${root} .pl-list`, ul: `${root} .pl-rows`, row: `${root} .pl-row` };
    /** The next page traced, from the reply to the frame painted after its rows came. */
    const tracedPage = async (before: number) => {
      // Same steps as traceNext, with the shipping list's selectors and 25 rows built in and no
      // sampling profiler.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const events = await traced(cdp, () =>
        page.evaluate<void>(`new Promise((resolve) => {
          const ul = document.querySelector('${root} .pl-rows');
          const seen = new MutationObserver(() => {
            if (Number(ul.dataset.count) < ${before + 25}) return;
            seen.disconnect();
            requestAnimationFrame(() => {
              const mc = new MessageChannel();
              mc.port1.onmessage = () => { performance.mark('painted'); resolve(); };
              mc.port2.postMessage(0);
            });
          });
          seen.observe(ul, { attributes: true, childList: true });
          const el = document.querySelector('${root} .pl-list');
          el.scrollTo({ top: el.scrollHeight });
        })`),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return split(events);
    };
    const splits: ReturnType<typeof split>[] = [];
    const fortieth: ReturnType<typeof split>[] = [];
    for (let i = 0; i < 5; i++) {
      await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).tap();
      await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).tap();
      await page.waitForFunction((s) => document.querySelectorAll(s).length >= 25, `${root} .pl-row`);
      await page.waitForTimeout(300);
      splits.push(await tracedPage(25));
      // Grows the list to 975 rows, so the trace that follows covers the step from 975 to 1,000,
      // which is page 40.
      await growTo(page, S, 39 * 25);
      await page.waitForTimeout(300);
      fortieth.push(await tracedPage(39 * 25));
      // Two steps back, each awaited by its screen showing, return to the home screen so the next
      // round opens the list again.
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="yundanBox"]:not([hidden])').waitFor();
      await page.evaluate(`window.history.back()`);
      await page.locator('[data-screen-id="indexHz"]:not([hidden])').waitFor();
    }
    // Gives the seven parts for page 2, then the seven for page 40, each the median of its own
    // five splits.
    return [
      ['page 2', splits],
      ['page 40', fortieth],
    ].flatMap(([at, xs]) =>
      PARTS.map(([k, name], n) => ({
        name: n === 0 ? `shipping stock ${at as string} profile (4x CPU): ${name}` : name,
        value: median((xs as ReturnType<typeof split>[]).map((x) => x[k])),
        unit: 'ms',
      })),
    );
  } finally {
    await browser.close();
    server.stop();
  }
}
