/**
 * The monthly bills' samples, drawn by the waybill seed after its other samples so those stay as they are:
 * at the main outlet this month a bill of signed waybills, a bill all unsigned and a bill with one waybill
 * settled; two settled bills of an earlier month.
 */
import type { MoneyRecord, Waybill } from '../../db';
import { feesOf } from './fees';

type Stage = 'stock' | 'signed';
interface Draft {
  w: Waybill;
  stage: Stage | string;
  at: number;
}

/** What the samples need of the waybill seed's builder. */
export interface SampleBuilder {
  draft(
    from: string,
    stage: Stage,
    i: number,
    force: { days?: [number, number]; to?: string; scan?: boolean; temporary?: boolean },
  ): Draft;
  load(drafts: Draft[], stage: Stage): void;
  sign(d: Draft, n: number): void;
  money: MoneyRecord[];
}

/**
 * Days back of the samples: this month's are billed today (so they fall in the current month whatever the
 * date), the earlier ones five to seven weeks back (always an earlier month, within the seed's sixty days).
 * Fixed offsets keep the seed moving with its clock as a whole.
 */
const DAYS: Record<0 | 1, [number, number]> = { 0: [0, 0], 1: [35, 50] };

/** The payers of the samples: contacts on monthly account of the main outlet. */
export const MONTHLY_SAMPLES = [
  { payer: '刘伟', from: 'W02', months: 0, count: 4, signed: true, settled: 0 },
  { payer: '宋军', from: 'W03', months: 0, count: 3, signed: false, settled: 0 },
  { payer: '吴艳', from: 'W04', months: 0, count: 3, signed: true, settled: 1 },
  { payer: '刘涛', from: 'W02', months: 1, count: 12, signed: true, settled: 12 },
  { payer: '胡明', from: 'W03', months: 1, count: 12, signed: true, settled: 12 },
] as const;

export function monthlySamples(b: SampleBuilder): Waybill[] {
  const out: Waybill[] = [];
  for (const s of MONTHLY_SAMPLES) {
    const days = DAYS[s.months];
    const drafts = Array.from({ length: s.count }, (_, i) =>
      b.draft(s.from, s.signed ? 'signed' : 'stock', i, { days, to: 'W01', scan: false, temporary: false }),
    );
    if (s.signed) {
      b.load(drafts, 'signed');
      // Case 0 of the signing samples is a plain signature.
      for (const d of drafts) {
        d.w.sta = '3';
        b.sign(d, 0);
      }
    }
    drafts.forEach((d, i) => {
      d.w.paymentmethod = '04';
      d.w.isyj = '0';
      d.w.yjuser = s.payer;
      if (i < s.settled)
        b.money.push({
          id: `MY${b.money.length + 1}`,
          checknumber: d.w.checknumber,
          kind: 'monthly',
          money: feesOf(d.w).total,
          at: d.w.signtime || d.w.createtime,
          userid: 'U1001',
          wdvalue: 'W01',
        });
      out.push(d.w);
    });
  }
  return out;
}
