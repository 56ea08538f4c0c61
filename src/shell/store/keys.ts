import type { KeyValueStore } from '../../platform/kv/types';
import type { CredentialStore } from '../../platform/credentials/types';
import type { MenuEntry, RememberedLogin, RoleRecord, UserInfo } from '../../common/records';
import { localDate } from '../../common/dates';
import { formatDec, parseDec } from '../../common/decimal';

/**
 * Every key of the key-value store, one typed accessor each; this module is the only reader and
 * writer of the store (lint keeps raw `kv` calls inside src/shell/store and src/platform). Records
 * are JSON text, validated when read: a text that does not parse, or a record of the wrong shape,
 * reads as absent. Flags are the texts "true" and "false".
 */
export interface StoredKey<T> {
  readonly name: string;
  get(): T | null;
  set(value: T): void;
  remove(): void;
  /** The stored text when it reads as a valid value, else null. */
  getText(): string | null;
  /** Stores a text given by a settings reducer; one that does not read as a valid value is not stored. */
  setText(text: string): boolean;
}
/** Kept for the callers that name the two kinds. */
export type JsonKey<T> = StoredKey<T>;
export type TextKey<T extends string = string> = StoredKey<T>;

type Check<T> = (v: unknown) => T | null;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const record: Check<Record<string, unknown>> = (v) => (isRecord(v) ? v : null);
const anyJson: Check<unknown> = (v) => (v === undefined ? null : v);
const listOf =
  <T>(item: (v: unknown) => v is T): Check<T[]> =>
  (v) =>
    Array.isArray(v) ? v.filter(item) : null;
const recordList = listOf(isRecord);
/** A list of records (entries that are not records are dropped), read as rows of type T. */
const rows = <T>() => recordList as unknown as Check<T[]>;

function jsonKey<T>(kv: KeyValueStore, name: string, check: Check<T>): StoredKey<T> {
  const read = (text: string | null): T | null => {
    if (text === null || text === '') return null;
    try {
      return check(JSON.parse(text));
    } catch {
      return null;
    }
  };
  return {
    name,
    get: () => read(kv.get(name)),
    set: (v) => kv.set(name, JSON.stringify(v)),
    remove: () => kv.remove(name),
    getText: () => {
      const text = kv.get(name);
      return read(text) === null ? null : text;
    },
    setText: (text) => {
      if (read(text) === null) return false;
      kv.set(name, text);
      return true;
    },
  };
}
function textKey<T extends string = string>(
  kv: KeyValueStore,
  name: string,
  allowed?: readonly T[],
): StoredKey<T> {
  const read = (text: string | null): T | null =>
    text === null ? null : !allowed || (allowed as readonly string[]).includes(text) ? (text as T) : null;
  return {
    name,
    get: () => read(kv.get(name)),
    set: (v) => kv.set(name, v),
    remove: () => kv.remove(name),
    getText: () => read(kv.get(name)),
    setText: (text) => {
      if (read(text) === null) return false;
      kv.set(name, text);
      return true;
    },
  };
}

export type Flag = 'true' | 'false';
const FLAG: readonly Flag[] = ['true', 'false'];

/** A printer as discovery reported it; stored under `bluetooth` and `bluetooth2`. */
export interface PrinterDeviceRecord {
  deviceaddr: string;
  devicename: string;
}
/** `labelWh`: label size and print mode; `labelCodeType` true is the face-sheet mode. */
export interface LabelSettings {
  labelType?: boolean | string;
  isHavegoods?: boolean | string;
  labelW?: string | number;
  labelH?: string | number;
  labelCodeType?: boolean | string;
  templateHW?: string;
}
export interface NameValue {
  name: string;
  value: string;
}
/** The contact sync's cursor as stored; the sync reads its fields (a page, whether it ended). */
export interface ContactCursor {
  page?: unknown;
  isGetFinish?: unknown;
}

/** A stored printer record with both fields as text; anything else is no printer. */
export function printerRecord(v: unknown): PrinterDeviceRecord | null {
  if (!isRecord(v)) return null;
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  return { deviceaddr: text(v.deviceaddr), devicename: text(v.devicename) };
}
const userInfo: Check<UserInfo> = (v) =>
  isRecord(v) && isRecord(v.returnMap) ? ({ returnList: {}, ...v } as unknown as UserInfo) : null;
