/*
 * Checks that an answer written as a plain argument list by the customer list or the destination
 * picker is understood again by the billing side. Values go through `write` and `read` together,
 * then `write` and `read` are each held to fixed cases. The last test follows a monthly payer on
 * into the form's own pick.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../platform/json';
import type { Answer } from '../../common/answers';
import { doorsAnswer } from '../doors/answer';
import { customerPickAnswer, monthlyPayerAnswer, monthlyPayerPick, settlementPayerAnswer } from './picks';

describe('the customer list and destination picker answers', () => {
  // The sender has no address here because `read` drops it for role "2", so the value would not
  // come back equal. The typed address "wd" stays an address since its kind "sf" travels as a
  // separate argument.
  it.each<[string, Answer<any>, unknown]>([
    ['a receiver', customerPickAnswer, { role: 'receiver', name: '张三', phone: '138', address: '长沙' }],
    ['a sender', customerPickAnswer, { role: 'sender', name: '李四', phone: '139' }],
    ['a monthly payer', monthlyPayerAnswer, { name: '王五商贸', consignuserid: 'CU3', role: '1' }],
    ['a settlement payer', settlementPayerAnswer, { name: '白云', consignuserid: 'CU5', role: '2' }],
    ['an outlet', doorsAnswer, { kind: 'wd', value: 'W02', name: '二号', cityname: '长沙', phone: '0731' }],
    ['a typed address', doorsAnswer, { kind: 'sf', address: 'wd' }],
  ])('%s reads back as written', (_n, a, value) => {
    expect(a.read(a.write(value))).toEqual(value);
  });

  // A round trip would still pass if `write` and `read` swapped positions together, so the arrays
  // are spelled out.
  it('the wire arguments stay those the openers read', () => {
    expect(customerPickAnswer.write({ role: 'sender', name: 'a', phone: '1', address: 'x' })).toEqual([
      'a',
      '1',
      '2',
      'x',
    ]);
    expect(monthlyPayerAnswer.write({ name: 'a', consignuserid: 'C', role: '1' })).toEqual(['a', 'C', '1']);
    expect(doorsAnswer.write({ kind: 'wdk' })).toEqual(['wdk', {}]);
  });

  // `isText` must reject the null phone first, as `fromUpdatenamesss` would turn it into empty
  // text.
  it.each<[string, Answer<unknown>, Json[]]>([
    ['no arguments', customerPickAnswer, []],
    ['a name that is a record', customerPickAnswer, [{ a: 1 }, '138', '1', '']],
    ['a phone that is null', customerPickAnswer, ['张三', null, '1', '']],
    ['a payer without an id', monthlyPayerAnswer, ['王五']],
    ['a payer id that is a list', settlementPayerAnswer, ['王五', ['x'], '1']],
    ['an unknown kind', doorsAnswer, ['zz', {}]],
    ['an address that is not text', doorsAnswer, ['sf', { address: 5 }]],
  ])('%s reads as null', (_n, a, args) => {
    expect(a.read(args)).toBeNull();
  });

  it('a monthly payer is tagged by its role', () => {
    expect(monthlyPayerPick({ name: 'a', consignuserid: 'C', role: '1' }).tag).toBe('到站月结');
    expect(monthlyPayerPick({ name: 'a', consignuserid: 'C', role: '' }).tag).toBe('发站月结');
  });
});
