import companyFixture from './fixtures/company.json' with { type: 'json' };
import usersFixture from './fixtures/users.json' with { type: 'json' };
import { createCrypto } from '../src/platform/crypto/crypto';
import type { CryptoFacility, AesSettings } from '../src/platform/crypto/types';
import { createDb, type Db, type Seed } from './db';
import type { AccessOf } from './lib/access';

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
  /** Company settings this outlet's login leaves out (an outlet without a price per cubic metre). */
  withoutSettings?: string[];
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
  /** Outlets bound to the account for the stock reports; its outlets when absent. */
  bindpoints?: string[];
  role: number;
  toexamine?: number;
  reason?: string;
  menus: 'all' | string[];
  /** Login settings of this user over the company's (an outlet's own signing rule). */
  settings?: Record<string, string>;
  /** The company bars this user from short collection on signing (`issignless`). */
  shortBarred?: boolean;
  note?: string;
}

export type Rec = Record<string, unknown>;
/** An operation: the request record (decrypted when it came encrypted) in, the reply record out. */
export type Op = (req: Rec, state: DevState) => unknown;
/** A gateway operation (`/get`, `/pay`). */
export type GatewayOp = Op;
/** A per-operation address (`/qentuAPI/<name>`). */
export type RouteOp = Op;

/** Settings of the stand-in that tests may change. */
export interface Knobs {
  /** Rows of one `consignuser` page. */
  contactSyncPageSize?: number;
  /** How the next uploads answer (one entry each, in order): a 500, a refusal, or a reply after `lateMs`. */
  nextUploads?: ('status500' | 'fail' | { lateMs: number })[];
}

export interface DevState {
  company: Company;
  users: User[];
  crypto: CryptoFacility;
  aes: AesSettings;
  /** The operations by name, filled from the areas; tests may wrap or replace one. */
  gateway: Map<string, GatewayOp>;
  pay: Map<string, GatewayOp>;
  routes: Map<string, RouteOp>;
  /** What each operation asks of its caller, by endpoint and name (the registry's declarations). */
  access: Map<
    string,
    { endpoint: 'gateway' | 'pay' | 'routes'; access: AccessOf; refuse(msg: string): unknown }
  >;
  /** The sample company's records, each table seeded on first use. */
  db: Db;
  knobs: Knobs;
  /** Clock of the sample company (tests may pin it). */
  now(): number;
}

export const devAes: AesSettings = { mode: 'ecb', key: 'dev-stand-in-key', form: 'base64' };

export interface StateOptions {
  aes?: AesSettings;
  now?: () => number;
}

export function createState(o: StateOptions = {}, seeds: readonly Seed[] = []): DevState {
  const aes = o.aes ?? devAes;
  const state: DevState = {
    company: fixture<Company>(companyFixture),
    users: fixture<User[]>(usersFixture),
    crypto: createCrypto(aes),
    aes,
    gateway: new Map(),
    pay: new Map(),
    routes: new Map(),
    access: new Map(),
    db: undefined as unknown as Db,
    knobs: {},
    now: o.now ?? (() => Date.now()),
  };
  state.db = createDb(state, seeds);
  return state;
}