const remembered: Check<RememberedLogin> = (v) =>
  isRecord(v) && (typeof v.username === 'string' || typeof v.username === 'number')
    ? ({ ...v, username: String(v.username) } as unknown as RememberedLogin)
    : null;
const roleRecord: Check<RoleRecord> = (v) => (isRecord(v) ? (v as RoleRecord) : null);
const cursor: Check<ContactCursor> = (v) => (isRecord(v) ? v : null);
const texts = listOf((x): x is string => typeof x === 'string');
const nameValues = listOf((x): x is NameValue => isRecord(x) && typeof x.name === 'string');

export function storedKeys(kv: KeyValueStore) {
  return {
    /** Login record. Written by the login screen and the outlet switch; the personal page rewrites `tel`. Removed by logout, resource update, the publish-cargo screen. Read by nearly every screen. */
    userInfo: jsonKey<UserInfo>(kv, 'userInfo', userInfo),
    /** Remembered login. Written by the login screen and the outlet switch (adds `wdvalue`); removed by the password change and a stale login screen. */
    remberuser: jsonKey<RememberedLogin>(kv, 'remberuser', remembered),
    /** Role record of the day. Written by the main frame and the "mine" tab; removed at each login attempt. */
    certificationState: jsonKey<RoleRecord>(kv, 'certificationState', roleRecord),
    /** Cached start-up pictures. Written by the start-up picture cache; never removed. */
    startUpimgList: jsonKey<string[]>(kv, 'startUpimgList', texts),
    /** Chosen home tiles. Written by the function configuration; removed by logout and the publish-cargo screen. */
    funconfig: jsonKey<MenuEntry[]>(kv, 'funconfig', rows<MenuEntry>()),
    /** The driver's new-cargo reminder switch. Written by the line list; removed by logout. */
    isopenMsg: jsonKey<{ isopen: boolean }>(kv, 'isopenMsg', (v) =>
      isRecord(v) ? { isopen: v.isopen !== false && v.isopen !== 'false' } : null,
    ),
    /** Car code table cache. */
    carData: jsonKey<unknown>(kv, 'carData', anyJson),
    /** Waybill printer. Written by the printer settings. */
    bluetooth: jsonKey<PrinterDeviceRecord>(kv, 'bluetooth', printerRecord),
    /** Label printer (and the one face-sheet printer). Written by the printer settings. */
    bluetooth2: jsonKey<PrinterDeviceRecord>(kv, 'bluetooth2', printerRecord),
    ydcheck: textKey<Flag>(kv, 'ydcheck', FLAG),
    bqcheck: textKey<Flag>(kv, 'bqcheck', FLAG),
    /** Label size and print mode; `labelCodeType` true is the face-sheet mode. Written by the printer settings. */
    labelWh: jsonKey<LabelSettings>(kv, 'labelWh', record),
    /** "true" chooses the label template with phone; written by no screen. */
    labelType: textKey(kv, 'labelType'),
    isPrinttxm: textKey(kv, 'isPrinttxm'),
    isCutter: textKey<Flag>(kv, 'isCutter', FLAG),
    /** Print the fee total line; the main frame sets "true" at every start. */
    isYyk: textKey<Flag>(kv, 'isYyk', FLAG),
    printNumBq: textKey(kv, 'printNumBq'),
    zhongzhuan: textKey<Flag>(kv, 'zhongzhuan', FLAG),
    /** Set to "1" by detail and edit screens; the list that reads it reloads and removes it. */
    openDetails: textKey(kv, 'openDetails'),
    /** Goods-name pick list of billing, seeded from "COMGOODS"; removed by login. */
    dataname: jsonKey<NameValue[]>(kv, 'dataname', nameValues),
    /** Packing pick list of billing, seeded from "BZLX"; removed by login. */
    bzlxname: jsonKey<NameValue[]>(kv, 'bzlxname', nameValues),
    /** Last destinations of the online-order form; removed by login. */
    endtakewd: jsonKey<{ val: string; wdname: string; wdphone: string }[]>(
      kv,
      'endtakewd',
      rows<{ val: string; wdname: string; wdphone: string }>(),
    ),
    /** The destination picker's outlets and pins; removed by the password login. */
    mywdData: jsonKey<Record<string, unknown>[]>(kv, 'mywdData', recordList),
    /** Transfer addresses outside the company's outlets, most used first. Written by the destination picker. */
    SFwd: jsonKey<{ name: string; num: number }[]>(kv, 'SFwd', rows<{ name: string; num: number }>()),
    isSFwd: textKey<Flag>(kv, 'isSFwd', FLAG),
    isshowmo: textKey<Flag>(kv, 'isshowmo', FLAG),
    /** Paging cursor of the contact sync; removed by logout and the SMS-code login. */
    consignuserTime: jsonKey<ContactCursor>(kv, 'consignuserTime', cursor),
    sendobjname: jsonKey<{ sendname: string; sendphone: string }[]>(
      kv,
      'sendobjname',
      rows<{ sendname: string; sendphone: string }>(),
    ),
    takeobjname: jsonKey<{ takename: string; takephone: string }[]>(
      kv,
      'takeobjname',
      rows<{ takename: string; takephone: string }>(),
    ),
    remarkname: jsonKey<unknown[]>(kv, 'remarkname', (v) => (Array.isArray(v) ? v : null)),
    switchType: textKey<'1' | '2'>(kv, 'switchType', ['1', '2']),
  };
}
export type StoredKeys = ReturnType<typeof storedKeys>;
export type StoredKeyName = keyof StoredKeys;

