/*
 * Pins down the pure half of saving a waybill: the form checks, the text rules, the remembered
 * goods and contacts, and the request record built from them. Small tables feed one rule each;
 * further down, `request` chains the same functions in the order `saveWaybill` calls them and
 * compares the result with stored JSON. Forms are built from step functions, starting from a
 * shared `base` that passes the checks, so a case states only what it changes. No contact
 * database, screen or server takes part: cached contacts and the printer are handed in as plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../../testing/golden';
import {
  advance,
  combo,
  delivery,
  everydayForm,
  fee,
  goods,
  monthlyPayer,
  OUTLET,
  photos,
  receipt,
  receiver,
  remark,
  sampleEnv,
  sampleForm,
  sender,
  to,
  transferCity,
  way,
  type FormStep,
} from './golden/samples';
import type { BillingEnv, BillingForm } from './form';
import {
  buildNewWaybill,
  checkForm,
  contactUpkeep,
  customerEntries,
  goodsList,
  hidecodeOf,
  isReceiverPhone,
  mergeGoods,
  newReceiverGoods,
  remarkOf,
  safeText,
} from './submit';
import type { CachedContact } from '../../../shell/store/contactCache';

/**
 * The least a form needs here to pass: a destination, a receiver and one complete goods row. Cases
 * expecting an empty message list depend on it, so a fault introduced here fails many unrelated
 * rows.
 */
const base: FormStep[] = [
  to(OUTLET.W02),
  receiver('王五', '13700137000', '深圳市宝安区西乡大道1号'),
  goods({ name: '服装', pieces: '3', packing: '纸箱' }),
];
/**
 * Extra steps come after `base` and replace what it set. With 1000 pieces, for instance, the
 * complaint is about row 1, not row 2, because the new goods take the place of the base row.
 */
const form = (env: BillingEnv, ...steps: FormStep[]) => sampleForm(env, ...base, ...steps);

