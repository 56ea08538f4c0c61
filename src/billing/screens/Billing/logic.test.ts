/*
 * Checks the older page's rules without a screen: the form goes in as plain data, and the
 * messages, charge lines, requests and parsed replies come out. Most tests start from `filled`, a
 * form that passes every check, and replace one part of it. `withFees` and `showing` then set
 * amounts and visible rows separately, because what is billed depends on both. The tests go from
 * the checks through the waybill and the SMS to whole requests compared with stored golden files.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../../testing/golden';
import { olderSmsOp, olderWaybillOp, contactsOp, billFailureText, contactQuery } from './api';
import {
  buildOlderWaybill,
  chargeLines,
  chooseDelivery,
  chooseOutlet,
  chooseWay,
  emptyGoods,
  initialForm,
  olderChecks,
  checkInputOf,
  olderProblems,
  pickContact,
  rowsNamed,
  showFeeRow,
  smsGoes,
  smsRecord,
  validsfOf,
  olderLoginOf,
  type OlderForm,
} from './logic';
import { USER } from '../Billing2/golden/samples';

/** The sample company's operator (see Billing2's samples), so the goldens bill at the stand-in. */
const login = olderLoginOf({ ...USER, yab003name: '禾岚物流' });

/** A form that passes every check: an outlet, a receiver and one goods line. */
const filled = (over: Partial<OlderForm> = {}): OlderForm => ({
  ...initialForm(),
  takewd: 'W02',
  takewdname: '深圳宝安站',
  receiver: { name: '李四', phone: '13912345678', contactId: '' },
  goods: [{ goodname: '配件', goodnumber: '2', zl: '15', tj: '0.2', bzlx: '纸箱' }],
  ...over,
});
/**
 * Sets amounts without showing their rows, which is how a test gets an amount that is typed but
 * hidden.
 */
const withFees = (f: OlderForm, fees: Partial<OlderForm['fees']>): OlderForm => ({
  ...f,
  fees: { ...f.fees, ...fees },
});
/**
 * Shows the named rows one after another through `showFeeRow`, so side effects of showing a row,
 * such as 价值声明 bringing 保险费, happen as on the page.
 */
const showing = (f: OlderForm, ...rows: Parameters<typeof showFeeRow>[1][]) =>
  rows.reduce((g, r) => showFeeRow(g, r, true), f);

// The first failing check decides the message and the later ones stay silent. A ten-digit phone
// together with an empty goods line, for instance, reports the phone.
describe('the checks of 保存, in their order', () => {
  // A goods line that passes by itself, so a case fails because of the field it overrides.
  const g = (over: Partial<OlderForm['goods'][number]>) => ({
    ...emptyGoods(),
    goodname: '配件',
    goodnumber: '1',
    ...over,
  });
  // A case names the parts to replace in the filled form and the message expected, or null for
  // none. An override replaces a whole top-level field, so a receiver or a goods list has to be
  // given complete.
  it.each<[string, Partial<OlderForm>, string | null]>([
    ['all filled', {}, null],
    ['no outlet, nothing else either', { ...initialForm() }, '请选择网点'],
    ['no outlet', { takewd: '' }, '请选择网点'],
    [
      'no receiver name nor phone',
      { receiver: { name: '', phone: '', contactId: '' } },
      '收件人和联系电话至少填一个',
    ],
    ['a name without a phone', { receiver: { name: '李四', phone: '', contactId: '' } }, null],
    ['a phone without a name', { receiver: { name: '', phone: '15912345678', contactId: '' } }, null],
    ['a landline', { receiver: { name: '李四', phone: '02086001234', contactId: '' } }, '请输入正确手机号'],
    ['a 14 mobile', { receiver: { name: '李四', phone: '14512345678', contactId: '' } }, '请输入正确手机号'],
    [
      'a bad phone before empty goods',
      { receiver: { name: '', phone: '1391234567', contactId: '' }, goods: [emptyGoods()] },
      '请输入正确手机号',
    ],
    ['first goods name empty', { goods: [g({ goodname: '' })] }, '请输入货物名'],
    ['first goods name blank', { goods: [g({ goodname: '  ' })] }, '请输入货物名'],
    ['first pieces empty', { goods: [g({ goodnumber: '' })] }, '请输入货物数量'],
    ['pieces 0', { goods: [g({ goodnumber: '0' })] }, '请输入正确的货物数量'],
    ['pieces 1.5', { goods: [g({ goodnumber: '1.5' })] }, '请输入正确的货物数量'],
    ['full-width pieces', { goods: [g({ goodnumber: '１２' })] }, null],
    ['weight not a number', { goods: [g({ zl: '1kg' })] }, '请输入正确的重量'],
    ['volume not a number', { goods: [g({ tj: '0..2' })] }, '请输入正确的体积'],
    ['an untouched second line', { goods: [g({}), emptyGoods()] }, null],
    [
      'a second line with pieces only',
      { goods: [g({}), { ...emptyGoods(), goodnumber: '3' }] },
      '请输入货物名',
    ],
    [
      'a second line with a name only',
      { goods: [g({}), { ...emptyGoods(), goodname: '鞋' }] },
      '请输入货物数量',
    ],
    [
      'a typed fee that is not an amount',
      { fees: { ...initialForm().fees, yf: '12元' } },
      '费用有误，请重填',
    ],
    ['three decimals', { fees: { ...initialForm().fees, dsk: '1.005' } }, '费用有误，请重填'],
    ['a hidden row is not checked', { fees: { ...initialForm().fees, zzf: 'x' } }, null],
  ])('%s', (_, over, message) => {
    const f = filled(over);
    // The raw check and the form's `validate` must agree on the message.
    expect(olderChecks(checkInputOf(f))).toBe(message);
    // Comparing all the values shows that at most one problem is reported, even when several
    // fields are wrong.
    expect(Object.values(olderProblems(f))).toEqual(message ? [message] : []);
  });
});

