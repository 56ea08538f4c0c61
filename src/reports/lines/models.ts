/** The line charts of the two canvassing screens: what differs between the company's and the group's. */
import type { LineChartModel } from '../../platform/chart/types';
import type { Rec } from '../api';
import { LINE_COLOURS, labelStep, lineModel, ownDays, pairedDays, seriesOf } from '../charts';

export type LinesTab = 0 | 1;
export const TAB_TITLES = ['单数统计', '费用统计'] as const;
export const QUERY_TYPES = ['count', 'money'] as const;
export const PERIODS = [
  { text: '3天内', value: '3' },
  { text: '7天内', value: '7' },
  { text: '15天内', value: '15' },
] as const;
export type Period = (typeof PERIODS)[number]['value'];

export interface TabCharts {
  upper: LineChartModel;
  lower: LineChartModel;
}

/**
 * The company's charts: days paired by index up to `thdata`, every label rotated 45 degrees, a line over the
 * area, grid lines, the count tab's 揽货 axis fitted to the data, half the screen high less 85 px each.
 */
export function companyCharts(tab: LinesTab, reply: Rec): TabCharts | null {
  const s = seriesOf(reply);
  if (!s) return null;
  const { upper, lower } = pairedDays(s.ls, s.th);
  const unit = tab === 0 ? '单' : '元';
  const common = { labelStep: 1, rotation: 45 as const, lineWidth: 2, grid: true, tooltip: 'point' as const, height: 'calc(50vh - 85px)' };
  return {
    upper: lineModel(upper, {
      ...common,
      series: tab === 0 ? '' : '成交',
      axisTitle: `揽货(${unit})`,
      fromZero: tab !== 0,
      colour: LINE_COLOURS.upper,
    }),
    lower: lineModel(lower, { ...common, series: '成交', axisTitle: `签收(${unit})`, fromZero: true, colour: LINE_COLOURS.lower }),
  };
}

/**
 * The group's charts: each list with its own days, unrotated labels spaced by the number of entries, the
 * area alone without grid lines, full-width brackets in the axis titles, the whole day in the tooltip.
 */
export function groupCharts(tab: LinesTab, reply: Rec): TabCharts | null {
  const s = seriesOf(reply);
  if (!s) return null;
  const unit = tab === 0 ? '单' : '元';
  const common = { rotation: 0 as const, lineWidth: 0, grid: false, tooltip: 'day' as const, fromZero: true, height: 'var(--op-chart-h, 280px)' };
  return {
    upper: lineModel(ownDays(s.ls), {
      ...common,
      labelStep: labelStep(s.ls.length, false),
      series: tab === 0 ? '揽货' : '成交',
      axisTitle: `揽货（${unit}）`,
      colour: LINE_COLOURS.upper,
    }),
    lower: lineModel(ownDays(s.th), {
      ...common,
      labelStep: labelStep(s.th.length, tab === 1),
      series: tab === 0 ? '签收' : '成交',
      axisTitle: `签收（${unit}）`,
      colour: LINE_COLOURS.lower,
    }),
  };
}
