/*
 * Checks the pure functions behind the stock statistics without a screen or server. Small fixtures
 * go through `boundOutlets`, `stockCall`, `tabAfterReply`, the tick functions and `printPlan`,
 * mostly in the order the screen uses them. Request bodies and print arguments are compared with
 * golden files as formatted JSON, so a changed field, value or key order shows up there.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../../testing/golden';
import type { UserInfo } from '../../../common/records';
import { arrivedStock, sentStock } from '../../api';
import { END_FOOTER, LOADING_FOOTER, stockValues } from '../../stock';
import {
  boundOutlets,
  emptyTab,
  printPlan,
  stockCall,
  tabAfterReply,
  tickAll,
  tickRow,
  type TabState,
} from './logic';

/**
 * The text entry in `bindpoint` is there to be skipped: only records become outlets, so two
 * remain.
 */
const info = {
  returnMap: { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W01', wdname: '广州白云站' },
  returnList: {
    bindpoint: [
      { intpointid: 'W01', pointname: '广州白云站' },
      { intpointid: 'W02', pointname: '深圳宝安站' },
      'not a record',
    ],
  },
} as unknown as UserInfo;
const range = { start: '2026-12-01', end: '2026-12-28' };
/**
 * Resolved against this module, so the folder the tests are started from does not matter.
 */
const golden = (name: string) => new URL(`./golden/${name}`, import.meta.url);

/**
 * Brackets and quotes in the name and a line break in the remark show whether text passes through
 * unchanged. Figures come both as numbers and as text. `over` is spread last, so it wins over the
 * defaults.
 */
const row = (over: Record<string, unknown> = {}) => ({
  pointname: '深圳<宝安>站 "A"',
  takewd: 'W02',
  yf: 530,
  zl: '1.25',
  tj: 0.5,
  goodnumber: 3,
  ydcount: 2,
  heji: 560,
  songhuofei: 10,
  daishoukuan: 1000,
  zhongzhuanfei: 0,
  chadiaofei: 0,
  zhuangxiefei: 20,
  dianfu: 0,
  details: [{ checknumber: '261228900001', goodnumber: 3, remark: '易碎\n勿压' }],
  ...over,
});

describe('stock statistics requests', () => {
  it('sends tab 0 from the chosen outlet to every bound one and tab 1 the other way, names as the server has them', () => {
    const bound = boundOutlets(info);
    expect(bound).toEqual([
      { value: 'W01', name: '广州白云站' },
      { value: 'W02', name: '深圳宝安站' },
    ]);
    // With W02 chosen, sent stock goes from 'W02' to 'W01,W02', and arrived stock from 'W01,W02'
    // to 'W02'.
    const sent = stockCall(0, { info, range, chosen: 'W02', bound });
    const arrived = stockCall(1, { info, range, chosen: 'W02', bound });
    // Narrows both unions so that each request fits its call, and fails the test if a tab came
    // back wrong.
    if (sent.tab !== 0 || arrived.tab !== 1) throw new Error('tabs');
    const bodies = { [sentStock.name]: sentStock.body(sent.req), [arrivedStock.name]: arrivedStock.body(arrived.req) };
    expectGolden(golden('requests.json'), JSON.stringify(bodies, null, 2) + '\n');
  });

  it('reads no bound outlets from a login record without the list', () => {
    expect(boundOutlets({ returnMap: {}, returnList: {} } as unknown as UserInfo)).toEqual([]);
    expect(boundOutlets(null)).toEqual([]);
  });
});

describe('stock rows', () => {
  // Five forms of no freight. The screen shows 0元 for each, while the print record holds the
  // number 0.
  it.each([undefined, null, '', 0, '0'])('freight %j shows 0元 and prints 0 on both tabs', (yf) => {
    for (const tab of [0, 1] as const) {
      const t = tabAfterReply(emptyTab(), [row({ yf })], tab);
      expect(stockValues(t.items[0]!.row)[0]).toBe('0元');
      expect(t.items[0]!.record.yf).toBe(0);
    }
  });

  it('shows the other figures as sent, text amounts too', () => {
    // '12.50' keeps its last zero, which a conversion to a number would lose.
    expect(stockValues(row({ yf: '12.50', zl: '1.25' }))).toEqual(['12.50元', '1.25吨', '0.5方', '3件', '2单']);
  });

  it('ends the footer below 10 rows and keeps it at 10', () => {
    expect(tabAfterReply(emptyTab(), [], 0).footer).toBe(END_FOOTER);
    // 9 and 10 rows mark the boundary. At 10 the previous footer is kept, which for an empty tab
    // is the loading text.
    expect(tabAfterReply(emptyTab(), Array(9).fill(row()), 0).footer).toBe(END_FOOTER);
    expect(tabAfterReply(emptyTab(), Array(10).fill(row()), 0).footer).toBe(LOADING_FOOTER);
  });

  it('keeps a record that is not the row: a later change of the row does not reach it', () => {
    const r = row();
    const t = tabAfterReply(emptyTab(), [r], 1);
    // Changes a nested record on purpose: a shallow copy of the row would share `details` and let
    // the change through.
    (r.details as Record<string, unknown>[])[0]!.remark = 'changed';
    expect(t.items[0]!.record).toMatchObject({ isways: '1', takename: r.pointname, pointname: r.pointname });
    expect((t.items[0]!.record.details as Record<string, unknown>[])[0]!.remark).toBe('易碎\n勿压');
  });

  it('prints no detail rows for details that are not a list', () => {
    expect(tabAfterReply(emptyTab(), [row({ details: 'x' })], 0).items[0]!.record.details).toEqual([]);
  });
});

describe('ticks', () => {
  // Shared by the cases below, which works because `tickRow` and `tickAll` return new states and
  // leave this one as it is.
  const three = tabAfterReply(emptyTab(), [row(), row(), row()], 0);
  it.each([
    [[0], false],
    [[0, 1], false],
    [[0, 1, 2], true],
  ])('ticking rows %j sets select-all to %s', (ticked, want) => {
    let t: TabState = three;
    let all = false;
    // Each tick starts from the tab the previous one returned. The parentheses are needed, as a
    // statement starting with a brace would be read as a block.
    for (const i of ticked) ({ tab: t, all } = tickRow(t, i, true));
    expect(all).toBe(want);
  });

  it('select-all ticks and clears every row; clearing one row clears select-all', () => {
    const on = tickAll(three, true);
    expect(on.items.every((i) => i.ticked)).toBe(true);
    // Starts from all three rows ticked, so clearing the middle one alone has to turn the flag
    // off.
    expect(tickRow(on, 1, false).all).toBe(false);
    expect(tickAll(on, false).items.some((i) => i.ticked)).toBe(false);
  });
});

describe('printing', () => {
  const printer = { deviceaddr: '00:11:22:33:44:55', devicename: 'BT-58' };
  // Two rows, with only index 1 ticked, so a print that ignored the ticks would hold one record
  // too many.
  const ticked = (tab: 0 | 1) => tickRow(tabAfterReply(emptyTab(), [row(), row({ pointname: '长沙' })], tab), 1, true).tab;

  it('asks for the printer before the ticks', () => {
    // Both conditions fail here, no printer and no ticks, and the printer's text has to win.
    expect(printPlan({ printer: null, tab: 0, state: emptyTab(), wdname: 'x', range })).toEqual({ toast: '蓝牙打印未配置' });
    expect(printPlan({ printer, tab: 0, state: emptyTab(), wdname: 'x', range })).toEqual({ toast: '请选择数据' });
  });

  it.each([0, 1] as const)('hands setDataList five arguments from tab %i', (tab) => {
    const plan = printPlan({ printer, tab, state: ticked(tab), wdname: '广州白云站', range });
    // A toast result fails here with a clear message; past this line the type is narrowed to the
    // one with `args`.
    if (!('args' in plan)) throw new Error('no args');
    expect(plan.args).toHaveLength(5);
    expectGolden(golden(`setDataList-tab${tab}.json`), JSON.stringify(plan.args, null, 2) + '\n');
  });
});
