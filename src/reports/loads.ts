/**
 * Loads of a report screen: each kind of load (a tab, a card) draws only the answer of its latest request,
 * and the screen's waiting indicator, when it shows one, stays up until every load it showed it for settled.
 */
export interface LoadIndicator {
  show(text: string): void;
  close(): void;
}

export interface Loads {
  /**
   * Runs `request`; `draw` gets its answer when no later load of the same `kind` started meanwhile. With
   * `waiting`, the indicator shows that text while the load is out.
   */
  run<T>(kind: string, request: () => Promise<T>, draw: (v: T) => void, waiting?: string): Promise<void>;
  /** Drops the answers of the loads of `kind` still out. */
  drop(kind: string): void;
}

export function createLoads(indicator?: LoadIndicator): Loads {
  const latest = new Map<string, number>();
  let out = 0;
  let seq = 0;
  return {
    async run(kind, request, draw, waiting) {
      const mine = ++seq;
      latest.set(kind, mine);
      const shows = waiting !== undefined && indicator !== undefined;
      if (shows) {
        out++;
        indicator.show(waiting);
      }
      try {
        const v = await request();
        if (latest.get(kind) === mine) draw(v);
      } finally {
        if (shows && --out === 0) indicator.close();
      }
    },
    drop(kind) {
      latest.set(kind, ++seq);
    },
  };
}
