/**
 * The order form's contact table: a local SQL table of contacts behind the online-order form's receiver and
 * sender suggestions, apart from the contact cache (which is an object database of the same name). It is
 * filled once from the server's whole contact list while it is empty, and then grows by the receivers the
 * form bills. Failed statements are only logged.
 */
import { asText, scalarText } from '../../common/text';
import type { JsonRecord } from '../../platform/json';
import type { DebugLog } from '../../platform/log/types';
import { sql, type SqlDb, type SqlDbFacility, type SqlRow, type SqlTx } from '../../platform/sqldb/types';
import type { Platform } from '../../platform/platform';
import { call, ok, refused, type CallContext, type Operation, type Outcome } from '../server/call';
import { storedKeys } from './keys';

/** The SQL database's name; the facility keeps its file apart from the contact cache's object database. */
export const ORDER_FORM_DB = 'userGoods';
export const ORDER_FORM_TABLE = 'takeUser';

/** One contact of the table, in column order. */
export interface OrderContact {
  username: string;
  phone: string;
  idcard: string;
  detiles: string;
  /** Remembered goods: "name:packing" entries joined by ",". */
  shopname: string;
}

const CREATE = sql`CREATE TABLE IF NOT EXISTS takeUser (username TEXT, phone TEXT, idcard TEXT, detiles TEXT, shopname TEXT)`;
const SELECT_ALL = sql`SELECT username, phone, idcard, detiles, shopname FROM takeUser`;
const SELECT_PHONE = sql`SELECT username, phone, idcard, detiles, shopname FROM takeUser WHERE phone = ?`;
const INSERT = sql`INSERT INTO takeUser (username, phone, idcard, detiles, shopname) VALUES (?, ?, ?, ?, ?)`;
const UPDATE = sql`UPDATE takeUser SET username = ?, idcard = ?, detiles = ?, shopname = ? WHERE phone = ?`;
const DELETE_ALL = sql`DELETE FROM takeUser`;

const contactOf = (r: SqlRow): OrderContact => ({
  username: asText(r.username),
  phone: asText(r.phone),
  idcard: asText(r.idcard),
  detiles: asText(r.detiles),
  shopname: asText(r.shopname),
});

/** A server contact as a row of the table; goods given as a list are joined by ",". */
export function contactFromServer(v: unknown): OrderContact | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const c = v as Record<string, unknown>;
  const goods = Array.isArray(c.shopname) ? c.shopname.map(scalarText).join(',') : scalarText(c.shopname);
  return {
    username: scalarText(c.username),
    phone: scalarText(c.phone),
    idcard: scalarText(c.idcard),
    detiles: scalarText(c.detiles),
    shopname: goods,
  };
}

/** `consignuser` without a page: every contact of the outlet. */
export const allContacts: Operation<{ wdvalue: string; yab003: string; wgtVer: string }, OrderContact[]> = {
  name: 'consignuser',
  via: 'gateway',
  body: (r): JsonRecord => ({ wdvalue: r.wdvalue, yab003: r.yab003, wgtVer: r.wgtVer }),
  read(raw): Outcome<OrderContact[]> {
    const list = (raw as { returnList?: { takeUser?: unknown } } | null)?.returnList?.takeUser;
    if (!Array.isArray(list)) return refused();
    return ok(list.map(contactFromServer).filter((c): c is OrderContact => c !== null));
  },
};

export interface OrderContactTable {
  /** The rows, asking the server first while the table is empty; none when that fails. */
  getPlanList(): Promise<OrderContact[]>;
  /** Inserts the contact unless a row of its phone exists (checked in the same transaction). */
  addData(c: OrderContact): Promise<void>;
  /** Sets name, ID number, address and goods of the rows of the contact's phone. */
  updatePlan(c: OrderContact): Promise<void>;
  /** The rows of a phone. */
  byPhone(phone: string): Promise<OrderContact[]>;
  close(): void;
}

