/*
 * Checks the signing rules by taking made-up detail answers through the same steps the form uses:
 * `startSigning` builds a view, `applySigning` changes it, `planSigning` decides whether to stop,
 * ask or send, and `signingOutcome` reads the server's answer. The helpers `reply`, `act` and
 * `plan` shorten these steps. Charges go in as yuan while `paid` and `amounts` are whole fen, so
 * 150 comes out as 15000; labels and field texts stay in yuan. Each case builds its own view, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { applySigning, planSigning, signingOutcome, startSigning, wholeOf, type SigningView } from './model';

/**
 * `money` is unknown because the cases pass both numbers and numeric text, such as 20 and '100.5'.
 */
type Line = { chargetype: string; money: unknown; grouptype?: string; inorout?: string };

/**
 * Builds a detail answer from the few facts a case cares about. `yjuser` and `issignless` are left
 * out altogether unless given, so the absent key is tested too, and `barred: false` gives an empty
 * list instead. A line's own `grouptype` replaces the empty default.
 */
function reply(o: {
  way: string;
  lines: Line[];
  isyj?: unknown;
  yjuser?: string;
  wltype?: string;
  barred?: boolean;
  yishou?: Line[];
  appcode?: string;
}) {
  return {
    returnMap: {
      appcode: o.appcode ?? 'NOERROR',
      departureplace: '长沙',
      takename: '白云',
      takeaperson: '赵一',
      takephone: '020-1',
      wltype: o.wltype ?? '2',
      paymentmethod: o.way,
      isyj: o.isyj ?? '1',
      ...(o.yjuser !== undefined ? { yjuser: o.yjuser } : {}),
    },
    returnList: {
      goodlist: [
        { checknumber: '261228000123', goodnumber: '2.5' },
        { checknumber: '261228000123', goodnumber: 3 },
      ],
      chargelist: o.lines.map((l) => ({ grouptype: '', ...l })),
      clist: { yishou: o.yishou ?? [] },
      ...(o.barred !== undefined ? { issignless: o.barred ? [{ requireis: 1 }] : [] } : {}),
    },
  };
}

const LOGIN = {
  yab003: 'C1',
  userid: 'U1',
  orgid: 'O1',
  wdvalue: 'W01',
  orgname: '公司',
  loginid: 'admin',
  username: '李经理',
  zxqs: '0',
};
/**
 * Gives one signature path and no running uploads, so a stop comes from the view or from the
 * photos, which are empty unless a case passes some.
 */
const plan = (v: SigningView, photos: string[] = []) =>
  planSigning(v, { login: LOGIN, checknumber: '261228000123', photos, uploading: 0, signature: ['s.png'] });
/**
 * Each action works on the view the one before it returned, a refused one included, and the toasts
 * are gathered in order. This lets a case type several texts in turn, as a user would.
 */
const act = (v: SigningView, ...actions: Parameters<typeof applySigning>[1][]) => {
  const toasts: string[] = [];
  for (const a of actions) {
    const s = applySigning(v, a);
    v = s.view;
    if (s.toast) toasts.push(s.toast);
  }
  return { v, toasts };
};
/**
 * The total of 150 differs from the freight of 100 so that the cases can tell which of the two a
 * rule works on.
 */
const WORKED: Line[] = [
  { chargetype: '0', money: 100 },
  { chargetype: '3', money: 50 },
];

