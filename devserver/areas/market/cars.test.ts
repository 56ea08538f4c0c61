import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';

/**
 * Only completes the URL handed to `dev.fetch`, which is called directly in place of the global
 * fetch.
 */
const origin = 'http://127.0.0.1:9';

function server() {
  const dev = createDevServer({ now: () => new Date('2026-12-28T10:00:00+08:00').getTime() });
  // Sends one request as the given login. The login and its encoded password are spread in after
  // `body`, so a test cannot override them by accident, and the whole JSON is then encrypted with
  // the server's own crypto.
  const route = async (name: string, loginid: string, body: Record<string, unknown> = {}) => {
    const u = dev.state.users.find((x) => x.loginid === loginid)!;
    const res = await dev.fetch(`${origin}/qentuAPI/${name}`, {
      method: 'POST',
      body: dev.state.crypto.aes_encode(
        JSON.stringify({ ...body, loginid, password: dev.state.crypto.encode(u.password) }),
      ),
    });
    return (await res.json()) as {
      errcode: string;
      msg: string;
      outmap: Record<string, unknown>;
      outlist: Record<string, unknown>[];
    };
  };
  return { dev, route };
}

describe('stand-in car sources', () => {
  it('23 car sources: 10, 10, 3 rows, then nothing; a plate and a phone narrow to one', async () => {
    const { route } = server();
    const pages = [];
    // The 23 are 3 certified drivers followed by the fleet of 20. A start of 30 lies past the end
    // and gives an empty page, not an error.
    for (const start of [0, 10, 20, 30])
      pages.push((await route('getcarlist', 'shipper', { start, length: 10 })).outlist.length);
    expect(pages).toEqual([10, 10, 3, 0]);
    const all = (await route('getcarlist', 'shipper', { start: 0, length: 10 })).outlist;
    // Index 4 is the second fleet driver, after the three certified ones. His plate is 川E10148
    // (10000 + 4 × 37), and no other car has it.
    const one = all[4]!;
    expect(
      (await route('getcarlist', 'shipper', { carnumber: one.carnumber, start: 0, length: 10 })).outlist,
    ).toHaveLength(1);
    expect(
      (await route('getcarlist', 'shipper', { phone: one.phone, start: 0, length: 10 })).outlist,
    ).toHaveLength(1);
    expect(
      (await route('getcarlist', 'shipper', { startareacode: '440000', start: 0, length: 10 })).outlist.every(
        (r) => ['广州市', '深圳市'].includes(String(r.city)),
      ),
    ).toBe(true);
  });

  it('familiar cars: 15 for the shipper; adding one already there, a visitor or another owner is refused; a delete of another owner refused', async () => {
    const { route } = server();
    // Reads two pages of 10, enough for the 15 rows at the start and the 16 after an insert.
    const list = async () => [
      ...(await route('gefamiliarcarList', 'shipper', { publisherid: 'MU2002', start: 0, length: 10 }))
        .outlist,
      ...(await route('gefamiliarcarList', 'shipper', { publisherid: 'MU2002', start: 10, length: 10 }))
        .outlist,
    ];
    expect(await list()).toHaveLength(15);
    // The sample rows take the first 15 of the fleet, D3001 to D3015, so D3001 is a duplicate
    // while D3020, used below, is still free.
    expect(
      (await route('insertfamiliarcarList', 'shipper', { ownerid: 'MU2002', driverid: 'D3001' })).msg,
    ).toBe('该司机已是您的熟车');
    expect(
      (await route('insertfamiliarcarList', 'visitor', { ownerid: '', driverid: 'D3020' })).errcode,
    ).toBe('fail');
    // shipper11 names another shipper's owner id; the refusal comes from comparing that id with
    // the caller's own certificate.
    expect(
      (await route('insertfamiliarcarList', 'shipper11', { ownerid: 'MU2002', driverid: 'D3020' })).errcode,
    ).toBe('fail');
    expect(
      (await route('insertfamiliarcarList', 'shipper', { ownerid: 'MU2002', driverid: 'D3020' })).errcode,
    ).toBe('success');
    const rows = await list();
    expect(rows).toHaveLength(16);
    // New rows are appended, so `rows[0]` is still a sample row of the shipper. The other owner's
    // attempt must leave all 16 in place.
    expect((await route('deletefamiliarcarList', 'shipper11', { recodeid: rows[0]!.recodeid })).errcode).toBe(
      'fail',
    );
    expect(await list()).toHaveLength(16);
    expect((await route('deletefamiliarcarList', 'shipper', { recodeid: rows[0]!.recodeid })).errcode).toBe(
      'success',
    );
    expect(await list()).toHaveLength(15);
  });

  it('a driver: his detail, 23 positions (one driver none), exactly 10 contacted offers; browsers only of an own offer', async () => {
    const { route, dev } = server();
    expect((await route('getdetailcar', 'shipper', { driverid: 'MU2001' })).outmap).toMatchObject({
      drivername: '王师傅',
    });
    const pos = [];
    for (const start of [0, 10, 20])
      pos.push(
        (await route('getdriverhistorylocation', 'shipper', { driverid: 'MU2001', start, length: 10 }))
          .outlist.length,
      );
    expect(pos).toEqual([10, 10, 3]);
    // This driver has no sample road, and without uploads his list is empty.
    expect(
      (await route('getdriverhistorylocation', 'shipper', { driverid: 'MU2021', start: 0, length: 10 }))
        .outlist,
    ).toEqual([]);
    expect(
      (await route('getrecodeList', 'shipper', { driverinfoid: 'MU2001', start: '0', length: 10 })).outlist,
    ).toHaveLength(10);
    // Nothing from the eleventh row on, which together with the full page before proves exactly
    // 10. `start` is sent as text here, so the route has to convert it.
    expect(
      (await route('getrecodeList', 'shipper', { driverinfoid: 'MU2001', start: '10', length: 10 })).outlist,
    ).toHaveLength(0);
    // The shipper's first offer is the one with sample browsers; his second has none, which shows
    // that the fleet's ten are tied to a single offer.
    const own = dev.state.db.market.offers.filter((o) => o.userid === 'U2002' && !o.down);
    expect(
      (await route('getgoodsbrowersed', 'shipper', { goodsid: own[0]!.goodsId, start: 0, length: 10 }))
        .outlist,
    ).toHaveLength(10);
    expect(
      (await route('getgoodsbrowersed', 'shipper', { goodsid: own[1]!.goodsId, start: 0, length: 10 }))
        .outlist,
    ).toHaveLength(0);
    expect(
      (await route('getgoodsbrowersed', 'shipper11', { goodsid: own[0]!.goodsId, start: 0, length: 10 }))
        .errcode,
    ).toBe('fail');
  });

  it('the browsers of an offer are who browsed or called it, once each in order; a new offer starts with none', async () => {
    const { route, dev } = server();
    const id = (l: string) => `M${dev.state.users.find((u) => u.loginid === l)!.userid}`;
    const published = await route('publishgoodsinfo', 'shipper', {
      startprovince: '四川省',
      startcity: '成都市',
      startcounty: '武侯区',
      endprovince: '四川省',
      endcity: '成都市',
      endcounty: '锦江区',
      publisherid: id('shipper'),
    });
    const fresh = String(published.outmap.goodsId);
    // The new offer is excluded because it belongs to the same shipper and could otherwise be
    // picked as the sample.
    const sample = dev.state.db.market.offers.find((o) => o.userid === 'U2002' && o.goodsId !== fresh)!;
    const browsers = async (goodsid: string) =>
      (await route('getgoodsbrowersed', 'shipper', { goodsid, start: 0, length: 10 })).outlist.map(
        (r) => r.driverid,
      );
    // The steps build on each other on one server: no record yet, a first one, a repeat by the
    // same driver that must not list him twice, then a second driver who comes after him.
    const steps: [recordBy: string | null, fresh: string[]][] = [
      [null, []],
      ['driver', [id('driver')]],
      ['driver', [id('driver')]],
      ['driver1', [id('driver'), id('driver1')]],
    ];
    for (const [by, want] of steps) {
      if (by)
        expect(
          (await route('insertdrivergoodsrecode', by, { driverid: id(by), goodsinfoid: fresh })).errcode,
        ).toBe('success');
      expect(await browsers(fresh)).toEqual(want);
    }
    // The sample offer's own browsers stay with it.
    expect(await browsers(sample.goodsId)).toHaveLength(10);
  });
});
