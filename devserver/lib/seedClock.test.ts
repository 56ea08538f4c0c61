/*
 * Checks that the seeded sample data depends on the day it is drawn on and not on the hour or the
 * zone of the process. For each clock reading a whole server is created, its tables and list
 * operations are reduced to sorted waybill, trip and money keys, and the result must equal a
 * reference drawn at noon. Samples named in AGED_SAMPLES stay out of that comparison, because
 * their times follow the real clock; their age is tested instead. seedClock is also called
 * directly, for the order of recent samples and for the change of day just after midnight.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { DevState, Rec } from '../state';
import { AGED_SAMPLES } from '../areas/detail/seed';
import { DAY, localDate, localTime } from './time';
import { seedClock } from './seedClock';

/** A Beijing wall-clock reading of 2026-01-15 (the first of the month is the 1st, so no month ends). */
const beijing = (hhmm: string) => Date.parse(`2026-01-15T${hhmm}:00+08:00`);
const TODAY = '2026-01-15';
/**
 * Counts back from noon in whole days, so daysBack(7) is 2026-01-08 on a machine in any zone.
 */
const daysBack = (n: number) => localDate(beijing('12:00') - n * DAY);
const aged = new Set<string>(AGED_SAMPLES);

/**
 * The zone is set for the whole process and only while f runs. f must therefore finish its work
 * before it returns: a promise would carry on after the finally clause.
 */
function withZone<T>(zone: string, f: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return f();
  } finally {
    process.env.TZ = before;
  }
}

const ADMIN = { userid: 'U1001', orgid: 'O1', yab003: 'C1001' };

/** Every page of a list operation, the rows' numbers in list order. */
function listed(state: DevState, method: string, req: Rec): string[] {
  const out: string[] = [];
  // Reads until a page comes back empty; the bound ends the loop after 99 pages if a list never
  // runs out. A reply without `returnList.data` counts as an empty page, so a refused request
  // gives an empty list here and not an error.
  for (let page = 1; page < 100; page++) {
    const reply = state.gateway.get(method)!({ ...req, page: String(page) }, state) as {
      returnList?: { data?: Rec[] };
    };
    const rows = reply.returnList?.data ?? [];
    if (rows.length === 0) break;
    out.push(...rows.map((r) => String(r.checknumber)));
  }
  return out;
}

/**
 * What the seed shows by day: the tables grouped by the day of each record, and the dated lists the screens
 * open with (their default ranges), as sets of numbers. The samples whose meaning is their age are left
 * out: they lie their age before the real clock.
 */
function dayLists(state: DevState) {
  const db = state.db;
  // The list operations are reduced to numbers, so the aged samples, known by their remark, have
  // to be turned into numbers before they can be filtered out.
  const agedNumbers = new Set(db.waybills.filter((w) => aged.has(w.remark)).map((w) => w.checknumber));
  // The first ten characters of a time text are its date. Keys are sorted within a day, so the
  // comparison is about which records fall on a day and not about their order.
  const byDay = <T>(rows: T[], day: (r: T) => string, id: (r: T) => string) => {
    const m: Record<string, string[]> = {};
    for (const r of rows) (m[day(r).slice(0, 10)] ??= []).push(id(r));
    for (const k of Object.keys(m)) m[k]!.sort();
    return m;
  };
  const set = (ids: string[]) => ids.filter((n) => !agedNumbers.has(n)).sort();
  const lists: Record<string, string[]> = {};
  // The administrator reads every outlet for these checks.
  state.users.find((u) => u.userid === ADMIN.userid)!.outlets = state.company.outlets.map((x) => x.wdvalue);
  // The same user asks for one outlet after another. Each label starts with the outlet's wdvalue,
  // which the check for W01 below relies on.
  for (const o of state.company.outlets) {
    const admin = { ...ADMIN, wdvalue: o.wdvalue };
    lists[`${o.wdvalue} today's shipping stock`] = set(
      listed(state, 'showwaybillbytype', {
        ...admin,
        querytype: 'send',
        starttime: TODAY,
        endtime: TODAY,
        querystuta: '0',
      }),
    );
    lists[`${o.wdvalue} waybills of the last 7 days`] = set(
      listed(state, 'showwaybillbytype', {
        ...admin,
        querytype: 'all',
        starttime: daysBack(7),
        endtime: TODAY,
      }),
    );
    lists[`${o.wdvalue} all-waybill list, 7 days`] = set(
      listed(state, 'querylist', { ...admin, starttime: daysBack(7), endtime: TODAY }),
    );
    lists[`${o.wdvalue} collection money, 30 days`] = set(
      listed(state, 'daishoukuanList', {
        yab003: 'C1001',
        wdvalue: o.wdvalue,
        collectingstatus: '',
        starttime: daysBack(30),
        endtime: TODAY,
      }),
    );
  }
  return {
    lists,
    waybills: byDay(
      db.waybills.filter((w) => !aged.has(w.remark)),
      (w) => w.createtime,
      (w) => w.checknumber,
    ),
    trips: byDay(
      db.trips,
      (t) => t.createtime,
      (t) => t.cargoloadplanid,
    ),
    signings: byDay(
      db.signings,
      (s) => s.signtime,
      (s) => s.checknumber,
    ),
    money: byDay(
      db.money,
      (m) => m.at,
      (m) => `${m.kind}:${m.checknumber}`,
    ),
    applications: byDay(
      db.applications,
      (a) => a.applytime,
      (a) => a.checknumber,
    ),
  };
}

