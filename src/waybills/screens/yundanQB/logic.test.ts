/*
 * Drives the all-waybills model together with the list engine, faking only the transport and the
 * dialogs. Each request lands in `asked` as an operation name with its fields, and the test
 * answers it by hand, so the test decides when a reply arrives and which of two open requests is
 * answered first. Raw replies go through `readAllListReply`, which brings malformed counts and
 * rows into play. An answer has to be awaited before rows, counts or toasts are checked, because
 * model and engine go on in promise callbacks. Longer request sequences are compared with golden
 * files, the rest with inline values.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { localDate } from '../../../common/dates';
import type { Outcome } from '../../../common/outcome';
import type { ListPage } from '../../../common/waybills/listQuery';
import { comprehensivePage, readAllListReply } from '../../api';
import { expectGolden } from '../../../testing/golden';
import type { AdvancedWaybillFilter } from '../../filter/advanced';
import { createWaybillList, LIST_TEXTS } from '../../lists/engine';
import {
  ALL_WAYBILLS,
  COMPREHENSIVE,
  createAllWaybills,
  stationsShown,
  tabLabel,
  type AllWaybillsSettings,
} from './logic';

/**
 * Months count from 0, so 11 is December. With WINDOW_DAYS at 3 the opening window runs from
 * 2026-12-25 to 2026-12-28, the dates the pull-down test expects.
 */
const NOW = new Date(2026, 11, 28, 9, 30).getTime();
const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };
/**
 * Resolved from this module's own URL, so the golden files are found whatever directory the tests
 * are started from.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * An answer passes through several awaits (the model's own transport, then the engine) before it
 * reaches the signals, and one microtask turn would stop halfway. Eight turns are an upper bound:
 * a longer chain of awaits needs more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Its start date, 2026-12-21, lies before the window's 2026-12-25, and `phone` is a field that
 * window requests lack. By these two the tests tell a filter request from a window request.
 */
const FILTER: AdvancedWaybillFilter = {
  starttime: '2026-12-21',
  endtime: '2026-12-28',
  xxf: '',
  dsk: '',
  signOrBill: '0',
  phone: '138',
  statype: '1',
  sta: '4',
};

/**
 * A request the list has made, held open until the test answers it.
 */
interface Asked {
  op: string;
  req: Record<string, string>;
  /**
   * Resolves after the flush, so awaiting it is enough to see the effects. A second answer to the
   * same request changes nothing, since a promise settles once.
   */
  answer(o: Outcome<ListPage>): Promise<void>;
}

/**
 * Builds a fresh model, engine and set of dialog spies for each call. `waitingModal` is spread
 * into the model's dependencies and stays absent when a test does not pass it.
 */
function setup(o: { waitingModal?: boolean } = {}) {
  const asked: Asked[] = [];
  const feedback = { toast: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() };
  const ask = (op: string, req: Record<string, string>) =>
    new Promise<Outcome<ListPage>>((resolve) =>
      asked.push({ op, req, answer: async (o) => (resolve(o), await flush()) }),
    );
  const qb = createAllWaybills({
    login,
    now: NOW,
    ...o,
    dateOf: localDate,
    // The operation is derived from the request: one with type '2' is recorded as querylistTab,
    // one without a type as querylist. The cast bridges the fake's ListPage and the page with
    // counts that the model expects.
    ask: (req) => ask(req.type ? 'querylistTab' : 'querylist', req) as never,
    makeList: (settings, own) =>
      createWaybillList({
        settings,
        login,
        transport: {
          // Recorded under a name of its own, so a page fetched past the model's own transport
          // would show up in the request checks.
          page: (req) => ask('showwaybillbytype', req),
          ticket: (req) => ask('scanGetCheck', req),
          own,
        },
        feedback,
      }),
  });
  // The newest request. The `!` only quiets the type checker: before the first request there is
  // nothing to read or answer.
  const last = () => asked.at(-1)!;
  /** Answers the last request with n rows (and the given counts). */
  const reply = (n: number, lists: Record<string, unknown> = {}) =>
    last().answer(
      readAllListReply({
        returnMap: { appcode: 'NOERROR' },
        returnList: {
          data: Array.from({ length: n }, (_, i) => ({ checknumber: String(261228000000 + i) })),
          ...lists,
        },
      }),
    );
  // Reads the counts signal at each call, so it gives the labels as they stand at that moment.
  const labels = () => [0, 1, 2, 3].map((i) => tabLabel(i, qb.counts.value));
  return { qb, asked, last, reply, feedback, labels };
}

