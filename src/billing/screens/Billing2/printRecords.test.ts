/*
 * Checks the print records built from a billed waybill, using sample forms put together from small
 * steps. The `note` helper runs the same chain a save needs, from the form check to the waybill
 * record to the consignment note, so the expected sums cover the charge rules as well as the
 * copying of fields. The second group starts from one finished note and completes it with a server
 * answer, once as the note and once as the label record. Time, user and code table come from the
 * samples, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  combo,
  delivery,
  everydayForm,
  fee,
  goods,
  monthlyPayer,
  OUTLET,
  receiver,
  remark,
  SAMPLE_NOW,
  sampleEnv,
  sampleForm,
  to,
  transferCity,
  way,
  type FormStep,
} from './golden/samples';
import type { BillingEnv, BillingForm } from './form';
import {
  buildWaybillPrintRecord,
  completedWaybill,
  labelRecord,
  labelTakename,
  outletContact,
} from './printRecords';
import { buildNewWaybill, checkForm, contactUpkeep, customerEntries } from './submit';

/**
 * The order matters: the check yields the pairs and lines that the contact upkeep and the customer
 * entries need, and the waybill record must exist before the note, which copies the sent texts
 * from it. A sample that fails the check throws with its messages, so a broken sample is not
 * mistaken for a wrong note.
 */
function note(env: BillingEnv, form: BillingForm, isPrinttxm: string | null = null) {
  const checked = checkForm(form);
  if (!checked.ok) throw new Error(checked.messages.join());
  const upkeep = contactUpkeep(form, checked.pairs, {});
  const record = buildNewWaybill({
    form,
    checked,
    user: env.user,
    loginid: 'admin',
    waybillPrinter: null,
    userinfo: customerEntries(form, checked.lines, upkeep, 'O1'),
  });
  return buildWaybillPrintRecord({
    form,
    checked,
    record,
    user: env.user,
    codeTable: env.codeTable,
    isPrinttxm,
    now: SAMPLE_NOW,
  });
}

const base: FormStep[] = [
  to(OUTLET.W02),
  receiver('王五', '13700137000', '深圳西乡'),
  goods({ name: '服装', pieces: '3', packing: '纸箱' }),
];
/** Every fee of the form typed, under the way. */
const allFees: FormStep[] = [
  fee('yf', '100'),
  fee('dsk', '200'),
  fee('shf', '5'),
  fee('xxf', '3'),
  fee('zxf', '10'),
  fee('zzf', '20'),
  fee('cdfs', '2'),
  fee('valuestatement', '1000'),
];

