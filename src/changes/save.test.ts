/*
 * Tests the save functions on realistic waybills taken from an in-memory development server. A
 * waybill is found by its remark, read with `readDetail`, turned into an edit form by `prefill`
 * and then altered by a small change function. The result goes through the checks, the charge
 * lines, the change log or the whole request, which is compared with a golden file. The server,
 * the login reply and its code table are built once and shared by all tests here.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../devserver/app';
import { loginReply } from '../../devserver/areas/shell/login';
import { testAes } from '../platform/fake';
import { expectGolden } from '../testing/golden';
import type { CodeTableRow } from '../common/records';
import { readDetail, type WaybillDetail } from '../detail/engine/answer';
import { prefill, type EditForm } from './screens/updateBill/logic';
import { pickDelivery, pickWay, typeFee } from './screens/updateBill/payment';
import { chargeParams, changeLog, rememberedParties, saveChecks, waybillChange } from './save';

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const dev = createDevServer({ aes: testAes, now: () => NOW });
const admin = dev.state.users.find((u) => u.loginid === 'admin')!;
const codeTable = (loginReply(dev.state, admin, 'W01') as { returnList: { data: CodeTableRow[] } }).returnList
  .data;
const login = { yab003: 'C1001', userid: 'U1001', orgid: 'O1', wdvalue: 'W01' };

/**
 * Calls the gateway operation directly, without HTTP, and parses its raw answer as the detail
 * screen's reader would. A remark that fails to parse is thrown as the error's text, which names
 * the sample at fault.
 */
function detailOf(remark: string): WaybillDetail {
  const w = dev.state.db.waybills.find((x) => x.remark === remark)!;
  const raw = dev.state.gateway.get('consignmentnewquery')!(
    { userid: 'U1001', orgid: 'O1', yab003: 'C1001', checknumber: w.checknumber, showdestory: '0' },
    dev.state,
  );
  const r = readDetail(raw);
  if (!r.ok) throw new Error(remark);
  // The seed deals some sample phones out anew as samples are added: the goldens hold the case's own.
  r.detail.header.takeapersonphone = '13700137002';
  r.detail.header.senderphone = '13500135001';
  return r.detail;
}
const open = (d: WaybillDetail, reviewNote = '') =>
  prefill(d, { codeTable, proportion: '0.003', reviewNote });
/** Waybill numbers change with the day: the goldens hold a fixed one. */
const stable = (r: Record<string, unknown>, n: string) =>
  JSON.stringify(r, null, 2).split(n).join('<checknumber>') + '\n';

/**
 * The name is both the test title and the golden file's name. The order matters as well: a later
 * test takes the images case as `CASES[8]`, so a new row belongs at the end. The monthly-04 row
 * fills the five fees that `waybillChange` adds up under payment code 04: 100 + 3 + 10 + 5 + 20 =
 * 138.
 */
const CASES: [name: string, remark: string, change: (f: EditForm) => EditForm, note?: string][] = [
  ['untouched', '回付', (f) => f],
  ['arrival-to-cash', '修改-月结到付', (f) => pickWay({ ...f, ways: '到付' }, '01')],
  ['delivery-to-pickup', '修改-垫付', (f) => pickDelivery(f, '2')],
  ['freight-12.5', '回付', (f) => typeFee(f, 'yf', '12.5').form],
  ['combined-50-30', '修改-组合付', (f) => f],
  ['insurance-3-declared-2000', '修改-保险', (f) => typeFee(f, 'valuestatement', '2000').form],
  [
    'monthly-04',
    '修改-月结到付',
    (f) => ({ ...pickWay(f, '04'), thfs: '1', yf: '100', bxf: '3', xxf: '10', zxf: '5', shf: '20' }),
  ],
  ['review-note', '回付', (f) => f, '收件人电话写错'],
  [
    'images-unticked',
    '修改-图片',
    (f) => ({ ...f, options: { ...f.options, photos: false }, photos: [], imageurl: [] }),
  ],
];

