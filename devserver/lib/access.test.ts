/**
 * Every operation of the registry, read or write, refuses the callers its declaration keeps out, and a refusal
 * leaves the whole database as it was. The cases come from the registry itself, so a new operation is covered
 * the moment it is added; the operations answered to callers without a login are listed here by hand.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { testAes } from '../../src/platform/fake';
import type { DevState, Rec } from '../state';
import type { Access } from './access';

/**
 * The offset in the text fixes the instant whatever the machine's time zone.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Each call builds a separate server, so a test may push rows or run a writing operation without
 * affecting the next one.
 */
const fresh = () => createDevServer({ aes: testAes, now: () => NOW }).state;

/** The whole database as text: every table, maps and byte arrays included. */
export function dump(s: DevState): string {
  // The tables are enumerable getters, so listing the keys finds them and reading them fills any
  // seed not yet run. `next` is a function, which JSON leaves out, so the sequence counters are
  // not part of the text.
  const tables = Object.fromEntries(Object.keys(s.db).map((k) => [k, (s.db as unknown as Rec)[k]]));
  return JSON.stringify(tables, (_k, v: unknown) => {
    // JSON would write a Map as `{}`, hiding a changed wallet or digest. The entries keep
    // insertion order, so a reordered Map also counts as a change.
    if (v instanceof Map) return { map: [...v.entries()] };
    // Only the number of members is recorded: an added or removed member shows, one swapped for
    // another does not.
    if (v instanceof Set) return { set: v.size };
    if (v instanceof Uint8Array) return { bytes: Buffer.from(v).toString('base64') };
    return v;
  });
}

/**
 * Operations answered to a request that proves no login, each with why: signing in, code requests, the
 * version, public listings, and the requests whose fields name no user (the README lists them for a real
 * server, which must know their caller from its session).
 */
const WITHOUT_LOGIN: Record<string, string> = {
  'gateway:login': 'signing in',
  'gateway:userloginlog': 'the device log of a sign-in',
  'gateway:receivepush': 'a push receipt names its device',
  'gateway:getVersionUpgrade': 'the version, before signing in',
  'gateway:GET_PRICE': 'the top-up prices',
  'gateway:NOTIFY': 'a payment notice names its signed order',
  'routes:authenticationcodelogin': 'a code request',
  'routes:confircationcodelogin': 'signing in by a code',
  'gateway:getCompanyList': 'the line directory',
  'gateway:getnotlook': 'names a phone only',
  'gateway:getpush': 'names a phone only',
  'gateway:getpushinfo': 'names a phone only',
  'pay:QUERY_PAY_HIS': 'names the company only',
  'gateway:consignuser': 'names the company and outlet only',
  'gateway:updateList': 'names a waybill only',
  'gateway:auditrecord': 'names the company only',
  'gateway:plqsList': 'names the outlet only',
  'gateway:operationList': 'names a waybill only',
  'gateway:fhqueryrevision': 'names the company and waybills only',
  'gateway:fhquery': 'names the company and waybills only',
  'gateway:getCarInfo': 'names the company only',
  'gateway:daishoukuanList': 'names the company and outlet only',
  'gateway:monthlyrevoke': 'names the company and the settlement only',
  'routes:appointPeoper': 'names the orders only',
  'gateway:daishoudetails': 'names the company and outlets only',
  'gateway:zhongzhuanff': 'names the company and outlets only',
  'routes:getbusiness': 'names the company and outlet only',
  'routes:getbase': 'names the company and outlet only',
  'routes:getBandInfo': 'names the company and outlet only',
};

/** Some requests name no user in one of their forms (the per-request declarations). */
const SOMETIMES_WITHOUT_LOGIN = [
  'gateway:consignuseradd',
  'gateway:sendmessage',
  'gateway:huidanList',
  'gateway:showwaybillbytype',
  'gateway:querylist',
  'gateway:querylistTab',
];

/** The callers every operation is asked by: what each puts in place of the owner's identity. */
type Who =
  | 'no user'
  | 'a wrong password'
  | 'another company'
  | 'a visitor'
  | 'a driver'
  | 'an operator of another outlet'
  | "another outlet's operator, at his own outlet";

function identity(s: DevState, loginid: string): Rec {
  // The login must exist among the sample users; the `!` only silences the compiler, and an
  // unknown one throws on the next line.
  const u = s.users.find((x) => x.loginid === loginid)!;
  return { userid: u.userid, userId: u.userid, loginid, password: s.crypto.encode('123456'), orgid: u.orgid };
}