describe('the waybill print record', () => {
  it('the everyday note, field by field', () => {
    const env = sampleEnv();
    const r = note(env, everydayForm(env));
    // No declared value was typed, so `valuestatements` is absent: the note leaves out undefined
    // values. With only freight 120 and collection money 500 in play, `allmoney` is 620 and `ysk`
    // is 120, since collection money is not part of the amount receivable.
    expect(r).toEqual({
      sendwdAddr: '广州市白云区石井大道88号',
      sendwdPhone: '020-86001234',
      takewdAddr: '深圳市宝安区福永街道物流园12号',
      takewdPhone: '0755-27001234',
      addressindetail: '深圳市宝安区西乡大道1号',
      isyj: 1,
      groupname: '禾岚物流',
      shortName: '禾岚',
      isyd: '0',
      printoutinfo: '货物请当面点清，出站后概不负责。',
      searhphone: '400-800-1234',
      isPrint: true,
      goodlist: [
        { goodname: '服装', goodnumber: '3', bzlx: '纸箱' },
        { goodname: '五金配件', goodnumber: '2', bzlx: '木箱' },
        { goodname: '食品', goodnumber: '1', bzlx: '' },
      ],
      createuser: '李经理',
      sendername: '赵六',
      sendphone: '13600136000',
      creattime: '2024-05-06 14:30:00',
      pickPhone: '13700137000',
      departureplace: '广州',
      destination: '深圳',
      pickname: '王五',
      pickway: '自提',
      payway: '现付',
      yf: 120,
      dsk: 500,
      shf: 0,
      bxf: 0,
      dfk: 0,
      zzf: 0,
      zxf: 0,
      cdfs: 0,
      xxf: 0,
      other: 0,
      allmoney: 620,
      ysk: 120,
      zhxf: '',
      zhdf: '',
      zhhfk: '',
      remarks: '',
      idcard: '440101199001011234',
    });
  });

  it.each([
    // way, ysk: 到付 the insurance alone; the others every fee but the collection money
    ['01', 143],
    ['02', 3],
    ['03', 143],
    ['04', 143],
  ] as const)('sums under %s: allmoney and ysk %s', (code, ysk) => {
    const env = sampleEnv({ defaultfkfs: '02', defaultthfs: '1' });
    const steps = code === '04' ? [way('04'), monthlyPayer('宏达', 'C1')] : [way(code)];
    // The insurance comes out as 3 for the declared value of 1000. `yf` prints 100 + 3 from `xxf`
    // = 103. `allmoney` is 200 + 100 + 5 + 3 + 10 + 20 + 3 + 2 = 343 without adding the declared
    // value, and `ysk` is that less the 200 of collection money, 143.
    const r = note(env, sampleForm(env, ...base, ...steps, ...allFees));
    // 回付 hides 中转费; its 20 is billed and printed all the same.
    expect({ yf: r.yf, zzf: r.zzf, bxf: r.bxf, allmoney: r.allmoney, ysk: r.ysk }).toEqual({
      yf: 103,
      zzf: 20,
      bxf: 3,
      allmoney: 343,
      ysk,
    });
    // 月结 has no payment word in the table, so the field is missing and `isyj` 0 carries that
    // information instead.
    expect(r.payway).toBe(code === '04' ? undefined : { '01': '现付', '02': '到付', '03': '回付' }[code]);
    expect(r.isyj).toBe(code === '04' ? 0 : 1);
    expect(r.valuestatements).toBe(1000);
  });

  it('免费: the fees typed before are billed and printed as typed', () => {
    const env = sampleEnv({ defaultfkfs: '02' });
    const r = note(env, sampleForm(env, ...base, ...allFees, way('05')));
    expect([r.payway, r.yf, r.dsk, r.allmoney, r.ysk]).toEqual(['免费', 103, 200, 343, 143]);
  });

  it('组合付: ysk counts the cash part with its fraction; an empty cash part counts 0', () => {
    const env = sampleEnv({ defaultfkfs: '09', defaultthfs: '1' });
    // The freight is the split's total, 50.8 + 30 = 80.8. `ysk` takes the cash part plus the
    // insurance of 4, giving 54.8; the delivery fee of 5 is left out of it here, though `allmoney`
    // includes it: 80.8 + 5 + 4 = 89.8.
    const r = note(
      env,
      sampleForm(env, ...base, combo('50.8', '30', ''), fee('shf', '5'), fee('valuestatement', '1100.50')),
    );
    // An amount, as a number: the note prints 1100.5, not the text typed.
    expect(r.valuestatements).toBe(1100.5);
    expect([r.payway, r.zhxf, r.zhdf, r.zhhfk, r.yf, r.ysk, r.allmoney]).toEqual([
      '组合付',
      '50.8',
      '30',
      '',
      80.8,
      54.8,
      89.8,
    ]);
    // The empty cash part stays an empty text on the note, while the sum reads it as 0.
    const z = note(env, sampleForm(env, ...base, combo('', '30', '20')));
    expect([z.zhxf, z.ysk]).toEqual(['', 0]);
  });

  it('the advance, the transfer destination, the quotes and the QR switch', () => {
    const env = sampleEnv({ defaultfkfs: '02', defaultthfs: '1' });
    const f = sampleForm(
      env,
      to(OUTLET.W03),
      transferCity('株洲'),
      receiver(`王"五"`, '13700137000'),
      goods({ name: `"布"`, pieces: '1' }),
      fee('dsk', '100.5'),
      fee('zzf', '20'),
      advance,
      remark('<急>'),
      delivery('1'),
    );
    // The QR switch is a stored text: only the exact value 'false' turns it off, and the null used
    // by the other notes leaves it on.
    const r = note(env, f, 'false');
    expect([r.destination, r.pickname, r.remarks, r.dfk, r.dsk, r.pickway, r.isPrint]).toEqual([
      '长沙转株洲',
      '王”五”',
      '《急》',
      // The advance as billed: 代收款 100.5 and 中转费 20 (the screen's 垫付款 shows 120).
      120.5,
      100.5,
      '送货',
      false,
    ]);
    expect([r.takewdAddr, r.takewdPhone]).toEqual(['长沙市雨花区物流大道5号', '0731-85001234']);
    // Unlike the receiver's name and the remark, the goods name keeps its straight quotes.
    expect(r.goodlist).toEqual([{ goodname: '"布"', goodnumber: '1', bzlx: '' }]);
  });

  it('outlets missing from the code table give empty addresses and phones', () => {
    expect(outletContact([], 'W09')).toEqual({ addr: '', phone: '' });
  });
});

describe('records completed from the answer', () => {
  const env = sampleEnv();
  // Built once and shared by the tests of this group, so the functions under test must work on a
  // copy; a change to it would leak into the tests that follow.
  const base0 = note(env, everydayForm(env));
  const answer = { checknumber: '240506000001', ticket: 'ABCDEFGHIJKLMNOPQRSTUV', takename: '深圳' };

  it('the note gains the number and the QR text; in face-sheet mode only the number', () => {
    expect(completedWaybill(base0, answer, false)).toEqual({
      ...base0,
      checknumber: '240506000001',
      setQrcode: 'ABCDEFGHIJKLMNOPQRSTUV',
    });
    expect(completedWaybill(base0, answer, true)).toEqual({ ...base0, checknumber: '240506000001' });
  });

  it('the label record is its own copy with the label fields', () => {
    const l = labelRecord(base0, answer, { takename: '深圳', printnum: 3 });
    expect(l).toEqual({
      ...base0,
      checknumber: '240506000001',
      setQrcode: 'ABCDEFGHIJKLMNOPQRSTUV',
      checknum: '240506000001',
      takename: '深圳',
      printnum: '3',
    });
    // Changes a nested goods line on purpose: a shallow copy would share that line and alter the
    // note as well.
    l.goodlist![0]!.goodname = 'changed';
    expect(base0.goodlist![0]!.goodname).toBe('服装');
  });

  // The answer's short name is 深圳 in both rows. The second gives 广州 because the destination label
  // equals the user's own outlet, where the login record's short name wins.
  it.each([
    ['深圳宝安站', '深圳'],
    ['广州白云站', '广州'],
  ])('destination label %s gives the label short name %s', (takewdname, expected) => {
    expect(labelTakename({ takewdname }, { ...env.user, takename: '广州' }, answer)).toBe(expected);
  });
});
