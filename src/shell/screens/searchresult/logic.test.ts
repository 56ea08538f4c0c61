/*
 * Checks the pure helpers of the search screen without a host or a server: how a text becomes a
 * look-up, how a record becomes display strings, and what the detail screen receives.
 */
import { describe, expect, it } from 'vitest';
import { detailExtras, digitsOnly, lookupFor, rowView } from './logic';

describe('what a search text looks up', () => {
  // Length and source decide together: 12 characters are a ticket when typed and nothing as an
  // extra, and 22 the other way round. The characters themselves are not looked at, so 22 letters
  // pass as an extra.
  it.each([
    ['13800000023', 'typed', { kind: 'phone', phone: '13800000023' }],
    ['13800000023', 'extra', { kind: 'phone', phone: '13800000023' }],
    ['260101000007', 'typed', { kind: 'ticket', ticket: '260101000007' }],
    ['260101000007', 'extra', null],
    ['A'.repeat(22), 'extra', { kind: 'ticket', ticket: 'A'.repeat(22) }],
    ['1'.repeat(22), 'typed', null],
    ['12345', 'typed', null],
    ['', 'typed', null],
  ] as const)('%s (%s)', (text, from, lookup) => expect(lookupFor(text, from)).toEqual(lookup));

  // The full-width １ goes too, since \D matches whatever is not an ASCII digit; the result
  // therefore starts with 3.
  it('the field keeps digits only', () => expect(digitsOnly('１38-0000 0023a')).toBe('3800000023'));
});

describe('a row as drawn', () => {
  it.each([
    ['0', '无代收款', '#f59a23'],
    ['1', '未付代收款', '#1e88e5'],
    ['2', '结清代收款', '#3aa63f'],
    ['3', '欠付代收款', '#1e88e5'],
  ])('collection state %s: %s', (code, text, colour) => {
    expect(rowView({ collectingstatus: code }, 0).badge).toEqual({ text, colour });
  });

  // A code without a stamp makes the optional chain undefined, and ?? null turns that into the
  // null of the table.
  it.each([
    ['0', '未签收'],
    ['1', '已签收'],
    ['2', '货损'],
    ['3', '拒签'],
    ['4', null],
    ['', null],
  ])('sign state "%s": %s', (code, text) => {
    expect(rowView({ issign: code }, 0).stamp?.text ?? null).toBe(text);
  });

  it('the number is its last six characters, the date the part before the blank; a row without fields draws empty', () => {
    const v = rowView({ checknumber: '260101000123', createtime: '2026-01-01 08:00:00' }, 3);
    expect([v.number, v.date, v.badge]).toEqual(['运单号:000123', '2026-01-01', null]);
    expect(rowView({}, 0)).toMatchObject({
      number: '运单号:',
      date: '',
      goods: '名称：',
      count: '数量：',
    });
  });

  // The remark keeps its outer and double blanks.
  it('the detail gets the whole number, declared value and remark', () => {
    const row = { checknumber: '260101000123', valuestatement: '500', remark: '  a  b ' };
    expect(detailExtras(row)).toEqual({
      ids: '260101000123',
      valuestatement: '500',
      remark: '  a  b ',
      typeName: 'searchresult',
    });
  });
});