describe('the all-waybills requests', () => {
  it('per tab, station and filter mode, in the order a user makes them', async () => {
    const t = setup();
    t.qb.start(); // opening
    // 25 rows fill a page of LIST_SETTINGS.pageSize, which leaves the pull-up below a next page to
    // ask for.
    await t.reply(25);
    t.qb.wl.list.pullUp(); // page 2 of the window
    await t.reply(3);
    t.qb.chooseStation('take'); // 入站: page 1 with take
    await t.reply(25);
    t.qb.chooseTab(2); // 少收 keeps the station
    await t.reply(25);
    t.qb.chooseStation('send'); // 出站 in place of 入站
    await t.reply(1);
    t.qb.takeFilter(FILTER); // filter mode: the filter's page 1, no window, no station
    await t.reply(25);
    t.qb.wl.list.pullUp();
    await t.reply(25);
    t.qb.chooseTab(3); // 异常: the filter's page 1 again, type 3
    await t.reply(25);
    t.qb.wl.list.pullUp();
    await t.reply(2);
    t.qb.pickDates({ start: '2026-12-01', end: '2026-12-10' }); // the filter's page 1; the dates wait
    await t.reply(0);
    t.qb.pullDown(); // the plain list, the picked dates, no station, tab 异常
    await t.reply(0);
    // Compared as JSON text, so the golden file fixes the order of the fields in a request as well
    // as their values.
    expectGolden(
      golden('requests.json'),
      JSON.stringify(
        t.asked.map((a) => ({ op: a.op, req: a.req })),
        null,
        2,
      ) + '\n',
    );
  });

  // Two filter pages are already loaded when the action runs, so page 1 means a restart and page 3
  // a continuation. The picked-date case expects the filter's own start, 2026-12-21, and not the
  // picked 2026-11-01.
  it.each<[string, (t: ReturnType<typeof setup>) => void, Record<string, string>]>([
    ['a tab change', (t) => t.qb.chooseTab(1), { page: '1', type: '1', phone: '138' }],
    ['入站', (t) => t.qb.chooseStation('take'), { page: '1', phone: '138' }],
    [
      'a picked date',
      (t) => t.qb.pickDates({ start: '2026-11-01', end: '2026-11-02' }),
      { page: '1', starttime: '2026-12-21' },
    ],
    ['a pull-up', (t) => t.qb.wl.list.pullUp(), { page: '3', phone: '138' }],
  ])(
    'in filter mode, %s asks the filter again from page 1, a pull-up the next page',
    async (_n, act, expected) => {
      const t = setup();
      t.qb.takeFilter(FILTER);
      await t.reply(25);
      t.qb.wl.list.pullUp();
      await t.reply(25);
      act(t);
      expect(t.last().req).toMatchObject(expected);
      // This holds for the 入站 case too: the station signal changes, but a filter request is built
      // from the filter and the tab alone.
      expect(t.last().req).not.toHaveProperty('take');
      expect(t.last().req).not.toHaveProperty('send');
    },
  );

  it('a pull-down ends filter mode and the station, and reloads the window at page 1', async () => {
    const t = setup();
    t.qb.chooseStation('take');
    await t.reply(25);
    t.qb.takeFilter(FILTER);
    await t.reply(25);
    t.qb.pullDown();
    expect(t.last()).toMatchObject({ op: 'querylist' });
    // An exact comparison: a leftover `take`, `type` or `phone` would fail here, where
    // toMatchObject would let it pass.
    expect(t.last().req).toEqual({
      yab003: 'C1001',
      wdvalue: 'W01',
      starttime: '2026-12-25',
      endtime: '2026-12-28',
      page: '1',
    });
    expect(t.qb.station.value).toBe('');
    expect(t.qb.filter.value).toBeNull();
  });

  it('every load under "正在加载数据...", closed by its answer and by a failure', async () => {
    const t = setup();
    t.qb.start();
    expect(t.feedback.showWaiting).toHaveBeenLastCalledWith(LIST_TEXTS.searching);
    await t.reply(25);
    // The spies count from the start of the test, so one close per load reads as 1 here and 2
    // after the failed page.
    expect(t.feedback.closeWaiting).toHaveBeenCalledTimes(1);
    t.qb.wl.list.pullUp();
    expect(t.feedback.showWaiting).toHaveBeenCalledTimes(2);
    await t.last().answer({ ok: false, failure: 'network' });
    expect(t.feedback.closeWaiting).toHaveBeenCalledTimes(2);
    expect(t.feedback.toast).toHaveBeenLastCalledWith(LIST_TEXTS.network);
    // The failed second page leaves the rows of the first in place.
    expect(t.qb.wl.list.rows.value).toHaveLength(25);
  });
});

