import { describe, expect, it } from 'vitest';
import { expectGolden } from '../testing/golden';
import { CAR_CODES, CHECK_OWNER, DISTANCE, FRESH_ROLE, POINTS, PUBLISH } from './api';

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
  };
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});

describe('reply readers', () => {
  it('the shipper check reads the result whatever errcode says, and the owner when it came', () => {
    expect(CHECK_OWNER.read({ errcode: 'fail', msg: '用户不合法', outmap: { result: 5 } })).toEqual({
      ok: true,
      value: { result: 5 },
    });
    expect(
      CHECK_OWNER.read({
        errcode: 'success',
        outmap: { result: '3', owninfo: { ownerid: 'M1', ownername: '赵' } },
      }),
    ).toEqual({
      ok: true,
      value: { result: 3, owner: { id: 'M1', name: '赵' } },
    });
    expect(CHECK_OWNER.read({ errcode: 'success', outmap: {} })).toEqual({
      ok: true,
      value: { result: undefined },
    });
    expect(CHECK_OWNER.read('<html>')).toEqual({ ok: false, failure: 'parse' });
  });
  it('the car codes: rows with a name, none from a listless or refused reply', () => {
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
  it.each([
    [{ outmap: { integral: '11' } }, 11],
    [{ outmap: { integral: 10.9 } }, 10],
    [{ outmap: { integral: 'abc' } }, null],
    [{}, null],
  ])('points %j', (raw, value) => expect(POINTS.read(raw)).toEqual({ ok: true, value }));
  it('publishing: msg on success and on refusal', () => {
    expect(PUBLISH.read({ errcode: 'success', msg: '发布成功' })).toEqual({ ok: true, value: '发布成功' });
    expect(PUBLISH.read({ errcode: 'fail', msg: '<b>x</b>' })).toEqual({
      ok: false,
      failure: 'refused',
      msg: '<b>x</b>',
    });
  });
});
