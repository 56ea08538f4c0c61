/*
 * Runs real SQLite statements through the in-memory database to pin down four rules: values are
 * bound, statement texts refuse interpolation, transactions keep call order and fail whole, and
 * kept bytes survive a reload. A test that needs a database opens a fresh fake and so starts
 * without tables; the reload case instead hands the kept files of one fake to the next.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlDb } from './fake';
import { sql, SqlDbMissing } from './types';

const CREATE = sql`CREATE TABLE IF NOT EXISTS t (k TEXT, v TEXT)`;
const INSERT = sql`INSERT INTO t (k, v) VALUES (?, ?)`;
const ALL = sql`SELECT k, v FROM t ORDER BY rowid`;

describe('local SQL database', () => {
  it('binds values as parameters: quotes and statement text in a value are stored as they are', async () => {
    const db = await createFakeSqlDb().open('x');
    const tricky = `a'); DROP TABLE t; --"`;
    await db.transaction((tx) => {
      tx.run(CREATE);
      tx.run(INSERT, ['1', tricky]);
    });
    expect(await db.transaction((tx) => tx.all(ALL))).toEqual([{ k: '1', v: tricky }]);
  });

  it('refuses interpolated statement texts', () => {
    const v = 'x';
    // @ts-expect-error a value in a statement text does not type-check
    expect(() => sql`SELECT ${v}`).toThrow();
  });

  it('answers transactions in call order and rolls a failed one back whole', async () => {
    const db = await createFakeSqlDb().open('x');
    await db.transaction((tx) => tx.run(CREATE));
    const order: string[] = [];
    // None of the three is awaited before the next is called, so the order of the pushes shows the
    // database's own queueing.
    const a = db.transaction((tx) => tx.run(INSERT, ['a', '1'])).then(() => order.push('a'));
    const b = db
      .transaction((tx) => {
        // This insert succeeds before the next statement fails. If it were not undone, the count
        // read afterwards would be 2 instead of 1.
        tx.run(INSERT, ['b', '2']);
        tx.run(sql`INSERT INTO missing VALUES (1)`);
      })
      .catch((e: Error) => order.push('b failed: ' + e.message));
    const c = db.transaction((tx) => tx.all(ALL)).then((rows) => order.push('c ' + rows.length));
    await Promise.all([a, b, c]);
    expect(order).toEqual(['a', 'b failed: no such table: missing', 'c 1']);
  });

  it('keeps the file across a reload, and a missing engine rejects', async () => {
    const f = createFakeSqlDb();
    const db = await f.open('x');
    await db.transaction((tx) => {
      tx.run(CREATE);
      tx.run(INSERT, ['k', 'v']);
    });
    // A new fake over the same map has to load the kept bytes; opening `x` on `f` again could just
    // return the shared connection.
    const again = await createFakeSqlDb({ files: f.files }).open('x');
    expect(await again.transaction((tx) => tx.all(ALL))).toEqual([{ k: 'k', v: 'v' }]);
    expect(
      await (await f.open('other')).transaction((tx) => tx.all(sql`SELECT count(*) AS n FROM sqlite_master`)),
    ).toEqual([{ n: 0 }]);
    f.missing = true;
    await expect(f.open('x')).rejects.toBeInstanceOf(SqlDbMissing);
  });
});
