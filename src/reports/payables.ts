/** Payables: the periods, the ring's counts and the five boxes as exact decimal sums, and the drill-down kinds. */
import { add, formatDec, mul, parseDec, sum, ZERO, type Dec } from '../common/decimal';
import { daysBefore } from '../common/forms/dateRange';
import { isRecord } from '../common/records';
import { asText, numberOf } from '../common/text';
import { malformedRows } from './figures';
import type { Rec } from './api';

export const PERIODS = [
  { text: '一周内', days: 7 },
  { text: '两周内', days: 14 },
  { text: '三周内', days: 21 },
  // Four weeks are asked as 24 days.
  { text: '四周内', days: 24 },
] as const;

export type PayKind = 'cod' | 'transfer';
export const BOX_LABELS = ['已结', '未结', '未发', '垫付', '发放'] as const;
export const BOX_KINDS: Record<PayKind, readonly string[]> = {
  cod: ['dsyj', 'dswj', 'dsys', 'dsws', 'dsff'],
  transfer: ['zzyj', 'zzwj', 'zzys', 'zzws', 'zzff'],
};
export const RING_COLOURS: Record<PayKind, readonly [string, string]> = {
  cod: ['#E9A321', '#D8D374'],
  transfer: ['#D8D374', '#E9A321'],
};

/** The period's first day, counted back from the header day. */
export const periodStart = (headerDay: string, days: number) => daysBefore(headerDay, days - 1);

const MINUS: Dec = { units: -1n, scale: 0 };
const dec = (v: unknown) => parseDec(v) ?? ZERO;
const minus = (a: unknown, b: unknown) => add(dec(a), mul(dec(b), MINUS));

