/*
 * Checks the batch signing rules on small hand-made rows, from the fee text to the confirmed sums.
 * Each case builds a row, runs it through the line, the totals or the chips, and compares exact
 * values. No screen or server takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  checkEntry,
  chipsOf,
  confirmationOf,
  feesOf,
  isMade,
  lineOf,
  moneyBlock,
  NO_ENTRIES,
  totalsOf,
} from './model';

/**
 * `over` is spread last, so a case can replace a default, as the one with paymentmethod '04' does.
 */
const row = (fy: string, ysk = '420', over: Record<string, unknown> = {}) => ({
  checknumber: '261228000001',
  paymentmethod: '02',
  ysk,
  fy,
  ...over,
});

describe('batch signing', () => {
  it('the worked case: due 120 and 99.5 typed, ysk 420: yf 99, yfsf 21; 到付 99 and 实收款 399', () => {
    const r = row('0:120');
    // 99.5 is cut to 99, so the shortfall is 120 − 99 = 21 and the received sum 420 − 21 = 399.
    const line = lineOf(r, { ...NO_ENTRIES, freight: '99.5' });
    expect([line.yf, line.yfsf, line.dsk, line.dsksf]).toEqual([99, 21, '', 0]);
    const c = confirmationOf([line], totalsOf([r]));
    expect([c.freight, c.received]).toEqual([99, '399']);
  });

  it('no entry sends the due as text; 0 and 0.0 are no entry, 0.5 is one that reads 0', () => {
    expect(lineOf(row('0:120.5,1:300'), NO_ENTRIES)).toMatchObject({ yf: '120.5', dsk: '300', yfsf: 0 });
    expect([isMade('0'), isMade('0.0'), isMade(''), isMade('0.5')]).toEqual([false, false, false, true]);
    // 0.5 is cut to 0, so the whole 120 becomes the shortfall.
    expect(lineOf(row('0:120'), { ...NO_ENTRIES, freight: '0.5' })).toMatchObject({ yf: 0, yfsf: 120 });
    expect(lineOf(row(''), NO_ENTRIES)).toMatchObject({ yf: 0, dsk: '', yfsf: 0, dsksf: 0 });
  });

  it('totals by type as texts ("0" is not "01"); a row without fees adds its ysk only', () => {
    // The second row has no fees but still counts in `num`; ysk is 405 + 15 = 420.
    const t = totalsOf([row('0:100,01:20,3:5,21:2,18:3,1:300', '405'), row('', '15')]);
    expect(t).toEqual({
      xf: 20,
      xdf: 2,
      zxf: 0,
      shf: 5,
      zzf: 0,
      bxf: 0,
      df: 100,
      dsk: 300,
      xxf: 3,
      ysk: 420,
      num: 2,
    });
  });

  it('fee pairs without ":" or with letters are skipped and counted; chips of the known types only', () => {
    // "abc" has no colon and "x5" is no amount, hence 2 skipped; type 99 parses and stays in
    // `fees`, but has no chip.
    const { fees, skipped } = feesOf('0:100,abc,3:x5,12:10,99:4');
    expect([fees.map((f) => f.type), skipped]).toEqual([['0', '12', '99'], 2]);
    expect(chipsOf(fees)).toEqual(['运费:100元', '装卸费:10元']);
    expect(moneyBlock(row('', '12', { paymentmethod: '04' }))).toBe('[单]应收款：12元');
  });

  // Both sides are cut to whole numbers before they are compared: 120.5 becomes 120, so 121 is
  // over it.
  it.each([
    ['120', '120', '120'],
    ['121', '120.5', ''],
    ['-5', '120', ''],
  ])('an entry %j against the due %j keeps %j', (typed, due, kept) => {
    expect(checkEntry(typed, due).value).toBe(kept);
  });
});
