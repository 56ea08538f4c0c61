/**
 * Random sequences of publishing, re-topping, taking down, deleting, browsing, calling and topping up, by the
 * sample accounts, against a plain model of the rules; after every step each account's balance is the
 * model's and its opening plus its ledger lines, its history is its charge lines, no line ever disappears,
 * and a refused step changed nothing.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Account, marketServer, offerOf, TIANHE, WUHOU } from './marketTesting';

const SHIPPERS = ['shipper', 'shipper11', 'shipper10'] as const;
const DRIVERS = ['driver', 'driver5', 'driver1'] as const;
const ACCOUNTS = [...SHIPPERS, ...DRIVERS];

interface Model {
  balance: Map<string, number>;
  /** Every offer ever on the market, by id: its owner, and whether it was taken down or deleted. */
  offers: Map<string, { owner: string; down: boolean; gone: boolean }>;
  /** "driver goods" pairs already paid for. */
  paid: Set<string>;
}

interface Real {
  s: ReturnType<typeof marketServer>;
  /** Each account's history as last read. */
  seen: Map<string, Record<string, unknown>[]>;
}

const mine = (m: Model, owner: string) =>
  [...m.offers].filter(([, o]) => o.owner === owner && !o.gone).map(([id]) => id);
const at = <T>(list: readonly T[], i: number): T | undefined =>
  list.length ? list[i % list.length] : undefined;

async function snapshot(r: Real): Promise<Account[]> {
  return Promise.all(ACCOUNTS.map((l) => r.s.account(l)));
}

/** The invariants, over every account. */
async function holds(m: Model, r: Real) {
  for (const l of ACCOUNTS) {
    const driver = (DRIVERS as readonly string[]).includes(l);
    const asked = driver
      ? (await r.s.route('driverinfohasintegral', l, { driverinfoid: r.s.id(l) })).outmap.driverintegral
      : (await r.s.route('ishasintegral', l, { ownerid: r.s.id(l) })).outmap.integral;
    const acc = await r.s.account(l);
    const sum = acc.ledger.reduce((t, x) => t + x.points, 0);
    const history = await r.s.history(l);
    const charged = acc.ledger.filter((x) => x.kind !== 'topup');
    const toppedUp = sum - charged.reduce((t, x) => t + x.points, 0);
    const before = r.seen.get(l) ?? [];
    expect({ l, asked, balance: acc.points, opening: acc.opening + sum }).toEqual({
      l,
      asked: m.balance.get(l),
      balance: m.balance.get(l),
      opening: m.balance.get(l),
    });
    expect(acc.opening + toppedUp + history.reduce((t, x) => t + Number(x.integral), 0)).toBe(acc.points);
    expect(history).toHaveLength(charged.length);
    // Newest first: what was seen before is the tail of what is seen now.
    expect(history.slice(history.length - before.length)).toEqual(before);
    r.seen.set(l, history);
  }
}

/** Runs a step; a refused one must have changed nothing. */
async function step(m: Model, r: Real, ok: boolean, send: () => Promise<{ errcode: string }>) {
  const before = await snapshot(r);
  const reply = await send();
  expect(reply.errcode).toBe(ok ? 'success' : 'fail');
  if (!ok) expect(isDeepStrictEqual(await snapshot(r), before)).toBe(true);
  r.s.tick();
}

type Cmd = fc.AsyncCommand<Model, Real>;
const cmd = (name: string, run: (m: Model, r: Real) => Promise<void>): Cmd => ({
  check: () => true,
  run: async (m, r) => {
    await run(m, r);
    await holds(m, r);
  },
  toString: () => name,
});

const publish = (l: string) =>
  cmd(`publish(${l})`, async (m, r) => {
    const ok = m.balance.get(l)! > 10;
    let id = '';
    await step(m, r, ok, async () => {
      const reply = await r.s.route('publishgoodsinfo', l, offerOf(r.s.id(l), { from: WUHOU, to: TIANHE }));
      id = String(reply.outmap.goodsId);
      return reply;
    });
    if (!ok) return;
    m.balance.set(l, m.balance.get(l)! - 10);
    m.offers.set(id, { owner: l, down: false, gone: false });
  });

