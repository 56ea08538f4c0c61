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
    force: {
      days?: [number, number];
      to?: string;
      scan?: boolean;
      temporary?: boolean;
      dsk?: boolean;
    },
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

/**
 * Collection money the lists can always act on, whatever the time of day the seed was drawn at: at the
 * main outlet three waybills collected in full (to hand in), three whose money arrived (to exchange), and a
 * damaged and a refused one whose money is still owed (the arrears list's stamps).
 */
export function collectionSamples(b: SampleBuilder): Waybill[] {
  const signed = (from: string, to: string, days: [number, number], sign = 0, count = 3) => {
    const drafts = Array.from({ length: count }, (_, i) =>
      b.draft(from, 'signed', i, { days, to, scan: false, temporary: false, dsk: true }),
    );
    b.load(drafts, 'signed');
    for (const d of drafts) {
      d.w.sta = '3';
      // Case 0 of the signing samples: signed, the money collected in full.
      b.sign(d, sign);
    }
    return drafts;
  };
  const collected = signed('W03', 'W01', [1, 5]);
  const arrived = signed('W01', 'W02', [3, 12]);
  for (const d of arrived) {
    d.w.collectingstatus = '5';
    const due = d.w.charges.filter((c) => c.chargetype === '1').at(-1)?.money ?? 0;
    for (const kind of ['handin', 'receive'] as const)
      b.money.push({
        id: `MC${b.money.length + 1}`,
        checknumber: d.w.checknumber,
        kind,
        money: due,
        at: d.w.signtime,
        userid: 'U1001',
        wdvalue: kind === 'handin' ? 'W02' : 'W01',
      });
  }
  // Damaged and refused at the main outlet (signing cases 6 and 7): nothing collected, the money still owed.
  const refusedHere = [...signed('W04', 'W01', [2, 6], 6, 1), ...signed('W04', 'W01', [2, 6], 7, 1)];
  for (const d of refusedHere) {
    d.w.collectingstatus = '1';
    for (let i = b.money.length - 1; i >= 0; i--)
      if (b.money[i]!.checknumber === d.w.checknumber) b.money.splice(i, 1);
  }
  return [...collected, ...arrived, ...refusedHere].map((d) => d.w);
}
