/*
 * Drives car loading and the print queries through the gateway and checks both the replies and the
 * state they leave behind. A loading changes the waybill objects in the table, which are the same
 * objects the test made, so the tests look at `a` and `b` directly after a request. The first
 * group also asks the general list query afterwards, to see that a loaded waybill has moved from
 * one list to another.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { Waybill } from '../../db';
import { sampleWaybill } from './samples';
import { companyCars } from './loading';

const T0 = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * Replaces the waybills but leaves the trips as the server made them, so checks on trips search by
 * id or number and never expect the table to be empty. The reply is typed loosely because loading
 * answers at the top level, while lists and prints answer under `returnList`.
 */
function setup(rows: Waybill[]) {
  const d = createDevServer({ now: () => T0 });
  d.state.db.waybills = rows;
  const yab003 = d.state.company.yab003;
  for (const r of rows) r.yab003 = yab003;
  const ask = async (method: string, body: Record<string, unknown>) =>
    (await (
      await d.fetch('http://127.0.0.1/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({
          method,
          projectname: 'consign',
          userid: 'U1001',
          orgid: 'O1',
          yab003,
          ...body,
        }),
      })
    ).json()) as Record<string, any>;
  return { d, ask };
}

describe('loading onto a car (stand-in)', () => {
  it('lists the cars, and none when the company has none', async () => {
    const { d, ask } = setup([]);
    expect((await ask('getCarInfo', {})).list.map((c: { carpai: string }) => c.carpai)).toHaveLength(3);
    // Setting the length empties the very array the server keeps for this state. It is a copy made
    // per state, so servers in other tests still have their three cars.
    companyCars(d.state).length = 0;
    expect((await ask('getCarInfo', {})).list).toEqual([]);
  });

  it('loads stock waybills onto a new trip: in transit, on the trip, out of the shipping stock', async () => {
    // Two different receiving outlets, so the trip must end up with two entries in `endwd`.
    const a = sampleWaybill({ takewd: 'W02', takewdname: '长沙' });
    const b = sampleWaybill({ takewd: 'W03', takewdname: '株洲' });
    const { d, ask } = setup([a, b]);
    // This is the grouped form of `checknumbers`; the handler joins the groups into one list of
    // numbers. The charge is sent as text '300' and must be stored as the number 300.
    const r = await ask('getzhuangCar', {
      wdvalue: 'W01',
      carunique: 'CAR002',
      corresponding: '1',
      zcharge: '300',
      imageurl: 'up/1.jpg',
      checknumbers: [
        { takewds: '长沙', checknumber: a.checknumber },
        { takewds: '株洲', checknumber: b.checknumber },
      ],
    });
    // Counts loaded waybills, not groups or outlets.
    expect(r.loadnumber).toBe(2);
    const trip = d.state.db.trips.find((t) => t.cargoloadplanid === r.cargoloadplanid)!;
    expect(trip).toMatchObject({
      endwd: ['W02', 'W03'],
      corresponding: '1',
      charge: 300,
      vehiclename: '粤B67890',
    });
    // The photo is appended after photos the waybill already has, joined by a comma; with none
    // before, the new path stands alone without a leading comma.
    expect([a.sta, a.wltype, a.cargoloadplanid, a.imageurl]).toEqual([
      '1',
      '1',
      trip.cargoloadplanid,
      'up/1.jpg',
    ]);
    // Shipping stock needs state '0' and an empty trip id, and loading changes both, so the list
    // must now be empty.
    const stock = await ask('showwaybillbytype', {
      querytype: 'send',
      page: '1',
      wdvalue: 'W01',
      fhkc: 'fhkc',
    });
    expect(stock.returnList.data).toEqual([]);
    const transit = await ask('showwaybillbytype', { querytype: 'signing', page: '1', wdvalue: 'W01' });
    expect(transit.returnList.data).toHaveLength(2);
    // This type is answered with car trips rather than waybills, hence the look at
    // `cargoloadplanid`.
    const loadedHere = await ask('showwaybillbytype', {
      querytype: 'xiehuoList',
      history: '1',
      page: '1',
      wdvalue: 'W01',
    });
    expect(loadedHere.returnList.data.map((t: { cargoloadplanid: string }) => t.cargoloadplanid)).toContain(
      trip.cargoloadplanid,
    );
  });

  it('a number not in stock fails the whole loading with loadnumber 0', async () => {
    const a = sampleWaybill();
    const gone = sampleWaybill({ sta: '1' });
    const { d, ask } = setup([a, gone]);
    // Here the numbers come as one comma-separated text, the other accepted form.
    const r = await ask('getzhuangCar', {
      wdvalue: 'W01',
      carunique: 'CAR001',
      checknumbers: `${a.checknumber},${gone.checknumber}`,
    });
    expect(r.loadnumber).toBe(0);
    // Stock is checked for the whole set before anything is written, so the good waybill stays in
    // state '0' and no trip is made. Marking waybills one by one during the check would break
    // this.
    expect(a.sta).toBe('0');
    expect(d.state.db.trips.filter((t) => t.checknumbers.includes(a.checknumber))).toEqual([]);
  });
});

