/*
 * Exercises the receipt screens end to end: each test opens a screen, taps or types in it, then
 * checks the drawn text, the toasts, the screens opened and the requests sent. The tests of list
 * screens go through one helper, which wraps the gateway's handlers so that a test can read the
 * requests and replace single replies. The search form is opened directly, as only its texts are
 * checked. The last group drops replies on the way to show that a receipt move is sent once.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';

/**
 * The instant carries its own offset, so it is the same moment (02:00 UTC) whatever time zone the
 * tests run in.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const TICKET = 'A'.repeat(22);

/** A payment row with fees of every length: 实收 must add them exactly. */
const PAY_ROW = {
  checknumber: '261228720009',
  createtime: '2026-12-20 09:00:00',
  validsf: '5',
  sendname: '深圳宝安站',
  takename: '广州白云站',
  takeaperson: '王五',
  takeapersonphone: '',
  yingfu: '120',
  huidanNum: '1',
  cdf: '12345678901234567891',
  zxf: '5.5',
  shf: '0',
  yf: '100',
  yingfuyf: '90',
};

/**
 * Opens a list screen with every gateway handler wrapped: the wrapper notes the request, then
 * answers from `replies` if the test gave one for that name, otherwise from the handler it
 * replaced. The wrapping happens in `prepare`, and `tap` settles the screen before it returns, so
 * a check may follow it directly.
 */
async function open(path: string, id: string, replies: Record<string, (req: Rec) => unknown> = {}) {
  const seen: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path,
    id,
    now: () => NOW,
    probes: ['homePage/yundan/tabBox', 'homePage/barcode_scan', 'homePage/receipt/search'],
    prepare: (dev) => {
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => {
          // A shallow copy keeps the top-level fields as they arrived even if a handler changes
          // the request later. It also keeps the key order, which the history test compares.
          seen.push({ name, req: { ...req } });
          const own = replies[name];
          return own ? own(req) : op(req, st);
        });
    },
  });
  const root = () => t.host.screen(id)!;
  const tap = async (el: Element | null | undefined) => {
    // Without this a wrong selector would pass silently wherever a test expects that nothing
    // happens.
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  const of = (name: string) => seen.filter((s) => s.name === name).map((s) => s.req);
  return { ...t, root, tap, of, dialogs: t.platform.dialogs };
}

const page = (rows: object[], appcode = 'NOERROR') => ({
  returnMap: { appcode },
  returnList: { data: rows },
});