/** The accessor of a key named by a settings reducer or a list of keys to clear. */
export function storedKey(keys: StoredKeys, name: StoredKeyName): StoredKey<unknown> {
  return keys[name];
}

/** True for the name of a key this module knows. */
export function isStoredKeyName(keys: StoredKeys, name: string): name is StoredKeyName {
  return Object.prototype.hasOwnProperty.call(keys, name);
}

/** Name of the remembered password in the credential store. */
export const REMEMBERED_PASSWORD = 'rememberedPassword';

/** 5 days: a remembered login at most this old counts as fresh. */
export const REMEMBER_FRESH_MS = 432000000;

/** `remberuser.time` is written in whole seconds; records written earlier hold milliseconds. */
export function rememberedTime(now: number): number {
  return Math.floor(now / 1000);
}

/** Milliseconds since the remembered login was written, reading seconds and milliseconds alike. */
export function rememberedAgeMs(login: RememberedLogin, now: number): number {
  const t = Number(login.time);
  if (!Number.isFinite(t)) return Infinity;
  // Below 10^11 a time is seconds (10^11 ms is 1973, 10^11 s lies thousands of years ahead).
  return now - (t < 1e11 ? t * 1000 : t);
}

/**
 * Writes the remembered login and its password together. The credential store needs Web Crypto,
 * which a browser offers only to secure pages: when it fails, the remembered login is written
 * without a password and the answer is false, so the caller says that the password is not kept.
 */
export async function writeRememberedLogin(
  keys: StoredKeys,
  credentials: CredentialStore,
  login: RememberedLogin,
  password: string,
): Promise<boolean> {
  keys.remberuser.set(login);
  try {
    await credentials.set(REMEMBERED_PASSWORD, password);
    return true;
  } catch {
    try {
      await credentials.remove(REMEMBERED_PASSWORD);
    } catch {
      // Nothing stored to remove when the store cannot open at all.
    }
    return false;
  }
}

/** The remembered password; an empty text when none is kept or the credential store fails. */
export async function readRememberedPassword(credentials: CredentialStore): Promise<string> {
  try {
    return (await credentials.get(REMEMBERED_PASSWORD)) ?? '';
  } catch {
    return '';
  }
}

export async function removeRememberedLogin(keys: StoredKeys, credentials: CredentialStore): Promise<void> {
  keys.remberuser.remove();
  try {
    await credentials.remove(REMEMBERED_PASSWORD);
  } catch {
    // A store that cannot open holds no password either.
  }
}

/**
 * The role record counts as today's only when it was stored on today's local date. Records from the
 * same day number of an earlier month no longer count; records without a date are re-checked.
 */
