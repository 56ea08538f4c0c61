/*
 * Checks the charge rules as plain functions, with no screen. Forms come from `sampleForm`, which
 * applies a row of steps to a start form, so the order of the steps is part of each case. The
 * tests go from the insurance and the checks on typed amounts to what a waybill bills, and end
 * with the charge lines built from it. A refused or emptied input gives a step with a form and a
 * message, an accepted one the bare form, hence the two casts.
 */
import { describe, expect, it } from 'vitest';
import { billedAmounts, buildChargeLines, changeCharge, insuranceOf } from './charges';
import {
  advance,
  combo,
  delivery,
  fee,
  optional,
  sampleEnv,
  sampleForm,
  way,
  type FormStep,
} from './golden/samples';
import type { BillingForm, PaymentCode, Step } from './form';

/**
 * Code `09` is reached as the default payment of the environment; the other codes start from `02`
 * and get there by a `way` step. Further steps run after that, so a later `way` among them can
 * change the payment again. `advanceShown` is read from the finished form.
 */
const lines = (code: PaymentCode, ...steps: FormStep[]) => {
  const env = sampleEnv({ defaultfkfs: code === '09' ? '09' : '02', defaultthfs: '1' });
  const f = sampleForm(env, ...(code === '09' ? [] : [way(code)]), ...steps);
  return buildChargeLines({
    way: f.paymentmethod as PaymentCode,
    amounts: billedAmounts(f),
    combo: f.combo,
    advanceShown: f.rowShown.dfk,
  });
};

describe('insurance', () => {
  // Rounding goes up to a whole yuan: 1100 × 0.003 = 3.3 gives 4, exactly 3 stays 3, and 0.003
  // gives 1. An empty declared value counts as 0, but a missing or unreadable rate gives an empty
  // text, not 0.
  it.each([
    ['1100', '0.003', '4'],
    ['1000', '0.003', '3'],
    ['1', '0.003', '1'],
    ['0', '0.003', '0'],
    ['', '0.003', '0'],
    ['1100', '', ''],
    ['1100', 'abc', ''],
  ])('declared %s at rate %s gives %s', (value, rate, expected) => {
    expect(insuranceOf(value, rate)).toBe(expected);
  });

  it('follows the declared value on the form', () => {
    const f = sampleForm(sampleEnv(), fee('valuestatement', '1100'));
    expect(f.bxf).toBe('4');
    const r = changeCharge(f, 'valuestatement', '') as Step;
    expect([r.form.valuestatement, r.form.bxf, r.toast]).toEqual(['', '0', '费用有误，请重填']);
  });
});

