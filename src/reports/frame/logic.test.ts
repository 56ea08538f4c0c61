/*
 * Checks the frame's logic without a screen: the switch's stored values, the month ranges, and the
 * cards and footers built from outlet and personal replies. Most replies are written by hand and
 * passed with a marker footer such as 'F', which tells a kept footer from a replaced one. The
 * request bodies are checked against a golden file.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { outletFinance, personalFinance } from '../api';
import {
  OUTLET_FIELDS,
  cardOf,
  outletAnswer,
  outletNames,
  personalAnswer,
  restoreSwitch,
  shortcutRange,
  toggleSwitch,
} from './logic';

describe('time-basis switch', () => {
  it.each([
    ['2', true, '01'],
    ['1', false, '00'],
    [null, false, '00'],
    ['', false, '00'],
    ['true', false, '00'],
  ])('switchType %j opens %s with %s', (stored, on, signorbill) => {
    // Only the exact text "2" switches it on; "true" is in the table to show that other non-empty
    // text stays off.
    expect(restoreSwitch(stored)).toEqual({ on, signorbill });
  });
  it('a toggle stores 2 when on and 1 when off', () => {
    // The stored and the sent codes differ: "2" is stored where "01" is sent. What is stored here
    // must be what restoreSwitch reads back at the next opening.
    expect(toggleSwitch(true)).toEqual({ signorbill: '01', store: '2' });
    expect(toggleSwitch(false)).toEqual({ signorbill: '00', store: '1' });
  });
});

describe('month shortcuts', () => {
  it.each([
    ['2016-01-15', 'last', '2015-12-01', '2015-12-31'],
    ['2016-01-15', 'this', '2016-01-01', '2016-01-31'],
    ['2016-02-03', 'this', '2016-02-01', '2016-02-29'],
    ['2016-03-31', 'last', '2016-02-01', '2016-02-29'],
    ['2015-03-01', 'last', '2015-02-01', '2015-02-28'],
  ] as const)('opened %s, %s is %s..%s', (day, which, start, end) => {
    // The shift works on the month and not on the day, so opening on 2016-03-31 gives 2016-02-01
    // to 2016-02-29 although February has no 31st; from January it crosses into the year before.
    expect(shortcutRange(day, which)).toEqual({ start, end });
  });
});

describe('outlet report cards', () => {
  // W01 has a SOURCEWD and a later WD row, so the later name wins; the COMGOODS row does not count
  // as an outlet name.
  const table = [
    { codetype: 'SOURCEWD', value: 'W01', name: '源甲' },
    { codetype: 'WD', value: 'W01', name: '广州白云站' },
    { codetype: 'COMGOODS', value: 'W02', name: '货' },
    { codetype: 'SOURCEWD', value: 'W02', name: '深圳' },
  ];
  it.each([
    ['W01', '广州白云站'],
    ['W02', '深圳'],
    ['W99', ''],
  ])('titles a row of %s as %j', (sendwd, title) => {
    // W99 is in no row of the table, so its title is an empty string and not null, which keeps the
    // title band on the card.
    const a = outletAnswer({ returnList: { data: [{ sendwd }] } }, 2, outletNames(table), '加载中，请稍后……');
    expect(a.cards[0]!.title).toBe(title);
  });

  it('shows yuejie, kcount and qcount as 0 when missing, every other amount as sent', () => {
    // The number 3 comes out as the text "3". The null xf gives a blank because its field has no
    // zero flag, whereas the absent yuejie has one and gives "0".
    const tab1 = cardOf({ srhz: '12.50', ss: 3, xf: null }, OUTLET_FIELDS[1], { title: 'x' });
    expect(tab1.blocks.map((b) => b.band)).toEqual([
      ['收入', '汇总'],
      ['收入', '明细'],
    ]);
    expect(tab1.blocks[0]!.rows[0]).toEqual({ labels: ['全部', '实收', '少收', '业绩'], values: ['12.50', '3', '', ''] });
    expect(tab1.blocks[1]!.rows[0]).toEqual({ labels: ['现付', '到付', '回付', '月结'], values: ['', '', '', '0'] });
    // An empty text counts as missing just like an absent field, so kcount sent as '' and qcount
    // left out both show "0".
    const tab2 = cardOf({ lhl: 5, kcount: '' }, OUTLET_FIELDS[2], { title: null });
    expect(tab2.blocks[0]!.band).toBeNull();
    expect(tab2.blocks[0]!.rows[0]!.values).toEqual(['5', '', '', '', '0', '0']);
  });

  it('keeps the footer at 10 rows or more, ends it below; no rows or data as text end it too', () => {
    // Rows with nothing but sendwd pass the malformed check, because outletAnswer treats the
    // amounts as optional.
    const rows = (n: number) => ({ returnList: { data: Array.from({ length: n }, () => ({ sendwd: 'W01' })) } });
    const names = outletNames(table);
    expect(outletAnswer(rows(12), 0, names, 'F').footer).toBe('F');
    expect(outletAnswer(rows(12), 0, names, 'F').cards).toHaveLength(12);
    expect(outletAnswer(rows(9), 0, names, 'F').footer).toBe('没有更多数据了...');
    expect(outletAnswer({}, 0, names, 'F')).toEqual({ cards: [], footer: '没有更多数据了...' });
    expect(outletAnswer({ returnList: { data: JSON.stringify([{ sendwd: 'W02' }]) } }, 0, names, 'F').cards[0]!.title).toBe('深圳');
  });
});

describe('personal report', () => {
  it.each([
    [0, '没有更多数据了'],
    [1, '暂无'],
    [2, '暂无'],
  ] as const)('without returnList tab %i toasts %j and keeps the footer', (tab, toast) => {
    // Tab 0 ignores the reply's message and toasts its own fixed text, which is why msg is set in
    // this case as well.
    expect(personalAnswer({ returnMap: { msg: '暂无' } }, tab, 'F')).toEqual({ cards: [], footer: 'F', toast });
  });

  it('draws one card from the record, any missing amount 0, an empty title band except on tab 2', () => {
    // dianfu is left out and shows "0" through allZero, as PERSONAL_FIELDS sets no zero flags
    // itself.
    const a = personalAnswer({ returnList: { data: { quanbu: '5.5' } } }, 0, 'F');
    expect(a.footer).toBe('没有更多数据了...');
    expect(a.cards[0]!.title).toBe('');
    expect(a.cards[0]!.blocks[0]!.rows[0]!.values).toEqual(['5.5', '0']);
    const c = personalAnswer({ returnList: { data: JSON.stringify({ qiandan: 2 }) } }, 2, 'F').cards[0]!;
    expect(c.title).toBeNull();
    expect(c.blocks[0]!.rows[0]!.values).toEqual(['0', '2', '0', '0']);
    // returnList is present but holds no record, so the footer ends and there is no toast, unlike
    // a reply without returnList.
    expect(personalAnswer({ returnList: { data: [] } }, 1, 'F')).toEqual({ cards: [], footer: '没有更多数据了...' });
    // The parse error is caught inside and ends as no record, so the call must not throw.
    expect(personalAnswer({ returnList: { data: 'not json' } }, 1, 'F').cards).toEqual([]);
  });

  it('sends the outlet request plus the payment way and the role', () => {
    const base = {
      who: { userid: 'U1', orgid: 'O1', yab003: 'C1' },
      querytype: 'freight',
      start: '2016-01-01',
      end: '2016-01-31',
      signorbill: '01',
    };
    // Both bodies start from the same base, so the personal one differs in its input by the
    // payment way and the role alone.
    const bodies = {
      queryallpointbytime: outletFinance.body(base),
      personalfinancialreport: personalFinance.body({ ...base, paymentmethod: '24', roles: '01' }),
    };
    expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
  });

  it('an outlet reply with a null or unreadable amount is malformed; left-out or empty amounts are not', () => {
    const names = new Map([['W01', '总部']]);
    expect(outletAnswer({ returnList: { data: [{ sendwd: 'W01', lhl: null }] } }, 2, names, 'F')).toEqual({
      cards: [],
      footer: 'F',
      malformed: true,
    });
    // The tab has to fit the field: yfds is in the table of tab 0, and amounts outside the asked
    // tab's table are not checked.
    expect(outletAnswer({ returnList: { data: [{ sendwd: 'W01', yfds: '十元' }] } }, 0, names, 'F').malformed).toBe(true);
    const fine = outletAnswer({ returnList: { data: [{ sendwd: 'W01', lhl: '', qsl: 3 }] } }, 2, names, 'F');
    // A readable reply leaves malformed unset instead of sending false, hence undefined here.
    expect([fine.malformed, fine.cards.length]).toEqual([undefined, 1]);
  });
});
