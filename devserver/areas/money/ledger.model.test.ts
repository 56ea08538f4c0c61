// Random sequences of the money operations by random sample accounts, with amounts that catch float and
// off-by-a-fen faults, hold the ledger's rules after every step: nothing collected past the due, nothing
// handed in past what was collected, the sender paid at most once and never more than was collected, a
// refused step changes nothing, and every list and report adds up to the ledger.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../state';
import { fenOf } from '../../lib/fen';
import { accountOf, keptByLedger, linesByWaybill } from './ledger';
import { ACCOUNTS, world, type Account, type Answer, type World } from './world';

/**
 * Bills run only between these outlets. Each needs an entry in `AT`, because `run` looks up the
 * account of an "auto" step there without a fallback.
 */
const OUTLETS = ['W01', 'W02', 'W03'] as const;
const WHO = Object.keys(ACCOUNTS) as Account[];

/** An amount relative to a due (fen): the edges a ledger gets wrong, and plain random ones. */
type AmountKind =
  'due' | 'over' | 'under' | 'half' | 'zero' | 'float' | 'sum' | 'cent' | 'junk' | 'neg' | 'places';
/**
 * The weights add up to 10: the exact due comes six times in ten, half of it twice, and the nine
 * remaining kinds share the last two. Without that lean towards valid amounts, few sequences would
 * get past the collection.
 */
const amountKind: fc.Arbitrary<AmountKind> = fc.oneof(
  { weight: 6, arbitrary: fc.constant('due' as const) },
  { weight: 2, arbitrary: fc.constant('half' as const) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<AmountKind>(
      'over',
      'under',
      'zero',
      'float',
      'sum',
      'cent',
      'junk',
      'neg',
      'places',
    ),
  },
);
/**
 * Turns a kind into the yuan text a request carries. For a due of 54000 fen, "over" gives 540.01,
 * "under" 539.99 and "half" 270. "under" stops at 0, and "half" rounds to a whole fen, so a due of
 * 1 fen stays 0.01.
 */
function amountText(kind: AmountKind, dueFen: number): string {
  const y = (f: number) => String(f / 100);
  switch (kind) {
    case 'due':
      return y(dueFen);
    case 'over':
      return y(dueFen + 1);
    case 'under':
      return y(Math.max(0, dueFen - 1));
    case 'half':
      return y(Math.round(dueFen / 2));
    case 'zero':
      return '0';
    // The text is 0.19999999999999998, which is what a client sends when it subtracts in floating
    // point.
    case 'float':
      return String(0.3 - 0.1);
    case 'sum':
      // The text is 0.30000000000000004, the same float that also appears among the dues.
      return String(0.1 + 0.2);
    case 'cent':
      return '0.01';
    case 'junk':
      return ' ';
    case 'neg':
      return '-1';
    case 'places':
      return '1.234';
  }
}

/** Mostly an account of the outlet the step belongs to ("auto"), sometimes any sample account. */
type Who = Account | 'auto';
const who: fc.Arbitrary<Who> = fc.oneof(
  { weight: 4, arbitrary: fc.constant('auto' as const) },
  { weight: 1, arbitrary: fc.constantFrom(...WHO) },
);
const AT: Record<string, Account> = { W01: 'admin', W02: 'zhangsan', W03: 'changsha', W05: 'zhuzhou' };
/**
 * An index from 0 to 7, wrapped to the number of waybills in `run`, so it never has to match how
 * many were billed.
 */
const pick = fc.nat(7);
const dues = fc.constantFrom('0.3', String(0.1 + 0.2), '540', '2100', '0.01', '999.99', '0');

/**
 * Steps name waybills by index, since the numbers exist only once `run` has billed them. When
 * fast-check shrinks a failing sequence by dropping steps, the remaining indexes still resolve.
 */
type Step =
  | { t: 'bill'; from: (typeof OUTLETS)[number]; to: (typeof OUTLETS)[number]; dsk: string; monthly: boolean }
  | { t: 'sign'; who: Who; i: number; amount: AmountKind; validsf: '1' | '2' | '3' }
  | { t: 'batch'; who: Who; is: number[]; shorts: AmountKind[] }
  | { t: 'revoke'; who: Who; i: number; batch: boolean }
  | { t: 'collect'; who: Who; i: number; amount: AmountKind }
  | { t: 'handIn'; who: Who; is: number[] }
  | { t: 'receive'; i: number }
  | { t: 'exchange'; who: Who; i: number; amount: AmountKind; fee: AmountKind }
  | { t: 'payOut'; who: Who; i: number; amount: AmountKind }
  | { t: 'settle'; who: Who; i: number }
  | { t: 'unsettle'; i: number };

