/*
 * Pins the rules for typed numbers, goods lines and party suggestions in the edit forms. The
 * number helpers differ in strictness on purpose of their cases: the same text can pass one and be
 * emptied by another, so they cannot stand in for each other. The goods and suggestion tests fix
 * what is reported, kept or dropped when rows or stored lists are incomplete.
 */
import { describe, expect, it } from 'vitest';
import {
  changeval,
  collectGoods,
  isNumber,
  numberFieldText,
  partySuggestions,
  plainNumeral,
} from './editInputs';
import { buildSuggestIndex, filterSuggestions } from '../platform/dialogs/suggest';

// The strictest of the number checks. A minus needs a value other than zero, so "-0.5" passes and
// "-0.00" does not; a point needs digits on both sides; full-width and Arabic-Indic digits are
// refused.
describe('isNumber', () => {
  it.each([
    ['12', true],
    ['12.50', true],
    ['0', true],
    ['007', true],
    ['-3', true],
    ['-0.5', true],
    ['-0', false],
    ['-0.00', false],
    ['+5', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    [' 5', false],
    ['5 ', false],
    ['', false],
    ['١٢', false],
    ['１２', false],
    ['12a', false],
    ['--1', false],
  ])('%j is %s', (text, want) => expect(isNumber(text)).toBe(want));
});

// A leading number is enough here, so "12abc" and "1e" pass. The size limits lie where JavaScript
// starts writing a number with an exponent: "0.000001" passes and "0.0000001" fails, and
// 999999999999999999999 fails because as a double it is 1e21.
describe('changeval', () => {
  it.each([
    ['', true],
    ['-5', true],
    ['-0', true],
    ['999', true],
    ['50001', true],
    ['12abc', true],
    ['  \n7', true],
    ['.5', true],
    ['5.', true],
    ['1e3', true],
    ['1e', true],
    ['0.000001', true],
    ['999999999999999999999', false],
    ['1e21', false],
    ['0.0000001', false],
    ['abc', false],
    ['-', false],
    ['.', false],
    ['Infinity', false],
  ])('%j passes: %s', (text, ok) => {
    const r = changeval(text);
    expect(r.ok).toBe(ok);
    // A refusal carries its message together with an empty value in place of the typed text.
    if (!r.ok) expect([r.toast, r.value]).toEqual(['只能是数字', '']);
  });
});

// The whole text must be a numeral, so "12abc" is emptied although `changeval` lets it pass. Outer
// spaces go, but the digits stay as typed: " 12.50 " holds "12.50".
describe('numberFieldText', () => {
  it.each([
    ['12', '12'],
    [' 12.50 ', '12.50'],
    ['-5', '-5'],
    ['1e21', '1e21'],
    ['2.5E-7', '2.5E-7'],
    ['.5', '.5'],
    ['12abc', ''],
    ['ab', ''],
    ['1.2.3', ''],
    ['1e', ''],
    ['-', ''],
    ['', ''],
  ])('%j holds %j', (typed, held) => expect(numberFieldText(typed)).toBe(held));
});

// Exponent forms are written out, "2.5E-1" as "0.25", while "1e21" and "1e-7", which JavaScript
// prints with an exponent, become empty. A text without an exponent keeps even its trailing zero.
describe('plainNumeral', () => {
  it.each([
    ['1e3', '1000'],
    ['2.5E-1', '0.25'],
    ['1e21', ''],
    ['1e-7', ''],
    ['12.50', '12.50'],
    ['', ''],
  ])('%j is held as %j', (held, plain) => expect(plainNumeral(held)).toBe(plain));
});

describe('collectGoods', () => {
  const row = (goodname: string, goodnumber: string, more: Record<string, string> = {}) => ({
    goodname,
    goodnumber,
    ...more,
  });
  // An empty name ends the walk at once. After a bad count the next row's name is still checked,
  // so ("布", "") and ("", "2") give both messages. The walk then stops, so counts of 0 in two rows
  // followed by an empty row give one message.
  it.each<[string, ReturnType<typeof row>[], string[]]>([
    ['an empty name', [row('', '1')], ['请填写货物名称']],
    ['a zero count', [row('布', '0')], ['请填写数量']],
    ['a zero count with a fraction', [row('布', '0.00')], ['请填写数量']],
    ['an empty count, then an empty name', [row('布', ''), row('', '2')], ['请填写数量', '请填写货物名称']],
    [
      'a bad count ends the walk at the next row',
      [row('布', '0'), row('纸', '0'), row('', '')],
      ['请填写数量'],
    ],
    ['the first empty name ends it', [row('', ''), row('', '')], ['请填写货物名称']],
    // A count is a whole number of pieces above 0.
    ...['abc', '.0', '0e1', '2.5', '-1', '3 ', '1e2'].map(
      (n): [string, ReturnType<typeof row>[], string[]] => [
        `the count ${JSON.stringify(n)}`,
        [row('布', n)],
        ['请填写数量'],
      ],
    ),
  ])('%s', (_name, rows, toasts) => {
    expect(collectGoods(rows)).toEqual({ ok: false, toasts });
  });

  // The name " " passes, since a blank is not empty, and the count "007" keeps its zeros.
  it('keeps texts as typed, empties missing boxes, and names goodid only when set', () => {
    const r = collectGoods([
      row(' ', '3', { zl: '0.5', tj: '', bzlx: '箱', goodid: 'G1' }),
      row('纸', '007', { goodid: '' }),
    ]);
    // Comparing JSON texts also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(r)).toBe(
      JSON.stringify({
        ok: true,
        lines: [
          { goodname: ' ', goodnumber: '3', tj: '', zl: '0.5', bzlx: '箱', goodid: 'G1' },
          { goodname: '纸', goodnumber: '007', tj: '', zl: '', bzlx: '' },
        ],
      }),
    );
  });
});

