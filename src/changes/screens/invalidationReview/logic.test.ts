/*
 * Drives `createReview` with a real list engine and hand-answered requests, then checks the review
 * row helpers and the two request bodies. `setup` records each request with an `answer` function,
 * so a test decides when and in which order replies land. `answer` also drains the promise
 * callbacks, so the signals have settled before the next expectation. The pull-up test runs on
 * fake timers, which the hook after each test takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../../../common/dates';
import type { Outcome } from '../../../common/outcome';
import { expectGolden } from '../../../testing/golden';
import { createWaybillList } from '../../../waybills/lists/engine';
import { auditPage, readReviewPage, reviewPage, type ReviewPage } from '../../review/reviewApi';
import { decisionStamp, historyBadge, reviewRowTexts } from '../../review/rows';
import { HISTORY_LIST } from '../yichangHistoryList/logic';
import { createReview, detailExtras, titlesOf } from './logic';

/**
 * Months count from 0, so this is 28 December 2026, 09:30 local time, and the default window runs
 * from 2026-12-21 to 2026-12-28.
 */
const NOW = new Date(2026, 11, 28, 9, 30).getTime();
const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };
/**
 * Eight microtask turns carry a resolved request through the awaits of the model and the engine.
 * No timer is involved, so it also works while timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
/**
 * `rows(10, 'a')` runs from 261228000000 to 261228000009. A second page starts at the same number
 * again, and the pull-up test still expects 10 + 4 = 14 rows, so repeats are not merged.
 */
const rows = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({
    checknumber: `2612280000${String(i).padStart(2, '0')}`,
    content: tag,
  }));
/**
 * Goes through `readReviewPage`, so the tests get counts and rows parsed the way a server answer
 * is.
 */
const reply = (
  n: number,
  tag: string,
  counts: Record<string, unknown> = { zf: 3, xg: 1, ss: 0, jq: 2, hs: 0 },
) => readReviewPage({ returnMap: { appcode: 'NOERROR' }, returnList: { data: rows(n, tag), ...counts } });

function setup() {
  const asked: { req: Record<string, string>; answer(o: Outcome<ReviewPage>): Promise<void> }[] = [];
  const feedback = { toast: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() };
  const m = createReview({
    login,
    now: NOW,
    dateOf: localDate,
    ask: (req) =>
      new Promise((resolve) => asked.push({ req, answer: async (o) => (resolve(o), await flush()) })),
    makeList: (settings, own) =>
      createWaybillList({
        settings,
        login,
        transport: {
          // The review list must page through `own` alone; a request by either of these two routes
          // would fail.
          page: () => Promise.reject(new Error('no')),
          ticket: () => Promise.reject(new Error('no')),
          own,
        },
        feedback,
        timers: {
          // The global is looked up at each call, so faked timers take effect. The cast is needed
          // because Node's `setTimeout` is typed to return an object, not a number.
          setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
          clearTimeout: (h) => clearTimeout(h),
        },
      }),
  });
  return { m, asked, feedback };
}

