/**
 * Changes whose reply was lost. A data-changing request that timed out, lost its connection or got an
 * unreadable reply may have been done by the server; sending it again could do it twice. Such an outcome is
 * looked up first, with a read the screen already has (the waybill's detail or change log, the list the row
 * was on, the own offers), and then shown as if the reply had come: done, not done, or not known.
 *
 * A screen keeps its action closed while a change is out, and for good once the outcome stays unknown, so a
 * blind second post cannot leave the phone (`changeGate`). The look-up runs on the lasting scope as the
 * change itself does, so its follow-ups finish even after the user left.
 */
import type { Failed, Outcome } from '../../common/outcome';

/** What the user is told when neither the reply nor the look-up tells whether a change was made. */
export const UNKNOWN_TEXT = '网络请求错误，请稍后查看是否已提交';

/**
 * Whether a failed call may have reached the server and been done: a time-out, a lost connection or a reply
 * that could not be read. A refusal, and an HTTP client error (4xx) the server answered, are known failures.
 */
export function outcomeUnknown(o: Outcome<unknown>): o is Failed {
  if (o.ok) return false;
  switch (o.failure) {
    case 'refused':
      return false;
    case 'timeout':
    case 'parse':
      return true;
    case 'network':
      return o.status === undefined || o.status >= 500;
  }
}

/** A change's outcome once known as well as it can be. */
export type Settled<R> =
  /** Done: `value` is the reply's when it came, null when the look-up found the change. */
  | { kind: 'done'; value: R | null; lookedUp: boolean }
  /** Not done: the call's own failure (a refusal, or the lost reply of a change the look-up did not find). */
  | { kind: 'failed'; failed: Failed; lookedUp: boolean }
  /** Neither the reply nor the look-up tells. */
  | { kind: 'unknown' };

/**
 * The look-up: true when the change is there, false when it is not, or a failed outcome when the server could
 * not be asked (a refusal of the read counts as not known either).
 */
export type LookUp = () => Promise<Outcome<boolean>>;

/**
 * Settles a change's outcome: a reply is taken as it is (what it says is the caller's to read); a known failure
 * stays one; an unknown one is looked up once, never sent again.
 */
export async function confirmOutcome<R>(out: Outcome<R>, lookUp: LookUp): Promise<Settled<R>> {
  if (out.ok) return { kind: 'done', value: out.value, lookedUp: false };
  if (!outcomeUnknown(out)) return { kind: 'failed', failed: out, lookedUp: false };
  let found: Outcome<boolean>;
  try {
    found = await lookUp();
  } catch {
    return { kind: 'unknown' };
  }
  if (!found.ok) return { kind: 'unknown' };
  return found.value
    ? { kind: 'done', value: null, lookedUp: true }
    : { kind: 'failed', failed: out, lookedUp: true };
}

/**
 * A change of several records taken for all or none, looked up on a list it takes them off: all gone is done,
 * all still listed is not done, anything between is not known (null), as is a change of no record.
 */
export function goneFromList(numbers: readonly string[], listed: ReadonlySet<string>): boolean | null {
  const still = numbers.filter((n) => listed.has(n)).length;
  if (numbers.length === 0) return null;
  if (still === 0) return true;
  return still === numbers.length ? false : null;
}

/** A look-up from a read and a matcher: does what the read gives show the change? */
export function lookFor<R>(read: () => Promise<Outcome<R>>, shows: (value: R) => boolean): LookUp {
  return async () => {
    const r = await read();
    return r.ok ? { ok: true, value: shows(r.value) } : r;
  };
}

/**
 * A settled change as an outcome again, for a form's submit: done is the reply's value, or `found` when the
 * look-up found the change; not done is the call's own failure; not known reads as a lost connection (a
 * screen tells it apart by its gate, which is then closed).
 */
export function settledOutcome<R>(s: Settled<R>, found: R): Outcome<R> {
  switch (s.kind) {
    case 'done':
      return { ok: true, value: s.value ?? found };
    case 'failed':
      return s.failed;
    case 'unknown':
      return { ok: false, failure: 'network' };
  }
}

/** Sends a change and settles its outcome (`confirmOutcome` over `send()`). */
export async function sendChange<R>(send: () => Promise<Outcome<R>>, lookUp: LookUp): Promise<Settled<R>> {
  return confirmOutcome(await send(), lookUp);
}

/**
 * One action's gate: open, busy while its change is out, closed for good once an outcome stayed unknown
 * (until the screen is opened again). A tap on a closed action says why and sends nothing.
 */
export interface ChangeGate {
  readonly state: 'open' | 'busy' | 'closed';
  /** True when a change may start now (the gate is then busy); a tap on a closed gate toasts `UNKNOWN_TEXT`. */
  begin(): boolean;
  /** Ends the change: unknown closes the gate, anything else opens it again. */
  end(s: Settled<unknown> | 'open'): void;
}

export function changeGate(dialogs: { toast(text: string): void }): ChangeGate {
  let state: ChangeGate['state'] = 'open';
  return {
    get state() {
      return state;
    },
    begin() {
      if (state === 'closed') dialogs.toast(UNKNOWN_TEXT);
      if (state !== 'open') return false;
      state = 'busy';
      return true;
    },
    end(s) {
      state = s !== 'open' && s.kind === 'unknown' ? 'closed' : 'open';
    },
  };
}
