import { wrap, type IDBPDatabase } from 'idb';
import type { ObjectDb, ObjectDbFacility, StoreSpec } from './types';

const DEFAULT_TIMEOUT_MS = 4000;

function createStores(db: IDBDatabase, stores: readonly StoreSpec[]) {
  for (const s of stores)
    if (!db.objectStoreNames.contains(s.name)) db.createObjectStore(s.name, { keyPath: s.keyPath });
}

/**
 * One open request that always settles: success, error, or a timeout when it stays blocked. A
 * connection that arrives after the timeout is closed at once, so it cannot block anyone later.
 */
function openOnce(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  stores: readonly StoreSpec[],
  timeoutMs: number,
) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    let settled = false;
    let request: IDBOpenDBRequest;
    try {
      request = version === undefined ? factory.open(name) : factory.open(name, version);
    } catch (e) {
      reject(e);
      return;
    }
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(`opening ${name} did not complete within ${timeoutMs} ms`));
    }, timeoutMs);
    request.onupgradeneeded = () => createStores(request.result, stores);
    request.onsuccess = () => {
      const db = request.result;
      if (settled) return db.close();
      settled = true;
      clearTimeout(timer);
      resolve(db);
    };
    request.onerror = (ev) => {
      ev.preventDefault();
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(request.error ?? new Error(`opening ${name} failed`));
    };
  });
}

class Connection implements ObjectDb {
  isOpen = true;
  private readonly db: IDBPDatabase;
  constructor(
    private readonly raw: IDBDatabase,
    private readonly forget: (c: Connection) => void,
  ) {
    this.db = wrap(raw);
    // Give way to a newer version asked by another screen instead of blocking it.
    raw.onversionchange = () => this.close();
    raw.onclose = () => this.ended();
  }
  get name() {
    return this.raw.name;
  }
  get version() {
    return this.raw.version;
  }
  private ended() {
    this.isOpen = false;
    this.forget(this);
  }
  async put(store: string, record: object) {
    await this.db.put(store, record);
  }
  async get<T>(store: string, key: string) {
    return (await this.db.get(store, key)) as T | undefined;
  }
  async delete(store: string, key: string) {
    const tx = this.db.transaction(store, 'readwrite');
    const had = (await tx.store.count(key)) > 0;
    if (had) await tx.store.delete(key);
    await tx.done;
    return had;
  }
  async clear(store: string) {
    await this.db.clear(store);
  }
  async getAll<T>(store: string) {
    return (await this.db.getAll(store)) as T[];
  }
  close() {
    if (!this.isOpen) return;
    this.raw.close();
    this.ended();
  }
}

/** The object database over an IndexedDB factory (the browser's, or fake-indexeddb's in tests). */
export function createIdbObjectDb(factory: IDBFactory): ObjectDbFacility {
  const live = new Set<Connection>();
  const forget = (c: Connection) => void live.delete(c);

  const open: ObjectDbFacility['open'] = async (name, o) => {
    const timeoutMs = o.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let raw: IDBDatabase;
    try {
      raw = await openOnce(factory, name, o.version, o.stores, timeoutMs);
    } catch (e) {
      // Asked for an older version than the phone has: take the one it has.
      if ((e as DOMException)?.name !== 'VersionError') throw e;
      raw = await openOnce(factory, name, undefined, o.stores, timeoutMs);
    }
    if (o.stores.some((s) => !raw.objectStoreNames.contains(s.name))) {
      // Opened at an existing version that lacks a store: one step up creates it.
      const next = raw.version + 1;
      raw.close();
      raw = await openOnce(factory, name, next, o.stores, timeoutMs);
    }
    const c = new Connection(raw, forget);
    live.add(c);
    return c;
  };

  return {
    open,
    deleteDatabase: (name) =>
      new Promise<void>((resolve, reject) => {
        for (const c of [...live]) if (c.name === name) c.close();
        const req = factory.deleteDatabase(name);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error ?? new Error(`deleting ${name} failed`));
      }),
  };
}

/** The browser's IndexedDB. */
export function createBrowserObjectDb(): ObjectDbFacility {
  return createIdbObjectDb(indexedDB);
}
