import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createIdbObjectDb } from './browser';
import type { ObjectDb, ObjectDbFacility } from './types';

export type ObjectDbOp = 'open' | 'put' | 'get' | 'delete' | 'clear' | 'getAll';

/**
 * The real object database over an in-memory fake-indexeddb factory of its own (so tests never share
 * data), with failures that a test can arrange: `failNext('put', 2)` makes the next two writes fail.
 * `factory` lets a test hold a raw connection of its own, e.g. one that never gives way.
 */
export function createFakeObjectDb() {
  const factory = new IDBFactory();
  const real = createIdbObjectDb(factory);
  const failures = new Map<ObjectDbOp, number>();
  const calls: { op: ObjectDbOp; store?: string; key?: string }[] = [];
  const failing = (op: ObjectDbOp) => {
    const n = failures.get(op) ?? 0;
    if (n <= 0) return false;
    failures.set(op, n - 1);
    return true;
  };
  const boom = (op: ObjectDbOp) =>
    Promise.reject(new DOMException(`${op} failed (arranged by the test)`, 'UnknownError'));

  const watch = (db: ObjectDb): ObjectDb => ({
    get name() {
      return db.name;
    },
    get version() {
      return db.version;
    },
    get isOpen() {
      return db.isOpen;
    },
    put: (store, record) => (
      calls.push({ op: 'put', store }),
      failing('put') ? boom('put') : db.put(store, record)
    ),
    get: <T>(store: string, key: string) => (
      calls.push({ op: 'get', store, key }),
      failing('get') ? boom('get') : db.get<T>(store, key)
    ),
    delete: (store, key) => (
      calls.push({ op: 'delete', store, key }),
      failing('delete') ? boom('delete') : db.delete(store, key)
    ),
    clear: (store) => (
      calls.push({ op: 'clear', store }),
      failing('clear') ? boom('clear') : db.clear(store)
    ),
    getAll: <T>(store: string) => (
      calls.push({ op: 'getAll', store }),
      failing('getAll') ? boom('getAll') : db.getAll<T>(store)
    ),
    close: () => db.close(),
  });

  const facility: ObjectDbFacility & {
    factory: globalThis.IDBFactory;
    calls: typeof calls;
    failNext(op: ObjectDbOp, n?: number): void;
  } = {
    factory: factory,
    calls,
    failNext: (op, n = 1) => void failures.set(op, (failures.get(op) ?? 0) + n),
    open: async (name, o) => {
      calls.push({ op: 'open' });
      if (failing('open')) return boom('open');
      return watch(await real.open(name, o));
    },
    deleteDatabase: (name) => real.deleteDatabase(name),
  };
  return facility;
}
export type FakeObjectDb = ReturnType<typeof createFakeObjectDb>;
