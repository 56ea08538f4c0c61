/*
 * Checks the line charts at two levels. The first group calls `groupCharts` and `companyCharts`
 * directly with small replies and reads labels, values and axis settings from the models. The
 * second opens the two screens and reads the models that reached the fake chart facility, after
 * choosing a period, holding back an answer or picking a company.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../testing/screen';
import type { LineChartModel } from '../../platform/chart/types';
import type { FakeChartFacility } from '../../platform/chart/fake';
import { companyCharts, groupCharts } from './models';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * The models of the charts now live. The tests rely on their order: the upper chart of the count
 * tab comes first, its lower one second.
 */
const lines = (t: { platform: { chart: unknown } }) =>
  (t.platform.chart as FakeChartFacility).live().map((c) => c.model as LineChartModel);
/**
 * Gives `n` consecutive days of March from day `from`, with counts 0, 1, 2 and so on. The first
 * count is 0 on purpose useful: a day with 0 must stay distinct from a day without an entry. `from
 * + n - 1` must not pass 31.
 */
const series = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ datetime: `2026-03-${String(from + i).padStart(2, '0')}`, count: i }));

describe('chart models', () => {
  // Columns: entries, usual label step, step of the money tab's lower chart. With 7 entries three
  // charts label every 2nd day and the money 签收 chart every 3rd, since only that one asks
  // `labelStep` for the sparser spacing.
  it.each([
    [15, 4, 6],
    [7, 2, 3],
    [3, 1, 1],
    [5, 1, 1],
  ])('the group charts of %i entries show every %i-th label, the money 签收 chart every %i-th', (n, step, sparse) => {
    const reply = { returnList: { lsdata: series(n), thdata: series(n) } };
    const count = groupCharts(0, reply)!;
    const money = groupCharts(1, reply)!;
    expect([count.upper.labelStep, count.lower.labelStep, money.upper.labelStep, money.lower.labelStep]).toEqual([step, step, step, sparse]);
    expect(count.upper).toMatchObject({ rotation: 0, lineWidth: 0, grid: false, axisTitle: '揽货（单）', series: '揽货', tooltip: 'day' });
    expect(money.lower).toMatchObject({ axisTitle: '签收（元）', series: '成交' });
    expect(count.upper.labels[0]).toBe('03-01');
  });

  it('the company charts pair days by date over thdata, rotate labels, fit the count 揽货 axis only', () => {
    // 揽货 lacks the first day of 签收: no day moves, the missing day draws no point.
    const reply = { returnList: { lsdata: series(14, 2), thdata: series(15) } };
    // 揽货 runs from 2 to 15 March with counts 0 to 13, 签收 from 1 to 15 March with 0 to 14. Paired
    // by date, 1 March is null above and 2 March is 0; both charts end on the 15th, with 13 and
    // 14.
    const c = companyCharts(1, reply)!;
    expect(c.upper.labels).toEqual(c.lower.labels);
    expect(c.upper.labels.slice(0, 3)).toEqual(['03-01', '03-02', '03-03']);
    expect(c.upper.values.slice(0, 3)).toEqual([null, 0, 1]);
    expect(c.upper.values.at(-1)).toBe(13);
    expect(c.lower.values.at(-1)).toBe(14);
    // Entries without their days are paired by place.
    const undated = companyCharts(0, { returnList: { lsdata: [{ count: 3 }], thdata: [{ count: 4 }, { count: 5 }] } })!;
    expect([undated.upper.values, undated.lower.values]).toEqual([
      [3, null],
      [4, 5],
    ]);
  });

  it('the company charts keep the settings of their axes and labels', () => {
    const reply = { returnList: { lsdata: series(3, 5), thdata: series(3, 5) } };
    const c = companyCharts(0, reply)!;
    expect(c.lower.labels).toEqual(['03-05', '03-06', '03-07']);
    // The count tab's upper chart is the exception: no series name and an axis that need not start
    // at zero. On the money tab the same chart gets both.
    expect(c.upper).toMatchObject({ rotation: 45, labelStep: 1, fromZero: false, series: '', axisTitle: '揽货(单)', grid: true });
    expect(c.lower).toMatchObject({ fromZero: true, series: '成交', axisTitle: '签收(单)' });
    expect(companyCharts(1, reply)!.upper).toMatchObject({ fromZero: true, axisTitle: '揽货(元)', series: '成交' });
    expect(companyCharts(0, { returnList: {} })).toBeNull();
    // An entry without a count must not spoil the other list, and a count sent as text becomes a
    // number: '4' is drawn as 4.
    expect(companyCharts(0, { returnList: { lsdata: [{ datetime: '2026-03-01' }], thdata: [{ datetime: '2026-03-01', count: '4' }] } })!.lower.values).toEqual([4]);
  });
});

