/*
 * Checks the payment rules on sample forms: `sampleForm` takes an environment and then steps such
 * as `fee`, `way` or `advance`, applied in the order given. The groups follow a form's life, from
 * the way at start through picks from the list and the optional rows to the combined payment and
 * the advance. Results are read from the form's fields, so a test sees both the way and what it
 * drags along: shown rows, receipt, locks and the advance amount.
 */
import { describe, expect, it } from 'vitest';
import { advance, combo, fee, sampleEnv, sampleForm, way } from './golden/samples';
import type { BillingForm, ChargeRow } from './form';
import {
  cancelCombo,
  defaultWay,
  optionalButtonText,
  pickWay,
  toggleAdvance,
  toggleOptional,
} from './payment';

/**
 * Leaves out shf and dfk, so that the lists below hold the declared value, insurance and optional
 * fee rows. The result follows the key order of `rowShown`, which is why longer lists are sorted
 * before comparing.
 */
const shownRows = (f: BillingForm) =>
  (Object.keys(f.rowShown) as ChargeRow[]).filter((k) => f.rowShown[k] && k !== 'shf' && k !== 'dfk');

describe('the way at start', () => {
  // A missing or unknown code falls back to "03", and that way alone brings 回单1份. With `isshowmo`
  // null the rows are closed, but the way and receipt are set before that is looked at.
  it.each([
    ['01', '01', '现付', '不回单'],
    ['02', '02', '到付', '不回单'],
    ['04', '04', '月结', '不回单'],
    ['05', '05', '免费', '不回单'],
    ['09', '09', '组合付', '不回单'],
    ['03', '03', '回付', '回单1份'],
    [undefined, '03', '回付', '回单1份'],
    ['07', '03', '回付', '回单1份'],
  ])('defaultfkfs %s gives %s %s with %s', (defaultfkfs, code, text, receipt) => {
    const f = sampleForm(sampleEnv({ defaultfkfs }, { isshowmo: null }));
    expect([f.paymentmethod, f.ways, f.huidannum]).toEqual([code, text, receipt]);
    expect(defaultWay(defaultfkfs)).toBe(code);
  });

  it('月结 with the optional rows remembered open shows O, F and the monthly payer', () => {
    // The stored "false" means open: `presetPayment` then goes through `openFor`, which shows both
    // row sets and, for "04", the monthly payer.
    const f = sampleForm(sampleEnv({ defaultfkfs: '04' }, { isshowmo: 'false' }));
    expect(shownRows(f).sort()).toEqual(['bxf', 'cdfs', 'valuestatement', 'xxf', 'zxf', 'zzf']);
    expect(f.monthlyShown).toBe(true);
    expect(optionalButtonText(f)).toBe('收起费用');
  });

  // Anything but "false" counts as closed, so null and "true" give the same form. 中转费 stays
  // because closing doesn't include it in the rows it hides.
  it.each([null, 'true'])(
    '月结 with the rows closed (isshowmo %s): only 中转费 of the optional rows, no monthly payer',
    (isshowmo) => {
      const f = sampleForm(sampleEnv({ defaultfkfs: '04' }, { isshowmo }));
      expect(shownRows(f)).toEqual(['zzf']);
      expect(f.monthlyShown).toBe(false);
      expect(optionalButtonText(f)).toBe('其他费用');
      // A pick from the list shows the monthly payer even while the optional rows are closed.
      expect(pickWay(f, '04').monthlyShown).toBe(true);
    },
  );

  it('免费 with the rows closed keeps the charges area; picking 免费 hides it', () => {
    const f = sampleForm(sampleEnv({ defaultfkfs: '05' }, { isshowmo: 'true' }));
    // The closed start doesn't touch `chargesShown`; `pickWay` and `openFor` are what set it from
    // the way.
    expect(f.chargesShown).toBe(true);
    expect(pickWay(f, '05').chargesShown).toBe(false);
  });

  it('组合付 with the rows open opens the panel at start; closed, the freight stays editable until they are opened', () => {
    const open = sampleForm(sampleEnv({ defaultfkfs: '09' }, { isshowmo: 'false' }));
    expect([open.combo.open, open.yfReadOnly, open.radiosDisabled]).toEqual([true, true, true]);
    // The locks come from `enterCombined`, which the closed start never reaches. Opening the rows
    // later leads there through `openFor`.
    const closed = sampleForm(sampleEnv({ defaultfkfs: '09' }, { isshowmo: 'true' }));
    expect([closed.combo.open, closed.yfReadOnly, closed.radiosDisabled]).toEqual([false, false, false]);
    const opened = toggleOptional(closed);
    expect(opened.isshowmo).toBe('false');
    expect([opened.form.combo.open, opened.form.yfReadOnly]).toEqual([true, true]);
  });
});

