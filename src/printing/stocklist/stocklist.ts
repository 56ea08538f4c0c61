// ESC/POS stock lists (loading, unloading, shipping and arrival lists) for the waybill printer,
// in the compact or the complete fee template.
import { ByteStream, cleanField, frameForSend, measureField } from '../text/bytes';
import { stringReplace, timeStamp2String } from '../text/routines';
import { refuse, type TemplateResult } from '../tspl/result';
import { decimalSum, isZeroFigure } from '../../common/decimal';
import { yuanSum } from '../../common/money';
import type { StockListDetailRow, StockListPrintRecord } from './records';

export const NO_LISTS_MESSAGE = '没有可打印的库存清单';

export interface StockListOptions {
  /** `labelWh.templateHW`: 1 (number or text) the compact template, anything else the complete one. */
  templateHW: unknown;
  /** The own outlet's name (the login record's `wdname`). */
  username: string;
  /** First and last day of the period (YYYY-MM-DD), possibly empty, undefined when the screen has none. */
  strtime?: string | null;
  endtime?: string | null;
  /** The print time, milliseconds since 1970. */
  now: number;
}

const CENTRE = [27, 97, 1];
const LEFT = [27, 97, 0];
const BIG = [29, 33, 26];
const TALL = [29, 33, 1];
const NORMAL = [29, 33, 0];
const LF = [10];
const CUT = [29, 86, 66, 0];

/** A field as printable text: absent is empty, control characters removed. */
const f = (v: unknown): string => cleanField(v);
/** A field fitted to a column of the given display width (an even number of columns). */
const col = (v: unknown, width: number): string => stringReplace(f(v), width / 2);
const dashes = (k: number) => '-'.repeat(k);
/** A weight or volume: absent stays absent (the templates tell absent from empty); else as printed. */
const measure = (v: unknown) => (v === undefined || v === null ? v : measureField(v));
const present = (v: unknown) => v !== undefined && v !== null;
const filled = (v: unknown) => present(v) && String(v) !== '';
/** The first value that is present and not empty, else the fallback. */
const firstFilled = (fallback: unknown, ...vs: unknown[]): unknown => vs.find(filled) ?? fallback;

const SIGNATURE = `${col('司机签字', 8)}_________${col('网点签字', 8)}_________`;

class Stream {
  readonly s = new ByteStream(4096);
  cmd(...groups: number[][]): this {
    for (const g of groups) this.s.raw(...g);
    return this;
  }
  /** Template text and already cleaned fields, each one fragment. */
  text(...parts: string[]): this {
    for (const p of parts) this.s.text(p);
    return this;
  }
}

interface Ctx {
  lists: StockListPrintRecord[];
  own: string;
  strtime: string | null | undefined;
  endtime: string | null | undefined;
  printTime: string;
  /** Direction code of the first list, as text. */
  way: string;
  type: string;
}

/**
 * The streams of one stock-list print call, one write each: one per list, or one merged print of
 * all lists for the compact template with a direction other than loading.
 */
export function buildStockLists(
  lists: readonly StockListPrintRecord[],
  options: StockListOptions,
): TemplateResult {
  const first = lists[0];
  if (!first) return refuse(NO_LISTS_MESSAGE);
  const ctx: Ctx = {
    // Rows are sorted per print; the callers' records stay untouched.
    lists: lists.map((l) => ({ ...l, details: sortRows(l.details ?? []) })),
    own: f(options.username),
    strtime: options.strtime,
    endtime: options.endtime,
    printTime: timeStamp2String(options.now),
    way: f(first.isways),
    type: f(first.type),
  };
  const compact = f(options.templateHW) === '1';
  let streams: ByteStream[];
  if (compact && ctx.way === '0') streams = ctx.lists.map((l) => compactList(ctx, l));
  else if (compact) streams = [compactMerged(ctx)];
  else streams = ctx.lists.map((l, i) => completeList(ctx, l, i === 0));
  return { ok: true, jobs: streams.map((s) => frameForSend(s.toBytes())) };
}

