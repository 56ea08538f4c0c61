/*
 * Sends requests straight to the gateway handlers of a fresh dev server and checks who may change
 * data and who is refused. A table of cases supplies, for each operation, a request that must
 * succeed and often one for a record of other outlets; shared tests run both, and patch the good
 * request to provoke the other refusals. Comparing the tables as text before and after shows
 * whether anything changed. The later tests cover what the table cannot express: reviews across
 * outlets, missing rights, amounts still due and the login itself. Each test builds its own state
 * first, since lookups and requests depend on it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { testAes } from '../../src/platform/fake';
import type { DevState, Rec } from '../state';
import type { Waybill } from '../db';
import { pickupNotices } from '../areas/waybills/unloading';
import { collectionOf } from '../areas/waybills/records';
import { accountOf } from './auth';

/**
 * A fixed instant with an explicit offset (02:00 UTC), so the server's clock is the same on each
 * run and in any time zone.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/** The admin at W01: every right. */
const ADMIN = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

/**
 * Also stores the new state in the shared `state` that `owed` reads, so it must run before a
 * lookup with `owed`; otherwise payments would be looked up in an earlier test's state.
 */
const fresh = () => (state = createDevServer({ aes: testAes, now: () => NOW }).state);

/** Every table an operation may change, as text: equal before and after a refusal. */
const snapshot = (s: DevState) =>
  JSON.stringify([
    s.db.waybills,
    s.db.applications,
    s.db.money,
    s.db.trips,
    s.db.printLogs,
    s.db.contacts,
    s.db.smsMessages,
    pickupNotices(s),
  ]);

/**
 * Returns the live record, not a copy: `pendingAway` writes to it and the collection test reads
 * its new status from it. A missing sample throws with `what`, so it cannot pass for a refusal.
 */
const find = (s: DevState, test: (w: Waybill) => boolean, what: string) => {
  const w = s.db.waybills.find(test);
  if (!w) throw new Error(`no sample waybill: ${what}`);
  return w;
};
/**
 * Both ends must differ, because holding one of them is enough for access: a waybill from W01 to
 * W03 is not away from W01. Negated, it selects waybills that touch the outlet.
 */
const awayFrom = (wd: string) => (w: Waybill) => w.sendwd !== wd && w.takewd !== wd;
const stock = (w: Waybill) =>
  w.sta === '0' && w.cargoloadplanid === '' && !['1', '2'].includes(w.destorytype);
/**
 * Null until the first `fresh`, hence the `!` in `owed`, which runs only inside tests.
 */
let state: DevState | null = null;
/** Money still due on the waybill (none collected yet, so any whole yuan up to it is booked). */
const owed = (w: Waybill) =>
  collectionOf(w) >= 1 && !state!.db.money.some((m) => m.checknumber === w.checknumber);

/** Each operation that changes data: a request the admin may send, and one naming a record of other outlets. */
interface Case {
  op: string;
  req(s: DevState): Rec;
  /**
   * Left out where the operation has no such refusal or names no existing record; the matching
   * test is then skipped.
   */
  foreign?(s: DevState): Rec;
  /** Reads whether the reply refused, and its message. */
  refusal(reply: Rec): string | null;
  /** Sends a `wdvalue` (the outlet the request is sent for). */
  outlet: boolean;
}

/**
 * Null means the operation was carried out. A reply without `returnMap` reads as '?', so a
 * malformed reply never counts as success.
 */
const byMap = (r: Rec) => {
  const m = r.returnMap as Rec | undefined;
  return m?.appcode === 'NOERROR' ? null : String(m?.msg ?? '?');
};
const byMsg = (done: string) => (r: Rec) => (r.msg === done ? null : String(r.msg));

const number = (w: Waybill) => ({ checknumber: w.checknumber });
/**
 * The trip must have `wd` as its only unloading outlet: one bound for W03 and W01 would include an
 * outlet of the admin and could not serve as the foreign case.
 */
const trip = (s: DevState, wd: string) => {
  const t = s.db.trips.find((x) => x.typename === '0' && x.endwd.includes(wd) && x.endwd.length === 1);
  if (!t) throw new Error(`no trip bound for ${wd}`);
  return t;
};

