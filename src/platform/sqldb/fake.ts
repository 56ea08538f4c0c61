/**
 * The same SQLite engine in memory, for tests: real SQL, no browser. Databases are kept by name as their
 * bytes, so opening a name again (a "reload") finds what the last write kept; `missing` plays a runtime
 * whose engine does not load.
 */
import initSqlJs from 'sql.js';
import { engineDb, shared } from './engine';
import { SqlDbMissing, type SqlDbFacility } from './types';

export interface FakeSqlDb extends SqlDbFacility {
  /** The kept bytes of each database name. */
  readonly files: Map<string, Uint8Array>;
  /** Makes the engine fail to load from now on. */
  missing: boolean;
}

let engine: ReturnType<typeof initSqlJs> | null = null;

/** `files` of an earlier fake play a page reload: the new page opens what the last one kept. */
export function createFakeSqlDb(o: { missing?: boolean; files?: Map<string, Uint8Array> } = {}): FakeSqlDb {
  const files = o.files ?? new Map<string, Uint8Array>();
  const open = shared(async (name) => {
    const SQL = await (engine ??= initSqlJs());
    const db = new SQL.Database(files.get(name));
    return engineDb(name, db, async (bytes) => {
      files.set(name, bytes);
    });
  });
  const facility: FakeSqlDb = {
    files,
    missing: o.missing ?? false,
    open(name) {
      if (facility.missing) return Promise.reject(new SqlDbMissing('engine not loaded'));
      return open(name);
    },
  };
  return facility;
}