describe('checks of the save action', () => {
  const env = sampleEnv();
  const messages = (f: BillingForm) => {
    const c = checkForm(f);
    return c.ok ? [] : c.messages;
  };

  it('passes the everyday form with its lines and goods pairs', () => {
    const c = checkForm(everydayForm());
    // `c.ok &&` narrows the type and also guards the test: a refused form yields false, which
    // equals no list.
    expect(c.ok && c.lines).toEqual([
      { goodname: '服装', goodnumber: '3', bzlx: '纸箱' },
      { goodname: '五金配件', goodnumber: '2', bzlx: '木箱' },
      { goodname: '食品', goodnumber: '1', bzlx: '' },
    ]);
    // The colon stays when no packing is given, as in `食品:`. The remembered goods use the same
    // `name:packing` form, so both sides can be compared as text.
    expect(c.ok && c.pairs).toEqual(['服装:纸箱', '五金配件:木箱', '食品:']);
  });

  // Each row holds a name, a form and the full list of messages. The first row skips `form`
  // because `base` already picks an outlet. Row faults are normally collected for all rows, but a
  // first row with neither name nor pieces stops that: rows 2 and 3 are faulty there too and go
  // unmentioned. The piece count passes at 999 and is refused at 1000.
  it.each([
    [
      'no destination',
      sampleForm(env, receiver('王五', '13700137000'), goods({ name: '服装', pieces: '1' })),
      ['请选择门店'],
    ],
    ['月结 without a monthly payer', form(env, way('04')), ['请选择月结人']],
    ['neither receiver name nor phone', form(env, receiver('', '')), ['收件人姓名和联系电话至少填一个']],
    ['a receiver with a name and no phone', form(env, receiver('王五', '')), []],
    ['7 digits not beginning with 1', form(env, receiver('', '8123456')), []],
    ['8 digits', form(env, receiver('', '81234567')), []],
    ['12 digits', form(env, receiver('', '075527001234')), []],
    ['a fixed line with "-"', form(env, receiver('', '0755-2700123')), []],
    ['10 digits beginning with 1', form(env, receiver('', '1370013700')), ['请输入正确电话号码']],
    ['12 digits beginning with 1', form(env, receiver('', '137001370001')), ['请输入正确电话号码']],
    ['9 digits', form(env, receiver('', '812345678')), ['请输入正确电话号码']],
    ['999 pieces', form(env, goods({ name: '服装', pieces: '999' })), []],
    ['1000 pieces', form(env, goods({ name: '服装', pieces: '1000' })), ['请填写第1件货物数量应小于1000']],
    [
      'row 2 with a name and no pieces',
      form(env, goods({ name: '服装', pieces: '2' }, { name: '食品', pieces: '' })),
      ['请填写第2件货物数量'],
    ],
    [
      'row 2 with pieces and no name',
      form(env, goods({ name: '服装', pieces: '2' }, { name: '', pieces: '4' })),
      ['请填写第2件货物名称'],
    ],
    [
      'an empty first row names row 1 only',
      form(env, goods({ name: '', pieces: '' }, { name: '', pieces: '5' }, { name: '食品', pieces: '' })),
      ['请填写第1件货物名称'],
    ],
    [
      'several faulty rows each named, in order',
      form(
        env,
        goods({ name: '服装', pieces: '' }, { name: '', pieces: '4' }, { name: '食品', pieces: '1000' }),
      ),
      ['请填写第1件货物数量', '请填写第2件货物名称', '请填写第3件货物数量应小于1000'],
    ],
    ['pieces "00" count as none', form(env, goods({ name: '服装', pieces: '00' })), ['请填写第1件货物数量']],
    [
      'no delivery way and a faulty row: both messages',
      form(env, goods({ name: '', pieces: '3' }), (f) => ({ ...f, thfs: '' })),
      ['请选择提货方式', '请填写第1件货物名称'],
    ],
  ])('%s: %j', (_name, f, expected) => {
    // The whole list is compared, so an additional message or a different order fails as well.
    expect(messages(f)).toEqual(expected);
  });

  // Length decides together with the first digit: ten digits pass when they begin with 0 but not
  // when they begin with 1, where the eleven-digit number passes. Nine and thirteen digits are
  // refused.
  it.each([
    ['13700137000', true],
    ['1370013700', false],
    ['8123456', true],
    ['812345678', false],
    ['0755270012', true],
    ['0755270012345', false],
  ])('receiver phone %s passes: %s', (phone, ok) => {
    expect(isReceiverPhone(phone)).toBe(ok);
  });
});

describe('texts', () => {
  // The full-width comma belongs to the receipt text, so it stays even when the remark is empty;
  // `不回单` adds neither text nor comma.
  it.each([
    ['回单2份', '易碎', '回单2份，易碎'],
    ['回单1份', '', '回单1份，'],
    ['不回单', '易碎', '易碎'],
  ] as const)('receipt %s and remark %s give %s', (huidannum, r, expected) => {
    expect(remarkOf({ huidannum, remark: r })).toBe(expected);
  });

  it('replaces quotes and angle brackets with their full-width forms', () => {
    // Opening and closing quotes are not told apart: both ends of a quoted word get the same
    // closing mark, while angle brackets keep their direction.
    expect(safeText(`他说"轻放"<易碎>'急'`)).toBe('他说”轻放”《易碎》’急’');
  });

  // Having no printer gives the same code as the `QR-380A`; only the `Printer001` row gives 0.
  it.each([
    [{ deviceaddr: 'AA', devicename: 'Printer001' }, 0],
    [{ deviceaddr: 'AA', devicename: 'QR-380A' }, 1],
    [null, 1],
  ])('waybill printer %j gives hidecode %s', (printer, code) => {
    expect(hidecodeOf(printer)).toBe(code);
  });
});

