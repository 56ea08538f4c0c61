/*
 * Checks the pure half of monthly settlement: request bodies, the waybill card's rules, and the
 * reading of stored criteria and of list replies. No request is sent: each case calls a builder or
 * reader directly and compares what it returns. The bodies are gathered into one JSON text held
 * against a golden file, while the other groups run tables of inputs with the expected results
 * beside them. The last group covers the outlet choice of the search form, which lives with that
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import {
  billWaybills,
  cardPolicy,
  goodsLines,
  historyRequest,
  monthlyEnd,
  monthlyRevoke,
  openBills,
  readCriteria,
  readMonthlyRows,
  searchWaybills,
  EMPTY_CRITERIA,
} from './records';
import { criteriaOf, outletChoice } from '../screens/search/logic';
import type { UserInfo } from '../../common/records';

/**
 * The four values differ from one another, so a body that put one id in another's field would
 * change the golden text.
 */
const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

describe('the six monthly requests, as sent', () => {
  it('carry exactly their fields', () => {
    const criteria = criteriaOf({
      payerName: '刘伟',
      payer: 'CU0016',
      checknumber: '',
      phone: '',
      outlet: '',
      start: '2026-11',
      end: '2026-12',
    });
    // JSON.stringify writes fields in the order each body lists them, so reordering a body changes
    // this text too.
    expectGolden(
      new URL('../golden/monthly.json', import.meta.url),
      JSON.stringify(
        {
          bills: openBills.body({ month: '2026-12', login }),
          bill: billWaybills.body({ monthlyid: 'CU0016-2026-12', login }),
          history: historyRequest({ start: '2026-10', end: '2026-12' }, 2, login),
          search: searchWaybills.body({ criteria, yab003: 'C1001' }),
          settle: monthlyEnd.body({
            monthlyid: 'CU0016-2026-12',
            checknumbers: ['261228900001', '261228900003'],
            login,
          }),
          revoke: monthlyRevoke.body({
            monthlyid: 'CU0016-2026-12',
            checknumber: '261228900001',
            yab003: 'C1001',
          }),
        },
        null,
        2,
      ) + '\n',
    );
    // Checked on the object itself, because JSON.stringify drops undefined values and the golden
    // text would not show such a field.
    expect(historyRequest({ start: '2026-12', end: '2026-12' }, 1, login)).not.toHaveProperty('userid');
    expect(monthlyRevoke.body({ monthlyid: 'x', checknumber: 'y', yab003: 'z' })).not.toHaveProperty('orgid');
  });
});

describe('the monthly waybill card', () => {
  // Each case: isset, whethersign, then what the three screens show: selection area and buttons.
  it.each([
    ['1', 1, 'tick', 'none', 'none', 'view,settle'],
    ['1', '1', 'tick', 'none', 'none', 'view,settle'],
    ['1', 0, 'unsigned', 'none', 'unsigned', 'view'],
    ['1', '0', 'unsigned', 'none', 'unsigned', 'view'],
    ['0', 1, 'none', 'none', 'none', 'view'],
    ['0', 0, 'unsigned', 'none', 'none', 'view'],
    ['1', '', 'unsigned', 'none', 'none', 'view'],
  ] as const)('isset %j, whethersign %j', (isset, whethersign, settle, history, search, buttons) => {
    // Number and text forms behave alike because cardPolicy turns both fields into trimmed text
    // before comparing.
    const row = { isset, whethersign };
    // The settle screen treats whatever is not "1" as unsigned, so an empty whethersign gives
    // "unsigned" here, while search needs an exact "0" and gives "none".
    expect(cardPolicy(row, 'settle')).toMatchObject({ select: settle, buttons: ['view'] });
    // History ignores the row: even isset "1" gets the settled badge and the revoke button.
    expect(cardPolicy(row, 'history')).toEqual({
      badge: '本单已结',
      select: history,
      buttons: ['view', 'revoke'],
    });
    expect(cardPolicy(row, 'search').select).toBe(search);
    expect(cardPolicy(row, 'search').buttons.join(',')).toBe(buttons);
    expect(cardPolicy(row, 'settle').badge).toBe(isset === '0' ? '本单已结' : '本单未结');
  });

  it('draws a line per goods item, one empty line without any', () => {
    expect(goodsLines('服装3件,食品2件')).toEqual(['服装3件', '食品2件']);
    // Splitting an empty text yields one empty item, not an empty array, which is where the single
    // blank line comes from.
    expect(goodsLines(undefined)).toEqual(['']);
  });
});

describe('criteria and replies', () => {
  it.each([
    [
      '{"starttime":"2026-12","payuser":"CU1","wdvalue":""}',
      { ...EMPTY_CRITERIA, starttime: '2026-12', payuser: 'CU1' },
    ],
    ['[1,2]', null],
    ['not json', null],
    [undefined, null],
    ['"text"', null],
  ])('searchData %j reads as %j', (text, want) => {
    // Fields missing from the stored text come from EMPTY_CRITERIA. An array or a bare string is
    // valid JSON but no record, so it reads as null just like broken text.
    expect(readCriteria(text)).toEqual(want);
  });

  it.each([
    [
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: '[{"checknumber":"1"}]' } },
      { ok: true, value: [{ checknumber: '1' }] },
    ],
    [{ returnMap: { appcode: 'NOERROR' } }, { ok: true, value: [] }],
    [{ returnMap: { appcode: 'ERROR', msg: '无数据' } }, { ok: false, failure: 'refused', msg: '无数据' }],
    ['x', { ok: false, failure: 'parse' }],
  ])('reads %j', (raw, want) => {
    // A missing list under NOERROR is an empty result. Only a reply without a returnMap is a parse
    // failure; any other appcode is a refusal that keeps its msg.
    expect(readMonthlyRows(raw)).toEqual(want);
  });
});

describe("the search form's outlets", () => {
  const info = (ccpositionid?: string) =>
    ({
      returnMap: { ccpositionid, wdvalue: 'W01', wdname: '广州白云站' },
      returnList: {
        data: [
          { codetype: 'SOURCEWD', value: 'S1', name: '一号' },
          { codetype: 'WD', value: 'W02', name: '二号' },
          { codetype: 'SOURCEWD', value: 'S2', name: '三号' },
        ],
      },
    }) as unknown as UserInfo;
  it.each([
    ['P01,P09', ['全部', '一号', '三号'], ''],
    ['P011', ['广州白云站'], 'W01'],
    [undefined, ['广州白云站'], 'W01'],
  ])('ccpositionid %j chooses from %j', (cc, names, value) => {
    // "P011" contains "P01" but still gets only the user's own outlet, so position ids must match
    // as whole items of the comma list. The WD row appears in neither choice.
    const c = outletChoice(info(cc), 'P01');
    expect(c.cells.map((x) => x.name)).toEqual(names);
    expect(c.value).toBe(value);
  });
});