/**
 * The weights add up to 21, with signing, hand-in and receipt at 3 each because the later steps
 * depend on them. A batch always draws three shortfalls, as many as it can have waybills, so each
 * line finds its own.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('bill' as const),
      from: fc.constantFrom(...OUTLETS),
      to: fc.constantFrom(...OUTLETS),
      dsk: dues,
      monthly: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('sign' as const),
      who,
      i: pick,
      amount: amountKind,
      validsf: fc.constantFrom('1' as const, '2' as const, '3' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('batch' as const),
      who,
      is: fc.array(pick, { minLength: 1, maxLength: 3 }),
      shorts: fc.array(amountKind, { minLength: 3, maxLength: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ t: fc.constant('revoke' as const), who, i: pick, batch: fc.boolean() }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ t: fc.constant('collect' as const), who, i: pick, amount: amountKind }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('handIn' as const),
      who,
      is: fc.array(pick, { minLength: 1, maxLength: 2 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ t: fc.constant('receive' as const), i: pick }) },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('exchange' as const),
      who,
      i: pick,
      amount: amountKind,
      fee: amountKind,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ t: fc.constant('payOut' as const), who, i: pick, amount: amountKind }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('settle' as const), who, i: pick }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('unsettle' as const), i: pick }) },
);

/** Runs one step; the waybill of an index is the billed one at that index (modulo), none before billing. */
function run(w: World, numbers: string[], s: Step): Answer | null {
  // Mostly a waybill in a state the step may start from, so that sequences reach the later steps too.
  const ready: Partial<Record<Step['t'], string[]>> = {
    sign: ['0', '1', '2', '3'],
    collect: ['1', '3'],
    handIn: ['2', '3'],
    receive: ['4'],
    exchange: ['5'],
    payOut: ['4', '5'],
    revoke: ['1', '2', '3'],
  };
  // Signing also needs a waybill not yet signed, and a revoke one that is signed. A step without
  // an entry in `ready` is aimed at signed waybills.
  const aimed = numbers.filter((x) => {
    const wb = w.waybill(x);
    const states = ready[s.t];
    return states
      ? states.includes(wb.collectingstatus) &&
          (s.t === 'sign' ? wb.issign === '0' : s.t !== 'revoke' || wb.issign !== '0')
      : wb.issign !== '0';
  });
  // Indexes 3 and 7 choose from all waybills, so about a quarter of the single-waybill steps may
  // start from a wrong state and exercise the refusals. Steps with several indexes count as index
  // 0 and use the aimed pool whenever it has a waybill.
  const pool = aimed.length && s.t !== 'bill' && (('i' in s ? s.i : 0) + 1) % 4 !== 0 ? aimed : numbers;
  // Wraps the index: with three waybills in the pool, index 7 gives the one at position 1.
  const n = (i: number) => pool[i % pool.length]!;
  // The collection money due in fen, from the last charge of type "1", or 0 when the waybill has
  // none.
  const due = (i: number) =>
    fenOf(
      w
        .waybill(n(i))
        .charges.filter((c) => c.chargetype === '1')
        .at(-1)?.money ?? 0,
    );
  // The account of a step: "auto" is one working where the step belongs (the destination, or for the
  // sender's steps the sending outlet).
  const acct = (a: Who, i: number, side: 'takewd' | 'sendwd' = 'takewd'): Account =>
    a === 'auto' ? AT[w.waybill(n(i))[side]]! : a;
  const wd = (a: Account, i: number) => {
    // An account names the waybill's destination when it works there, else its first outlet.
    const at = w.waybill(n(i)).takewd;
    const outlets: readonly string[] = ACCOUNTS[a].outlets;
    return outlets.includes(at) ? at : outlets[0]!;
  };
  // Billing comes before the check for an empty list, as it is the step that fills it. It returns
  // null, so `play` does not take it for a refusal.
  if (s.t === 'bill') {
    numbers.push(w.bill({ from: s.from, to: s.to, dsk: s.dsk, ...(s.monthly ? { monthly: 'CU0005' } : {}) }));
    return null;
  }
  // With no waybill, the modulo in `n` would give NaN and the lookups would run on undefined.
  if (numbers.length === 0) return null;
  switch (s.t) {
    case 'sign': {
      const a = acct(s.who, s.i);
      return w.ops.sign(a, wd(a, s.i), n(s.i), amountText(s.amount, due(s.i)), s.validsf);
    }
    // The first line decides the account and the outlet, so the other lines may belong elsewhere.
    // Two indexes can wrap to the same waybill, for instance 0 and 2 in a pool of two, which tries
    // the duplicate refusal.
    case 'batch': {
      const a = acct(s.who, s.is[0]!);
      const lines = s.is.map((i, k) => ({ n: n(i), short: amountText(s.shorts[k]!, due(i)) }));
      return w.ops.batch(a, wd(a, s.is[0]!), lines);
    }
    case 'revoke': {
      const a = acct(s.who, s.i);
      // Takes the batch of the latest signing still standing. Without one the batch stays
      // undefined, and the revoke goes out as for a single signing.
      const batch = s.batch
        ? w.db.signings.findLast((x) => x.checknumber === n(s.i) && !x.revoked)?.batchid
        : undefined;
      return w.ops.revoke(a, wd(a, s.i), n(s.i), batch);
    }
    case 'collect': {
      const a = acct(s.who, s.i);
      return w.ops.collect(a, wd(a, s.i), n(s.i), amountText(s.amount, due(s.i)));
    }
    case 'handIn':
      return w.ops.handIn(acct(s.who, s.is[0]!), s.is.map(n));
    case 'receive':
      return w.ops.receive(n(s.i));
    case 'exchange': {
      // The fee is 0.5 % rounded to a fen: a due of 54000 gives a fee of 270 and 53730 for the
      // sender. It is worked out from the due and not from what was collected, so a waybill
      // collected short asks for too much and has to be refused.
      const d = due(s.i);
      const fee = Math.round(d * 0.005);
      return w.ops.exchange(
        acct(s.who, s.i, 'sendwd'),
        n(s.i),
        amountText(s.amount, d - fee),
        amountText(s.fee, fee),
      );
    }
    case 'payOut': {
      const a = acct(s.who, s.i, 'sendwd');
      return w.ops.payOut(a, w.waybill(n(s.i)).sendwd, n(s.i), amountText(s.amount, due(s.i)));
    }
    case 'settle':
      return w.ops.settle(acct(s.who, s.i, 'sendwd'), n(s.i));
    case 'unsettle':
      return w.ops.unsettle(n(s.i));
  }
}

