/*
 * Seeds a dev server under a fixed clock and checks the waybill, trip, signing, application and
 * money rows that come out of it. The first group reads one state built when the module loads, so
 * its tests must leave that state unchanged. Tests that bill a waybill, widen a user's outlets or
 * need another hour build a server of their own. Most checks ask that some row of a kind exists or
 * that linked rows agree, so a change to the random draws may shift rows freely as long as those
 * rules hold.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { Waybill } from '../../db';
import { localTime, DAY } from '../../lib/time';
import { stageOf, tripRow, waybillDetail } from './records';
import { rowOf } from './lists';
import { OLDEST_DAYS, SHOP } from './seed';
import { isException, isModified, isShort } from './querylist';

/**
 * Months count from 0 in `Date`, so this is 15 January 2026, 10:30 local time. The date tests
 * below compare against this same moment.
 */
const NOW = new Date(2026, 0, 15, 10, 30).getTime();
const seeded = (now = NOW) => createDevServer({ now: () => now }).state;
const state = seeded();
const db = state.db;
/**
 * Distinct values one reader finds over the whole waybill table; the Set drops repeats but keeps
 * table order, so callers sort before comparing.
 */
const values = (f: (w: Waybill) => string) => new Set(db.waybills.map(f));
const PAGE = 25;