describe('checks of the charge fields', () => {
  // Shared by the tests of this block, which spread it into copies and leave it unchanged.
  const f = sampleForm(sampleEnv());
  it('an emptied field shows "费用有误，请重填"', () => {
    const r = changeCharge({ ...f, yf: '12' }, 'yf', '') as Step;
    expect([r.form.yf, r.toast]).toEqual(['', '费用有误，请重填']);
  });

  // Full-width digits are turned into plain ones before the check, so the last case is refused for
  // its third decimal and not for its digits.
  it.each(['12a', '1.2.3', '-5', '1.234', '８.００１'])(
    '%s is refused with "只能是数字" and the field keeps its amount',
    (typed) => {
      const r = changeCharge({ ...f, shf: '8' }, 'shf', typed) as Step;
      expect([r.form.shf, r.toast]).toEqual(['8', '只能是数字']);
    },
  );

  // An amount keeps the form it was typed in: `12.` and `.5` are not tidied, so typing can go on
  // from there.
  it.each([
    ['１２', '12'],
    ['１２．５', '12.5'],
    ['1.23', '1.23'],
    ['12.', '12.'],
    ['.5', '.5'],
  ])('%s reads as the amount %s', (typed, kept) => {
    expect((changeCharge(f, 'zxf', typed) as BillingForm).zxf).toBe(kept);
  });

  it('价值声明: a text that is no number empties it with "费用有误，请重填", as a numeric field reads it; a third decimal or a negative value is refused and the field keeps its amount', () => {
    const g = { ...f, proportion: '0.003', valuestatement: '1100', bxf: '4' };
    const letters = changeCharge(g, 'valuestatement', '1100a') as Step;
    expect([letters.form.valuestatement, letters.form.bxf, letters.toast]).toEqual([
      '',
      '0',
      '费用有误，请重填',
    ]);
    // The minus sign is taken off before the test for a number, so `-1100` counts as a number that
    // is no valid amount: it is refused, not emptied. `1100a` above fails that test and empties
    // the field.
    for (const typed of ['1100.005', '-1100']) {
      const r = changeCharge(g, 'valuestatement', typed) as Step;
      expect([r.form.valuestatement, r.form.bxf, r.toast]).toEqual(['1100', '4', '费用有误，请重填']);
    }
    const wide = changeCharge(g, 'valuestatement', '２２００') as BillingForm;
    // 2200 × 0.003 = 6.6, rounded up to 7.
    expect([wide.valuestatement, wide.bxf]).toEqual(['2200', '7']);
  });

  it('代收款 above 50000: the alert, and the field emptied; 50000 passes', () => {
    const r = changeCharge(f, 'dsk', '50001') as Step;
    expect(r.alert).toEqual({ message: '代收款不能超过50000', title: '提示' });
    expect(r.form.dsk).toBe('');
    // The limit itself is allowed; only an amount above it is refused.
    expect((changeCharge(f, 'dsk', '50000') as BillingForm).dsk).toBe('50000');
  });

  it('a refused collection amount takes no part in a shown advance', () => {
    const g = sampleForm(
      sampleEnv({ defaultfkfs: '02' }),
      fee('dsk', '100'),
      fee('zzf', '20'),
      advance,
      fee('dsk', '50001'),
    );
    // The refused 50001 empties `dsk`, and the advance is worked out again from the emptied field,
    // which leaves the transfer fee of 20.
    expect([g.dsk, g.dfk]).toEqual(['', '20']);
  });

  it('垫付款 and 保险费 take no typing; the freight none under the combined payment', () => {
    // `toBe` asks for the very same object: the read-only fields give back the form itself, with
    // no copy and no message.
    expect(changeCharge(f, 'dfk', '5')).toBe(f);
    expect(changeCharge(f, 'bxf', '5')).toBe(f);
    const c = sampleForm(sampleEnv({ defaultfkfs: '09' }));
    expect(changeCharge(c, 'yf', '5')).toBe(c);
  });
});

describe('what a waybill bills', () => {
  it('rows hidden by the way or the delivery way keep their amounts, and bill them', () => {
    const f = sampleForm(
      sampleEnv({ defaultfkfs: '02', defaultthfs: '1' }),
      fee('zzf', '20'),
      fee('shf', '15'),
      way('03'),
      delivery('2'),
    );
    expect([f.rowShown.zzf, f.rowShown.shf]).toEqual([false, false]);
    const a = billedAmounts(f);
    expect([a.zzf, a.shf]).toEqual(['20', '15']);
  });

  it('closing the optional rows empties 价值声明, 保险费, 装卸费 and 叉吊费; 信息费 stays billed', () => {
    const f = sampleForm(
      sampleEnv(),
      fee('xxf', '5'),
      fee('zxf', '10'),
      fee('cdfs', '2'),
      fee('valuestatement', '1000'),
      optional,
    );
    // `optional` runs last, after the fees are typed, so it has amounts to empty; of these only
    // `xxf` keeps its 5.
    const a = billedAmounts(f);
    expect([a.xxf, a.zxf, a.cdfs, a.valuestatement, a.bxf]).toEqual(['5', '', '', '', '']);
  });
});

