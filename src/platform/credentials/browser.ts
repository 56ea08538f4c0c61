/*
 * Keeps named secrets encrypted in IndexedDB and also encrypts texts that the caller stores
 * elsewhere. Both uses share one key, loaded or generated by the first call that needs it. `get`
 * and `set` work on database records, while `seal` and `unseal` carry the IV and cipher text in
 * the string itself and need the database just for the key. Without SubtleCrypto every method but
 * `isSealed` rejects.
 */
import type { CredentialStore } from './types';

const DB = 'app-credentials';
const STORE = 'secrets';
/**
 * The key lies in the same object store as the values. Values are stored under `v:` plus their
 * name, so no name can overwrite it.
 */
const KEY_ID = '__key__';
/** Marks a sealed text: AES-GCM, then the IV and the cipher text in base64. */
const SEALED = 'gcm1:';

const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const fromBase64 = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
const isSealed = (t: string) => t.startsWith(SEALED);

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('credential store unavailable'));
    req.onblocked = () => reject(new Error('credential store blocked'));
  });
}

function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // Resolves when the transaction completes, not when the request succeeds, so a write counts as
  // done only once it is committed. `run` must issue its request synchronously: a transaction with
  // nothing pending finishes by itself.
  return new Promise((resolve, reject) => {
    const t = db.transaction(STORE, mode);
    const req = run(t.objectStore(STORE));
    t.oncomplete = () => resolve(req.result);
    t.onerror = () => reject(t.error ?? new Error('credential transaction failed'));
    t.onabort = () => reject(t.error ?? new Error('credential transaction aborted'));
  });
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable Web Crypto key that lives in IndexedDB;
 * the key itself can never be read out, so a copied database does not reveal the password.
 */
export function createBrowserCredentials(
  factory: IDBFactory,
  subtle: SubtleCrypto | undefined,
): CredentialStore {
  // Web Crypto exists only on secure pages (https, localhost): elsewhere every call fails, and the
  // callers go on without a remembered password.
  if (!subtle) {
    const missing = () => Promise.reject(new Error('credential store needs a secure page (https)'));
    return { get: missing, set: missing, remove: missing, seal: missing, unseal: missing, isSealed };
  }
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  // The promise is cached, not its result, so calls that start together share one run and cannot
  // each generate a key.
  const init = () =>
    (ready ??= (async () => {
      const db = await openDb(factory);
      let key = (await tx(db, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (!key) {
        // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object.
        // Generation falls between two transactions because one left open would finish while
        // waiting for it.
        key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await tx(db, 'readwrite', (s) => s.put(key, KEY_ID));
      }
      return { db, key };
    })());
  return {
    async get(name) {
      const { db, key } = await init();
      const rec = (await tx(db, 'readonly', (s) => s.get('v:' + name))) as
        { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!rec) return null;
      // A record that cannot be decrypted reads like an absent one. `init` is outside the `try`,
      // so a database failure still rejects.
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, key, rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await init();
      // GCM must not reuse an IV under the same key, so each write draws 12 new bytes and stores
      // them beside the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await tx(db, 'readwrite', (s) => s.put({ iv, data }, 'v:' + name));
    },
    async remove(name) {
      const { db } = await init();
      await tx(db, 'readwrite', (s) => s.delete('v:' + name));
    },
    isSealed,
    async seal(plain) {
      const { key } = await init();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
      );
      return SEALED + toBase64(iv) + '.' + toBase64(data);
    },
    async unseal(sealed) {
      if (!sealed.startsWith(SEALED)) return null;
      // Base64 has no `.`, so the split separates the IV from the data cleanly.
      const [iv, data] = sealed.slice(SEALED.length).split('.');
      if (!iv || !data) return null;
      // Unlike in `get`, `init` is inside the `try`: a database failure gives null too, as do
      // malformed base64 and a failed GCM check.
      try {
        const { key } = await init();
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource },
          key,
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
  };
}