function sortRows(rows: StockListDetailRow[]): StockListDetailRow[] {
  const key = (r: StockListDetailRow) => {
    const n = Number(r.checknumber);
    return Number.isFinite(n) ? n : 0;
  };
  return [...rows].sort((x, y) => key(x) - key(y));
}

const printTimeLine = (c: Ctx) => `打印时间：${c.printTime}`;
const periodLine = (c: Ctx) => `选取时间：${f(c.strtime)}至${f(c.endtime)}`;
const bothDates = (c: Ctx) => filled(c.strtime) && filled(c.endtime);

/** Distinct destinations in first-seen order. */
function destinations(c: Ctx): string[] {
  return [...new Set(c.lists.map((l) => f(l.takename)))];
}

/** Totals over all lists, printed first when the lists go to at least two outlets. */
function summary(out: Stream, c: Ctx, complete: boolean): void {
  const names = destinations(c);
  if (names.length < 2) return;
  const sum = (k: keyof StockListPrintRecord) =>
    k === 'yf' || k === 'daishoukuan'
      ? yuanSum(c.lists.map((l) => l[k]))
      : k === 'zl' || k === 'tj'
        ? measureField(decimalSum(c.lists.map((l) => l[k])))
        : decimalSum(c.lists.map((l) => l[k]));
  out.cmd(CENTRE, BIG).text('合计').cmd(LF);
  if (!complete) out.cmd(LF);
  out.cmd(NORMAL, LEFT).text(printTimeLine(c)).cmd(LF);
  if (bothDates(c)) out.text(periodLine(c));
  out
    .cmd(LF, NORMAL)
    .text(`${c.own}--${names.join(',')}`)
    .cmd(LF, NORMAL);
  out.text(...['运费', '代收', '件数', '单数', '重量.KG', '体积.方'].map((h) => col(h, 8)));
  out.text(
    ...(['yf', 'daishoukuan', 'goodnumber', 'ydcount', 'zl', 'tj'] as const).map((k) => col(sum(k), 8)),
  );
}

function title(out: Stream, name: string): void {
  out.cmd(CENTRE, BIG).text(name).cmd(LF, LF, NORMAL, LEFT);
}

function signature(out: Stream): void {
  out.cmd(TALL).text(SIGNATURE).cmd(NORMAL);
}

/** Row number: the waybill number without its first 6 characters, "-", the pieces. */
const rowNumber = (r: StockListDetailRow) => `${f(r.checknumber).slice(6)}-${f(r.goodnumber)}`;
const goodsOf = (r: StockListDetailRow) => f(firstFilled('', r.goodnames, r.goodname));

// ---- compact template ----

/** Weight or volume of the per-list head: the figure, or "0" when missing, empty or 0. */
const orZero = (v: unknown) => (isZeroFigure(v) ? '0' : f(v));

function compactFigures(
  out: Stream,
  yf: unknown,
  weight: string,
  volume: string,
  l: StockListPrintRecord,
): void {
  out.text(
    col(`${f(yf)}元`, 10),
    col(`${weight}吨`, 10),
    col(`${volume}方`, 10),
    col(`${f(l.goodnumber)}件`, 10),
    col(`${f(l.ydcount)}单`, 10),
  );
}

function compactRowHeads(out: Stream): void {
  out.text(col('运单号', 10), col('收货人', 8), col('电话', 10), col('运费', 10), col('货名', 8)).cmd(LF);
}

function compactTotal(out: Stream, count: number, pieces: string): void {
  out
    .cmd(TALL)
    .text(col(`合计${count}单`, 12), '   ', col(`${pieces}件`, 10))
    .cmd(NORMAL);
}