describe('charge lines', () => {
  // Adds `grouptype` only when it is given, in the same shape as the built lines.
  const v3 = (chargetype: string, money: string | number, grouptype?: string) => ({
    chargetype,
    money,
    validsf: '3',
    ...(grouptype ? { grouptype } : {}),
  });
  const v1 = (chargetype: string, money: string | number) => ({ chargetype, money, validsf: '1' });

  // In the first case `01` is 100 + 10 + 5 + 2 = 117. Under the combined payment it is cash 50.8 +
  // 6 + 4 = 60.8, without the 30 due on arrival. The cash part has a line even at 0, the other two
  // parts only when not zero. Typed fees stay texts, while sums, parts and `21` are numbers.
  it.each([
    [
      '现付: freight, handling, delivery and forklift paid at billing',
      lines('01', delivery('1'), fee('yf', '100'), fee('zxf', '10'), fee('shf', '5'), fee('cdfs', '2')),
      [v3('01', 117), v3('0', '100'), v3('3', '5'), v3('12', '10'), v3('21', 2)],
    ],
    ['现付 without freight', lines('01', fee('zxf', '10')), [v3('01', 10), v3('12', '10')]],
    [
      '现付 with fractions: the sum exact',
      lines('01', fee('yf', '0.1'), fee('zxf', '0.2'), fee('cdfs', '1.05')),
      [v3('01', 1.35), v3('0', '0.1'), v3('12', '0.2'), v3('21', 1.05)],
    ],
    [
      '组合付 50.8 / 30 / 0 with delivery 4: the parts to the cent; the hidden handling fee is billed',
      lines('09', combo('50.8', '30', ''), fee('shf', '4'), fee('zxf', '6')),
      [v3('01', 60.8), v3('0', 50.8, '01'), v3('0', 30, '02'), v3('3', '4'), v3('12', '6')],
    ],
    [
      '组合付 0 / 0 / 20.25',
      lines('09', combo('0', '10', '20.25')),
      [v3('01', 0), v3('0', 0, '01'), v3('0', 10, '02'), v3('0', 20.25, '03')],
    ],
    [
      '到付 with collection money, transfer fee and the advance open',
      lines('02', fee('dsk', '200'), fee('zzf', '20'), advance),
      [v1('1', '200'), v1('11', '20'), v1('07', '200'), v1('111', '20')],
    ],
    [
      '到付 with the advance open and no transfer fee',
      lines('02', fee('dsk', '200'), advance),
      [v1('1', '200'), v1('07', '200'), v1('111', 0)],
    ],
    [
      '现付: the same form gives no "111"',
      lines('01', fee('dsk', '200'), fee('zzf', '20'), advance),
      [v3('01', 0), v3('1', '200'), v3('11', '20'), v3('07', '200')],
    ],
    [
      '到付 with the advance open on a transfer fee alone: "07" carries the typed collection money, empty',
      lines('02', fee('zzf', '20'), advance),
      [v1('11', '20'), v1('07', ''), v1('111', '20')],
    ],
    ['信息费 under 回付 as "13"', lines('03', fee('xxf', '8')), [v1('13', '8')]],
    ['信息费 under 月结 as "18"', lines('04', fee('xxf', '8')), [v1('18', '8')]],
    ['信息费 under 到付 as "18"', lines('02', fee('xxf', '8')), [v1('18', '8')]],
    ['信息费 under 现付 as "13"', lines('01', fee('xxf', '8')), [v3('01', 0), v3('13', '8')]],
    ['insurance from the declared value', lines('02', fee('valuestatement', '1100')), [v1('6', '4')]],
    ['回付 hides 中转费, which is billed', lines('02', fee('zzf', '20'), way('03')), [v1('11', '20')]],
    [
      '回付 with the advance open: the hidden transfer fee is advanced too',
      lines('02', fee('dsk', '200'), fee('zzf', '10'), way('03'), advance),
      [v1('1', '200'), v1('11', '10'), v1('07', '200'), v1('111', '10')],
    ],
  ])('%s', (_name, got, expected) => {
    // The comparison covers the order of the lines as well as their content.
    expect(got).toEqual(expected);
  });
});