// `validsf` does not follow from the way alone: '02' goes with '1' while it is merely the default,
// and with '2' once 到付 has been tapped. The form must therefore remember that a choice was made.
describe('payment and delivery ways', () => {
  it.each<[string, (f: OlderForm) => OlderForm, string, '1' | '2']>([
    ['before a choice', (f) => f, '02', '1'],
    ['现付', (f) => chooseWay(f, '01'), '01', '1'],
    ['到付 chosen', (f) => chooseWay(f, '02'), '02', '2'],
    ['回付', (f) => chooseWay(f, '03'), '03', '2'],
    ['回付, then 现付', (f) => chooseWay(chooseWay(f, '03'), '01'), '01', '1'],
  ])('%s: paymentmethod %s, validsf %s', (_, fn, way, validsf) => {
    // The expected values are checked on the form and again on the built waybill, so a slip
    // between the two shows up.
    const f = fn(filled());
    expect(f.way).toBe(way);
    expect(validsfOf(f)).toBe(validsf);
    expect(buildOlderWaybill(f, login)).toMatchObject({ paymentmethod: way, validsf });
  });

  it('送货 is the default; 自提 hides the 送货费 row, 送货 shows it', () => {
    const f = filled();
    expect(f.thfs).toBe('1');
    // The row is shown first, so the false below comes from choosing 自提 and not from the initial
    // state.
    const pickup = chooseDelivery(showing(f, 'shf'), '0');
    expect([pickup.thfs, pickup.shown.shf]).toEqual(['0', false]);
    // Tapping 送货 shows the row. On a fresh form 送货 is already the default and yet the row is
    // hidden, so the tap does more than set `thfs`.
    const back = chooseDelivery(pickup, '1');
    expect([back.thfs, back.shown.shf]).toEqual(['1', true]);
  });
});

