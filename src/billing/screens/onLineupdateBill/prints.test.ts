/*
 * Checks what the order form prints, without a screen. A form built from the samples gives a
 * request through orderPosts; orderNote turns form, request and answer into the waybill note, and
 * orderLabels needs that note to make the label records. Before that, labelRows offers the label
 * counts to choose from and confirmLabelRows writes the choice back into the form. waybillPrint
 * and labelPrint then decide on the steps, each a toast or a call to the platform.
 */
import { describe, expect, it } from 'vitest';
import { refused, ok } from '../../../common/outcome';
import { setGoodsName } from '../Billing2/goods';
import { addLine, setLinePieces, type OnlineForm } from './logic';
import {
  ANSWER,
  CODE_TABLE,
  fee,
  monthlyPayer,
  orderForm,
  orderPosts,
  OUTLET,
  split,
  to,
  USER,
  arrival,
  set,
} from './golden/samples';
import {
  confirmLabelRows,
  labelPrint,
  labelRows,
  orderLabels,
  orderNote,
  waybillPrint,
  type OrderAnswer,
} from './prints';

/**
 * Months count from 0 in Date.UTC, so this is 6 May 2024, 06:30 UTC. The label test expects it as
 * 14:30, eight hours ahead, whatever the zone of the machine that runs the tests.
 */
const NOW = Date.UTC(2024, 4, 6, 6, 30, 0);
const PRINTER = { deviceaddr: 'AA', devicename: 'P1' };

/** A form with goods lines of these names and pieces (a line is absent when not given). */
function lines(...rows: [string, string][]): OnlineForm {
  let f = orderForm({ shopname: '', shopnum: '' }, to(OUTLET.W02));
  rows.forEach(([name, pieces], i) => {
    if (i > 0) f = addLine(f);
    // Label counts are kept by the line's `no`, not by its index, so the number is read from the
    // line itself.
    const no = f.goods[i]!.no;
    // setLinePieces goes through the form's own rule: it sets the line's label count to its pieces
    // and renews printCount. Lines of 2, 3 and 4 pieces therefore start with a printCount of 9.
    f = setLinePieces(setGoodsName(f, no, name) as OnlineForm, no, pieces);
  });
  return f;
}

/**
 * The request is made from the same form that is handed over, so the two can't disagree within a
 * test.
 */
const input = (form: OnlineForm, answer: OrderAnswer = ANSWER) => ({
  form,
  request: orderPosts(form).first,
  answer,
  user: USER,
  codeTable: CODE_TABLE,
  isPrinttxm: null,
  now: NOW,
});
const labelsOf = (form: OnlineForm, template = '标签(无电话)', answer: OrderAnswer = ANSWER) => {
  const i = input(form, answer);
  return orderLabels({ ...i, note: orderNote(i), template });
};

