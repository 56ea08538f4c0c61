// One serial queue per printer link: jobs run one at a time, in the order they were queued.

export interface SerialQueue {
  /** Runs the job after every job queued before it; its result or error is the job's own. */
  run<T>(job: () => Promise<T>): Promise<T>;
  /** Jobs queued and not finished. */
  readonly pending: number;
  /** Resolves when every job queued so far has finished. */
  idle(): Promise<void>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;
  return {
    get pending() {
      return pending;
    },
    run<T>(job: () => Promise<T>): Promise<T> {
      pending++;
      const result = tail.then(job);
      // A failed job does not stop the ones behind it.
      tail = result
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => pending--);
      return result;
    },
    idle() {
      return tail.then(() => undefined);
    },
  };
}
