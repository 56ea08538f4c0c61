/*
 * Runs the credential store on in-memory databases from fake-indexeddb with the runtime's own Web
 * Crypto. Each `new IDBFactory()` starts empty, so a store made on it generates a key of its own;
 * the two-store case relies on that.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createBrowserCredentials } from './browser';

describe('credential store over Web Crypto', () => {
  it('seals a text under its key: the sealed text reveals nothing and reads back; other texts read as null', async () => {
    const store = createBrowserCredentials(new IDBFactory(), globalThis.crypto.subtle);
    const id = '430102198801010011';
    const sealed = await store.seal(id);
    expect(sealed).not.toContain(id);
    expect(store.isSealed(sealed)).toBe(true);
    expect(store.isSealed(id)).toBe(false);
    // A fresh IV each time.
    expect(await store.seal(id)).not.toBe(sealed);
    expect(await store.unseal(sealed)).toBe(id);
    expect(await store.unseal(id)).toBeNull();
    // Prefix and both halves are present, so this text gets as far as decryption. Its data is only
    // 3 bytes, shorter than the 16-byte GCM tag, and the failure comes back as null.
    expect(await store.unseal('gcm1:AAAA.BBBB')).toBeNull();
    // Another store's key cannot read it.
    const other = createBrowserCredentials(new IDBFactory(), globalThis.crypto.subtle);
    expect(await other.unseal(sealed)).toBeNull();
  });

  it('without Web Crypto sealing fails, so the caller keeps nothing', async () => {
    const store = createBrowserCredentials(new IDBFactory(), undefined);
    await expect(store.seal('x')).rejects.toThrow();
  });
});
