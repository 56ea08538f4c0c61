/*
 * Checks the goods part of the form: input filters, adding and removing rows, a receiver's goods
 * suggestions and the stored pick lists. Row tests start from `blankForm`, which holds one row
 * numbered 0, and pass each returned form on to the next call. Where nothing should change, some
 * tests use `toBe` to require the very same object back, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { CodeTableRow } from '../../../common/records';
import { blankForm, type BillingForm } from './form';
import { unitPrices } from './freight';
import {
  addPickEntry,
  addRow,
  applyReceiverGoods,
  deletePickEntry,
  filterDecimal,
  filterPieces,
  goodsOfShopname,
  loadPickList,
  MAX_GOODS_ROWS,
  removeRow,
  setMeasure,
  setPieces,
  weigh,
} from './goods';

/**
 * Both prices count 0, so no freight is computed and the row tests see only row changes.
 */
const noPrices = unitPrices({});

describe('input filters', () => {
  it.each([
    ['0', ''],
    ['a', ''],
    ['5', '5'],
    ['12', '12'],
    ['05', '05'], // a pasted text keeps its leading 0
    ['1a2', '12'],
    ['3件', '3'],
    ['-1', '1'],
    ['', ''],
  ])('pieces %j -> %j', (typed, kept) => expect(filterPieces(typed)).toBe(kept));

  // A dot is kept only after a digit, and only the first such dot. '0.' must survive, or 0.5 could
  // not be typed digit by digit. A comma is dropped rather than read as a decimal point, so '1,5'
  // becomes 15.
  it.each([
    ['1.2.3', '1.23'],
    ['.5', '5'],
    ['..5', '5'],
    ['1..5', '1.5'],
    ['2.5', '2.5'],
    ['2吨', '2'],
    ['abc', ''],
    ['1,5', '15'],
    ['0.', '0.'],
  ])('weight/volume %j -> %j', (typed, kept) => expect(filterDecimal(typed)).toBe(kept));
});

describe('goods rows', () => {
  it('adds rows up to ten, numbering each anew, and never past ten', () => {
    let f = blankForm();
    // One row exists already, so nine calls fill the form and the last three change nothing.
    for (let i = 0; i < 12; i++) f = addRow(f);
    expect(f.goods).toHaveLength(MAX_GOODS_ROWS);
    expect(f.goods.map((r) => r.no)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Takes off the last row, number 9. The counter already stands at 10, so the next row becomes
    // 10 and the final two are 8 and 10.
    f = removeRow(f, noPrices, null);
    f = addRow(f);
    // a removed row's number is not used again
    expect(f.goods.map((r) => r.no).slice(-2)).toEqual([8, 10]);
  });

  it('never removes the only row, and keeps what was typed in the others', () => {
    let f = setPieces(addRow(blankForm()), 0, '4', null);
    f = { ...f, goods: f.goods.map((r) => (r.no === 0 ? { ...r, goodname: '服装' } : r)) };
    // The first call removes row 1; the other two meet a single row and must leave it.
    f = removeRow(removeRow(removeRow(f, noPrices, null), noPrices, null), noPrices, null);
    expect(f.goods).toEqual([expect.objectContaining({ no: 0, goodname: '服装', goodnumber: '4' })]);
  });

  it('removing a row rebuilds the label count', () => {
    let f: BillingForm = addRow(blankForm());
    // 2 + 9 = 11 pieces. With no stored `printNumBq`, the preselected count is the total, so it
    // falls to 2 once row 1 goes.
    f = setPieces(setPieces(f, 0, '2', null), 1, '9', null);
    expect(f.printCount).toBe(11);
    f = removeRow(f, noPrices, null);
    expect(f.printCount).toBe(2);
  });

  it('rows added after "方重" carry weight and volume; letters never reach them', () => {
    let f = weigh(blankForm());
    f = addRow(f);
    // `setMeasure` gets the raw text, which shows that it filters by itself: 'x1.5t' is stored as
    // '1.5'.
    f = setMeasure(f, 1, 'zl', 'x1.5t', noPrices);
    expect(f.weighed).toBe(true);
    expect(f.goods[1]!.zl).toBe('1.5');
  });
});

describe('goods suggestions of a receiver', () => {
  it('splits entries at "," and the packing after the first ":"', () => {
    expect(goodsOfShopname('钢材:木架,五金:')).toEqual([
      { goodname: '钢材', bzlx: '木架' },
      { goodname: '五金', bzlx: '' },
    ]);
    // Only the first ':' separates, so later ones stay in the packing. A list of entries is
    // accepted as well as one joined text.
    expect(goodsOfShopname(['a:b:c'])).toEqual([{ goodname: 'a', bzlx: 'b:c' }]);
    expect(goodsOfShopname('')).toEqual([]);
    expect(goodsOfShopname(undefined)).toEqual([]);
  });

  it('go to the first row and to rows added later; rows added before keep theirs; empty changes nothing', () => {
    let f = addRow(blankForm());
    f = applyReceiverGoods(f, goodsOfShopname('钢材:木架'));
    f = addRow(f);
    // Row 0 takes the receiver's entry, row 1 was there before the pick and stays empty, and row 2
    // inherits the entry on being added.
    expect(f.goods.map((r) => r.suggestions.length)).toEqual([1, 0, 1]);
    expect(applyReceiverGoods(f, goodsOfShopname(''))).toBe(f);
    expect(applyReceiverGoods(f, null)).toBe(f);
  });
});

describe('pick lists', () => {
  // The kinds are interleaved on purpose for the packing check: its values 2 and 4 are positions
  // in this whole table, not among the packings, so reordering these rows changes the expected
  // result.
  const table = [
    { codetype: 'WD', value: 'W01', name: '站' },
    { codetype: 'COMGOODS', value: 'G1', name: '服装' },
    { codetype: 'BZLX', value: 'B1', name: '纸箱' },
    { codetype: 'COMGOODS', value: 'G2', name: '食品' },
    { codetype: 'BZLX', value: 'B2', name: '木箱' },
  ] as CodeTableRow[];

  it('seeds goods names with value 1 and packings with their table position, when nothing is stored', () => {
    expect(loadPickList('goods', null, table)).toEqual({
      list: [
        { name: '服装', value: 1 },
        { name: '食品', value: 1 },
      ],
      seeded: true,
    });
    expect(loadPickList('packing', null, table).list).toEqual([
      { name: '纸箱', value: 2 },
      { name: '木箱', value: 4 },
    ]);
    // A stored list wins over the table and comes back as it is, with `seeded` false.
    expect(loadPickList('goods', [{ name: '自加', value: 'x' }], table)).toEqual({
      list: [{ name: '自加', value: 'x' }],
      seeded: false,
    });
  });

  it('adds to the front, refuses an empty text, deletes by position', () => {
    const list = [
      { name: 'a', value: 1 },
      { name: 'b', value: 1 },
      { name: 'c', value: 1 },
    ];
    expect(addPickEntry('goods', list, '新货')).toEqual({ list: [{ name: '新货', value: 'x' }, ...list] });
    expect(addPickEntry('goods', list, '')).toEqual({ toast: '请输入正确的货名名' });
    expect(addPickEntry('packing', list, '')).toEqual({ toast: '请输入正确的包装名' });
    // Positions count from 0, so 2 removes 'c'. A position past the end returns the same list.
    expect(deletePickEntry(list, 2).map((e) => e.name)).toEqual(['a', 'b']);
    expect(deletePickEntry(list, 7)).toBe(list);
  });
});