describe('打印张数', () => {
  // Lines of the same name share one row whose largest choice is the sum of their pieces, and the
  // row stands where the name first appears. With A 2, B 3 and A 4 the rows are A 6 and B 3, even
  // though the two A lines are not neighbours.
  it.each<[string, [string, string][], [string, number][]]>([
    ['one line', [['服装', '5']], [['服装', 5]]],
    [
      'three names',
      [
        ['A', '2'],
        ['B', '3'],
        ['C', '4'],
      ],
      [
        ['A', 2],
        ['B', 3],
        ['C', 4],
      ],
    ],
    [
      'all three alike',
      [
        ['A', '2'],
        ['A', '3'],
        ['A', '4'],
      ],
      [['A', 9]],
    ],
    [
      'lines 1 and 2 alike',
      [
        ['A', '2'],
        ['A', '3'],
        ['C', '4'],
      ],
      [
        ['A', 5],
        ['C', 4],
      ],
    ],
    [
      'lines 1 and 3 alike',
      [
        ['A', '2'],
        ['B', '3'],
        ['A', '4'],
      ],
      [
        ['A', 6],
        ['B', 3],
      ],
    ],
    [
      'lines 2 and 3 alike',
      [
        ['A', '2'],
        ['B', '3'],
        ['B', '4'],
      ],
      [
        ['A', 2],
        ['B', 7],
      ],
    ],
    [
      'two different lines',
      [
        ['A', '2'],
        ['B', '3'],
      ],
      [
        ['A', 2],
        ['B', 3],
      ],
    ],
  ])('%s: its rows, each at its largest choice', (_, rows, expected) => {
    const r = labelRows(lines(...rows));
    // labelRows answers with either rows or a toast. For a toast this expression is `false`, which
    // fails against the expected list instead of throwing.
    expect('rows' in r && r.rows.map((x) => [x.name, x.max])).toEqual(expected);
  });

  it.each<[string, [string, string][]]>([
    ['line 1 without a name', [['', '3']]],
    ['line 1 without pieces', [['服装', '']]],
  ])('%s: "请填写名称或数量"', (_, rows) => {
    expect(labelRows(lines(...rows))).toEqual({ toast: '请填写名称或数量' });
  });

  it('one line of 5 chosen as 3: 3 shown, one label record of 3', () => {
    const f = lines(['服装', '5']);
    expect(f.printCount).toBe(5);
    const r = labelRows(f);
    // Narrows the answer to the kind with rows for the compiler, and ends the test with a clear
    // reason if a toast came back.
    if (!('rows' in r)) throw new Error('no rows');
    const after = confirmLabelRows(f, r.rows, [3]);
    expect(after.printCount).toBe(3);
    expect(labelsOf(after).map((l) => l.printnum)).toEqual(['3']);
  });

  it('2, 3 and 4 of three names: 9 shown, three records of 2, 3 and 4', () => {
    const f = lines(['A', '2'], ['B', '3'], ['C', '4']);
    const r = labelRows(f);
    if (!('rows' in r)) throw new Error('no rows');
    const after = confirmLabelRows(
      f,
      r.rows,
      r.rows.map((x) => x.max),
    );
    expect(after.printCount).toBe(9);
    expect(labelsOf(after).map((l) => l.printnum)).toEqual(['2', '3', '4']);
  });

  // An unreadable count falls back to the largest choice, 5, and not to the smallest. Other values
  // are held between 1 and the pieces, and a fraction is cut, not rounded: 2.7 gives 2.
  it.each([
    ['nothing readable', Number.NaN, 5],
    ['0', 0, 1],
    ['above the pieces', 9, 5],
    ['a fraction', 2.7, 2],
  ])('a count typed as %s keeps to 1 to the pieces', (_, typed, shown) => {
    const f = lines(['服装', '5']);
    const r = labelRows(f);
    if (!('rows' in r)) throw new Error('no rows');
    expect(confirmLabelRows(f, r.rows, [typed]).printCount).toBe(shown);
  });

  it("a line counted in another line's row gets no labels of its own: the labels add up to the number shown", () => {
    const f = lines(['A', '2'], ['A', '3'], ['C', '4']);
    const r = labelRows(f);
    if (!('rows' in r)) throw new Error('no rows');
    // The two A lines share a row of up to 5, chosen as 4, and C is chosen as 1. That makes two
    // records for three lines, adding up to 5, while `goodernum` stays at 9 on both, the pieces of
    // the whole order (2 + 3 + 4).
    const after = confirmLabelRows(f, r.rows, [4, 1]);
    expect(after.printCount).toBe(5);
    expect(labelsOf(after).map((l) => [l.printnum, l.goodernum])).toEqual([
      ['4', 9],
      ['1', 9],
    ]);
  });
});

describe('the label record', () => {
  it("the number less its first five characters, the answer's destination with the arrival city, phone only with the phone template", () => {
    const f = orderForm({}, to(OUTLET.W03), arrival('株洲'), set({ senderidcard: '440101199001011234' }));
    const answer = { ...ANSWER, destination: '长沙' };
    const [plain] = labelsOf(f, '标签(无电话)', answer);
    expect(plain).toMatchObject({
      printnum: '3',
      groupname: '禾岚物流',
      checknum: '6000007',
      goodernum: 3,
      takeaperson: '王五',
      destination: '长沙转株洲',
      idcard: '440101199001011234',
      takename: '长沙雨花站',
      pickname: '王五',
      pickway: '送货',
      payway: '现付',
      creattime: '2024-05-06 14:30:00',
      setQrcode: ANSWER.ticket,
    });
    // toMatchObject ignores extra fields, so the absence of the phones has to be checked on its
    // own.
    expect(plain).not.toHaveProperty('takenphone');
    expect(plain).not.toHaveProperty('pickPhone');
    // An empty ticket drops `setQrcode` from the record altogether; it is not sent as an empty
    // text.
    const [phone] = labelsOf(f, '标签(有电话)', { ...answer, ticket: '' });
    expect(phone).toMatchObject({ takenphone: '13700137000', pickPhone: '13700137000' });
    expect(phone).not.toHaveProperty('setQrcode');
    // 12 characters: the labels carry the last 7, the note the whole number.
    expect(orderNote(input(f)).checknumber).toBe('240506000007');
  });
});

