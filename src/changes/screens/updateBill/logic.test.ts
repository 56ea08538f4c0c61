/*
 * Checks the edit form by example: filling it from sample waybills, the goods rows, the edit
 * locks, and the payment and fee rules. Each case opens a sample as a form, applies one or more
 * rules to it and compares the fields that result. Cases about locks first add lock ids, then pass
 * the rule's result through `keepLocked`, which needs the form from before the rule. A few go on
 * to build the save request and read its charge lines, so that what the form holds and what is
 * sent are checked together.
 */
import { describe, expect, it } from 'vitest';
import { codeTable, detailOf } from './samples.testkit';

const LOGIN = { yab003: 'C1001', userid: 'U1001', orgid: 'O1', wdvalue: 'W01' };
import { collectGoods } from '../../../common/editInputs';
import { waybillChange } from '../../save';
import {
  addGoodsRow,
  addMeasureBoxes,
  arrivalCity,
  goodsInputs,
  monthlyPayer,
  prefill,
  removeGoodsRow,
  type EditForm,
} from './logic';
import { ALL_LOCKS, applyLocks, destinationRefused, keepLocked, locksOf, type LockId } from './locks';
import {
  cancelCombined,
  confirmCombined,
  pickDelivery,
  pickWay,
  toggleAdvance,
  toggleOptional,
  typeFee,
} from './payment';

/**
 * Every call fills a new form. The proportion 0.003 is the insurance rate behind the declared
 * value cases: 1000 gives 3.
 */
const open = (remark: string, reviewNote = '') =>
  prefill(detailOf(remark), { codeTable, proportion: '0.003', reviewNote });
const locked = (f: EditForm, ids: readonly LockId[]) => applyLocks(f, ids);
/** A rule run as the screen runs it: the locks keep their fields. */
const run = (f: EditForm, rule: (f: EditForm) => EditForm | { form: EditForm }) => {
  const r = rule(f);
  // Some rules return the form and others wrap it with a toast or flag; only a form has `goods`,
  // so that key decides.
  return keepLocked(f, 'form' in r && !('goods' in r) ? r.form : (r as EditForm));
};

