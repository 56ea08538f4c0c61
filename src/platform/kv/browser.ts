import type { KeyValueStore } from './types';

/** localStorage under a prefix, so other stores of the origin never collide with screen keys. */
export function createBrowserKv(storage: Storage, prefix = 'kv:'): KeyValueStore {
  return {
    get: (k) => storage.getItem(prefix + k),
    set: (k, v) => storage.setItem(prefix + k, String(v)),
    remove: (k) => storage.removeItem(prefix + k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
}
