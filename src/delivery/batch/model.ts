/**
 * Batch signing as pure rules: the fee list `fy` of a row, the short-collection entries, one line of the
 * batch per row, the batch totals, and the confirmation's sums. Amounts are read exactly (fen); the texts
 * sent are those the server reads.
 */
import { parseYuan, sumFen, yuanNumber, yuanText, ZERO_FEN, type Fen } from '../../common/money';
import { asText } from '../../common/text';
import type { WaybillRow } from '../../common/waybills/row';

export const BATCH_TEXTS = {
  title: '批量签收',
  historyTitle: '历史记录',
  overDue: '实付费应小于应付费...',
  negative: '费用应大于0！',
  badFees: '部分费用数据有误，已略过',
  noRows: '没有可签收的运单',
  notice: '已签收或单号异常！',
  submitting: '提交中……',
  signed: '批量签收成功',
} as const;

/** Fee types: the chip on the row, the line of the panel's "其他费用", the total it adds to. */
const FEES: Record<string, { chip?: string; line?: string; total?: TotalKey }> = {
  '0': { chip: '运费:', total: 'df' },
  '1': { chip: '代收款:', total: 'dsk' },
  '01': { line: '现付已收：', total: 'xf' },
  '02': { line: '到付已收：' },
  '3': { chip: '送货费:', line: '送货费：', total: 'shf' },
  '6': { line: '保险费：', total: 'bxf' },
  '07': { line: '垫付款：' },
  '8': { line: '其他费：' },
  '11': { chip: '中转费:', line: '中转费：', total: 'zzf' },
  '12': { chip: '装卸费:', line: '装卸费：', total: 'zxf' },
  '17': { line: '代收手续费：' },
  '18': { chip: '信息费:', line: '信息费：', total: 'xxf' },
  '21': { chip: '叉吊费:', line: '叉吊费：', total: 'xdf' },
  '111': { line: '中转发放：' },
};

export interface Fee {
  type: string;
  /** The money as it came. */
  money: string;
}

/** The fee list: "type:money" pairs; a pair without ":" or whose money is no amount is left out and counted. */
export function feesOf(fy: unknown): { fees: Fee[]; skipped: number } {
  const fees: Fee[] = [];
  let skipped = 0;
  const text = typeof fy === 'string' || typeof fy === 'number' ? String(fy) : '';
  for (const pair of text.split(',')) {
    if (pair.trim() === '') continue;
    const at = pair.indexOf(':');
    const type = at < 0 ? '' : pair.slice(0, at).trim();
    const money = at < 0 ? '' : pair.slice(at + 1).trim();
    if (type === '' || parseYuan(money) === null) skipped++;
    else fees.push({ type, money });
  }
  return { fees, skipped };
}

export const chipsOf = (fees: readonly Fee[]) =>
  fees.flatMap((f) => (FEES[f.type]?.chip ? [`${FEES[f.type]!.chip!}${f.money}元`] : []));
export const panelLinesOf = (fees: readonly Fee[]) =>
  fees.flatMap((f) => (FEES[f.type]?.line ? [`${FEES[f.type]!.line!}${f.money}`] : []));

const PAY_LABEL: Record<string, string> = {
  '01': '现付',
  '02': '到付',
  '03': '回付',
  '05': '免费',
  '09': '组合',
};
export const moneyBlock = (row: WaybillRow) =>
  `[${PAY_LABEL[asText(row.paymentmethod)] ?? ''}单]应收款：${asText(row.ysk)}元`;

/** An entry counts when it is neither empty nor 0 as a number. */
export const isMade = (typed: string) => typed.trim() !== '' && (parseYuan(typed) ?? 0) !== 0;
/** A made entry's digits before its first decimal point ("99.5" 99, "0.5" 0). */
export function entryValue(typed: string): number {
  const head = typed.split('.')[0] ?? '';
  const digits = head.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}
/** The leading whole number of a text, cut toward zero ("120.5" 120, "-20.5" −20, "" 0). */
export function wholeOf(v: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(asText(v));
  return m ? Number(m[1]) + 0 : 0;
}

/** What the panel's "实收:" shows of a row's entry when it opens: the entry as read, 0 when none. */
export const panelShows = (entry: string) => (isMade(entry) ? String(entryValue(entry)) : '0');
/**
 * The entry 确定 stores: the text typed, or the row's own entry when that field was not typed in (so
 * reopening and confirming "0.5", shown as 0, does not turn a made entry into none).
 */
export const panelKeeps = (stored: string, typedIn: boolean, text: string) => (typedIn ? text : stored);

