import type { CredentialStore } from './types';

/** Sealed texts of the fake: reversible, but never the plain text. */
const FAKE_SEALED = 'fake-sealed:';

export function createFakeCredentials(initial: Record<string, string> = {}): CredentialStore & {
  dump(): Record<string, string>;
  /** When true every call fails, as on a page without Web Crypto. */
  broken: boolean;
} {
  const map = new Map(Object.entries(initial));
  const store = {
    broken: false,
    get: async (n: string) => (check(), map.get(n) ?? null),
    set: async (n: string, v: string) => (check(), void map.set(n, v)),
    remove: async (n: string) => (check(), void map.delete(n)),
    seal: async (plain: string) => {
      check();
      return FAKE_SEALED + [...plain].reverse().join('');
    },
    unseal: async (sealed: string) => {
      check();
      return sealed.startsWith(FAKE_SEALED) ? [...sealed.slice(FAKE_SEALED.length)].reverse().join('') : null;
    },
    isSealed: (t: string) => t.startsWith(FAKE_SEALED),
    dump: () => Object.fromEntries(map),
  };
  function check() {
    if (store.broken) throw new Error('credential store unavailable');
  }
  return store;
}