describe('remembered goods', () => {
  // New pairs go in front and the list is cut to five, so `f:6` pushes out `e:5`. Name and packing
  // count together: `钢材:纸箱` is added beside `钢材:木架`. The changed flag is not a plain comparison of
  // lists: `五金:`, stored second, leaves the text as it was and still reports true, while `钢材:木架`,
  // stored first, reports false.
  it.each([
    ['钢材:木架,五金:', ['钢材:木架', '配件:纸箱'], '配件:纸箱,钢材:木架,五金:', true],
    ['钢材:木架', ['钢材:纸箱'], '钢材:纸箱,钢材:木架', true],
    ['钢材:木架,五金:', ['钢材:木架'], '钢材:木架,五金:', false],
    ['钢材:木架,五金:', ['五金:'], '钢材:木架,五金:', true],
    ['a:1,b:2,c:3,d:4,e:5', ['f:6'], 'f:6,a:1,b:2,c:3,d:4', true],
    ['', ['钢材:木架'], '钢材:木架', true],
    [',,钢材:木架,', ['钢材:木架'], '钢材:木架', false],
  ])('%s merged with %j gives %s (changed %s)', (stored, pairs, expected, changed) => {
    const r = mergeGoods(goodsList(stored), pairs);
    expect(r.list.join(',')).toBe(expected);
    expect(r.changed).toBe(changed);
  });

  it('reads a list stored as a list', () => {
    expect(goodsList(['钢材:木架', '', '五金:'])).toEqual(['钢材:木架', '五金:']);
    expect(goodsList(undefined)).toEqual([]);
  });

  it('a new receiver keeps the lines in order, each once, at most five', () => {
    // Duplicates go before the cut to five. Cutting first would leave a, b, a, c, d and so only
    // four distinct pairs; here `e:` still gets in and `f:` is the one dropped.
    expect(newReceiverGoods(['a:1', 'b:', 'a:1', 'c:', 'd:', 'e:', 'f:'])).toEqual([
      'a:1',
      'b:',
      'c:',
      'd:',
      'e:',
    ]);
  });
});

describe('contact upkeep', () => {
  // ID number and address are empty on purpose, so that a value appearing in the result must come
  // from the cache. Tests that need them typed spread this object and override them.
  const typed = {
    sender: '赵六',
    senderphone: '13600136000',
    senderidcard: '',
    takeaperson: '王五',
    takeapersonphone: '13700137000',
    addressindetail: '',
  };

  it('a known receiver: goods merged, cached address kept when none typed, statu 0; a known sender keeps its ID number and goods', () => {
    // The cached names differ from the typed ones to show that the typed name wins.
    // `consignuserid` is there to show that it is not carried into the rebuilt contact.
    const cached: { sender: CachedContact; receiver: CachedContact } = {
      sender: {
        phone: '13600136000',
        username: '赵',
        idcard: '440101199001011234',
        shopname: '布:',
        takerandsender: 2,
        consignuserid: 'C9',
      },
      receiver: {
        phone: '13700137000',
        username: '王',
        detiles: '深圳西乡',
        shopname: '钢材:木架,五金:',
        takerandsender: 1,
      },
    };
    const u = contactUpkeep(typed, ['钢材:木架', '配件:纸箱'], cached);
    expect(u.sender).toEqual({
      phone: '13600136000',
      username: '赵六',
      idcard: '440101199001011234',
      detiles: '',
      shopname: '布:',
      takerandsender: 2,
    });
    expect(u.receiver).toEqual({
      phone: '13700137000',
      username: '王五',
      idcard: '',
      detiles: '深圳西乡',
      shopname: '配件:纸箱,钢材:木架,五金:',
      takerandsender: 1,
    });
    // `u.shopname` is the text meant for the server, apart from `u.receiver.shopname`, which goes
    // back into the cache. They agree here because the merge changed the list.
    expect([u.receiverKnown, u.shopname]).toEqual([true, '配件:纸箱,钢材:木架,五金:']);
  });

  it('an unchanged list goes to the server as the empty text', () => {
    const u = contactUpkeep(typed, ['钢材:木架'], {
      receiver: { phone: '13700137000', shopname: '钢材:木架' },
    });
    expect(u.shopname).toBe('');
    // The cache entry keeps the full list, since `saveWaybill` writes this contact back; an empty
    // text here would wipe the remembered goods.
    expect(u.receiver.shopname).toBe('钢材:木架');
  });

  it('new contacts: statu 1 and the lines as goods; the sender with what was typed', () => {
    const u = contactUpkeep(
      { ...typed, senderidcard: '123', addressindetail: '深圳' },
      ['服装:纸箱', '食品:'],
      {},
    );
    // Only the receiver collects goods from the waybill; a new sender starts with an empty list.
    expect(u.sender).toEqual({
      phone: '13600136000',
      username: '赵六',
      idcard: '123',
      detiles: '',
      shopname: '',
      takerandsender: 2,
    });
    expect(u.receiver).toEqual({
      phone: '13700137000',
      username: '王五',
      idcard: '',
      detiles: '深圳',
      shopname: '服装:纸箱,食品:',
      takerandsender: 1,
    });
    // `typed` goes in without the ID number and address used above, so the empty `detils` and
    // `idcard` below show that these come from the form, not from the upkeep result.
    const entries = customerEntries(
      typed,
      [
        { goodname: '服装', goodnumber: '1', bzlx: '纸箱' },
        { goodname: '食品', goodnumber: '1', bzlx: '' },
      ],
      u,
      'O1',
    );
    // The receiver is type 1 and comes first, the sender type 0. `bzlx` has one element per goods
    // line, with an empty text where no packing was given, so positions still match the lines. The
    // key is `detils` here but `detiles` in the cached contacts; the two spellings are not
    // interchangeable.
    expect(entries).toEqual([
      {
        type: 1,
        statu: 1,
        phone: '13700137000',
        username: '王五',
        detils: '',
        orgid: 'O1',
        isyuejie: '',
        idcard: '',
        shopname: '服装:纸箱,食品:',
        bzlx: ['纸箱', ''],
      },
      {
        type: 0,
        statu: '',
        phone: '13600136000',
        username: '赵六',
        detils: '',
        orgid: 'O1',
        isyuejie: '',
        idcard: '',
      },
    ]);
  });

  it.each([
    ['赵六', ''],
    ['', '13600136000'],
  ])('a sender with only one of name (%s) and phone (%s) gives no sender entry', (name, phone) => {
    const e = customerEntries(
      { ...typed, sender: name, senderphone: phone },
      [],
      { receiverKnown: true, shopname: '' },
      'O1',
    );
    // The receiver entry must survive: only the half-filled sender is left out.
    expect(e.map((x) => x.type)).toEqual([1]);
  });
});