describe('the signing form read from the detail', () => {
  it('lines: departure, last six of the first goods number, destination and whole pieces; receiver and phone', () => {
    const v = startSigning(reply({ way: '02', lines: WORKED }));
    // The goods number 261228000123 gives 000123, and the pieces 2.5 + 3 = 5.5 show as 5.
    expect(v.lines).toEqual(['长沙-000123-白云-5', '赵一-020-1']);
    expect(v.signer).toBe('赵一');
  });

  // way, month payer, COD: way text, label, 实收, short/extra open, freight row hidden, COD field.
  it.each([
    ['01', false, 0, '现付', '到付:0', 0, false, false, '0', false],
    ['02', false, 0, '到付', '到付:150', 15000, true, false, '0', false],
    ['02', false, 300, '到付', '到付:150', 15000, true, false, '300', true],
    ['03', false, 300, '回付', '到付:0', 0, false, false, '300', true],
    ['04', false, 0, '月结', '月结:150', 15000, false, true, '0', false],
    ['05', false, 0, '月结', '月结:150', 15000, false, true, '0', false],
    ['02', true, 300, '月结', '月结:150', 15000, false, true, '300', true],
    ['03', true, 0, '月结', '月结:150', 15000, false, true, '0', false],
  ])(
    'way %s, month payer %s, COD %s',
    (way, monthly, cod, wayText, label, paid, open, hidden, codText, codOn) => {
      // A COD of 0 adds no line at all, so those rows cover an answer without the charge, not one
      // with a zero amount.
      const lines = [...WORKED, ...(cod ? [{ chargetype: '1', money: cod }] : [])];
      // `yjuser` is sent in every row, so an undefined `monthlyuser` shows that `isyj` decides,
      // not the presence of the name. The part before the comma is the id that is kept.
      const v = startSigning(reply({ way, lines, isyj: monthly ? 0 : '1', yjuser: 'M01,月结客户' }));
      // The two switches are folded into one value: true means both are open, false only that at
      // least one is locked.
      expect([
        v.wayText,
        v.dueLabel,
        v.paid,
        v.shortOn && v.extraOn,
        v.freightHidden,
        v.codText,
        v.codOn,
      ]).toEqual([wayText, label, paid, open, hidden, codText, codOn]);
      expect(v.monthlyuser).toBe(monthly ? 'M01' : undefined);
    },
  );

  it('combined payment: the on-arrival part is the freight and the due; the cost detail lists 到付 and 回付', () => {
    const v = startSigning(
      reply({
        way: '09',
        lines: [
          { chargetype: '0', money: 40, grouptype: '01' },
          { chargetype: '0', money: 60, grouptype: '02' },
          { chargetype: '0', money: 20, grouptype: '03' },
          { chargetype: '3', money: 50 },
        ],
      }),
    );
    // The due is the "02" line alone, 60 yuan or 6000 fen. The delivery fee of 50 counts 0 here,
    // and the "01" part of 40 does not enter the due.
    expect([v.amounts.yf, v.amounts.shf, v.dueLabel, v.paid]).toEqual([6000, 0, '到付:60', 6000]);
    expect(v.cost).toEqual([
      { label: '到付:', amount: '60' },
      { label: '回付:', amount: '20' },
    ]);
  });

  it('a transfer fee booked inward counts 0 under "02" and leaves the cost detail; the information fee is "18" alone', () => {
    const v = startSigning(
      reply({
        way: '02',
        lines: [
          { chargetype: '0', money: '100.5' },
          { chargetype: '11', money: 20, inorout: '3' },
          { chargetype: '13', money: 7 },
          { chargetype: '18', money: 3 },
        ],
      }),
    );
    // The due is 10050 + 300 = 10350 fen: the inward transfer fee of 20 and the "13" line of 7 add
    // nothing.
    expect([v.amounts.zzf, v.amounts.xxf, v.amounts.due]).toEqual([0, 300, 10350]);
    expect(v.cost.map((e) => e.label + e.amount)).toEqual(['运费:100.5', '信息费:3']);
  });

  it('already paid charges list by their labels; unknown types add nothing', () => {
    const v = startSigning(
      reply({
        way: '01',
        lines: WORKED,
        yishou: [
          { chargetype: '0', money: 100 },
          { chargetype: '99', money: 1 },
        ],
      }),
    );
    // The label follows the payment way: the same charge type '0' reads 现付 under "01" and 运费 in
    // the cost detail under "02".
    expect(v.received).toEqual([{ label: '现付:', amount: '100' }]);
    expect(v.showCost).toBe(false);
  });

  it('short collection barred: COD as due, both entries 0 and locked for good', () => {
    let v = startSigning(
      reply({ way: '02', lines: [...WORKED, { chargetype: '1', money: 200 }], barred: true }),
    );
    expect([v.codText, v.codOn, v.short, v.extra, v.shortOn, v.extraOn]).toEqual([
      '200',
      false,
      '0',
      '0',
      false,
      false,
    ]);
    // Switching to 货损 would normally open both entries, so this shows the bar is stronger. 实收 is
    // the freight of 100, with the typed 30 not taken off.
    v = act(v, { kind: 'state', hs: '2' }, { kind: 'short', text: '30' }).v;
    expect([v.shortOn, v.paid]).toEqual([false, 10000]);
  });

  it('an answer without NOERROR leaves the form empty and a tap sends nothing', () => {
    const v = startSigning(reply({ way: '02', lines: WORKED, appcode: 'ERROR' }));
    expect(v.loaded).toBe(false);
    expect(plan(v)).toEqual({ kind: 'stop', toast: '运单信息未加载，不能签收', islt: 2 });
    // A bare string in place of an answer must not throw either; it gives the same unloaded view.
    expect(startSigning('not a reply').loaded).toBe(false);
  });
});