/** The data every request asks for: the admin's outlet W01 and a waybill and a trip of it. */
function dataOf(s: DevState): Rec {
  // Of W01 and not of W03, whose operator asks for them.
  const w = s.db.waybills.find((x) => x.sendwd === 'W01' && ['W01', 'W02'].includes(x.takewd))!;
  const t = s.db.trips.find((x) => x.startwd === 'W01' && !x.endwd.includes('W03'))!;
  // One object serves every operation, so it carries the outlet under each of the field names they
  // use for it. The waybill and trip numbers stay those of W01 even when a case changes the
  // caller.
  return {
    yab003: s.company.yab003,
    wdvalue: 'W01',
    checknumber: w.checknumber,
    cargoloadplanid: t.cargoloadplanid,
    querywd: 'W01',
    sendwds: 'W01',
    sendwd: 'W01',
    takewds: 'W01',
    selectwd: 'W01',
    page: '1',
    querytype: 'nonsign',
  };
}

/**
 * Starts from a request its owner could make (the admin for a staff operation, the shipper
 * otherwise) and spoils one aspect of it. `null` returns the owner's request untouched.
 */
function requestOf(s: DevState, staffOp: boolean, who: Who | null): Rec {
  const owner = identity(s, staffOp ? 'admin' : 'shipper');
  const base = { ...owner, ...dataOf(s) };
  switch (who) {
    case null:
      return base;
    case 'no user': {
      // Both spellings of the user id have to go, or an operation reading the other one would
      // still find a user. `orgid` and the data fields stay.
      const { userid: _u, userId: _i, loginid: _l, password: _p, ...rest } = base;
      return rest;
    }
    case 'a wrong password':
      // The user id remains correct, so only a declaration that checks the password can turn this
      // request away.
      return { ...base, password: s.crypto.encode('wrong') };
    case 'another company':
      return { ...base, yab003: 'C9' };
    case 'a visitor':
      return { ...base, ...identity(s, 'visitor') };
    case 'a driver':
      return { ...base, ...identity(s, 'driver') };
    case 'an operator of another outlet':
      // Spread last, the new identity replaces the owner's while `wdvalue` stays W01: an operator
      // claiming an outlet that is not his.
      return { ...base, ...identity(s, 'changsha') };
    case "another outlet's operator, at his own outlet":
      // Here the claimed outlet is his own, W03, but the waybill and trip still belong to W01, so
      // the check has to look at the data and not just at `wdvalue`.
      return { ...base, ...identity(s, 'changsha'), wdvalue: 'W03' };
  }
}

/**
 * A declaration may be a function of the request, so one key can resolve differently for two
 * callers. Pass the very request that will be sent, not a similar one.
 */
const resolve = (s: DevState, key: string, req: Rec): Access => {
  const a = s.access.get(key)!.access;
  return typeof a === 'function' ? a(req, s) : a;
};

/** Whether the declaration keeps this caller out. */
function keptOut(s: DevState, req: Rec, a: Access, who: Who): boolean {
  // These three kinds of caller need a user; the staff and outlet rules below count only together
  // with one of them. A `user` declaration does not ask for the password, so a wrong one does not
  // keep its caller out.
  const proven = a.caller === 'account' || a.caller === 'login' || a.caller === 'user';
  switch (who) {
    case 'no user':
      return proven;
    case 'a wrong password':
      return a.caller === 'account' || a.caller === 'login';
    case 'another company':
      return !!a.company;
    case 'a visitor':
    case 'a driver':
      return proven && !!a.staff;
    case 'an operator of another outlet':
      // An absent or empty `outlets` list means no outlet rule, so this operator is then let
      // through.
      return proven && !!a.staff && !!a.outlets?.length;
    // One set without W03 is enough: [W01, W03] alone lets him by, while [W01, W03] together with
    // [W01] keeps him out.
    case "another outlet's operator, at his own outlet":
      // Kept out where the data it names (a waybill, a trip, a report's outlets) lies at W01 alone.
      return (
        proven && !!a.staff && !!a.outlets?.some((o) => o.of(req, s).some((set) => !set.includes('W03')))
      );
  }
}

const WHO: Who[] = [
  'no user',
  'a wrong password',
  'another company',
  'a visitor',
  'a driver',
  'an operator of another outlet',
  "another outlet's operator, at his own outlet",
];

/**
 * Built at load time because `describe.each` needs the keys before any test runs. It is shared, so
 * use it only to resolve declarations; tests that call an operation take a fresh state.
 */
const state0 = fresh();
const KEYS = [...state0.access.keys()];
const tableOf = (s: DevState, key: string) => {
  const [endpoint, name] = key.split(':') as ['gateway' | 'pay' | 'routes', string];
  return s[endpoint].get(name)!;
};
/**
 * The request depends on whether the operation is for staff, which is what is being asked, so the
 * admin's request is used to find out.
 */
