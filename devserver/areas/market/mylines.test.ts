/*
 * Checks the listing and personal data handlers by calling them directly with a request object and
 * the state of a fresh development server, without encryption or HTTP; only the last test goes
 * through fetch. Changes made by one call are seen by the next within a test because both get the
 * same state. The listing handlers answer with `returnMap` and `returnList`, the personal data
 * ones with `errcode` and `outmap`, so replies are cast to one of two shapes.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { getinfomationbyuserid } from '../shell/home';
import { DEV_MAP_KEY, MAP_PATH } from './mapService';
import { localdelete, localquery, logisticslocaladd, updatepersoninformation } from './mylines';

type Reply = {
  returnMap: { appcode: string; msg: string };
  returnList: { data?: Record<string, unknown>[] };
};
type Out = { errcode: string; msg: string; outmap: Record<string, unknown> };

/** A stand-in reply read as the shared endpoint's shape. */
const reply = (r: unknown): Reply => r as Reply;

function server() {
  const dev = createDevServer({ now: () => new Date('2026-12-28T10:00:00+08:00').getTime() });
  const id = (loginid: string) => dev.state.users.find((u) => u.loginid === loginid)!.userid;
  // The personal data handlers check the full login, while the listing handlers are called with
  // the `userid` alone.
  const who = (loginid: string) => {
    const u = dev.state.users.find((x) => x.loginid === loginid)!;
    return { userid: u.userid, loginid, password: dev.state.crypto.encode(u.password) };
  };
  // The page number is sent as text and counts from 1.
  const page = (loginid: string, n: number) =>
    reply(localquery({ userid: id(loginid), page: String(n) }, dev.state));
  return { dev, id, who, page };
}

/**
 * Every text field is filled, because a new listing with an empty one is refused; only the
 * position may be empty.
 */
const listing = {
  partenname: '新达物流',
  name: '天河店',
  phone: '13800138000',
  addrdetil: '广东省广州市天河区',
  addr: '天河路1号',
  line: '广州-长沙',
  imagepath: 'upload/a.png',
  lng: 113.33,
  lat: 23.13,
};

describe('own listings in the stand-in', () => {
  it('the driver pages 10, 2, then none; every review state; times as milliseconds and as text; the shipper has none', () => {
    const s = server();
    const rows = [1, 2, 3].map((n) => s.page('driver', n).returnList.data ?? []);
    // The sample has 12 listings: page 1 takes rows 0 to 9, page 2 the remaining two, and page 3
    // lies past the end and is empty, not an error.
    expect(rows.map((r) => r.length)).toEqual([10, 2, 0]);
    const all = rows.flat();
    // Five states repeat over the 12 rows; `undefined` comes from rows that have no `isexamine` at
    // all.
    expect(new Set(all.map((r) => r.isexamine))).toEqual(new Set([3, 2, 1, 0, undefined]));
    expect(all.some((r) => typeof r.createtime === 'number')).toBe(true);
    expect(all.some((r) => typeof r.createtime === 'string')).toBe(true);
    expect(all.some((r) => r.imagepath === '')).toBe(true);
    expect(s.page('shipper', 1).returnList.data).toEqual([]);
  });

  it('another account may not delete a listing; its owner may', () => {
    const s = server();
    // The foreign attempt comes first: the owner's deletion below succeeds only if the listing
    // survived it.
    const other = localdelete({ userid: s.id('shipper'), logisticslocalid: 'LL0001' }, s.dev.state);
    expect(other.returnMap.appcode).not.toBe('NOERROR');
    const own = localdelete({ userid: s.id('driver'), logisticslocalid: 'LL0001' }, s.dev.state);
    expect(own.returnMap).toMatchObject({ appcode: 'NOERROR', msg: '删除成功' });
    expect(s.page('driver', 1).returnList.data?.[0]?.logisticslocalid).toBe('LL0002');
  });

  it('a new listing comes first under review; a visitor is refused; an empty position stays empty', () => {
    const s = server();
    const add = (loginid: string, over = {}) =>
      logisticslocaladd({ ...listing, ...over, userid: s.id(loginid) }, s.dev.state);
    // The role is checked before the fields, so a complete listing does not help a visitor.
    expect(add('visitor').returnMap.appcode).not.toBe('NOERROR');
    // A position that is not a finite number is kept as an empty text, so it does not become 0,
    // which would be a real coordinate.
    expect(add('shipper', { lng: '', lat: '' }).returnMap.appcode).toBe('NOERROR');
    expect(s.page('shipper', 1).returnList.data?.[0]).toMatchObject({
      partenname: '新达物流',
      isexamine: 1,
      lng: '',
      lat: '',
    });
  });
});

describe('personal data in the stand-in', () => {
  // The type chooses the certification that is read, 1 for the driver's and 2 for the shipper's.
  // The pattern asks for exactly three non-empty image paths joined by commas.
  it.each([
    ['driver', 1, { driverinfoid: 'MU2001', licenseplatetype: 1, carnumber: '川A12345' }],
    ['driver5', 1, { licenseplatetype: 3 }],
    [
      'shipper',
      2,
      {
        ownerid: 'MU2002',
        isbusinesslicense: 0,
        idcardnoimage: expect.stringMatching(/^[^,]+,[^,]+,[^,]+$/),
      },
    ],
    ['shipper11', 2, { isbusinesslicense: 1 }],
  ])('%s, type %i', (loginid, type, fields) => {
    const s = server();
    const r = getinfomationbyuserid({ ...s.who(loginid), type }, s.dev.state) as Out;
    expect(r.errcode).toBe('success');
    expect(r.outmap).toMatchObject(fields);
  });

  it('a phone change "操作成功"; an avatar "success"; another user\'s id is refused', () => {
    const s = server();
    // The user id itself is accepted as `personid`, so an account can change its phone without
    // naming a certification.
    const phone = updatepersoninformation(
      { ...s.who('admin'), type: 3, image: [], phone: '15800158000', personid: s.id('admin') },
      s.dev.state,
    ) as Out;
    expect(phone.msg).toBe('操作成功');
    // An avatar needs the id of the certification of that kind. The phone "1" would fail the
    // number check, but that check runs only for type 3.
    const avatar = updatepersoninformation(
      { ...s.who('driver'), type: 1, image: 'upload/x.png', phone: '1', personid: 'MU2001' },
      s.dev.state,
    ) as Out;
    expect(avatar.errcode).toBe('success');
    // The phone is valid, so the refusal can only come from the `personid`, which belongs to
    // another account.
    const other = updatepersoninformation(
      { ...s.who('driver'), type: 3, image: [], phone: '15800158000', personid: 'MU2002' },
      s.dev.state,
    ) as Out;
    expect(other.errcode).not.toBe('success');
  });

  it('the map service suggests places for keywords', async () => {
    const s = server();
    const res = await s.dev.fetch(
      `http://127.0.0.1:9${MAP_PATH}/place/suggestion?query=武侯&output=json&key=${DEV_MAP_KEY}`,
    );
    const body = (await res.json()) as { status: number; result: { name: string }[] };
    // The complete list of names is compared, so a suggestion that does not fit the keyword would
    // fail here.
    expect(body.result.map((r) => r.name)).toEqual(['成都市武侯区']);
  });
});
