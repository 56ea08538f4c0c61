/*
 * Runs `whileWaiting` on real timers against fake dialogs, once with work that settles before the
 * delay and once with work that outlasts it and then fails.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDialogs } from '../../platform/dialogs/fake';
import { whileWaiting } from './waiting';

/**
 * The casts are needed because Node's timer functions return objects where the screen's timers
 * promise numbers; the handle is only passed back to be cleared.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h: number | undefined) => clearTimeout(h),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clearInterval: (h: number | undefined) => clearInterval(h),
};

describe('the waiting indicator of a request', () => {
  it('a fast answer shows none; a slow one shows it until it settles, also on a failure', async () => {
    const dialogs = createFakeDialogs();
    const ctx = { platform: { dialogs }, timers };
    expect(await whileWaiting(ctx, Promise.resolve(1), { afterMs: 50 })).toBe(1);
    expect(dialogs.waitings).toEqual([]);

    let fail!: (e: Error) => void;
    const slow = whileWaiting(ctx, new Promise<number>((_, r) => (fail = r)), { afterMs: 1, text: '查询中' });
    // 20 ms gives the 1 ms timer room to fire before the work is made to fail.
    await new Promise((r) => setTimeout(r, 20));
    expect([dialogs.waiting, dialogs.waitings]).toEqual([true, ['查询中']]);
    fail(new Error('x'));
    await expect(slow).rejects.toThrow('x');
    expect(dialogs.waiting).toBe(false);
  });
});