describe('the list of ways', () => {
  // `pickWay` switches just the four fee rows. bxf and valuestatement appear here because the
  // sample form already shows them, and "03" takes zzf away again.
  it.each([
    ['01', ['bxf', 'cdfs', 'valuestatement', 'xxf', 'zxf', 'zzf'], false, '不回单'],
    ['02', ['bxf', 'cdfs', 'valuestatement', 'xxf', 'zxf', 'zzf'], false, '不回单'],
    ['03', ['bxf', 'cdfs', 'valuestatement', 'xxf', 'zxf'], false, '回单1份'],
    ['04', ['bxf', 'cdfs', 'valuestatement', 'xxf', 'zxf', 'zzf'], true, '不回单'],
  ] as const)('picking %s shows %j, monthly payer %s, %s', (code, rows, monthly, receipt) => {
    const f = pickWay(sampleForm(sampleEnv({ defaultfkfs: '02' })), code);
    expect(shownRows(f).sort()).toEqual(rows);
    expect(f.monthlyShown).toBe(monthly);
    expect(f.huidannum).toBe(receipt);
    expect(f.chargesShown).toBe(true);
  });

  it('a pick leaves the combined payment: freight editable, radios enabled, the three amounts emptied', () => {
    const f = sampleForm(sampleEnv({ defaultfkfs: '09' }), combo('10', '20', ''));
    expect(f.yfReadOnly).toBe(true);
    // `confirmed` must fall back to false too; otherwise a later return to 组合付 could be saved
    // without a new split.
    const g = pickWay(f, '02');
    expect([g.yfReadOnly, g.radiosDisabled, g.combo]).toEqual([
      false,
      false,
      { open: false, zhxf: '', zhdf: '', zhhfk: '', confirmed: false },
    ]);
  });

  it('picking 回付 hides 中转费 but keeps its amount on the form', () => {
    const f = sampleForm(sampleEnv({ defaultfkfs: '02' }), fee('zzf', '20'), way('03'));
    expect(f.rowShown.zzf).toBe(false);
    // The kept amount still matters: `advanceParts` counts the transfer fee while its row is
    // hidden, except under 现付.
    expect(f.zzf).toBe('20');
  });
});

describe('optional rows', () => {
  it('closing empties 价值声明, 保险费, 装卸费 and 叉吊费 and keeps 信息费', () => {
    const f = sampleForm(
      sampleEnv(),
      fee('valuestatement', '1000'),
      fee('zxf', '10'),
      fee('cdfs', '3'),
      fee('xxf', '5'),
    );
    // The insurance fee was never typed: the declared value of 1000 gave 3. This makes sure there
    // is something for closing to empty.
    expect(f.bxf).toBe('3');
    const r = toggleOptional(f);
    expect(r.isshowmo).toBe('true');
    expect([r.form.valuestatement, r.form.bxf, r.form.zxf, r.form.cdfs, r.form.xxf]).toEqual([
      '',
      '',
      '',
      '',
      '5',
    ]);
    expect(r.form.rowShown.xxf).toBe(false);
    expect(r.form.rowShown.zzf).toBe(true);
  });
});