/** What the panel says of a typed entry against its due: kept, or emptied with a message. */
export function checkEntry(typed: string, due: string): { value: string; toast?: string } {
  if (/^\s*-/.test(typed)) return { value: '', toast: BATCH_TEXTS.negative };
  if (wholeOf(typed) > wholeOf(due)) return { value: '', toast: BATCH_TEXTS.overDue };
  return { value: typed };
}

export interface Entries {
  freight: string;
  cod: string;
  remark: string;
}
export const NO_ENTRIES: Entries = { freight: '', cod: '', remark: '' };

/** The money of a row's fee of one type, as digits and decimal points; null without such a fee. */
export function dueOf(fees: readonly Fee[], type: string): string | null {
  const f = fees.find((x) => x.type === type);
  return f ? f.money.replace(/[^\d.]/g, '') : null;
}

const fenOf = (t: string | null): Fen => (t === null ? ZERO_FEN : (parseYuan(t) ?? ZERO_FEN));
const shortfall = (due: string | null, typed: string) =>
  yuanNumber((fenOf(due) - entryValue(typed) * 100) as Fen);

export interface BatchLine {
  paymentmethod: string;
  checknumber: string;
  yf: string | number;
  dsk: string | number;
  bzkxx: string;
  dsksf: number;
  yfsf: number;
  ysk: unknown;
}

export function lineOf(row: WaybillRow, e: Entries): BatchLine {
  const { fees } = feesOf(row.fy);
  const freight = dueOf(fees, '0');
  const cod = dueOf(fees, '1');
  return {
    paymentmethod: asText(row.paymentmethod),
    checknumber: asText(row.checknumber),
    yf: isMade(e.freight) ? entryValue(e.freight) : (freight ?? 0),
    dsk: isMade(e.cod) ? entryValue(e.cod) : (cod ?? ''),
    bzkxx: e.remark,
    dsksf: isMade(e.cod) ? shortfall(cod, e.cod) : 0,
    yfsf: isMade(e.freight) ? shortfall(freight, e.freight) : 0,
    ysk: row.ysk,
  };
}

type TotalKey = 'xf' | 'xdf' | 'zxf' | 'shf' | 'zzf' | 'bxf' | 'df' | 'dsk' | 'xxf';
export interface BatchTotals {
  xf: number;
  xdf: number;
  zxf: number;
  shf: number;
  zzf: number;
  bxf: number;
  df: number | string;
  dsk: number | string;
  xxf: number;
  ysk: number;
  num: number;
}

export function totalsOf(rows: readonly WaybillRow[]): BatchTotals {
  const t: Record<TotalKey | 'ysk', Fen> = {
    xf: ZERO_FEN,
    xdf: ZERO_FEN,
    zxf: ZERO_FEN,
    shf: ZERO_FEN,
    zzf: ZERO_FEN,
    bxf: ZERO_FEN,
    df: ZERO_FEN,
    dsk: ZERO_FEN,
    xxf: ZERO_FEN,
    ysk: ZERO_FEN,
  };
  for (const r of rows) {
    t.ysk = sumFen([t.ysk, parseYuan(r.ysk) ?? ZERO_FEN]);
    for (const f of feesOf(r.fy).fees) {
      const k = FEES[f.type]?.total;
      if (k) t[k] = sumFen([t[k], parseYuan(f.money) ?? ZERO_FEN]);
    }
  }
  const n = (f: Fen) => yuanNumber(f);
  return {
    xf: n(t.xf),
    xdf: n(t.xdf),
    zxf: n(t.zxf),
    shf: n(t.shf),
    zzf: n(t.zzf),
    bxf: n(t.bxf),
    df: n(t.df),
    dsk: n(t.dsk),
    xxf: n(t.xxf),
    ysk: n(t.ysk),
    num: rows.length,
  };
}

/** The confirmation's sums over the lines: freight and COD taken, and 实收款 (`ysk` less the shortfalls). */
export function confirmationOf(lines: readonly BatchLine[], totals: BatchTotals) {
  const sent = lines.map((l) => (l.yf === '' ? { ...l, yf: 0 } : l));
  const freight = sent.reduce((a, l) => a + wholeOf(l.yf), 0);
  const cod = sent.reduce((a, l) => a + wholeOf(l.dsk), 0);
  const short = sent.reduce((a, l) => a + wholeOf(l.dsksf) + wholeOf(l.yfsf), 0);
  const ysk = parseYuan(totals.ysk) ?? ZERO_FEN;
  return { lines: sent, freight, cod, received: yuanText((ysk - short * 100) as Fen) };
}
