/*
 * Pins down the pure functions behind a waybill row and the totals bar. Badges take two steps: a
 * list's rule turns the row into a code, then the code into a text and tone, and the same rows run
 * through four lists' rules to show where they differ. The other groups cover the shortened number
 * and date, the route's end, the sign stamp and the sums over checked rows. Many cases repeat a
 * value as text and as a number, because a reply's fields may hold either.
 */
import { describe, expect, it } from 'vitest';
import type { WaybillRow } from '../../common/waybills/row';
import {
  ALL_WAYBILL_BADGES,
  ARRIVED_BADGES,
  badgeCode,
  badgeOf,
  integerPart,
  rowTexts,
  SHIPPING_BADGES,
  shortDate,
  totalsOf,
  TRANSIT_BADGES,
} from './rows';

/**
 * The defaults describe a complete row that is no scan-code order, so a case names just the fields
 * that matter to it. The case's own fields are spread last and win.
 */
const row = (r: WaybillRow): WaybillRow => ({ isset: '1', isscan: '0', paymentmethod: '01', ...r });

describe('badge rule', () => {
  // [case, row, temporary-only filter, shipping, all waybills, in transit / arrived]
  const cases: [string, WaybillRow, boolean, string | null, string | null, string | null][] = [
    ['collection state as text', row({ collectingstatus: '3' }), false, '代收欠付', '代收欠付', '代收欠付'],
    ['collection state as number', row({ collectingstatus: 3 }), false, '代收欠付', '代收欠付', '代收欠付'],
    ['state 0 as number', row({ collectingstatus: 0 }), false, '无代收款', '无代收款', '无代收款'],
    [
      'temporary (isset text "0")',
      row({ isset: '0', collectingstatus: '2' }),
      false,
      '临时运单',
      '临时运单',
      '临时运单',
    ],
    [
      'temporary (isset number 0)',
      row({ isset: 0, collectingstatus: '2' }),
      false,
      '临时运单',
      '临时运单',
      '临时运单',
    ],
    [
      'temporary free waybill',
      row({ isset: '0', paymentmethod: '05' }),
      false,
      '免费运单',
      '临时运单',
      '临时运单',
    ],
    [
      'temporary free, 临时单 on',
      row({ isset: '0', paymentmethod: '05' }),
      true,
      '临时运单',
      '临时运单',
      '临时运单',
    ],
    ['complete row, 临时单 on', row({ collectingstatus: '1' }), true, '临时运单', '代收未结', '代收未结'],
    [
      'scan-code order',
      row({ isscan: '1', collectingstatus: '2' }),
      false,
      '扫码运单',
      '代收结清',
      '代收结清',
    ],
    ['scan-code order, number 1', row({ isscan: 1, isset: 0 }), true, '扫码运单', '临时运单', '临时运单'],
    ['server code 9', row({ collectingstatus: '9' }), false, '扫码运单', '扫码运单', null],
    ['server code 8', row({ collectingstatus: 8 }), false, '临时运单', '临时运单', '临时运单'],
    ['code 10 from the server', row({ collectingstatus: '10' }), false, '免费运单', null, null],
    ['unknown code', row({ collectingstatus: '11' }), false, null, null, null],
    ['no code at all', row({}), false, null, null, null],
    ['not a whole number', row({ collectingstatus: '2.5' }), false, null, null, null],
    ['empty text', row({ collectingstatus: '' }), false, null, null, null],
  ];
  // Among these cases the temporary-only filter changes the shipping badge alone: a complete row
  // with state 1 turns into 临时运单 there and stays 代收未结 elsewhere. The scan-code mark also counts
  // for shipping only, where it beats the temporary state.
  it.each(cases)('%s', (_, r, temporaryOnly, shipping, all, transit) => {
    // A row without a code and a code without a badge both end as null, so the table need not tell
    // them apart.
    const text = (rule: typeof SHIPPING_BADGES) =>
      badgeOf(badgeCode(r, rule, { temporaryOnly }))?.text ?? null;
    expect(text(SHIPPING_BADGES)).toBe(shipping);
    expect(text(ALL_WAYBILL_BADGES)).toBe(all);
    expect(text(TRANSIT_BADGES)).toBe(transit);
    // In transit and arrived share one expected column, so the two rules must agree on every case.
    expect(text(ARRIVED_BADGES)).toBe(transit);
  });

  // Code 0 is a real badge and must not be taken for a missing one; only null stands for no code
  // here.
  it('gives each badge its tone', () => {
    expect(badgeOf(0)?.tone).toBe('orange');
    expect(badgeOf(9)?.tone).toBe('amber');
    expect(badgeOf(10)?.tone).toBe('lightRed');
    expect(badgeOf(null)).toBeNull();
  });
});

