/*
 * Pins down what an online order sends and refuses, by running the pure functions of the save on
 * sample forms. Most forms start from `orderForm`, with small steps layered on it for outlet,
 * fees, payer or split; the goods cases go on to use the form's own edit functions. Complete
 * request bodies are compared with golden files. The checks, the goods scan, the recent
 * destinations and the contact step are compared with small values written beside each case. No
 * network or store is involved, so stored lists and contact rows are passed in as plain arguments.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../../testing/golden';
import { chooseDelivery } from '../Billing2/form';
import { setGoodsName, setPacking } from '../Billing2/goods';
import { SPLIT_MESSAGE } from '../Billing2/payment';
import { addLine, setLinePieces, type OnlineForm } from './logic';
import {
  advance,
  arrival,
  fee,
  monthlyPayer,
  orderForm,
  orderPosts,
  OUTLET,
  receipt,
  remark,
  set,
  split,
  to,
  way,
  type OrderStep,
} from './golden/samples';
import { checkOrder, contactStep, mergeRememberedGoods, recentDestinations, scanGoods } from './submit';

const delivery: OrderStep = (f) => chooseDelivery(f, '1') as OnlineForm;

/**
 * Each name is also the file name of its golden JSON, so renaming a case needs its file renamed
 * too. Later tests reuse two entries: one looks up 'advance-return' by name, the other takes the
 * first entry by position, so keep 'cash-100-10' at the top.
 */
const cases: [string, OnlineForm][] = [
  ['cash-100-10', orderForm({ paytype: '1', yunfei: '100' }, to(OUTLET.W02), fee('zxf', '10'))],
  ['combined-50.5-30', orderForm({ paytype: '9', yunfei: '' }, to(OUTLET.W02), split('50.5', '30', ''))],
  [
    'monthly',
    orderForm(
      { paytype: '4', yunfei: '80.1' },
      to(OUTLET.W02),
      monthlyPayer('华南贸易', 'CU88'),
      fee('valuestatement', '1000'),
      delivery,
      fee('shf', '0.2'),
    ),
  ],
  [
    'advance-arrival',
    orderForm({ paytype: '3', daishoukuan: '200', zhongzhuanfei: '20' }, to(OUTLET.W02), advance),
  ],
  [
    'advance-return',
    orderForm({ paytype: '2', daishoukuan: '200', zhongzhuanfei: '10' }, to(OUTLET.W02), advance),
  ],
  [
    'advance-cash',
    orderForm({ paytype: '1', daishoukuan: '200', zhongzhuanfei: '20' }, to(OUTLET.W02), advance),
  ],
  [
    'transfer',
    orderForm({ paytype: '3' }, to(OUTLET.W03), arrival('株洲'), set({ senderidcard: '440101199001011234' })),
  ],
  ['receipt-2', orderForm({}, to(OUTLET.W02), receipt('回单2份'), remark('易碎'))],
  [
    'quotes-as-typed',
    orderForm({ attnname: `王'五"`, mark: '<易碎>', shopname: '"服装"', toname: "O'Neil" }, to(OUTLET.W02)),
  ],
];

describe('golden requests of both posts', () => {
  it.each(cases)('%s', (name, form) => {
    // Both bodies go into one golden text, so a change to either post shows up. `JSON.stringify`
    // leaves out keys whose value is undefined: a field that becomes undefined disappears from the
    // text instead of showing as empty.
    const { first, second } = orderPosts(form);
    expectGolden(
      new URL(`./golden/${name}.json`, import.meta.url),
      JSON.stringify({ first, second }, null, 2) + '\n',
    );
  });

  it('回付 hides 中转费 but shows, advances and bills it: 垫付款 210, lines "1", "11", "07", "111"', () => {
    const form = cases.find(([n]) => n === 'advance-return')![1];
    expect([form.ways, form.rowShown.zzf, form.dfk]).toEqual(['回付', false, '210']);
    // Only type and money are kept, but order and duplicates still count. The advance of 200 + 10
    // = 210 appears twice, once as the pair "1" and "11" and again as the pair "07" and "111".
    const lines = orderPosts(form).first.chargedatas.map((l) => [l.chargetype, l.money]);
    expect(lines).toEqual([
      ['0', '100'],
      ['1', '200'],
      ['11', '10'],
      ['07', '200'],
      ['111', '10'],
    ]);
  });

  it('the second post is the first with leve 2 and the answer, customers and notices added', () => {
    const { first, second } = orderPosts(cases[0]![1]);
    const { leve: _a, ...rest1 } = first;
    // Seven fields are taken out of the second post and `leve` out of the first. What remains must
    // be equal, so an eighth difference between the posts fails here even if nobody thought to
    // name it.
    const { leve, outchecknumber, destination, departureplace, userinfo, sms, wxMsg, ...rest2 } = second;
    expect(rest2).toEqual(rest1);
    expect([first.leve, leve, outchecknumber, destination, departureplace]).toEqual([
      1,
      2,
      '240506000007',
      '深圳',
      '广州',
    ]);
    expect(userinfo.map((u) => u.type)).toEqual([0, 1]);
    // The first four digits sit between two invisible Unicode direction marks, a left-to-right
    // override and its end. They are written as escapes because a plain "172800" looks the same on
    // screen but would not match.
    expect(sms.second).toBe('\u202D1728\u202C00');
    expect(wxMsg.status).toBe('开单成功');
  });
});