function compactList(c: Ctx, l: StockListPrintRecord): ByteStream {
  const out = new Stream();
  const route = c.way === '0' ? `${c.own}--${f(l.takename)}` : `${f(l.takename)}--${c.own}`;
  title(out, f(l.type) === 'fhqd' ? '发货清单' : '装车清单');
  out.text(printTimeLine(c)).cmd(LF).text(periodLine(c)).cmd(LF, LF);
  out.cmd(NORMAL).text(route).cmd(LF).text(dashes(47)).cmd(LF);
  out
    .cmd(NORMAL)
    .text(...['费用', '重量', '体积', '件数', '运单'].map((h) => col(h, 10)))
    .cmd(LF);
  compactFigures(out, l.yf, orZero(measure(l.zl)), orZero(measure(l.tj)), l);
  out.text(dashes(45)).cmd(LF, LF, LF);
  compactRowHeads(out);
  const rows = l.details ?? [];
  for (const r of rows) {
    out.text(
      col(rowNumber(r), 10),
      col(r.takeaperson, 6),
      col(r.takeapersonphone, 12),
      ' ',
      col(firstFilled('0', r.charge0, r.yf), 8),
      col(goodsOf(r), 12),
    );
    out.text(dashes(47)).cmd(LF);
  }
  out.cmd(LF);
  compactTotal(out, rows.length, decimalSum(rows.map((r) => r.goodnumber)));
  out.cmd(LF, LF);
  signature(out);
  out.cmd(LF, LF, LF, LF, CUT);
  return out.s;
}

function compactMergedRoute(c: Ctx, l: StockListPrintRecord): string {
  const take = f(l.takename);
  const point = f(l.pointname);
  const loading = c.type === 'zcqd';
  if (c.way === '3') return loading ? `${take}--${point}` : `${point}--${take}`;
  if (c.way === '5' || c.way === '0') return loading ? `${take}--${c.own}` : `${c.own}--${take}`;
  return loading ? `${c.own}--${take}` : `${take}--${c.own}`;
}

const MERGED_TITLES: Record<string, string> = { zcqd: '装车清单', xhqd: '卸货清单', fhqd: '发货清单' };

function compactMerged(c: Ctx): ByteStream {
  const out = new Stream();
  summary(out, c, false);
  title(out, MERGED_TITLES[c.type] ?? '到货清单');
  out.text(printTimeLine(c)).cmd(LF);
  if (present(c.strtime) && present(c.endtime)) out.text(periodLine(c)).cmd(LF);
  out.cmd(LF);
  for (const l of c.lists) {
    out.cmd(NORMAL).text(compactMergedRoute(c, l)).cmd(LF).text(dashes(41)).cmd(LF, NORMAL);
    out.text(...['运费', '重量', '体积', '件数', '运单'].map((h) => col(h, 10))).cmd(LF);
    const weight = f(measure(present(l.zl) ? l.zl : l.gbzl));
    const volume = f(measure(present(l.tj) ? l.tj : l.gbtj));
    compactFigures(out, l.yf, weight, volume, l);
    // Every rule ends its line, so the next list's route does not start on the rule's line.
    out.cmd(LF).text(dashes(42)).cmd(LF);
  }
  compactRowHeads(out);
  const rows = sortRows(c.lists.flatMap((l) => l.details ?? []));
  for (const r of rows) {
    out.text(
      col(rowNumber(r), 10),
      col(r.takeaperson, 6),
      col(r.takeapersonphone, 12),
      ' ',
      col(firstFilled('0', r.yunfei0, r.charge0), 8),
      col(goodsOf(r), 8),
    );
    // A rule of its own line: 44 dashes and the next row on one 48-column line would split the row.
    out.cmd(LF).text(dashes(44)).cmd(LF);
  }
  compactTotal(out, rows.length, decimalSum(c.lists.map((l) => l.goodnumber)));
  out.cmd(LF, LF, LF);
  signature(out);
  out.cmd(LF, LF, LF, CUT);
  return out.s;
}

// ---- complete template ----

const COMPLETE_TITLES: Record<string, string> = {
  '0': '装车清单',
  '3': '到货清单',
  '4': '卸货清单',
  '5': '发货清单',
};

