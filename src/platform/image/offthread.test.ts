/*
 * Checks how compression jobs move between a worker and the page. The fake worker is driven by
 * hand, and the page compressor prefixes its input with `page:` so that a result shows where it
 * was made. Jobs are posted synchronously, so a test can inspect them and answer or fail the
 * worker before awaiting the promises.
 */
import { describe, expect, it } from 'vitest';
import { offThreadCompressor, type CompressWorker } from './offthread';
import type { CompressJob, CompressResult } from './worker';

/** A worker whose answers the test gives by hand. */
function fakeWorker() {
  const jobs: CompressJob[] = [];
  const on: { message?: (e: MessageEvent<CompressResult>) => void; error?: (e: Event) => void } = {};
  let terminated = false;
  const worker: CompressWorker = {
    postMessage: (job) => void jobs.push(job),
    addEventListener: (type: 'message' | 'error', fn: never) => void (on[type] = fn),
    terminate: () => void (terminated = true),
  };
  return {
    worker,
    jobs,
    // Usable only after the first compress call, which starts the worker and registers the
    // listeners.
    answer: (r: CompressResult) => on.message!({ data: r } as MessageEvent<CompressResult>),
    fail: () => on.error!(new Event('error')),
    terminated: () => terminated,
  };
}

const onPage = async (image: Blob) => new Blob(['page:' + (await image.text())]);

describe('compression off the page', () => {
  it('hands each job to one worker and gives each caller its own answer, in any order', async () => {
    const w = fakeWorker();
    let made = 0;
    const compress = offThreadCompressor(onPage, () => (made++, w.worker));
    const a = compress(new Blob(['a']), { quality: 0.15 });
    const b = compress(new Blob(['b']), { quality: 0.2, redraw: {} });
    expect(made).toBe(1);
    expect(w.jobs.map((j) => j.o)).toEqual([{ quality: 0.15 }, { quality: 0.2, redraw: {} }]);
    // Answered in reverse order: replies are matched by id, so the second caller gets its blob and
    // the first its error.
    w.answer({ id: w.jobs[1]!.id, out: new Blob(['B']) });
    w.answer({ id: w.jobs[0]!.id, error: 'Error: not an image' });
    expect(await (await b).text()).toBe('B');
    await expect(a).rejects.toThrow('not an image');
  });

  it('does on the page what a worker that fails to start was given, and every later job', async () => {
    const w = fakeWorker();
    const compress = offThreadCompressor(onPage, () => w.worker);
    const a = compress(new Blob(['a']), { quality: 0.15 });
    // The job already posted is still in the waiting list, so it is rerun on the page and `a`
    // settles without a worker reply.
    w.fail();
    expect(await (await a).text()).toBe('page:a');
    expect(w.terminated()).toBe(true);
    expect(await (await compress(new Blob(['c']), { quality: 0.15 })).text()).toBe('page:c');
    // Still just the job from before the failure; the later one never reached the worker.
    expect(w.jobs).toHaveLength(1);
  });

  it.each([
    ['none can be made', () => null],
    [
      'making one throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('works on the page where %s', async (_name, make) => {
    const compress = offThreadCompressor(onPage, make);
    expect(await (await compress(new Blob(['x']), { quality: 0.15 })).text()).toBe('page:x');
  });
});
