/*
 * Checks the print service alone, with the link, the templates, the settings and the dialogs
 * replaced by fakes that write into one list of events. Because toasts, alerts, indicators, writes
 * and callbacks land in the same list, the tests can compare their order and not just whether they
 * happened. A test picks the plans its templates return and the results its writes get, awaits an
 * entry point and compares the events. Tests about overlapping prints hold the writes at a gate
 * and let them go one at a time.
 */
import { describe, expect, it } from 'vitest';
import { defaultPrintSettings, type PrintSettings } from '../settings';
import { printFail, printOk, type PrintResult } from '../records';
import type { PrintJob } from '../links/links';
import {
  createPrintService,
  LABEL_SIZE_TOAST,
  WAYBILL_ALERT,
  type Plan,
  type PrintDeps,
  type Templates,
} from './service';

const bytes = (n: number) => new Uint8Array([n]);

/** A link that plays the writes of a job in order, as the real links do, and records them. */
function fakePrint(
  events: string[],
  results: PrintResult[],
  o: { gate?: (link: string) => Promise<void> } = {},
) {
  const writes: { link: string; byte: number; framed: boolean }[] = [];
  // Keeps the order the service relies on: onWrite before the pause, then the write, then onResult
  // with the same index. A job without keepGoing ends at its first failed write; with it the rest
  // are still sent and the first failure is what comes back. An empty job counts as printed.
  const print = async (link: 'waybill' | 'label', job: PrintJob): Promise<PrintResult> => {
    let failed: PrintResult | undefined;
    for (let i = 0; i < job.writes.length; i++) {
      job.onWrite?.(i);
      // The pause is logged, not waited, so a 1000 ms pause costs the test no time and can be
      // checked by its place in the events.
      const pause = job.pauseBeforeMs?.[i] ?? 0;
      if (pause > 0) events.push(`sleep ${pause}`);
      await o.gate?.(link);
      writes.push({ link, byte: job.writes[i]![0]!, framed: !!job.raw });
      // Results are used up one per write across all jobs of a test, retries included; when they
      // run out, writes succeed.
      const r = results.shift() ?? printOk;
      events.push(`write ${link} ${r.ok ? 'ok' : 'fail'}`);
      job.onResult?.(i, r);
      if (!r.ok) {
        if (!job.keepGoing) return r;
        failed ??= r;
      }
    }
    return failed ?? printOk;
  };
  return { print, writes };
}

function setup(
  o: {
    settings?: Partial<PrintSettings>;
    results?: PrintResult[];
    plans?: Partial<Record<keyof Templates, Plan>>;
    /** Templates of the test's own, in place of the fixed plans. */
    templates?: Partial<Templates>;
    /** A link of the test's own, in place of the one that plays the writes. */
    print?: PrintDeps['print'];
    /** Holds each write until the test lets its link go on. */
    gate?: (link: string) => Promise<void>;
    /** Log the ticket each close names. */
    tickets?: boolean;
  } = {},
) {
  const events: string[] = [];
  const results = [...(o.results ?? [])];
  const ok: Plan = { ok: true, link: 'waybill', writes: [bytes(1)], framed: false };
  const templates: Templates = {
    waybills: () => o.plans?.waybills ?? ok,
    labels: () => o.plans?.labels ?? { ok: true, link: 'label', writes: [bytes(2), bytes(3)], framed: true },
    stockLists: () => o.plans?.stockLists ?? ok,
    faceSheet: () => o.plans?.faceSheet ?? { ok: true, link: 'label', writes: [bytes(4)], framed: true },
    ...o.templates,
  };
  const link = fakePrint(events, results, { gate: o.gate });
  let tickets = 0;
  const svc = createPrintService({
    // The label size is filled in because setDataBqs refuses to print without one. An override
    // replaces labelWh as a whole, so a test that sets it has to give the size again.
    settings: () => ({ ...defaultPrintSettings, labelWh: { labelW: '75', labelH: '70' }, ...o.settings }),
    templates,
    print: o.print ?? link.print,
    toast: (t) => void events.push(`toast ${t}`),
    alert: (t) => void events.push(t === WAYBILL_ALERT ? 'alert' : `alert ${t}`),
    // Hands out 1, 2, 3 and so on, one ticket per showing, which lets a close be matched with the
    // showing it ends.
    showWaiting: (t) => (events.push(`wait ${t}`), ++tickets),
    closeWaiting: (ticket) => void events.push(o.tickets ? `close ${ticket}` : 'close'),
    callScreen: (id, name, ...args) => void events.push(`call ${id}.${name}(${args.join(',')})`),
  });
  return { svc, events, writes: link.writes };
}

