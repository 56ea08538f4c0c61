/*
 * Pins down how the four receipt lists differ and what they send and read. The settings table is
 * compared cell by cell, and the requests built from it are compared with a stored golden text.
 * The search form's filter is tested alone and also fed into those requests, since the two must
 * agree on field names. Badges, the reply reader and the payment sums are checked on small literal
 * inputs.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import {
  badgeOf,
  plainRequest,
  readReceiptPage,
  RECEIPT_LISTS,
  searchRequest,
  type ReceiptListName,
} from './settings';
import { filterOf, variantOf } from '../screens/receiptSearch/logic';
import { payment, payTotal } from '../screens/receiptList/logic';

/**
 * Resolved from this module's own folder, so the directory the tests are started in does not
 * matter.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
const login = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W01' };
/**
 * Follows the key order of RECEIPT_LISTS, so reordering that table changes both the expected rows
 * below and the golden text.
 */
const NAMES = Object.keys(RECEIPT_LISTS) as ReceiptListName[];

describe('the receipt lists', () => {
  it('the settings of the four lists, side by side', () => {
    expect(
      NAMES.map((n) => {
        // Optional or null settings become '-', which keeps every row the same length.
        const l = RECEIPT_LISTS[n];
        return [
          n,
          l.type ?? '-',
          l.history,
          l.dates ?? '-',
          l.tick,
          l.scan ?? '-',
          l.money,
          l.date,
          l.emptyToast,
          l.slidernum,
          l.searchSlide,
        ];
      }),
    ).toEqual([
      ['receipt', '1', '1', 'hd', 'signed', 'batch', 'freight', 'full', '暂无数据...', 1, 1],
      ['collectTheSingle', '2', '1', 'hd', 'any', 'single', 'freight', 'short', '没有更多数据了……', 2, 2],
      ['receiptPay', '3', '1', '-', 'any', 'single', 'payable', 'short', '没有更多数据了……', 2, 3],
      ['receiptHistory', '-', '2', 'hd', 'none', '-', 'freight', 'full', '暂无数据...', 1, 3],
    ]);
  });

  it('the requests of every list, plain and after a search of its own form', () => {
    // The plain pages get this range and the search a later start, so a mix-up of the two would
    // show in the golden text.
    const dates = { start: '2026-11-28', end: '2026-12-28' };
    const out = NAMES.map((n) => {
      const l = RECEIPT_LISTS[n];
      // The pay and history lists both use form 3; the history then renames the form's dates to
      // starttime and endtime through its `from` map.
      const form = variantOf(l.searchSlide);
      // The chosen outlet W02 differs from the login's W01, so the two cannot be confused in a
      // request.
      const filter = filterOf(form, {
        takeaperson: '李',
        checknumber: '',
        start: '2026-12-21',
        end: '2026-12-28',
        outlet: 'W02',
      });
      // State '5' reaches only the `receipt` request as validsf, because the other lists have no
      // state filter.
      return {
        list: n,
        plain: plainRequest(l, 2, login, { dates, state: '5' }),
        search: searchRequest(l, 1, login, { filter, state: '' }),
      };
    });
    // The comparison is on text, so the order of the request fields counts as well as their
    // values.
    expectGolden(golden('huidanList.json'), JSON.stringify(out, null, 2) + '\n');
  });

  it('the search form: the outlet key only after a tap, "all" for 全部, the texts as typed', () => {
    const v = { takeaperson: ' 李 ', checknumber: '', start: 'a', end: 'b' };
    // toEqual ignores keys that are undefined; what matters here is that no outlet value appears
    // when the outlet is null.
    expect(filterOf(variantOf(1), { ...v, outlet: null })).toEqual({
      takeaperson: ' 李 ',
      checknumber: '',
      hdkaishitime: 'a',
      hdjiesutime: 'b',
    });
    expect(filterOf(variantOf(2), { ...v, outlet: 'all' })).toMatchObject({
      starttime: 'a',
      endtime: 'b',
      takewd: 'all',
    });
    // Compares key names in order, which toEqual on the whole object would not check.
    expect(Object.keys(filterOf(variantOf(3), { ...v, outlet: 'W02' }))).toEqual([
      'takeaperson',
      'checknumber',
      'hdkaishitime',
      'hdjiesutime',
      'takewd',
    ]);
  });

  it.each([
    [2, '签收'],
    ['2', '签收'],
    ['6', '完结少付'],
    [7, null],
    ['', null],
  ])('badge of %j', (v, text) => {
    // badgeOf gives null for an unknown state, and optional chaining turns that into undefined;
    // the last step makes it null again.
    expect(badgeOf(v)?.text ?? null).toBe(text);
  });

  it('replies: data as JSON text, exclusiveList as a list or a number; a reply of another code is refused', () => {
    const r = (lists: unknown) => readReceiptPage({ returnMap: { appcode: 'NOERROR' }, returnList: lists });
    expect(r({ data: JSON.stringify([{ checknumber: '1' }]), exclusiveList: ['2', '3'] })).toEqual({
      ok: true,
      value: { rows: [{ checknumber: '1' }], refused: '2,3' },
    });
    // Unreadable data gives an empty page, not a failure, and a bare number is still reported as
    // refused text.
    expect(r({ data: 'not json', exclusiveList: 5 })).toEqual({
      ok: true,
      value: { rows: [], refused: '5' },
    });
    expect(readReceiptPage({ returnMap: { appcode: 'ERROR', msg: 'x' } })).toMatchObject({
      ok: false,
      failure: 'refused',
    });
  });

  it('the payment: 实收 on the worked row gives 115, then 105; 80.9 sends "80.9" with ystutas; 100.00 against 100 does not', () => {
    const row = { cdf: '10', zxf: '5.5', shf: '', yf: '100', yingfuyf: '90' };
    // The exact sum is 10 + 5.5 + 100 = 115.5, shown as 115; with `true` the entry 90 stands in
    // for the 100, giving 105.5 and 105.
    expect(payTotal({ row, entry: '90' }, false)).toBe('115');
    expect(payTotal({ row, entry: '90' }, true)).toBe('105');
    // Twenty digits sum exactly; a sign counts.
    expect(payTotal({ row: { ...row, cdf: '12345678901234567891' }, entry: '-3.5' }, true)).toBe(
      '12345678901234567893',
    );
    expect(payment({ row, entry: '80.9' })).toEqual({ ok: true, money: '80.9', changed: true });
    // Compared as amounts, not as texts: "100.00" equals "100", so nothing counts as changed.
    expect(payment({ row: { ...row, yingfuyf: '100' }, entry: '100.00' })).toMatchObject({ changed: false });
    expect(
      [payment({ row, entry: '' }), payment({ row, entry: 'x' }), payment({ row, entry: '-1' })].map(
        (p) => p.ok,
      ),
    ).toEqual([false, false, false]);
  });
});
