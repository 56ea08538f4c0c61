/**
 * The monthly bills' samples, drawn by the waybill seed after its other samples so those stay as they are:
 * at the main outlet this month a bill of signed waybills, a bill all unsigned and a bill with one waybill
 * settled; two settled bills of an earlier month.
 */
import type { Waybill } from '../../db';
import { handIn, receive, settleMonthly, type Book } from './ledger';
import { generateContacts } from '../billing/seed';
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
  /** The seed's book, booked at the given time. */
  book(at: string): Book;
  user(wd: string): { userid: string };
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
  // The waybills name their payer as billing does: the contact's id (then its name).
  const payerIds = new Map<string, string>();
  for (const c of generateContacts())
    if (c.isyuejie === '0' && c.wdvalue === 'W01' && !payerIds.has(c.username))
      payerIds.set(c.username, c.consignuserid);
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
      d.w.yjuser = `${payerIds.get(s.payer) ?? ''},${s.payer}`;
      if (i < s.settled) {
        const bad = settleMonthly(b.book(d.w.signtime || d.w.createtime), d.w, feesOf(d.w).total, {
          userid: 'U1001',
          wdvalue: 'W01',
        });
        if (bad) throw new Error(bad);
      }
      out.push(d.w);
    });
  }
  return out;
}

/**
 * Collection money the lists can always act on, whatever the time of day the seed was drawn at: at the
 * main outlet three waybills collected in full (to hand in), three whose money arrived (to exchange), a
 * damaged and a refused one whose money is still owed (the arrears list's stamps), and fifteen it sent whose
 * money was handed in (to pay out).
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
    const book = b.book(d.w.signtime);
    const bad =
      handIn(book, [d.w], { userid: b.user('W02').userid, wdvalue: 'W02' }) ??
      receive(book, d.w, { userid: 'U1001', wdvalue: 'W01' });
    if (bad) throw new Error(bad);
  }
  // Damaged and refused at the main outlet (signing cases 6 and 7): nothing collected, the money still owed.
  const refusedHere = [...signed('W04', 'W01', [2, 6], 6, 1), ...signed('W04', 'W01', [2, 6], 7, 1)];
  // Handed in where they arrived, waiting to be paid out to their senders at the main outlet: the payout
  // list's pages.
  const handedIn = signed('W01', 'W03', [4, 20], 0, 15);
  for (const d of handedIn) {
    const bad = handIn(b.book(d.w.signtime), [d.w], { userid: b.user('W03').userid, wdvalue: 'W03' });
    if (bad) throw new Error(bad);
  }
  return [...collected, ...arrived, ...refusedHere, ...handedIn].map((d) => d.w);
}
