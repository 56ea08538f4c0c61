/**
 * The contact cache: the outlet's customer contacts on the phone, one entry {key, value} per contact in
 * the store `takeUser` of the database `userGoods`, keyed by the contact's phone.
 *
 * Each screen makes its own `DB` with `contactDB(ctx)` and keeps its own connection in it. Every operation
 * answers exactly once: through the callback (while the screen is open) and through the returned promise,
 * with success or with a failure record {code, error} of the codes below. Answers always arrive on a later
 * turn, never inside the call.
 *
 * ID numbers are kept encrypted at rest under the credential store's key (`idcard` holds the sealed text)
 * and read back in clear; entries written before that, with the number in clear, read as they are. Where
 * the credential store cannot encrypt, the number is not kept at all rather than kept in clear.
 */
import type { Platform } from '../../platform/platform';
import type { ObjectDb } from '../../platform/objectdb/types';
import { storedKeys } from './keys';

export const CONTACT_DB_NAME = 'userGoods';
export const CONTACT_STORE_NAME = 'takeUser';
export const CONTACT_DB_VERSION = 1;

export const errorCode = {
  open: 91001,
  save: 91002,
  get: 91003,
  delete: 91004,
  deleteAll: 91005,
} as const;
export type CacheErrorCode = (typeof errorCode)[keyof typeof errorCode];

/** A contact as the cache keeps it; a record from the server keeps every field it came with. */
export interface CachedContact {
  phone?: unknown;
  username?: unknown;
  idcard?: unknown;
  detiles?: unknown;
  shopname?: unknown;
  takerandsender?: unknown;
  consignuserid?: unknown;
  [field: string]: unknown;
}

export interface CacheFailure {
  code: CacheErrorCode;
  error: unknown;
}
export interface CacheSuccess {
  success: true;
}
export interface CacheGetAnswer {
  data: CachedContact | undefined;
  success: true;
}
export type CacheAnswer = CacheSuccess | CacheFailure;
export type ChangeAnswer = '数据更新成功' | '数据更新失败';

export function isCacheFailure(a: unknown): a is CacheFailure {
  return !!a && typeof a === 'object' && typeof (a as CacheFailure).code === 'number';
}

/** The last row of a bulk load closes the screen's waiting indicator once it is saved. */
export interface BulkSave {
  item: number;
  length: number;
  addType?: 'addALL' | (string & {});
}

/** A store entry. */
interface Entry {
  key: string;
  value: CachedContact;
}

export interface ContactCacheScope {
  platform: Pick<Platform, 'objectdb' | 'capabilities' | 'dialogs' | 'log' | 'kv' | 'credentials'>;
  /** False once the calling screen closed: its callbacks are not run then (the promises still settle). */
  alive?(): boolean;
  /** How long an open may take before it answers 91001 (the facility's default when absent). */
  openTimeoutMs?: number;
}

type Callback<A> = ((answer: A) => void) | undefined;

/** Thrown inside the cache when a save has no phone to key it by. */
class NoPhone extends Error {
  constructor() {
    super('a contact without a phone is not cached');
  }
}

/** Keys are texts; a number is taken as its text, nothing as the empty text. */
function keyText(key: unknown): string {
  if (key === null || key === undefined) return '';
  return typeof key === 'string' ? key : String(key);
}

/**
 * The contact cache of one screen.
 *
 * Version rule: on iOS the screens that pass `version` 2 (billing, the contact list, the contact edit
 * screen) open at 2 and every other open takes the version the database has; elsewhere every open uses 1.
 * An open that cannot complete (e.g. an older connection elsewhere that never gives way) answers 91001
 * after a timeout instead of waiting for ever.
 */