const goods = (...rows: [string, string][]): OnlineForm => {
  let f = orderForm({ shopname: '', shopnum: '' }, to(OUTLET.W02));
  rows.forEach(([name, pieces], i) => {
    if (i > 0) f = addLine(f);
    // Read after `addLine`, because the setters find a line by its `no` and the new line exists
    // only in the form just returned.
    const no = f.goods[i]!.no;
    f = setLinePieces(
      setPacking(setGoodsName(f, no, name), no, i === 0 ? '纸箱' : '') as OnlineForm,
      no,
      pieces,
    );
  });
  return f;
};

describe('checks', () => {
  it.each<[string, OnlineForm, string[]]>([
    ['no destination outlet', orderForm({}), ['请选择门店']],
    ['月结 without a payer', orderForm({ paytype: '4' }, to(OUTLET.W02)), ['请选择月结人']],
    [
      'no receiver at all',
      orderForm({ attnname: '', attnphone: '' }, to(OUTLET.W02)),
      ['收件人姓名和联系电话至少填一个'],
    ],
    ['a phone of 9 digits', orderForm({ attnphone: '137001370' }, to(OUTLET.W02)), ['请输入正确电话号码']],
    ['an empty first line', goods(['', '']), ['请填写第1件货物名称']],
    ['line 2 with a name and no pieces', goods(['服装', '3'], ['五金', '']), ['请填写第2件货物数量']],
    [
      'line 2 without a name, line 3 without pieces',
      goods(['服装', '3'], ['', '2'], ['食品', '0']),
      ['请填写第2件货物名称', '请填写第3件货物数量'],
    ],
  ])('%s', (_, form, messages) => {
    const r = checkOrder(form, []);
    expect(r.ok ? [] : r.messages).toEqual(messages);
  });

  // One number for each accepted length: 7, 8, 10, 11 and 12. Nine is the gap, covered by the
  // refused '137001370' above. Only the length is checked.
  it.each(['1370013', '13700137', '1370013700', '13700137000', '020861234567'])(
    'a receiver phone of %s passes (no rule on a leading 1)',
    (phone) => {
      expect(checkOrder(orderForm({ attnphone: phone }, to(OUTLET.W02)), []).ok).toBe(true);
    },
  );

  it('组合付 without a confirmed split is refused and the split opens, before anything else', () => {
    // The first form also lacks a destination outlet, so getting the split message alone proves
    // that this check runs first. The second starts from another pay type and is switched to 组合付
    // afterwards.
    for (const form of [
      orderForm({ paytype: '9' }),
      orderForm({ paytype: '3' }, to(OUTLET.W02), way('组合付')),
    ]) {
      const r = checkOrder(form, []);
      expect(r.ok).toBe(false);
      // `expect` does not narrow the union for TypeScript; this line does, so that `messages` and
      // `form` can be read below.
      if (r.ok) continue;
      expect(r.messages).toEqual([SPLIT_MESSAGE]);
      expect(r.form?.combo.open).toBe(true);
      expect(r.recent).toBeUndefined();
    }
    expect(checkOrder(orderForm({ paytype: '9' }, to(OUTLET.W02), split('50', '30', '')), []).ok).toBe(true);
  });

  it('the monthly way bills as 03 with its fields; the recent destinations are kept even when the goods fail', () => {
    const r = checkOrder(orderForm({ paytype: '4' }, to(OUTLET.W02), monthlyPayer('华南', 'CU1')), []);
    expect(r.ok && [r.way, r.monthly]).toEqual(['03', true]);
    // A name without pieces fails in the goods scan, which runs after the recent destinations are
    // worked out, so the refusal still carries them.
    const failed = checkOrder(goods(['服装', '']), []);
    expect(failed.ok).toBe(false);
    expect(failed.recent).toEqual([{ val: 'W02', wdname: '深圳宝安站', wdphone: '0755-27001234' }]);
  });
});