describe('charge lines', () => {
  // Reduces a line to its type and amount; the order of the lines is part of what is compared.
  const lines = (f: OlderForm) => chargeLines(f).map((l) => [l.chargetype, l.money]);
  // An amount for every fee, so whatever is missing from a result was left out because its row is
  // hidden. The amounts differ, so a mix-up of two fees would be noticed.
  const all = {
    yf: '100',
    dsk: '50.5',
    bxf: '3',
    shf: '8',
    zzf: '20',
    zxf: '5',
    hk: '2',
    dfk: '30',
    valuestatement: '1000',
  };
  // Lines '0', '1', '6' and '3' go even when empty, while '11', '12', '13' and '15' need a shown
  // row with an amount. The valuestatement of "1000" gives no charge line; showing its row merely
  // lets the 保险费 of "3" through as line '6'. Amounts are compared as text, since "0.10" must not
  // turn into "0.1".
  it.each<[string, OlderForm, [string, string][]]>([
    [
      'a fresh form: the four always-sent lines, empty',
      filled(),
      [
        ['0', ''],
        ['1', ''],
        ['6', ''],
        ['3', ''],
      ],
    ],
    [
      'every row shown: the amounts as typed, in the server order',
      showing(withFees(filled(), all), 'shf', 'zzf', 'zxf', 'valuestatement', 'hk', 'dfk'),
      [
        ['0', '100'],
        ['1', '50.5'],
        ['6', '3'],
        ['3', '8'],
        ['11', '20'],
        ['12', '5'],
        ['13', '2'],
        ['15', '30'],
      ],
    ],
    [
      'every row typed, then hidden: the always-sent lines go empty, the others not at all',
      withFees(filled(), all),
      [
        ['0', '100'],
        ['1', '50.5'],
        ['6', ''],
        ['3', ''],
      ],
    ],
    [
      '价值声明 shows 保险费 with it; 自提 hides 送货费',
      chooseDelivery(showing(withFees(filled(), all), 'valuestatement', 'shf', 'hk'), '0'),
      [
        ['0', '100'],
        ['1', '50.5'],
        ['6', '3'],
        ['3', ''],
        ['13', '2'],
      ],
    ],
    [
      'amounts keep their text: "0.10" and "007" as typed, full-width as ASCII',
      withFees(filled(), { yf: '0.10', dsk: '007', bxf: '１２' }),
      [
        ['0', '0.10'],
        ['1', '007'],
        ['6', ''],
        ['3', ''],
      ],
    ],
  ])('%s', (_, f, want) => {
    expect(lines(f)).toEqual(want);
    // A charge line has a `validsf` of its own, which stays empty, unlike the '1' or '2' of the
    // waybill.
    expect(chargeLines(f).every((l) => l.validsf === '')).toBe(true);
  });

  // Hiding a row does not erase its amount. Index 3 is the line of type '3': empty while hidden,
  // "8" once shown and empty again after hiding.
  it('a hidden row shown again bills what it holds', () => {
    const f = withFees(filled(), { shf: '8' });
    expect(lines(f)[3]).toEqual(['3', '']);
    expect(lines(showFeeRow(f, 'shf', true))[3]).toEqual(['3', '8']);
    expect(lines(showFeeRow(showFeeRow(f, 'shf', true), 'shf', false))[3]).toEqual(['3', '']);
  });
});

describe('code table rows by codename, outlets and contacts', () => {
  // The table mixes sources on purpose: one name under two codetypes, one codetype with two names,
  // a row without a codename and two entries that are no records at all.
  const table = [
    { codetype: 'WD', codename: '网点信息', value: 'W02', name: '深圳宝安站' },
    { codetype: 'SOURCEWD', value: 'W02', name: '深圳宝安站' },
    { codetype: 'X', codename: '网点信息', value: 'Z9', name: ' 零单派送 ' },
    { codetype: 'COMGOODS', codename: '常用货物', value: 'G1', name: '配件' },
    { codetype: 'WD', codename: '包装类型', value: 'B1', name: '纸箱' },
    null,
    'text',
  ];
  it('reads the rows of each codename, whatever their codetype', () => {
    // The second row's name keeps its surrounding spaces, because the arrival city rule is tested
    // below with exactly that spelling.
    expect(rowsNamed(table, '网点信息')).toEqual([
      { value: 'W02', name: '深圳宝安站' },
      { value: 'Z9', name: ' 零单派送 ' },
    ]);
    expect(rowsNamed(table, '常用货物')).toEqual([{ value: 'G1', name: '配件' }]);
    expect(rowsNamed(table, '包装类型')).toEqual([{ value: 'B1', name: '纸箱' }]);
    // Without a table the result is an empty list and not an error, so the page can start with no
    // login data stored.
    expect(rowsNamed(undefined, '网点信息')).toEqual([]);
  });

  it('an outlet fills the form; " 零单派送 " also shows 到达城市', () => {
    const a = chooseOutlet(initialForm(), { value: 'W02', name: '深圳宝安站' });
    expect([a.takewd, a.takewdname, a.cityShown]).toEqual(['W02', '深圳宝安站', false]);
    // Chosen on top of an earlier outlet, so the new one must replace it as well as open the city
    // field.
    const b = chooseOutlet(a, { value: 'Z9', name: ' 零单派送 ' });
    expect([b.takewd, b.cityShown]).toEqual(['Z9', true]);
  });

  it('the arrival city goes only while its field is shown', () => {
    const f = { ...filled(), destination: '东莞' };
    // The form keeps "东莞" while the field is hidden, but the waybill goes with an empty
    // destination, so a city the user cannot see is not sent.
    expect(buildOlderWaybill(f, login).destination).toBe('');
    expect(buildOlderWaybill({ ...f, cityShown: true }, login).destination).toBe('东莞');
  });

  it('a contact fills the party whose 通讯薄 opened the list, and keeps its id', () => {
    const c = { username: '王五', phone: '13800001111', consignuserid: 'CU0007' };
    const r = pickContact(filled(), 'receiver', c);
    expect(r.receiver).toEqual({ name: '王五', phone: '13800001111', contactId: 'CU0007' });
    // The other party must stay as it was, which is checked in both directions.
    expect(r.sender).toEqual(initialForm().sender);
    const s = pickContact(filled(), 'sender', c);
    expect(s.sender.name).toBe('王五');
    expect(s.receiver.name).toBe('李四');
    // The contact's id is for the form alone; searching the whole waybill as text finds it in
    // whatever field it might have slipped into.
    expect(JSON.stringify(buildOlderWaybill(r, login))).not.toContain('CU0007');
  });

  it('asks the company contacts without wdvalue, a search with inmsg and its page', () => {
    const op = contactsOp(login);
    // An exact comparison, so an extra field would fail as well, `wdvalue` included. The page
    // number becomes text: 1 goes as '1'.
    expect(op.body({ q: contactQuery(''), page: 1 })).toEqual({
      userid: 'U1001',
      orgid: 'O1',
      page: '1',
      yab003: 'C1001',
    });
    // A search differs from the plain list by `inmsg`; its page counts the same way.
    expect(op.body({ q: contactQuery('王'), page: 2 })).toEqual({
      page: '2',
      inmsg: '王',
      userid: 'U1001',
      orgid: 'O1',
      yab003: 'C1001',
    });
  });
});

