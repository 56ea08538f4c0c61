/**
 * A small local SQL database (SQLite). Statement texts are constants written with the `sql` tag, which takes
 * no interpolated values: every value a statement compares or stores goes as a bound parameter.
 */

declare const statementBrand: unique symbol;
/** A constant statement text. Made only by `sql`. */
export interface Statement {
  readonly text: string;
  readonly [statementBrand]: true;
}

/** `sql\`SELECT * FROM t WHERE a = ?\``: a constant statement; an interpolated value does not type-check. */
export function sql(strings: TemplateStringsArray, ...values: never[]): Statement {
  if (values.length > 0 || strings.length !== 1)
    throw new Error('statement texts take no interpolated values');
  return { text: strings[0] } as Statement;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The statements of one transaction; they run in the order called. */
export interface SqlTx {
  /** Runs a statement and hands back its rows (none for a statement that returns none). */
  all(statement: Statement, params?: readonly SqlValue[]): SqlRow[];
  run(statement: Statement, params?: readonly SqlValue[]): void;
}

export interface SqlDb {
  readonly name: string;
  /**
   * Runs `work` in one transaction: committed when it returns, rolled back when it throws (the promise then
   * rejects with the database's error). Transactions run one at a time and answer in call order; a write
   * is kept across reloads once its promise resolved.
   */
  transaction<T>(work: (tx: SqlTx) => T): Promise<T>;
  /** Callers share one connection per name for the page's life; closing leaves it to the others. */
  close(): void;
}

/** The engine could not be loaded (no WebAssembly, the module refused): the facility is missing. */
export class SqlDbMissing extends Error {
  constructor(cause: string) {
    super(`local SQL database missing: ${cause}`);
    this.name = 'SqlDbMissing';
  }
}

export interface SqlDbFacility {
  /** Opens the database `name` (one shared connection per name), creating it empty. Rejects with `SqlDbMissing` when the engine cannot load. */
  open(name: string): Promise<SqlDb>;
}