describe('print queries (stand-in)', () => {
  it('consignlist: headers, goods and charge lines of the known numbers; "查询失败" when none is known', async () => {
    const a = sampleWaybill({
      charges: [{ chargetype: '0', money: 0.1, grouptype: '01', settled: 'weishou' }],
    });
    const { ask } = setup([a]);
    // The number 999 matches no waybill. Beside a known number it is left out quietly; alone, it
    // makes the query fail.
    const r = await ask('consignlist', { checknumbers: `${a.checknumber},999` });
    expect(r.returnList.consignlist.map((h: { checknumber: string }) => h.checknumber)).toEqual([
      a.checknumber,
    ]);
    expect(r.returnList.goodlist[0].checknumber).toBe(a.checknumber);
    // The exact comparison also proves that `settled`, which the waybill's charge carries, does
    // not reach the printed line.
    expect(r.returnList.chargelist).toEqual([
      { checknumber: a.checknumber, chargetype: '0', money: 0.1, grouptype: '01' },
    ]);
    expect((await ask('consignlist', { checknumbers: '999' })).returnMap.msg).toBe('查询失败');
  });

  it('fhqueryrevision groups by receiving point with exact totals; fhquery one row per waybill', async () => {
    const charge = (money: number) => [
      { chargetype: '0', money, grouptype: '', settled: 'weishou' as const },
    ];
    // The two 长沙 waybills are kept apart by one for 株洲, so grouping must gather them by name and
    // not just join neighbours. Their freights are 0.1 and 0.2, which add up to
    // 0.30000000000000004 in plain floating point; the expected 0.3 holds only if the total is
    // rounded.
    const a = sampleWaybill({ takewdname: '长沙', charges: charge(0.1) });
    const b = sampleWaybill({ takewdname: '株洲', charges: charge(5) });
    const c = sampleWaybill({ takewdname: '长沙', charges: charge(0.2) });
    const { ask } = setup([a, b, c]);
    const numbers = [a, b, c].map((w) => w.checknumber).join(',');
    const groups = (await ask('fhqueryrevision', { cuserid: 'U1001', checknumber: numbers })).returnList.data;
    expect(
      groups.map((g: { pointname: string; ydcount: number; yf: number }) => [g.pointname, g.ydcount, g.yf]),
    ).toEqual([
      ['长沙', 2, 0.3],
      ['株洲', 1, 5],
    ]);
    expect(groups[0].details[0]).toMatchObject({
      checknumber: a.checknumber,
      yfcharge: 0.1,
      createtime: a.createtime,
    });
    const rows = (await ask('fhquery', { cuserid: 'U1001', checknumber: numbers })).returnList.data;
    // No grouping here: 长沙 appears twice, in the order of the waybills.
    expect(rows.map((r: { zzwb: string }) => r.zzwb)).toEqual(['长沙', '株洲', '长沙']);
  });
});