describe('the tab counts', () => {
  it('come only from answers of 全部; another tab keeps them; bad or missing counts keep the last', async () => {
    const t = setup();
    t.qb.start();
    expect(t.labels()).toEqual(['全部', '有修改', '少收', '异常']);
    // The text '4' is taken as the number 4, and 0 is a real count, shown as (0).
    await t.reply(3, { all: 30, xg: '4', ss: 2, yc: 0 });
    expect(t.labels()).toEqual(['全部 (30)', '有修改 (4)', '少收 (2)', '异常 (0)']);
    t.qb.chooseTab(2);
    // This request carries type 2, so the model skips the merge and 30 stays although the reply
    // says 2.
    await t.reply(2, { all: 2, xg: 0, ss: 2, yc: 0 });
    expect(t.labels()).toEqual(['全部 (30)', '有修改 (4)', '少收 (2)', '异常 (0)']);
    t.qb.chooseTab(0);
    // Each count is judged by itself: 'many', null and 1.5 leave 30, 4 and 2 standing, while 7
    // replaces 0.
    await t.reply(3, { all: 'many', xg: null, ss: 1.5, yc: 7 });
    expect(t.labels()).toEqual(['全部 (30)', '有修改 (4)', '少收 (2)', '异常 (7)']);
  });

  it('a late answer of 全部 after a tab change brings no counts; a reply whose data is no list draws nothing', async () => {
    const t = setup();
    t.qb.start();
    // The opening request is kept open across the tab change. It was asked at reload 1 and the tab
    // change makes it 2, so its `all: 9` is dropped when it arrives.
    const late = t.last();
    t.qb.chooseTab(1);
    await late.answer(
      readAllListReply({
        returnMap: { appcode: 'NOERROR' },
        returnList: { data: [], all: 9 },
      }),
    );
    expect(t.labels()[0]).toBe('全部');
    await t.last().answer(
      readAllListReply({
        returnMap: { appcode: 'NOERROR' },
        returnList: { data: 'x', xg: 1 },
      }),
    );
    expect(t.qb.wl.list.rows.value).toEqual([]);
    expect(t.feedback.toast).toHaveBeenLastCalledWith(LIST_TEXTS.empty);
  });
});

describe('the scan', () => {
  it.each([
    [
      'a ticket of 22 characters',
      'ABCDEFGHIJKLMNOPQRSTUV',
      'scanGetCheck',
      { ticket: 'ABCDEFGHIJKLMNOPQRSTUV' },
    ],
  ])('%s is looked up; tab, station and mode stay', async (_n, code, op, req) => {
    const t = setup();
    t.qb.chooseTab(3);
    await t.reply(2);
    t.qb.chooseStation('send');
    await t.reply(2);
    t.qb.scan(code);
    // A ticket goes to the look-up operation and not through the model's own page transport, so
    // its answer cannot touch the tab counts.
    expect(t.last()).toMatchObject({ op, req });
    await t.last().answer({ ok: true, value: { rows: [{ checknumber: code }] } });
    expect(t.qb.wl.list.rows.value.map((k) => k.row.checknumber)).toEqual([code]);
    // The look-up replaces only the rows. Tab and station remain set for the next reload.
    expect([t.qb.kind.value, t.qb.station.value]).toEqual([3, 'send']);
  });

  it('any other code shows "运单号错误" and keeps the list', async () => {
    const t = setup();
    t.qb.start();
    await t.reply(4);
    // Taken after the opening load, so an equal length later proves that neither code sent a
    // request.
    const n = t.asked.length;
    // A 12-digit waybill number is no ticket either.
    for (const code of ['12345', '261228900001']) t.qb.scan(code);
    expect(t.feedback.toast.mock.calls).toEqual([['运单号错误'], ['运单号错误']]);
    expect(t.asked).toHaveLength(n);
    expect(t.qb.wl.list.rows.value).toHaveLength(4);
  });

  it('a scan in filter mode: the next tab change asks the filter again', async () => {
    const t = setup();
    t.qb.takeFilter(FILTER);
    await t.reply(3);
    t.qb.scan('ABCDEFGHIJKLMNOPQRSTUV');
    await t.last().answer({ ok: true, value: { rows: [] } });
    expect(t.feedback.toast).toHaveBeenLastCalledWith('暂无数据……');
    // The scan leaves the filter signal as it was, so this reload goes back to the filter's search
    // and not to the window.
    t.qb.chooseTab(1);
    expect(t.last().req).toMatchObject({ phone: '138', page: '1', type: '1' });
  });
});

