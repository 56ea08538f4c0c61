import companyFixture from './fixtures/company.json' with { type: 'json' };
import usersFixture from './fixtures/users.json' with { type: 'json' };
import { createCrypto } from '../src/platform/crypto/crypto';
import type { CryptoFacility, AesSettings } from '../src/platform/crypto/types';

/** Each state gets its own copy of the sample company, so tests never share changes. */
const fixture = <T>(data: unknown): T => structuredClone(data) as T;

export interface Outlet {
  wdvalue: string;
  wdname: string;
  addr: string;
  phone: string;
  cityname: string;
  type: string;
  letter: string;
  takename: string;
}
export interface Company {
  yab003: string;
  yab003name: string;
  groupname: string;
  shortName: string;
  gsbz: string;
  orgname: string;
  settings: Record<string, string>;
  outlets: Outlet[];
  goods: string[];
  packing: string[];
  menus: { menuid: string; menuname: string; abbreviation: string; sequenceid: number }[];
}
export interface User {
  loginid: string;
  password: string;
  userid: string;
  username: string;
  tel: string;
  phone: string;
  orgid: string;
  ccpositionid: string;
  wdcompany: string;
  outlets: string[];
  role: number;
  toexamine?: number;
  reason?: string;
  menus: 'all' | string[];
  note?: string;
}

export type Rec = Record<string, unknown>;
/** A gateway operation: the request record in, the reply record out. */
export type GatewayOp = (req: Rec, state: DevState) => unknown;
/** A per-operation address: the JSON record (decrypted when it came encrypted) in, the reply out. */
export type RouteOp = (req: Rec, state: DevState) => unknown;

export interface DevState {
  company: Company;
  users: User[];
  crypto: CryptoFacility;
  aes: AesSettings;
  gateway: Map<string, GatewayOp>;
  pay: Map<string, GatewayOp>;
  routes: Map<string, RouteOp>;
  files: Map<string, { type: string; bytes: Uint8Array }>;
  /** Clock of the sample company (tests may pin it). */
  now(): number;
  /** Free space for the area modules' own data. */
  data: Record<string, unknown>;
}

export const devAes: AesSettings = { mode: 'ecb', key: 'dev-stand-in-key', form: 'base64' };

export function createState(o: { aes?: AesSettings; now?: () => number } = {}): DevState {
  const aes = o.aes ?? devAes;
  return {
    company: fixture<Company>(companyFixture),
    users: fixture<User[]>(usersFixture),
    crypto: createCrypto(aes),
    aes,
    gateway: new Map(),
    pay: new Map(),
    routes: new Map(),
    files: new Map(),
    now: o.now ?? (() => Date.now()),
    data: {},
  };
}

export const ok = (fields: Rec = {}, lists: Record<string, unknown[]> = {}) => ({
  returnMap: { appcode: 'NOERROR', msg: '成功', ...fields },
  returnList: lists,
});
export const refused = (msg: string, fields: Rec = {}) => ({
  returnMap: { appcode: 'ERROR', msg, ...fields },
  returnList: {},
});
export const outOk = (outmap: Rec = {}, outlist: unknown = []) => ({
  errcode: 'success',
  msg: '成功',
  outmap,
  outlist,
});
export const outFail = (msg: string, outmap: Rec = {}) => ({ errcode: 'fail', msg, outmap, outlist: [] });