describe('the receipt history', () => {
  it('has a search button and no scan button; its pages send page before history; a row opens the detail at slide 1', async () => {
    const t = await open('homePage/receipt/receiptHistory', 'receiptHistory', {
      huidanList: () => page([PAY_ROW]),
    });
    const labels = [...t.root().querySelectorAll('header button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toContain('查询');
    expect(labels).not.toContain('扫一扫');
    // Comparing the last four keys as an array makes their order count, which an object comparison
    // would ignore.
    expect(Object.keys(t.of('huidanList')[0]!).slice(-4)).toEqual([
      'page',
      'history',
      'method',
      'projectname',
    ]);
    await t.tap(t.root().querySelector('.pl-row .wb-bottom'));
    expect(t.opened.at(-1)).toMatchObject({
      id: 'tabBox',
      extras: { slidernum: 1, typeName: 'receiptHistory' },
    });
    // A scanned code handed in anyway changes nothing.
    const opened = t.opened.length;
    // The entry is called directly because this screen has no scan button. The four values below
    // show no new screen, no ticket request and the one row still drawn.
    t.host.api('homePage/barcode_scan').call('receiptHistory', 'scaned', TICKET);
    await t.settle();
    expect([
      t.opened.length,
      t.host.screen('receipt-box') ?? null,
      t.of('scanGetCheck'),
      t.root().querySelectorAll('.pl-row').length,
    ]).toEqual([opened, null, [], 1]);
  });
});

describe('the receipt search form', () => {
  it.each([
    [1, '发站网点：', '开单日期'],
    [2, '到站网点：', '寄出日期'],
    [3, '到站网点：', '开单日期'],
  ])('slide %s: placeholders, the outlet block %s, then the date row %s', async (slide, outlet, dates) => {
    const t = await openScreen({
      path: 'homePage/receipt/search',
      id: 'search',
      extras: { slide },
      now: () => NOW,
    });
    const root = t.host.screen('search')!;
    expect(
      [...root.querySelectorAll('input[name="takeaperson"], input[name="checknumber"]')].map((i) =>
        i.getAttribute('placeholder'),
      ),
    ).toEqual(['请输入收货人', '请输入单号']);
    // Only the first child is read, since the outlet title also holds a span for the chosen
    // outlet's name.
    const titles = [...root.querySelectorAll('.rs-title')].map((e) => e.firstChild?.textContent);
    expect(titles).toEqual([outlet, dates]);
  });
});

describe('the receipt payment', () => {
  // The twenty-digit fee lies far beyond 9007199254740991, the last integer a plain number is sure
  // to hold exactly, so a sum in floating point would miss the final digits.
  it('the panel: the read-only pairs, 应收 and 实收, then the entry; 实收 adds twenty digits exactly', async () => {
    const t = await open('homePage/receipt/receiptPay', 'receiptPay', { huidanList: () => page([PAY_ROW]) });
    fireEvent.change(t.root().querySelector('.pl-check')!, { target: { checked: true } });
    await t.settle();
    await t.tap(t.root().querySelector('button[name="ok"]'));
    const panel = t.root().querySelector('[role="dialog"]')!;
    const fields = [...panel.querySelectorAll('.rc-field')].map((f) => f.textContent.split(':')[0]);
    expect(fields).toEqual(['叉吊费', '送货费', '装卸费', '运费', '应收', '实收', '实收运费']);
    // 12345678901234567891 + 5 + 0 + the row's freight 100.
    expect(panel.querySelector('[data-total]')!.textContent).toBe('实收:12345678901234567996');
  });

  it('a scanned ticket whose reply carries rows draws them, whatever its code; one without rows finds nothing', async () => {
    let reply: unknown = page([PAY_ROW], 'ERROR');
    const t = await open('homePage/receipt/receiptPay', 'receiptPay', {
      // The opening list holds another number, so seeing 720009 after the scan proves that the row
      // came from the ticket's reply.
      huidanList: () => page([{ ...PAY_ROW, checknumber: '261228720001' }]),
      scanGetCheck: () => reply,
    });
    t.host.api('homePage/barcode_scan').call('receiptPay', 'scaned', TICKET);
    await t.settle();
    const numbers = () => [...t.root().querySelectorAll('.wb-number')].map((n) => n.textContent);
    expect(numbers()).toEqual(['运单号:720009']);
    // The handler reads `reply` at each call, so this assignment changes what the second scan
    // gets: no `returnList` at all.
    reply = { returnMap: { appcode: 'ERROR', msg: '票号不存在' } };
    t.host.api('homePage/barcode_scan').call('receiptPay', 'scaned', TICKET);
    await t.settle();
    expect([numbers(), t.dialogs.lastToast()]).toEqual([[], '暂无数据……']);
  });
});

describe('a receipt move whose reply was lost', () => {
  it.each([
    ['found off the list: 成功接收回单！ and the list reloaded', undefined, '成功接收回单！'],
    [
      'the look-up lost too: not known, and the next 确定 sends nothing',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
    ],
  ])('%s', async (_n, lookUp, text) => {
    const t = await open('homePage/receipt/collectTheSingle', 'collectTheSingle');
    let moves = 0;
    t.http.drop((_url, body) => {
      // The first move is lost only after it took effect, which the check of `validsf` below
      // confirms. The counter rises with every move sent, so a repeat would show up as 2.
      if (body.includes('"method":"backvalidsf"')) return ++moves === 1 ? 'after' : undefined;
      // Picks out the look-up of one waybill: a list request whose `checknumber` starts with a
      // digit. Ordinary list loads, with an empty number, go through untouched.
      return body.includes('"method":"huidanList"') &&
        !body.includes('"checknumber":""') &&
        /"checknumber":"\d/.test(body)
        ? lookUp
        : undefined;
    });
    fireEvent.click(t.root().querySelectorAll<HTMLInputElement>('.pl-check')[0]!);
    // A function, because the request it reads exists only after the tap.
    const number = () => String(t.of('backvalidsf')[0]!.checknumber);
    t.dialogs.answer(true);
    await t.tap(t.root().querySelector('button[name="ok"]'));
    expect(t.dialogs.lastToast()).toBe(text);
    expect(t.dev.state.db.waybills.find((w) => w.checknumber === number())!.validsf).toBe('5');
    if (lookUp) {
      t.dialogs.answer(true);
      await t.tap(t.root().querySelector('button[name="ok"]'));
      expect(t.dialogs.lastToast()).toBe(text);
    }
    expect(moves).toBe(1);
  });
});
