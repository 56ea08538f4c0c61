/*
 * Checks the ordering rules of `createLoads` with promises the test settles by hand. A log shared
 * by the indicator and the draw callbacks shows the order of events, not just their number.
 */
import { describe, expect, it } from 'vitest';
import { createLoads } from './loads';

/**
 * Hands out `resolve`, so a test can answer requests in another order than they were sent.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('report loads', () => {
  it('draws only the latest answer of a kind, whatever the order they come in, and closes the indicator after the last', async () => {
    const log: string[] = [];
    const loads = createLoads({ show: (t) => log.push('show ' + t), close: () => log.push('close') });
    const a = deferred<string>();
    const b = deferred<string>();
    const c = deferred<string>();
    const runs = [
      loads.run('tab0', () => a.promise, (v) => log.push('draw ' + v), '加载中'),
      loads.run('tab0', () => b.promise, (v) => log.push('draw ' + v), '加载中'),
      loads.run('tab1', () => c.promise, (v) => log.push('draw ' + v)),
    ];
    b.resolve('new');
    await runs[1];
    a.resolve('old');
    await runs[0];
    c.resolve('other');
    await runs[2];
    // 'old' is never drawn, yet 'close' waits for it: two loads showed the indicator. The 'tab1'
    // load gave no waiting text, so it neither opens nor holds it.
    expect(log).toEqual(['show 加载中', 'show 加载中', 'draw new', 'close', 'draw other']);
  });

  it('drop leaves the answers out', async () => {
    const loads = createLoads();
    const drawn: string[] = [];
    const p = loads.run('k', async () => 'x', (v) => drawn.push(v));
    // The request has started but its answer is not yet handled, so the drop comes in time.
    loads.drop('k');
    await p;
    expect(drawn).toEqual([]);
  });
});
