/*
 * Checks how a destination answer changes the billing form and the separate `isSFwd` flag. Answers
 * pass through `answerArgs` and `readAnswer` before `applyAnswer`, so the table covers the
 * argument format as well as the form rules. The remaining cases chain steps on one form, because
 * what an earlier answer hid or locked must be undone by a later one.
 */
import { describe, expect, it } from 'vitest';
import { answerArgs, readAnswer, type DoorsAnswer } from '../../doors/answer';
import { applyAnswer, chipAnswer, pressTransfer, quickBarChips, type OwnOutlet } from './destination';
import { blankForm, NO_DESTINATION, type BillingForm } from './form';

const own: OwnOutlet = { wdvalue: 'W01', wdname: '广州白云站', cityname: '广州' };
const outlet: DoorsAnswer = {
  kind: 'wd',
  value: 'W02',
  name: '深圳宝安站',
  cityname: '深圳',
  phone: '0755-27001234',
};

describe('updatename kinds', () => {
  it.each([
    [
      'wd',
      outlet,
      'false',
      {
        takewd: 'W02',
        endCityname: '深圳',
        takewdname: '深圳宝安站',
        takepWDhone: '0755-27001234',
        arraveShown: false,
        arrave: '',
        arraveReadOnly: false,
        transferButtonShown: true,
        quickBarShown: true,
      },
    ],
    [
      'wdk',
      { kind: 'wdk' },
      'false',
      {
        takewd: 'W01',
        endCityname: '广州',
        takewdname: '广州白云站',
        takepWDhone: '',
        arraveShown: true,
        arrave: '',
        arraveReadOnly: false,
        transferButtonShown: true,
      },
    ],
    [
      'sf',
      { kind: 'sf', address: '佛山顺德乐从' },
      'true',
      {
        takewd: 'W01',
        takewdname: '广州白云站',
        takepWDhone: '',
        arraveShown: true,
        arrave: '佛山顺德乐从',
        arraveReadOnly: true,
        transferButtonShown: false,
        quickBarShown: false,
      },
    ],
  ] as [string, DoorsAnswer, string, Partial<BillingForm>][])('%s', (_k, a, isSFwd, expected) => {
    // Flattens the answer to its kind and payload and reads it back, so a mismatch between the two
    // functions fails here too.
    const [kind, payload] = answerArgs(a);
    const read = readAnswer(kind, payload)!;
    // Starting with `arrave` set to "old" shows that each kind replaces the text: `wd` and `wdk`
    // clear it, `sf` writes its own address.
    const step = applyAnswer({ ...blankForm(), arrave: 'old' }, read, own);
    expect(step.isSFwd).toBe(isSFwd);
    expect(step.form).toMatchObject(expected);
  });

  it('an address typed as "wd" stays an address', () => {
    const [kind, payload] = answerArgs({ kind: 'sf', address: 'wd' });
    const a = readAnswer(kind, payload)!;
    expect(a).toEqual({ kind: 'sf', address: 'wd' });
    expect(applyAnswer(blankForm(), a, own).form.arrave).toBe('wd');
  });

  // An unknown kind, a missing address, missing arguments and a payload that is plain text must
  // all read as null, so that no half-filled answer reaches the form.
  it.each([
    ['nonsense', { address: 'x' }],
    ['sf', {}],
    [undefined, undefined],
    ['sf', 'text'],
  ])('%j %j is no answer', (kind, payload) => expect(readAnswer(kind, payload)).toBeNull());

  it('picking an outlet after a typed address restores the quick bar and hides the field', () => {
    // The typed address hides the quick bar and the transfer button and locks the field; the `wd`
    // branch has to reset each of these itself, since it spreads the previous form.
    const sf = applyAnswer(blankForm(), { kind: 'sf', address: '乐从' }, own).form;
    const f = applyAnswer(sf, outlet, own).form;
    expect(f).toMatchObject({
      quickBarShown: true,
      arraveShown: false,
      arrave: '',
      arraveReadOnly: false,
      transferButtonShown: true,
    });
  });

  it('the destination phone changes only with an outlet', () => {
    const f = applyAnswer(blankForm(), outlet, own).form;
    // `wdk` rewrites the outlet code, city and name but not `takepWDhone`, so the number set by
    // the outlet answer is still there.
    expect(applyAnswer(f, { kind: 'wdk' }, own).form.takepWDhone).toBe('0755-27001234');
  });
});

describe('"转" and the quick bar', () => {
  it('with no destination the own outlet becomes it; with one only the field opens', () => {
    const none = pressTransfer(blankForm(), own);
    expect(none.isSFwd).toBe('false');
    expect(none.form).toMatchObject({
      takewd: 'W01',
      takewdname: '广州白云站',
      arraveShown: true,
      arrave: '',
    });
    const chosen = applyAnswer(blankForm(), outlet, own).form;
    const t = pressTransfer(chosen, own);
    // An undefined flag means the stored `isSFwd` stays as it is; only the step that sets a
    // destination returns a value.
    expect(t.isSFwd).toBeUndefined();
    expect(t.form).toMatchObject({ takewd: 'W02', takewdname: '深圳宝安站', arraveShown: true });
    expect(blankForm().takewdname).toBe(NO_DESTINATION);
  });

  it('a chip gives the same destination as the picker row', () => {
    const entry = {
      value: 'W02',
      name: '深圳宝安站',
      cityname: '深圳',
      phone: '0755-27001234',
      delAdd: 2,
      type: '2',
    };
    // Of three entries that differ in `value` and `delAdd`, only the one with `delAdd` 2 is kept;
    // 1 is dropped both as text and as a number.
    expect(
      quickBarChips([entry, { ...entry, value: 'W03', delAdd: '1' }, { ...entry, value: 'W04', delAdd: 1 }]),
    ).toEqual([entry]);
    // The strict comparison also shows that `delAdd` and `type` are not carried into the answer.
    expect(chipAnswer(entry)).toEqual(outlet);
    expect(quickBarChips('junk')).toEqual([]);
  });
});