// Timers left faked would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('the review list', () => {
  it('opens on tab 1 with a window of 7 × 24 h; titles bare until an answer brings counts', async () => {
    const { m, asked } = setup();
    m.show(0);
    expect(asked.map((a) => a.req)).toEqual([
      { yab003: 'C1001', page: '1', endtime: '2026-12-28', starttime: '2026-12-21', examinetype: '1' },
    ]);
    expect(m.titles.value).toEqual(['作废', '修改', '少收', '拒签', '货损']);
    await asked[0]!.answer(reply(10, 'a'));
    expect(m.titles.value).toEqual(['作废(3)', '修改(1)', '少收(0)', '拒签(2)', '货损(0)']);
    // Counts missing or not numbers keep the titles they had.
    expect(titlesOf({ zf: 3 })).toEqual(['作废(3)', '修改', '少收', '拒签', '货损']);
  });

  it('a tab shown before sends nothing; a date pick reloads only the tab on show; replies land in their tab', async () => {
    const { m, asked } = setup();
    m.show(0);
    m.show(2);
    expect(asked.map((a) => a.req.examinetype)).toEqual(['1', '3']);
    // The reply to tab 1 comes after the switch: it is tab 1's.
    await asked[0]!.answer(reply(4, 'first'));
    // Both requests were out together. Each engine awaits its own promise, so neither the order of
    // replies nor the active tab decides where rows go.
    await asked[1]!.answer(reply(2, 'third'));
    expect(m.list(0)!.list.rows.value).toHaveLength(4);
    expect(m.list(2)!.list.rows.value).toHaveLength(2);
    // Both engines exist by now, so `show` only moves `active` and the number of requests stays at
    // 2.
    m.show(0);
    m.show(2);
    expect(asked).toHaveLength(2);
    // Tab 2 is active, so `examinetype` 3 (index 2 + 1) is asked again with the new start, while
    // tab 0 keeps its 4 rows.
    m.pickDates({ start: '2026-12-01', end: '2026-12-28' });
    expect(asked.map((a) => [a.req.examinetype, a.req.starttime])).toEqual([
      ['1', '2026-12-21'],
      ['3', '2026-12-21'],
      ['3', '2026-12-01'],
    ]);
    expect(m.list(0)!.list.rows.value).toHaveLength(4);
    m.refresh();
    expect(asked.at(-1)!.req).toMatchObject({ examinetype: '3', page: '1' });
  });

  it('a pull-up asks 1000 ms later and sends nothing while a request is out; after a short page one more pull-up asks and ends the tab', async () => {
    vi.useFakeTimers();
    const { m, asked, feedback } = setup();
    m.show(1);
    await asked[0]!.answer(reply(10, 'x'));
    const list = m.list(1)!.list;
    list.pullUp();
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(asked.at(-1)!.req.page).toBe('2');
    // Page 2 is still unanswered here, so this pull-up adds no request even after its delay has
    // run out.
    list.pullUp();
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(2);
    await asked[1]!.answer(reply(4, 'y'));
    expect(list.rows.value).toHaveLength(14);
    // A page of 4 leaves the tab open: the next pull-up asks page 3, and that page ends the tab.
    expect(list.status.value).toBe('more');
    list.pullUp();
    vi.advanceTimersByTime(1000);
    expect(asked.at(-1)!.req.page).toBe('3');
    await asked[2]!.answer(reply(0, ''));
    expect(feedback.toast).toHaveBeenLastCalledWith('没有更多数据了……');
    expect(list.status.value).toBe('ended');
    list.pullUp();
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(3);
  });

  it('an empty page says 没有更多数据了……; a refusal says 网络请求失败 and keeps titles', async () => {
    const { m, asked, feedback } = setup();
    m.show(0);
    await asked[0]!.answer(reply(0, '', { zf: 0 }));
    expect(feedback.toast).toHaveBeenCalledWith('没有更多数据了……');
    expect(m.titles.value[0]).toBe('作废(0)');
    m.refresh();
    // The outcome is not ok, so the model leaves the counts alone and the title still shows the 0
    // from the answer before.
    await asked[1]!.answer(readReviewPage({ returnMap: { appcode: 'ERROR', msg: 'x' } }));
    expect(feedback.toast).toHaveBeenLastCalledWith('网络请求失败');
    expect(m.titles.value[0]).toBe('作废(0)');
  });

  it('查看 hands the row and the shown text to the detail; a refusal without hsxx passes an empty remark', () => {
    const row = {
      checknumber: '261228800001',
      goodnumbers: '3',
      takeaperson: '林芳',
      valuestatement: '',
      remark: 'r',
    };
    // Tab 3 takes its text from `hsxx`, which this row lacks. `typeName` uses the index from 0, so
    // it ends in 3, while the same tab's `examinetype` would be 4.
    expect(detailExtras(3, row)).toEqual({
      ids: '261228800001',
      valuestatement: '',
      remark: 'r',
      goodnumber: '3',
      takeaperson: '林芳',
      typeName: 'shenghe3',
      shengheRemark: '',
    });
    expect(detailExtras(1, { ...row, content: '改电话' }).shengheRemark).toBe('改电话');
  });

  it('reads data as empty text as no rows', () => {
    const r = readReviewPage({
      returnMap: { appcode: 'NOERROR' },
      returnList: { data: '', zf: 'x', xg: '2' },
    });
    // `zf: 'x'` is left out rather than read as 0, so merging these counts would keep an earlier
    // `zf`; the text '2' becomes the number 2.
    expect(r).toEqual({ ok: true, value: { rows: [], counts: { xg: 2 } } });
  });
});

describe('the review history rows', () => {
  // The first value picks the ending (4 gives zf, 0 gives xg) and the second the beginning (2 or
  // 3). Numbers and numeric text count alike, and other pairs give no stamp.
  it.each([
    [4, 2, 'yichangtongtuo-zf'],
    [4, 3, 'yichangbohui-zf'],
    [0, 2, 'yichangtongtuo-xg'],
    ['0', '3', 'yichangbohui-xg'],
    [1, 2, null],
    [4, 1, null],
    [undefined, undefined, null],
  ])('ystutas %j, type %j: %s', (ystutas, type, stamp) => expect(decisionStamp(ystutas, type)).toBe(stamp));

  // `isset` '0' decides before `collectingstatus` is looked at: the first two rows share status
  // '2' and get different badges.
  it.each([
    [{ isset: '0', collectingstatus: '2' }, '临时运单'],
    [{ isset: '1', collectingstatus: '2' }, '代收结清'],
    [{ isset: '1', collectingstatus: '0' }, '无代收款'],
    [{ isset: '1', collectingstatus: '12' }, null],
  ])('badge of %j', (row, text) => expect(historyBadge(row)?.text ?? null).toBe(text));

  it('the date from its third character, the last six of the number', () => {
    expect(
      reviewRowTexts({ checknumber: '261228800001', createtime: '2020-01-01 11:03:39' }, 'shortDay'),
    ).toMatchObject({
      number: '800001',
      date: '20-01-01',
      phone: '',
    });
  });
});

describe('requests', () => {
  it('querylist with examinetype and auditrecord, field by field', () => {
    const review = reviewPage.body({
      yab003: 'C1001',
      page: '2',
      endtime: '2026-12-28',
      starttime: '2026-12-21',
      examinetype: '4',
    });
    // The history request is built by that screen's own settings, here for page 3, so a change
    // there shows up in the golden file too.
    const history = auditPage.body(HISTORY_LIST(login).ownPlain!(3, login));
    expectGolden(
      new URL('./golden/requests.json', import.meta.url),
      JSON.stringify({ querylist: review, auditrecord: history }, null, 2) + '\n',
    );
  });
});