describe('short and extra collection', () => {
  // A function, so every case starts from a fresh view with nothing typed.
  const worked = () => startSigning(reply({ way: '02', lines: WORKED }));

  it('the worked case: 少收 30 gives 120, 100 gives 50, 101 is refused; 增收 20 gives 170', () => {
    // 15000 - 3000 = 12000 fen. The limit is the freight of 100, not the due of 150, and 100
    // itself still passes while 101 does not.
    expect(act(worked(), { kind: 'short', text: '30' }).v.paid).toBe(12000);
    expect(act(worked(), { kind: 'short', text: '100' }).v.paid).toBe(5000);
    const over = act(worked(), { kind: 'short', text: '101' });
    expect([over.toasts, over.v.short, over.v.paid, over.v.extraOn]).toEqual([
      ['少收应小于运费100！'],
      '0',
      15000,
      false,
    ]);
    const extra = act(worked(), { kind: 'extra', text: '20' });
    expect([extra.v.paid, extra.v.short, extra.v.shortOn]).toEqual([17000, '0', false]);
  });

  it('a fraction is dropped; 0 or empty opens both again', () => {
    // 30.9 counts as 30, so 实收 is 12000 and not 11910.
    expect(act(worked(), { kind: 'short', text: '30.9' }).v.paid).toBe(12000);
    const back = act(worked(), { kind: 'short', text: '30' }, { kind: 'short', text: '' }).v;
    expect([back.paid, back.shortOn, back.extraOn]).toEqual([15000, true, true]);
  });

  // Freight 100, delivery 50 (due 150) under 正常; the texts typed in turn: what the field holds, 实收, toasts.
  it.each([
    [
      'letters after an amount empty the field and count 0',
      'short',
      ['30', '30a'],
      '',
      15000,
      ['请输入正确的金额'],
    ],
    ['letters in 增收 likewise', 'extra', ['20', '2x'], '', 15000, ['请输入正确的金额']],
    ['an exponent is no amount here', 'short', ['1e3'], '', 15000, ['请输入正确的金额']],
    ['a sign alone counts 0 and stays', 'short', ['30', '-'], '-', 15000, []],
    ['a negative short collection adds to the due, as the rule reads', 'short', ['-', '-5'], '-5', 15500, []],
    ['a negative extra collection takes off the due', 'extra', ['-5'], '-5', 14500, []],
  ] as const)('%s', (_what, which, typed, shown, paid, toasts) => {
    // The texts run in turn on one view. After '30' and '30a' 实收 is back at 15000, which shows
    // that the earlier 30 no longer counts.
    const r = act(worked(), ...typed.map((text) => ({ kind: which, text })));
    expect([r.v[which], r.v.paid, r.toasts]).toEqual([shown, paid, toasts]);
  });

  it('under 货损 a negative entry is refused and the field keeps what it held', () => {
    const damaged = act(worked(), { kind: 'state', hs: '2' }, { kind: 'short', text: '30' }).v;
    const r = act(damaged, { kind: 'short', text: '-5' });
    // 实收 stays at 10000 - 3000 = 7000, the result of the entry held before the refused one.
    expect([r.toasts, r.v.short, r.v.paid]).toEqual([['费用应大于0！'], '30', 7000]);
  });

  it('under 货损 the entries work on the freight, and a short collection stays within it', () => {
    const damaged = act(worked(), { kind: 'state', hs: '2' });
    expect(damaged.v.paid).toBe(10000);
    expect(act(damaged.v, { kind: 'short', text: '30' }).v.paid).toBe(7000);
    expect(act(damaged.v, { kind: 'extra', text: '30' }).v.paid).toBe(13000);
    expect(act(damaged.v, { kind: 'short', text: '130' }).toasts).toEqual(['少收应小于运费100！']);
  });

  it('tapping 正常 again sets 实收 to the freight alone; "01" keeps its entries locked under 正常 and opens them under 货损', () => {
    // The untouched form shows 15000, freight and delivery together; the repeated tap leaves
    // 10000.
    expect(act(worked(), { kind: 'state', hs: '1' }).v.paid).toBe(10000);
    const cash = startSigning(reply({ way: '01', lines: WORKED }));
    expect(act(cash, { kind: 'state', hs: '2' }).v.shortOn).toBe(true);
    expect(act(cash, { kind: 'state', hs: '2' }, { kind: 'state', hs: '1' }).v.shortOn).toBe(false);
  });

  it.each([
    ['12.80', 12],
    ['-3.5', -3],
    ['', 0],
    ['1e3', null],
    ['.5', 0],
  ])('whole number of %j is %j', (t, n) => {
    // The cut goes toward zero, so '-3.5' gives -3 and not -4. Null is kept for text that is no
    // amount, while an empty field counts as 0.
    expect(wholeOf(t)).toBe(n);
  });
});

