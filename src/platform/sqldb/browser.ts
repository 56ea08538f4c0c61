/**
 * SQLite in WebAssembly (sql.js). The engine and its .wasm are loaded from the app's own origin on the first
 * open. Each database lives in memory and its file is kept in an IndexedDB database of this facility's own
 * (`sqldb-files`), written after every transaction that changed it, and read back at the next open.
 */
import { engineDb, shared } from './engine';
import { SqlDbMissing, type SqlDbFacility } from './types';

const FILES_DB = 'sqldb-files';
const FILES_STORE = 'files';

type SqlJs = Awaited<ReturnType<(typeof import('sql.js'))['default']>>;
let engine: Promise<SqlJs> | null = null;

async function loadEngine(): Promise<SqlJs> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('storage request failed'));
  });
}

function openFiles(): Promise<IDBDatabase> {
  const r = indexedDB.open(FILES_DB, 1);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(FILES_STORE)) r.result.createObjectStore(FILES_STORE);
  };
  return request(r);
}

async function readFile(files: IDBDatabase, name: string): Promise<Uint8Array | undefined> {
  const v: unknown = await request(files.transaction(FILES_STORE).objectStore(FILES_STORE).get(name));
  return v instanceof Uint8Array ? v : undefined;
}

function writeFile(files: IDBDatabase, name: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = files.transaction(FILES_STORE, 'readwrite');
    t.objectStore(FILES_STORE).put(bytes, name);
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error ?? new Error('storage write failed'));
    t.onabort = () => reject(t.error ?? new Error('storage write aborted'));
  });
}

export function createBrowserSqlDb(): SqlDbFacility {
  return {
    open: shared(async (name) => {
      let SQL: SqlJs;
      try {
        SQL = await (engine ??= loadEngine());
      } catch (e) {
        // A refused module is not retried within this page.
        throw new SqlDbMissing(e instanceof Error ? e.message : String(e));
      }
      const files = await openFiles();
      const db = new SQL.Database(await readFile(files, name));
      return engineDb(name, db, (bytes) => writeFile(files, name, bytes));
    }),
  };
}
