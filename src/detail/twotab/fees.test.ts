/*
 * Checks how charge lines become the fees, combined parts and totals of a two-tab detail, and how
 * codes become text. The lines are built as plain objects and passed straight to pure functions,
 * so no server or screen is involved. Amounts are compared as yuan text, so a failing case shows
 * money and not fen.
 */
import { describe, expect, it } from 'vitest';
import { yuanText } from '../../common/money';
import { codeText, COLLECTION_STATE, paymentText, TRANSPORT_STATE } from './codes';
import { combinedLines, feeLines, type ChargeLine } from './fees';
import { olderTotals, ONLINE_TOTALS } from './older';

/**
 * A line built without a grouptype belongs to no combined part, so combinedLines passes it over.
 */
const c = (chargetype: string, money: unknown, grouptype = ''): ChargeLine => ({
  chargetype,
  money,
  grouptype,
});
/**
 * Gives total, paid and receivable in that order, which the expected arrays below rely on; the
 * cast lets plain numbers pass for Fen.
 */
const yuan = (t: { total: number; paid: number; receivable: number }) =>
  [t.total, t.paid, t.receivable].map((f) => yuanText(f as never));

describe('fee lines', () => {
  // Types "18" and "13" share one part, so the later 5 replaces the 8, while "111" and "07" add up
  // to 10 + 20 = 30. The result follows the order of FEE_LINES, not that of the reply.
  it('shows each fee once, in order, only when its type is there; freight and advances sum, the rest take the last line', () => {
    const lines = feeLines([
      c('0', 100),
      c('6', 2),
      c('18', 8),
      c('0', 50),
      c('6', 3),
      c('13', 5),
      c('111', 10),
      c('07', 20),
      c('21', 4),
    ]);
    expect(lines.map((l) => [l.label, yuanText(l.amount)])).toEqual([
      ['信息费：', '5'],
      ['垫付款：', '30'],
      ['运费：', '150'],
      ['保险费：', '3'],
      ['叉吊费：', '4'],
    ]);
  });
  it('"13" then "18": the later line is the information fee', () => {
    expect(feeLines([c('13', 5), c('18', 8)]).map((l) => yuanText(l.amount))).toEqual(['8']);
  });
  it('combined parts in reply order; money that is not an amount shows as it came', () => {
    expect(combinedLines([c('0', 60, '02'), c('0', 40, '01'), c('0', 'abc', '03'), c('6', 2)])).toEqual([
      { label: '到付：', money: '60' },
      { label: '现付：', money: '40' },
      { label: '回付：', money: 'abc' },
    ]);
  });
});

describe('totals by payment way (the online-order detail)', () => {
  const totalsOf = (charges: ChargeLine[], o: { paymentmethod: string; issign?: string }) =>
    olderTotals({ header: { paymentmethod: o.paymentmethod, isyj: '1' }, charges }, ONLINE_TOTALS, {
      issign: o.issign,
    });
  // freight 150, insurance 3 (the second line), collection 500, information 8, crane 4, transfer 9,
  // loading 6, delivery 7; paid-at-billing lines 12.5 (counts 12) and 30.
  const all = [
    c('0', 100),
    c('0', 50),
    c('6', 2),
    c('6', 3),
    c('1', 500),
    c('18', 8),
    c('21', 4),
    c('11', 9),
    c('12', 6),
    c('3', 7),
    c('06', 12.5),
    c('01', 30),
  ];
  // Way "01" adds 150 + 3 + 6 + 7 + 500 + 4 + 9 = 679, and "02" also the information fee of 8.
  // Unsigned "01" pays 679 - 500 = 179. A way without a rule totals 0 but still shows the 42 paid
  // at billing.
  it.each([
    ['01', '', ['679', '42', '637']],
    ['02', '', ['687', '42', '645']],
    ['03', '', ['679', '0', '679']],
    ['09', '', ['666', '42', '624']],
    ['04', '', ['0', '42', '0']],
    ['05', '', ['0', '42', '0']],
    ['', '', ['0', '42', '0']],
    ['01', '0', ['679', '179', '500']],
    ['02', '0', ['687', '3', '684']],
    ['03', '0', ['679', '0', '679']],
  ])('%s with issign "%s"', (paymentmethod, issign, expected) => {
    expect(yuan(totalsOf(all, { paymentmethod, issign }))).toEqual(expected);
  });
  // The total is 60 + 40 + 5 = 105, of which 5 + 60 = 65 is paid.
  it('"09" unsigned: insurance plus the cash part', () => {
    const lines = [c('0', 60, '01'), c('0', 40, '02'), c('6', 5)];
    expect(yuan(totalsOf(lines, { paymentmethod: '09', issign: '0' }))).toEqual(['105', '65', '40']);
  });
  it('12.5 paid counts 12; no collection line counts 0; money as text still adds', () => {
    expect(yuan(totalsOf([c('0', '100'), c('06', 12.5)], { paymentmethod: '01' }))).toEqual([
      '100',
      '12',
      '88',
    ]);
    expect(yuan(totalsOf([c('0', 'x'), c('06', null)], { paymentmethod: '01' }))).toEqual(['0', '0', '0']);
  });
});

describe('code tables', () => {
  it.each([
    ['01', '1', '现付'],
    ['09', 1, '组合付'],
    ['02', 0, '月结'],
    ['04', '1', ''],
    [null, '0', '月结'],
  ])('payment way %s with isyj %s', (way, isyj, text) => expect(paymentText(way, isyj)).toBe(text));
  // "toString" exists on any plain object by inheritance, so it proves that the lookup accepts own
  // keys alone.
  it('unknown codes show nothing', () => {
    expect([
      codeText(COLLECTION_STATE, 3),
      codeText(COLLECTION_STATE, '0'),
      codeText(COLLECTION_STATE, 'toString'),
    ]).toEqual(['代收已收', '', '']);
    expect([
      codeText(TRANSPORT_STATE, '7'),
      codeText(TRANSPORT_STATE, '8'),
      codeText(TRANSPORT_STATE, undefined),
    ]).toEqual(['已寄回', '', '']);
  });
});
