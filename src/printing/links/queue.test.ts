/*
 * Queues three jobs on one serial queue, the middle one failing, and checks through a shared log
 * and the pending count that they run strictly in turn and that the failure reaches only its own
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { createSerialQueue } from './queue';

describe('serial queue', () => {
  it('runs jobs one at a time in order, also past a failing job', async () => {
    const q = createSerialQueue();
    const log: string[] = [];
    const job =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, ms));
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    const a = q.run(job('a', 20));
    const b = q.run(job('b', 1, true));
    const c = q.run(job('c', 1));
    expect(q.pending).toBe(3);
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b');
    await expect(c).resolves.toBe('c');
    // The count drops in a step chained behind each job's own promise, so c can resolve while
    // pending still reads 1; idle waits for that step too.
    await q.idle();
    expect(q.pending).toBe(0);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });
});
