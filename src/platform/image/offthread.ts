import type { JpegOptions } from '../camera/types';
import type { CompressJob, CompressResult } from './worker';

type Compress = (image: Blob, o: JpegOptions) => Promise<Blob>;

/** The part of a worker the compressor uses. */
export interface CompressWorker {
  postMessage(job: CompressJob): void;
  addEventListener(type: 'message', fn: (e: MessageEvent<CompressResult>) => void): void;
  addEventListener(type: 'error', fn: (e: Event) => void): void;
  terminate(): void;
}

/**
 * Compression in a worker, started on first use. Where no worker can run (none made, or its script fails to
 * load), every job waiting and every later one is done by `onPage` instead; a picture the worker cannot read
 * is a failure, as it would be on the page.
 */
export function offThreadCompressor(onPage: Compress, makeWorker: () => CompressWorker | null): Compress {
  let worker: CompressWorker | null | undefined;
  let nextId = 1;
  const waiting = new Map<
    number,
    { image: Blob; o: JpegOptions; resolve(b: Blob): void; reject(e: Error): void }
  >();

  const giveUp = () => {
    worker?.terminate();
    worker = null;
    const jobs = [...waiting.values()];
    waiting.clear();
    for (const j of jobs) onPage(j.image, j.o).then(j.resolve, j.reject);
  };

  const start = (): CompressWorker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = makeWorker();
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', (e) => {
      const job = waiting.get(e.data.id);
      if (!job) return;
      waiting.delete(e.data.id);
      if ('out' in e.data) job.resolve(e.data.out);
      else job.reject(new Error(e.data.error));
    });
    worker?.addEventListener('error', giveUp);
    return worker;
  };

  return (image, o) => {
    const w = start();
    if (!w) return onPage(image, o);
    return new Promise<Blob>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { image, o, resolve, reject });
      w.postMessage({ id, image, o });
    });
  };
}

/** The browser's worker, where it can draw off the page (OffscreenCanvas in a worker). */
export function browserCompressWorker(): CompressWorker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'compress' });
}
