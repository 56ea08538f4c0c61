/*
 * Checks both sides of the waybill look-ups without a server: the body each operation builds from
 * its query, and the outcome read from a raw reply. The reply cases call the reader directly,
 * since both operations share it.
 */
import { describe, expect, it } from 'vitest';
import { corpquery, readLookupRows, scanGetCheck } from './api';

/**
 * Wraps data in an accepted reply, so a case varies only the rows.
 */
const ok = (data: unknown) => ({ returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data } });
/**
 * The uneven spaces in the remark and the numeric count must come back unchanged: reading does not
 * tidy a row.
 */
const row = { checknumber: '260101000123', remark: ' 轻 放  ', goodnumbers: 3 };

describe('look-up requests', () => {
  it('scanGetCheck carries the ticket and the user', () => {
    expect(scanGetCheck.body({ ticket: '260101000123', userid: 'U1' })).toEqual({
      ticket: '260101000123',
      userid: 'U1',
    });
  });
  it('corpquery carries the phone, the page as text and the login identity', () => {
    // Page 2 goes in as a number and comes out as the text '2'.
    expect(
      corpquery.body({
        phone: '13800000001',
        page: 2,
        userid: 'U1',
        orgid: 'O1',
        yab003: 'C1',
        wdvalue: 'WD1',
      }),
    ).toEqual({
      querytype: 'corpquery',
      phone: '13800000001',
      page: '2',
      wdvalue: 'WD1',
      yab003: 'C1',
      userid: 'U1',
      orgid: 'O1',
    });
    // The request name and the query type differ: corpquery travels in the body as querytype.
    expect([corpquery.name, scanGetCheck.name]).toEqual(['showwaybillbytype', 'scanGetCheck']);
  });
});

describe('look-up replies', () => {
  // '[alert(1)]' is not valid JSON, so it gives an empty list, not a failure.
  it.each([
    ['rows as a list', ok([row]), { ok: true, value: [row] }],
    ['rows as JSON text', ok(JSON.stringify([row])), { ok: true, value: [row] }],
    ['text that would run as code is only read', ok('[alert(1)]'), { ok: true, value: [] }],
    ['data neither a list nor its text', ok({ a: 1 }), { ok: true, value: [] }],
    ['rows that are not records are left out', ok([null, 7, row]), { ok: true, value: [row] }],
    [
      'a refusal',
      { returnMap: { appcode: 'ERROR', msg: '用户不存在' } },
      { ok: false, failure: 'refused', msg: '用户不存在' },
    ],
    ['not a reply', 'oops', { ok: false, failure: 'parse' }],
  ])('%s', (_n, raw, out) => expect(readLookupRows(raw)).toEqual(out));
});