/**
 * Adds in whole fen, so the sums can be compared exactly.
 */
const fenSum = (xs: unknown[]) => xs.reduce<number>((a, x) => a + fenOf(x), 0);

/** Every list and report total the ledger feeds, against the ledger's own sums. */
function totals(w: World) {
  const lines = linesByWaybill(w.db.money);
  const acc = w.db.waybills.map((x) => ({ x, a: accountOf(x, lines.get(x.checknumber) ?? []) }));
  const admin = w.as('admin');
  // The reports below are asked for this one day, so they match the ledger only if every booking
  // falls on it.
  const today = '2026-12-28';
  const rows: Rec[] = [];
  // Reads the list page by page up to the first empty page, since one page holds only part of the
  // rows.
  for (let page = 1; page < 50; page++) {
    const data = (
      w.call('daishoukuanList', {
        userid: admin.userid,
        orgid: admin.orgid,
        yab003: admin.yab003,
        collectingstatus: '',
        checknumber: '',
        starttime: '',
        endtime: '',
        page: String(page),
      }).returnList as Rec
    ).data as Rec[];
    if (!data.length) break;
    rows.push(...data);
  }
  // The list leaves out waybills in state "0", so the ledger's side of the comparison has to leave
  // them out too.
  const cod = acc.filter(({ x }) => x.collectingstatus !== '0');
  expect(fenSum(rows.map((r) => r.yshk)), 'collection list: due').toBe(
    cod.reduce((s, { a }) => s + a.due, 0),
  );
  expect(fenSum(rows.map((r) => r.sshk)), 'collection list: collected').toBe(
    cod.reduce((s, { a }) => s + a.collected, 0),
  );
  for (const o of OUTLETS) {
    const sent = acc.filter(({ x, a }) => x.sendwd === o && a.due > 0);
    const form = (w.call('dsform', { ...admin, datetime: today, querywd: o, datetype: 7 }).returnList as Rec)
      .data as Rec[];
    expect(fenSum(form.map((r) => r.ysmoney)), `${o} payables: collected`).toBe(
      sent.reduce((s, { a }) => s + a.collected, 0),
    );
    const details = w.call('daishoudetails', {
      yab003: 'C1001',
      selectwd: o,
      starttime: today,
      endtime: today,
    }).returnList as Rec;
    // The handling fee is not part of what the sender got: an exchange of 53730 with a fee of 270
    // counts as 53730 here.
    expect(fenSum((details.fafang as Rec[]).map((r) => r.dsfafang)), `${o} payables: paid out`).toBe(
      sent.reduce((s, { a }) => s + a.exchanged + a.paidOut, 0),
    );
  }
  const report = (
    w.call('queryallpointbytime', {
      ...admin,
      querytype: 'collection',
      signorbill: '00',
      starttime: today,
      endtime: today,
    }).returnList as Rec
  ).data as Rec[];
  expect(fenSum(report.map((r) => r.yfds)), 'outlet report: collected').toBe(
    acc.reduce((s, { a }) => s + a.collected, 0),
  );
  const settled = (
    w.call('showwaybillbytype', { ...admin, wdvalue: '', querytype: 'monthlylistdetil', isset: '0' })
      .returnList as Rec
  ).data as Rec[];
  expect(settled.length, 'monthly: settled').toBe(acc.filter(({ a }) => a.settledMonthly).length);
}

