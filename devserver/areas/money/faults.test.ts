// Each way the books went wrong before the money ledger, as a small world of its own: the steps that made
// the fault, and what the stand-in now answers and keeps.
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../state';
import { accountIn } from './ledger';
import { world } from './world';

/** A waybill W01 → W02 with collection money, signed in full at W02 and handed in there. */
function handedIn(dsk = '2100') {
  // Both steps are asserted here, so a break in signing or in the hand-in shows up in this helper
  // and not as a puzzling failure in the test that uses it. The waybill leaves in state 4.
  const w = world();
  const n = w.bill({ from: 'W01', to: 'W02', dsk });
  expect(w.ops.sign('zhangsan', 'W02', n, dsk).appcode).toBe('NOERROR');
  expect(w.ops.handIn('zhangsan', [n]).msg).toBe('上缴成功');
  return { w, n };
}

/**
 * Only page 1 is asked for. A waybill missing from it makes the caller's `find` give undefined,
 * and the check of its `isset` then fails.
 */
const payoutRows = (w: ReturnType<typeof world>) =>
  (
    w.call('showwaybillbytype', {
      ...w.as('admin'),
      querytype: 'dsff',
      starttime: '',
      endtime: '',
      page: '1',
    }).returnList as Rec
  ).data as Rec[];