export function isRoleRecordOfToday(record: RoleRecord | null, now: number): boolean {
  if (!record) return false;
  if (typeof record.date !== 'string') return false;
  return record.date === localDate(now) && Number(record.time) === new Date(now).getDate();
}

/**
 * A role check reply that may be stored as the role record: accepted (`errcode` "success") and
 * holding a role code in `outmap.result` (a number or numeric text).
 */
export function isAcceptedRoleReply(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const r = reply as { errcode?: unknown; outmap?: unknown };
  if (r.errcode !== 'success') return false;
  if (!r.outmap || typeof r.outmap !== 'object' || Array.isArray(r.outmap)) return false;
  const result = (r.outmap as { result?: unknown }).result;
  if (typeof result === 'number') return Number.isInteger(result);
  return typeof result === 'string' && /^\s*\d+\s*$/.test(result);
}

/** The role record as stored: the reply with the day of the month and the full date. */
export function stampRoleRecord<T extends object>(reply: T, now: number): T & { time: number; date: string } {
  return { ...reply, time: new Date(now).getDate(), date: localDate(now) };
}

/** Divides a decimal text by 100 exactly ("0.5" -> "0.005"); empty stays empty. */
export function percentToFraction(value: unknown): unknown {
  if (value === '' || value === null || value === undefined) return value;
  // Plain decimal text only (no sign but "-", no exponent): anything else is kept as it came.
  const text = String(value).trim();
  const d = /^-?\d*(\.\d*)?$/.test(text) ? parseDec(text) : null;
  if (!d) return value;
  const out = formatDec({ units: d.units, scale: d.scale + 2 });
  return typeof value === 'number' ? Number(out) : out;
}

/**
 * How the stored login record relates to the one a screen loaded: the same user, another user (a
 * login in another window), or none (a logout there). An outlet switch keeps the user.
 */
export function loginChange(
  loaded: { userid?: unknown; yab003?: unknown } | null | undefined,
  stored: UserInfo | null,
): 'same' | 'other' | 'gone' {
  if (!stored?.returnMap) return 'gone';
  const id = (m: { userid?: unknown; yab003?: unknown } | null | undefined) =>
    `${String(m?.userid ?? '')}|${String(m?.yab003 ?? '')}`;
  return id(loaded) === id(stored.returnMap) ? 'same' : 'other';
}

/** Said when a request is not sent because another window signed in as another account. */
export const LOGIN_CHANGED_TOAST = '登录账号已在其他窗口变更，请重新打开此页面';

/** Fields of the login record that later requests send: without them a login is not stored. */
export const LOGIN_RECORD_NEEDS = ['userid', 'yab003', 'wdvalue'] as const;

/**
 * The login reply as it may be stored (`dssxfcost` divided by 100), or null when it lacks a field
 * that later requests read: such a record would leave the app signed in with empty ids.
 */
export function storableLogin(reply: UserInfo): UserInfo | null {
  const m: Record<string, unknown> | undefined = reply.returnMap;
  if (!m || typeof m !== 'object') return null;
  for (const f of LOGIN_RECORD_NEEDS) {
    const v = m[f];
    if (!((typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))))
      return null;
  }
  return loginRecordToStore(reply);
}

/** The login reply as stored: `dssxfcost` divided by 100. */
export function loginRecordToStore(reply: UserInfo): UserInfo {
  const copy = structuredClone(reply);
  if (copy.returnMap && 'dssxfcost' in copy.returnMap) {
    copy.returnMap.dssxfcost = percentToFraction(copy.returnMap.dssxfcost) as string;
  }
  return copy;
}

/**
 * A key read by name as validated text, for the settings reducers that name the keys they read; an
 * unknown name reads as absent.
 */
export function readStoredText(kv: KeyValueStore, name: string): string | null {
  const keys = storedKeys(kv);
  return isStoredKeyName(keys, name) ? storedKey(keys, name).getText() : null;
}

/** A settings reducer's write: stored only under a known name and when the text reads as valid. */
export function writeStoredText(kv: KeyValueStore, name: string, text: string): boolean {
  const keys = storedKeys(kv);
  return isStoredKeyName(keys, name) && storedKey(keys, name).setText(text);
}
