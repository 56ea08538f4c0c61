/** Shapes shared by every subsystem: login record, request/reply shapes, code tables. */
import { asText } from './text';

export interface MenuEntry {
  menuid: string;
  menuname: string;
  abbreviation: string;
  sequenceid: string | number;
}

export interface OutletEntry {
  wdvalue: string;
  wdname: string;
}

export type CodeType = 'WD' | 'SOURCEWD' | 'COMGOODS' | 'BZLX' | (string & {});

export interface CodeTableRow {
  codetype: CodeType;
  /** The row's kind in words ("网点信息", "常用货物", "包装类型"), which the older billing page reads. */
  codename?: string;
  value: string;
  name: string;
  addr?: string;
  phone?: string;
  cityname?: string;
  type?: string;
  /** A company account's outlet ("SOURCEWD") row: the outlet's own company code. */
  yab003?: string;
}

/** `returnMap` of the login record: the fields screens read. Unknown fields are kept as they came. */
export interface LoginReturnMap {
  appcode: string;
  msg?: string;
  userid: string;
  loginid: string;
  username: string;
  tel?: string;
  phone?: string;
  ccpositionid?: string;
  yab003: string;
  yab003name?: string;
  groupname?: string;
  shortName?: string;
  gsbz?: string;
  orgid: string;
  orgname?: string;
  wdcompany?: string | number;
  wdvalue: string;
  wdname: string;
  wdaddr?: string;
  wdphone?: string;
  wdtype?: string | number;
  cityname?: string;
  letter?: string;
  takename?: string;
  printnum?: string | number;
  signprintnum?: string | number;
  printoutinfo?: string;
  pricet?: string | number;
  pricem?: string | number;
  proportion?: string | number;
  dssxfcost?: string | number;
  defaultfkfs?: string;
  defaultthfs?: string;
  bzkxx?: string;
  xgsx?: string | number;
  zxqs?: string | number;
  isautosign?: string | number;
  yhnumber?: string;
  openingbank?: string;
  opener?: string;
  [field: string]: unknown;
}

export interface LoginReturnList {
  wdlist?: OutletEntry[];
  menudata?: MenuEntry[];
  data?: CodeTableRow[];
  bindpoint?: { intpointid: string; pointname: string }[];
  fuzeninfo?: { fuzeren?: string; fuzerenphone?: string; addrdetil?: string };
  [list: string]: unknown;
}

/** The login record `userInfo`: the whole reply of a successful login. */
export interface UserInfo {
  returnMap: LoginReturnMap;
  returnList: LoginReturnList;
}

export interface RememberedLogin {
  username: string;
  time: number;
  wdvalue?: string;
}

/** `certificationState`: the role check's reply with the day it was stored. */
export interface RoleRecord {
  errcode?: string;
  msg?: string;
  outmap?: { result?: number | string; [k: string]: unknown };
  outlist?: { id?: string; toexamine?: number | string; reason?: string }[];
  /** Day of the month (1..31) the record was stored. */
  time: number;
  /** Full local date (YYYY-MM-DD) the record was stored; compared before the day number. */
  date?: string;
  [k: string]: unknown;
}

export interface GatewayRequest {
  method: string;
  projectname: 'consign';
  [field: string]: unknown;
}

export interface MapReply {
  returnMap: { appcode?: string; msg?: string; [field: string]: unknown };
  returnList?: Record<string, unknown[]>;
  [field: string]: unknown;
}

export interface OutReply {
  errcode?: string;
  msg?: string;
  outmap?: Record<string, unknown>;
  outlist?: unknown;
}

export const NOERROR = 'NOERROR';

/** True for a `MapReply` whose `returnMap.appcode` is "NOERROR". */
export function isNoError(reply: unknown): reply is MapReply {
  return !!reply && typeof reply === 'object' && (reply as MapReply).returnMap?.appcode === NOERROR;
}

/** The identifiers of the login record that nearly every request carries, as texts (empty when absent). */
export interface LoginIds {
  userid: string;
  orgid: string;
  yab003: string;
  wdvalue: string;
}

export function loginIds(info: UserInfo | null | undefined): LoginIds {
  const m = info?.returnMap;
  const t = asText;
  return { userid: t(m?.userid), orgid: t(m?.orgid), yab003: t(m?.yab003), wdvalue: t(m?.wdvalue) };
}

/** `addr` and `phone` of the first outlet row ("WD" or "SOURCEWD") of that value; empty texts when none. */
export function outletContact(
  table: readonly CodeTableRow[],
  value: string,
): { addr: string; phone: string } {
  const row = table.find((r) => (r.codetype === 'WD' || r.codetype === 'SOURCEWD') && r.value === value);
  return { addr: asText(row?.addr), phone: asText(row?.phone) };
}

/** A reply value that is a record (an object, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A reply value as a record; null when it is none. */
export const recordOf = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null);
