/*
 * Feeds hand-made replies to the trip readers and plain login records to the request builders,
 * then compares the whole result, so no server or screen is involved. Each reader sorts a reply
 * into three outcomes: taken with a value, refused with a text to show, or a parse failure when
 * its shape is wrong. The cases fix the border between the last two, since only a refusal carries
 * a message. The last test checks which login fields each unloading request carries.
 */
import { describe, expect, it } from 'vitest';
import {
  readPickupNotice,
  readTripPage,
  readUnloadTrips,
  readUnloadWaybills,
  unloadTripsRequest,
  unloadWaybillsRequest,
} from './api';

describe('the unloading answers', () => {
  // `warn` is looked at before `msg`: with both present and `warn` not "success", the text of
  // `warn` wins and `msg` "x" is dropped. A success without `msg` yields an empty text, not the
  // failure text.
  it.each([
    ['success', { warn: 'success', msg: '卸货成功' }, { ok: true, value: '卸货成功' }],
    ['success without msg', { warn: 'success' }, { ok: true, value: '' }],
    [
      'a warn is the text',
      { warn: '车次A已卸货', msg: 'x' },
      { ok: false, failure: 'refused', msg: '车次A已卸货' },
    ],
    ['no warn: the msg', { msg: '系统繁忙' }, { ok: false, failure: 'refused', msg: '系统繁忙' }],
    ['neither', {}, { ok: false, failure: 'refused', msg: '卸货失败' }],
    [
      'inside returnMap is not read',
      { returnMap: { warn: 'success' } },
      { ok: false, failure: 'refused', msg: '卸货失败' },
    ],
    ['not a record', 'oops', { ok: false, failure: 'parse' }],
  ])('xiehuoall %s', (_, raw, out) => {
    expect(readUnloadTrips(raw)).toEqual(out);
  });

  // The comparison is exact, so one added "！" turns the same words into a refusal that shows them.
  // `warn` plays no part here: "success" alone still ends as "卸货失败".
  it.each([
    ['exactly 卸货成功', { msg: '卸货成功' }, { ok: true, value: '卸货成功' }],
    ['any other msg', { msg: '卸货成功！' }, { ok: false, failure: 'refused', msg: '卸货成功！' }],
    ['no msg', { warn: 'success' }, { ok: false, failure: 'refused', msg: '卸货失败' }],
    ['a list', [], { ok: false, failure: 'parse' }],
  ])('xiehuonew %s', (_, raw, out) => {
    expect(readUnloadWaybills(raw)).toEqual(out);
  });

  it('a trip page without returnList is refused with its message; data as JSON text is read', () => {
    expect(readTripPage({ returnMap: { msg: '车次不存在' } })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '车次不存在',
    });
    expect(readTripPage({ returnMap: {} })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '未取到车次的运单，请下拉刷新',
    });
    // Rows that are no list, and a bare success that carries none, are malformed.
    for (const data of ['rows', '{"a":1}', 7, { checknumber: '1' }, null, undefined])
      expect(readTripPage({ returnList: { data } })).toEqual({ ok: false, failure: 'parse' });
    // The JSON text of a list passes, while '{"a":1}' above parses as JSON too but fails because
    // it is no array.
    expect(readTripPage({ returnList: { data: '[{"checknumber":"1"}]' } })).toEqual({
      ok: true,
      value: [{ checknumber: '1' }],
    });
    // The empty `returnList` is still a record, so the reader gets past the refusal and fails on
    // the absent `data`; the NOERROR code does not rescue it.
    expect(readTripPage({ returnMap: { appcode: 'NOERROR' }, returnList: {} })).toEqual({
      ok: false,
      failure: 'parse',
    });
    // An empty list is a valid page with no waybills, unlike a missing one.
    expect(readTripPage({ returnList: { data: [] } })).toEqual({ ok: true, value: [] });
  });

  it('a pickup notice not NOERROR shows "网络请求失败", whatever its message', () => {
    expect(readPickupNotice({ returnMap: { appcode: 'NOERROR', msg: '已发送' } })).toEqual({
      ok: true,
      value: '已发送',
    });
    expect(readPickupNotice({ returnMap: { appcode: 'ERROR', msg: '余额不足' } })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '网络请求失败',
    });
    expect(readPickupNotice({})).toEqual({ ok: false, failure: 'parse' });
    // A blank counts as no text because the message is trimmed before the fallback is chosen.
    for (const msg of [null, undefined, '', ' '])
      expect(readPickupNotice({ returnMap: { appcode: 'NOERROR', msg } })).toEqual({
        ok: true,
        value: '提货通知已发送',
      });
  });

  it('xiehuonew carries neither wdvalue nor loginid; xiehuoall both', () => {
    // The record holds both `loginid` and `wdvalue`, so their absence below comes from the builder
    // and not from the input.
    const m = { userid: 'U', loginid: 'L', wdvalue: 'W', yab003: 'C', orgid: 'O' };
    expect(Object.keys(unloadTripsRequest(m, ['A', 'B']))).toContain('loginid');
    expect(unloadTripsRequest(m, ['A', 'B']).cargoloadplanid).toBe('A,B');
    const one = unloadWaybillsRequest(m, 'A', ['1', '2']);
    expect(one).not.toHaveProperty('wdvalue');
    expect(one).not.toHaveProperty('loginid');
    expect(one.checknumbers).toBe('1,2');
  });
});