describe('row texts', () => {
  // The last six characters are shown, so 260101000123 becomes 000123. A shorter number stays
  // whole, and a numeric value is turned into text before it is cut.
  it.each([
    ['12 digits', '260101000123', '000123'],
    ['5 characters', 'A1234', 'A1234'],
    ['number value', 123456789, '456789'],
    ['absent', undefined, ''],
  ])('the number: %s', (_, checknumber, shown) => {
    expect(rowTexts({ checknumber }, { child: true }).number).toBe(shown);
  });

  // The century and the time of day are dropped and leading blanks are skipped; an empty or absent
  // date gives an empty text.
  it.each([
    ['2020-01-01 11:03:39', '20-01-01'],
    ['2026-12-28', '26-12-28'],
    ['  2026-12-28 08:00:00', '26-12-28'],
    ['', ''],
    [undefined, ''],
  ])('the date of %j is %j', (createtime, shown) => {
    expect(shortDate(createtime)).toBe(shown);
  });

  // The child city wins only when the list asks for it and it is not empty; otherwise the
  // destination is used.
  it.each([
    ['child city first', { destination: '长沙', childcityname: '株洲' }, true, '株洲'],
    ['child city ignored by the list', { destination: '长沙', childcityname: '株洲' }, false, '长沙'],
    ['empty child city', { destination: '长沙', childcityname: '' }, true, '长沙'],
    ['no destination', { destination: '' }, true, ''],
  ])('the route end: %s', (_, r, child, end) => {
    expect(rowTexts(r, { child }).end).toBe(end);
  });

  it('reads the other fields as text and the sign stamp by code', () => {
    const t = rowTexts(
      { departureplace: '广州', takeaperson: '李四', goodnumbers: 3, issign: 3, goodnames: '配件' },
      { child: true },
    );
    expect(t).toMatchObject({
      start: '广州',
      name: '李四',
      phone: '',
      pieces: '3',
      goods: '配件',
      stamp: 'refused',
    });
    // A code without a stamp leaves the field undefined.
    expect(rowTexts({ issign: '7' }, { child: true }).stamp).toBeUndefined();
  });
});

describe('totals bar', () => {
  // The fraction is cut towards zero, so -3.9 gives -3 and not -4. Text is read from its leading
  // sign and digits, which lets " 7吨" count as 7, while text without a leading digit, such as
  // ".5", adds 0.
  it.each([
    ['12.8', 12],
    ['0.5', 0],
    ['-3.9', -3],
    ['+4', 4],
    [' 7吨', 7],
    ['abc', 0],
    ['.5', 0],
    ['', 0],
    [null, 0],
    [12.8, 12],
    [25, 25],
  ])('%j adds %i', (v, n) => {
    expect(integerPart(v)).toBe(n);
  });

  // Each value is cut before it is added: weight is 0 + 1 = 1, where cutting the sum 2.2 would
  // give 2. Freight is 50 + 20 = 70, and the unreadable volume "x" adds 0 to the 1 of the first
  // row.
  it('adds the integer parts of the checked rows: 0.5 and 1.7 weigh 1', () => {
    const t = totalsOf([
      { goodnumbers: '3', yf: '50.9', goodzl: '0.5', goodtj: '1.2' },
      { goodnumbers: 2, yf: 20, goodzl: '1.7', goodtj: 'x' },
    ]);
    expect(t).toEqual({ count: 2, pieces: 5, freight: 70, weight: 1, volume: 1 });
    expect(totalsOf([])).toEqual({ count: 0, pieces: 0, freight: 0, weight: 0, volume: 0 });
  });
});