/** The ledger's rules over every waybill. */
function rules(w: World) {
  const lines = linesByWaybill(w.db.money);
  for (const x of w.db.waybills) {
    const own = lines.get(x.checknumber) ?? [];
    const a = accountOf(x, own);
    // The tag puts the waybill number and its whole account into the failure message, which a
    // random sequence needs to be understood.
    const tag = `${x.checknumber} ${JSON.stringify(a)}`;
    expect(a.collected, tag).toBeLessThanOrEqual(a.due);
    expect(a.handedIn, tag).toBeLessThanOrEqual(a.collected);
    // The fee counts against the collected money as well, so payments and fee together can never
    // pass it.
    expect(a.exchanged + a.fee + a.paidOut, tag).toBeLessThanOrEqual(a.collected);
    // Collections are left out of this list because money may be collected in several parts; each
    // of these kinds happens at most once for a waybill.
    for (const kind of ['handin', 'receive', 'exchange', 'payout', 'monthly'])
      expect(own.filter((m) => m.kind === kind).length, `${tag} ${kind}`).toBeLessThanOrEqual(1);
    expect(a.exchanged > 0 && a.paidOut > 0, tag).toBe(false);
    // The state stored on the waybill must equal the one derived from its money lines, but only
    // where `keptByLedger` says the ledger keeps it.
    if (keptByLedger(x)) expect(x.collectingstatus, tag).toBe(a.state);
    expect(
      own.every((m) => Number.isInteger(m.fen) && m.fen >= 0),
      tag,
    ).toBe(true);
    // Revoked signings stay in the table with their mark, so only the standing ones are counted:
    // none on an unsigned waybill, exactly one on a signed one.
    const standing = w.db.signings.filter((s) => s.checknumber === x.checknumber && !s.revoked).length;
    expect(standing, tag).toBe(x.issign === '0' ? 0 : 1);
  }
}

function play(steps: Step[]) {
  const w = world();
  const numbers: string[] = [];
  for (const s of steps) {
    // Taken before every step, because only the answer tells whether the step was refused and the
    // books must be unchanged.
    const before = w.snapshot();
    const a = run(w, numbers, s);
    if (a && a.appcode !== 'NOERROR')
      expect(w.snapshot(), `${s.t} refused (${a.msg}) changed the books`).toBe(before);
    rules(w);
  }
  totals(w);
}

describe('the money ledger under random sequences of operations', () => {
  it('holds its rules after every step, a refusal changes nothing, and the lists add up to it', () => {
    // The fixed seed makes each run draw the same 150 sequences, so a failure can be repeated. Two
    // bills come before the 4 to 50 drawn steps, so that no step meets an empty list.
    fc.assert(
      fc.property(fc.array(step, { minLength: 4, maxLength: 50 }), (steps) => {
        // Start with waybills to act on.
        play([
          { t: 'bill', from: 'W01', to: 'W02', dsk: '540', monthly: false },
          { t: 'bill', from: 'W02', to: 'W01', dsk: String(0.1 + 0.2), monthly: true },
          ...steps,
        ]);
      }),
      { seed: 53, numRuns: 150 },
    );
  });
});
