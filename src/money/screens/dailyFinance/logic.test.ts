/*
 * Runs the daily finance logic with a fake loader whose answers each test releases by hand, so the
 * order of replies can be chosen freely. The cases follow when a tab loads, what each request
 * carries, and how late, empty or failed answers change the tabs. The badge table and the picker's
 * starting day are checked directly at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../../common/outcome';
import type { ListPage } from '../../../common/waybills/listQuery';
import type { DailyRequest } from '../../api';
import { dailyBadge } from './View';
import { createDailyFinance, pickerStart, type TabIndex } from './logic';

/**
 * Lets pending promise callbacks run, several turns deep, so the logic has dealt with an answer
 * before the test looks at it.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
const login = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W01' };
const rows = (n: number): Outcome<ListPage> => ({
  ok: true,
  value: { rows: Array.from({ length: n }, (_, i) => ({ checknumber: String(261228900000 + i) })) },
});

/**
 * Collects requests, toasts and indicator calls in order, with the day fixed at 2026-12-28.
 */
function setup() {
  const asked: { req: DailyRequest; answer(o: Outcome<ListPage>): Promise<void> }[] = [];
  const toasts: string[] = [];
  const waiting: string[] = [];
  const df = createDailyFinance(
    {
      login: () => login,
      // Each load stays pending in `asked` until its own `answer` is called, so an older request
      // can be answered after a newer one.
      load: (req) =>
        new Promise((resolve) => asked.push({ req, answer: async (o) => (resolve(o), await flush()) })),
      toast: (t) => void toasts.push(t),
      waiting: { show: () => void waiting.push('show'), close: () => void waiting.push('close') },
    },
    '2026-12-28',
  );
  // The newest request, looked up at each call; a test that needs an earlier one must keep it
  // before causing another load.
  const last = () => asked.at(-1)!;
  const count = (t: TabIndex) => df.tabs[t]!.value.rows.length;
  return { df, asked, toasts, waiting, last, count };
}