describe('the faults of the collection money, each kept out by the ledger', () => {
  it('1 paid twice: an exchanged waybill is settled in the payout list and its payout refused', () => {
    const { w, n } = handedIn();
    // The exchange starts only from state 5, so the handed-in money has to be received first.
    expect(w.ops.receive(n).appcode).toBe('NOERROR');
    // The two amounts together make up the collected money: 2089.5 paid to the sender plus a fee
    // of 10.5 is 2100.
    expect(w.ops.exchange('admin', n, '2089.5', '10.5')).toEqual({ appcode: 'NOERROR', msg: '换票成功' });
    expect(payoutRows(w).find((r) => r.checknumber === n)?.isset).toBe('0');
    // Taken after the exchange, so that both refusals below are measured against the books as the
    // one valid payment left them.
    const before = w.snapshot();
    expect(w.ops.payOut('admin', 'W01', n, '2100')).toEqual({ appcode: 'ERROR', msg: '代收款已换票' });
    expect(w.ops.exchange('admin', n, '2089.5', '10.5').appcode).toBe('ERROR');
    expect(w.snapshot()).toBe(before);
    // Amounts are in fen here: 208950 exchanged and 1050 fee use up the 210000 collected, which
    // leaves nothing for a payout.
    expect(accountIn(w.dev.state, w.waybill(n))).toMatchObject({
      collected: 210000,
      exchanged: 208950,
      fee: 1050,
      paidOut: 0,
    });
  });

  it('2 handed in twice: no collection after the hand-in or the exchange, no second hand-in', () => {
    const { w, n } = handedIn('540');
    const before = w.snapshot();
    // The expected text pins the reason given: the hand-in closes the collection, whatever amount
    // is offered.
    expect(w.ops.collect('zhangsan', 'W02', n, '300.5')).toEqual({ appcode: 'ERROR', msg: '代收款已上缴' });
    expect(w.ops.handIn('zhangsan', [n]).appcode).toBe('ERROR');
    expect(w.snapshot()).toBe(before);
    // The answers of these two steps are not checked here; the state 6 expected at the end proves
    // that both went through.
    w.ops.receive(n);
    w.ops.exchange('admin', n, '537.3', '2.7');
    expect(w.ops.collect('zhangsan', 'W02', n, '1').msg).toBe('代收款已换票');
    expect(w.waybill(n).collectingstatus).toBe('6');
  });

  it('3 revoke after the hand-in is refused with the reason; before it, the revoke undoes the collection', () => {
    const { w, n } = handedIn('510');
    const before = w.snapshot();
    expect(w.ops.revoke('zhangsan', 'W02', n)).toEqual({
      appcode: 'ERROR',
      msg: '代收款已上缴，不能撤销签收',
    });
    expect(w.snapshot()).toBe(before);
    // A second waybill, signed but not handed in, shows the other half of the rule: its money is
    // still at the outlet, so the revoke can take it back.
    const m = w.bill({ from: 'W01', to: 'W02', dsk: '510' });
    w.ops.sign('zhangsan', 'W02', m, '510');
    expect(w.ops.revoke('zhangsan', 'W02', m).appcode).toBe('NOERROR');
    expect(accountIn(w.dev.state, w.waybill(m))).toMatchObject({ collected: 0, state: '1' });
    expect(w.waybill(m)).toMatchObject({ issign: '0', sta: '3', collectingstatus: '1' });
  });

  it('4 a signing marks paid only the fees it took, and a revoke puts the flags back', () => {
    const w = world();
    // Gives each charge as "type:flag", for instance "0:yishou", so that one comparison covers
    // every charge of the waybill and their order.
    const settled = (n: string) => w.waybill(n).charges.map((c) => `${c.chargetype}:${c.settled}`);
    const nothing = w.bill({ from: 'W01', to: 'W02', dsk: '0' });
    // The flags as billed serve as the baseline for both waybills, which works because the two are
    // billed with the same arguments.
    const billed = settled(nothing);
    expect(w.ops.sign('zhangsan', 'W02', nothing, '0', '1').appcode).toBe('NOERROR');
    expect(settled(nothing)).toEqual(billed);
    const all = w.bill({ from: 'W01', to: 'W02', dsk: '0' });
    expect(w.ops.sign('zhangsan', 'W02', all, '0', '3').appcode).toBe('NOERROR');
    // With "3" all three fees turn to paid, whereas the signing with "1" above left every flag as
    // it was.
    expect(settled(all)).toEqual(['0:yishou', '3:yishou', '18:yishou']);
    expect(w.ops.revoke('zhangsan', 'W02', all).appcode).toBe('NOERROR');
    expect(settled(all)).toEqual(billed);
  });

  it('5 the batch books exact fen and pairs its lines with their waybills by number; a waybill twice is refused', () => {
    const w = world();
    // The due of 0.3 is chosen for the shortfall of 0.1 below: in floating point 0.3 - 0.1 gives
    // 0.19999999999999998, in fen 30 - 10 gives exactly 20.
    const a = w.bill({ from: 'W01', to: 'W02', dsk: '0.3' });
    const b = w.bill({ from: 'W01', to: 'W02', dsk: '500' });
    const before = w.snapshot();
    expect(
      w.ops.batch('zhangsan', 'W02', [
        { n: a, short: 0 },
        { n: a, short: 0.1 },
        { n: b, short: 0 },
      ]).msg,
    ).toBe(`${a}重复，请勿重复签收`);
    // The batch is all or nothing: the line for the second waybill was in order, yet it is not
    // booked either.
    expect(w.snapshot()).toBe(before);
    // Lines in another order than the list's: each line's shortfall goes to the waybill it names.
    expect(
      w.ops.batch('zhangsan', 'W02', [
        { n: b, short: 100 },
        { n: a, short: 0.1 },
      ]).msg,
    ).toBe('批量签收成功');
    // 30 - 10 leaves 20 fen here and 50000 - 10000 leaves 40000 below. Pairing by position would
    // set the shortfall of 100 yuan against a due of 0.3. Both waybills end in state 3, collected
    // short.
    expect(accountIn(w.dev.state, w.waybill(a))).toMatchObject({ collected: 20, state: '3' });
    expect(accountIn(w.dev.state, w.waybill(b))).toMatchObject({ collected: 40000, state: '3' });
    // The signing keeps yuan, and `toBe` compares exactly, so 0.19999999999999998 would fail.
    expect(w.db.signings.find((s) => s.checknumber === a)?.money).toBe(0.2);
  });

  it('6 the single signing holds an operator barred from short collection as the batch does', () => {
    const w = world();
    const n = w.bill({ from: 'W01', to: 'W02', dsk: '540' });
    const before = w.snapshot();
    expect(w.ops.sign('lisi', 'W02', n, '1')).toEqual({
      appcode: 'ERROR',
      msg: '该用户不允许少收，请按应收款签收',
    });
    // The full collection amount does not help when the signing is sent with "2"; it is refused
    // for this operator too.
    expect(w.ops.sign('lisi', 'W02', n, '540', '2').appcode).toBe('ERROR');
    expect(w.snapshot()).toBe(before);
    // The same account may sign once nothing is short, so the refusals above come from the
    // shortfall and not from a missing right to sign.
    expect(w.ops.sign('lisi', 'W02', n, '540').appcode).toBe('NOERROR');
  });

  it.each([
    ['empty', ''],
    ['blank', ' '],
    ['twenty digits', '12345678901234567890'],
    ['negative', '-5'],
    ['three places', '80.905'],
    ['an exponent', '1e3'],
  ])('7 the receipt payment refuses an amount that is %s', (_, money) => {
    const w = world();
    // Paid on return: signed at W01, its copy sent back there and received at W02.
    const n = w.bill({ from: 'W02', to: 'W01', dsk: '0', way: '03' });
    w.ops.sign('admin', 'W01', n, '0');
    const move = (userid: string, validsf: number) =>
      (w.call('backvalidsf', { userid, yab003: 'C1001', checknumber: n, validsf }).returnMap as Rec).msg;
    // Array elements are evaluated from left to right, so move 4 is made before move 5. The
    // payment below needs both.
    expect([move('U1001', 4), move('U1002', 5)]).toEqual(['成功！', '成功！']);
    const pay = (m: string) =>
      w.call('huidanwj', {
        ...w.as('zhangsan', 'W02'),
        checknumber: n,
        type: '5',
        chargedatas: [{ money: m, chargetype: '04' }],
      }).returnMap as Rec;
    const before = w.snapshot();
    expect(pay(money)).toMatchObject({ appcode: 'ERROR', msg: '金额有误' });
    expect(w.snapshot()).toBe(before);
    // A proper amount still goes through after the refused one, so the refusal did not use up the
    // payment; the repeat on the next line is refused.
    expect(pay('80.9')).toMatchObject({ msg: '成功！' });
    expect(pay('80.9').appcode).toBe('ERROR');
  });

  // The numbers come from a function because the waybill is billed inside the test and its number
  // is unknown when this table is built.
  it.each([
    ['the move as text', '4', (n: string) => n, '回单状态有误'],
    ['a waybill twice', 4, (n: string) => `${n},${n}`, '重复'],
  ])('7 a receipt move refuses %s', (_, validsf, numbers, msg) => {
    const w = world();
    const n = w.bill({ from: 'W02', to: 'W01', dsk: '0' });
    w.ops.sign('admin', 'W01', n, '0');
    const before = w.snapshot();
    const r = w.call('backvalidsf', { userid: 'U1001', yab003: 'C1001', checknumber: numbers(n), validsf })
      .returnMap as Rec;
    expect(r.appcode).toBe('ERROR');
    // Only part of the text is compared, since the second row expects just the word for a
    // duplicate and not the whole message.
    expect(String(r.msg)).toContain(msg);
    expect(w.snapshot()).toBe(before);
    // The same move, sent as the number 4 and for one waybill, succeeds, which shows that the
    // refused request left the receipt where it was.
    expect(
      (
        w.call('backvalidsf', { userid: 'U1001', yab003: 'C1001', checknumber: n, validsf: 4 })
          .returnMap as Rec
      ).msg,
    ).toBe('成功！');
  });

  it("8 a waybill billed to a monthly payer's id joins that payer's bill, its information fee 18 counted", () => {
    const w = world();
    const n = w.bill({ from: 'W01', to: 'W02', dsk: '0', monthly: 'CU0005' });
    const bills = (
      w.call('showwaybillbytype', {
        ...w.as('admin'),
        querytype: 'monthlylist',
        starttime: '2026-12',
        endtime: '2026-12',
      }).returnList as Rec
    ).data as Rec[];
    expect(bills).toHaveLength(1);
    // Freight 100, delivery 5 and the information fee 3 billed as "18".
    expect(bills[0]).toMatchObject({
      monthlyid: 'CU0005-2026-12',
      monthlyuser: '白云服装厂',
      xinxifei: '3',
      money: '108',
    });
    expect(String(bills[0]!.phone)).not.toBe('');
    const found = (
      w.call('showwaybillbytype', {
        ...w.as('admin'),
        querytype: 'monthlylistdetil',
        payuser: 'CU0005',
        wdvalue: '',
      }).returnList as Rec
    ).data as Rec[];
    // The detail list asked for by payer id must hold this waybill and no other.
    expect(found.map((r) => r.checknumber)).toEqual([n]);
  });
});