describe('canvassing screens', () => {
  it('draws two charts of the count tab at opening; 15天内 draws fifteen days', async () => {
    const t = await openScreen({ path: 'homePage/Statistics/Canvassing', now: () => NOW });
    // The chart library is asked for at opening, beside the figures, not once they came.
    expect(t.platform.chart.prepared).toBe(1);
    const [upper, lower] = lines(t);
    // The screen opens on the shortest period, 3天内, which ends today: 26, 27 and 28 December.
    expect(upper!.labels).toHaveLength(3);
    expect(upper!.labels.at(-1)).toBe('12-28');
    expect(lower!.axisTitle).toBe('签收(单)');
    fireEvent.click([...t.root().querySelectorAll('.tt-pane')[0]!.querySelectorAll('.ln-periods button')][2]!);
    await t.settle();
    expect(lines(t)[0]!.labels).toHaveLength(15);
  });

  it('a slow read of a tab says it loads over the chart area until it answers', async () => {
    let release: (() => void) | null = null;
    const t = await openScreen({ path: 'homePage/Statistics/Canvassing', now: () => NOW });
    const op = t.dev.state.gateway.get('querylsandth')!;
    // Replaced after opening, so the first read has already been answered. The next one stays
    // pending until `release` is called, and only then does the real operation run and resolve it.
    t.dev.state.gateway.set('querylsandth', (req, st) => new Promise((r) => (release = () => r(op(req, st)))));
    const pane = t.root().querySelectorAll('.tt-pane')[0]!;
    expect(pane.querySelector('.ln-loading')).toBeNull();
    fireEvent.click([...pane.querySelectorAll('.ln-periods button')][1]!);
    // A real wait, because the sign appears only once a read has been out for a moment.
    await new Promise((r) => setTimeout(r, 450));
    expect(pane.querySelector('.ln-loading')?.textContent).toBe('加载中...');
    release!();
    await t.settle();
    expect(pane.querySelector('.ln-loading')).toBeNull();
    expect(lines(t)[0]!.labels).toHaveLength(7);
  });

  it('the group screen draws all companies, then a company by its outlets', async () => {
    const t = await openScreen({ path: 'homePage/operate/operate', now: () => NOW });
    expect(t.platform.chart.prepared).toBe(1);
    // The full-width brackets come from `groupCharts`; the company's titles have half-width ones.
    expect(lines(t)[0]!.axisTitle).toBe('揽货（单）');
    const pane = t.root().querySelectorAll('.tt-pane')[0]!;
    fireEvent.click(pane.querySelector('.ln-button')!);
    fireEvent.click([...pane.querySelectorAll('.ln-drawer-list button')].find((b) => b.textContent === '通远快运')!);
    await t.settle();
    expect([...t.root().querySelectorAll('.op-outlets button')].map((b) => b.textContent)).toEqual(['全部', '通远南宁站', '通远柳州站']);
    // A draw count above 1 shows that an existing chart was drawn again with the company's
    // figures.
    expect((t.platform.chart).charts.filter((c) => c.draws > 1).length).toBeGreaterThan(0);
  });
});
