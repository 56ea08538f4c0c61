/*
 * Checks the model behind the older two-tab details: totals per screen, the billing tab, charge
 * lines, footers, the edit limit and the label count sheet. Most groups are tables of cases, each
 * giving an input and the texts or amounts it must produce. The totals cases run one small set of
 * charge lines through several settings tables, so a difference in the result comes from the
 * table, the payment way or the opening values. The functions take the reply, the opening values
 * and even the current time as arguments, so nothing has to be mocked.
 */
import { describe, expect, it } from 'vitest';
import { yuanText } from '../../common/money';
import {
  billingTab,
  countRows,
  edit48,
  HUB_TOTALS,
  labelCountOf,
  LIST_TOTALS,
  listFooter,
  olderTotals,
  signFooter,
  SIGN_TOTALS,
  type TotalsTable,
} from './older';
import type { TwoTabDetail } from './reply';
import { HUB_WALK, LIST_WALK, walkLines, type FeeStep } from './fees';

/**
 * The default isyj stands before the spread, so a case can override it to get a monthly-account
 * waybill.
 */
const detail = (header: Record<string, unknown>, charges: Record<string, unknown>[]): TwoTabDetail => ({
  header: { isyj: '1', ...header },
  goods: [],
  charges,
  tracking: [],
});
/**
 * The options o stand for what the screen was opened with, such as issign or slidernum, while isyj
 * goes into the header because it comes with the reply.
 */
const totals = (t: TotalsTable, way: string, charges: Record<string, unknown>[], o = {}, isyj = '1') => {
  const r = olderTotals(detail({ paymentmethod: way, isyj }, charges), t, o);
  return [r.total, r.paid, r.receivable].map(yuanText);
};

const FREIGHT_100_COLLECT_50 = [
  { chargetype: '0', money: 100 },
  { chargetype: '1', money: 50 },
];
// freight 100 of which 30 cash at billing, insurance 5, transfer 7, crane 4
const COMBINED = [
  { chargetype: '0', money: 30, grouptype: '01' },
  { chargetype: '0', money: 70, grouptype: '02' },
  { chargetype: '6', money: 5 },
  { chargetype: '11', money: 7 },
  { chargetype: '21', money: 4 },
];

describe('older details: totals per screen and payment way', () => {
  it.each<[string, TotalsTable, string, Record<string, unknown>[], object, string, string[]]>([
    ['statistics', HUB_TOTALS, '01', FREIGHT_100_COLLECT_50, {}, '1', ['150', '100', '50']],
    // "09": the transfer fee is listed but not totalled; the crane comes back into the receivable
    ['statistics', HUB_TOTALS, '09', COMBINED, {}, '1', ['109', '35', '78']],
    // shown as 月结: no cash part counts as paid
    ['statistics', HUB_TOTALS, '09', COMBINED, {}, '0', ['109', '5', '108']],
    ['statistics', HUB_TOTALS, '04', FREIGHT_100_COLLECT_50, {}, '1', ['0', '0', '0']],
    ['hub', HUB_TOTALS, '02', COMBINED, {}, '1', ['116', '5', '111']],
    // the list detail counts every type, freight too, with its last line (70 of the two freight lines)
    ['list', LIST_TOTALS, '03', COMBINED, { slidernum: '3' }, '1', ['75', '5', '0']],
    ['list', LIST_TOTALS, '03', COMBINED, { slidernum: '0' }, '1', ['75', '5', '70']],
    ['list', LIST_TOTALS, '03', COMBINED, { slidernum: '1' }, '1', ['75', '5', '0']],
    ['list', LIST_TOTALS, '01', COMBINED, {}, '1', ['82', '82', '0']],
    [
      'list',
      LIST_TOTALS,
      '01',
      [
        { chargetype: '0', money: 60, grouptype: '01' },
        { chargetype: '0', money: 40, grouptype: '01' },
        { chargetype: '1', money: 50 },
        { chargetype: '6', money: 9 },
      ],
      {},
      '1',
      ['99', '49', '50'],
    ],
    ['sign', SIGN_TOTALS, '01', FREIGHT_100_COLLECT_50, { issign: '0' }, '1', ['150', '100', '50']],
    // signed: paid is the whole yuan of what was paid at billing ("06", "01", "02", "03" lines)
    [
      'sign',
      SIGN_TOTALS,
      '01',
      [...FREIGHT_100_COLLECT_50, { chargetype: '06', money: 20.7 }],
      { issign: '1' },
      '1',
      ['150', '20', '130'],
    ],
    ['sign', SIGN_TOTALS, '05', [{ chargetype: '06', money: 9.9 }], {}, '1', ['0', '9', '0']],
  ])('%s, way %s', (_name, table, way, charges, o, isyj, expected) => {
    expect(totals(table, way, charges, o, isyj)).toEqual(expected);
  });
});

