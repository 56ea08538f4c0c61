/*
 * Covers a contact's way through billing: its role puts it in the receiver or sender list, its
 * match text is searched as the user types, and a pick becomes form values. The later group covers
 * the customer list, both how it is opened and how the arguments it returns are read. Three sample
 * contacts, one per role, are shared by the first group, so changing one affects several tests.
 */
import { describe, expect, it } from 'vitest';
import { buildSuggestIndex, filterSuggestions } from '../../platform/dialogs/suggest';
import { customerListOpening, fromUpdatenamesss, fromUpdatenamesssx } from './picks';
import { goodsEntries, roleOf, type TakeUser } from './records';
import {
  CONTACT_FIELDS,
  contactMatchText,
  goodsMatchText,
  receiverFromSuggestion,
  senderFromSuggestion,
  splitContacts,
} from './suggest';

/**
 * The role is a number here and text in the next contact, so both forms go through the split. The
 * goods end in "五金:", a name whose packing is empty.
 */
const zhang: TakeUser = {
  username: '张三',
  phone: '13800000001',
  takerandsender: 1,
  detiles: '长沙',
  shopname: '服装:纸箱,五金:',
};
const li: TakeUser = { username: '李四', phone: '13900000002', takerandsender: '2', idcard: '430102' };
/**
 * With no role, address or goods, this contact belongs to both lists and exercises the empty
 * defaults of a pick.
 */
const wang: TakeUser = { username: '王五', phone: '13700000003' };

describe('contact suggestions', () => {
  // Only 1 and 2, as number or text, narrow the role; unknown values such as 3 fall back to both,
  // so such a contact is still offered everywhere.
  it.each([
    [1, 'receiver'],
    ['1', 'receiver'],
    [2, 'sender'],
    ['2', 'sender'],
    [0, 'both'],
    ['', 'both'],
    [undefined, 'both'],
    [3, 'both'],
  ])('role %j counts as %s', (takerandsender, role) => {
    expect(roleOf({ takerandsender })).toBe(role);
  });

  it('a receiver only under the receiver fields, a sender only under the sender fields, no role under both', () => {
    const lists = splitContacts([zhang, li, wang]);
    expect(lists.receivers.map((c) => c.username)).toEqual(['张三', '王五']);
    expect(lists.senders.map((c) => c.username)).toEqual(['李四', '王五']);
    expect(lists.hasAny).toBe(true);
    expect(splitContacts([]).hasAny).toBe(false);
  });

  it.each([
    ['takename', 'receivers', 10],
    ['takephone', 'receivers', 10],
    ['sendname', 'senders', 5],
    ['sendphone', 'senders', 5],
  ] as const)('%s offers the %s, at most %i rows', (field, list, max) => {
    expect(CONTACT_FIELDS[field]).toEqual({ list, max });
  });

  // The 30 phones run from 15000000000 to 15000000029, so "1500000" matches every one of these and
  // none of the three named contacts.
  const many: TakeUser[] = Array.from({ length: 30 }, (_, i) => ({
    username: `客户${i}`,
    phone: `1500000${String(i).padStart(4, '0')}`,
  }));
  // The named contacts come first and results keep index order, which is why empty input yields 10
  // of the 33 rows starting with 张三.
  const index = buildSuggestIndex([zhang, li, wang, ...many], contactMatchText);
  it.each([
    ['nothing typed offers the first rows', '', 10, 10, '张三'],
    ['a part of the name', '李', 10, 1, '李四'],
    ['a part of the phone', '8000000', 10, 1, '张三'],
    ['name and phone across the blank', '三 138', 10, 1, '张三'],
    ['the cap on the rows', '1500000', 5, 5, '客户0'],
    ['no match', '赵', 10, 0, undefined],
  ])('%s', (_n, typed, max, count, first) => {
    // With no match the row list is empty, so the optional access gives the undefined that the
    // last case expects.
    const rows = filterSuggestions(index, typed, max);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.username).toBe(first);
  });

  it('a receiver pick fills name, phone, address and offers its goods; a sender pick the ID number', () => {
    expect(receiverFromSuggestion(zhang)).toEqual({
      name: '张三',
      phone: '13800000001',
      address: '长沙',
      goods: [
        { goodname: '服装', bzlx: '纸箱' },
        { goodname: '五金', bzlx: '' },
      ],
    });
    // Missing goods must give null, not an empty list, because null tells the form to leave its
    // current goods suggestions alone.
    expect(receiverFromSuggestion(wang)).toEqual({
      name: '王五',
      phone: '13700000003',
      address: '',
      goods: null,
    });
    expect(senderFromSuggestion(li)).toEqual({ name: '李四', phone: '13900000002', idcard: '430102' });
  });

  // Only the first ":" separates, so "电器:木箱:加固" keeps "木箱:加固" as packing. "a,,b" splits into "a",
  // "" and "b", and the empty part is skipped; empty text splits into one empty part and so gives
  // no entries.
  it.each([
    [
      '服装:纸箱,五金:',
      [
        { goodname: '服装', bzlx: '纸箱' },
        { goodname: '五金', bzlx: '' },
      ],
    ],
    ['电器:木箱:加固', [{ goodname: '电器', bzlx: '木箱:加固' }]],
    ['散货', [{ goodname: '散货', bzlx: '' }]],
    [
      ['服装:纸箱', '食品:'],
      [
        { goodname: '服装', bzlx: '纸箱' },
        { goodname: '食品', bzlx: '' },
      ],
    ],
    ['', []],
    [undefined, []],
    [
      'a,,b',
      [
        { goodname: 'a', bzlx: '' },
        { goodname: 'b', bzlx: '' },
      ],
    ],
  ])('remembered goods %j', (shopname, entries) => {
    expect(goodsEntries(shopname)).toEqual(entries);
  });

  it('a goods row matches on goods name and packing joined by a blank', () => {
    const goods = buildSuggestIndex(goodsEntries('服装:纸箱,五金:,食品:编织袋'), goodsMatchText);
    expect(filterSuggestions(goods, '纸', 5).map((g) => g.goodname)).toEqual(['服装']);
    // The joining blank is present even when the packing is empty: 五金 has the match text "五金 ", so
    // typing "金 " with its blank still finds it.
    expect(filterSuggestions(goods, '金 ', 5).map((g) => g.goodname)).toEqual(['五金']);
  });
});