describe('the all-waybills screen and the comprehensive list: one screen, two settings records', () => {
  // Each row gives a reader and the value expected of ALL_WAYBILLS, then of COMPREHENSIVE.
  // Position ids form a comma-separated text: 'P02,P01' names the administrator P01, while 'P011'
  // merely contains those characters and must not match.
  it.each([
    ['title', (s: AllWaybillsSettings) => s.title, '全部', '综合管理'],
    ['refusal message', (s: AllWaybillsSettings) => s.refusalIn, 'returnMap', 'returnList'],
    ['refresh from the detail', (s: AllWaybillsSettings) => s.refresh, false, true],
    [
      'bar for the administrator',
      (s: AllWaybillsSettings) => stationsShown(s, 'P02,P01', 'P01'),
      true,
      false,
    ],
    ['bar for an operator', (s: AllWaybillsSettings) => stationsShown(s, 'P02', 'P01'), true, true],
    ['bar without position ids', (s: AllWaybillsSettings) => stationsShown(s, undefined, 'P01'), true, true],
    [
      'bar for a position that only contains the id',
      (s: AllWaybillsSettings) => stationsShown(s, 'P011', 'P01'),
      true,
      true,
    ],
  ])('%s', (_n, read, all, comprehensive) => {
    expect([read(ALL_WAYBILLS), read(COMPREHENSIVE)]).toEqual([all, comprehensive]);
  });

  it('the comprehensive list sends its pages as the server reads them: take or send before type, type a number', () => {
    // No request is answered: each control asks at once, even with an earlier request open. The
    // four steps give 入站 alone, 入站 with type 2, the filter with type 2, and the filter without a
    // type.
    const t = setup();
    t.qb.chooseStation('take');
    t.qb.chooseTab(2);
    t.qb.takeFilter(FILTER);
    t.qb.chooseTab(0);
    const sent = t.asked.map((a) => ({
      op: a.op,
      body: comprehensivePage(a.op === 'querylistTab').body(a.req),
    }));
    // JSON.stringify writes these keys in insertion order, which is how the golden file can hold
    // `take` before `type`.
    expectGolden(golden('comprehensive.json'), JSON.stringify(sent, null, 2) + '\n');
  });

  it('the comprehensive list asks under a modal indicator, the all-waybills list under a plain one', () => {
    const modal = setup({ waitingModal: COMPREHENSIVE.waitingModal });
    modal.qb.start();
    expect(modal.feedback.showWaiting).toHaveBeenLastCalledWith('正在加载数据...', { modal: true });
    const plain = setup({ waitingModal: ALL_WAYBILLS.waitingModal });
    plain.qb.start();
    // The whole argument list is compared, so a second argument, even `{ modal: false }`, would
    // fail.
    expect(plain.feedback.showWaiting).toHaveBeenLastCalledWith('正在加载数据...');
  });

  it('the comprehensive list tells a refusal from returnList.msg', () => {
    // Both places carry a message, so each result shows which one was read.
    const raw = { returnMap: { appcode: 'ERROR', msg: '外' }, returnList: { msg: '查询失败' } };
    expect(readAllListReply(raw)).toMatchObject({ ok: false, msg: '外' });
    expect(readAllListReply(raw, { refusalIn: 'returnList' })).toMatchObject({ ok: false, msg: '查询失败' });
  });
});
