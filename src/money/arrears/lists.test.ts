/*
 * Pins the pure helpers of the arrears and payout lists by literal inputs and expected results.
 * The search request is checked both for the fields it holds and for those it leaves out. The
 * payout totals and the charge walk run over one shared charge list, so the two can be compared on
 * how they treat a repeated charge type.
 */
import { describe, expect, it } from 'vitest';
import { arrearsSearchRequest, payoutBadge } from './lists';
import { olderTotals, PAYOUT_TOTALS, PAYOUT_WALK } from '../../detail/twotab/older';
import { walkLines } from '../../detail/twotab/fees';
import { yuanText } from '../../common/money';

/**
 * The outlet W01 matters twice: the search must still send it as `wdvalue` when W02 is picked, and
 * the payout cases compare it with the sending outlet.
 */
const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };
const today = { start: '2026-12-28', end: '2026-12-28' };

describe('the arrears search request', () => {
  it.each([
    [
      'untouched',
      '2',
      { searchBy: '0', text: '', outlet: null },
      { querytype: 'poor', takeaperson: '' },
      ['querywd'],
    ],
    [
      '按单号',
      '2',
      { searchBy: '3', text: '261228900001', outlet: null },
      { checknumber: '261228900001' },
      ['takeaperson', 'querywd'],
    ],
    [
      'an outlet',
      '2',
      { searchBy: '1', text: '138', outlet: 'W02' },
      { phone: '138', querywd: 'W02' },
      ['takeaperson'],
    ],
    [
      'another isds',
      '1',
      { searchBy: '2', text: '服装', outlet: null },
      { querytype: 'collecting', goodname: '服装' },
      [],
    ],
  ] as const)('%s', (_n, isds, f, has, lacks) => {
    const r = arrearsSearchRequest(isds, login, { ...today, ...f });
    expect(r).toMatchObject({
      ...has,
      page: '1',
      starttime: today.start,
      endtime: today.end,
      wdvalue: 'W01',
    });
    // `toMatchObject` ignores extra keys, so a field that must be absent needs this check of its
    // own.
    for (const k of lacks) expect(r).not.toHaveProperty(k);
  });
});

describe('the payout detail', () => {
  const charges = [
    { chargetype: '0', money: '100' },
    { chargetype: '1', money: '500' },
    { chargetype: '6', money: '5' },
    { chargetype: '12', money: '10' },
    { chargetype: '3', money: '20' },
    { chargetype: '11', money: '15' },
    { chargetype: '13', money: '2' },
    { chargetype: '12', money: '12' },
  ];
  // Each case: way, sending outlet, total, paid, receivable (yuan); of the two 装卸费 lines the later counts.
  it.each([
    ['01', 'W01', '137', '137', '0'],
    ['02', 'W01', '149', '5', '144'],
    ['02', 'W02', '149', '5', '149'],
    ['03', 'W01', '149', '5', '144'],
    ['04', 'W01', '0', '0', '0'],
  ])('payment %s sent from %s', (way, sendwd, total, paid, receivable) => {
    // For way 02 from W01 the receivable is total less paid, 149 - 5 = 144; from W02 it stays the
    // full 149.
    const t = olderTotals({ header: { paymentmethod: way, sendwd }, charges }, PAYOUT_TOTALS, {
      wdvalue: 'W01',
    });
    expect([t.total, t.paid, t.receivable].map(yuanText)).toEqual([total, paid, receivable]);
  });

  it('walks the charges twice: collection money and information first; a repeated type shows twice', () => {
    // After the two leading lines the rest keep their input order, so both 装卸费 lines show, 10 and
    // 12, though the totals count one.
    expect(walkLines(charges, PAYOUT_WALK).map((l) => `${l.label}${l.amount}`)).toEqual([
      '代收款：500',
      '信息费：2',
      '运费：100',
      '保险费：5',
      '装卸费：10',
      '送货费：20',
      '中转费：15',
      '装卸费：12',
    ]);
  });

  it.each([
    ['0', '代收结清'],
    ['1', '代收未结'],
    ['2', null],
    [undefined, null],
  ])('the payout badge of isset %j', (isset, text) => {
    expect(payoutBadge({ isset })?.text ?? null).toBe(text);
  });
});
