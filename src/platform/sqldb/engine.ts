/**
 * The SQLite engine (sql.js) behind both the browser database and the fake: one database file in memory,
 * transactions queued so they run one at a time in call order, and a hook that keeps the bytes after a write.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDb, SqlRow, SqlTx, SqlValue, Statement } from './types';

const BEGIN = 'BEGIN';
const COMMIT = 'COMMIT';
const ROLLBACK = 'ROLLBACK';

function rowsOf(db: Database, statement: Statement, params: readonly SqlValue[]): SqlRow[] {
  const st = db.prepare(statement.text);
  try {
    st.bind(params as SqlValue[]);
    const rows: SqlRow[] = [];
    while (st.step()) rows.push(st.getAsObject() as SqlRow);
    return rows;
  } finally {
    st.free();
  }
}

/**
 * Wraps an open sql.js database. `keep` receives the file's bytes after each transaction that changed it and
 * is awaited before that transaction answers.
 */
export function engineDb(
  name: string,
  db: Database,
  keep: (bytes: Uint8Array) => Promise<void> = async () => {},
): SqlDb {
  let queue: Promise<unknown> = Promise.resolve();
  const open = true;
  let wrote = false;
  const tx: SqlTx = {
    all: (statement, params = []) => {
      if (!READ_ONLY.test(statement.text)) wrote = true;
      return rowsOf(db, statement, params);
    },
    run: (statement, params = []) => {
      if (!READ_ONLY.test(statement.text)) wrote = true;
      rowsOf(db, statement, params);
    },
  };
  return {
    name,
    transaction<T>(work: (tx: SqlTx) => T): Promise<T> {
      const next = queue.then(async () => {
        if (!open) throw new Error('database closed');
        wrote = false;
        db.exec(BEGIN);
        let result: T;
        try {
          result = work(tx);
          db.exec(COMMIT);
        } catch (e) {
          try {
            db.exec(ROLLBACK);
          } catch {
            // The failed statement already ended the transaction.
          }
          throw e;
        }
        // A transaction of reads only has nothing to keep.
        if (wrote) await keep(db.export());
        return result;
      });
      queue = next.catch(() => undefined);
      return next;
    },
    close() {
      // One connection per name serves the whole page (see `shared`); it stays open.
    },
  };
}

const READ_ONLY = /^\s*SELECT\b/i;

export type { SqlJsStatic };

/** One open database per name: every caller shares it, so no two copies of one file are kept apart. */
export function shared(open: (name: string) => Promise<SqlDb>): (name: string) => Promise<SqlDb> {
  const dbs = new Map<string, Promise<SqlDb>>();
  return (name) => {
    let p = dbs.get(name);
    if (!p) {
      p = open(name);
      dbs.set(name, p);
      // A failed open is not kept: the next caller tries again.
      p.catch(() => dbs.delete(name));
    }
    return p;
  };
}