describe('updateWaybill requests', () => {
  it.each(CASES)('%s', (name, remark, change, note) => {
    const d = detailOf(remark);
    const f = change(open(d, note ?? ''));
    // The checks come first because `waybillChange` does not refuse bad goods lines; it would send
    // an empty list, and only the golden would show it.
    expect(saveChecks(f)).toEqual([]);
    expectGolden(
      new URL(`./golden/${name}.json`, import.meta.url),
      stable(waybillChange(f, d, login), f.checknumber),
    );
  });

  it('an untouched waybill logs nothing; images unticked log 开单图片 from the old paths', () => {
    const d = detailOf('修改-图片');
    // `monthlymoney` has no earlier value, yet its 0 equals the empty text when compared as
    // numbers. `isyj` and `code` are added after the log is built, so they cannot appear in it.
    expect(waybillChange(open(d), d, login).updatedata).toEqual([]);
    const r = waybillChange(CASES[8]![2](open(d)), d, login);
    expect(r.updatedata).toEqual([{ updateterm: '开单图片', primary: d.header.imageurl, present: '' }]);
    expect(r.imageurl).toBe('');
  });

  // With a number on either side both are compared as numbers, so 0 against '' is no change, while
  // 138 against an absent value (read as '') is one. A field without a label is still logged,
  // under an empty term.
  it('the change log: labels for ways and pick-up, numbers against texts, unlabelled fields', () => {
    expect(
      changeLog(
        {
          thfs: '2',
          paymentmethod: '01',
          valuestatements: 0,
          monthlymoney: 138,
          senderidcard: 'X1',
          remark: 'a',
        },
        { thfs: '1', paymentmethod: '02', valuestatements: '', senderidcard: 'X0', remark: 'a' },
      ),
    ).toEqual([
      { updateterm: '提货方式', primary: '送货', present: '自提' },
      { updateterm: '付款方式', primary: '到付', present: '现付' },
      { updateterm: '', primary: '', present: 138 },
      { updateterm: '', primary: 'X0', present: 'X1' },
    ]);
  });

  it('charge lines: the advance only while it shows, a removed transfer row sent as 0, always 33 last', () => {
    const f = open(detailOf('修改-垫付'));
    const lines = chargeParams(f);
    expect(lines.filter((l) => l.chargetype === '07' || l.chargetype === '111')).toEqual([
      { chargetype: '07', money: '100' },
      { chargetype: '111', money: '20' },
    ]);
    const hidden = chargeParams({ ...f, rowShown: { ...f.rowShown, dfk: false }, transferRemoved: true });
    expect(hidden.some((l) => l.chargetype === '07')).toBe(false);
    expect(hidden.find((l) => l.chargetype === '11')).toEqual({ chargetype: '11', money: '0' });
    expect(hidden.at(-1)).toEqual({ chargetype: '33', money: '0' });
  });
});

describe('checks before a save', () => {
  // A function, so that each row of the table starts from a newly filled form.
  const base = () => open(detailOf('回付'));
  // `saveChecks` stops at the first failure, so a row must pass the checks before its own. The
  // phone check looks only at texts of exactly 11 characters: 010-1234567 has 11 with its hyphen
  // and passes as a fixed line, 0755-1234567 has 12 and is not examined.
  it.each<[string, (f: EditForm) => EditForm, string[]]>([
    [
      'no receiver',
      (f) => ({ ...f, takeaperson: '', takeapersonphone: '' }),
      ['收件人姓名和联系电话至少填一个'],
    ],
    ['11 digits from 10', (f) => ({ ...f, takeapersonphone: '10012345678' }), ['请输入正确手机号']],
    ['11 digits from 13', (f) => ({ ...f, takeapersonphone: '13012345678' }), []],
    ['a fixed line of 11', (f) => ({ ...f, takeapersonphone: '010-1234567' }), []],
    ['a fixed line of 12', (f) => ({ ...f, takeapersonphone: '0755-1234567' }), []],
    ['自提 with a delivery fee', (f) => ({ ...f, thfs: '2', shf: '5' }), ['自提没有送货费']],
    ['自提 with a delivery fee under 免费', (f) => ({ ...f, thfs: '2', shf: '5', paymentmethod: '05' }), []],
    [
      'an empty goods name',
      (f) => ({ ...f, goods: f.goods.map((r) => ({ ...r, goodname: '' })) }),
      ['请填写货物名称'],
    ],
    ['月结 without a payer', (f) => ({ ...f, ways: '月结', monName: '请选择' }), ['请选择月结人']],
  ])('%s', (_n, change, want) => expect(saveChecks(change(base()))).toEqual(want));

  it('a waybill without goods lines says so', () => {
    const d = detailOf('回付');
    expect(saveChecks(open({ ...d, goods: [] }))).toEqual(['请填写货物名称']);
  });
});

describe('remembered parties', () => {
  it('the saved receiver first, each pair once; the sender only with a name or phone', () => {
    const f = {
      ...open(detailOf('回付')),
      takeaperson: '林芳',
      takeapersonphone: '137',
      sender: '',
      senderphone: '',
    };
    // The form's 林芳/137 goes in first, 王/1 follows, and the stored 林芳/137 and the second 王/1 are
    // dropped as pairs already seen.
    const r = rememberedParties(f, {
      takeobjname: [
        { takename: '王', takephone: '1' },
        { takename: '林芳', takephone: '137' },
        { takename: '王', takephone: '1' },
      ],
      sendobjname: null,
    });
    expect(r.takeobjname).toEqual([
      { takename: '林芳', takephone: '137' },
      { takename: '王', takephone: '1' },
    ]);
    expect(r.sendobjname).toBeNull();
    // A name alone is enough for the sender to be remembered; the empty phone is kept in the pair,
    // and a null stored list counts as empty.
    const s = rememberedParties(
      { ...f, sender: '陈', senderphone: '' },
      { takeobjname: null, sendobjname: null },
    );
    expect(s.sendobjname).toEqual([{ sendname: '陈', sendphone: '' }]);
  });
});