describe('older details: the billing tab', () => {
  it('states, marks, the address label, combined parts and fees', () => {
    const d = detail(
      {
        paymentmethod: '09',
        collectingstatus: '9',
        ywsta: 3,
        updatejl: '1',
        addressindetail: '岳麓路1号',
        childcityname: '株洲',
        departureplace: '广州',
        destination: '长沙',
      },
      COMBINED,
    );
    // The number comes from this goods line, so the requested "X" must not appear. The empty
    // weight and the zero volume both have to come out without a unit.
    d.goods = [{ checknumber: 'G1', goodname: '布', goodnumber: 2, zl: '', tj: '0', bzlx: '' }];
    const t = billingTab(d, { totals: HUB_TOTALS, addressLabel: '收件人地址：' }, { ids: 'X' });
    expect([t.number, t.modified, t.collection, t.transport, t.addressLabel]).toEqual([
      'G1',
      true,
      '运费已收',
      '已卸货',
      '收件人地址：',
    ]);
    expect(t.route).toEqual(['广州', '前往', '长沙', '前往', '株洲']);
    expect(t.goods[0]).toMatchObject({ weight: '', volume: '', packing: '' });
    expect(t.combined.map((c) => c.label + c.money)).toEqual(['现付：30', '到付：70']);
    // No fee steps are set here, so the lines follow FEE_LINES, one per type, and the two freight
    // lines merge into 30 + 70 = 100.
    expect(t.fees.map((f) => f.label + f.amount)).toEqual([
      '运费：100',
      '保险费：5',
      '中转费：7',
      '叉吊费：4',
    ]);
    // With isyj 0 the payment reads 月结, and the combined parts disappear although the charge lines
    // still carry their grouptype. Status 12 has no entry in the table, so its text is empty.
    const monthly = billingTab(
      { ...d, header: { ...d.header, isyj: 0, collectingstatus: 12 } },
      { totals: HUB_TOTALS, addressLabel: '送货地址：' },
      { ids: 'X' },
    );
    expect([monthly.payment, monthly.combined, monthly.collection]).toEqual(['月结', [], '']);
  });

  // Way "04" has neither a name nor a totals rule, so the payment is empty and the total 0. A
  // missing address must be null, not an empty text.
  it('no goods lines: the requested number; an unknown way has no payment name', () => {
    const t = billingTab(
      detail({ paymentmethod: '04' }, []),
      { totals: HUB_TOTALS, addressLabel: '收件人地址：' },
      {
        ids: 'REQ1',
      },
    );
    expect([t.number, t.payment, t.total, t.address]).toEqual(['REQ1', '', '0', null]);
  });
});

describe('older details: the charge lines by screen', () => {
  // The order matters: "18" comes before "13" and "12" lies between the two freight lines, so a
  // walk that sorted or grouped by type would fail.
  const LINES = [
    { chargetype: '0', money: 60 },
    { chargetype: '12', money: 3 },
    { chargetype: '1', money: 50 },
    { chargetype: '0', money: 40 },
    { chargetype: '18', money: 2 },
    { chargetype: '07', money: 1 },
    { chargetype: '111', money: 1.5 },
    { chargetype: '21', money: 4 },
    { chargetype: '13', money: 6 },
  ];
  // Steps run in their own order, and each walk then follows the charge list. The hub sums freight
  // to 60 + 40 = 100 in a step of its own, while the list detail walks it, which leaves 装卸费
  // between 60 and 40. Type "21" is in no step of LIST_WALK, so its 4 is dropped there.
  it.each<[string, readonly FeeStep[], string[]]>([
    [
      'the hub and the statistics detail',
      HUB_WALK,
      ['代收款：50', '信息费：2', '信息费：6', '垫付款：2.5', '运费：100', '装卸费：3', '叉吊费：4'],
    ],
    [
      'the waybill-list detail',
      LIST_WALK,
      ['代收款：50', '信息费：2', '信息费：6', '垫付款：2.5', '运费：60', '装卸费：3', '运费：40'],
    ],
  ])('%s walk the charge list in its order, one line per row', (_n, steps, lines) => {
    expect(walkLines(LINES, steps).map((l) => l.label + l.amount)).toEqual(lines);
  });

  // The header does carry a modified flag and a signing time, so the false and the null come from
  // the plain setting and not from absent data. The same detail with the default marks shows both
  // and drops the time beside the number.
  it('the plain header: the creation time beside the number as YYYY-MM-DD HH:MM:SS, no marks', () => {
    const d = detail({ createtime: '2026-1-5 3:04:05', updatejl: '1', signtime: '2026-01-06 10:00:00' }, []);
    const plain = billingTab(
      d,
      { totals: LIST_TOTALS, addressLabel: '收件人地址：', header: 'plain' },
      { ids: 'X' },
    );
    expect([plain.numberTime, plain.modified, plain.signed, plain.marks]).toEqual([
      '2026-01-05 03:04:05',
      false,
      null,
      false,
    ]);
    const marked = billingTab(d, { totals: HUB_TOTALS, addressLabel: '收件人地址：' }, { ids: 'X' });
    expect([marked.numberTime, marked.modified, marked.signed, marked.marks]).toEqual([
      null,
      true,
      '2026-01-06 10:00:00',
      true,
    ]);
  });
});