describe('the signing record', () => {
  // Both `send` and `ask` plans carry a record; a `stop` plan has none and gives null.
  const record = (p: ReturnType<typeof plan>) => ('record' in p ? p.record : null);

  // way, COD due, COD typed, short: validsf, dsstus, islt (or the confirmation).
  it.each([
    ['02', 0, '0', '', '3', 2, 1],
    ['02', 0, '0', '100', '1', 2, 1],
    ['02', 300, '300', '', '3', 2, 2],
    ['02', 300, '300.0', '', '3', 2, 2],
    ['02', 300, '250', '', '3', 3, 1],
    ['01', 0, '0', '', '3', 2, 2],
    ['01', 300, '300', '', '3', 2, 2],
    ['03', 300, '300', '', '3', 2, 1],
    ['09', 0, '0', '', '3', 2, 1],
  ])('way %s, COD %s taken %j, short %j', (way, cod, taken, short, validsf, dsstus, islt) => {
    // The freight of 100 is the whole due here. Under "02" nothing short gives `validsf` '3',
    // while 100 short leaves 0 taken and gives '1'; the partial '2' asks first and has its own
    // case.
    const lines: Line[] = [
      { chargetype: '0', money: 100 },
      ...(cod ? [{ chargetype: '1', money: cod }] : []),
    ];
    let v = startSigning(reply({ way, lines }));
    v = act(v, { kind: 'cod', text: taken }, ...(short ? [{ kind: 'short' as const, text: short }] : [])).v;
    // The COD is compared as an amount, not as text: '300.0' against 300 gives the same `dsstus` 2
    // as '300', while 250 gives 3.
    expect(record(plan(v))).toMatchObject({ validsf, dsstus, islt });
  });

  it('part of the due taken on "02" asks first, naming what is owed; the record then carries 2', () => {
    const v = act(startSigning(reply({ way: '02', lines: WORKED })), { kind: 'short', text: '30' }).v;
    const p = plan(v);
    // The question names the gap in yuan: due 150 less 120 taken leaves 30.
    expect(p).toMatchObject({ kind: 'ask', title: '提示', text: '您还有30元未签收' });
    expect(record(p)).toMatchObject({ validsf: '2' });
  });

  it('a COD above the due is refused, a later tap keeps the islt an earlier one set', () => {
    let v = startSigning(
      reply({
        way: '01',
        lines: [
          { chargetype: '0', money: 100 },
          { chargetype: '1', money: 300 },
        ],
      }),
    );
    v = act(v, { kind: 'cod', text: '200' }).v;
    const first = plan(v);
    expect(first).toMatchObject({ kind: 'send', islt: 1 });
    // Copies `islt` back into the view, as the form does after every plan; without this step the
    // next plan would not know of the earlier tap.
    v = { ...act(v, { kind: 'cod', text: '301' }).v, islt: first.islt };
    expect(plan(v)).toEqual({ kind: 'stop', toast: '代收实收不能大于代收款！', islt: 1 });
    v = act(v, { kind: 'cod', text: '300' }).v;
    // A fresh "01" form with the full 300 typed gives `islt` 2 in the table above. Here it stays
    // 1, because the earlier tap with 200 had set it.
    expect(record(plan(v))).toMatchObject({ islt: 1 });
  });

  it('the month payer variant leads with its three fields; no freight line under "03"', () => {
    const v = startSigning(
      reply({
        way: '03',
        isyj: 0,
        yjuser: 'M02,月结客户2',
        lines: [...WORKED, { chargetype: '6', money: 8.5 }],
      }),
    );
    const r = record(plan(v))!;
    // The order of the keys is checked as well, which a comparison of the values alone would not
    // notice.
    expect(Object.keys(r).slice(0, 4)).toEqual(['ismonthly', 'monthlyuser', 'monthlymoney', 'yab003']);
    expect([r.ismonthly, r.monthlyuser, r.monthlymoney]).toEqual([0, 'M02', 8.5]);
    // The charge type goes out with two digits, '6' as '06'. Its 8.5 travels in `monthlymoney`, so
    // the line itself carries '0'.
    expect(r.chargedatas).toEqual([{ chargetype: '06', money: '0', checknumber: '261228000123' }]);
  });

  it('货损 and 拒签 need an uploaded photo, and send their own variant with the photos', () => {
    const v = act(startSigning(reply({ way: '02', lines: WORKED })), { kind: 'state', hs: '3' }).v;
    expect(plan(v)).toEqual({ kind: 'stop', toast: '货损或拒签，请上传图片！', islt: 2 });
    // Compares the complete key list, so an added, missing or moved field fails here. The photo
    // passed in is what turns the stop above into a record.
    expect(Object.keys(record(plan(v, ['p1.jpg']))!)).toEqual([
      'userid',
      'checknumber',
      'signatory',
      'hsxx',
      'hs',
      'issign',
      'orgname',
      'yab003',
      'wdvalue',
      'signimage',
      'imageurl',
    ]);
  });
});