const CASES: Case[] = [
  {
    op: 'applyvoid',
    outlet: true,
    req: (s) => ({
      ...ADMIN,
      remark: '客户取消',
      ...number(find(s, (w) => stock(w) && w.sendwd === 'W01', 'stock')),
    }),
    foreign: (s) => ({ ...ADMIN, remark: '客户取消', ...number(find(s, awayFrom('W01'), 'away')) }),
    refusal: byMap,
  },
  {
    op: 'abnormal',
    outlet: true,
    req: (s) => ({
      ...ADMIN,
      ystutas: '0',
      content: '改电话',
      ...number(find(s, (w) => stock(w) && w.sendwd === 'W01', 'stock')),
    }),
    foreign: (s) => ({ ...ADMIN, ystutas: '0', content: '改电话', ...number(find(s, awayFrom('W01'), 'x')) }),
    refusal: byMap,
  },
  {
    op: 'destroyconsign',
    outlet: false,
    // Needs a waybill whose application is already waiting, so it is picked by its remark instead
    // of by `stock`.
    req: (s) => ({
      ...ADMIN,
      isdestroy: 1,
      mark: '同意',
      ...number(find(s, (w) => w.remark === '作废申请待审核', 'pending')),
    }),
    // The review is company-wide: no refusal for a record of other outlets (below).
    refusal: byMap,
  },
  {
    op: 'chargeadd',
    outlet: false,
    // `owed` guarantees at least 1 still due and no earlier payment, so the amount of 1 stays
    // within the limit.
    req: (s) => {
      const w = find(s, (x) => owed(x) && !awayFrom('W01')(x), 'owed');
      return {
        ...ADMIN,
        ...number(w),
        validsf: '1',
        batchType: 'batch',
        paramlist: JSON.stringify([{ chargetype: '1', money: '1', checknumber: w.checknumber }]),
      };
    },
    foreign: (s) => {
      const w = find(s, (x) => owed(x) && awayFrom('W01')(x), 'owed away');
      return {
        ...ADMIN,
        ...number(w),
        validsf: '1',
        batchType: 'batch',
        paramlist: JSON.stringify([{ chargetype: '1', money: '1', checknumber: w.checknumber }]),
      };
    },
    refusal: byMap,
  },
  {
    op: 'getzhuangCar',
    outlet: true,
    req: (s) => ({
      ...ADMIN,
      carunique: 'CAR001',
      checknumbers: find(s, (w) => stock(w) && w.sendwd === 'W01', 'stock').checknumber,
    }),
    // This reply is judged by its count: a missing `loadnumber` becomes NaN, which is not above 0,
    // and so reads as a refusal.
    refusal: (r) => (Number(r.loadnumber) > 0 ? null : String(r.msg)),
  },
  {
    op: 'xiehuoall',
    outlet: true,
    req: (s) => ({
      ...ADMIN,
      loginid: 'admin',
      wdname: '广州白云站',
      cargoloadplanid: trip(s, 'W01').cargoloadplanid,
    }),
    // Only the trip differs from the good request; `wdvalue` stays W01, so the refusal must come
    // from the record and not from the outlet sent.
    foreign: (s) => ({
      ...ADMIN,
      loginid: 'admin',
      wdname: '广州白云站',
      cargoloadplanid: trip(s, 'W03').cargoloadplanid,
    }),
    refusal: (r) => (r.warn === 'success' ? null : String(r.warn)),
  },
  {
    op: 'xiehuonew',
    outlet: false,
    // Takes the first number that `unloaded` does not list: with numbers A and B and A already
    // unloaded, it sends B.
    req: (s) => {
      const t = trip(s, 'W01');
      return {
        ...ADMIN,
        cargoloadplanid: t.cargoloadplanid,
        checknumbers: t.checknumbers.find((n) => !t.unloaded.includes(n)),
      };
    },
    foreign: (s) => {
      const t = trip(s, 'W03');
      return {
        ...ADMIN,
        cargoloadplanid: t.cargoloadplanid,
        checknumbers: t.checknumbers.find((n) => !t.unloaded.includes(n)),
      };
    },
    refusal: byMsg('卸货成功'),
  },
  {
    op: 'thsend',
    outlet: true,
    req: (s) => ({
      ...ADMIN,
      sms: '1',
      checknumber: find(s, (w) => w.takewd === 'W01' && w.sta === '3', 'arrived').checknumber,
    }),
    foreign: (s) => ({
      ...ADMIN,
      sms: '1',
      checknumber: find(s, (w) => w.takewd === 'W03' && w.sta === '3', 'arrived W03').checknumber,
    }),
    refusal: byMap,
  },
  {
    op: 'printlogadd',
    outlet: false,
    // Waybills with `labelsRefused` are skipped here and in the foreign request, so the two differ
    // by outlet and not by that flag.
    req: (s) => ({
      ...ADMIN,
      printnum: '1',
      type: '标签',
      ...number(find(s, (w) => w.sendwd === 'W01' && !w.extra.labelsRefused, 'W01')),
    }),
    foreign: (s) => ({
      ...ADMIN,
      printnum: '1',
      type: '标签',
      ...number(find(s, (w) => awayFrom('W01')(w) && !w.extra.labelsRefused, 'away')),
    }),
    refusal: byMap,
  },
  {
    op: 'consignuseradd',
    outlet: true,
    req: () => ({
      ...ADMIN,
      addtype: 'insert',
      username: '新客户',
      phone: '13811112222',
      detils: '',
      takerandsender: '1',
    }),
    refusal: byMap,
  },
];