describe('customer list picks', () => {
  // Any role other than 1 makes a sender, here 4, and the sender's address is dropped even when
  // given. A quote and a backslash in a name must come through unchanged.
  it.each([
    [['张三', '138', '1', '长沙'], { role: 'receiver', name: '张三', phone: '138', address: '长沙' }],
    [['张三', '138', 1, undefined], { role: 'receiver', name: '张三', phone: '138', address: '' }],
    [['李四', '139', '2', '长沙'], { role: 'sender', name: '李四', phone: '139' }],
    [['王"五\\', '137', 4, ''], { role: 'sender', name: '王"五\\', phone: '137' }],
  ])('updatenamesss%j', (args, pick) => {
    expect(fromUpdatenamesss(...(args as [unknown, unknown, unknown, unknown]))).toEqual(pick);
  });

  it.each([
    [['月结甲', 'C7', 1], { name: '月结甲', monthlyuser: 'C7', tag: '到站月结' }],
    [['月结乙', 'C8', '2'], { name: '月结乙', monthlyuser: 'C8', tag: '发站月结' }],
    [['月结丙', 'C9', ''], { name: '月结丙', monthlyuser: 'C9', tag: '发站月结' }],
  ])('updatenamesssx%j', (args, pick) => {
    expect(fromUpdatenamesssx(...(args as [unknown, unknown, unknown]))).toEqual(pick);
  });

  // The monthly case passes a typed name on purpose: it must not reach `takename`, which stays
  // empty for that kind.
  it.each([
    ['receiver', '张', { ischeckname: '2', isfirst: 1, takename: '张' }],
    ['sender', '', { ischeckname: '2', isfirst: 2, takename: '' }],
    ['monthly', '张', { ischeckname: '2', isfirst: 4, takename: '' }],
  ] as const)('opened for the %s', (forWhat, typed, extras) => {
    expect(customerListOpening(forWhat, typed)).toEqual({
      path: 'mine/customerInformation/customerInformation',
      id: 'customerInformation',
      extras,
    });
  });
});
