/**
 * The loading and unloading list prints: `fhqueryrevision` (the stock list, one `StockListPrintRecord` per
 * group by each screen's mapping, handed to `setDataList`) and `fhquery` (the hub's loading list, rows
 * grouped by arrival outlet into one `LoadingListPrintRecord`). Pure; the screens run the guards.
 */
import { isRecord, type LoginIds } from '../common/records';
import { ok, type Outcome } from '../common/outcome';
import { asText } from '../common/text';
import { dateTimeOf } from '../common/dates';
import { yuanSum } from '../common/money';
import { isZeroFigure } from '../common/decimal';
import type { Json, JsonRecord } from '../platform/json';
import type { LoadingListEntry, LoadingListGroups, LoadingListPrintRecord } from '../printing/records';
import type { Operation } from '../shell/server/call';

export interface ListQueryRequest {
  login: Pick<LoginIds, 'userid' | 'yab003'>;
  numbers: readonly string[];
  /** "1" from the one-car-trip screen only. */
  sendOrTake?: '1';
}

type Rec = Record<string, unknown>;

/** `returnList.data` as records; anything else reads as no rows. */
function readData(raw: unknown): Outcome<Rec[]> {
  if (!isRecord(raw)) return { ok: false, failure: 'parse' };
  const lists = isRecord(raw.returnList) ? raw.returnList : {};
  return ok(Array.isArray(lists.data) ? lists.data.filter(isRecord) : []);
}

const body = (r: ListQueryRequest): JsonRecord => ({
  cuserid: r.login.userid,
  yab003: r.login.yab003,
  checknumber: r.numbers.join(','),
  ...(r.sendOrTake ? { sendOrTake: r.sendOrTake } : {}),
});

export const stockListQuery: Operation<ListQueryRequest, Rec[]> = {
  name: 'fhqueryrevision',
  via: 'gateway',
  body,
  read: readData,
};

export const loadingListQuery: Operation<ListQueryRequest, Rec[]> = {
  name: 'fhquery',
  via: 'gateway',
  body,
  read: readData,
};

export type StockListScreen = 'shipping' | 'trips' | { oneTrip: 'loading' | 'unloading' };

const PASSED = [
  'gbzl',
  'gbtj',
  'goodnumber',
  'ydcount',
  'heji',
  'daishoukuan',
  'songhuofei',
  'zhongzhuanfei',
  'chadiaofei',
  'zhuangxiefei',
  'dianfu',
] as const;

/** A figure, or the fallback when it is missing or 0. */
const orWhenZero = (v: unknown, fallback: unknown) => (isZeroFigure(v) ? fallback : v);

/** One `StockListPrintRecord` per group, in reply order, by the screen's mapping. */
export function stockListRecords(screen: StockListScreen, groups: readonly Rec[]): JsonRecord[] {
  return groups.map((g) => {
    const details = Array.isArray(g.details) ? g.details.filter(isRecord).map((d) => ({ ...d })) : [];
    const r: Rec = {};
    if (screen === 'shipping') {
      Object.assign(r, {
        isways: '0',
        type: 'zcqd',
        pointname: g.pointname,
        zl: orWhenZero(g.zl, g.gbzl),
        tj: orWhenZero(g.tj, g.gbtj),
        yf: g.yf,
      });
    } else if (screen === 'trips') {
      Object.assign(r, {
        isways: '4',
        type: 'xhqd',
        pointname: g.sendpointname,
        zl: g.zl,
        tj: g.tj,
        yf: g.yf,
      });
    } else {
      const loading = screen.oneTrip === 'loading';
      const first = details[0];
      if (first) first.yf = first.yfcharge;
      Object.assign(r, {
        isways: loading ? 0 : 4,
        type: loading ? 'zcqd' : 'xhqd',
        pointname: g.sendpointname,
        zl: g.gbzl,
        tj: g.gbtj,
        yf: orWhenZero(g.charge0, g.yf),
      });
    }
    r.takename = g.pointname;
    for (const k of PASSED) r[k] = g[k];
    r.details = details;
    for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
    return r as JsonRecord;
  });
}

/** The date part of a detail row's `createtime` (milliseconds or text). */
function datePart(v: unknown): string {
  return dateTimeOf(v).slice(0, 10);
}

/** The shipping list's date range: the first detail rows of the first and of the last group. */
export function shippingDates(groups: readonly Rec[]): { strtime: string; endtime: string } {
  const firstDetail = (g: Rec | undefined) =>
    Array.isArray(g?.details) ? (g.details[0] as Rec | undefined) : undefined;
  return {
    strtime: datePart(firstDetail(groups[0])?.createtime),
    endtime: datePart(firstDetail(groups.at(-1))?.createtime),
  };
}

/** The `setDataList` arguments after the printer: username, strtime, endtime and the page id. */
export function stockListArgs(
  records: JsonRecord[],
  printer: Json,
  o: { wdname: string; strtime: string; endtime: string; pageId: string },
): Json[] {
  return [records, printer, o.wdname, o.strtime, o.endtime, o.pageId];
}

/**
 * The hub's loading list: one element holding, per arrival outlet `zzwb` in order of first appearance,
 * its rows in reply order, each with the transport fee `payMO`; and `isyd` "2".
 */
export function loadingListRecord(rows: readonly Rec[], payMO: string): LoadingListPrintRecord {
  const groups: LoadingListGroups = {};
  const byOutlet = new Map<string, LoadingListEntry[]>();
  for (const row of rows) {
    const k = asText(row.zzwb);
    let list = byOutlet.get(k);
    if (!list) byOutlet.set(k, (list = []));
    list.push({ ...(row as LoadingListEntry), payMO });
  }
  for (const [k, list] of byOutlet) groups[k] = list;
  groups.isyd = '2';
  return [groups];
}

/** The compact car form's fee from the trip tab: the checked trips' `charge` added (a trip without one counts 0). */
export const tripsFee = (trips: readonly Readonly<Record<string, unknown>>[]): string =>
  yuanSum(trips.map((t) => t.charge));

/** The totals that a stock-statistics row hands to its print record unchanged. */
const TOTALS_PASSED = [
  'zl',
  'tj',
  'goodnumber',
  'ydcount',
  'heji',
  'zhuangxiefei',
  'daishoukuan',
  'songhuofei',
  'zhongzhuanfei',
  'chadiaofei',
  'dianfu',
] as const;

/**
 * The print record of a stock-statistics row (sent stock on tab 0, arrived stock on tab 1), built when the row
 * is drawn: both names are the row's counterpart, freight 0 where the server gives none, the other totals and
 * the detail rows as sent (details that are not a list print none).
 */
export function stockTotalsRecord(row: Readonly<Rec>, tab: 0 | 1): JsonRecord {
  const r: Rec = {
    isways: tab === 0 ? '0' : '1',
    takename: row.pointname,
    pointname: row.pointname,
    yf: isZeroFigure(row.yf) ? 0 : row.yf,
  };
  for (const k of TOTALS_PASSED) r[k] = row[k];
  r.details = Array.isArray(row.details) ? row.details : [];
  for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
  return structuredClone(r) as JsonRecord;
}

/** The records as `setDataList` takes them from the stock statistics: kind and list number by tab. */
export function stockTotalsPrint(records: readonly JsonRecord[], tab: 0 | 1): JsonRecord[] {
  return records.map((r) => ({
    ...r,
    type: tab === 0 ? 'fhqd' : 'dhqd',
    isways: tab === 0 ? 5 : 3,
  }));
}