describe('prefill over the sample waybills', () => {
  it.each([
    [
      '修改-月结到付',
      { ways: '月结', paymentmethod: '02', monthlyShown: true, monName: '白云服装厂', monthlyuser: 'CU3' },
    ],
    ['修改-垫付', { dfk: '120', dsk: '100', zzf: '20', shf: '15', thfs: '1' }],
    ['修改-组合付', { ways: '组合付', paymentmethod: '09', yf: '80', yfReadOnly: true }],
    ['修改-到站不在代码表', { takewdname: '选择到站', takewd: '' }],
    ['修改-转运', { arraveShown: true, arrave: '东莞' }],
    ['修改-扫码运单', { scanned: true }],
    ['修改-保险', { bxf: '3', loadedInsurance: '3', valuestatement: '1000' }],
    ['回付', { ways: '回付', scanned: false, takewdname: '深圳宝安站', takewd: 'W02', optionalOpen: true }],
  ])('%s', (remark, want) => {
    // Only the named fields are compared. For 修改-垫付 the advance 120 is the collection 100 plus the
    // transfer fee 20; for the outlet missing from the code table, `takewd` stays empty, not
    // holding an id without a name.
    expect(open(remark)).toMatchObject(want);
  });

  it('three goods lines: ids, boxes by line, 增加 hidden and back after two removals', () => {
    const f = open('修改-三行货物');
    expect(f.goods.map((r) => [r.goodname, r.goodnumber, r.bzlx, r.zl, r.tj])).toEqual([
      ['服装', '3', '纸箱', '0.25', ''],
      ['鞋子', '2', '编织袋', '', '0.6'],
      ['配件', '1', '', '', ''],
    ]);
    // Row numbers are integer keys, so `Object.values` gives the rows in ascending order. A row
    // gets a box only for a measure that reads as a number other than 0.
    expect(Object.values(f.rowMeta).map((m) => [m.goodid.slice(-4), m.zl, m.tj])).toEqual([
      ['E3-1', true, false],
      ['E3-2', false, true],
      ['E3-3', false, false],
    ]);
    // `toBe` asks for the same object: at three rows the rule returns its input untouched, and so
    // does a removal at one row.
    expect(addGoodsRow(f)).toBe(f);
    const one = removeGoodsRow(removeGoodsRow(f));
    expect(removeGoodsRow(one)).toBe(one);
    const added = addGoodsRow(one);
    // The new row takes number 3, not the freed 1, so it cannot pick up the goods id still kept
    // under the old number. Both boxes appear because `boxes` was set from all three loaded rows
    // and removals leave it alone.
    expect(added.rowMeta[added.goods[1]!.no]).toEqual({ goodid: '', zl: true, tj: true, prefilled: false });
    // The save reads the boxes a row carries: 配件 has none.
    expect(collectGoods(goodsInputs(f))).toMatchObject({
      ok: true,
      lines: [
        { tj: '', zl: '0.25', goodid: expect.stringMatching(/E3-1$/) },
        { tj: '0.6', zl: '' },
        { tj: '', zl: '', bzlx: '' },
      ],
    });
  });

  it('方重 adds only the boxes no row had', () => {
    const f = open('回付');
    expect(f.boxes).toEqual({ zl: true, tj: true });
    const noVolume = { ...f, boxes: { zl: true, tj: false } };
    const g = addMeasureBoxes(noVolume);
    // With `boxes.zl` already true, the second row's missing weight box stays missing; `boxes.tj`
    // is false, so every row gets a volume box.
    expect(g.goods.map((r) => [g.rowMeta[r.no]!.zl, g.rowMeta[r.no]!.tj])).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  it.each([
    ['C1,白云', { id: 'C1', name: '白云' }],
    ['', { id: '', name: '请选择' }],
    ['白云', { id: '', name: '白云' }],
  ])('monthly payer %j', (v, want) => expect(monthlyPayer(v)).toEqual(want));

  // Null and "" differ for `prefill`: "转" alone still shows the arrival row, with an empty city,
  // while a text without it leaves the row hidden. For 广州转佛山转顺德 the cut ends at the second 转.
  it.each([
    ['广州转佛山', '佛山'],
    ['广州转佛山转顺德', '佛山'],
    ['广州', null],
    ['转', ''],
  ])('arrival city of %j', (d, want) => expect(arrivalCity(d)).toBe(want));

  it('bad detail fields: money as text, a goods list that is empty', () => {
    const d = detailOf('回付');
    const f = prefill(
      {
        ...d,
        goods: [],
        charges: [
          { chargetype: '1', money: 'abc' },
          { chargetype: '33', money: null },
        ],
      },
      { codeTable, proportion: '', reviewNote: '' },
    );
    // An empty goods list still gives one blank row. The text "abc" stays in the field as stored
    // but adds 0 to the advance, and a line of type 33 shows that row whatever its money is.
    expect([f.goods.length, f.checknumber, f.dsk, f.dfk, f.rowShown.dfk]).toEqual([1, '', 'abc', '0', true]);
  });
});

describe('locks', () => {
  it('reads Fieldid values and ignores 16, unknown ids and a list that is not one', () => {
    // The result follows the order of `LOCK_IDS`, not of the answer, and a numeric id is read like
    // its text, so 5 comes before 19.
    expect(
      locksOf([
        { Fieldid: '19' },
        { Fieldid: 16 },
        { Fieldid: '16' },
        { Fieldid: '99' },
        'x',
        { Fieldid: 5 },
      ]),
    ).toEqual(['5', '19']);
    expect(locksOf({ Fieldid: '1' })).toEqual([]);
  });

  it('lock 19: the picker opens while no destination shows, then refuses', () => {
    const f = locked(open('修改-到站不在代码表'), ['19']);
    expect(destinationRefused(f)).toBe(false);
    // The destination lock looks at the form before the change. That one still shows the
    // placeholder, so the first pick passes; the next finds a name and is put back.
    const picked = run(f, (g) => ({ ...g, takewd: 'W03', takewdname: '长沙雨花站' }));
    expect(picked.takewdname).toBe('长沙雨花站');
    expect(destinationRefused(picked)).toBe(true);
    expect(run(picked, (g) => ({ ...g, takewd: 'W04', takewdname: '武汉' })).takewd).toBe('W03');
    expect(picked.arraveReadOnly).toBe(true);
  });

  // Every programmatic change under each lock, against the control it must leave alone.
  it.each<
    [string, LockId[], (f: EditForm) => EditForm | { form: EditForm }, (f: EditForm) => unknown, unknown]
  >([
    [
      '免费 under lock 13 keeps the freight',
      ['13'],
      (f) => pickWay(f, '05'),
      (f) => [f.yf, f.dsk],
      ['50', '0'],
    ],
    ['现付 under lock 13 keeps the freight', ['13'], (f) => pickWay(f, '01'), (f) => f.yf, '50'],
    [
      '自提 under lock 7 keeps the address',
      ['7'],
      (f) => pickDelivery(f, '2'),
      (f) => [f.addressindetail, f.shf],
      ['深圳市宝安区新安街道1号', ''],
    ],
    ['自提 under lock 14 keeps the delivery fee', ['14'], (f) => pickDelivery(f, '2'), (f) => f.shf, '15'],
    [
      'a contact fill under lock 1 fills the phone only',
      ['1'],
      (f) => ({ ...f, sender: '新', senderphone: '139' }),
      (f) => [f.sender, f.senderphone],
      ['陈伟', '139'],
    ],
    [
      'a suggestion under lock 4 fills the name only',
      ['4'],
      (f) => ({ ...f, takeaperson: '新', takeapersonphone: '139' }),
      (f) => [f.takeaperson, f.takeapersonphone],
      ['新', '13700137002'],
    ],
    ['增加 under lock 8 does nothing', ['8'], addGoodsRow, (f) => f.goods.length, 2],
    ['移除 under lock 12 does nothing', ['12'], removeGoodsRow, (f) => f.goods.length, 2],
    ['typing a locked COD changes nothing', ['17'], (f) => typeFee(f, 'dsk', '5'), (f) => f.dsk, '100'],
    [
      'lock 20 keeps the way',
      ['20'],
      (f) => pickWay(f, '03'),
      (f) => [f.ways, f.paymentmethod],
      ['到付', '02'],
    ],
    ['lock 5 keeps the pick-up way', ['5'], (f) => pickDelivery(f, '2'), (f) => f.thfs, '1'],
  ])('%s', (_n, ids, rule, read, want) => {
    const f = locked(open('修改-垫付'), ids);
    // Most rows read a locked field beside one the same rule may change, which shows that a lock
    // holds its own field and does not cancel the whole action: 免费 keeps freight 50 yet zeroes the
    // collection money.
    expect(read(run(f, rule))).toEqual(want);
  });

  it('boxes added by 方重 under lock 11 stay empty, and a refusal locks everything', () => {
    const f = locked({ ...open('修改-三行货物') }, ['11']);
    const g = run(f, addMeasureBoxes);
    expect(g.goods.map((r) => r.zl)).toEqual(['0.25', '', '']);
    // Cells are matched by row number, so 9 typed into all three rows is undone in each, the empty
    // ones included.
    expect(
      run(g, (x) => ({ ...x, goods: x.goods.map((r) => ({ ...r, zl: '9' })) })).goods.map((r) => r.zl),
    ).toEqual(['0.25', '', '']);
    // Ids run from 1 to 21 without 16, which makes 20; lock 11, already set, is not counted twice.
    expect(locked(f, ALL_LOCKS).locks).toHaveLength(20);
  });
});

describe('payment and fee controls', () => {
  it('免费 sets every fee to 0 and hides the block; 到付 brings the block back with the zeros', () => {
    const free = pickWay(open('修改-垫付'), '05');
    expect([free.chargesShown, free.yf, free.dsk, free.zzf, free.shf]).toEqual([false, '0', '0', '0', '0']);
    // The amounts from before 免费 are not kept anywhere for a return, so the zeros stay when the
    // block shows again.
    const back = pickWay(free, '02');
    expect([back.chargesShown, back.yf, back.zzf, back.rowShown.zzf]).toEqual([true, '0', '0', true]);
  });

  it('免费 on an insured waybill: the insurance entry goes out as "0", beside the loaded amount', () => {
    const free = pickWay(open('修改-保险'), '05');
    expect(free.bxf).toBe('0');
    const lines = JSON.parse(waybillChange(free, detailOf('修改-保险'), LOGIN).paramlist as string) as {
      chargetype: string;
      money: unknown;
    }[];
    // The entry being edited comes first and the loaded amount second, so both the order and the
    // number of insurance lines matter here.
    expect(lines.filter((l) => l.chargetype === '6').map((l) => l.money)).toEqual(['0', '3']);
  });

  it.each([
    ['取消', cancelCombined],
    ['确认 to 现付', (f: EditForm) => confirmCombined({ ...f, combo: { ...f.combo, zhdf: '' } })],
  ])('under lock 18, %s keeps the transfer row shown with the fee it sends', (_n, rule) => {
    // Closing and reopening the optional rows is what opens the combined dialog on a combined
    // waybill.
    const f = locked(toggleOptional(toggleOptional(open('修改-组合付')).form).form, ['18']);
    expect(f.combo.open).toBe(true);
    const g = run(f, rule);
    // `keepLocked` restores `transferRemoved` but not `rowShown`, so the rule itself has to leave
    // the row visible under lock 18.
    expect([g.ways, g.transferRemoved, g.rowShown.zzf]).toEqual(['现付', false, true]);
  });

  it('under lock 20, 取消 of the combined dialog changes nothing but closing it', () => {
    const f = locked(toggleOptional(toggleOptional(open('修改-组合付')).form).form, ['20']);
    const g = run(f, cancelCombined);
    // Lock 20 puts back the way and its code only. The freight 80 and the kept split are not
    // covered by it, so the rule must leave them as they were.
    expect([g.ways, g.paymentmethod, g.yf, g.combo.open, g.comboKept]).toEqual([
      '组合付',
      '09',
      '80',
      false,
      f.comboKept,
    ]);
  });

  it('回付 hides the transfer row, 到付 shows it again', () => {
    const f = pickWay(open('修改-垫付'), '03');
    expect(f.rowShown.zzf).toBe(false);
    // Choosing a way hides the row without setting `transferRemoved`, so it can return.
    expect(pickWay(f, '02').rowShown.zzf).toBe(true);
  });

  it('combined: closing and reopening the rows opens the dialog; 现付 40 alone removes the transfer row for good', () => {
    const f = open('修改-组合付');
    const closed = toggleOptional(f);
    expect(closed.isshowmo).toBe('true');
    const reopened = toggleOptional(closed.form);
    expect([reopened.isshowmo, reopened.form.combo.open, reopened.form.yfReadOnly]).toEqual([
      'false',
      true,
      true,
    ]);
    const cash = confirmCombined({
      ...reopened.form,
      combo: { ...reopened.form.combo, zhxf: '40', zhdf: '', zhhfk: '' },
    });
    expect([cash.ways, cash.paymentmethod, cash.yf, cash.rowShown.zzf, cash.transferRemoved]).toEqual([
      '现付',
      '01',
      '40',
      false,
      true,
    ]);
    // Here the dialog did set `transferRemoved`, and a later 到付 respects it.
    expect(pickWay(cash, '02').rowShown.zzf).toBe(false);
  });

  it.each([
    [{ zhxf: '0.004', zhdf: '30', zhhfk: '' }, '到付', '02', '30'],
    [{ zhxf: '10', zhdf: '30', zhhfk: '' }, '组合付', '09', '40'],
    [{ zhxf: '', zhdf: '', zhhfk: '' }, '组合付', '09', '0'],
    [{ zhxf: '', zhdf: '', zhhfk: '7.005' }, '回付', '03', '7.01'],
  ])('确认 %j', (parts, ways, code, yf) => {
    const f = open('修改-组合付');
    // Parts count after rounding to two decimals: 0.004 becomes nothing, which leaves 30 alone and
    // so 到付. Two real parts stay combined, as do three empty ones, with freight 0. Half a fen
    // rounds up, 7.005 to 7.01.
    const g = confirmCombined({ ...f, combo: { ...f.combo, ...parts } });
    expect([g.ways, g.paymentmethod, g.yf]).toEqual([ways, code, yf]);
  });

  it('取消 of the dialog: 现付 and no transfer row', () => {
    const g = cancelCombined(open('修改-组合付'));
    expect([g.ways, g.paymentmethod, g.combo.zhxf, g.transferRemoved]).toEqual(['现付', '01', '', true]);
  });

  it('垫付 with entries 100.8 and 20 shows 120; under 免费 or 组合付 it is refused', () => {
    const f = { ...open('修改-月结到付'), dsk: '100.8', zzf: '20' };
    // Each entry loses its decimals before the sum: 100 and 20, not 120.8.
    expect(toggleAdvance(f).form.dfk).toBe('120');
    expect(toggleAdvance(toggleAdvance(f).form).form).toMatchObject({ dfk: '' });
    for (const g of [pickWay(f, '05'), open('修改-组合付')])
      expect(toggleAdvance(g).toast).toBe('组合付款不能垫付！');
  });

  it('the advance follows typing: the transfer part always, the COD part while it shows', () => {
    const f = open('修改-垫付');
    expect(typeFee(f, 'zzf', '30.9').form.dfk).toBe('130');
    // The other part keeps its loaded value: 100 and 30 give 130, then 1 and 20 give 21.
    expect(typeFee(f, 'dsk', '1').form.dfk).toBe('21');
  });

  it.each([
    ['1000', '3'],
    ['100', '1'],
    ['0', '0'],
  ])('declared value %s gives insurance %s', (v, bxf) => {
    // 100 at 0.003 is 0.3 but gives 1, so a small declared value does not come out below 1, while
    // 0 stays 0.
    expect(typeFee(open('回付'), 'valuestatement', v).form.bxf).toBe(bxf);
  });

  it.each([
    ['abc', '', undefined],
    ['12abc', '', undefined],
    ['1e21', '', '只能是数字'],
    ['0.0000001', '', '只能是数字'],
    ['-5', '-5', undefined],
    // A number in exponent form is held as the plain numeral every line of the save reads alike.
    ['1e3', '1000', undefined],
  ])('a fee typed %j holds %j (toast %s)', (typed, held, toast) => {
    for (const field of ['yf', 'dsk', 'zxf'] as const) {
      const r = typeFee(open('回付'), field, typed);
      // Text is dropped silently, while numerals too large or too small to hold are dropped with a
      // toast.
      expect([r.form[field], r.toast]).toEqual([held, toast]);
    }
  });

  it('what a fee field holds is what every line of the save reads: 12abc is booked nowhere', () => {
    let f = run(open('修改-月结到付'), (g) => typeFee(g, 'yf', '12abc'));
    f = run(f, (g) => typeFee(g, 'dsk', '12abc'));
    const sent = waybillChange(f, detailOf('修改-月结到付'), LOGIN);
    const lines = JSON.parse(sent.paramlist as string) as { chargetype: string; money: unknown }[];
    // The freight goes out as a number and the collection money as a string, so the two zeros
    // differ in type.
    expect(lines.find((l) => l.chargetype === '0')!.money).toBe(0);
    expect(lines.find((l) => l.chargetype === '1')!.money).toBe('0');
    f = run(f, (g) => typeFee(g, 'yf', '12'));
    const again = waybillChange(f, detailOf('修改-月结到付'), LOGIN);
    const freight = (JSON.parse(again.paramlist as string) as { chargetype: string; money: unknown }[]).find(
      (l) => l.chargetype === '0',
    )!.money;
    expect(freight).toBe(12);
  });
});