const isStaff = (s: DevState, key: string) => !!resolve(s, key, requestOf(s, true, null)).staff;

describe('every operation checks its caller', () => {
  it('the registry declares every operation it serves', () => {
    const served = (['gateway', 'pay', 'routes'] as const).flatMap((e) =>
      [...state0[e].keys()].map((n) => `${e}:${n}`),
    );
    // Equal sets fail in both directions: on an operation served without a declaration and on a
    // declaration nothing serves.
    expect(new Set(KEYS)).toEqual(new Set(served));
    // Guards against an empty registry, for which the equality above would hold and the
    // per-operation cases below would vanish.
    expect(KEYS.length).toBeGreaterThan(100);
  });

  it('only the listed operations answer without a login', () => {
    const open = KEYS.filter((k) => {
      const a = resolve(state0, k, requestOf(state0, isStaff(state0, k), 'no user'));
      return a.caller === 'public' || a.caller === 'nobody';
    });
    // The match is exact, so a newly open operation fails until it is listed with its reason, and
    // a listed one that begins to require a login fails until it is removed.
    expect(open.filter((k) => !SOMETIMES_WITHOUT_LOGIN.includes(k)).sort()).toEqual(
      Object.keys(WITHOUT_LOGIN).sort(),
    );
  });

  it('company data is for company accounts only: every operation naming an outlet or the company is staff-only or listed', () => {
    const loose = KEYS.filter((k) => {
      const a = resolve(state0, k, requestOf(state0, true, null));
      // Operations open to anybody are skipped here because the previous test already holds them
      // to the list.
      return a.company && !a.staff && a.caller !== 'nobody' && a.caller !== 'public';
    });
    // The face-to-face account opening names the company of the account it opens.
    expect(loose).toEqual(['gateway:saveregistinfo']);
  });

  it("the public operations answer a request without a login with nobody's data", async () => {
    const publicKeys = KEYS.filter(
      (k) => resolve(state0, k, requestOf(state0, false, 'no user')).caller === 'public',
    );
    expect(publicKeys.length).toBeGreaterThan(5);
    for (const key of publicKeys) {
      const s = fresh();
      // `await` covers operations that answer with a promise. `?? null` covers those that return
      // nothing: `JSON.stringify(undefined)` is not a string, and `includes` would throw on it.
      const reply = JSON.stringify((await tableOf(s, key)(requestOf(s, false, 'no user'), s)) ?? null);
      // Every value here must be non-empty, since any reply includes the empty string.
      const secrets = [
        ...s.users.flatMap((u) => [u.userid, u.tel, s.crypto.encode(u.password)]),
        ...s.db.waybills.slice(0, 50).map((w) => w.checknumber),
      ];
      expect(
        secrets.filter((x) => reply.includes(x)),
        key,
      ).toEqual([]);
    }
  });

  describe.each(KEYS)('%s', (key) => {
    it.each(WHO)('refuses %s where its declaration says so, changing nothing', (who) => {
      const s = fresh();
      const staffOp = isStaff(s, key);
      const req = requestOf(s, staffOp, who);
      const a = resolve(s, key, req);
      // A caller the declaration admits passes without the operation being called; this test
      // covers refusals only.
      if (!keptOut(s, req, a, who)) return;
      // Taking the text first also fills every seed, so tables filled lazily during the call
      // cannot blur the comparison.
      const before = dump(s);
      // The reply is not awaited: a refusal has to be returned directly, as a promise would not
      // equal it.
      const reply = tableOf(s, key)(req, s);
      // `refuse` builds the refusal in this operation's own reply shape, and the matcher accepts
      // any text as its message.
      expect(reply).toEqual(s.access.get(key)!.refuse(expect.any(String)));
      expect(dump(s)).toBe(before);
    });
  });
});