const PAY_LETTERS: Record<string, string> = {
  '01': '现',
  '02': '到',
  '03': '回',
  '04': '月',
  '05': '免',
  '09': '组',
};

/** A fee of a row line: blank when it is zero as a number (or absent). */
const fee = (v: unknown) => col(isZeroFigure(v) ? '' : v, 6);

function completeRoute(c: Ctx, l: StockListPrintRecord): string {
  const take = f(l.takename);
  if (c.way === '3') return `${f(l.pointname)}--${take}`;
  if (c.way === '0' || c.way === '5') return `${c.own}--${take}`;
  return `${take}--${c.own}`;
}

/** Goods of a complete row: a text of more than 5 characters is cut to 10 columns and "...". */
function completeGoods(r: StockListDetailRow): string {
  const g = goodsOf(r);
  return g.length > 5 ? `${col(g, 10)}...` : g;
}

function completeList(c: Ctx, l: StockListPrintRecord, isFirst: boolean): ByteStream {
  const out = new Stream();
  if (isFirst) summary(out, c, true);
  title(out, COMPLETE_TITLES[c.way] ?? '到货清单');
  out.text(printTimeLine(c)).cmd(LF);
  if (bothDates(c)) out.text(periodLine(c)).cmd(LF);
  out.cmd(LF);
  out.cmd(NORMAL).text(completeRoute(c, l)).cmd(LF).text(dashes(43)).cmd(LF);
  out
    .cmd(NORMAL)
    .text(col('合计', 10), col('运费', 10), col('送货', 10), col('代收', 10), col('中转', 8))
    .cmd(LF, LEFT);
  out.text(
    col(l.heji, 10),
    col(l.yf, 10),
    col(l.songhuofei, 10),
    col(l.daishoukuan, 10),
    col(l.zhongzhuanfei, 8),
  );
  out
    .cmd(NORMAL)
    .text(col('叉吊', 10), col('装卸', 10), col('垫付', 10), col('总单数', 10), col('总件数', 8));
  out.text(
    col(l.chadiaofei, 10),
    col(l.zhuangxiefei, 10),
    col(l.dianfu, 10),
    col(l.ydcount, 10),
    col(l.goodnumber, 8),
  );
  out.cmd(LF).text(col('重量', 10), col('体积', 8)).cmd(LF);
  out
    .text(col(measure(firstFilled('0', l.gbzl, l.zl)), 10), col(measure(firstFilled('0', l.gbtj, l.tj)), 10))
    .cmd(LF);
  out.text(dashes(43)).cmd(LF);
  out.text(col('运单号-件数', 14), col('收货人', 8), col('电话', 12), col('货物', 14)).cmd(LF);
  out.text(...['运费', '代收', '送货', '中转', '叉吊', '装卸', '垫付', '备注'].map((h) => col(h, 6))).cmd(LF);
  out.text(dashes(43)).cmd(LF);
  for (const r of l.details ?? []) {
    const way = PAY_LETTERS[f(r.paymentmethod)] ?? '';
    out.text(
      col(`${rowNumber(r)}-${way}`, 14),
      col(r.takeaperson, 8),
      col(r.takeapersonphone, 12),
      completeGoods(r),
    );
    out.cmd(LF);
    out.text(
      fee(firstFilled('0', r.charge0, r.yunfei0)),
      fee(r.daishoukuan),
      fee(r.songhuofei),
      fee(r.zhongzhuanfei),
      fee(r.chadiaofei),
      fee(r.zhuangxiefei),
      fee(r.dianfu),
      col(r.remark, 6),
    );
    out.cmd(LF).text(dashes(43)).cmd(LF);
  }
  out
    .cmd(LF, TALL)
    .text(col(`合计${f(l.ydcount)}单`, 12), '   ', col(`${f(l.goodnumber)}件`, 10))
    .cmd(NORMAL, LF, LF);
  signature(out);
  out.cmd(LF, LF, LF, LF, CUT);
  return out.s;
}