describe('older details: footers', () => {
  // A null footer becomes undefined through the optional chaining, so undefined in the tables
  // below means that the function returned null.
  const texts = (b: { text: string }[] | null) => b?.map((x) => x.text);
  // The number 0 and the text "0" must give the same footer, and " 3" is trimmed before it is
  // compared.
  it.each<[unknown, 'void' | 'apply', string[] | undefined]>([
    [0, 'void', ['打印运单', '打印标签', '修改运单', '申请作废']],
    ['0', 'apply', ['打印运单', '打印标签', '修改运单', '异常申请']],
    [' 3', 'apply', ['签收单', '修改运单', '签收']],
    // no footer bar at all
    [1, 'void', undefined],
    ['2', 'apply', undefined],
    ['abc', 'apply', undefined],
    [undefined, 'void', undefined],
  ])('slidernum %j (%s)', (n, apply, expected) => {
    expect(texts(listFooter(n, apply))).toEqual(expected);
  });
  // Just "1" and "0" are special; a missing or unknown issign falls through to the full set of
  // buttons.
  it.each<[unknown, string[] | undefined]>([
    ['1', ['签收单']],
    ['0', undefined],
    [undefined, ['签收', '签收单', '修改运单', '异常申请']],
    ['7', ['签收', '签收单', '修改运单', '异常申请']],
  ])('issign %j', (s, expected) => {
    expect(texts(signFooter(s))).toEqual(expected);
  });
});

describe('older details: the 48-hour edit', () => {
  // Months count from 0 in this constructor, so 11 is December, and the time is local.
  const at = new Date(2026, 11, 20, 8, 0, 0).getTime();
  const H = 3600_000;
  // The limit is tried from both sides: exactly 48 hours still opens the edit, and one second more
  // refuses it. A creation time that can't be read refuses even with no time passed.
  it.each<[unknown, number, 'open' | 'refuse']>([
    ['2026-12-20 08:00:00', 47 * H, 'open'],
    ['2026-12-20 08:00:00', 48 * H, 'open'],
    ['2026-12-20 08:00:00', 48 * H + 1000, 'refuse'],
    ['2026-12-20 08:00:00', 49 * H, 'refuse'],
    ['not a time', 0, 'refuse'],
    [undefined, 0, 'refuse'],
  ])('created %j, %d ms later: %s', (created, later, kind) => {
    const d = edit48(created, at + later);
    expect(d.kind).toBe(kind);
    if (d.kind === 'refuse') expect(d.toast).toBe('运单超过48小时不能修改！');
  });
});

describe('older details: the label count sheet', () => {
  const g = (goodname: string, goodnumber?: unknown) => ({ goodname, goodnumber });
  // The n of 20 stands for the opener's piece count. It is used when all three names are equal,
  // and there it replaces the sum 3 + 4 + 5 = 12.
  const rows = (goods: Record<string, unknown>[], n = 20) =>
    countRows(goods, n).map((r) => (r ? `${r.max} ${r.name}` : null));
  it.each<[string, Record<string, unknown>[], (string | null)[]]>([
    ['all three equal: up to goodnumber', [g('布', 3), g('布', 4), g('布', 5)], ['20 布', null, null]],
    ['1 = 2, 3 differs', [g('布', 3), g('布', 4), g('鞋', 5)], ['7 布', null, '5 鞋']],
    ['1 = 3, 2 differs', [g('布', 3), g('鞋', 4), g('布', 5)], ['8 布', '4 鞋', null]],
    ['2 = 3, 1 differs', [g('布', 3), g('鞋', 4), g('鞋', 5)], ['3 布', '9 鞋', null]],
    ['all different', [g('布', 3), g('鞋', 4), g('帽', 5)], ['3 布', '4 鞋', '5 帽']],
    ['one goods line', [g('布', 12)], ['12 布', null, null]],
    ['two lines of one name', [g('布', 5), g('布', 7)], ['12 布', null, null]],
    ['line 1 without pieces', [g('布'), g('鞋', 4)], [null, null, null]],
    ['line 1 without a name', [g('', 3), g('鞋', 4)], [null, null, null]],
    ['no goods lines', [], [null, null, null]],
    ['a fourth line gets no row', [g('布', 1), g('鞋', 2), g('帽', 3), g('伞', 4)], ['1 布', '2 鞋', '3 帽']],
  ])('%s', (_n, goods, expected) => {
    expect(rows(goods)).toEqual(expected);
  });

  // Number turns an empty text into 0, so the check has to rule it out along with zero, fractions
  // and text that is no number.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['10', 10],
    ['1.5', null],
    ['', null],
    [undefined, null],
    ['abc', null],
    [0, null],
  ])('goodnumber %j reads as %s', (v, n) => {
    expect(labelCountOf(v)).toBe(n);
  });
});