describe('the note', () => {
  it('monthly: 回付 with the 月结 mark; the destination shown with the city; an empty pick-up address', () => {
    const f = orderForm(
      { paytype: '4', yunfei: '80' },
      to(OUTLET.W03),
      monthlyPayer('华南', 'CU1'),
      arrival('株洲'),
      fee('valuestatement', '1000'),
    );
    // The monthly way prints as 回付, and `isyj` 0 is what tells it apart, the same value
    // monthlyFlag gives for code 04. `ysk` is the freight of 80 plus the insurance of 3.
    expect(orderNote(input(f))).toMatchObject({
      payway: '回付',
      isyj: 0,
      destination: '长沙雨花站转株洲',
      departureplace: '广州',
      pickaddress: '',
      valuestatements: '1000',
      bxf: 3,
      yf: 80,
      ysk: 83,
      checknumber: ANSWER.outchecknumber,
      setQrcode: ANSWER.ticket,
    });
    expect(orderNote(input(f))).not.toHaveProperty('shortName');
  });

  // What `ysk` counts depends on the way. Under 02 the fee of 5 stays out and only the insurance
  // of 3 is left; under 09 it is the cash part and the insurance, 50.5 + 3 = 53.5, without the 30
  // of `zhdf`. Under 03 and 01 the fees are added to a freight of 100: 100 + 5 + 2 = 107 and 100 +
  // 5 + 7 = 112.
  it.each<[string, OnlineForm, number]>([
    [
      '02: the insurance',
      orderForm({ paytype: '3' }, to(OUTLET.W02), fee('valuestatement', '1000'), fee('zxf', '5')),
      3,
    ],
    [
      '09: the cash part with its cents and the fees it carries',
      orderForm({ paytype: '9' }, to(OUTLET.W02), fee('valuestatement', '1000'), split('50.5', '30', '')),
      53.5,
    ],
    ['03: every fee', orderForm({ paytype: '2' }, to(OUTLET.W02), fee('zxf', '5'), fee('xxf', '2')), 107],
    ['01: every fee', orderForm({ paytype: '1' }, to(OUTLET.W02), fee('zxf', '5'), fee('zzf', '7')), 112],
  ])('ysk under %s', (_, form, ysk) => {
    const note = orderNote(input(form));
    expect(note.ysk).toBe(ysk);
  });

  it('split amounts print as typed', () => {
    const note = orderNote(input(orderForm({ paytype: '9' }, to(OUTLET.W02), split('50.5', '30', ''))));
    // Two parts are not zero, so the way stays 组合付; confirmSplit would turn a single one into its
    // own way.
    expect([note.zhxf, note.zhdf, note.payway]).toEqual(['50.5', '30', '组合付']);
  });
});

describe('print decisions', () => {
  const note = () => orderNote(input(orderForm({}, to(OUTLET.W02))));
  // Without the tick nothing happens, not even a message, although the printer is there. The last
  // case also shows that a `ydcheck` of null doesn't count as off: the check moves on to the
  // missing printer.
  it.each([
    ['not ticked', { ydcheck: 'true', bluetooth: PRINTER }, false, []],
    ['waybill printing off', { ydcheck: 'false', bluetooth: PRINTER }, true, [{ toast: '运单打印未开启' }]],
    ['no waybill printer', { ydcheck: null, bluetooth: null }, true, [{ toast: '蓝牙打印未配置' }]],
  ])('the note, %s', (_, keys, ticked, steps) => {
    expect(waybillPrint(keys, { ticked, note, copies: '2' })).toEqual(steps);
  });

  it('the note goes to setDatas with the printer and the copies, no page id', () => {
    const [s] = waybillPrint({ ydcheck: null, bluetooth: PRINTER }, { ticked: true, note, copies: '2' });
    expect(s && 'call' in s && [s.call, s.args.length, s.args[1], s.args[2]]).toEqual([
      'setDatas',
      3,
      PRINTER,
      '2',
    ]);
  });

  // Labels have their own switch and printer, `bqcheck` and `bluetooth2`, apart from the waybill's
  // `ydcheck` and `bluetooth`. A `labelType` of null selects the template without phones.
  const labelKeys = { bqcheck: 'true', bluetooth2: PRINTER, labelType: null };
  const records = () => [{ printnum: '3' }];
  // The outcome of the log decides first: only a successful one leads on to the switch, the
  // printer and the call. Both kinds of failure give the same network message, while a refusal
  // shows its own text, or nothing when it has none.
  it.each([
    [
      'a log without an answer',
      labelKeys,
      { ok: false as const, failure: 'network' as const },
      [{ toast: '网络请求错误！' }],
    ],
    [
      'a log that is not a record',
      labelKeys,
      { ok: false as const, failure: 'parse' as const },
      [{ toast: '网络请求错误！' }],
    ],
    ['a refused log shows its msg', labelKeys, refused('已打印过'), [{ toast: '已打印过' }]],
    ['a refused log without msg', labelKeys, refused(), []],
    ['label printing off', { ...labelKeys, bqcheck: 'false' }, ok(undefined), [{ toast: '标签打印未开启' }]],
    ['no label printer', { ...labelKeys, bluetooth2: null }, ok(undefined), [{ toast: '蓝牙打印未配置' }]],
    [
      'logged: setDataBqs with the template and the printer, no page name',
      labelKeys,
      ok(undefined),
      [{ call: 'setDataBqs', args: [[{ printnum: '3' }], '标签(无电话)', PRINTER] }],
    ],
    [
      'the phone template by labelType',
      { ...labelKeys, labelType: 'true' },
      ok(undefined),
      [{ call: 'setDataBqs', args: [[{ printnum: '3' }], '标签(有电话)', PRINTER] }],
    ],
  ])('labels: %s', (_, keys, log, steps) => {
    expect(labelPrint(keys, log, records)).toEqual(steps);
  });
});
