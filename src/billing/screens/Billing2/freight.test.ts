/*
 * Checks how freight follows from weight, volume and unit prices, first as a bare calculation and
 * then through edits of the form. The table hands rows straight to `freightOf`, covering the
 * larger-sum choice, exact decimals and rounding to cents. The later tests go through `setMeasure`
 * and `removeRow`, where the question is whether `yf` is rewritten or a typed amount stays.
 */
import { describe, expect, it } from 'vitest';
import { addRow, removeRow, setMeasure, weigh } from './goods';
import { blankForm, type BillingForm } from './form';
import { freightOf, unitPrices } from './freight';
import { emptyRow } from './form';

const rows = (...m: [string, string][]) => m.map(([zl, tj], i) => ({ ...emptyRow(i), zl, tj }));

describe('freight from unit prices', () => {
  // First case: weight gives 300 x 2 + 300 x 1 = 900 and volume 150 x 2 + 150 x 3 = 750, so 900
  // wins. In the second, volume rises to 150 x 4 + 150 x 3 = 1050 and wins instead.
  it.each([
    // pricet, pricem, rows [weight, volume], freight
    [
      '300',
      '150',
      [
        ['2', '2'],
        ['1', '3'],
      ],
      '900',
    ],
    [
      '300',
      '150',
      [
        ['2', '4'],
        ['1', '3'],
      ],
      '1050',
    ],
    [
      '300',
      '150',
      [
        ['', ''],
        ['', ''],
      ],
      '0',
    ],
    ['300', '300', [['1', '1']], '300'], // equal sums: V
    [
      '120',
      '80',
      [
        ['0.1', ''],
        ['0.2', ''],
      ],
      '36',
    ],
    [
      '0.1',
      '0',
      [
        ['0.1', ''],
        ['0.2', ''],
      ],
      '0.03',
    ], // not 0.030000000000000002
    ['33.33', '0', [['0.333', '']], '11.1'], // 11.09889 rounded to cents
    ['1', '0', [['0.005', '']], '0.01'], // half a cent rounds up
    ['', '80', [['5', '0.25']], '20'],
  ] as [string, string, [string, string][], string][])(
    'pricet %s pricem %s rows %j -> %s',
    (pricet, pricem, r, yf) => {
      expect(freightOf(rows(...r), unitPrices({ pricet, pricem }))).toBe(yf);
    },
  );

  it('a weight change replaces a typed freight', () => {
    let f: BillingForm = { ...weigh(blankForm()), yf: '500' };
    f = setMeasure(f, 0, 'zl', '2', unitPrices({ pricet: '300', pricem: '150' }));
    expect(f.yf).toBe('600');
  });

  // A price of '0' or an empty one counts the same as a missing price, so neither edit may touch
  // the 500.
  it('without unit prices the typed freight is kept', () => {
    let f: BillingForm = { ...weigh(blankForm()), yf: '500' };
    f = setMeasure(f, 0, 'zl', '2', unitPrices({}));
    f = setMeasure(f, 0, 'tj', '3', unitPrices({ pricet: '0', pricem: '' }));
    expect(f.yf).toBe('500');
  });

  it('removing a row that carried weight works the freight out again', () => {
    const p = unitPrices({ pricet: '300', pricem: '150' });
    let f = addRow(weigh(blankForm()));
    f = setMeasure(setMeasure(f, 0, 'zl', '2', p), 1, 'zl', '1', p);
    expect(f.yf).toBe('900');
    f = removeRow(f, p, null);
    expect(f.yf).toBe('600');
  });

  // The 650 is typed over a computed 600, so a needless recalculation on removal would show up as
  // 600.
  it('removing a row without weight or volume leaves a typed freight alone', () => {
    const p = unitPrices({ pricet: '300', pricem: '150' });
    let f = addRow(weigh(blankForm()));
    f = { ...setMeasure(f, 0, 'zl', '2', p), yf: '650' };
    f = removeRow(f, p, null);
    expect(f.yf).toBe('650');
  });
});
