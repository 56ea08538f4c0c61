import type { KeyValueStore } from './types';

/** localStorage under a prefix, so other stores of the origin never collide with screen keys. */
export function createBrowserKv(
  storage: Storage,
  prefix = 'kv:',
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = undefined,
): KeyValueStore {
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
    // The browser fires "storage" only in the other windows of the origin.
    onExternalChange: (fn) => {
      if (!events) return () => undefined;
      const listener = (e: StorageEvent) => {
        if (e.storageArea !== storage) return;
        if (e.key === null) return fn('');
        if (e.key.startsWith(prefix)) fn(e.key.slice(prefix.length));
      };
      events.addEventListener('storage', listener);
      return () => events.removeEventListener('storage', listener);
    },
  };
}
