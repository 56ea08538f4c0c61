/** Chart models of the reports, as plain data: day labels, the two series of a reply, spacing, rings. */
import type { LineChartModel, RingChartModel } from '../platform/chart/types';
import { isRecord } from '../common/records';
import { numberOf } from '../common/text';
import type { Rec } from './api';

/** A day's label: its YYYY-MM-DD text from the 6th character on (MM-DD). */
export const dayLabel = (datetime: unknown) => (typeof datetime === 'string' ? datetime.slice(5) : '');

export interface Point {
  label: string;
  value: number | null;
}

/** A series entry's value; a missing or unreadable `count` is no point. */
function valueOf(e: unknown): number | null {
  if (!isRecord(e)) return null;
  const n = numberOf(e.count);
  return Number.isFinite(n) ? n : null;
}

const entries = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The two series of a reply, or null when it carries neither list. */
export function seriesOf(reply: Rec): { ls: unknown[]; th: unknown[] } | null {
  const lists = isRecord(reply.returnList) ? reply.returnList : null;
  if (!lists || (!Array.isArray(lists.lsdata) && !Array.isArray(lists.thdata))) return null;
  return { ls: entries(lists.lsdata), th: entries(lists.thdata) };
}

/** An entry's day, YYYY-MM-DD, or null. */
const dayOf = (e: unknown) =>
  isRecord(e) && typeof e.datetime === 'string' && e.datetime !== '' ? e.datetime : null;

/**
 * The days of `thdata`, in its order: the lower chart takes its entries, the upper the `lsdata` entry of the
 * same day (no point where `lsdata` lacks that day), so that a series with a day fewer shifts no day. Entries
 * without days are paired by index.
 */
export function pairedDays(ls: readonly unknown[], th: readonly unknown[]): { upper: Point[]; lower: Point[] } {
  const byDay = new Map<string, unknown>();
  for (const l of ls) {
    const d = dayOf(l);
    if (d !== null && !byDay.has(d)) byDay.set(d, l);
  }
  const datedAll = th.every((t) => dayOf(t) !== null) && ls.every((l) => dayOf(l) !== null);
  const upper: Point[] = [];
  const lower: Point[] = [];
  th.forEach((t, i) => {
    const tl = isRecord(t) ? dayLabel(t.datetime) : '';
    const l = datedAll ? byDay.get(dayOf(t)!) : ls[i];
    upper.push({ label: datedAll ? tl : isRecord(l) ? dayLabel(l.datetime) : tl, value: valueOf(l) });
    lower.push({ label: tl, value: valueOf(t) });
  });
  return { upper, lower };
}

/** Each list's own days (the group charts). */
export const ownDays = (list: readonly unknown[]): Point[] =>
  list.map((e) => ({ label: isRecord(e) ? dayLabel(e.datetime) : '', value: valueOf(e) }));

export const LINE_COLOURS = { upper: '#28a0e5', lower: '#41cea9' } as const;

export function lineModel(points: readonly Point[], o: Omit<LineChartModel, 'kind' | 'labels' | 'values'>): LineChartModel {
  return { kind: 'line', labels: points.map((p) => p.label), values: points.map((p) => p.value), ...o };
}

/** The group charts' label spacing by the number of entries: the money 签收 chart is sparser. */
export function labelStep(entriesCount: number, sparse: boolean): number {
  if (entriesCount === 15) return sparse ? 6 : 4;
  if (entriesCount === 7) return sparse ? 3 : 2;
  return 1;
}

/** "(37.5%)": a count's share of the total with one decimal; a total of 0 gives 0.0. */
export function shareText(part: number, total: number): string {
  const tenths = total > 0 ? Math.round((part * 1000) / total) : 0;
  return `(${(tenths / 10).toFixed(1)}%)`;
}

/** The payables ring: settled against unsettled of the total, "共计T单" in the centre. */
export function ringModel(settled: number, total: number, colours: readonly [string, string]): RingChartModel {
  const open = Math.max(0, total - settled);
  return {
    kind: 'ring',
    inner: 0.3,
    outer: 0.7,
    title: `共计${total}单`,
    height: '280px',
    slices: [
      { label: '已结', value: settled, colour: colours[0], text: `已结\n${shareText(settled, total)}` },
      { label: '未结', value: open, colour: colours[1], text: `未结\n${shareText(open, total)}` },
    ],
  };
}