describe('the reads that answered anybody', () => {
  const REPORTS = [
    'queryallpointbytime',
    'personalfinancialreport',
    'querylsandth',
    'querylsandthsys',
    'querymoneybymonth',
    'querymoneydetil',
    'dsform',
    'querydsbytype',
    'queryswbysendwdsDetail',
    'amountList',
  ];
  const report = (s: DevState, who: Rec): Rec => ({
    ...who,
    yab003: 'C1001',
    querywd: 'W01',
    takewds: 'W01',
    datetime: '2026-12-28',
    datetype: '7',
    starttime: '2026-12-01',
    endtime: '2026-12-28',
    querytype: 'count',
  });
  const as = (s: DevState, loginid: string) => {
    const u = s.users.find((x) => x.loginid === loginid)!;
    return { userid: u.userid, orgid: u.orgid };
  };
  // Gives null for any reply without the ERROR code, so null means not refused. It reads
  // `returnMap` only; replies that carry `errcode` are matched directly.
  const refusedMsg = (r: unknown) => {
    const m = (r as { returnMap?: Rec }).returnMap;
    return m?.appcode === 'ERROR' ? String(m.msg) : null;
  };

  // Ten reports by three logins make 30 cases. The exact message shows that the kind of account
  // was the reason.
  it.each(REPORTS.flatMap((op) => ['visitor', 'driver', 'shipper'].map((who) => [op, who] as const)))(
    '%s refuses a %s',
    (op, who) => {
      const s = fresh();
      expect(refusedMsg(s.gateway.get(op)!(report(s, as(s, who)), s))).toBe('该账号不能操作公司运单');
    },
  );

  it.each(
    REPORTS.filter(
      (op) =>
        !['queryallpointbytime', 'personalfinancialreport', 'amountList', 'querylsandthsys'].includes(op),
    ),
  )('%s refuses an operator asking for an outlet he does not work at', (op) => {
    const s = fresh();
    expect(refusedMsg(s.gateway.get(op)!(report(s, as(s, 'changsha')), s))).toBe('无权操作该网点');
    // The administrator's reports are company-wide.
    expect(refusedMsg(s.gateway.get(op)!(report(s, { ...as(s, 'admin'), querywd: 'W03' }), s))).toBeNull();
  });

  it.each([
    ['a visitor', 'U2003'],
    ['a driver', 'U2001'],
    ['an operator of another outlet', 'U1005'],
  ])('the receipt payment list refuses %s', (_n, userid) => {
    const s = fresh();
    const req = { userid, wdvalue: 'W02', history: '1', type: '3', page: '1', checknumber: '' };
    // Any refusal message will do here, unlike in the report tests above.
    expect(refusedMsg(s.gateway.get('huidanList')!(req, s))).not.toBeNull();
  });

  it.each(['daishoudetails', 'zhongzhuanff'])(
    '%s refuses another company and an outlet the company has not',
    (op) => {
      const s = fresh();
      const req = { selectwd: 'W01', starttime: '2026-12-01', endtime: '2026-12-28' };
      // The second request has the right company, so it gets past that check and reaches the one
      // on the outlet.
      expect(refusedMsg(s.gateway.get(op)!({ ...req, yab003: 'C9' }, s))).toBe('公司不符，请重新登录');
      expect(refusedMsg(s.gateway.get(op)!({ ...req, yab003: 'C1001', selectwd: 'W99' }, s))).toBe(
        '网点不存在',
      );
    },
  );

  it('the review history serves no page above 50 rows', () => {
    const s = fresh();
    // Sixty reviewed rows, ten above the limit, so a page of exactly 50 proves the cut. The seeds
    // must supply one application to copy and at least 60 waybills.
    for (let i = 0; i < 60; i++)
      s.db.applications.push({
        ...s.db.applications[0]!,
        id: `X${i}`,
        checknumber: s.db.waybills[i]!.checknumber,
        destorytype: '3',
        reviewtime: '2026-12-27 10:00:00',
      });
    const r = s.gateway.get('auditrecord')!({ yab003: 'C1001', start: '1', length: 100000 }, s) as {
      returnList: { data: unknown[] };
    };
    expect(r.returnList.data).toHaveLength(50);
  });

  it("a shipper's familiar cars are his own", () => {
    const s = fresh();
    const cert = (id: string) =>
      s.db.market.certifications.find((c) => c.userid === id && c.kind === 'shipper')!;
    const other = cert('U2011').id;
    const req = { ...identity(s, 'shipper'), publisherid: other, start: '0', length: '10' };
    expect(s.routes.get('gefamiliarcarList')!(req, s)).toMatchObject({ errcode: 'fail' });
    // Differs from the refused request only in `publisherid`, which shows that the foreign id
    // caused the refusal.
    const own = { ...identity(s, 'shipper'), publisherid: cert('U2002').id, start: '0', length: '10' };
    expect(s.routes.get('gefamiliarcarList')!(own, s)).toMatchObject({ errcode: 'success' });
  });

  it.each([
    ['a visitor', 'visitor'],
    ['a driver', 'driver'],
  ])("the whole detail of a company's waybill is refused to %s", (_n, loginid) => {
    const s = fresh();
    const w = s.db.waybills.find((x) => x.sendwd === 'W01' && !x.extra.sentBy)!;
    const u = s.users.find((x) => x.loginid === loginid)!;
    // The company and the waybill number are both genuine, so the refusal has to come from who is
    // asking.
    const req = { userid: u.userid, orgid: u.orgid, yab003: 'C1001', checknumber: w.checknumber };
    expect(refusedMsg(s.gateway.get('consignmentnewquery')!(req, s))).toBe('无权查看该运单');
  });
});