describe('print entry points', () => {
  // The expected order differs by caller: Billing2 gets its callback after the last indicator has
  // closed, Shipping before. Of these pages only Billing2 is retried, and its first failure closes
  // the indicator without a toast, alert or callback, so the outcome is reported once.
  it.each([
    [
      'success',
      [printOk],
      'Shipping',
      [
        'wait 正在打印运单...',
        'write waybill ok',
        'toast 运单打印成功',
        'call Shipping.printSuccess(printdataSuccess,true)',
        'close',
      ],
    ],
    [
      'failure, other caller',
      [printFail('x')],
      'Shipping',
      [
        'wait 正在打印运单...',
        'write waybill fail',
        'toast 运单打印失败',
        'alert',
        'call Shipping.printSuccess(printdataSuccess,false)',
        'close',
      ],
    ],
    [
      'billing: one retry, then the alert once',
      [printFail('x'), printFail('x')],
      'Billing2',
      [
        'wait 正在打印运单...',
        'write waybill fail',
        'close',
        'wait 正在打印运单...',
        'write waybill fail',
        'toast 运单打印失败',
        'alert',
        'close',
        'call Billing2.printSuccess(printdataSuccess,false)',
      ],
    ],
    [
      'billing: the retry prints',
      [printFail('x'), printOk],
      'Billing2',
      [
        'wait 正在打印运单...',
        'write waybill fail',
        'close',
        'wait 正在打印运单...',
        'write waybill ok',
        'toast 运单打印成功',
        'close',
        'call Billing2.printSuccess(printdataSuccess,true)',
      ],
    ],
    [
      'no page id: no call back',
      [printOk],
      undefined,
      ['wait 正在打印运单...', 'write waybill ok', 'toast 运单打印成功', 'close'],
    ],
  ])('setDatas %s', async (_n, results, page, events) => {
    const t = setup({ results });
    await t.svc.setDatas([{}], {}, '1', page);
    expect(t.events).toEqual(events);
  });

  it('setDatas refused by its template (copies "0"): its message, no write, no retry, no alert', async () => {
    const t = setup({ plans: { waybills: { ok: false, message: '请设置打印连数' } } });
    // A refusal is not a failed write: the same records would be refused again, so even Billing2
    // gets no retry. The template's own message takes the place of the usual failure toast and
    // alert.
    const r = await t.svc.setDatas([{}], {}, '0', 'Billing2');
    expect(r.ok).toBe(false);
    expect(t.events).toEqual([
      'wait 正在打印运单...',
      'toast 请设置打印连数',
      'call Billing2.printSuccess(printdataSuccess,false)',
      'close',
    ]);
  });

  it('face-sheet mode diverts waybills and labels to bqYdPrint', async () => {
    const t = setup({ settings: { labelWh: { labelW: '75', labelH: '70', labelCodeType: true } } });
    await t.svc.setDatas([{}], {}, '1', 'Billing2');
    // The page 'billing' gets an indicator and a callback here, neither of which a plain label
    // batch gives it, because the diverted call follows the rules of bqYdPrint.
    await t.svc.setDataBqs([{}], '标签(无电话)', {}, 'billing');
    expect(t.events).toEqual([
      'wait 正在打印...',
      'write label ok',
      'close',
      'toast 标签打印成功',
      'call Billing2.printSuccess(printdataSuccess,true)',
      'wait 正在打印...',
      'write label ok',
      'close',
      'toast 标签打印成功',
      'call billing.printSuccess(printdataSuccess,true)',
    ]);
  });

  it.each([
    ['no labelWh', null],
    ['empty width', { labelW: '', labelH: '70' }],
    ['empty height, face-sheet', { labelW: '75', labelH: '', labelCodeType: true }],
  ])('setDataBqs with %s: "请选择标签尺寸", nothing printed', async (_n, labelWh) => {
    const t = setup({ settings: { labelWh } });
    // The size is checked before anything else is shown, so there is no indicator to close and no
    // callback. The third row has face-sheet mode on, which shows that the check also comes before
    // the diversion.
    await t.svc.setDataBqs([{}], '', {}, 'x');
    expect(t.events).toEqual([`toast ${LABEL_SIZE_TOAST}`]);
  });

  it('a label batch reports one result and the billing caller gets no indicator', async () => {
    const t = setup({ results: [printOk, printFail('x')] });
    const r = await t.svc.setDataBqs([{}], '', {}, 'billing');
    expect(r.ok).toBe(false);
    expect(t.events).toEqual(['write label ok', 'write label fail', 'toast 标签打印失败']);
    const u = setup();
    await u.svc.setDataBqs([{}], '', {}, 'detail');
    expect(u.events).toEqual([
      'wait 正在打印标签...',
      'write label ok',
      'write label ok',
      'toast 标签打印成功',
      'close',
    ]);
  });

  it('face-sheet labels wait the pause their template asks for', async () => {
    const t = setup({
      plans: {
        faceSheet: {
          ok: true,
          link: 'label',
          writes: [bytes(1), bytes(2)],
          pauseBeforeMs: [0, 1000],
          framed: true,
        },
      },
    });
    await t.svc.bqYdPrint([{}], [{}], {}, 1, 'billing');
    expect(t.events.slice(0, 4)).toEqual([
      'wait 正在打印...',
      'write label ok',
      'sleep 1000',
      'write label ok',
    ]);
  });

  it('a face-sheet refusal (size check) closes the indicator and calls back with failure', async () => {
    const t = setup({ plans: { faceSheet: { ok: false, message: '请使用75*70的标签纸' } } });
    // Unlike a refused waybill print, a refused face sheet says the template's message and then
    // the general failure too, with the indicator closed in between.
    await t.svc.bqYdPrint([{}], '', {}, 1, 'Billing2');
    expect(t.events).toEqual([
      'wait 正在打印...',
      'toast 请使用75*70的标签纸',
      'close',
      'toast 标签打印失败',
      'call Billing2.printSuccess(printdataSuccess,false)',
    ]);
  });

  it.each([
    ['a waybill print stops at its failed write', 'waybills', false, ['write waybill fail']],
    [
      'a label batch goes on after a failed write',
      'labels',
      true,
      ['write label fail', 'write label ok', 'write label ok'],
    ],
    [
      'a stock-list call goes on after a failed list',
      'stockLists',
      true,
      ['write waybill fail', 'write waybill ok', 'write waybill ok'],
    ],
  ] as const)('%s', async (_n, kind, keepGoing, writes) => {
    const link = kind === 'labels' ? 'label' : 'waybill';
    const plan: Plan = { ok: true, link, writes: [bytes(1), bytes(2), bytes(3)], framed: true, keepGoing };
    const t = setup({ results: [printFail('x')], plans: { [kind]: plan } });
    // The waybill case uses Shipping because Billing2 would retry and add a second write.
    const r =
      kind === 'waybills'
        ? await t.svc.setDatas([{}], {}, '1', 'Shipping')
        : kind === 'labels'
          ? await t.svc.setDataBqs([{}], '', {}, 'detail')
          : await t.svc.setDataList([{}], {}, 'x', '', '', 'Shipping');
    expect(r.ok).toBe(false);
    expect(t.events.filter((e) => e.startsWith('write'))).toEqual(writes);
    // One failure toast whatever number of writes failed.
    expect(t.events.filter((e) => e.startsWith('toast'))).toHaveLength(1);
  });

  it('face-sheet labels still print after the waybill pages failed', async () => {
    const plan: Plan = {
      ok: true,
      link: 'label',
      writes: [bytes(1), bytes(2)],
      pauseBeforeMs: [0, 1000],
      framed: true,
      keepGoing: true,
    };
    // The failed first write stands for the waybill pages and the second for the labels. The pause
    // still applies after a failure, and the later success does not turn the result back into
    // success.
    const t = setup({ results: [printFail('x')], plans: { faceSheet: plan } });
    const r = await t.svc.bqYdPrint([{}], [{}], {}, 1, 'billing');
    expect(r.ok).toBe(false);
    expect(t.events).toEqual([
      'wait 正在打印...',
      'write label fail',
      'sleep 1000',
      'write label ok',
      'close',
      'toast 标签打印失败',
      'call billing.printSuccess(printdataSuccess,false)',
    ]);
  });

  it('the billing retry prints its own records, not those of a print that came in meanwhile', async () => {
    const printed: unknown[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    const { svc } = setup({
      templates: {
        waybills: (records) => {
          printed.push(records);
          return { ok: true, link: 'waybill', writes: [bytes(1)], framed: false };
        },
      },
      // The first print, the billing one, is held until the other call has come in, and then fails
      // to bring on the retry. Later prints succeed.
      print: async () => {
        n++;
        if (n === 1) {
          await gate;
          return printFail('x');
        }
        return printOk;
      },
    });
    const billing = svc.setDatas([{ n: 'billing' }], {}, '1', 'Billing2');
    const other = svc.setDatas([{ n: 'detail' }], {}, '1');
    release();
    await Promise.all([billing, other]);
    // The template runs again for the retry, so the billing records appear twice. If the service
    // kept the last call's records in shared state, the third entry would be the detail ones.
    expect(printed).toEqual([[{ n: 'billing' }], [{ n: 'detail' }], [{ n: 'billing' }]]);
  });

  /** A service whose prints wait until the test lets each link go on. */
  function gated(plans: Partial<Templates> = {}) {
    const open: Record<string, (() => void)[]> = { waybill: [], label: [] };
    const plan: Plan = { ok: true, link: 'waybill', writes: [bytes(1)], framed: true };
    const { svc, events } = setup({
      templates: {
        waybills: () => plan,
        labels: () => ({ ...plan, link: 'label' }),
        stockLists: () => plan,
        faceSheet: () => ({ ...plan, link: 'label' }),
        ...plans,
      },
      gate: (l) => new Promise<void>((r) => open[l]!.push(r)),
      tickets: true,
    });
    const go = async (l: string) => {
      // The service reaches the gate after some promise turns, so this gives it up to 20 to get
      // there. If no write is waiting by then, the shift below yields nothing and calling it
      // throws, which fails the test at that point.
      for (let i = 0; i < 20 && open[l]!.length === 0; i++) await Promise.resolve();
      open[l]!.shift()!();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    // Indicators and writes; the toasts are other tests' concern.
    const shown = () => events.filter((e) => !e.startsWith('toast') && !e.startsWith('call'));
    return { svc, events: shown, go };
  }

  it('a slot closes when its last print ends, not at the end of the first', async () => {
    const t = gated();
    const a = t.svc.setDatas([{}], {}, '1');
    const b = t.svc.setDatas([{}], {}, '1');
    await t.go('waybill');
    expect(t.events().filter((e) => e.startsWith('close'))).toEqual([]);
    await t.go('waybill');
    await Promise.all([a, b]);
    // Both prints share the waybill slot, and the one close names ticket 2, the latest showing,
    // not the first.
    expect(t.events()).toEqual([
      'wait 正在打印运单...',
      'wait 正在打印运单...',
      'write waybill ok',
      'write waybill ok',
      'close 2',
    ]);
  });

  it('the two slots share one indicator: it shows the other slot while that one prints', async () => {
    const t = gated();
    const a = t.svc.setDatas([{}], {}, '1');
    const b = t.svc.setDataList([{}], {}, 'x', '', '');
    await t.go('waybill');
    // The waybill print ended: the list's indicator is shown again, nothing closed.
    expect(t.events().slice(-1)).toEqual(['wait 正在打印库存清单...']);
    await t.go('waybill');
    await Promise.all([a, b]);
    // Tickets: 1 for the waybill, 2 for the list, 3 for the list shown again when the waybill
    // ended. The single close has to name 3.
    expect(t.events().filter((e) => e.startsWith('close'))).toEqual(['close 3']);
  });

  it('the face sheet says which part goes out: its waybill pages, then its labels', async () => {
    const t = gated({
      faceSheet: () => ({
        ok: true,
        link: 'label',
        writes: [bytes(1), bytes(2)],
        pauseBeforeMs: [0, 1000],
        framed: true,
        waitingTexts: ['正在打印运单...', '正在打印标签...'],
      }),
    });
    const p = t.svc.bqYdPrint([{}], [{}], {}, 1, 'billing');
    await t.go('label');
    await t.go('label');
    await p;
    // The label text is set before the pause, so it is already on screen during that second of
    // waiting. Each change of text takes a new ticket, which is why the close names 3.
    expect(t.events()).toEqual([
      'wait 正在打印...',
      'wait 正在打印运单...',
      'write label ok',
      'wait 正在打印标签...',
      'sleep 1000',
      'write label ok',
      'close 3',
    ]);
  });

  // With 'first', the results ok, fail, ok, fail say one success and one failure, and the repeats
  // stay silent. With 'every', two good writes give two toasts.
  it.each([
    [
      'first success and first failure once each',
      'first',
      [printOk, printFail('x'), printOk, printFail('x')],
      ['打印成功', '打印失败'],
    ],
    ['every send on iOS', 'every', [printOk, printOk], ['打印成功', '打印成功']],
  ] as const)('stock-list sends toast %s', async (_n, sendToasts, results, toasts) => {
    const writes = results.map((_r, i) => bytes(i));
    const t = setup({
      results: [...results],
      plans: { stockLists: { ok: true, link: 'waybill', writes, framed: true, keepGoing: true, sendToasts } },
    });
    await t.svc.setDataList([{}], {}, 'x', '', '', 'fahuoList');
    const said = t.events.filter((e) => e.startsWith('toast')).map((e) => e.slice(6));
    expect(said).toEqual([...toasts, results.some((r) => !r.ok) ? '库存清单打印失败' : '库存清单打印成功']);
  });

  it("the caller's printer record goes to the link with the print", async () => {
    const jobs: PrintJob[] = [];
    const { svc } = setup({ print: async (_l, job) => (jobs.push(job), printOk) });
    await svc.setDatas([{}], { deviceaddr: 'uuid-1', devicename: 'P1' }, '1');
    await svc.setDatas([{}], JSON.stringify({ deviceaddr: 'uuid-2', devicename: 'P2' }), '1');
    await svc.setDatas([{}], '', '1');
    // The record may come as an object or as its JSON text, and both reach the job as the same
    // kind of object. An argument with no record gives null.
    expect(jobs.map((j) => j.device)).toEqual([
      { deviceaddr: 'uuid-1', devicename: 'P1' },
      { deviceaddr: 'uuid-2', devicename: 'P2' },
      null,
    ]);
  });

  it('a face-sheet part with nothing to print is said, and the rest prints', async () => {
    // The plan is ok and carries a notice, so the notice is said before the first write and the
    // call still ends as a success.
    const t = setup({
      plans: {
        faceSheet: { ok: true, link: 'label', writes: [bytes(1)], framed: true, notice: '请设置打印连数' },
      },
    });
    await t.svc.bqYdPrint([{}], [{}], {}, 0, 'billing');
    expect(t.events).toEqual([
      'wait 正在打印...',
      'toast 请设置打印连数',
      'write label ok',
      'close',
      'toast 标签打印成功',
      'call billing.printSuccess(printdataSuccess,true)',
    ]);
  });

  it('a template that throws ends in one failure with "打印数据有误" and closes its indicator', async () => {
    const t = setup({
      templates: {
        // Throws inside the template, when the indicator is already shown, so the service has to
        // catch it or the indicator would stay open.
        labels: () => {
          throw new TypeError('x is not iterable');
        },
      },
    });
    const r = await t.svc.setDataBqs([{}], '', {}, 'detail');
    expect(r).toEqual(printFail('打印数据有误'));
    expect(t.events).toEqual(['wait 正在打印标签...', 'toast 打印数据有误', 'toast 标签打印失败', 'close']);
  });
});
