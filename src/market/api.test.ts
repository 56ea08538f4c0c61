/*
 * Checks both halves of the marketplace operations without a server: `body` turns a request into
 * the fields to send, and `read` turns a raw reply into a value or a failure. The bodies are
 * gathered into one object and compared as a single golden text. The readers get hand-made replies
 * that separate three outcomes: a value, a refusal with the server's `msg`, and a reply of the
 * wrong shape (`parse`).
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../testing/golden';
import {
  ADD_LINE,
  CLEAN_FREQUENT,
  OWN_CARGO,
  CAR_CODES,
  CARGO,
  CARGO_RECORD,
  CHECK_OWNER,
  DELETE_LINE,
  DISTANCE,
  DRIVER_POINTS,
  FRESH_ROLE,
  LINE_CARGO,
  LINES,
  POINTS,
  PUBLISH,
} from './api';
import { cargoQueryOf, refreshQuery } from './driver/filter';

/**
 * Spread into each request below; `ident` picks only `loginid` and `password` from it, so `userid`
 * reaches just the bodies that name it themselves.
 */
const who = { userid: 'U2002', loginid: 'shipper', password: 'e10adc3949ba59abbe56e057f20f883e' };

it('sends the golden request bodies', () => {
  const bodies = {
    checkrolebyuserid: FRESH_ROLE.body(who),
    checkownerinfo: CHECK_OWNER.body(who),
    getcodetable: CAR_CODES.body(who),
    getdistance: DISTANCE.body({
      ...who,
      start: { lng: 104.0498, lat: 30.6484 },
      end: { lng: 113.3678, lat: 23.1309 },
    }),
    ishasintegral: POINTS.body({ ...who, ownerid: 'MU2002' }),
    getgoods: CARGO.body({ ...who, ...cargoQueryOf(refreshQuery(), 5) }),
    insertdrivergoodsrecode: CARGO_RECORD.body({ ...who, driverid: 'MU2001', goodsinfoid: 'G900001' }),
    driverinfohasintegral: DRIVER_POINTS.body({ ...who, driverinfoid: 'MU2001' }),
    getgoodsbyline: LINE_CARGO.body({ ...who, driverid: 'MU2001', start: 0, length: 5 }),
    getlinebydriver: LINES.body({ ...who, driverid: 'MU2001', start: 5, length: 5 }),
    deleteline: DELETE_LINE.body({ ...who, lineid: 'L1' }),
    getownergoods: OWN_CARGO.body({ ...who, ownerid: 'MU2002', start: 20, category: 1 }),
    cleangoods: CLEAN_FREQUENT.body({ ...who, publisherid: 'MU2002' }),
    adddedicatedline: ADD_LINE.body({
      ...who,
      driverid: 'MU2001',
      startprovince: '四川省',
      startcity: '成都市',
      startcounty: '武侯区',
      endprovince: '',
      endcity: '',
      endcounty: '',
    }),
  };
  // `JSON.stringify` keeps insertion order, so reordering the fields of a `body`, or the entries
  // above, changes this text even when the values stay the same.
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});

describe('reply readers', () => {
  it('the shipper check reads the result whatever errcode says, and the owner when it came', () => {
    // This reader does not go through `readOutmap`, so a failed `errcode` still yields the result
    // and `msg` is dropped.
    expect(CHECK_OWNER.read({ errcode: 'fail', msg: '用户不合法', outmap: { result: 5 } })).toEqual({
      ok: true,
      value: { result: 5 },
    });
    // The text '3' becomes the number 3, and `ownerid` and `ownername` are renamed to `id` and
    // `name`.
    expect(
      CHECK_OWNER.read({
        errcode: 'success',
        outmap: { result: '3', owninfo: { ownerid: 'M1', ownername: '赵' } },
      }),
    ).toEqual({
      ok: true,
      value: { result: 3, owner: { id: 'M1', name: '赵' } },
    });
    // `toEqual` treats an undefined property as absent, so this holds whether or not the `result`
    // key is there.
    expect(CHECK_OWNER.read({ errcode: 'success', outmap: {} })).toEqual({
      ok: true,
      value: { result: undefined },
    });
    expect(CHECK_OWNER.read('<html>')).toEqual({ ok: false, failure: 'parse' });
  });
  it('the car codes: rows with a name, none from a listless or refused reply', () => {
    // Of three length entries one stays: `{ type: 2 }` has no name and 'x' is not a record. The
    // numeric type 1 becomes the text '1', and a null list counts as empty.
    expect(
      CAR_CODES.read({
        errcode: 'success',
        outmap: { carlengthList: [{ type: 1, typename: '9.6米' }, { type: 2 }, 'x'], cartypeList: null },
      }),
    ).toEqual({ ok: true, value: { lengths: [{ name: '9.6米', code: '1' }], types: [] } });
    expect(CAR_CODES.read({ errcode: 'fail', msg: '无数据' })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '无数据',
    });
  });
  // An unreadable or absent distance is a failure, never 0, so a caller cannot mistake it for two
  // points at the same place.
  it.each([
    [
      { errcode: 'success', outmap: { distance: '123456' } },
      { ok: true, value: 123456 },
    ],
    [
      { errcode: 'success', outmap: { distance: 'far' } },
      { ok: false, failure: 'parse' },
    ],
    [
      { errcode: 'success', outmap: {} },
      { ok: false, failure: 'parse' },
    ],
  ])('distance %j', (raw, out) => expect(DISTANCE.read(raw)).toEqual(out));
  // Unlike the distance, an unreadable balance is a success holding null. 10.9 is cut to 10, not
  // rounded to 11, and no `errcode` is needed.
  it.each([
    [{ outmap: { integral: '11' } }, 11],
    [{ outmap: { integral: 10.9 } }, 10],
    [{ outmap: { integral: 'abc' } }, null],
    [{}, null],
  ])('points %j', (raw, value) => expect(POINTS.read(raw)).toEqual({ ok: true, value }));
  it('list replies: rows as text; none from an absent outlist; an outlist that is not a list is a bad reply', () => {
    expect(CARGO.read({ errcode: 'success', outlist: [{ money: 1500, remark: '<b>x</b>' }, 'x'] })).toEqual({
      ok: true,
      value: [{ money: '1500', remark: '<b>x</b>' }],
    });
    expect(LINES.read({ errcode: 'success' })).toEqual({ ok: true, value: [] });
    // A list sent as text is not decoded, not even an empty one.
    expect(LINES.read({ errcode: 'success', outlist: '[]' })).toEqual({ ok: false, failure: 'parse' });
    // `errcode` is looked at before `outlist`, so a refusal without a list is still a refusal and
    // not an empty result.
    expect(LINE_CARGO.read({ errcode: 'fail', msg: '无' })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '无',
    });
  });
  it('publishing: msg on success and on refusal', () => {
    expect(PUBLISH.read({ errcode: 'success', msg: '发布成功' })).toEqual({ ok: true, value: '发布成功' });
    // The markup in `msg` comes through unchanged; the reader does no escaping.
    expect(PUBLISH.read({ errcode: 'fail', msg: '<b>x</b>' })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '<b>x</b>',
    });
  });
});
