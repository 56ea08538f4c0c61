/*
 * Drives the marketplace operations of the development server through its fetch handler, the way a
 * client would. Each test builds its own server with a fixed clock, so points, offers and ids
 * start from the samples again and the tests do not depend on each other. A request goes out as
 * encrypted JSON that carries the login, and the answer is read as plain JSON. What changed is
 * then checked either through the account endpoint or directly in the server's state, which the
 * tests reach through the returned `dev`.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { balanceOf } from './ledger';
import { DEV_MAP_KEY, MAP_PATH } from './mapService';

const origin = 'http://127.0.0.1:9';
/**
 * The offset is written out so that the instant is the same in whatever time zone the tests run;
 * `createtime` is compared with it exactly.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

function server() {
  const dev = createDevServer({ now: () => NOW });
  // The login part of a request. With `withUser` false the `userid` is left out, so the account is
  // found by login name and password alone.
  const who = (loginid: string, withUser = true) => {
    const u = dev.state.users.find((x) => x.loginid === loginid)!;
    return {
      ...(withUser ? { userid: u.userid } : {}),
      loginid,
      password: dev.state.crypto.encode(u.password),
    };
  };
  // The password is already encoded by `who`; here the whole body is encrypted once more, while
  // the reply comes back as plain JSON. The cast names no `outlist`, so tests that read one cast
  // again.
  const route = async (name: string, body: Record<string, unknown>) => {
    const res = await dev.fetch(`${origin}/qentuAPI/${name}`, {
      method: 'POST',
      body: dev.state.crypto.aes_encode(JSON.stringify(body)),
    });
    return (await res.json()) as { errcode: string; msg: string; outmap: Record<string, unknown> };
  };
  const get = async (path: string) =>
    (await (await dev.fetch(origin + path)).json()) as Record<string, unknown>;
  return { dev, who, route, get };
}

/**
 * Valid for the account `shipper`, whose certification id is MU2002. Any other account must
 * override `publisherid` or is refused as the wrong owner.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  startprovince: '四川省',
  startcity: '成都市',
  startcounty: '武侯区',
  endprovince: '广东省',
  endcity: '广州市',
  endcounty: '天河区',
  publisherid: 'MU2002',
  publishername: '赵老板',
  Intelligence: 0,
  ...over,
});

describe('stand-in marketplace', () => {
  // 4 means no shipper certification at all, which is why a driver gets it too. A valid
  // certification answers its review state (1, 2 or 3), and one that is no longer valid answers 5,
  // with the result still present in the failed reply.
  it.each([
    ['shipper', 3],
    ['review', 1],
    ['shipperno', 2],
    ['visitor', 4],
    ['driver', 4],
    ['shipperbad', 5],
  ])('the shipper check of %s answers %i', async (loginid, result) => {
    const s = server();
    expect((await s.route('checkownerinfo', s.who(loginid))).outmap.result).toBe(result);
  });

  it('refuses a login that does not match, whatever the operation', async () => {
    const s = server();
    // The login is checked before an operation reads its own fields, so bodies without them are
    // enough here.
    for (const name of [
      'checkownerinfo',
      'getcodetable',
      'ishasintegral',
      'publishgoodsinfo',
      'getdistance',
    ]) {
      const r = await s.route(name, { ...s.who('shipper'), password: 'x' });
      // The name is part of the compared value so that a failure shows which operation answered
      // differently.
      expect([name, r.errcode, r.msg]).toEqual([name, 'fail', '用户不合法']);
    }
    // The login name and password are right here, but the `userid` belongs to another account, and
    // that alone must refuse the request.
    expect((await s.route('getcodetable', { ...s.who('shipper'), userid: 'U2001' })).msg).toBe('用户不合法');
  });

  it('the code table has nine lengths and five types; points as the fixtures give them', async () => {
    const s = server();
    const codes = await s.route('getcodetable', s.who('shipper', false));
    expect((codes.outmap.carlengthList as unknown[]).length).toBe(9);
    expect((codes.outmap.cartypeList as unknown[]).length).toBe(5);
    // The owner id is "M" followed by the user id; an id other than the caller's own certification
    // is refused, as the last check shows. 11 and 10 lie on either side of the publishing limit,
    // which asks for more than 10 points.
    const points = async (l: string) =>
      (
        await s.route('ishasintegral', {
          ...s.who(l, false),
          ownerid: `M${s.dev.state.users.find((u) => u.loginid === l)!.userid}`,
        })
      ).outmap.integral;
    expect([await points('shipper11'), await points('shipper10')]).toEqual([11, 10]);
    expect(
      (await s.route('ishasintegral', { ...s.who('shipper11', false), ownerid: 'MU2002' })).errcode,
    ).toBe('fail');
  });

  it('publishing keeps the offer with its id and time in ms and takes 10 points', async () => {
    const s = server();
    const before = (await s.get('/devmarket/account/shipper')) as { offers: unknown[] };
    const r = await s.route('publishgoodsinfo', { ...offer(), ...s.who('shipper', false) });
    expect([r.errcode, r.msg]).toEqual(['success', '发布成功']);
    const held = (await s.get('/devmarket/account/shipper')) as { points: number; offers: unknown[] };
    // One publication costs 10, so the account stood at 100 before it.
    expect(held.points).toBe(90);
    expect(held.offers).toHaveLength(before.offers.length + 1);
    // Publishing puts the new offer in front, hence index 0. The id is the first number of the
    // counter, padded to six digits, and `Intelligence` must stay the number 0 and not turn into
    // text.
    expect(held.offers[0]).toEqual(
      expect.objectContaining({
        goodsId: 'G000001',
        createtime: NOW,
        fields: expect.objectContaining({ startcounty: '武侯区', Intelligence: 0 }),
      }),
    );
  });

  // Each row fails a different check. `shipper10` sends its own id because the owner is checked
  // before the points, and is then refused since 10 is not more than 10. `shipper11` would have
  // enough points but names the owner MU2002.
  it.each([
    ['visitor', {}, '未提交货主认证'],
    ['shipperno', { publisherid: 'MU2013' }, '货主认证未通过审核'],
    ['shipper10', { publisherid: 'MU2012' }, '您的积分不足'],
    ['shipper11', {}, '货主信息有误'],
  ])('refuses %s changing nothing', async (loginid, over, msg) => {
    const s = server();
    const before = await s.get(`/devmarket/account/${loginid}`);
    const r = await s.route('publishgoodsinfo', { ...offer(over), ...s.who(loginid, false) });
    expect([r.errcode, r.msg]).toEqual(['fail', msg]);
    // The whole account reply is compared, so a point taken or an offer kept in spite of the
    // refusal would show.
    expect(await s.get(`/devmarket/account/${loginid}`)).toEqual(before);
  });

  it('the map web service geocodes its gazetteer only and reverse-geocodes to the nearest entry', async () => {
    const s = server();
    const geo = (address: string, key = DEV_MAP_KEY) =>
      s.get(`${MAP_PATH}/geocoding?address=${encodeURIComponent(address)}&city=x&output=json&key=${key}`);
    expect(await geo('四川省 成都市 武侯区')).toMatchObject({
      status: 0,
      result: { location: { lng: 104.0498, lat: 30.6484 } },
    });
    // "空" stands for a level that was left empty; status 1 is an address that is not found, and
    // status 2 below a wrong key with an address that is otherwise known.
    expect((await geo('广东省 东莞市 空')).status).toBe(1);
    expect((await geo('四川省 成都市 武侯区', 'wrong')).status).toBe(2);
    // `location` is sent with the latitude first, the reverse of the lng and lat order used
    // elsewhere in these tests.
    const back = await s.get(
      `${MAP_PATH}/reverse_geocoding?location=23.13,113.37&output=json&key=${DEV_MAP_KEY}`,
    );
    expect(back).toMatchObject({
      status: 0,
      result: { addressComponent: { district: '天河区', adcode: '440106' } },
    });
  });

  it('the served settings point at the map web service', async () => {
    const s = server();
    expect((await s.get('/settings.json')).mapService).toEqual({ base: origin + MAP_PATH, key: DEV_MAP_KEY });
  });

  it('own offers: by category, 10 a page; re-top takes 10 points; another owner’s offer is refused, changing nothing', async () => {
    const s = server();
    const mine = await s.route('getownergoods', {
      ...s.who('shipper', false),
      ownerid: 'MU2002',
      start: 0,
      category: 0,
    });
    const ids = (mine as unknown as { outlist: { goodsId: string }[] }).outlist.map((o) => o.goodsId);
    expect(ids.length).toBeGreaterThan(0);
    const other = s.dev.state.db.market.offers.find((o) => o.userid !== 'U2002')!.goodsId;
    const before = balanceOf(s.dev.state.db.market, 'U2002');
    // The list mixes an own offer with a foreign one. All ids are checked before the action runs,
    // so the own offer must stay open as well.
    expect(
      (await s.route('closegoods', { ...s.who('shipper', false), goodsId: `${ids[0]},${other}` })).errcode,
    ).toBe('fail');
    expect(s.dev.state.db.market.offers.find((o) => o.goodsId === ids[0])!.down).toBeFalsy();
    expect((await s.route('restorpublish', { ...s.who('shipper', false), goodsId: ids[0] })).errcode).toBe(
      'success',
    );
    // One offer re-topped costs 10. `before` was read ahead of the refused closing, so this also
    // shows that the refusal took nothing.
    expect(balanceOf(s.dev.state.db.market, 'U2002')).toBe(before - 10);
    expect((await s.route('closegoods', { ...s.who('shipper', false), goodsId: ids[0] })).msg).toBe(
      '下架成功',
    );
    // Closing only marks the offer as down, so it moves from category 0 to category 1 and is not
    // removed.
    const down = await s.route('getownergoods', {
      ...s.who('shipper', false),
      ownerid: 'MU2002',
      start: 0,
      category: 1,
    });
    expect((down as unknown as { outlist: { goodsId: string }[] }).outlist.map((o) => o.goodsId)).toContain(
      ids[0],
    );
  });

  it('a re-topped offer heads the drivers’ list and the shipper’s own list', async () => {
    const s = server();
    const own = s.dev.state.db.market.offers.filter((o) => o.userid === 'U2002' && !o.down);
    // The last open offer in stored order is taken, so that finding it first afterwards proves it
    // was moved.
    const oldest = own.at(-1)!.goodsId;
    expect((await s.route('restorpublish', { ...s.who('shipper', false), goodsId: oldest })).msg).toBe(
      '置顶成功',
    );
    const first = async (name: string, body: Record<string, unknown>) =>
      ((await s.route(name, body)) as unknown as { outlist: Record<string, unknown>[] }).outlist[0];
    // The drivers' list carries the id as `goodsInfoid`, the shipper's own list as `goodsId`; both
    // must name the same offer.
    expect((await first('getgoods', { ...s.who('driver', false), start: 0, length: 5 }))?.goodsInfoid).toBe(
      oldest,
    );
    expect(
      (await first('getownergoods', { ...s.who('shipper', false), ownerid: 'MU2002', start: 0, category: 0 }))
        ?.goodsId,
    ).toBe(oldest);
  });
});
