/*
 * Holds the key-value store in a Map, for tests. Writes through `set` and `remove` reach no
 * listener; `changeElsewhere` alone notifies, as a browser reports a change only to the other
 * windows.
 */
import type { KeyValueStore } from './types';

export function createMemoryKv(initial: Record<string, string> = {}): KeyValueStore & {
  dump(): Record<string, string>;
  /** Tests: another window wrote (or, with null, removed) a value. */
  changeElsewhere(key: string, value: string | null): void;
} {
  const map = new Map(Object.entries(initial));
  const listeners = new Set<(key: string) => void>();
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, String(v)),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
    onExternalChange: (fn) => {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    changeElsewhere: (key, value) => {
      if (value === null) map.delete(key);
      else map.set(key, value);
      // Runs over a copy, so a listener that subscribes or unsubscribes here does not alter this
      // round.
      for (const fn of [...listeners]) fn(key);
    },
  };
}
