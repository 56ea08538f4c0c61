/*
 * Pins how a change whose reply may be lost is classified, looked up and handed back. An outcome
 * passes through three stages here: whether it counts as unknown, what `confirmOutcome` settles it
 * to with the help of a look-up, and how the settled form turns back into an outcome. The look-ups
 * are stubs that answer at once, so each case fixes both the lost reply and what the server would
 * say afterwards. The gate test is one running sequence, because `begin` and `end` share the
 * gate's state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../common/outcome';
import {
  changeGate,
  confirmOutcome,
  goneFromList,
  lookFor,
  outcomeUnknown,
  settledOutcome,
  UNKNOWN_TEXT,
  type LookUp,
  type Settled,
} from './unknown';

describe('outcomeUnknown', () => {
  // The two rows with a status mark the split inside `network`: 413 is below 500, so the server's
  // answer stands as a failure, while 502, or no status at all, leaves open whether the change was
  // made.
  it.each<[string, Outcome<unknown>, boolean]>([
    ['a reply', { ok: true, value: 1 }, false],
    ['a refusal', { ok: false, failure: 'refused', msg: '无权限' }, false],
    ['an HTTP client error the server answered', { ok: false, failure: 'network', status: 413 }, false],
    ['a time-out', { ok: false, failure: 'timeout' }, true],
    ['a lost connection', { ok: false, failure: 'network' }, true],
    ['a server error status', { ok: false, failure: 'network', status: 502 }, true],
    ['an unreadable reply', { ok: false, failure: 'parse' }, true],
  ])('%s: %s', (_n, out, unknown) => {
    expect(outcomeUnknown(out)).toBe(unknown);
  });
});

describe('confirmOutcome', () => {
  // `confirmOutcome` catches what a look-up throws, so calling this one would show up not as its
  // error but as `{ kind: 'unknown' }`, which the expectations below reject.
  const never: LookUp = () => {
    throw new Error('looked up');
  };

  it('takes a reply and a known failure as they are, without a look-up', async () => {
    expect(await confirmOutcome({ ok: true, value: 'x' }, never)).toEqual({
      kind: 'done',
      value: 'x',
      lookedUp: false,
    });
    expect(await confirmOutcome({ ok: false, failure: 'refused', msg: '已开单' }, never)).toEqual({
      kind: 'failed',
      failed: { ok: false, failure: 'refused', msg: '已开单' },
      lookedUp: false,
    });
  });

  it.each<[string, Outcome<boolean> | 'throws', string]>([
    ['the change found', { ok: true, value: true }, 'done'],
    ['the change not there', { ok: true, value: false }, 'failed'],
    ['the look-up lost too', { ok: false, failure: 'timeout' }, 'unknown'],
    ['the look-up refused', { ok: false, failure: 'refused', msg: '无权限' }, 'unknown'],
    ['the look-up throwing', 'throws', 'unknown'],
  ])('a lost reply with %s settles %s, asking once', async (_n, found, kind) => {
    const lookUp = vi.fn<LookUp>(async () => {
      if (found === 'throws') throw new Error('x');
      return found;
    });
    // Without a status this failure counts as unknown, which is what lets the look-up run at all.
    const s = await confirmOutcome({ ok: false, failure: 'network' }, lookUp);
    expect(s.kind).toBe(kind);
    expect(lookUp).toHaveBeenCalledTimes(1);
    // The failure handed back is the change's own lost reply, not something the look-up produced.
    if (s.kind === 'failed')
      expect(s).toEqual({ kind: 'failed', failed: { ok: false, failure: 'network' }, lookedUp: true });
    if (s.kind === 'done') expect(s).toEqual({ kind: 'done', value: null, lookedUp: true });
  });

  it('lookFor reads and matches, and hands a failed read on', async () => {
    const rows = lookFor(
      async () => ({ ok: true, value: ['a', 'b'] }),
      (r: string[]) => r.includes('b'),
    );
    expect(await rows()).toEqual({ ok: true, value: true });
    // The matcher would say yes to anything, so the failure coming through shows that it is not
    // run on a failed read.
    const lost = lookFor<string[]>(
      async () => ({ ok: false, failure: 'network' }),
      () => true,
    );
    expect(await lost()).toEqual({ ok: false, failure: 'network' });
  });
});

describe('settledOutcome', () => {
  it.each<[string, Settled<string>, Outcome<string>]>([
    ['a reply', { kind: 'done', value: '上缴成功', lookedUp: false }, { ok: true, value: '上缴成功' }],
    ['a change found', { kind: 'done', value: null, lookedUp: true }, { ok: true, value: 'found' }],
    [
      'a refusal',
      { kind: 'failed', failed: { ok: false, failure: 'refused', msg: '提交失败' }, lookedUp: false },
      { ok: false, failure: 'refused', msg: '提交失败' },
    ],
    ['not known', { kind: 'unknown' }, { ok: false, failure: 'network' }],
  ])('%s', (_n, s, out) => {
    expect(settledOutcome(s, 'found')).toEqual(out);
  });
});

describe('changeGate', () => {
  it('lets one change out at a time, opens again after an outcome, and stays closed after an unknown one', () => {
    const toast = vi.fn();
    const g = changeGate({ toast });
    expect(g.begin()).toBe(true);
    expect(g.begin()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // A failure opens the gate again even when it took a look-up to establish it.
    g.end({ kind: 'failed', failed: { ok: false, failure: 'network' }, lookedUp: true });
    expect(g.state).toBe('open');
    expect(g.begin()).toBe(true);
    g.end({ kind: 'unknown' });
    // The array is evaluated left to right: both taps happen before the state is read, and each
    // one toasts, hence the two entries below.
    expect([g.begin(), g.begin(), g.state]).toEqual([false, false, 'closed']);
    expect(toast.mock.calls).toEqual([[UNKNOWN_TEXT], [UNKNOWN_TEXT]]);
  });
});

describe('goneFromList', () => {
  // With nothing sent no number is still listed, just as when all are gone; the answer must still
  // be null, not true.
  it.each([
    ['every waybill gone', ['A', 'B'], [], true],
    ['every waybill still listed', ['A', 'B'], ['A', 'B'], false],
    ['some gone, some listed', ['A', 'B'], ['B'], null],
    ['others listed, not these', ['A'], ['C'], true],
    ['nothing sent', [], [], null],
  ])('%s', (_n, numbers, listed, gone) => {
    expect(goneFromList(numbers, new Set(listed))).toBe(gone);
  });
});
