/*
 * Exercises the car-trip replies through complete requests to a dev server whose clock stands at
 * one fixed instant. The first suite swaps in a small hand-made set of waybills and trips, while
 * the second keeps the seeded tables and measures how well they fill the lists. Effects are read
 * back through another request, such as the arrived stock after an unloading, or straight from the
 * server's state. Each test creates its own server, so an unloading or a notice in one cannot
 * reach the next.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { CarTrip, Waybill } from '../../db';
import { sampleTrip, sampleWaybill } from './samples';
import { pickupNotices } from './unloading';

/**
 * The explicit offset makes this the same instant on a machine in any time zone; the date windows
 * below end on this day.
 */
const T0 = new Date('2026-12-28T10:00:00+08:00').getTime();

const trip = sampleTrip;

/**
 * The tables are replaced after the server exists, so the rows given here take the place of the
 * seeded ones. In `ask` the body is spread last, so a test can override the default caller or
 * outlet.
 */
function setup(waybills: Waybill[], trips: CarTrip[]) {
  const d = createDevServer({ now: () => T0 });
  d.state.db.waybills = waybills;
  d.state.db.trips = trips;
  const ask = async (method: string, body: Record<string, unknown>) =>
    (await (
      await d.fetch('http://127.0.0.1/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({
          method,
          projectname: 'consign',
          userid: 'U1001',
          loginid: 'admin',
          orgid: 'O1',
          yab003: 'C1001',
          wdvalue: 'W01',
          ...body,
        }),
      })
    ).json()) as Record<string, any>;
  return { d, ask };
}

/** Three waybills on their way to W01 on trip A, one on trip B (already unloaded). */
function road() {
  // `n` must be a single digit, as it completes the day: 1 gives 2026-12-21. Status '2' with type
  // '1' is the state before unloading, which `unload` turns into '3' and '2'.
  const onCar = (n: number) =>
    sampleWaybill({
      sendwd: 'W02',
      takewd: 'W01',
      takewdname: '广州',
      sta: '2',
      wltype: '1',
      cargoloadplanid: 'A',
      createtime: `2026-12-2${n} 08:00:00`,
    });
  const ws = [onCar(1), onCar(2), onCar(3)];
  const done = sampleWaybill({ takewd: 'W01', sta: '3', wltype: '2', cargoloadplanid: 'B' });
  // Trip A must stay first, because tests read it as `trips[0]`. C leaves from W01 for W03, so it
  // belongs to W01's loading history and to neither of its receiving lists.
  const trips = [
    trip('A', { checknumbers: ws.map((w) => w.checknumber) }),
    trip('B', {
      typename: '1',
      checknumbers: [done.checknumber],
      unloaded: [done.checknumber],
      charge: 0,
      createtime: '2026-12-20 09:00:00',
    }),
    trip('C', { startwd: 'W01', endwd: ['W03'], createtime: '2026-12-26 09:00:00' }),
  ];
  return { ws, done, ...setup([...ws, done], trips) };
}

/**
 * Reads the first page of the "sign" list, so a waybill counts as arrived only when that list
 * really shows it.
 */
const arrived = async (ask: ReturnType<typeof setup>['ask']) =>
  (
    (await ask('showwaybillbytype', { querytype: 'sign', page: '1' })).returnList.data as {
      checknumber: string;
    }[]
  ).map((r) => r.checknumber);