describe('partySuggestions', () => {
  const take = [
    { takename: '林芳', takephone: '13700137002' },
    { takename: '王强', takephone: '13800000137' },
  ];
  it('offers each stored party on its own fields only', () => {
    expect(partySuggestions({ takeobjname: null, sendobjname: null })).toEqual({
      receiver: null,
      sender: null,
    });
    // A list stored for one side is not offered on the other: the sender stays null although
    // receivers exist.
    const only = partySuggestions({ takeobjname: take, sendobjname: null });
    expect(only.sender).toBeNull();
    expect(only.receiver!.rows.map((r) => r.label)).toEqual(['林芳 13700137002', '王强 13800000137']);
    const both = partySuggestions({
      takeobjname: take,
      sendobjname: [{ sendname: '陈伟', sendphone: '135' }],
    });
    expect(both.sender!.rows).toEqual([{ name: '陈伟', phone: '135', label: '陈伟 135' }]);
  });

  it('reads a stored list that is not a list, and entries that are not records, as nothing', () => {
    // `null` and 5 are dropped, but the record stays. Its numeric name reads as empty and its
    // phone is absent, so the label is just the space between the two.
    const r = partySuggestions({ takeobjname: { takename: 'x' }, sendobjname: [null, 5, { sendname: 3 }] });
    expect(r.receiver).toBeNull();
    expect(r.sender!.rows).toEqual([{ name: '', phone: '', label: ' ' }]);
  });

  // All eight phones contain "137", so the result of 5 comes from the limit. "13" occurs in them
  // too but is shorter than `phoneMin`, while the two characters of "客3" are enough for `nameMin`.
  it('matches typed digits anywhere in the label, at most 5, after the minimum length', () => {
    const many = Array.from({ length: 8 }, (_, i) => ({ takename: `客${i}`, takephone: `1390013700${i}` }));
    const list = partySuggestions({ takeobjname: many, sendobjname: null }).receiver!;
    const index = buildSuggestIndex(list.rows, (r) => r.label);
    expect(filterSuggestions(index, '137', list.max, list.phoneMin)).toHaveLength(5);
    expect(filterSuggestions(index, '13', list.max, list.phoneMin)).toEqual([]);
    expect(filterSuggestions(index, '客3', list.max, list.nameMin).map((r) => r.name)).toEqual(['客3']);
  });
});
