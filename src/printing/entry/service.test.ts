import { describe, expect, it } from 'vitest';
import { defaultPrintSettings, type PrintSettings } from '../settings';
import { printFail, printOk, type PrintResult } from '../records';
import { createPrintService, LABEL_SIZE_TOAST, WAYBILL_ALERT, type Plan, type Templates } from './service';

const bytes = (n: number) => new Uint8Array([n]);

function setup(
  o: {
    settings?: Partial<PrintSettings>;
    results?: PrintResult[];
    plans?: Partial<Record<keyof Templates, Plan | Plan[]>>;
  } = {},
) {
  const events: string[] = [];
  const writes: { link: string; byte: number; framed: boolean }[] = [];
  const results = [...(o.results ?? [])];
  const ok: Plan = { ok: true, link: 'waybill', writes: [bytes(1)], framed: false };
  const templates: Templates = {
    waybills: () => (o.plans?.waybills as Plan) ?? ok,
    labels: () =>
      (o.plans?.labels as Plan) ?? { ok: true, link: 'label', writes: [bytes(2), bytes(3)], framed: true },
    stockLists: () => (o.plans?.stockLists as Plan) ?? ok,
    faceSheet: () =>
      (o.plans?.faceSheet as Plan[]) ?? [{ ok: true, link: 'label', writes: [bytes(4)], framed: true }],
  };
  const svc = createPrintService({
    settings: () => ({ ...defaultPrintSettings, labelWh: { labelW: '75', labelH: '70' }, ...o.settings }),
    templates,
    write: async (link, b, framed) => {
      writes.push({ link, byte: b[0]!, framed });
      const r = results.shift() ?? printOk;
      events.push(`write ${link} ${r.ok ? 'ok' : 'fail'}`);
      return r;
    },
    sleep: async (ms) => void events.push(`sleep ${ms}`),
    toast: (t) => void events.push(`toast ${t}`),
    alert: (t) => void events.push(t === WAYBILL_ALERT ? 'alert' : `alert ${t}`),
    showWaiting: (t) => void events.push(`wait ${t}`),
    closeWaiting: () => void events.push('close'),
    callScreen: (id, name, ...args) => void events.push(`call ${id}.${name}(${args.join(',')})`),
  });
  return { svc, events, writes };
}

describe('print entry points', () => {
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
        faceSheet: [
          { ok: true, link: 'label', writes: [bytes(1), bytes(2)], pauseBeforeMs: [0, 1000], framed: true },
        ],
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
    const t = setup({ plans: { faceSheet: [{ ok: false, message: '请使用75*70的标签纸' }] } });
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
    const t = setup({ results: [printFail('x')], plans: { faceSheet: [plan] } });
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
    const svc = createPrintService({
      settings: () => defaultPrintSettings,
      templates: {
        waybills: (records) => {
          printed.push(records);
          return { ok: true, link: 'waybill', writes: [bytes(1)], framed: false };
        },
        labels: () => ({ ok: false, message: '' }),
        stockLists: () => ({ ok: false, message: '' }),
        faceSheet: () => [],
      },
      write: async () => {
        n++;
        if (n === 1) {
          await gate;
          return printFail('x');
        }
        return printOk;
      },
      sleep: async () => {},
      toast: () => {},
      alert: () => {},
      showWaiting: () => {},
      closeWaiting: () => {},
      callScreen: () => {},
    });
    const billing = svc.setDatas(['billing waybill'], {}, '1', 'Billing2');
    const other = svc.setDatas(['detail waybill'], {}, '1');
    release();
    await Promise.all([billing, other]);
    expect(printed).toEqual([['billing waybill'], ['detail waybill'], ['billing waybill']]);
  });

  it('the two indicator slots share one indicator', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const events: string[] = [];
    const svc = createPrintService({
      settings: () => defaultPrintSettings,
      templates: {
        waybills: () => ({ ok: true, link: 'waybill', writes: [bytes(1)], framed: false }),
        labels: () => ({ ok: false, message: '' }),
        stockLists: () => ({ ok: true, link: 'waybill', writes: [bytes(1)], framed: true }),
        faceSheet: () => [],
      },
      write: async (link) => {
        if (link === 'waybill' && events.length < 3) await gate;
        return printOk;
      },
      sleep: async () => {},
      toast: () => {},
      alert: () => {},
      showWaiting: (t) => void events.push(`wait ${t}`),
      closeWaiting: () => void events.push('close'),
      callScreen: () => {},
    });
    const a = svc.setDatas([{}], {}, '1');
    const b = svc.setDataList([{}], {}, 'x', '', '');
    release();
    await Promise.all([a, b]);
    expect(events[events.length - 1]).toBe('close');
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
  });

  it('a face-sheet part with nothing to print is said, and the rest prints', async () => {
    const t = setup({
      plans: {
        faceSheet: [{ ok: true, link: 'label', writes: [bytes(1)], framed: true, notice: '请设置打印连数' }],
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
});