describe('car trips (stand-in)', () => {
  // Awaiting trips are filtered by `zcstarttime`/`zcendtime`, the histories by
  // `starttime`/`endtime`. Both ends of a window count, so 28 to 28 covers one whole day; A is
  // missing there because it was loaded earlier.
  it.each([
    ['awaiting unloading', { zhuangt: '0', zcstarttime: '2026-12-14', zcendtime: '2026-12-28' }, ['A']],
    [
      'awaiting, outside the window',
      { zhuangt: '0', zcstarttime: '2026-12-28', zcendtime: '2026-12-28' },
      [],
    ],
    ['unloading history', { zhuangt: '1', starttime: '2026-12-14', endtime: '2026-12-28' }, ['B']],
    ['loading history', { history: '1', starttime: '2026-12-21', endtime: '2026-12-28' }, ['C']],
  ])('%s', async (_, body, ids) => {
    const { ask } = road();
    const r = await ask('showwaybillbytype', { querytype: 'xiehuoList', page: '1', ...body });
    expect(r.returnList.data.map((t: { cargoloadplanid: string }) => t.cargoloadplanid)).toEqual(ids);
  });

  it('a trip row: totals, waybill list, no charge when it has no fee', async () => {
    const { ask, ws } = road();
    const [a] = (await ask('showwaybillbytype', { querytype: 'xiehuoList', page: '1', zhuangt: '0' }))
      .returnList.data;
    expect(a).toMatchObject({
      typename: '0',
      charge: '300',
      checknumbercount: '3',
      daixiehuo: '3',
      checknumber: ws.map((w) => w.checknumber).join(','),
    });
    // B has a charge of 0, and the row then drops the key altogether instead of sending '0'.
    const [b] = (await ask('showwaybillbytype', { querytype: 'xiehuoList', page: '1', zhuangt: '1' }))
      .returnList.data;
    expect(b).not.toHaveProperty('charge');
  });

  it('printdetils: the trip waybills 10 a page with their unloading state; an unknown trip has no returnList', async () => {
    const { ask, ws } = road();
    const r = await ask('printdetils', {
      cargoloadplanid: 'A',
      checknumber: ws.map((w) => w.checknumber).join(','),
      page: '1',
    });
    expect(
      r.returnList.data.map((x: Record<string, string>) => [x.checknumber, x.xiehuotypekey, x.vehiclename]),
    ).toEqual(ws.map((w) => [w.checknumber, '0', '湘A55667']));
    const none = await ask('printdetils', { cargoloadplanid: 'Z', checknumber: '', page: '1' });
    expect(none).not.toHaveProperty('returnList');
    expect(none.returnMap.msg).toBe('车次Z不存在');
  });

  // The order of the calls matters: after two of three waybills the trip is still open ('0'), and
  // only the third, `c`, closes it.
  it('xiehuonew unloads chosen waybills into the arrived stock; the trip ends with its last one', async () => {
    const { ask, ws, d, done } = road();
    const [a, b, c] = ws.map((w) => w.checknumber);
    expect(await ask('xiehuonew', { cargoloadplanid: 'A', checknumbers: `${a},${b}` })).toEqual({
      msg: '卸货成功',
    });
    expect(await arrived(ask)).toEqual(expect.arrayContaining([a, b, done.checknumber]));
    expect(await arrived(ask)).not.toContain(c);
    expect(d.state.db.trips[0]!.typename).toBe('0');
    expect((await ask('xiehuonew', { cargoloadplanid: 'A', checknumbers: a })).msg).toBe(`运单${a}已卸货`);
    // This waybill is already unloaded, but from trip B. Membership of the trip is checked first,
    // so the reply says it is not on A.
    expect((await ask('xiehuonew', { cargoloadplanid: 'A', checknumbers: done.checknumber })).msg).toBe(
      `运单${done.checknumber}不在车次A上`,
    );
    expect((await ask('xiehuonew', { cargoloadplanid: 'A', checknumbers: c })).msg).toBe('卸货成功');
    expect(d.state.db.trips[0]!.typename).toBe('1');
  });

  it('xiehuoall unloads whole trips, and refuses the lot for an unloaded or unknown trip', async () => {
    const { ask, ws } = road();
    expect(await ask('xiehuoall', { cargoloadplanid: 'A,B' })).toEqual({ warn: '车次B已卸货', msg: '' });
    expect(await ask('xiehuoall', { cargoloadplanid: 'A,Q' })).toEqual({ warn: '车次Q不存在', msg: '' });
    // A passed its checks before B or Q was refused, yet nothing of it was unloaded: every trip is
    // checked before the first one is changed.
    expect(await arrived(ask)).not.toContain(ws[0]!.checknumber);
    expect(await ask('xiehuoall', { cargoloadplanid: 'A' })).toEqual({ warn: 'success', msg: '卸货成功' });
    expect(await arrived(ask)).toEqual(expect.arrayContaining(ws.map((w) => w.checknumber)));
  });

  it('thsend keeps the notice with its SMS choice; an empty choice is refused', async () => {
    const { ask, d, done } = road();
    const r = await ask('thsend', { checknumber: done.checknumber, sms: 2 });
    expect(r.returnMap.appcode).toBe('NOERROR');
    // Notices are kept per server state, so the list starts empty here, and matching against a
    // one-element array also proves that exactly one was stored.
    expect(pickupNotices(d.state)).toMatchObject([
      { checknumbers: [done.checknumber], sms: true, wdvalue: 'W01' },
    ]);
    expect((await ask('thsend', { checknumber: '', sms: 0 })).returnMap.appcode).toBe('ERROR');
  });
});

