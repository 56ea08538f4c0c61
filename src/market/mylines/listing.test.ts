/*
 * Checks how submitted listings are labelled, dated and read from replies, and what the add and
 * list requests send. The reply cases call the operations' `read` and `body` directly, so no
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { ADD_LISTING, appendPath, LISTINGS, listingDate, pathsOf, reviewLabel } from './listing';

describe('listing rows', () => {
  it.each([
    ['3', '审核通过'],
    ['2', '审核失败'],
    ['1', '审核中'],
    ['0', '审核中'],
    ['', '审核中'],
    [undefined, '审核中'],
  ])('isexamine %j reads %s', (v, label) => expect(reviewLabel(v)).toBe(label));

  // 23:59 local time can already be the next day in UTC, so this case holds only while the date is
  // built from local parts.
  it('dates from milliseconds or text, in local time; no date reads as none', () => {
    const ms = new Date(2026, 0, 5, 23, 59).getTime();
    expect(listingDate(String(ms))).toBe('2026-01-05');
    expect(listingDate('2026-03-09 08:07:06')).toBe('2026-03-09');
    expect(listingDate('2026/11/30')).toBe('2026-11-30');
    expect(listingDate('')).toBe('');
    expect(listingDate('soon')).toBe('');
  });

  it('path lists: joined in arrival order, split back with empty parts dropped', () => {
    expect(['a.jpg', 'b.jpg', 'c.jpg'].reduce(appendPath, '')).toBe('a.jpg,b.jpg,c.jpg');
    expect(pathsOf('a.jpg,,b.jpg')).toEqual(['a.jpg', 'b.jpg']);
    expect(pathsOf('')).toEqual([]);
  });
});

describe('listing replies', () => {
  // The numeric `isexamine` must come out as "3", since `reviewLabel` compares text. A reply
  // without `returnList` counts as an empty page.
  it.each([
    [
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: [{ partenname: 'A', isexamine: 3 }] } },
      [{ partenname: 'A', isexamine: '3' }],
    ],
    [{ returnMap: { appcode: 'NOERROR' } }, []],
  ])('a page %j', (raw, rows) => expect(LISTINGS.read(raw)).toEqual({ ok: true, value: rows }));

  it('rows sent as text cannot be read', () => {
    expect(LISTINGS.read({ returnMap: { appcode: 'NOERROR' }, returnList: { data: 'none' } })).toEqual({
      ok: false,
      failure: 'parse',
    });
  });

  // The two reads differ: `LISTINGS` turns another `appcode` into a failed result, while
  // `ADD_LISTING` stays ok and reports the outcome in `accepted`.
  it('success is "NOERROR", not errcode', () => {
    expect(LISTINGS.read({ errcode: 'success', returnMap: { appcode: 'ERROR', msg: 'x' } }).ok).toBe(false);
    expect(ADD_LISTING.read({ returnMap: { appcode: 'NOERROR', msg: '好' } })).toEqual({
      ok: true,
      value: { accepted: true, msg: '好' },
    });
  });

  // The empty texts must pass through unconverted, as `Number('')` would give 0, a real
  // coordinate.
  it('a new listing without a position sends empty texts', () => {
    const body = ADD_LISTING.body({
      partenname: 'p',
      name: 'n',
      phone: '13800000000',
      addrdetil: 'a',
      addr: 'd',
      line: 'l',
      imagepath: 'x.jpg',
      lng: '',
      lat: '',
      userid: 'U1',
      loginid: 'u',
      password: 'p',
    });
    expect(body).toMatchObject({ lng: '', lat: '' });
    expect(LISTINGS.body({ page: 2, userid: 'U1' })).toEqual({ page: '2', userid: 'U1' });
  });
});
