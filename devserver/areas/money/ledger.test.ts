// Which step of the collection-money ledger may start from which state: every pair of a state and a step,
// on a waybill of 100 yuan due brought to that state through the ledger itself.
import { describe, expect, it } from 'vitest';
import type { MoneyRecord, Waybill } from '../../db';
import { accountOf, collect, exchange, handIn, payOut, receive, type Book } from './ledger';

const who = { userid: 'U1', wdvalue: 'W01' };

/**
 * Each call builds a new waybill and a new book, so nothing carries over between cases. The cast
 * is needed because only the fields these steps work with are filled in.
 */
function waybillAt(state: string): { w: Waybill; book: Book } {
  const money: MoneyRecord[] = [];
  let n = 0;
  const book: Book = { money, id: () => `M${++n}`, at: '2026-12-28 10:00:00' };
  const w = {
    checknumber: '261228000001',
    collectingstatus: '1',
    charges: [{ chargetype: '1', money: 100, grouptype: '', settled: 'weishou' }],
  } as unknown as Waybill;
  // Amounts are in fen. The steps are functions so that they run only for the chosen state and in
  // order, each on the waybill the previous one left. State 7 is reached straight from 4, without
  // the receipt.
  const path: Record<string, (() => string | null)[]> = {
    '1': [],
    '3': [() => collect(book, w, 4000, who)],
    '2': [() => collect(book, w, 10000, who)],
    '4': [() => collect(book, w, 10000, who), () => handIn(book, [w], who)],
    '5': [() => collect(book, w, 10000, who), () => handIn(book, [w], who), () => receive(book, w, who)],
    '6': [
      () => collect(book, w, 10000, who),
      () => handIn(book, [w], who),
      () => receive(book, w, who),
      () => exchange(book, w, 9950, 50, who),
    ],
    '7': [
      () => collect(book, w, 10000, who),
      () => handIn(book, [w], who),
      () => payOut(book, w, 10000, who),
    ],
  };
  for (const step of path[state]!) expect(step()).toBeNull();
  expect(w.collectingstatus).toBe(state);
  return { w, book };
}

/**
 * One fen fits within what is open in every state that allows the step, so a refusal there cannot
 * come from the amount.
 */
const STEPS: Record<string, (b: Book, w: Waybill) => string | null> = {
  collect: (b, w) => collect(b, w, 1, who),
  handIn: (b, w) => handIn(b, [w], who),
  receive: (b, w) => receive(b, w, who),
  exchange: (b, w) => exchange(b, w, 1, 0, who),
  payOut: (b, w) => payOut(b, w, 1, who),
};

describe('the collection-money ledger', () => {
  it.each([
    ['1', ['collect']],
    ['3', ['collect', 'handIn']],
    ['2', ['handIn']],
    ['4', ['receive', 'payOut']],
    ['5', ['exchange', 'payOut']],
    ['6', []],
    ['7', []],
  ])('from state %s allows exactly %j, and a refused step books nothing', (state, allowed) => {
    for (const [name, step] of Object.entries(STEPS)) {
      // Every step gets its own waybill, because an accepted step would move the state for the
      // next one.
      const { w, book } = waybillAt(state);
      const lines = JSON.stringify(book.money);
      const bad = step(book, w);
      expect(bad === null, `${name} from ${state}: ${bad}`).toBe(allowed.includes(name));
      if (bad) {
        expect(JSON.stringify(book.money)).toBe(lines);
        expect(w.collectingstatus).toBe(state);
      }
    }
  });

  it('counts in fen: 0.1 + 0.2 yuan due is 30 fen, one fen past it is refused', () => {
    const { w, book } = waybillAt('1');
    // The float 0.30000000000000004 must count as 30 fen. 31 is then refused, while 10 and 20 fill
    // the due exactly and lead to state 2.
    w.charges[0]!.money = 0.1 + 0.2;
    expect(collect(book, w, 31, who)).toBe('收款金额超过未收金额');
    expect(collect(book, w, 10, who)).toBeNull();
    expect(collect(book, w, 20, who)).toBeNull();
    expect(accountOf(w, book.money)).toMatchObject({ due: 30, collected: 30, state: '2' });
  });

  it('gives the sender no more than was collected: a payout or an exchange past it is refused', () => {
    // State 3 has 4000 of the 10000 fen collected, so the limit tested here is the collected money
    // and not the due.
    const { w, book } = waybillAt('3');
    expect(handIn(book, [w], who)).toBeNull();
    expect(payOut(book, w, 4001, who)).toBe('发放金额超过实收金额');
    expect(receive(book, w, who)).toBeNull();
    // The fee counts too: 4000 + 1 is one fen past the 4000 collected, while 3980 + 20 below meets
    // it exactly.
    expect(exchange(book, w, 4000, 1, who)).toBe('金额超过应发金额');
    expect(exchange(book, w, 3980, 20, who)).toBeNull();
    expect(accountOf(w, book.money)).toMatchObject({
      collected: 4000,
      handedIn: 4000,
      exchanged: 3980,
      fee: 20,
    });
  });
});