// ---------------------------------------------------------------------------------------------------------
// Golden request records (src/testing/golden.ts).

interface Case {
  /**
   * Also the name of the JSON file under `golden`, so renaming a case points it at another file.
   */
  name: string;
  /**
   * Has to match the environment the form was built with, because `request` takes the user from
   * here.
   */
  env?: BillingEnv;
  form: BillingForm;
  cached?: { sender?: CachedContact; receiver?: CachedContact };
  printer?: { deviceaddr: string; devicename: string } | null;
}

/**
 * The default payment way comes from the environment; cases for other ways switch with a `way`
 * step or build their own environment.
 */
const env01 = sampleEnv({ defaultfkfs: '01', defaultthfs: '1' });
const env02 = sampleEnv({ defaultfkfs: '02' });
const cases: Case[] = [
  {
    name: 'cash-01',
    form: sampleForm(
      env01,
      ...base,
      sender('赵六', '13600136000', '440101199001011234'),
      fee('yf', '100'),
      fee('zxf', '10'),
      fee('shf', '5'),
      fee('cdfs', '2'),
      fee('xxf', '3'),
      fee('dsk', '300'),
    ),
    env: env01,
    printer: { deviceaddr: '00:11:22:33:44:55', devicename: 'QR-380A' },
  },
  {
    name: 'arrival-02-collection-advance',
    form: sampleForm(
      env02,
      ...base,
      fee('yf', '80'),
      fee('dsk', '200.5'),
      fee('zzf', '20'),
      advance,
      fee('xxf', '6'),
    ),
    env: env02,
  },
  {
    name: 'return-03-receipt',
    form: sampleForm(
      env02,
      ...base,
      way('03'),
      fee('yf', '60'),
      fee('zzf', '15'),
      fee('xxf', '8'),
      receipt('回单2份'),
      remark('易碎'),
    ),
    env: env02,
    cached: {
      receiver: {
        phone: '13700137000',
        username: '王五',
        detiles: '深圳西乡',
        shopname: '服装:纸箱,钢材:木架',
        takerandsender: 1,
      },
    },
  },
  {
    name: 'monthly-04',
    form: sampleForm(
      env02,
      ...base,
      way('04'),
      monthlyPayer('深圳宏达贸易', 'C2001'),
      fee('yf', '300.1'),
      fee('valuestatement', '1100'),
      fee('xxf', '0.2'),
      fee('zxf', '10'),
    ),
    env: env02,
  },
  {
    name: 'free-05',
    form: sampleForm(env02, ...base, fee('yf', '100'), way('05')),
    env: env02,
  },
  {
    name: 'combined-09-fractions',
    form: sampleForm(
      sampleEnv({ defaultfkfs: '09', defaultthfs: '1' }),
      ...base,
      combo('50.8', '30', '12.345'),
      fee('shf', '5'),
    ),
    env: sampleEnv({ defaultfkfs: '09', defaultthfs: '1' }),
  },
  {
    name: 'transfer-photos-weighed',
    form: sampleForm(
      env02,
      to(OUTLET.W03),
      transferCity('株洲'),
      receiver('', '073122001234'),
      goods(
        { name: '家具', pieces: '2', packing: '木箱', zl: '1.5', tj: '3' },
        { name: '五金配件', pieces: '10', zl: '', tj: '0.8' },
      ),
      delivery('1'),
      fee('shf', '50'),
      photos('upload/2024-05-06/1.jpg', 'upload/2024-05-06/2.jpg'),
    ),
    env: env02,
    printer: { deviceaddr: '00:11:22:33:44:66', devicename: 'Printer001' },
  },
  {
    name: 'quotes-replaced',
    form: sampleForm(
      env02,
      to(OUTLET.W02),
      receiver(`王"五"`, '13700137000', `深圳<西乡>'1号'`),
      sender(`赵'六'`, '13600136000'),
      goods({ name: `"精品"<服装>`, pieces: '1', packing: `纸'箱` }),
      remark(`轻放"勿压"<易碎>`),
      fee('yf', '20'),
    ),
    env: env02,
  },
];