describe('daily finance', () => {
  it('first loads today, "01", with the number 0 as the view; a pick sends the text', async () => {
    const t = setup();
    t.df.load(0);
    expect(t.last().req).toMatchObject({
      paymentmethod: '01',
      starttime: '2026-12-28',
      endtime: '2026-12-28',
    });
    // `toBe` tells the number 0 from the text '0', the very difference this case is about.
    expect(t.last().req.showtype).toBe(0);
    await t.last().answer(rows(2));
    // A tab change and a day change before any pick still send the number.
    t.df.showTab(1);
    expect(t.last().req.showtype).toBe(0);
    await t.last().answer(rows(1));
    t.df.pickView(0);
    expect(t.last().req).toMatchObject({ showtype: '0', paymentmethod: '02' });
    // Three loads were started and two answered, so the last 'show' has no 'close' yet.
    expect(t.waiting).toEqual(['show', 'close', 'show', 'close', 'show']);
  });

  // Each case: the view, whether the tab shown next has rows, is stale; and whether showing it loads.
  it.each([
    [0, 'rows', false, false],
    [0, 'empty', false, true],
    [0, 'rows', true, true],
    [1, 'rows', false, true],
    [1, 'empty', false, true],
  ] as const)('view %i, a tab with %s (stale %s): loads %s', async (view, has, stale, loads) => {
    const t = setup();
    // Picking the view sends the first request by itself, so `load` is needed only in the other
    // branch.
    if (view === 1) t.df.pickView(1);
    else t.df.load(0);
    await t.last().answer(rows(3));
    t.df.showTab(1);
    await t.last().answer(has === 'rows' ? rows(2) : rows(0));
    t.df.showTab(0);
    // In view 1 going back to tab 0 asks again although it has rows, and that request must be
    // answered before the count below.
    if (view === 1) await t.last().answer(rows(3));
    if (stale) {
      // Tab 0 is on show, so only it loads the new day; tab 1 keeps its old rows and becomes
      // stale.
      t.df.pickDay('2026-12-27');
      await t.last().answer(rows(3));
    }
    // Counted after the preparation, so the difference covers only the last `showTab`.
    const before = t.asked.length;
    t.df.showTab(1);
    expect(t.asked.length - before).toBe(loads ? 1 : 0);
    if (loads)
      expect(t.last().req).toMatchObject({
        paymentmethod: '02',
        starttime: stale ? '2026-12-27' : '2026-12-28',
      });
    else expect(t.count(1)).toBe(2);
  });

  it("an empty day shows the tab's own marker and toasts; rows after it hide the marker", async () => {
    const t = setup();
    t.df.load(0);
    // A successful answer with no rows is not a failure: it sets the marker and also toasts.
    await t.last().answer(rows(0));
    expect(t.df.tabs[0]!.value.none).toBe(true);
    expect(t.toasts).toEqual(['暂无数据！']);
    t.df.showTab(1);
    await t.last().answer(rows(2));
    expect(t.df.tabs[1]!.value.none).toBe(false);
    t.df.showTab(0);
    await t.last().answer(rows(1));
    expect(t.df.tabs[0]!.value).toMatchObject({ none: false });
    expect(t.count(0)).toBe(1);
  });

  it("an answer fills its tab only when it answers that tab's latest request", async () => {
    const t = setup();
    t.df.load(0);
    const first = t.last();
    t.df.pickDay('2026-12-20');
    const second = t.last();
    await second.answer(rows(1));
    // The old day's five rows come last and must be dropped, leaving the one row of the newer
    // request.
    await first.answer(rows(5));
    expect(t.count(0)).toBe(1);
    // Both answered: the indicator is down.
    expect(t.waiting.at(-1)).toBe('close');
  });

  it('a late answer of another tab for the earlier day stays stale: showing the tab asks the new day', async () => {
    const t = setup();
    t.df.load(0);
    await t.last().answer(rows(2));
    t.df.showTab(1);
    // Tab 1's request for the 28th is kept unanswered while the user returns to tab 0 and changes
    // the day.
    const early = t.last();
    t.df.showTab(0);
    t.df.pickDay('2026-12-20');
    await t.last().answer(rows(3));
    // 到付's answer for the 28th arrives after the day changed.
    await early.answer(rows(4));
    // It is still tab 1's latest request, but for a day no longer shown, so its arrival must not
    // clear the stale mark.
    expect(t.df.tabs[1]!.value.stale).toBe(true);
    t.df.showTab(1);
    expect(t.last().req).toMatchObject({
      paymentmethod: '02',
      starttime: '2026-12-20',
      endtime: '2026-12-20',
    });
    await t.last().answer(rows(1));
    // Only the answer for the new day clears the mark, and its single row replaces what was there.
    expect([t.count(1), t.df.tabs[1]!.value.stale]).toEqual([1, false]);
  });

  it('a refusal toasts its msg and a failure the common text; the tab stays empty', async () => {
    const t = setup();
    t.df.load(0);
    // A refusal brings the server's own words, while a timeout has none and falls back to the
    // common text.
    await t.last().answer({ ok: false, failure: 'refused', msg: '无权查看该网点' });
    t.df.load(0);
    await t.last().answer({ ok: false, failure: 'timeout' });
    expect(t.toasts).toEqual(['无权查看该网点', '网络请求错误,请检查你的网络！']);
    expect(t.count(0)).toBe(0);
  });

  it('the picker starts on the day shown on 现付, on today elsewhere', () => {
    const s = { tab: 0, view: 0, picked: false, day: '2026-12-01' } as const;
    expect(pickerStart(s, '2026-12-28')).toBe('2026-12-01');
    // Same state apart from the tab: tab 2 ignores the shown 2026-12-01 and starts on today.
    expect(pickerStart({ ...s, tab: 2 }, '2026-12-28')).toBe('2026-12-28');
  });

  it.each([
    [0, '5', '确认到账', '#26a0e3'],
    [1, '5', null, null],
    [2, '3', '代收欠付', '#FF0000'],
    [0, '8', '', '#FF0000'],
    [0, 9, null, null],
    [1, 0, '无代收款', '#fe8534'],
    [0, '', null, null],
  ] as const)('tab %i, code %j: badge %j', (tab, code, text, colour) => {
    // Codes may be text or numbers: 0 on tab 1 finds its badge, while 9 is past the limit of 8 and
    // an empty code finds none.
    const b = dailyBadge(tab, code);
    // A missing badge stays null, so the '8' row can show that a badge with empty text is still a
    // badge.
    expect(b && [b.text, b.colour]).toEqual(text === null ? null : [text, colour]);
  });
});
