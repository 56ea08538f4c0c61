// The sample company must be one a user could have made: every signed waybill has its signing, every
// collection state the ledger lines that give it, every monthly waybill its payer, every waybill its own
// sending outlet. Checked at two hours of two days, since the seed hangs off its clock.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { accountOf, keptByLedger, linesByWaybill } from './ledger';
import { payerOf } from './monthly';
import { fenOf } from '../../lib/fen';

/**
 * The last two clocks stand 90 seconds after and 60 seconds before a midnight that also changes
 * month and year, where samples dated by days back could slip into the wrong period.
 */
const CLOCKS = ['2026-12-28T10:00:00+08:00', '2027-01-01T00:01:30+08:00', '2026-12-31T23:59:00+08:00'];

// One server is built per clock and shared by the tests below, which must therefore only read from
// it.
describe.each(CLOCKS)('the seed at %s', (clock) => {
  const dev = createDevServer({ now: () => new Date(clock).getTime() });
  const db = dev.state.db;
  const lines = linesByWaybill(db.money);
  // Counts the signings not revoked, by waybill number; a waybill without one has no entry.
  const standing = new Map<string, number>();
  for (const s of db.signings)
    if (!s.revoked) standing.set(s.checknumber, (standing.get(s.checknumber) ?? 0) + 1);

  it('every signed waybill has one standing signing, at its signing time, and every signing a signed waybill', () => {
    // Both sides must agree: a signed waybill with no standing signing, or with two, is listed,
    // and so is an unsigned one that has exactly one.
    const bad = db.waybills.filter((w) => (w.issign !== '0') !== (standing.get(w.checknumber) === 1));
    expect(bad.map((w) => `${w.checknumber} ${w.remark} issign ${w.issign}`)).toEqual([]);
    const byNumber = new Map(db.waybills.map((w) => [w.checknumber, w]));
    for (const s of db.signings.filter((x) => !x.revoked)) {
      const w = byNumber.get(s.checknumber);
      expect(w?.issign, s.checknumber).toBe(s.issign);
      expect(w?.signtime, s.checknumber).toBe(s.signtime);
      expect(s.wdvalue, s.checknumber).toBe(w?.takewd);
    }
  });

  it('every collection state is what its ledger lines give, and no line books more than there is', () => {
    const wrong: string[] = [];
    for (const w of db.waybills) {
      const own = lines.get(w.checknumber) ?? [];
      const a = accountOf(w, own);
      // The ledger never rewrites a code it does not keep, so there is no state to compare. Such a
      // waybill may carry a monthly line, since settling does not look at the collection state,
      // but no other kind.
      if (keptByLedger(w) ? a.state !== w.collectingstatus : own.some((m) => m.kind !== 'monthly'))
        wrong.push(`${w.checknumber} ${w.collectingstatus}≠${a.state}`);
      // Collections are left out of the kinds checked with this, because money collected in part
      // is booked as several lines.
      const once = (k: string) => own.filter((m) => m.kind === k).length <= 1;
      // Each step is bounded by the one before it. With 10000 fen collected, 9700 exchanged and a
      // fee of 300 just fit; a fee of 301 would be reported.
      if (!(
        a.collected <= a.due &&
        a.handedIn <= a.collected &&
        a.exchanged + a.fee + a.paidOut <= a.collected
      ))
        wrong.push(`${w.checknumber} books more than collected`);
      if (!['handin', 'receive', 'exchange', 'payout', 'monthly'].every(once))
        wrong.push(`${w.checknumber} twice`);
      // Exchange and payout are alternative ends: each leads to a state the other cannot start
      // from.
      if (a.exchanged > 0 && a.paidOut > 0) wrong.push(`${w.checknumber} exchanged and paid out`);
    }
    expect(wrong).toEqual([]);
    // The states the lists and reports show are all there, each with its lines.
    const states = new Set(db.waybills.map((w) => w.collectingstatus));
    for (const s of ['0', '1', '2', '3', '4', '5', '6', '7']) expect(states.has(s), s).toBe(true);
  });

  it("a signing's collection is its ledger line", () => {
    const byId = new Map(db.money.map((m) => [m.id, m]));
    // The ledger line is in fen, so the signing's amount is converted before comparing. A
    // `moneyid` that matches no line gives undefined and fails.
    for (const s of db.signings.filter((x) => !x.revoked && x.money > 0))
      expect(byId.get(s.moneyid ?? '')?.fen, s.checknumber).toBe(fenOf(s.money));
  });

  it('every payment way its account: monthly waybills name a monthly payer, cash is never monthly', () => {
    // The same filter the monthly bills use for their payers, so a payer found here is also found
    // there.
    const payers = db.contacts.filter((c) => c.isyuejie === '0');
    const bad = db.waybills.filter(
      (w) =>
        (w.paymentmethod === '04' && w.isyj !== '0') ||
        (w.paymentmethod === '01' && w.isyj === '0') ||
        (w.isyj === '0' && !payerOf(payers, w.yjuser)),
    );
    expect(bad.map((w) => `${w.checknumber} ${w.paymentmethod} ${w.isyj} ${w.yjuser}`)).toEqual([]);
  });

  it('every waybill departs from its own sending outlet, and a trip carries what its outlet sent', () => {
    const outlets = new Map(dev.state.company.outlets.map((o) => [o.wdvalue, o]));
    // A sending outlet the company does not have counts as bad too, not just a differing name or
    // city.
    const bad = db.waybills.filter((w) => {
      const o = outlets.get(w.sendwd);
      return !o || w.sendwdname !== o.wdname || w.departureplace !== o.cityname;
    });
    expect(bad.map((w) => `${w.checknumber} ${w.sendwd} ${w.sendwdname} ${w.departureplace}`)).toEqual([]);
    const byNumber = new Map(db.waybills.map((w) => [w.checknumber, w]));
    // A number on a trip that matches no waybill gives undefined here and fails, with the trip and
    // number in the message.
    for (const t of db.trips)
      for (const n of t.checknumbers)
        expect(byNumber.get(n)?.sendwd, `${t.cargoloadplanid} ${n}`).toBe(t.startwd);
  });
});