describe('contact pages', () => {
  const row = { consignuserid: 'CU1', username: '王五', phone: '13800001111', detiles: '东莞' };
  // The same list may come as an array or as JSON text, and both must read as rows. Text that does
  // not parse is passed on unchanged and ends as 'bad', like a record where a list belongs.
  it.each<[string, unknown, string]>([
    ['a list', [row], 'rows'],
    ['a list as JSON text', JSON.stringify([row]), 'rows'],
    ['text that is no JSON', '[{', 'bad'],
    ['a record', { a: 1 }, 'bad'],
  ])('data as %s', (_, data, kind) => {
    const out = contactsOp(login).read({ returnMap: { appcode: 'NOERROR' }, returnList: { data } });
    // Even bad data gives an ok outcome here: the operation succeeded, and the verdict on the list
    // is in `kind`.
    expect(out.ok && out.value.kind).toBe(kind);
    if (out.ok && out.value.kind === 'rows')
      expect(out.value.rows[0]).toMatchObject({ username: '王五', detiles: '东莞' });
  });
});

describe('the SMS record', () => {
  // A want of null means that no SMS may go: the tick, the receiver's phone and the waybill number
  // are all needed, and a case takes away one of them. In the three-line case the full-width "１０"
  // counts as ten, so 2 + 10 gives "12" and the untouched line adds nothing.
  it.each<[string, OlderForm, string, { phone: string; goodnum: string } | null]>([
    ['one line', { ...filled(), sms: true }, '261228000001', { phone: '13912345678', goodnum: '2' }],
    [
      'three lines, pieces added up; the untouched one left out',
      {
        ...filled(),
        sms: true,
        goods: [
          { ...emptyGoods(), goodname: '配件', goodnumber: '2' },
          { ...emptyGoods(), goodname: '鞋', goodnumber: '１０' },
          emptyGoods(),
        ],
      },
      '261228000002',
      { phone: '13912345678', goodnum: '12' },
    ],
    ['not ticked', filled(), '261228000003', null],
    ['no number in the answer', { ...filled(), sms: true }, '', null],
    [
      'no receiver phone',
      { ...filled(), sms: true, receiver: { name: '李四', phone: '', contactId: '' } },
      'N1',
      null,
    ],
  ])('%s', (_, f, number, want) => {
    // The phone and the pieces are taken from the built waybill, as on the page, where the form is
    // already reset when the SMS goes.
    const w = buildOlderWaybill(f, login);
    expect(smsGoes(f, w, number)).toBe(want !== null);
    if (!want) return;
    const body = olderSmsOp.body({ login, record: smsRecord(w, number) });
    // The record travels inside a list, and its two date fields are sent empty and not left out.
    expect(body).toEqual({
      yab003: 'C1001',
      userid: 'U1001',
      orgid: 'O1',
      orgname: '禾岚物流有限公司',
      yab003name: '禾岚物流',
      mbname: 'send',
      value: [{ phone: want.phone, dates: '', datestype: '', goodnum: want.goodnum, checknumber: number }],
    });
  });

  it('shows the reply msg; a reply that is no record is a failure', () => {
    expect(olderSmsOp.read({ msg: '短信已发送', returnMap: { appcode: 'NOERROR' } })).toEqual({
      ok: true,
      value: '短信已发送',
    });
    // With no `msg` at the top, the one in `returnMap` is used. The outcome is still ok, because
    // this reader does not judge whether the server agreed.
    expect(olderSmsOp.read({ returnMap: { msg: '余额不足' } })).toEqual({ ok: true, value: '余额不足' });
    expect(olderSmsOp.read('<html>')).toMatchObject({ ok: false });
  });
});

