/*
 * Exercises the drivers' operations end to end: encrypted requests go in, and replies, stored
 * state and socket messages are checked. Each test starts from a fresh seeded server, so the
 * expected counts and balances hold only for the steps inside that test. Most operations need the
 * caller's own driver id besides the login, which is why the helpers hand out both.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { attachDriverSocket } from './sockets';

const origin = 'http://127.0.0.1:9';

function server() {
  // A fixed clock keeps times taken from the server's now the same on every run.
  const dev = createDevServer({ now: () => new Date('2026-12-28T10:00:00+08:00').getTime() });
  const who = (loginid: string) => {
    const u = dev.state.users.find((x) => x.loginid === loginid)!;
    return { loginid, password: dev.state.crypto.encode(u.password), id: `M${u.userid}` };
  };
  const route = async (name: string, loginid: string, body: Record<string, unknown> = {}) => {
    // The driver id is left out of the login fields because operations name it differently
    // (driverid, driverinfoid), so each call passes it itself. The login is spread last, so a body
    // cannot replace it.
    const { id: _id, ...ident } = who(loginid);
    void _id;
    const res = await dev.fetch(`${origin}/qentuAPI/${name}`, {
      method: 'POST',
      body: dev.state.crypto.aes_encode(JSON.stringify({ ...body, ...ident })),
    });
    return (await res.json()) as {
      errcode: string;
      msg: string;
      outmap: Record<string, unknown>;
      outlist: Record<string, unknown>[];
    };
  };
  return { dev, who, route };
}

describe('stand-in drivers', () => {
  it('getgoods pages the offers on the market 5 at a time by offset, and filters', async () => {
    const s = server();
    // An infotype of '2' does not narrow the list; a filter in q overrides it.
    const page = (start: number, q: Record<string, unknown> = {}) =>
      s.route('getgoods', 'driver', { start, length: 5, infotype: '2', ...q }).then((r) => r.outlist);
    // 12 sample offers, 2 of them taken down.
    const all = [...(await page(0)), ...(await page(5))];
    expect(all).toHaveLength(10);
    expect(await page(10)).toEqual([]);
    // Read from the state, because getgoods leaves out offers that are down and so cannot tell
    // which they are.
    const down = s.dev.state.db.market.offers.filter((o) => o.down).map((o) => o.goodsInfoid);
    expect(down).toHaveLength(2);
    expect(all.filter((r) => down.includes(String(r.goodsInfoid)))).toEqual([]);
    const wuhou = await page(0, { startprovince: '四川省', startcity: '成都市', startcounty: '武侯区' });
    // Needed before the next check, since every() is true for an empty list.
    expect(wuhou.length).toBeGreaterThan(0);
    expect(
      wuhou.every(
        (r) =>
          r.startcounty === '武侯区' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(r.createtime)),
      ),
    ).toBe(true);
    expect(await page(0, { startcounty: '某县' })).toEqual([]);
    expect((await page(0, { infotype: '1' })).every((r) => r.infotype === '1')).toBe(true);
    // An empty maxnumber sets no upper bound, so only the minimum of 1000 applies.
    expect(
      (await page(0, { minnumber: '1000', maxnumber: '' })).every((r) => Number(r.distance) >= 1000),
    ).toBe(true);
  });

  it('the first record of a driver on an offer takes a point, later ones are kept free; refused for a driver under review or without points, changing nothing', async () => {
    const s = server();
    const [a, b] = (await s.route('getgoods', 'driver', { start: 0, length: 2 })).outlist.map(
      (r) => r.goodsInfoid,
    );
    // Uses offer a unless told otherwise, so repeated calls count as the same contact.
    const record = (l: string, goodsinfoid = a) =>
      s.route('insertdrivergoodsrecode', l, { driverid: s.who(l).id, goodsinfoid });
    const points = async (l: string) =>
      (await s.route('driverinfohasintegral', l, { driverinfoid: s.who(l).id })).outmap.driverintegral;
    expect((await record('driver1')).errcode).toBe('success');
    expect(await points('driver1')).toBe(0);
    expect((await record('driver1')).errcode).toBe('success');
    // The balance is already 0, yet the record is accepted: the contact with offer a was paid for,
    // so the balance is not looked at again.
    expect(await points('driver1')).toBe(0);
    // Offer b is a new contact and would need a point that driver1 no longer has.
    expect((await record('driver1', b)).msg).toBe('积分不足');
    // The certification is checked before the points, so a balance of 20 does not help and stays
    // whole.
    expect((await record('driverwait')).msg).toBe('司机认证未通过审核');
    expect(await points('driverwait')).toBe(20);
    // The paid and the free record are both kept; the two refused ones left nothing.
    expect(s.dev.state.db.market.calls.map((c) => [c.driverid, c.goodsInfoid])).toEqual([
      ['MU2022', a],
      ['MU2022', a],
    ]);
    // A valid login naming another driver's id: the id must match the caller's own certification.
    expect(
      (await s.route('insertdrivergoodsrecode', 'driver', { driverid: s.who('driver5').id, goodsinfoid: a }))
        .msg,
    ).toBe('司机信息有误');
  });

  it('lines: listed with their cargo counts; added; another driver’s refused on delete', async () => {
    const s = server();
    const lines = (l: string) =>
      s.route('getlinebydriver', l, { driverid: s.who(l).id, start: 0, length: 5 }).then((r) => r.outlist);
    // totalgoods is counted at request time from the offers on the market whose two places both
    // lie within the line's.
    expect((await lines('driver')).map((l) => [l.startcounty, l.endcounty, l.totalgoods])).toEqual([
      ['武侯区', '锦江区', 1],
      ['锦江区', '南山区', 1],
    ]);
    expect(await lines('driver5')).toEqual([]);
    const add = await s.route('adddedicatedline', 'driver5', {
      driverid: s.who('driver5').id,
      startprovince: '四川省',
      startcity: '成都市',
      startcounty: '武侯区',
      endprovince: '',
      endcity: '',
      endcounty: '',
    });
    expect(add.msg).toBe('请选择出发地和目的地');
    const lineid = (await lines('driver'))[0]!.lineId;
    // A line is looked up by its id and its owner together, so driver5 finds nothing and the line
    // is still there for its owner to delete next.
    expect((await s.route('deleteline', 'driver5', { lineid })).errcode).toBe('fail');
    expect((await s.route('deleteline', 'driver', { lineid })).errcode).toBe('success');
    expect(await lines('driver')).toHaveLength(1);
  });

  it('a position is kept; publishing on a driver’s line sends him "0"', async () => {
    const s = server();
    await s.route('Updatinglatitude', 'driver', {
      driverid: s.who('driver').id,
      longitude: 104.05,
      latitude: 30.65,
    });
    expect(s.dev.state.db.market.positions).toEqual([
      expect.objectContaining({ driverid: 'MU2001', longitude: 104.05 }),
    ]);
    const got: string[] = [];
    // Attached before the publish so the message has a receiver; the stub only collects what is
    // sent.
    attachDriverSocket(s.dev.state, 'MU2001', { send: (t) => got.push(t), on: () => undefined });
    await s.route('publishgoodsinfo', 'shipper', {
      startprovince: '四川省',
      startcity: '成都市',
      startcounty: '武侯区',
      endprovince: '四川省',
      endcity: '成都市',
      endcounty: '锦江区',
      publisherid: 'MU2002',
    });
    // One message: the offer from 武侯区 to 锦江区 fits the driver's first line, while his second starts
    // in 锦江区.
    expect(got).toEqual(['0']);
  });
});
