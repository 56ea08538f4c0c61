import type { CredentialStore } from './types';

export function createFakeCredentials(initial: Record<string, string> = {}): CredentialStore & {
  dump(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    get: async (n) => map.get(n) ?? null,
    set: async (n, v) => void map.set(n, v),
    remove: async (n) => void map.delete(n),
    dump: () => Object.fromEntries(map),
  };
}
