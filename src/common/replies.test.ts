/*
 * Runs tables of raw server replies through the two readers and compares whole results. A change
 * reply must yield a code and a message that is not blank, or a parse failure; a carried list must
 * yield an array or null.
 */
import { describe, expect, it } from 'vitest';
import { carriedList, readChangeAnswer } from './replies';

const TEXTS = { done: '撤销成功', failed: '撤销失败' };
const reply = (returnMap: unknown) => ({ returnMap, returnList: {} });

describe('a data-changing reply', () => {
  // Without a usable msg the code picks the text: NOERROR gives the done text, anything else, even
  // a missing code read as '', the failed text.
  it.each([
    ['its own message', reply({ appcode: 'NOERROR', msg: '已撤销' }), { appcode: 'NOERROR', msg: '已撤销' }],
    ['success without msg', reply({ appcode: 'NOERROR' }), { appcode: 'NOERROR', msg: '撤销成功' }],
    [
      'success with msg null',
      reply({ appcode: 'NOERROR', msg: null }),
      { appcode: 'NOERROR', msg: '撤销成功' },
    ],
    [
      'success with a blank msg',
      reply({ appcode: 'NOERROR', msg: '  ' }),
      { appcode: 'NOERROR', msg: '撤销成功' },
    ],
    ['a refusal without msg', reply({ appcode: 'ERROR' }), { appcode: 'ERROR', msg: '撤销失败' }],
    ['no code, no msg', reply({}), { appcode: '', msg: '撤销失败' }],
    [
      'a refusal says why',
      reply({ appcode: 'ERROR', msg: '已结算不能撤销' }),
      { appcode: 'ERROR', msg: '已结算不能撤销' },
    ],
  ])('%s', (_what, raw, value) => {
    expect(readChangeAnswer(raw, TEXTS)).toEqual({ ok: true, value });
  });

  // An array is also typeof 'object', so the last row holds only because isRecord refuses lists.
  it.each([[null], ['成功'], [{}], [{ returnMap: null }], [{ returnMap: [] }]])(
    'an unreadable reply %j is no answer',
    (raw) => {
      expect(readChangeAnswer(raw, TEXTS)).toEqual({ ok: false, failure: 'parse' });
    },
  );
});

describe('a list a success reply carries', () => {
  // An empty list stays [], while null marks a malformed reply.
  it.each([
    [{ data: [{ a: 1 }] }, [{ a: 1 }]],
    [{ data: '[{"a":1}]' }, [{ a: 1 }]],
    [{ data: [] }, []],
    [{ data: null }, null],
    [{}, null],
    [{ data: 'no list' }, null],
    [{ data: { a: 1 } }, null],
    [null, null],
  ])('%j gives %j', (where, list) => {
    expect(carriedList(where, 'data')).toEqual(list);
  });
});