describe('goods scan', () => {
  // A blank line after the first ends the scan without a message, and what follows is not counted:
  // 3 pieces, not 3 + 2. With no gap the sum is 3 + 2 + 4 = 9.
  it.each<[string, [string, string][], string[], number]>([
    ['one line', [['服装', '3']], ['服装:纸箱'], 3],
    [
      'an empty second line ends the list before a filled third',
      [
        ['服装', '3'],
        ['', ''],
        ['食品', '2'],
      ],
      ['服装:纸箱'],
      3,
    ],
    [
      'a line with 0 pieces and no name ends it',
      [
        ['服装', '3'],
        ['', '0'],
        ['食品', '2'],
      ],
      ['服装:纸箱'],
      3,
    ],
    [
      'pieces counted over the lines read',
      [
        ['服装', '3'],
        ['五金', '2'],
        ['食品', '4'],
      ],
      ['服装:纸箱', '五金:', '食品:'],
      9,
    ],
  ])('%s', (_, rows, entries, pieces) => {
    const s = scanGoods(goods(...rows));
    expect([s.entries, s.pieces, s.messages]).toEqual([entries, pieces, []]);
    expect(s.lines.map((l) => l.goodname)).toEqual(entries.map((e) => e.split(':')[0]));
  });
});

describe('recent destinations (endtakewd)', () => {
  const e = (n: string) => ({ val: n, wdname: n, wdphone: '' });
  // Names alone are compared. A known name keeps its place instead of moving to the front; D
  // before A, B, C is cut to three, so C drops out.
  it.each([
    ['a name already in the list leaves it', [e('A'), e('B')], e('B'), ['A', 'B']],
    ['a new name goes to the front', [e('A')], e('B'), ['B', 'A']],
    ['a fourth drops the oldest', [e('A'), e('B'), e('C')], e('D'), ['D', 'A', 'B']],
    ['into an empty list', [], e('A'), ['A']],
  ])('%s', (_, list, entry, names) => {
    expect(recentDestinations(list, entry).map((x) => x.wdname)).toEqual(names);
  });
});

describe('remembered goods of a known receiver', () => {
  // `changed` tells whether entries were passed over, not whether text differs: A:袋 becoming A:箱
  // at index 0 stays false, while B at index 1 gives true.
  it.each<[string, string[], string[], string[], boolean]>([
    ['A, B, C + D: D first, three kept, changed', ['A:', 'B:', 'C:'], ['D:箱'], ['D:箱', 'A:', 'B:'], true],
    ['the front entry renamed in place: not changed', ['A:袋', 'B:'], ['A:箱'], ['A:箱', 'B:'], false],
    [
      'an entry further down replaced in place: changed',
      ['A:', 'B:袋', 'C:'],
      ['B:箱'],
      ['A:', 'B:箱', 'C:'],
      true,
    ],
    ['a new entry into an empty list passes over nothing: not changed', [], ['D:'], ['D:'], false],
    ['two lines: the second passes the first', ['A:'], ['A:', 'E:'], ['E:', 'A:'], true],
  ])('%s', (_, list, entries, out, changed) => {
    expect(mergeRememberedGoods(list, entries)).toEqual({ list: out, changed });
  });

  const form = orderForm({}, to(OUTLET.W02));
  // The ID number and address differ from the form's on purpose, so the next test shows that only
  // `shopname` is taken from the stored row.
  const row = (shopname: string) => ({
    username: '王五',
    phone: '13700137000',
    idcard: 'X',
    detiles: '旧址',
    shopname,
  });
  it('a changed known receiver: updated row with an empty ID number, sent after the sender with statu 0', () => {
    const s = contactStep(form, row('A:,B:,C:'), ['D:'], 'O1');
    expect(s.known).toBe(true);
    expect(s.row).toEqual({
      username: '王五',
      phone: '13700137000',
      idcard: '',
      detiles: '深圳市宝安区西乡大道1号',
      shopname: 'D:,A:,B:',
    });
    expect(s.userinfo.map((u) => [u.type, u.statu])).toEqual([
      [0, ''],
      [1, 0],
    ]);
    // The address key is `detils` in the posted entry but `detiles` in the table row; the two
    // spellings are not interchangeable.
    expect(s.userinfo[1]).toMatchObject({
      shopname: 'D:,A:,B:',
      idcard: '',
      detils: '深圳市宝安区西乡大道1号',
    });
  });

  it('an unchanged known receiver is not sent; a new one is, with statu 1; no sender without both fields', () => {
    expect(contactStep(form, row('服装:纸箱'), ['服装:纸箱'], 'O1').userinfo.map((u) => u.type)).toEqual([0]);
    // A known receiver without remembered goods takes this waybill's, and is not sent again.
    const bare = contactStep(form, row(''), ['服装:纸箱'], 'O1');
    // An empty `shopname` splits into one empty string, which is filtered out, so the merge starts
    // from an empty list and reports no change.
    expect([bare.known, bare.row.shopname, bare.userinfo.map((u) => u.type)]).toEqual([
      true,
      '服装:纸箱',
      [0],
    ]);
    const fresh = contactStep(set({ sender: '' })(form), null, ['服装:纸箱'], 'O1');
    expect(fresh.known).toBe(false);
    expect(fresh.userinfo).toEqual([
      {
        type: 1,
        statu: 1,
        phone: '13700137000',
        username: '王五',
        detils: '深圳市宝安区西乡大道1号',
        orgid: 'O1',
        isyuejie: '',
        idcard: '',
        shopname: '服装:纸箱',
      },
    ]);
  });
});