/**
 * Calls the handler directly by its operation name; a name the gateway does not hold fails the
 * test at this call.
 */
function send(s: DevState, op: string, req: Rec): Rec {
  return s.gateway.get(op)!(req, s) as Rec;
}

/** The refusals every operation makes: who asks, for which company and outlet. */
const WHO: [string, Rec, string, (c: Case) => boolean][] = [
  ['an unknown user', { userid: 'nobody' }, '用户不存在', () => true],
  ['a driver', { userid: 'U2001' }, '该账号不能操作公司运单', () => true],
  ['another company', { yab003: 'C9' }, '公司不符，请重新登录', () => true],
  ['an outlet the user does not work at', { wdvalue: 'W03' }, '无权操作该网点', (c) => c.outlet],
];

describe('the rights of the operations that change data', () => {
  describe.each(CASES.map((c) => [c.op, c] as const))('%s', (_op, c) => {
    it('takes the request of an account with the right', () => {
      const s = fresh();
      const before = snapshot(s);
      expect(c.refusal(send(s, c.op, c.req(s)))).toBeNull();
      // Proves that the operation's effect shows in the snapshot; without this, the equal
      // snapshots after a refusal would prove nothing.
      expect(snapshot(s)).not.toBe(before);
    });

    // The wrong outlet row applies only to cases with `outlet` set: `applyvoid` gets four
    // refusals, `chargeadd` three.
    it.each(WHO.filter(([, , , applies]) => applies(c)))(
      'refuses %s and changes nothing',
      (_w, patch, msg) => {
        const s = fresh();
        // The patch is spread last and replaces one field of a request that would succeed, so the
        // expected text pins down the check that failed.
        const req = { ...c.req(s), ...patch };
        const before = snapshot(s);
        expect(c.refusal(send(s, c.op, req))).toBe(msg);
        expect(snapshot(s)).toBe(before);
      },
    );

    it.runIf(!!c.foreign)('refuses a record of outlets the user does not work at', () => {
      const s = fresh();
      const req = c.foreign!(s);
      const before = snapshot(s);
      // Operations word this refusal differently, so three texts are accepted. The text for a
      // wrong `wdvalue` is not among them, as that would mean the record was never reached.
      expect(c.refusal(send(s, c.op, req))).toMatch(
        /无权操作其他网点的运单|不是发往本网点的车次|不是本网点的到货/,
      );
      expect(snapshot(s)).toBe(before);
    });
  });

  it.each([
    ['wangwu', 'U1003'],
    ['zhangsan', 'U1002'],
  ])('a review decision of %s (no administrator) is refused', (_n, userid) => {
    const s = fresh();
    // Only the user changes; company and outlet stay the admin's. `authorize` checks the right
    // last, so this text shows that it is the right that is missing.
    const req = { ...CASES.find((c) => c.op === 'destroyconsign')!.req(s), userid };
    const before = snapshot(s);
    expect(byMap(send(s, 'destroyconsign', req))).toBe('没有审核权限');
    expect(snapshot(s)).toBe(before);
  });

  /** A pending application of the given kind on a waybill of outlets the admin (W01) does not work at. */
  const pendingAway = (s: DevState, kind: 'void' | 'modify') => {
    const w = find(s, (x) => awayFrom('W01')(x) && x.issign !== '1' && x.sta !== '4', 'away, unsigned');
    // The waybill's mark and the application row are set together, before the caller takes its
    // snapshot. The row copies the first sample application and goes to the end of the list, where
    // the test finds it with `at(-1)`.
    w.destorytype = '1';
    s.db.applications.push({ ...s.db.applications[0]!, kind, checknumber: w.checknumber, destorytype: '1' });
    return w;
  };
  const modification = (w: Waybill) => ({
    ...number(w),
    ycupdate: 0,
    good: JSON.stringify([{ goodname: '服装', goodnumber: '3', tj: '', zl: '', bzlx: '纸箱' }]),
    paramlist: JSON.stringify([{ chargetype: '0', money: 10 }]),
    paymentmethod: '01',
    updatedata: [],
  });
  // Works at another outlet than the admin and lacks the review right. The expected text is about
  // the right because `authorize` skips the record's outlets for `review`.
  const LISI = { userid: 'U1004', orgid: 'O2', yab003: 'C1001', wdvalue: 'W02' };
  it.each([
    ['the admin approves a void', ADMIN, 'void', 'destroyconsign', null],
    ['the admin refuses a modification', ADMIN, 'modify', 'destroyconsign', null],
    ['the admin carries out a modification', ADMIN, 'modify', 'updateWaybill', null],
    ['an operator decides a void', LISI, 'void', 'destroyconsign', '没有审核权限'],
    ['an operator carries out a modification', LISI, 'modify', 'updateWaybill', '没有审核权限'],
  ] as const)('%s at another outlet', (_n, who, kind, op, msg) => {
    const s = fresh();
    const w = pendingAway(s, kind);
    // The kind fixes the decision: a void is approved with `isdestroy` 1, a modification refused
    // with 0.
    const req =
      op === 'destroyconsign'
        ? { ...who, ...number(w), isdestroy: kind === 'void' ? 1 : 0, mark: '审核', applytype: kind }
        : { ...who, ...modification(w) };
    const before = snapshot(s);
    expect(byMap(send(s, op, req))).toBe(msg);
    if (msg) expect(snapshot(s)).toBe(before);
    else expect(s.db.applications.at(-1)!.destorytype).not.toBe('1');
  });

  it('the admin edits no waybill of other outlets outside a review', () => {
    const s = fresh();
    const w = find(s, (x) => awayFrom('W01')(x) && x.issign !== '1', 'away');
    // Overrides the 0 that `modification` sets and adds no pending application. Being
    // administrator is not enough here, since only `review` reaches beyond the user's own outlets.
    const req = { ...ADMIN, ...modification(w), ycupdate: 1 };
    expect(byMap(send(s, 'updateWaybill', req))).toBe('无权操作其他网点的运单');
  });

  it('the operator of 株洲门店 works there only, and without the collection menus books no money', () => {
    const s = fresh();
    const w = find(s, (x) => owed(x) && (x.sendwd === 'W05' || x.takewd === 'W05'), 'owed at W05');
    const zz = { userid: 'U1007', orgid: 'O1', yab003: 'C1001', wdvalue: 'W05' };
    const paramlist = JSON.stringify([{ chargetype: '1', money: '1', checknumber: w.checknumber }]);
    const before = snapshot(s);
    expect(byMap(send(s, 'chargeadd', { ...zz, ...number(w), paramlist }))).toBe('没有收款权限');
    // The right is missing here too, but the outlet is checked first, so its text is the one
    // returned.
    expect(byMap(send(s, 'chargeadd', { ...zz, wdvalue: 'W01', ...number(w), paramlist }))).toBe(
      '无权操作该网点',
    );
    expect(snapshot(s)).toBe(before);
    // Shadows the helper of the same name and accepts only an empty `destorytype`. The void that
    // follows succeeds, so the account is barred from collecting and not from every change.
    const stock = find(s, (x) => x.sendwd === 'W05' && x.sta === '0' && x.destorytype === '', 'W05 stock');
    expect(byMap(send(s, 'applyvoid', { ...zz, remark: '客户取消', ...number(stock) }))).toBeNull();
  });

  it('a collection above what is still due is refused whole; up to it is booked', () => {
    const s = fresh();
    const w = find(s, (x) => owed(x) && !awayFrom('W01')(x), 'owed');
    // Read before paying, while the waybill has no payment; the later calls depend on this order:
    // too much, then the exact sum, then 0.01 on a settled waybill, which gets a text of its own.
    const due = collectionOf(w);
    const pay = (money: string) =>
      byMap(
        send(s, 'chargeadd', {
          ...ADMIN,
          ...number(w),
          paramlist: JSON.stringify([{ chargetype: '1', money, checknumber: w.checknumber }]),
        }),
      );
    const before = snapshot(s);
    expect(pay('99999')).toBe('收款金额超过未收金额');
    expect(snapshot(s)).toBe(before);
    expect(pay(String(due))).toBeNull();
    expect(w.collectingstatus).toBe('2');
    expect(pay('0.01')).toBe('代收款已收清');
  });

  it('sendmessage names no user: a foreign company is refused and nothing is kept', () => {
    const s = fresh();
    const req = { yab003: 'C9', mbname: 'smsapplydestroy', value: '[{"checknumber":"1"}]' };
    const before = snapshot(s);
    expect(send(s, 'sendmessage', req)).toMatchObject({ returnMap: { appcode: 'ERROR' } });
    expect(snapshot(s)).toBe(before);
  });

  it('a route login proves its user by the login name and the password digest', () => {
    const s = fresh();
    const digest = s.crypto.encode('123456');
    expect(accountOf(s, { userid: 'U1001', loginid: 'admin', password: digest })?.userid).toBe('U1001');
    // The name and digest do sign in the admin, but the user id is another account's, so the
    // comparison after `signIn` rejects it. The wrong digest below already fails inside `signIn`.
    expect(accountOf(s, { userid: 'U1002', loginid: 'admin', password: digest })).toBeUndefined();
    expect(
      accountOf(s, { userid: 'U1001', loginid: 'admin', password: s.crypto.encode('x') }),
    ).toBeUndefined();
  });
});
