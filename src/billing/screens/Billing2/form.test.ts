/*
 * Checks the rules of the billing form: phone input, the label section and its count, delivery
 * mode, options and remark suggestions. Each rule takes a form and returns a new one, or a value
 * derived from it, so cases chain calls and look at the result. Where stored settings or the login
 * record matter, `env` builds them and `presetForm` applies them to a blank form.
 */
import { describe, expect, it } from 'vitest';
import { addRow, setPieces } from './goods';
import {
  blankForm,
  chooseDelivery,
  envFrom,
  labelCountChoices,
  labelsToPrint,
  preselectLabelCount,
  presetForm,
  remarkSuggestions,
  setLabelSwitch,
  setOption,
  setPhone,
  tapLabelCount,
  tickedOptions,
  type BillingEnv,
  type BillingForm,
} from './form';

type EnvOptions = Partial<Omit<BillingEnv, 'user'>> & { user?: Record<string, unknown> };
/**
 * Login fields go through `envFrom`, while the remaining options are laid over its result and so
 * replace whatever it derived.
 */
const env = ({ user = {}, ...o }: EnvOptions = {}): BillingEnv => ({
  ...envFrom(
    { returnMap: user as never, returnList: {} },
    {
      hasLabelPrinter: false,
      bqcheck: null,
      printNumBq: null,
      isshowmo: null,
      isSFwd: null,
    },
  ),
  ...o,
});

describe('phone filter', () => {
  it.each([
    ['13800138000', '13800138000', undefined],
    ['020-8600', '020-8600', undefined],
    ['138a', '', '电话号码有误，请重填'],
    ['', '', '电话号码有误，请重填'], // emptying by hand shows the message too
    ['138 0013', '', '电话号码有误，请重填'],
    ['+86138', '', '电话号码有误，请重填'],
  ])('%j -> %j', (typed, kept, toast) => {
    // One disallowed character empties the whole field instead of being removed: "138a" leaves "",
    // not "138".
    const s = setPhone(blankForm(), 'takeapersonphone', typed);
    expect(s.form.takeapersonphone).toBe(kept);
    expect(s.toast).toBe(toast);
  });

  it('a bad phone loses nothing else of the form', () => {
    const f: BillingForm = {
      ...blankForm(),
      takeaperson: '王五',
      addressindetail: '长沙',
      sender: '李四',
      senderphone: '139',
    };
    const s = setPhone(f, 'senderphone', '139x');
    // Comparing the complete form catches any other field that the rejected phone might have
    // disturbed.
    expect(s.form).toEqual({ ...f, senderphone: '' });
  });
});

describe('label section and count', () => {
  it.each([
    // stored printer, bqcheck, section shown
    [true, null, true],
    [true, 'true', true],
    [true, 'false', false],
    [false, 'true', false],
  ] as const)('printer %s bqcheck %s -> section %s', (hasLabelPrinter, bqcheck, shown) => {
    const f = presetForm(blankForm(), env({ hasLabelPrinter, bqcheck }));
    expect(f.labelSectionShown).toBe(shown);
    // The switch starts with the same value as the section's visibility, so a hidden section also
    // means labels start off.
    expect(f.isswitch).toBe(shown);
  });

  it.each([
    // printNumBq, total pieces, preselected
    ['5', 3, 3],
    ['5', 7, 5],
    ['货物件数', 7, 7],
    [null, 4, 4],
    ['2', 0, 0],
    ['abc', 6, 6],
  ] as const)('printNumBq %j with %i pieces -> %i', (printNumBq, total, n) => {
    // A numeric setting acts as an upper limit: "5" gives 3 for 3 pieces and 5 for 7. Text that is
    // no number, or no setting, gives the total.
    expect(preselectLabelCount(total, printNumBq)).toBe(n);
  });

  it('choices are 1..T over all rows, empty pieces counting 0; none gives the message', () => {
    let f = addRow(addRow(blankForm()));
    // Rows hold 2, 9 and no pieces, so the total is 11; the choices run to 11 while the setting
    // "5" holds the preselected count at 5.
    f = setPieces(setPieces(f, 0, '2', '5'), 1, '9', '5');
    expect(labelCountChoices(f)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(f.printCount).toBe(5);
    expect(tapLabelCount(blankForm())).toBe('请填写名称或数量');
    expect(tapLabelCount(f)).toBeUndefined();
  });

  it('switching labels off prints none; with the section hidden the switch stays off', () => {
    let f = presetForm(blankForm(), env({ hasLabelPrinter: true }));
    f = setPieces(f, 0, '3', null);
    expect(labelsToPrint(f)).toBe(3);
    expect(labelsToPrint(setLabelSwitch(f, false))).toBe(0);
    const hidden = presetForm(blankForm(), env({ hasLabelPrinter: true, bqcheck: 'false' }));
    // Asking for the switch to go on has no effect while `bqcheck` "false" hides the section.
    expect(setLabelSwitch(hidden, true).isswitch).toBe(false);
  });
});

describe('delivery, options, remark', () => {
  it.each([
    ['1', '1', true],
    ['2', '2', false],
    [undefined, '2', false],
    ['x', '2', false],
  ])('defaultthfs %j -> %s, delivery fee row %s', (defaultthfs, thfs, shf) => {
    // With no value the key is left out entirely, so the fallback to "2" is tested for a login
    // record without the field.
    const f = presetForm(blankForm(), env({ user: defaultthfs === undefined ? {} : { defaultthfs } }));
    expect(f.thfs).toBe(thfs);
    expect(f.rowShown.shf).toBe(shf);
  });

  it('"自提" hides the delivery fee and keeps its amount', () => {
    // The amount is entered while delivery is "1", then the mode changes; only the row's
    // visibility may change.
    const f = chooseDelivery({ ...chooseDelivery(blankForm(), '1'), shf: '15' }, '2');
    expect(f.rowShown.shf).toBe(false);
    expect(f.shf).toBe('15');
  });

  it('unticking "上传图片" empties the uploads', () => {
    let f = setOption(blankForm(), '2', true);
    f = { ...f, imageurl: ['a.jpg', 'b.jpg'], photos: [{ key: 1, src: 'x', path: 'a.jpg', state: 'done' }] };
    // Option "0" is ticked on a blank form already, which is why it appears without being set
    // here.
    expect(tickedOptions(f)).toEqual(['0', '2']);
    f = setOption(f, '2', false);
    expect(f.imageurl).toEqual([]);
    expect(f.photos).toEqual([]);
    expect(tickedOptions(setOption(f, '1', true))).toEqual(['0', '1']);
  });

  it('remark suggestions are the non-empty pieces of bzkxx', () => {
    // The doubled and the trailing semicolon produce empty pieces, which must not become
    // suggestions.
    expect(remarkSuggestions('易碎;;轻放;')).toEqual(['易碎', '轻放']);
    expect(remarkSuggestions(undefined)).toEqual([]);
  });
});
