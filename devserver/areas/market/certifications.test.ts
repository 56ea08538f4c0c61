/*
 * Sends certification applications through the encrypted routes and checks both the replies and
 * the server's own state. Each test builds its own server, so an application kept in one does not
 * show in another. The application has to come first, since the role check and the review then
 * read what it left on the account.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';

const origin = 'http://127.0.0.1:9';

function server() {
  const dev = createDevServer();
  const who = (loginid: string) => {
    const u = dev.state.users.find((x) => x.loginid === loginid)!;
    return { userid: u.userid, loginid, password: dev.state.crypto.encode(u.password) };
  };
  const route = async (name: string, body: Record<string, unknown>) =>
    (await (
      await dev.fetch(`${origin}/qentuAPI/${name}`, {
        method: 'POST',
        body: dev.state.crypto.aes_encode(JSON.stringify(body)),
      })
    ).json()) as {
      errcode: string;
      msg: string;
      outmap: Record<string, unknown>;
      outlist: Record<string, unknown>[];
    };
  return { dev, who, route };
}

/**
 * Passes every field check as it stands: three photo paths as JSON text, a numeric weight above 0,
 * a plate type among 0, 1 and 2. Overrides are spread last, so a case can break a single field.
 */
const driver = (over: Record<string, unknown> = {}) => ({
  name: '王五',
  image: 'up/1.jpg',
  idcardno: '51010719900101123x',
  idcaimage: '["id/1.jpg","id/2.jpg","id/3.jpg"]',
  drivinglicenseimage: 'up/2.jpg',
  drivingphotos: 'up/3.jpg',
  carnumber: '川AD12345',
  licenseplatetype: 2,
  cartype: '3',
  captain: '9.6米',
  weight: 2.5,
  phone: '13912345678',
  ...over,
});

describe('stand-in certification', () => {
  it('keeps an application, puts the account under review (the role check says so) and refuses a second', async () => {
    const s = server();
    const r = await s.route('insertDrivercertification', { ...driver(), ...s.who('visitor') });
    expect(r.errcode).toBe('success');
    const role = await s.route('checkrolebyuserid', s.who('visitor'));
    expect(role.outlist).toEqual([{ id: 'MU2003', toexamine: 1, reason: '' }]);
    // Stopped by the toexamine of 1 that the first application set, before its fields are looked
    // at.
    expect((await s.route('insertDrivercertification', { ...driver(), ...s.who('visitor') })).msg).toBe(
      '认证审核中，请勿重复提交',
    );
    expect(s.dev.state.db.market.applications).toHaveLength(1);
  });

  it.each([
    ['a company account', 'admin', {}, '公司账号不能申请认证'],
    ['a load sent as text', 'visitor', { weight: '2.5' }, '认证信息不完整'],
    ['two identity photos', 'visitor', { idcaimage: '["a","b"]' }, '认证信息不完整'],
  ])('refuses %s, changing nothing', async (_n, loginid, over, msg) => {
    const s = server();
    expect((await s.route('insertDrivercertification', { ...driver(over), ...s.who(loginid) })).msg).toBe(
      msg,
    );
    // Still empty because the application is stored only after every refusal has been ruled out.
    expect(s.dev.state.db.market.applications).toEqual([]);
  });

  it('a review passed by the development route makes the visitor a driver at the next role check', async () => {
    const s = server();
    await s.route('insertDrivercertification', { ...driver(), ...s.who('visitor') });
    // Takes plain JSON, not the encrypted body, and answers 404 for an account without a
    // certification row.
    await s.dev.fetch(`${origin}/devmarket/review/visitor`, {
      method: 'POST',
      body: JSON.stringify({ pass: true }),
    });
    const role = await s.route('checkrolebyuserid', s.who('visitor'));
    expect([role.outmap.result, role.outlist[0]?.toexamine]).toEqual([1, 3]);
  });
});