describe('combined payment', () => {
  const start = () => sampleForm(sampleEnv({ defaultfkfs: '09' }));
  // Each part is rounded before the sum: 10.006 becomes 10.01, and with 20 the freight is 30.01. A
  // typed 0 doesn't count as a part, so 0, 30 and 20 leave two and stay 组合付 with 50. The receipt
  // depends on the return part alone.
  it.each([
    [['50.8', '', ''], '01', '现付', '50.8', '不回单'],
    [['', '30', ''], '02', '到付', '30', '不回单'],
    [['', '', '12.345'], '03', '回付', '12.35', '回单1份'],
    [['0', '30', '20'], '09', '组合付', '50', '回单1份'],
    [['10.006', '20', ''], '09', '组合付', '30.01', '不回单'],
    [['', '', ''], '09', '组合付', '0', '不回单'],
  ])('确认 %j: %s %s, freight %s, %s', (amounts, code, text, yf, receipt) => {
    const [x, y, z] = amounts as [string, string, string];
    const f = combo(x, y, z)(start(), sampleEnv()) as BillingForm;
    expect([f.paymentmethod, f.ways, f.yf, f.huidannum, f.combo.open]).toEqual([
      code,
      text,
      yf,
      receipt,
      false,
    ]);
    // Until a way is picked from the list.
    expect([f.yfReadOnly, f.radiosDisabled]).toEqual([true, true]);
  });

  it('a single cash or return part hides 中转费; the arrival part does not', () => {
    expect((combo('5', '', '')(start(), sampleEnv()) as BillingForm).rowShown.zzf).toBe(false);
    expect((combo('', '', '5')(start(), sampleEnv()) as BillingForm).rowShown.zzf).toBe(false);
  });

  // `cancelCombo` doesn't unlock the freight; picking a way from the list does.
  it('取消 empties the amounts and makes the way 现付, freight still read-only', () => {
    const f = cancelCombo(start());
    expect([f.paymentmethod, f.ways, f.combo, f.yfReadOnly, f.rowShown.zzf]).toEqual([
      '01',
      '现付',
      { open: false, zhxf: '', zhdf: '', zhhfk: '', confirmed: false },
      true,
      false,
    ]);
  });
});

describe('advance', () => {
  // Both amounts are cut to whole yuan before adding: 100.5 and 20 give 120, not 120.5. Fees
  // changed after the row was opened give 130 and then 230, so the advance follows either field.
  it('one rule whichever field changed: whole-yuan collection money plus whole-yuan transfer fee', () => {
    const env = sampleEnv({ defaultfkfs: '02' });
    let f = sampleForm(env, fee('dsk', '100.5'), fee('zzf', '20'), advance);
    expect(f.dfk).toBe('120');
    f = sampleForm(env, fee('dsk', '100.5'), fee('zzf', '20'), advance, fee('zzf', '30'));
    expect(f.dfk).toBe('130');
    f = sampleForm(env, fee('dsk', '100.5'), fee('zzf', '20'), advance, fee('zzf', '30'), fee('dsk', '200'));
    expect(f.dfk).toBe('230');
    expect(f.advance).toEqual({ dskPart: 200, zzPart: 30 });
  });

  it('under 现付 the transfer fee is not advanced', () => {
    const f = sampleForm(sampleEnv({ defaultfkfs: '02' }), fee('dsk', '100'), fee('zzf', '20'), advance);
    expect(f.dfk).toBe('120');
    // The transfer fee of 20 drops out as soon as the way is "01", without touching the row, since
    // `pickWay` ends in `withAdvance`.
    expect(pickWay(f, '01').dfk).toBe('100');
  });

  it('"垫付" again hides and empties the row; a collection change while hidden leaves it empty', () => {
    const env = sampleEnv({ defaultfkfs: '02' });
    // The first `advance` opens the row with 100, the second hides it. With the row hidden
    // `withAdvance` keeps the field empty, so the later 300 doesn't bring it back.
    const f = sampleForm(env, fee('dsk', '100'), advance, advance, fee('dsk', '300'));
    expect([f.rowShown.dfk, f.dfk]).toEqual([false, '']);
  });

  // Ways outside "01" to "04" get a Step with the unchanged form, so the row stays as it was.
  it.each(['09', '05'] as const)('"垫付" under %s is refused', (code) => {
    const f = sampleForm(sampleEnv({ defaultfkfs: code }));
    const r = toggleAdvance(f);
    expect(r).toEqual({ form: f, toast: '组合付款不能垫付！' });
  });
});