export function contactDB(scope: ContactCacheScope) {
  const { objectdb, capabilities, dialogs, log, kv, credentials } = scope.platform;

  /** The entry as stored: its ID number sealed. */
  const sealed = async (value: CachedContact): Promise<CachedContact> => {
    const id = value.idcard;
    if (typeof id !== 'string' || id === '') return value;
    try {
      return { ...value, idcard: await credentials.seal(id) };
    } catch (e) {
      log.debug('contact cache: ID number not kept, it cannot be encrypted', String(e));
      return { ...value, idcard: '' };
    }
  };
  /** The entry as read: its ID number in clear (one stored in clear before reads as it is). */
  const opened = async (value: CachedContact): Promise<CachedContact> => {
    const id = value.idcard;
    if (typeof id !== 'string' || !credentials.isSealed(id)) return value;
    let plain: string | null = null;
    try {
      plain = await credentials.unseal(id);
    } catch (e) {
      log.debug('contact cache: ID number not readable', String(e));
    }
    return { ...value, idcard: plain ?? '' };
  };
  const alive = () => scope.alive?.() ?? true;
  /** The screen's open connections by database name. */
  const db: Record<string, ObjectDb | undefined> = {};
  const opening = new Map<string, Promise<ObjectDb>>();
  let defaultVersion: number | undefined;

  const versionFor = (asked: number | undefined): number | undefined => {
    if (capabilities.objectDbCallerVersion) return asked;
    return CONTACT_DB_VERSION;
  };

  const connect = (name: string, asked?: number): Promise<ObjectDb> => {
    const held = db[name];
    if (held?.isOpen) return Promise.resolve(held);
    let p = opening.get(name);
    if (!p) {
      p = objectdb
        .open(name, {
          version: versionFor(asked ?? defaultVersion),
          stores: [{ name: CONTACT_STORE_NAME, keyPath: 'key' }],
          timeoutMs: scope.openTimeoutMs,
        })
        .then((c) => {
          db[name] = c;
          return c;
        })
        .finally(() => opening.delete(name));
      opening.set(name, p);
    }
    return p;
  };

  /** Runs `work` and answers once; a failure of the open answers 91001, any other failure `code`. */
  async function answer<A>(
    callback: Callback<A>,
    code: CacheErrorCode,
    work: (c: ObjectDb) => Promise<A>,
    onFailure?: (f: CacheFailure) => A,
  ): Promise<A> {
    const failed = (f: CacheFailure): A => (onFailure ? onFailure(f) : (f as A));
    const run = async (): Promise<A> => {
      let c: ObjectDb;
      try {
        c = await connect(CONTACT_DB_NAME);
      } catch (error) {
        log.debug('contact cache: open failed', String(error));
        return failed({ code: errorCode.open, error });
      }
      try {
        return await work(c);
      } catch (error) {
        if (!(error instanceof NoPhone)) log.debug('contact cache: operation failed', code, String(error));
        return failed({ code, error });
      }
    };
    const result = await run();
    // Settled on a later turn, so that no answer runs inside the call that asked for it.
    await Promise.resolve();
    if (callback && alive()) {
      try {
        callback(result);
      } catch (e) {
        log.error('contact cache: answer handler failed', e);
      }
    }
    return result;
  }

  const DB = {
    dbName: CONTACT_DB_NAME,
    storeName: CONTACT_STORE_NAME,
    dbVersion: CONTACT_DB_VERSION,
    errorCode,
    db,

    /** Opens the database (once per screen; later calls reuse the connection). */
    open(
      callback?: Callback<CacheAnswer>,
      name: string = CONTACT_DB_NAME,
      version?: number,
    ): Promise<CacheAnswer> {
      if (version !== undefined) defaultVersion = version;
      return (async () => {
        let result: CacheAnswer;
        try {
          await connect(name, version);
          result = { success: true };
        } catch (error) {
          log.debug('contact cache: open failed', String(error));
          result = { code: errorCode.open, error };
        }
        await Promise.resolve();
        if (callback && alive()) callback(result);
        return result;
      })();
    },

    /** The store of an open database, or null when the screen has not opened it (or it gave way). */
    createStore(name: string = CONTACT_DB_NAME) {
      const c = db[name];
      if (!c?.isOpen) return null;
      return {
        put: (entry: Entry) => c.put(CONTACT_STORE_NAME, entry),
        get: (key: string) => c.get<Entry>(CONTACT_STORE_NAME, key),
        delete: (key: string) => c.delete(CONTACT_STORE_NAME, key),
      };
    },

    /**
     * Writes {key, value}, replacing an entry of the same key whole. A contact without a phone (empty
     * key) is not cached: it answers 91002.
     */
    save(
      key: unknown,
      value: CachedContact,
      callback?: Callback<CacheAnswer>,
      bulk?: BulkSave,
    ): Promise<CacheAnswer> {
      const k = keyText(key);
      return answer<CacheAnswer>(callback, errorCode.save, async (c) => {
        if (k.trim() === '') throw new NoPhone();
        await c.put(CONTACT_STORE_NAME, { key: k, value: await sealed(value) });
        if (bulk?.addType === 'addALL' && bulk.item === bulk.length) dialogs.closeWaiting();
        return { success: true };
      });
    },

    /** Like `save`, answered with a text. */
    change(key: unknown, data: CachedContact, callback?: Callback<ChangeAnswer>): Promise<ChangeAnswer> {
      const k = keyText(key);
      return answer<ChangeAnswer>(
        callback,
        errorCode.save,
        async (c) => {
          if (k.trim() === '') throw new NoPhone();
          await c.put(CONTACT_STORE_NAME, { key: k, value: await sealed(data) });
          return '数据更新成功';
        },
        () => '数据更新失败',
      );
    },

    /** Every stored contact, in key order (an empty list when there are none). */
    getall(
      _name?: string,
      callback?: Callback<CachedContact[] | CacheFailure>,
    ): Promise<CachedContact[] | CacheFailure> {
      return answer<CachedContact[] | CacheFailure>(callback, errorCode.get, async (c) =>
        Promise.all((await c.getAll<Entry>(CONTACT_STORE_NAME)).map((e) => opened(e.value))),
      );
    },

    get(
      key: unknown,
      callback?: Callback<CacheGetAnswer | CacheFailure>,
    ): Promise<CacheGetAnswer | CacheFailure> {
      const k = keyText(key);
      return answer<CacheGetAnswer | CacheFailure>(callback, errorCode.get, async (c) => {
        const e = await c.get<Entry>(CONTACT_STORE_NAME, k);
        return { data: e ? await opened(e.value) : undefined, success: true };
      });
    },

    /** Removes the entry of the key; success also when there was none. */
    delete(key: unknown, callback?: Callback<CacheAnswer>): Promise<CacheAnswer> {
      const k = keyText(key);
      return answer<CacheAnswer>(callback, errorCode.delete, async (c) => {
        await c.delete(CONTACT_STORE_NAME, k);
        return { success: true };
      });
    },

    /** Removes every entry; a failed clear answers 91005. */
    deleteAll(callback?: Callback<CacheAnswer>): Promise<CacheAnswer> {
      return answer<CacheAnswer>(callback, errorCode.deleteAll, async (c) => {
        await c.clear(CONTACT_STORE_NAME);
        return { success: true };
      });
    },

    /** Deletes the whole database. No screen uses it. */
    deleteDatabase(callback?: Callback<CacheAnswer>): Promise<CacheAnswer> {
      return (async () => {
        let result: CacheAnswer;
        try {
          db[CONTACT_DB_NAME]?.close();
          db[CONTACT_DB_NAME] = undefined;
          await objectdb.deleteDatabase(CONTACT_DB_NAME);
          result = { success: true };
        } catch (error) {
          result = { code: errorCode.deleteAll, error };
        }
        await Promise.resolve();
        if (callback && alive()) callback(result);
        return result;
      })();
    },

    /**
     * Logout and outlet switch: empties the cache and removes the sync cursor `consignuserTime`, so that
     * the next billing screen loads the outlet's contacts again from page 1. The cursor goes even when the
     * clear fails, so the next sync refills the cache.
     */
    async clear(): Promise<CacheAnswer> {
      storedKeys(kv).consignuserTime.remove();
      return DB.deleteAll();
    },

    /** Closes this screen's connections (a screen's handle lives as long as the screen). */
    close() {
      for (const name of Object.keys(db)) {
        db[name]?.close();
        db[name] = undefined;
      }
    },
  };
  return DB;
}
export type ContactDB = ReturnType<typeof contactDB>;
