/*
 * Checks how a raw server reply becomes a page for the list, without a screen or a network. Each
 * reply goes through the operation's `read` and then through `pageOf`, which yields rows, a
 * refusal or a failure. The query matters as well, since a failed search has its own message.
 */
import { describe, expect, it } from 'vitest';
import { listOperation, pageOf, rowOf, type Query } from './logic';

const login = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W01' };
/**
 * Gives the same kind of result a request would give, so `pageOf` is tested on what the reader
 * really produces.
 */
const read = (raw: unknown) => listOperation(login).read(raw);
const all: Query = { kind: 'all' };
const search: Query = { kind: 'search', inmsg: '张' };
const contact = (i: number) => ({ consignuserid: `K${i}`, username: `客户${i}`, phone: '138' });

describe('a list page as the paged list reads it', () => {
  // The result for a reply that cannot be understood, or for a refusal that gives no reason, when
  // all contacts are listed.
  const NET = { kind: 'failed', msg: '网络请求错误,请检查你的网络！' };
  it.each<[string, unknown, Query, object]>([
    ['null', null, all, NET],
    ['an empty record', {}, all, NET],
    ['a bare success', 'success', all, NET],
    ['an out-reply success', { errcode: 'success' }, all, NET],
    ['a refusal without a message', { returnMap: { appcode: 'E' } }, all, NET],
    ['a refusal', { returnMap: { appcode: 'E', msg: '无权限' } }, all, { kind: 'refused', msg: '无权限' }],
    ['a success without data', { returnMap: { appcode: 'NOERROR' } }, all, NET],
    [
      'a success whose data is null',
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: null } },
      all,
      NET,
    ],
    [
      'a search answered without data',
      { returnMap: { appcode: 'NOERROR' }, returnList: {} },
      search,
      { kind: 'failed', msg: '请求失败' },
    ],
    [
      'rows of null fields only',
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: [{ username: null, phone: null }] } },
      all,
      NET,
    ],
    [
      'an empty page',
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: [] } },
      all,
      { kind: 'rows', rows: [], ended: true },
    ],
    ['data that is not a list', { returnMap: { appcode: 'NOERROR' }, returnList: { data: 'x' } }, all, NET],
  ])('%s', (_n, raw, q, expected) => {
    expect(pageOf(q, read(raw))).toEqual(expected);
  });

  it('ten entries leave paging on even when one is not a record; nine end it', () => {
    // Nine contacts and one string make ten entries, a full page by count.
    const ten = [...Array.from({ length: 9 }, (_, i) => contact(i)), 'junk'];
    const page = pageOf(all, read({ returnMap: { appcode: 'NOERROR' }, returnList: { data: ten } }));
    expect(page).toMatchObject({ kind: 'rows', ended: false });
    // The string is dropped from the rows, but only after the entries were counted; counting the
    // nine rows instead would end the list too early.
    expect(page.kind === 'rows' && page.rows).toEqual(Array.from({ length: 9 }, (_, i) => rowOf(contact(i))));
    // Cutting off the string leaves nine entries, below the page size of 10, so the list ends.
    const nine = pageOf(
      all,
      read({ returnMap: { appcode: 'NOERROR' }, returnList: { data: ten.slice(0, 9) } }),
    );
    expect(nine).toMatchObject({ kind: 'rows', ended: true });
  });

  it('rows without a name and a phone are no contacts; they still count for the end of the list', () => {
    const blank = { consignuserid: null, username: null, phone: null, detiles: null };
    // Nine blank rows and one contact: ten entries keep paging on, although a single row is left
    // to show.
    const data = [...Array.from({ length: 9 }, () => blank), contact(1)];
    const page = pageOf(all, read({ returnMap: { appcode: 'NOERROR' }, returnList: { data } }));
    expect(page).toMatchObject({ kind: 'rows', ended: false, rows: [rowOf(contact(1))] });
  });

  it.each<[Query, string]>([
    [all, '网络请求错误,请检查你的网络！'],
    [search, '请求失败'],
  ])('a failed request of %j says "%s"', (q, msg) => {
    // The kind of failure, here a timeout, does not reach the message; the query alone decides the
    // text.
    expect(pageOf(q, { ok: false, failure: 'timeout' })).toEqual({ kind: 'failed', msg });
  });
});
