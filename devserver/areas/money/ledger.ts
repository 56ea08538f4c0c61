/**
 * The money ledger of a waybill: its collection money (代收款) moves by explicit transitions, each allowed only
 * from the states it may start from, in whole fen:
 *
 *   due (1) → collected in part (3) or in full (2) → handed in (4) → received by the company (5)
 *   → exchanged against the sender's copy (6, from 5) or paid out (7, from 4 or 5)
 *
 * and its fees are settled on the monthly bill at most once. The lines are the money records (`db.money`);
 * a waybill's `collectingstatus` is what its lines give, written by every transition, so that every list and
 * report reads the same figures. A transition that is not allowed answers its refusal text and changes
 * nothing. The seed books its samples through the same transitions.
 */
import type { MoneyRecord, Waybill } from '../../db';
import type { DevState } from '../../state';
import { fenOf } from '../../lib/fen';
import { localTime } from '../../lib/time';
import { collectionOf } from '../waybills/records';

/** Where the lines are booked: the money table, an id for each new line, and the time of the booking. */
export interface Book {
  money: MoneyRecord[];
  id(w: Waybill): string;
  at: string;
}

/** Who books a line: the user and the outlet it is booked at. */
export interface Who {
  userid: string;
  wdvalue: string;
}

/** The book of a running stand-in. */
export const bookOf = (state: DevState): Book => ({
  money: state.db.money,
  id: (w) => `M${state.db.next('money')}-${w.checknumber}`,
  at: localTime(state.now()),
});

/** A waybill's figures, in fen, and the collection-money state they give. */
export interface Account {
  /** The collection money due (the waybill's last collection line). */
  due: number;
  collected: number;
  handedIn: number;
  received: number;
  /** Paid to the sender at the ticket exchange, and the handling fee kept. */
  exchanged: number;
  fee: number;
  paidOut: number;
  /** The fees settled on the monthly bill; 0 while open. */
  monthly: number;
  settledMonthly: boolean;
  /** Freight paid on the return of the receipt copy. */
  returnPaid: number;
  /** `collectingstatus` as the lines give it. */
  state: string;
}

/** The codes the ledger keeps; a waybill carrying any other code (a server's code unknown here) is left alone. */
const CODES = new Set(['0', '1', '2', '3', '4', '5', '6', '7']);
export const keptByLedger = (w: Waybill) => CODES.has(w.collectingstatus);

/** The lines of every waybill, by waybill number, for readers that account for many waybills. */
export function linesByWaybill(money: readonly MoneyRecord[]): Map<string, MoneyRecord[]> {
  const by = new Map<string, MoneyRecord[]>();
  for (const m of money) {
    const list = by.get(m.checknumber);
    if (list) list.push(m);
    else by.set(m.checknumber, [m]);
  }
  return by;
}

/** The account of a waybill from its lines (all lines, or those of this waybill). */
export function accountOf(w: Waybill, lines: readonly MoneyRecord[]): Account {
  const sum = (kind: MoneyRecord['kind']) =>
    lines.reduce((s, m) => (m.kind === kind && m.checknumber === w.checknumber ? s + m.fen : s), 0);
  const has = (kind: MoneyRecord['kind']) =>
    lines.some((m) => m.kind === kind && m.checknumber === w.checknumber);
  const a = {
    due: fenOf(collectionOf(w)),
    collected: sum('collect'),
    handedIn: sum('handin'),
    received: sum('receive'),
    exchanged: sum('exchange'),
    fee: sum('fee'),
    paidOut: sum('payout'),
    monthly: sum('monthly'),
    settledMonthly: has('monthly'),
    returnPaid: sum('returnpay'),
  };
  const state = has('payout')
    ? '7'
    : has('exchange')
      ? '6'
      : has('receive')
        ? '5'
        : has('handin')
          ? '4'
          : a.due === 0 && a.collected === 0
            ? '0'
            : a.collected >= a.due
              ? '2'
              : a.collected > 0
                ? '3'
                : '1';
  return { ...a, state };
}

/** The account of one waybill of a running stand-in. */
export const accountIn = (state: DevState, w: Waybill) => accountOf(w, state.db.money);

/** Writes the state the lines give into the waybill (a code the ledger does not keep stays). */
function sync(book: Book, w: Waybill) {
  if (keptByLedger(w)) w.collectingstatus = accountOf(w, book.money).state;
}

function line(book: Book, w: Waybill, kind: MoneyRecord['kind'], fen: number, who: Who) {
  book.money.push({
    id: book.id(w),
    checknumber: w.checknumber,
    kind,
    fen,
    at: book.at,
    userid: who.userid,
    wdvalue: who.wdvalue,
  });
}

/** What a state means for a step that cannot start from it. */
const PAST: Record<string, string> = {
  '2': '代收款已收清',
  '4': '代收款已上缴',
  '5': '代收款已到账',
  '6': '代收款已换票',
  '7': '代收款已发放',
};
export const NO_COD = '该运单没有代收款';
export const UNKNOWN_STATE = '代收款状态异常';
export const OVER_DUE = '收款金额超过未收金额';
export const OVER_COLLECTED = '发放金额超过实收金额';
export const NOT_POSITIVE = '金额必须大于0';

function opening(w: Waybill, a: Account): string | null {
  if (!keptByLedger(w)) return UNKNOWN_STATE;
  if (a.due === 0) return NO_COD;
  return null;
}

