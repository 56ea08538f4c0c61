/**
 * A small local object database: named databases with a version, stores of records keyed by a text
 * field, and read-write transactions that complete in the order they were started (a caller that waits
 * for its last write finds every earlier write done).
 */
export interface ObjectDbFacility {
  /**
   * Opens the database `name`. With a `version`, a database that is new or older is upgraded to it;
   * without one it opens at the version it has (1 when it is new). Stores of `stores` that are missing
   * are created; existing stores keep their entries. An open asked at a version lower than the one the
   * database has opens at the existing version instead of failing.
   *
   * Rejects when the database cannot be opened, and also when the open does not complete within
   * `timeoutMs` (default 4000), for example because another connection that will not close keeps an
   * upgrade blocked: a caller always gets an answer.
   */
  open(
    name: string,
    o: { version?: number; stores: readonly StoreSpec[]; timeoutMs?: number },
  ): Promise<ObjectDb>;
  /** Deletes a database; connections of this facility to it are closed first. */
  deleteDatabase(name: string): Promise<void>;
}

export interface StoreSpec {
  name: string;
  /** The record field that holds the key. */
  keyPath: string;
}

/** One connection. A connection gives way (closes) when another asks for a newer version. */
export interface ObjectDb {
  readonly name: string;
  readonly version: number;
  /** False after close(), after giving way to a newer version, or when the browser ended it. */
  readonly isOpen: boolean;
  /** Writes a record, replacing the record with the same key whole. */
  put(store: string, record: object): Promise<void>;
  get<T = unknown>(store: string, key: string): Promise<T | undefined>;
  /** Removes the record of the key; resolves true when there was one. */
  delete(store: string, key: string): Promise<boolean>;
  clear(store: string): Promise<void>;
  /** Every record of the store, in key order. */
  getAll<T = unknown>(store: string): Promise<T[]>;
  close(): void;
}