/**
 * The clock stands still at `now`, so seeding and every later read of one server see the same
 * instant.
 */
const seededAt = (now: number) => createDevServer({ now: () => now }).state;

describe('the seed clock', () => {
  // The readings sit near both ends of the Beijing day. In Los Angeles 00:05 Beijing is 08:05 on
  // the 14th and 15:30 is 23:30 on the 14th, so a date taken from the machine's own zone would
  // fall a day early.
  const readings: [string, string, number][] = [
    ['00:05 Beijing', 'Asia/Shanghai', beijing('00:05')],
    ['08:00 Beijing', 'Asia/Shanghai', beijing('08:00')],
    ['15:30 Beijing', 'Asia/Shanghai', beijing('15:30')],
    ['23:55 Beijing', 'Asia/Shanghai', beijing('23:55')],
    ['15:30 Beijing on a machine in Los Angeles', 'America/Los_Angeles', beijing('15:30')],
    ['00:05 Beijing on a machine in Los Angeles', 'America/Los_Angeles', beijing('00:05')],
  ];
  const reference = dayLists(seededAt(beijing('12:00')));

  it("the reference has the main outlet's lists filled, and today in it", () => {
    // Without this, two empty results would be equal and the comparisons below would pass with
    // nothing compared.
    for (const [name, ids] of Object.entries(reference.lists))
      if (name.startsWith('W01')) expect(ids.length, name).toBeGreaterThan(0);
    expect(reference.waybills[TODAY]?.length).toBeGreaterThan(20);
  });

  it.each(readings)('at %s the day lists are those of any other hour of the day', (_name, zone, now) => {
    const lists = withZone(zone, () => {
      // The zone of the process really is the one named.
      expect(new Date(beijing('12:00')).getTimezoneOffset()).toBe(
        zone === 'America/Los_Angeles' ? 480 : -480,
      );
      // Seeding and listing both happen inside the zone, since either could read the machine's
      // local time.
      return dayLists(seededAt(now));
    });
    expect(lists).toEqual(reference);
  });

  it('every sample time lies before the clock at every reading', () => {
    for (const [, zone, now] of readings) {
      const state = withZone(zone, () => seededAt(now));
      const times = [
        ...state.db.waybills.flatMap((w) => [w.createtime, w.signtime, ...w.tracking.map((t) => t.typetime)]),
        ...state.db.trips.map((t) => t.createtime),
        ...state.db.applications.flatMap((a) => [a.applytime, a.reviewtime]),
        ...state.db.money.map((m) => m.at),
      ].filter(Boolean);
      // Times are YYYY-MM-DD HH:MM:SS texts, so comparing them as text orders them by time. Empty
      // ones, such as the signtime of an unsigned waybill, were filtered out before.
      const latest = times.reduce((a, b) => (a > b ? a : b));
      expect(latest <= localTime(now), `${localTime(now)}: ${latest}`).toBe(true);
    }
  });

  it('the samples of an age lie exactly that far before the clock; the recent ones on the day, in order', () => {
    const now = beijing('00:05');
    const state = seededAt(now);
    const age = (remark: string) =>
      (now -
        Date.parse(
          state.db.waybills.find((w) => w.remark === remark)!.createtime.replace(' ', 'T') + '+08:00',
        )) /
      3600_000;
    // Two decimals of an hour allow a difference of about 18 seconds, enough for the part of a
    // second that the time text drops.
    expect(age(AGED_SAMPLES[0])).toBeCloseTo(23, 2);
    expect(age(AGED_SAMPLES[1])).toBeCloseTo(25, 2);
    const c = seedClock(now);
    // At 00:05 only three minutes lie between the bulk's end and the clock, so an hour of age
    // shrinks to 9 seconds: the four samples lie 1.8, 9, 108 and 180 seconds back, the last
    // exactly on `bulk`.
    const recent = [0.2, 1, 12, 20].map((h) => c.recent(h));
    expect(recent).toEqual([...recent].sort().reverse());
    expect(recent.every((t) => t >= c.bulk && t <= now && localDate(t) === TODAY)).toBe(true);
  });

  it('two minutes past midnight the seed still draws the day before; from then on the new day', () => {
    // The day is taken two minutes before the clock: 00:01 gives 23:59 on the 14th, while 00:02
    // gives exactly 00:00 on the 15th, which already belongs to the new day.
    expect(localDate(seedClock(beijing('00:01')).day)).toBe('2026-01-14');
    expect(localDate(seedClock(beijing('00:02')).day)).toBe(TODAY);
  });
});