/** Whether collecting `fen` more is allowed: from due (1) or collected in part (3), never past the due. */
export function canCollect(w: Waybill, a: Account, fen: number): string | null {
  const bad = opening(w, a);
  if (bad) return bad;
  if (a.state !== '1' && a.state !== '3') return PAST[a.state] ?? UNKNOWN_STATE;
  if (!Number.isInteger(fen) || fen <= 0) return NOT_POSITIVE;
  if (a.collected + fen > a.due) return OVER_DUE;
  return null;
}

export function collect(book: Book, w: Waybill, fen: number, who: Who): string | null {
  const bad = canCollect(w, accountOf(w, book.money), fen);
  if (bad) return bad;
  line(book, w, 'collect', fen, who);
  sync(book, w);
  return null;
}

/** Whether the collected money may be handed in: collected in full (2) or in part (3), once. */
export function canHandIn(w: Waybill, a: Account): string | null {
  const bad = opening(w, a);
  if (bad) return bad;
  if (a.state !== '2' && a.state !== '3')
    return a.state === '1' ? '代收款未收款' : (PAST[a.state] ?? UNKNOWN_STATE);
  return null;
}

/** Hands in the collected money of every waybill (each booked at the outlet `who` gives), or of none when one may not. */
export function handIn(book: Book, ws: readonly Waybill[], who: Who | ((w: Waybill) => Who)): string | null {
  for (const w of ws) {
    const bad = canHandIn(w, accountOf(w, book.money));
    if (bad) return `${w.checknumber}${bad}`;
  }
  for (const w of ws) {
    line(book, w, 'handin', accountOf(w, book.money).collected, typeof who === 'function' ? who(w) : who);
    sync(book, w);
  }
  return null;
}

/** The company's account received the handed-in money (4 → 5): the server's own step. */
export function receive(book: Book, w: Waybill, who: Who): string | null {
  const a = accountOf(w, book.money);
  const bad = opening(w, a);
  if (bad) return bad;
  if (a.state !== '4') return PAST[a.state] ?? '代收款未上缴';
  line(book, w, 'receive', a.handedIn, who);
  sync(book, w);
  return null;
}

/** The ticket exchange: the sender paid `paid` less nothing, the company keeping `fee`, from received (5). */
export function canExchange(w: Waybill, a: Account, paid: number, fee: number): string | null {
  const bad = opening(w, a);
  if (bad) return bad;
  if (a.state !== '5') return PAST[a.state] ?? '代收款未到账';
  if (paid < 0 || fee < 0 || paid + fee <= 0) return NOT_POSITIVE;
  if (paid + fee > a.collected) return '金额超过应发金额';
  return null;
}

export function exchange(book: Book, w: Waybill, paid: number, fee: number, who: Who): string | null {
  const bad = canExchange(w, accountOf(w, book.money), paid, fee);
  if (bad) return bad;
  line(book, w, 'exchange', paid, who);
  if (fee > 0) line(book, w, 'fee', fee, who);
  sync(book, w);
  return null;
}

/** The payout (代收发放) to the sender: from handed in (4) or received (5), once, at most what was collected. */
export function canPayOut(w: Waybill, a: Account, fen: number): string | null {
  const bad = opening(w, a);
  if (bad) return bad;
  if (a.state !== '4' && a.state !== '5')
    return a.state === '1' || a.state === '2' || a.state === '3'
      ? '代收款未上缴，不能发放'
      : (PAST[a.state] ?? UNKNOWN_STATE);
  if (!Number.isInteger(fen) || fen <= 0) return NOT_POSITIVE;
  if (fen > a.collected) return OVER_COLLECTED;
  return null;
}

export function payOut(book: Book, w: Waybill, fen: number, who: Who): string | null {
  const bad = canPayOut(w, accountOf(w, book.money), fen);
  if (bad) return bad;
  line(book, w, 'payout', fen, who);
  sync(book, w);
  return null;
}

/** Settles the waybill's fees on its monthly bill, once. */
export function settleMonthly(book: Book, w: Waybill, fen: number, who: Who): string | null {
  if (accountOf(w, book.money).settledMonthly) return '运单已结算';
  line(book, w, 'monthly', fen, who);
  return null;
}

/** Undoes the monthly settlement of a waybill. */
export function unsettleMonthly(book: Book, w: Waybill): string | null {
  if (!accountOf(w, book.money).settledMonthly) return '运单未结算';
  removeWhere(book, (m) => m.checknumber === w.checknumber && m.kind === 'monthly');
  return null;
}

/** Freight paid on the return of the receipt copy, once. */
export function payOnReturn(book: Book, w: Waybill, fen: number, who: Who): string | null {
  if (book.money.some((m) => m.checknumber === w.checknumber && m.kind === 'returnpay'))
    return '该运单已支付';
  line(book, w, 'returnpay', fen, who);
  return null;
}

/**
 * Whether a signing may be undone: not once its money moved on from the outlet (handed in, received,
 * exchanged or paid out), nor once the waybill was settled on its monthly bill.
 */
export function canRevokeSigning(w: Waybill, a: Account): string | null {
  if (['4', '5', '6', '7'].includes(a.state)) return `${PAST[a.state]}，不能撤销签收`;
  if (a.settledMonthly) return '运单已月结，不能撤销签收';
  return null;
}

/** Takes the collection a signing booked off the ledger again (the revoke of that signing). */
export function removeCollection(book: Book, w: Waybill, id: string) {
  removeWhere(book, (m) => m.id === id && m.kind === 'collect');
  sync(book, w);
}

function removeWhere(book: Book, p: (m: MoneyRecord) => boolean) {
  for (let i = book.money.length - 1; i >= 0; i--) if (p(book.money[i]!)) book.money.splice(i, 1);
}