describe('the trip seed of the main outlet', () => {
  it('30 or more trips due over 14 days with a temporary car, one without fee, one of 12 or more; histories over weeks', async () => {
    const d = createDevServer({ now: () => T0 });
    const ask = async (body: Record<string, unknown>) => {
      const rows: Record<string, string>[] = [];
      for (let page = 1; ; page++) {
        const r = (await (
          await d.fetch('http://127.0.0.1/qentuAPI/get', {
            method: 'POST',
            body: JSON.stringify({
              method: 'showwaybillbytype',
              projectname: 'consign',
              querytype: 'xiehuoList',
              userid: 'U1001',
              orgid: 'O1',
              yab003: 'C1001',
              wdvalue: 'W01',
              page: String(page),
              ...body,
            }),
          })
        ).json()) as { returnList: { data: Record<string, string>[] } };
        rows.push(...r.returnList.data);
        // A page with fewer than 25 rows is the last. The number has to follow `TRIPS_PAGE_SIZE`:
        // with 20 rows a page the loop would stop after the first page.
        if (r.returnList.data.length < 25) return rows;
      }
    };
    const due = await ask({ zhuangt: '0', zcstarttime: '2026-12-14', zcendtime: '2026-12-28' });
    // The trip samples add 16 due trips, so reaching 30 also depends on those of the waybill seed.
    expect(due.length).toBeGreaterThanOrEqual(30);
    expect(due.some((t) => t.vehiclename === '临时车')).toBe(true);
    expect(due.some((t) => !('charge' in t))).toBe(true);
    expect(Math.max(...due.map((t) => Number(t.checknumbercount)))).toBeGreaterThanOrEqual(12);
    // Counts the different seven-day spans before `T0` that hold a trip: one loaded 8 days earlier
    // falls in span 1, one 33 days earlier in span 4. The row's time carries no zone, hence the
    // added offset.
    const weeks = (rows: Record<string, string>[]) =>
      new Set(
        rows.map((t) =>
          Math.floor(
            (T0 - new Date(t.createtime!.replace(' ', 'T') + '+08:00').getTime()) / (7 * 86_400_000),
          ),
        ),
      ).size;
    const unloaded = await ask({ zhuangt: '1', starttime: '2026-11-20', endtime: '2026-12-28' });
    const loaded = await ask({ history: '1', starttime: '2026-11-20', endtime: '2026-12-28' });
    // More than 25 rows means that each history needs a second page.
    expect([unloaded.length > 25, loaded.length > 25]).toEqual([true, true]);
    expect(Math.min(weeks(unloaded), weeks(loaded))).toBeGreaterThanOrEqual(4);
  });
});
