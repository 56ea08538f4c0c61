/*
 * Pins the contract of the list query with literal inputs and no server. Requests are built from
 * one shared login and mostly compared as JSON text, so field order counts as well as values.
 * Replies then go through `readListReply`, which must turn bad data into an empty page or a
 * failure result. The last group covers the code helpers, where text and number forms of a code
 * have to agree.
 */
import { describe, expect, it } from 'vitest';
import { isTicket, listRequest, readListReply, searchRequest, ticketRequest } from './listQuery';
import { codeNumber, collectingDetailWord, isCode, waybillStateWord } from './codes';

const login = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W1' };

describe('list requests', () => {
  it('a plain page: querytype, page as text, the login ids, then the list fields', () => {
    // `toEqual` would ignore the order of keys; comparing the serialized text makes a moved field
    // fail too.
    expect(JSON.stringify(listRequest('send', 2, login, { fhkc: 'fhkc', lingshi: '1' }))).toBe(
      JSON.stringify({
        querytype: 'send',
        page: '2',
        wdvalue: 'W1',
        yab003: 'C1',
        userid: 'U1',
        orgid: 'O1',
        fhkc: 'fhkc',
        lingshi: '1',
      }),
    );
  });

  it('a search page: the filter, then the list, the login ids and the page; the filter cannot override them', () => {
    // `page` and `wdvalue` clash with the request's own fields on purpose. `searchRequest` drops
    // them before spreading the filter; if it merely overwrote them, the values would be right but
    // both keys would keep their early place and the text would differ.
    const filter = {
      starttime: '2026-12-01',
      endtime: '2026-12-28',
      querystuta: '0',
      takeaperson: 'O\'Neil\\")',
      page: '9',
      wdvalue: 'X',
    };
    expect(JSON.stringify(searchRequest('signing', 1, login, filter))).toBe(
      JSON.stringify({
        starttime: '2026-12-01',
        endtime: '2026-12-28',
        querystuta: '0',
        takeaperson: 'O\'Neil\\")',
        querytype: 'signing',
        wdvalue: 'W1',
        yab003: 'C1',
        userid: 'U1',
        orgid: 'O1',
        page: '1',
      }),
    );
  });

  it('a ticket look-up', () => {
    expect(ticketRequest('A'.repeat(22), login)).toEqual({ ticket: 'A'.repeat(22), userid: 'U1' });
    // The length must match exactly: 21 and 23 characters both fail.
    expect([21, 22, 23].map((n) => isTicket('1'.repeat(n)))).toEqual([false, true, false]);
  });
});

describe('list replies', () => {
  const ok = (returnList: unknown) => ({ returnMap: { appcode: 'NOERROR' }, returnList });
  const rowA = { checknumber: '260101000001' };
  // With an accepted `appcode`, unusable `data` still gives `ok: true` with no rows. Bad elements
  // are dropped one by one, so a list of five with a single record keeps that record.
  it.each([
    ['rows as a list', ok({ data: [rowA] }), [rowA]],
    ['rows as JSON text', ok({ data: JSON.stringify([rowA]) }), [rowA]],
    ['an empty list', ok({ data: [] }), []],
    ['no data', ok({}), []],
    ['no returnList', { returnMap: { appcode: 'NOERROR' } }, []],
    ['data not a list', ok({ data: { checknumber: '1' } }), []],
    ['data text that is not JSON', ok({ data: '[{' }), []],
    ['data text of a record', ok({ data: '{"a":1}' }), []],
    ['elements that are not records', ok({ data: [rowA, 3, null, 'x', [1]] }), [rowA]],
    ['rows without fields', ok({ data: [{}] }), [{}]],
  ])('%s', (_, reply, rows) => {
    expect(readListReply(reply)).toEqual({ ok: true, value: { rows } });
  });

  it('adds the signed notice when qianshou holds text', () => {
    expect(readListReply(ok({ data: [rowA], qianshou: '260101000001,260101000002' }))).toEqual({
      ok: true,
      value: { rows: [rowA], notice: '260101000001,260101000002已签收！' },
    });
    // An empty `qianshou` adds no notice, otherwise the suffix would be shown with no number
    // before it.
    expect(readListReply(ok({ data: [], qianshou: '' }))).toEqual({ ok: true, value: { rows: [] } });
  });

  // A refusal needs a readable `returnMap`; without one the failure is `parse`, even when
  // `returnList` is present.
  it.each([
    [
      'a refusal with its message',
      { returnMap: { appcode: 'ERROR', msg: '无权限' } },
      { ok: false, failure: 'refused', msg: '无权限' },
    ],
    ['a refusal without message', { returnMap: { appcode: 'X' } }, { ok: false, failure: 'refused' }],
    ['not a record', 'oops', { ok: false, failure: 'parse' }],
    ['null', null, { ok: false, failure: 'parse' }],
    ['no returnMap', { returnList: {} }, { ok: false, failure: 'parse' }],
  ])('%s', (_, reply, out) => {
    expect(readListReply(reply)).toEqual(out);
  });
});

describe('codes', () => {
  // Codes compare as trimmed text, not as numbers: " 3" matches 3, but "03" does not.
  it.each([
    ['0', 0, true],
    [0, '0', true],
    ['3', 3, true],
    [' 3', 3, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, '0', false],
    ['03', 3, false],
  ])('%j is code %j: %s', (v, c, same) => {
    expect(isCode(v, c)).toBe(same);
  });

  it.each([
    ['7', 7],
    [10, 10],
    ['-1', null],
    ['1.0', null],
    [true, null],
  ])('codeNumber(%j) = %j', (v, n) => {
    expect(codeNumber(v)).toBe(n);
  });

  it('detail words: collection 4 to 7 only, waybill states 0 to 8', () => {
    // 8 has a detail word in `COLLECTING`, yet reads empty here because the helper stops at 7.
    expect(['3', 4, '7', 8].map(collectingDetailWord)).toEqual(['', '已上缴', '已付款', '']);
    expect([0, '8', 9].map(waybillStateWord)).toEqual(['新单', '完结少付', '']);
  });
});
