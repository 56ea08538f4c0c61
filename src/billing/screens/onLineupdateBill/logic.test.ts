/*
 * Checks the order form's pure rules without a screen or server. Forms are built by passing an
 * order through `readOrder` and `fillFromOrder`, then changed by calling rules in sequence, each
 * returning the next form. The groups follow an operator's path: filling from the order, choosing
 * how to pay, then editing freight and goods lines.
 */
import { describe, expect, it } from 'vitest';
import { decOr0 } from '../../../common/decimal';
import type { ChargeRow } from '../Billing2/form';
import {
  addLine,
  cancelSplit,
  confirmSplit,
  fillFromOrder,
  orderPieces,
  openOptional,
  orderFreight,
  pickReceiver,
  pickReceiverGoods,
  pickSheetWay,
  readOrder,
  removeLine,
  setLinePieces,
  startForm,
  toggleAdvance,
  changeFee,
  type OnlineForm,
  type SheetWay,
} from './logic';

const start = () => startForm({ proportion: '0.003', labels: true });
/**
 * The order is turned into JSON text first because `readOrder` takes it in that form; numbers and
 * strings in a case thus arrive as different JSON types.
 */
const fill = (o: Record<string, unknown>) =>
  fillFromOrder(start(), readOrder(JSON.stringify(o)), { proportion: '0.003' });
/**
 * Sorted, so a comparison does not depend on the key order of `rowShown`.
 */
const shown = (f: OnlineForm) =>
  (Object.keys(f.rowShown) as ChargeRow[])
    .filter((k) => f.rowShown[k])
    .sort()
    .join(',');

describe('filling from the order', () => {
  it.each([
    ['1', '现付', '01', 'bxf,cdfs,valuestatement,xxf,zxf,zzf', false],
    ['3', '到付', '02', 'bxf,cdfs,valuestatement,xxf,zxf,zzf', false],
    ['9', '组合付', '09', 'bxf,valuestatement', false],
    ['4', '月结', '04', 'bxf,valuestatement', true],
    ['5', '免费', '05', '', false],
    ['2', '回付', '03', 'bxf,cdfs,valuestatement,xxf,zxf', false],
    ['', '回付', '03', 'bxf,cdfs,valuestatement,xxf,zxf', false],
  ])('paytype %j shows %s (%s) with its rows', (paytype, ways, code, rows, monthly) => {
    // The order's `paytype` is not the form's payment code: '2' becomes 03 and '3' becomes 02. A
    // blank one falls back to 回付, just as '2' does.
    const f = fill({ paytype });
    expect([f.ways, f.paymentmethod, shown(f), f.monthlyShown]).toEqual([ways, code, rows, monthly]);
  });

  it('opens the split at once for a combined payment, with the freight locked', () => {
    const f = fill({ paytype: '9', yunfei: '50' });
    expect([f.combo.open, f.yfReadOnly, f.radiosDisabled, f.yf]).toEqual([true, true, true, '50']);
  });

  // Only the exact text selects '2'; a single space after the semicolon is enough to give '1'.
  it.each([
    ['送到专线;客户自提', '2'],
    ['送到专线; 客户自提', '1'],
    ['上门取货', '1'],
  ])('tsmethod %j selects %s, the delivery-fee row hidden', (tsmethod, thfs) => {
    const f = fill({ tsmethod });
    expect([f.thfs, f.rowShown.shf]).toEqual([thfs, false]);
  });

  // Weighing turns on when either figure is more than zero or blank. With both at 0 the fields
  // stay empty, but beside a volume of 1.2 a weight of 0 is kept as '0'.
  it.each([
    [{ weight: 0, volume: 0 }, false, '', ''],
    [{ weight: '', volume: '' }, false, '', ''],
    [{ weight: 0, volume: '1.2' }, true, '0', '1.2'],
    [{ weight: '', volume: '1.2' }, true, '', '1.2'],
    [{ weight: '0.5' }, true, '0.5', ''],
    [{ weight: 0.5, volume: 2 }, true, '0.5', '2'],
  ])('weight and volume %j', (o, weighed, zl, tj) => {
    const f = fill(o);
    expect([f.weighed, f.goods[0]!.zl, f.goods[0]!.tj]).toEqual([weighed, zl, tj]);
  });

  // Whole numbers are normalised, so '3.0' becomes '3' and ' 7 ' loses its spaces. Text that is no
  // whole number leaves the field blank with 0 labels and a problem message, while a blank count
  // gives no message.
  it.each([
    [12, '12', 12, undefined],
    ['3.0', '3', 3, undefined],
    [' 7 ', '7', 7, undefined],
    ['2.5', '', 0, '订单件数“2.5”不是整数，请填写数量'],
    ['三件', '', 0, '订单件数“三件”不是整数，请填写数量'],
    ['', '', 0, undefined],
  ])('pieces %j: the field %j, labels %s', (shopnum, pieces, labels, problem) => {
    const f = fill({ shopnum });
    expect([f.goods[0]!.goodnumber, f.printCount]).toEqual([pieces, labels]);
    expect(orderPieces(String(shopnum)).problem).toBe(problem);
  });

  it('fills fields, labels from the pieces and the advance from the transfer fee and collection', () => {
    const f = fill({
      sendid: 'S1',
      toname: '',
      tophone: '139',
      attnname: '<b>收</b>',
      attnphone: '138',
      attnaddress: '地址',
      shopname: '服装',
      shopnum: 12,
      bzlx: '纸箱',
      yunfei: '80',
      zhongzhuanfei: '10.8',
      daishoukuan: '200.5',
      mark: '轻放',
    });
    // The order's `attn` fields fill the receiver and `tophone` the sender. The sender block stays
    // hidden despite that phone, because it depends on `toname`, blank here.
    expect(f).toMatchObject({
      sendid: 'S1',
      takeaperson: '<b>收</b>',
      takeapersonphone: '138',
      senderphone: '139',
      senderShown: false,
      yf: '80',
      zzf: '10.8',
      dsk: '200.5',
      remark: '轻放',
      printCount: 12,
      dfk: '',
    });
    expect(f.goods[0]).toMatchObject({ goodname: '服装', goodnumber: '12', bzlx: '纸箱' });
    // Each amount is cut to whole yuan before adding: 10.8 and 200.5 give 10 + 200 = 210, not 211.
    expect(toggleAdvance(f).dfk).toBe('210');
    expect(fill({ toname: '王' }).senderShown).toBe(true);
  });

  // The last three are valid JSON but not records, and they are treated like broken text. The form
  // then opens with the defaults of a blank order.
  it.each([['not json'], ['[1,2]'], ['null'], ['12']])('reads %j as an empty order', (data) => {
    const f = fillFromOrder(start(), readOrder(data), { proportion: '' });
    expect([f.takeaperson, f.goods[0]!.goodname, f.ways, f.printCount]).toEqual(['', '', '回付', 0]);
  });
});