describe('the waybill seed', () => {
  it('has a few hundred waybills, numbers unique, tickets of 22 characters', () => {
    expect(db.waybills.length).toBeGreaterThan(300);
    // Each list area adds its own written-out cases; the bound keeps the stand-in quick to seed.
    expect(db.waybills.length).toBeLessThan(1000);
    // A Set drops repeats, so its size matches the row count only when no number occurs twice.
    expect(new Set(db.waybills.map((w) => w.checknumber)).size).toBe(db.waybills.length);
    // The builder's numbers are a six-digit day code plus a six-digit sequence starting at 900001,
    // which together make the twelve digits.
    expect(db.waybills.every((w) => /^\d{12}$/.test(w.checknumber) && /^[0-9A-Z]{22}$/.test(w.ticket))).toBe(
      true,
    );
  });

  // Each row gives a label, a reader and the complete set of values expected from it. An empty
  // `destorytype` belongs to a waybill without an application; the last row tests a derived stage
  // rather than a stored field.
  it.each([
    [
      'collectingstatus',
      (w: Waybill) => w.collectingstatus,
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    ['issign', (w: Waybill) => w.issign, ['0', '1', '2', '3']],
    ['isset', (w: Waybill) => w.isset, ['0', '1']],
    ['isscan', (w: Waybill) => w.isscan, ['0', '1']],
    ['paymentmethod', (w: Waybill) => w.paymentmethod, ['01', '02', '03', '04', '05', '09']],
    ['isyj', (w: Waybill) => w.isyj, ['0', '1']],
    ['wltype', (w: Waybill) => w.wltype, ['0', '1', '2', '3']],
    ['sta', (w: Waybill) => w.sta, ['0', '1', '2', '3', '4', '5', '6', '7', '8']],
    ['destorytype', (w: Waybill) => w.destorytype, ['', '1', '2', '3']],
    ['validsf', (w: Waybill) => w.validsf, ['1', '2', '3', '4', '5']],
    ['thfs', (w: Waybill) => w.thfs, ['1', '2']],
    [
      'stage',
      (w: Waybill) => stageOf(w),
      ['stock', 'loaded', 'transit', 'arrived', 'unloaded', 'signed', 'receipt'],
    ],
  ])('every %s value is there', (_name, f, expected) => {
    // Equality works both ways: a value no waybill carries fails, and so does a value that turns
    // up without being listed above.
    expect([...values(f)].sort()).toEqual([...expected].sort());
  });

  it('has the special cases the lists and the detail draw', () => {
    const some = (f: (w: Waybill) => boolean) => db.waybills.some(f);
    // A free temporary waybill, a temporary scan-code order, a scan-code order not yet completed.
    expect(some((w) => w.isset === '0' && w.paymentmethod === '05')).toBe(true);
    // Guaranteed by `forLists`, whose fourth scan-code draft (i = 3) is also temporary.
    expect(some((w) => w.isset === '0' && w.isscan === '1')).toBe(true);
    // The first two scan-code drafts of `forLists` are open, so they have no destination outlet
    // and all fields copied from one stay empty.
    expect(some((w) => w.isscan === '1' && w.destination === '' && w.takename === '')).toBe(true);
    // Forwarded, with an onward city, monthly payer named, monthly under cash, photos and signatures.
    expect(some((w) => w.destination.includes('转'))).toBe(true);
    expect(some((w) => w.childcityname !== '')).toBe(true);
    expect(some((w) => w.isyj === '0' && w.yjuser !== '')).toBe(true);
    // Expects none: `draft` sets `isyj` to "0" just for payment "04", so a cash waybill never has
    // a monthly account.
    expect(some((w) => w.isyj === '0' && w.paymentmethod === '01')).toBe(false);
    // Photo paths are joined with commas, so a comma means at least two photos on one waybill.
    expect(some((w) => w.imageurl.includes(','))).toBe(true);
    expect(some((w) => w.signimage !== '')).toBe(true);
    expect(some((w) => w.signpath !== '')).toBe(true);
    expect(some((w) => w.path !== '')).toBe(true);
    expect(some((w) => w.senderidcard !== '')).toBe(true);
    expect(some((w) => w.takeapersonphone === '')).toBe(true);
    expect(some((w) => w.goods.length > 1)).toBe(true);
    // Payment "09" splits the freight into two lines, "01" for the first half and "02" or "03" for
    // the rest; freight of 130 becomes 65 and 65.
    expect(some((w) => w.charges.some((c) => c.grouptype === '02'))).toBe(true);
    expect(some((w) => w.charges.some((c) => c.settled === 'qt'))).toBe(true);
    // Every path a waybill names is served.
    for (const w of db.waybills)
      for (const p of [...w.imageurl.split(','), w.path, w.signimage, w.signpath].filter(Boolean))
        expect(db.files.has(p), p).toBe(true);
  });

  it('collection money: a collection line exactly where a state says there is money', () => {
    for (const w of db.waybills) {
      // Charge type "1" is the collection line. States "8" and "9" are left unchecked because
      // `draft` puts them on temporary waybills whether or not an amount was drawn.
      const dsk = w.charges.filter((c) => c.chargetype === '1');
      if (w.collectingstatus === '0') expect(dsk, w.checknumber).toEqual([]);
      else if (Number(w.collectingstatus) <= 7) expect(dsk.length, w.checknumber).toBe(1);
    }
    expect(db.waybills.filter((w) => w.collectingstatus === '0').length).toBeGreaterThan(50);
    // `sign` gives receipt-stage waybills with money due the code 4 + n % 4, so n % 4 = 3 runs on
    // to `payOut` and n % 4 = 2 to `exchange`.
    expect(db.money.some((m) => m.kind === 'payout')).toBe(true);
    expect(db.money.some((m) => m.kind === 'exchange')).toBe(true);
  });

  it('several pages per outlet, and of the main outlet every list', () => {
    for (const o of state.company.outlets) {
      const mine = db.waybills.filter((w) => w.sendwd === o.wdvalue || w.takewd === o.wdvalue);
      // More than 75 rows, counting both directions, so paging reaches a fourth page at each
      // outlet.
      expect(mine.length, o.wdvalue).toBeGreaterThan(3 * PAGE);
      expect(
        db.waybills.filter((w) => w.sendwd === o.wdvalue && w.sta === '0').length,
        o.wdvalue,
      ).toBeGreaterThan(10);
    }
    const main = 'W01';
    const stock = db.waybills.filter((w) => w.sendwd === main && stageOf(w) === 'stock');
    const transit = db.waybills.filter(
      (w) =>
        (w.sendwd === main || w.takewd === main) && ['loaded', 'transit', 'arrived'].includes(stageOf(w)),
    );
    // Goods count as arrived stock once they are off the car, hence stage "unloaded"; stage
    // "arrived" is still on the car and was counted under transit.
    const arrived = db.waybills.filter((w) => w.takewd === main && stageOf(w) === 'unloaded');
    expect(stock.length).toBeGreaterThan(2 * PAGE);
    expect(transit.length).toBeGreaterThan(PAGE);
    expect(arrived.length).toBeGreaterThan(PAGE);
    // `endwd` is a list because a car can serve two outlets; `typename` "0" keeps trips that still
    // have something to unload.
    expect(db.trips.filter((t) => t.endwd.includes(main) && t.typename === '0').length).toBeGreaterThan(3);
  });

  it('car trips: loaded, in transit, arrived and unloaded, one partly unloaded, one to two outlets, a temporary car', () => {
    const states = new Set(
      db.trips.flatMap((t) =>
        t.checknumbers.map((n) => stageOf(db.waybills.find((w) => w.checknumber === n)!)),
      ),
    );
    for (const s of ['loaded', 'transit', 'arrived', 'unloaded', 'signed']) expect(states).toContain(s);
    for (const t of db.trips) {
      // A trip must name numbers that exist in the table; an unknown one yields undefined and the
      // next check throws.
      const ws = t.checknumbers.map((n) => db.waybills.find((w) => w.checknumber === n)!);
      // The link is stored on both sides, in the trip's `checknumbers` and the waybill's
      // `cargoloadplanid`, and the two must agree.
      expect(ws.every((w) => w.cargoloadplanid === t.cargoloadplanid && w.isset === '1')).toBe(true);
      // With six waybills loaded and five unloaded the trip stays "0"; it turns "1" when the
      // counts meet.
      expect(t.typename).toBe(t.unloaded.length === t.checknumbers.length ? '1' : '0');
      expect(t.corresponding).toBe(new Set(ws.map((w) => w.takewd)).size > 1 ? '1' : '2');
    }
    // `trip` leaves the last waybill of an outlet's first "unloaded" group on the car, provided
    // the group has more than one.
    expect(db.trips.some((t) => t.unloaded.length > 0 && t.typename === '0')).toBe(true);
    // `load` merges its first two groups when there are more than two and their destinations
    // differ, which gives a car with two outlets.
    expect(db.trips.some((t) => t.corresponding === '1')).toBe(true);
    expect(db.trips.some((t) => t.vehiclename === '临时车' && t.driver === '')).toBe(true);
    // Temporary waybills never go on a car; waybills off any trip are still at their outlet.
    expect(db.waybills.filter((w) => !w.cargoloadplanid).every((w) => stageOf(w) === 'stock')).toBe(true);
    const row = tripRow(state, db.trips[0]!);
    expect(row).toMatchObject({ checknumbercount: String(db.trips[0]!.checknumbers.length) });
  });

  it('dates lie before the clock, within sixty days, some today; the road reads newest first', () => {
    // One day of slack is needed: a waybill billed 60 days back at 07:00 is earlier than the
    // clock's 10:30 minus 60 days.
    const first = localTime(NOW - (OLDEST_DAYS + 1) * DAY);
    const now = localTime(NOW);
    // Unsigned waybills have an empty `signtime`, which the closing filter drops; otherwise it
    // would sort before `first` and fail the range check.
    const times = [
      ...db.waybills.flatMap((w) => [w.createtime, w.signtime, ...w.tracking.map((t) => t.typetime)]),
      ...db.trips.map((t) => t.createtime),
      ...db.signings.map((s) => s.signtime),
      ...db.applications.map((a) => a.applytime),
    ].filter(Boolean);
    // Times are text with the year first and zero-padded parts, so comparing strings compares
    // moments.
    expect(times.every((t) => t >= first && t <= now)).toBe(true);
    expect(db.waybills.some((w) => w.createtime.startsWith(now.slice(0, 10)))).toBe(true);
    for (const w of db.waybills) {
      const road = w.tracking.map((t) => t.typetime);
      // Sorting works in place, so a copy is sorted; steps sharing one time pass in either order.
      expect(road, w.checknumber).toEqual([...road].sort().reverse());
    }
    // The lists rely on table order by billing time; `fill` sorts once more after its last samples
    // are added.
    expect(db.waybills.map((w) => w.createtime)).toEqual(db.waybills.map((w) => w.createtime).sort());
  });

  it('the all-waybills kinds: modified, short and exceptions, recent and weeks back; billed over sixty days', () => {
    // Age in fractional days: a waybill billed on 13 January at 22:30 is 1.5 days back. The "T"
    // makes the text an ISO date-time, read as local time.
    const billedBack = (w: Waybill) => (NOW - new Date(w.createtime.replace(' ', 'T')).getTime()) / DAY;
    const recent = db.waybills.filter((w) => billedBack(w) <= 3);
    // The bound is 40 although `forKinds` draws from 41 days: one billed 41 days back at 19:54 is
    // only about 40.6 days old at 10:30.
    const old = db.waybills.filter((w) => billedBack(w) > 40);
    for (const kind of [isModified, isShort, isException]) {
      expect(recent.filter(kind).length, kind.name).toBeGreaterThanOrEqual(2);
      expect(old.filter(kind).length, kind.name).toBeGreaterThanOrEqual(1);
    }
    // Ages are drawn at random between 41 and 60 days, so the test accepts anything beyond 55
    // instead of exactly 60.
    expect(Math.max(...db.waybills.map(billedBack))).toBeGreaterThan(OLDEST_DAYS - 5);
    expect(old.every((w) => stageOf(w) === 'signed' || stageOf(w) === 'receipt')).toBe(true);
    // Short: collection money collected short, and closed short-paid; exceptions: damaged, refused, pending.
    expect(
      db.waybills.some((w) => w.collectingstatus === '3') && db.waybills.some((w) => w.sta === '8'),
    ).toBe(true);
    // `forKinds` signs with cases 6 and 7, which pick `issign` "2" and "3", and applies with n =
    // 3, where 1 + 3 % 3 gives `destorytype` "1".
    for (const e of [
      (w: Waybill) => w.issign === '2',
      (w: Waybill) => w.issign === '3',
      (w: Waybill) => w.destorytype === '1',
    ])
      expect(recent.some(e)).toBe(true);
    // The detail answers the modified mark the list selects by.
    const modified = db.waybills.find(isModified)!;
    expect(modified.extra.updatejl).toBe('1');
  });

  it('the same clock gives the same rows; another clock moves the dates with it', () => {
    expect(seeded().db.waybills).toEqual(db.waybills);
    const later = seeded(NOW + 10 * DAY).db.waybills;
    // Goods names are compared because they hold no date; waybill numbers and goods ids contain
    // the day code and change with the clock.
    const names = (ws: Waybill[]) => ws.map((w) => w.goods.map((g) => g.goodname));
    expect(names(later)).toEqual(names(db.waybills));
    expect(later[0]!.createtime > db.waybills[0]!.createtime).toBe(true);
  });

  it('reads a waybill as a list row and as the detail answer', () => {
    // Needs several goods to show the joining and summing, and state "1" so that a collection line
    // is among the charges checked below.
    const w = db.waybills.find((x) => x.goods.length > 1 && x.collectingstatus === '1')!;
    const row = rowOf(w);
    expect(row).toMatchObject({
      checknumber: w.checknumber,
      goodnames: w.goods.map((g) => g.goodname).join(','),
      goodnumbers: w.goods.reduce((s, g) => s + g.goodnumber, 0),
    });
    const detail = waybillDetail(state, w);
    expect(detail.returnMap).toMatchObject({ appcode: 'NOERROR', checknumber: w.checknumber, sta: w.sta });
    expect(detail.returnMap).not.toHaveProperty('goods');
    expect(detail.returnList.goodlist).toHaveLength(w.goods.length);
    expect(detail.returnList.chargelist.map((c) => c.chargetype)).toContain('1');
    // The charges are divided over four groups by how they are settled; the total shows that none
    // is lost on the way.
    const { weishou, yishou, df, qt } = detail.returnList.clist;
    expect(weishou.length + yishou.length + df.length + qt.length).toBe(w.charges.length);
  });

  it('a waybill billed through the app joins the same table with a number of its own', async () => {
    // Billing appends to the table, so this test uses its own server and leaves the shared rows
    // alone.
    const dev = createDevServer({ now: () => NOW });
    const before = dev.state.db.waybills.length;
    const res = await dev.fetch('http://127.0.0.1/qentuAPI/get', {
      method: 'POST',
      body: JSON.stringify({
        method: 'consignmentnewadd',
        userid: 'U1001',
        yab003: 'C1001',
        sendwd: 'W01',
        takewd: 'W02',
        takeaperson: '王五',
        gooddatas: [{ goodname: '服装', goodnumber: '2' }],
        chargedatas: [{ chargetype: '0', money: '50' }],
      }),
    });
    const { returnMap } = (await res.json()) as { returnMap: { checknumber: string } };
    expect(dev.state.db.waybills).toHaveLength(before + 1);
    const billed = dev.state.db.waybills.at(-1)!;
    expect(billed).toMatchObject({ checknumber: returnMap.checknumber, source: 'app', sta: '0', isset: '1' });
    // Holds because seeded numbers of a day start at 900001, clear of those the app gives out.
    expect(dev.state.db.waybills.filter((w) => w.checknumber === returnMap.checknumber)).toHaveLength(1);
  });
});

describe('the sample trips and the hour of the day', () => {
  // Starts shortly after midnight matter because samples set some hours back then fall on the
  // previous day; 630 is 10:30 and 1430 is 23:50.
  it.each([0, 10, 20, 40, 90, 630, 1430])(
    'waybill numbers stay unique when the stand-in starts %i minutes after midnight',
    (minutes) => {
      const now = new Date(2026, 11, 29, 0, minutes).getTime();
      const numbers = createDevServer({ now: () => now }).state.db.waybills.map((w) => w.checknumber);
      // Keeps second and later occurrences, so a failure prints the repeated numbers themselves.
      const twice = numbers.filter((n, i) => numbers.indexOf(n) !== i);
      expect(twice).toEqual([]);
    },
  );

  it('the trips of the unloading samples: the same, on the same days, early and late in a day', () => {
    const at = (hour: number) => new Date(2026, 11, 28, hour, 30).getTime();
    // The "S" after the six-digit day code picks out the sample trips; the builder's own ids
    // continue with digits and do not match.
    const trips = (hour: number) =>
      createDevServer({ now: () => at(hour) })
        .state.db.trips.filter((t) => /^CC\d{6}S/.test(t.cargoloadplanid))
        .map((t) => [t.cargoloadplanid, t.createtime]);
    const early = trips(0);
    expect(trips(23)).toEqual(early);
    expect(trips(10)).toEqual(early);
    // Nothing lies ahead of the clock, even just after midnight.
    const state = createDevServer({ now: () => at(0) }).state;
    const latest = state.db.trips
      .filter((t) => /^CC\d{6}S/.test(t.cargoloadplanid))
      .map((t) => t.createtime)
      .sort()
      .at(-1)!;
    // Also fails if no trip matched, since comparing undefined with a string gives false.
    expect(latest <= localTime(at(0))).toBe(true);
  });
});

describe('what each outlet shows empty', () => {
  // A separate server, because the next step changes a user's outlets.
  const dev = createDevServer({ now: () => NOW });
  const s = dev.state;
  // The administrator reads every outlet here.
  s.users.find((u) => u.userid === 'U1001')!.outlets = s.company.outlets.map((o) => o.wdvalue);
  // Calls the gateway handler directly, without HTTP. Fields in `req` override the defaults, and
  // an answer without a list reads as empty.
  const rows = (method: string, req: Record<string, unknown>) =>
    (
      s.gateway.get(method)!({ yab003: 'C1001', userid: 'U1001', orgid: 'O1', page: '1', ...req }, s) as {
        returnList?: { data?: unknown[] };
      }
    ).returnList?.data ?? [];
  const lists: [string, (wd: string) => unknown[]][] = [
    ['sign list', (wd) => rows('showwaybillbytype', { wdvalue: wd, querytype: 'nonsign' })],
    ['collection money, every state', (wd) => rows('daishoukuanList', { wdvalue: wd, collectingstatus: '' })],
    [
      'collection money to hand in',
      (wd) => rows('daishoukuanList', { wdvalue: wd, collectingstatus: '2,3' }),
    ],
    ['collection money to exchange', (wd) => rows('daishoukuanList', { wdvalue: wd, collectingstatus: '5' })],
    ['arrears', (wd) => rows('showwaybillbytype', { wdvalue: wd, querytype: 'poor' })],
    [
      'receipt copies to send back',
      (wd) => rows('huidanList', { wdvalue: wd, type: '1', validsf: '', history: '1' }),
    ],
    ['receipt copies to receive', (wd) => rows('huidanList', { wdvalue: wd, type: '2', history: '1' })],
    ['receipt copies to pay', (wd) => rows('huidanList', { wdvalue: wd, type: '3', history: '1' })],
    ['received receipt copies', (wd) => rows('huidanList', { wdvalue: wd, history: '2' })],
  ];

  it.each(lists)('the shop W05 has no %s; the main outlet has some', (_name, list) => {
    expect(list(SHOP)).toEqual([]);
    // Guards the check above: a misspelt method or a refused request would also look empty for the
    // shop, but not here.
    expect(list('W01').length).toBeGreaterThan(0);
  });

  it('nothing bound for the shop went past arrival or carries collection money; what it sends has no copy back', () => {
    const bound = db.waybills.filter((w) => w.takewd === SHOP);
    // `every` is true on an empty list, so the rows must first be shown to exist.
    expect(bound.length).toBeGreaterThan(5);
    // `sta` "2" is the furthest a waybill gets before unloading; `destination` keeps later stages
    // away from the shop and `draft` zeroes its collection money.
    expect(bound.every((w) => Number(w.sta) <= 2 && w.collectingstatus === '0')).toBe(true);
    // `sign` sets "4" or "5" for the receipt stage, and `forKinds` draws no receipt waybills from
    // the shop.
    expect(db.waybills.filter((w) => w.sendwd === SHOP).every((w) => !['4', '5'].includes(w.validsf))).toBe(
      true,
    );
  });
});