const retop = (l: string, picks: number[]) =>
  cmd(`retop(${l}, ${picks.join('+')})`, async (m, r) => {
    const own = mine(m, l);
    const ids = picks.map((p) => at(own, p)).filter((x): x is string => !!x);
    const distinct = new Set(ids);
    const ok = ids.length > 0 && m.balance.get(l)! > 10 * distinct.size;
    await step(m, r, ok, () => r.s.route('restorpublish', l, { goodsId: ids.join(',') }));
    if (!ok) return;
    m.balance.set(l, m.balance.get(l)! - 10 * distinct.size);
    for (const id of distinct) m.offers.get(id)!.down = false;
  });

const takeDown = (l: string, pick: number, remove: boolean) =>
  cmd(`${remove ? 'delete' : 'close'}(${l}, ${pick})`, async (m, r) => {
    const id = at(mine(m, l), pick);
    await step(m, r, !!id, () => r.s.route(remove ? 'deletegoods' : 'closegoods', l, { goodsId: id ?? '' }));
    if (!id) return;
    const o = m.offers.get(id)!;
    if (remove) o.gone = true;
    else o.down = true;
  });

const contact = (l: string, pick: number, twice: boolean) =>
  cmd(`${twice ? 'browse+call' : 'record'}(${l}, ${pick})`, async (m, r) => {
    for (let n = twice ? 2 : 1; n > 0; n--) {
      const id = at([...m.offers.keys()], pick)!;
      const o = m.offers.get(id)!;
      const key = `${l} ${id}`;
      const free = m.paid.has(key);
      const ok = !o.gone && !o.down && (free || m.balance.get(l)! >= 1);
      await step(m, r, ok, () =>
        r.s.route('insertdrivergoodsrecode', l, { driverid: r.s.id(l), goodsinfoid: id }),
      );
      if (ok && !free) {
        m.paid.add(key);
        m.balance.set(l, m.balance.get(l)! - 1);
      }
    }
  });

const topUp = (l: string, points: number) =>
  cmd(`topUp(${l}, ${points})`, async (m, r) => {
    const res = await r.s.topUp(l, points);
    expect(res.status).toBe(200);
    m.balance.set(l, m.balance.get(l)! + points);
    r.s.tick();
  });

const shipper = fc.constantFrom(...SHIPPERS);
const driver = fc.constantFrom(...DRIVERS);
const commands = [
  shipper.map(publish),
  fc.tuple(shipper, fc.array(fc.nat(20), { minLength: 1, maxLength: 3 })).map(([l, p]) => retop(l, p)),
  fc.tuple(shipper, fc.nat(20), fc.boolean()).map(([l, p, d]) => takeDown(l, p, d)),
  fc.tuple(driver, fc.nat(40), fc.boolean()).map(([l, p, t]) => contact(l, p, t)),
  fc.tuple(fc.constantFrom(...ACCOUNTS), fc.integer({ min: 1, max: 30 })).map(([l, p]) => topUp(l, p)),
];

async function setup() {
  const s = marketServer();
  const m: Model = { balance: new Map(), offers: new Map(), paid: new Set() };
  for (const l of ACCOUNTS) m.balance.set(l, (await s.account(l)).points);
  const owner = new Map(s.dev.state.users.map((u) => [u.userid, u.loginid]));
  for (const o of s.dev.state.db.market.offers)
    m.offers.set(o.goodsInfoid, { owner: owner.get(o.userid)!, down: !!o.down, gone: false });
  const r: Real = { s, seen: new Map() };
  await holds(m, r);
  return { model: m, real: r };
}

describe('the points ledger under random use', () => {
  it('keeps every balance at its opening plus its lines, and loses no line', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 25 }), (cmds) => fc.asyncModelRun(setup, cmds)),
      { numRuns: 40 },
    );
  }, 120_000);

  // Shrunk sequences the model found against the old rules (one re-top charge for any number of offers;
  // records of offers taken down), kept as plain runs.
  it.each([
    ['two offers re-topped with 11 points: refused, nothing taken', [retop('shipper11', [0, 1])]],
    ['a record of a sample offer taken down: refused, nothing taken', [contact('driver', 9, false)]],
    ['a re-top naming one offer twice charges it once', [topUp('shipper11', 10), retop('shipper11', [0, 0])]],
  ])('%s', async (_name, cmds) => {
    await fc.asyncModelRun(setup, cmds);
  });
});