export interface TableDeps {
  sqldb: SqlDbFacility;
  log: DebugLog;
  /** The server's whole contact list, or null when the request failed. */
  fetchContacts(): Promise<OrderContact[] | null>;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Runs one step; a failure is logged as the step followed by "失败  error:" and the message. */
async function step<T>(log: DebugLog, name: string, fallback: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    log.warn(`${name}失败  error:${message(e)}`);
    return fallback;
  }
}

/** Inserts a contact unless a row of its phone exists. */
function insertNew(tx: SqlTx, c: OrderContact): void {
  if (tx.all(SELECT_PHONE, [c.phone]).length > 0) return;
  tx.run(INSERT, [c.username, c.phone, c.idcard, c.detiles, c.shopname]);
}

function tableOn(db: SqlDb, d: TableDeps): OrderContactTable {
  const addData = (c: OrderContact) =>
    step(d.log, 'addData', undefined, () => db.transaction((tx) => insertNew(tx, c)));
  return {
    async getPlanList() {
      const rows = await step(d.log, 'getPlanList', null, () =>
        db.transaction((tx) => tx.all(SELECT_ALL).map(contactOf)),
      );
      if (rows === null) return [];
      if (rows.length > 0) return rows;
      const fetched = await d.fetchContacts();
      if (!fetched || fetched.length === 0) return [];
      // Each contact is checked and inserted in turn, all in one transaction (one file write): a phone
      // named twice leaves its first row.
      await step(d.log, 'addData', undefined, () =>
        db.transaction((tx) => {
          for (const c of fetched) insertNew(tx, c);
        }),
      );
      return fetched;
    },
    addData,
    updatePlan: (c) =>
      step(d.log, 'updatePlan', undefined, () =>
        db.transaction((tx) => tx.run(UPDATE, [c.username, c.idcard, c.detiles, c.shopname, c.phone])),
      ),
    byPhone: (phone) =>
      step(d.log, 'select', [], () => db.transaction((tx) => tx.all(SELECT_PHONE, [phone]).map(contactOf))),
    close: () => db.close(),
  };
}

/** Opens the table, creating it when missing; null when there is no local SQL database. */
export async function openOrderContacts(d: TableDeps): Promise<OrderContactTable | null> {
  let db: SqlDb;
  try {
    db = await d.sqldb.open(ORDER_FORM_DB);
  } catch (e) {
    d.log.warn(`openDatabase失败  error:${message(e)}`);
    return null;
  }
  const created = await step(d.log, 'crateTable', false, () =>
    db.transaction((tx) => (tx.run(CREATE), true)),
  );
  if (!created) {
    db.close();
    return null;
  }
  return tableOn(db, d);
}

/** Empties the table (logout, outlet switch): the next user is not offered the last one's contacts. */
export async function clearOrderContacts(d: Pick<TableDeps, 'sqldb' | 'log'>): Promise<void> {
  let db: SqlDb;
  try {
    db = await d.sqldb.open(ORDER_FORM_DB);
  } catch {
    return; // No local SQL database: nothing was kept.
  }
  await step(d.log, 'clear', undefined, () =>
    db.transaction((tx) => {
      tx.run(CREATE);
      tx.run(DELETE_ALL);
    }),
  );
  db.close();
}

/** The table of a screen: its server list is `consignuser` for the login record's outlet and company. */
export function openOrderContactsFor(
  ctx: CallContext & { platform: Pick<Platform, 'sqldb' | 'kv' | 'runtime'> },
): Promise<OrderContactTable | null> {
  return openOrderContacts({
    sqldb: ctx.platform.sqldb,
    log: ctx.platform.log,
    async fetchContacts() {
      const user = storedKeys(ctx.platform.kv).userInfo.get()?.returnMap;
      const wgtVer = await ctx.platform.runtime.version().catch(() => '');
      const r = await call(ctx, allContacts, {
        wdvalue: asText(user?.wdvalue),
        yab003: asText(user?.yab003),
        wgtVer,
      });
      return r.ok ? r.value : null;
    },
  });
}