function request(c: Case) {
  const env = c.env ?? sampleEnv();
  const checked = checkForm(c.form);
  // A form that fails the checks has no lines to build from, so the case stops with its name and
  // the messages instead of a confusing difference in the JSON.
  if (!checked.ok) throw new Error(`${c.name}: ${checked.messages.join(', ')}`);
  const upkeep = contactUpkeep(c.form, checked.pairs, c.cached ?? {});
  const record = buildNewWaybill({
    form: c.form,
    checked,
    user: env.user,
    loginid: 'admin',
    waybillPrinter: c.printer ?? null,
    userinfo: customerEntries(c.form, checked.lines, upkeep, String(env.user.orgid)),
  });
  // What the server client adds to every gateway request.
  return { ...record, method: 'consignmentnewadd', projectname: 'consign' };
}

describe('golden consignmentnewadd requests', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (name, c) => {
    // `JSON.stringify` writes keys in insertion order, so reordering the fields of the record
    // alters this text even when the values stay equal.
    expectGolden(
      new URL(`./golden/${name}.json`, import.meta.url),
      JSON.stringify(request(c), null, 2) + '\n',
    );
  });

  // Guards against an amount or count slipping into the record as a number. The message on the
  // last check names case and key, as the loop covers all cases in one test.
  it('every top-level value is text, except the lists, the two notices and hidecode', () => {
    for (const c of cases) {
      for (const [k, v] of Object.entries(request(c))) {
        if (['chargedatas', 'gooddatas', 'userinfo'].includes(k)) expect(Array.isArray(v)).toBe(true);
        else if (k === 'sms' || k === 'wxMsg') expect(typeof v).toBe('object');
        else if (k === 'hidecode') expect(typeof v).toBe('number');
        else expect(typeof v, `${c.name}.${k}`).toBe('string');
      }
    }
  });
});
