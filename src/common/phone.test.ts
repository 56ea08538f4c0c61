import { describe, expect, it } from 'vitest';
import { isMobile } from './phone';
import { mobileError } from '../shell/screens/login/logic';
import { validAccountPhone } from '../shell/more/logic';
import { olderChecks } from '../billing/screens/Billing/logic';
import { isAddMobile, isEditMobile } from '../billing/contactForm/logic';

/** A form of the older billing page that passes every check before and after the receiver's phone. */
const olderWith = (phone: string) =>
  olderChecks({
    takewd: 'W02',
    takeaperson: '张三',
    takeapersonphone: phone,
    goods: [{ goodname: '配件', goodnumber: '1', zl: '', tj: '', bzlx: '' }],
    charges: {},
  });

// One number per row, with what each prefix set says: classic (login code request, older billing page),
// account (account opening), contactAdd (contact add screen).
const table: [string, { classic: boolean; account: boolean; contactAdd: boolean }][] = [
  ['13912345678', { classic: true, account: true, contactAdd: true }],
  ['14512345678', { classic: false, account: true, contactAdd: true }],
  ['14812345678', { classic: false, account: true, contactAdd: false }],
  ['15412345678', { classic: true, account: true, contactAdd: false }],
  ['15812345678', { classic: true, account: true, contactAdd: true }],
  ['16612345678', { classic: false, account: false, contactAdd: true }],
  ['17412345678', { classic: true, account: true, contactAdd: false }],
  ['17712345678', { classic: true, account: true, contactAdd: true }],
  ['18912345678', { classic: true, account: true, contactAdd: true }],
  ['12912345678', { classic: false, account: false, contactAdd: false }],
  ['19912345678', { classic: false, account: false, contactAdd: false }],
  ['1391234567', { classic: false, account: false, contactAdd: false }],
  ['139123456789', { classic: false, account: false, contactAdd: false }],
  ['1391234567a', { classic: false, account: false, contactAdd: false }],
  [' 13912345678', { classic: false, account: false, contactAdd: false }],
  ['１３９１２３４５６７８', { classic: false, account: false, contactAdd: false }],
  ['', { classic: false, account: false, contactAdd: false }],
];

describe('the mobile-number check', () => {
  it.each(table)('%j by prefix set: %o', (phone, want) => {
    for (const set of ['classic', 'account', 'contactAdd'] as const)
      expect(isMobile(phone, set)).toBe(want[set]);
  });

  it.each(table)('%j on the screens that use it: %o', (phone, want) => {
    // The login's code request and the older billing page take the classic set.
    expect(mobileError(phone)).toBe(
      phone === '' ? '请输入手机号' : want.classic ? null : '请输入正确的手机号',
    );
    expect(olderWith(phone)).toBe(phone === '' || want.classic ? null : '请输入正确手机号');
    // The account opening takes 14 besides.
    expect(validAccountPhone(phone)).toBe(want.account);
    expect(isEditMobile(phone)).toBe(want.classic);
    expect(isAddMobile(phone)).toBe(want.contactAdd);
  });

  it('takes only texts, and an explicit set', () => {
    expect(isMobile(13912345678, 'classic')).toBe(false);
    expect(isMobile(null, 'classic')).toBe(false);
    expect(isMobile('19912345678', ['199'])).toBe(true);
    expect(isMobile('13912345678', [])).toBe(false);
  });
});