/** A list of the reply's `returnList` as records; a missing list is empty. */
export function replyList(reply: Rec | null, name: string): Rec[] {
  const lists = reply && isRecord(reply.returnList) ? reply.returnList : {};
  const v = lists[name];
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

const count = (v: unknown) => {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
};

/** The COD ring: S the rows' `count` where `collectingstatus` is "2", T all of them. */
export function codCounts(reply: Rec): { settled: number; total: number } {
  const rows = replyList(reply, 'data');
  return {
    settled: rows.filter((r) => asText(r.collectingstatus) === '2').reduce((a, r) => a + count(r.count), 0),
    total: rows.reduce((a, r) => a + count(r.count), 0),
  };
}

/** The transfer totals record (`returnList.data`, a record or a list of one). */
function transferTotals(reply: Rec): Rec {
  const lists = isRecord(reply.returnList) ? reply.returnList : {};
  const d = lists.data;
  return isRecord(d) ? d : Array.isArray(d) && isRecord(d[0]) ? d[0] : {};
}

/** The transfer ring: S the settled rows, T `zhongzhuancount`. */
export function transferCounts(reply: Rec): { settled: number; total: number } {
  return { settled: replyList(reply, 'yijie').length, total: count(transferTotals(reply).zhongzhuancount) };
}

/** The figures each box's list must carry: a row without them would add as 0. */
const BOX_FIGURES: readonly (readonly [string, readonly string[]])[] = [
  ['yijie', ['daishou']],
  ['weijie', ['daishou', 'shishou']],
  ['weifa', ['daishou']],
  ['dainfu', ['dsfafang', 'shishou']],
  ['fafang', ['dsfafang']],
];

/** Some box's row sends a figure it adds that cannot be read (null, a record, a text that is no number). */
export function boxesMalformed(reply: Rec): boolean {
  return BOX_FIGURES.some(([name, figures]) => malformedRows(replyList(reply, name), { figures }));
}

/** The five boxes in order: exact sums without trailing zeros; the transfer 发放 is `fafangsum` as sent. */
export function boxAmounts(reply: Rec | null, kind: PayKind): string[] {
  const total = (name: string, f: (r: Rec) => Dec) => formatDec(sum(replyList(reply, name).map(f)));
  const out = [
    total('yijie', (r) => dec(r.daishou)),
    total('weijie', (r) => minus(r.daishou, r.shishou)),
    total('weifa', (r) => dec(r.daishou)),
    total('dainfu', (r) => minus(r.dsfafang, r.shishou)),
    total('fafang', (r) => dec(r.dsfafang)),
  ];
  if (kind === 'transfer' && reply) {
    const v = transferTotals(reply).fafangsum;
    out[4] = v === undefined || v === null ? '0' : asText(v);
  }
  return out;
}

/** What the drill-down asks for a kind: the ten kinds of the boxes, the payout kinds, anything else. */
export type DrillCall = 'cod' | 'transfer' | 'payouts' | 'codByType';
export function drillCall(dstype: string): DrillCall {
  if (BOX_KINDS.cod.includes(dstype)) return 'cod';
  if (BOX_KINDS.transfer.includes(dstype)) return 'transfer';
  if (dstype === 'df' || dstype === 'wf' || dstype === 'ff') return 'payouts';
  return 'codByType';
}

type Amount = 'shishou' | 'open' | 'dsfafang';
const TEN: Record<string, { title: string; list: string; amount: Amount }> = {
  dsyj: { title: '代收款已结', list: 'yijie', amount: 'shishou' },
  dswj: { title: '代收款未结', list: 'weijie', amount: 'open' },
  dsys: { title: '代收款已收', list: 'yishou', amount: 'shishou' },
  dsws: { title: '代收款未收', list: 'weishou', amount: 'open' },
  dsff: { title: '代收款发放', list: 'fafang', amount: 'dsfafang' },
  zzyj: { title: '中转费已结', list: 'yijie', amount: 'shishou' },
  zzwj: { title: '中转费未结', list: 'weijie', amount: 'open' },
  zzys: { title: '中转费已收', list: 'yishou', amount: 'shishou' },
  zzws: { title: '中转费未收', list: 'weishou', amount: 'open' },
  zzff: { title: '中转费发放', list: 'fafang', amount: 'dsfafang' },
};

export interface DrillRow {
  checknumber: string;
  lines: string[];
  /** The amount at the right ("￥" and it), or the payout rows' extra lines. */
  amount?: string;
}

export const DRILL_TITLE = '运费详情';

/** A drill-down reply: its title, its rows and whether the footer ends whatever the count. */
export function drillRows(dstype: string, reply: Rec): { title: string; rows: DrillRow[]; alwaysEnd: boolean } {
  const ten = TEN[dstype];
  if (ten) {
    const rows = replyList(reply, ten.list).map((r) => ({
      checknumber: asText(r.CHECKNUMBER),
      lines: [`单号：${asText(r.CHECKNUMBER)}`, `收件人：${asText(r.TAKEAPERSON)}`, `收件人电话：${asText(r.TAKEAPERSONPHONE)}`],
      amount: ten.amount === 'open' ? formatDec(minus(r.yingshou, r.shishou)) : asText(r[ten.amount]),
    }));
    return { title: ten.title, rows, alwaysEnd: true };
  }
  const base = (r: Rec) => [`单号：${asText(r.checknumber)}`, `收件人：${asText(r.takeaperson)}`, `收件人电话：${asText(r.takeapersonphone)}`];
  const data = replyList(reply, 'data');
  if (drillCall(dstype) === 'payouts') {
    return {
      title: DRILL_TITLE,
      alwaysEnd: false,
      rows: data.map((r) => ({
        checknumber: asText(r.checknumber),
        lines: [...base(r), `付款方式：${asText(r.paymentmethod)}`, `应收款：${asText(r.allyf)}元`, `实收款：${asText(r.ysyf)}元`],
      })),
    };
  }
  return {
    title: DRILL_TITLE,
    alwaysEnd: false,
    rows: data.map((r) => ({ checknumber: asText(r.checknumber), lines: base(r), amount: asText(r.dsmoney) })),
  };
}