describe('payment ways', () => {
  // Starts from 到付 with the advance on, so it holds 5 + 20 = 25. A case that ends at 20 has
  // dropped the transfer fee, as 现付 does.
  const base = () => ({ ...toggleAdvance(fill({ paytype: '3', zhongzhuanfei: '5', daishoukuan: '20' })) });
  it.each<[SheetWay, string, boolean, string]>([
    ['现付', '01', false, '20'],
    ['到付', '02', false, '25'],
    ['回付', '03', false, '25'],
    ['月结', '04', true, '25'],
  ])('the sheet way %s', (way, code, monthly, dfk) => {
    const f = pickSheetWay(base(), way);
    expect([f.paymentmethod, f.monthlyShown, f.dfk, f.yfReadOnly]).toEqual([code, monthly, dfk, false]);
  });

  it('组合付 locks the freight and the radios, keeps the code and opens the split', () => {
    // The code is still 02 from 到付, because picking 组合付 changes the way shown but leaves the code
    // until the split is confirmed.
    const f = pickSheetWay(base(), '组合付');
    expect([f.paymentmethod, f.ways, f.yfReadOnly, f.radiosDisabled, f.combo.open, f.rowShown.zzf]).toEqual([
      '02',
      '组合付',
      true,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['现付', 'bxf,cdfs,dfk,valuestatement,xxf,zxf,zzf', '01'],
    ['回付', 'bxf,cdfs,dfk,valuestatement,xxf,zxf', '03'],
    ['免费', 'bxf,dfk', '05'],
  ])('"其他费用" under %s', (way, rows, code) => {
    // `ways` is set directly, skipping `pickSheetWay`, so the code starts as 02 and the expected
    // one must come from `openOptional`.
    const f = openOptional({ ...base(), ways: way });
    expect([shown(f), f.paymentmethod]).toEqual([rows, code]);
  });

  // A split with one filled part collapses to that part's plain way. Two parts, or none, stay 组合付
  // with code 09. The freight becomes the sum of the parts, with 10.555 rounded to 10.56.
  it.each([
    [['10.555', '', ''], '10.56', '01', '现付'],
    [['', '3', ''], '3.00', '02', '到付'],
    [['', '', '7'], '7.00', '03', '回付'],
    [['1', '2', ''], '3.00', '09', '组合付'],
    [['', '', ''], '0.00', '09', '组合付'],
  ])('the split %j confirms to freight %s and way %s', ([zhxf, zhdf, zhhfk], yf, code, ways) => {
    const f0 = pickSheetWay(base(), '组合付');
    const f = confirmSplit({ ...f0, combo: { ...f0.combo, zhxf: zhxf!, zhdf: zhdf!, zhhfk: zhhfk! } });
    // A trailing ".00" is removed from both sides, so "3" and "3.00" count as equal. The freight
    // stays locked even when the split ends as a single way.
    expect([f.yf.replace(/\.00$/, ''), f.paymentmethod, f.ways, f.yfReadOnly]).toEqual([
      yf.replace(/\.00$/, ''),
      code,
      ways,
      true,
    ]);
  });

  it('cancelling the split gives 现付 with the collection part as the advance', () => {
    // The advance falls from 25 to 20, since 现付 leaves the transfer fee of 5 out.
    const f = cancelSplit(pickSheetWay(base(), '组合付'));
    expect([f.paymentmethod, f.ways, f.combo.zhxf, f.dfk, f.rowShown.zzf]).toEqual([
      '01',
      '现付',
      '',
      '20',
      false,
    ]);
  });

  it('the advance follows typed whole yuan under any way', () => {
    const f = toggleAdvance(fill({ paytype: '5' }));
    // 12.9 and 3.5 count as 12 + 3 = 15; cutting their sum of 16.4 would give 16.
    const g = changeFee(changeFee(f, 'dsk', '12.9').form, 'zzf', '3.5').form;
    expect(g.dfk).toBe('15');
    // Toggling a second time switches the advance off and clears its amount.
    expect(toggleAdvance(g)).toMatchObject({ dfk: '' });
    expect(changeFee(fill({ paytype: '1' }), 'valuestatement', '1001').form.bxf).toBe('4');
  });
});

describe('freight and goods lines', () => {
  const prices = (t: string, m: string) => ({ pricet: decOr0(t), pricem: decOr0(m) });
  // Builds three weighed lines with a freight of 9. That figure is a marker: if it is still there
  // afterwards, the rule did not touch the freight.
  const lines = (rows: [string, string][]) => {
    let f = addLine(addLine({ ...start(), weighed: true }));
    f = {
      ...f,
      yf: '9',
      goods: f.goods.map((r, i) => ({ ...r, zl: rows[i]?.[0] ?? '', tj: rows[i]?.[1] ?? '' })),
    };
    return f;
  };
  // With both prices the larger charge wins: 1 × 100 against 1 × 50 gives 100, and 1 × 100 against
  // 3 × 50 gives 150. In the first case the second line, with a weight but no volume, adds
  // nothing. With one price missing the freight stays as it was.
  it.each([
    [
      'both prices',
      prices('100', '50'),
      [
        ['1', '1'],
        ['2', ''],
      ],
      '100',
    ],
    [
      'both prices, volume larger',
      prices('100', '50'),
      [
        ['1', '3'],
        ['', ''],
      ],
      '150',
    ],
    ['only a price per ton', prices('100', ''), [['1', '1']], '9'],
    ['only a price per cubic metre', prices('', '50'), [['1', '1']], '9'],
  ] as const)('%s', (_, p, rows, yf) => {
    expect(orderFreight(lines(rows as unknown as [string, string][]), p).yf.replace(/\.00$/, '')).toBe(yf);
  });

  it('counts labels per line and stops at three lines', () => {
    let f = fill({ shopnum: '12' });
    // The form starts with one line, so the third call is the one that must have no effect.
    f = addLine(addLine(addLine(f)));
    expect(f.goods).toHaveLength(3);
    // Lines are addressed by their `no`, not by their position in `goods`.
    f = setLinePieces(f, f.goods[1]!.no, '5');
    f = setLinePieces(f, f.goods[2]!.no, '3');
    // The sum over the lines: 12 + 5 + 3 = 20. Removing the last line takes its 3 away and leaves
    // 17.
    expect(f.printCount).toBe(20);
    f = removeLine(f, prices('', ''));
    expect(f.printCount).toBe(17);
    // More removals than there are lines to drop: the first line survives with its 12 pieces.
    f = removeLine(removeLine(removeLine(f, prices('', '')), prices('', '')), prices('', ''));
    expect([f.goods.length, f.printCount]).toEqual([1, 12]);
    expect(setLinePieces(f, f.goods[0]!.no, '1000').printCount).toBe(1000);
  });

  it('a receiver pick offers its goods split at "," and ":", and a goods pick fills line 1', () => {
    let f = pickReceiver(addLine(start()), {
      username: '甲',
      phone: '138',
      idcard: 'x',
      detiles: '地',
      shopname: 'A:箱,B',
    });
    // The contact's address is not copied, so `addressindetail` stays empty although the contact
    // has one.
    expect([f.takeaperson, f.takeapersonphone, f.addressindetail]).toEqual(['甲', '138', '']);
    // The second line gets the suggestions too. "B" has no colon, so its packing is blank.
    expect(f.goods[1]!.suggestions).toEqual([
      { goodname: 'A', bzlx: '箱' },
      { goodname: 'B', bzlx: '' },
    ]);
    // The suggestion is taken from the second line's list, yet the first line is the one filled.
    f = pickReceiverGoods(f, f.goods[1]!.suggestions[1]!);
    expect(f.goods[0]).toMatchObject({ goodname: 'B', bzlx: '' });
  });
});