describe('the answer', () => {
  // An ERROR whose message says the waybill is already signed still counts as done, while other
  // errors keep the form open. With `isinfo` '1' that case also refreshes the opener. A damage
  // signing leaves by going back.
  it.each([
    [
      { ok: true as const, appcode: 'NOERROR', msg: '签收成功' },
      false,
      '0',
      { kind: 'done', refresh: true, leave: 'close', print: true },
    ],
    [
      { ok: true as const, appcode: 'ERROR', msg: '此单号已签收！' },
      false,
      '0',
      { kind: 'done', refresh: false, print: false },
    ],
    [
      { ok: true as const, appcode: 'ERROR', msg: '此单号已签收！' },
      false,
      '1',
      { kind: 'done', refresh: true },
    ],
    [
      { ok: true as const, appcode: 'ERROR', msg: '无权操作' },
      false,
      '0',
      { kind: 'stay', toast: '无权操作' },
    ],
    [
      { ok: true as const, appcode: 'NOERROR', msg: 'ok' },
      true,
      '0',
      { kind: 'done', leave: 'back', print: false },
    ],
    [{ ok: true as const, appcode: 'ERROR', msg: 'no' }, true, '0', { kind: 'stay' }],
    [
      { ok: false as const, failure: 'network' as const },
      false,
      '0',
      { kind: 'stay', toast: '网络请求失败，请稍后重试' },
    ],
    [
      { ok: false as const, failure: 'timeout' as const },
      true,
      '0',
      { kind: 'stay', toast: '请求超时，请稍后重试' },
    ],
  ])('%j (damage %s, isinfo %s)', (o, damage, isinfo, want) => {
    // The wish to print is true in every row, so a `print: false` comes from the rules and not
    // from the input. Only the fields a row names are compared.
    expect(signingOutcome(o, damage, isinfo, true)).toMatchObject(want);
  });
});