describe('the answer of the waybill', () => {
  // A number sent as a JSON number becomes text; 261228000001 is far below 2^53, so no digit is
  // lost. Something that is no reply at all counts as refused with an empty message, since it
  // fails the same test as a real refusal.
  it.each<[string, unknown, unknown]>([
    [
      'billed',
      { returnMap: { appcode: 'NOERROR', msg: '开单成功', outchecknumber: '261228000001' } },
      { ok: true, value: { msg: '开单成功', outchecknumber: '261228000001' } },
    ],
    [
      'billed, a number as number',
      { returnMap: { appcode: 'NOERROR', outchecknumber: 261228000001 } },
      { ok: true, value: { msg: '', outchecknumber: '261228000001' } },
    ],
    [
      'refused',
      { returnMap: { appcode: 'ERROR', msg: '到站网点不存在' } },
      { ok: false, failure: 'refused', msg: '到站网点不存在' },
    ],
    ['not a reply', 'oops', { ok: false, failure: 'refused', msg: '' }],
  ])('%s', (_, raw, want) => expect(olderWaybillOp.read(raw)).toEqual(want));

  // The two texts differ by the final "！" alone: with it for a refusal, whatever message came
  // along, and without it for each kind of missing answer listed here.
  it.each([
    [{ ok: false, failure: 'refused', msg: '到站网点不存在' } as const, '请求失败！'],
    [{ ok: false, failure: 'network' } as const, '请求失败'],
    [{ ok: false, failure: 'timeout' } as const, '请求失败'],
    [{ ok: false, failure: 'parse' } as const, '请求失败'],
  ])('%o shows %s', (f, text) => expect(billFailureText(f)).toBe(text));
});

// Golden request records of the older waybill as the server client sends it.
const goldenCases: [string, OlderForm][] = [
  ['older-default-02', filled()],
  [
    'older-cash-01-fees-shown',
    showing(
      withFees(chooseWay(filled(), '01'), {
        yf: '100',
        dsk: '50.5',
        shf: '8',
        zzf: '20',
        zxf: '5',
        hk: '2',
        dfk: '30',
        valuestatement: '1000',
        bxf: '3',
      }),
      'shf',
      'zzf',
      'zxf',
      'valuestatement',
      'hk',
      'dfk',
    ),
  ],
  [
    'older-return-03-hidden-rows-pickup',
    chooseDelivery(
      withFees(chooseWay(filled(), '03'), { yf: '60', shf: '8', bxf: '3', valuestatement: '500', zzf: '9' }),
      '0',
    ),
  ],
  [
    'older-single-delivery-city-three-lines-sender',
    {
      ...chooseOutlet(filled(), { value: 'W03', name: ' 零单派送 ' }),
      destination: '东莞',
      senderOpen: true,
      sender: { name: '张三', phone: '13700002222', contactId: 'CU0002' },
      remark: `易碎 "轻放" <勿压> 'A'`,
      goods: [
        { goodname: '配件', goodnumber: '2', zl: '15', tj: '0.2', bzlx: '纸箱' },
        { goodname: '鞋 "女款"', goodnumber: '１０', zl: '３.5', tj: '', bzlx: '编织袋' },
        emptyGoods(),
      ],
    },
  ],
];

// These compare whole requests as text, so a changed field, value or key order in the waybill
// fails even where no test above looks at it.
describe('golden consignmentnewadd requests of the older page', () => {
  it.each(goldenCases)('%s', (name, f) => {
    // The operation's own body does not contain `method` and `projectname`, so they are added here
    // to get the complete record. Coming after the body, they stand last and would win over fields
    // of the same name.
    const record = {
      ...olderWaybillOp.body(buildOlderWaybill(f, login)),
      method: 'consignmentnewadd',
      projectname: 'consign',
    };
    // The case name is also the file name, so renaming a case means renaming its golden file. The
    // final line break is part of the compared text.
    expectGolden(new URL(`./golden/${name}.json`, import.meta.url), JSON.stringify(record, null, 2) + '\n');
  });
});
