/**
 * What each operation of the stand-in asks of its caller before it answers, read or write: every operation
 * of the registry declares one `Access`, and the registry checks it before the operation runs (areas/area.ts,
 * app.ts). A refusal changes nothing and answers in the operation's own reply form.
 *
 * The check goes by what the request carries: the login where it carries one, the company where it carries
 * `yab003`, the outlets of the data it asks for among the caller's, and the caller's role. Requests that name
 * no user can be checked by their company and outlet only; the README lists them for a real server.
 */
import type { DevState, Rec, User } from '../state';
import { accountOf, boundOutlets, COMPANY_TEXT, isAdministrator, loginOf, userOf } from './auth';
import { field } from './fields';

/**
 * How a request names its caller: `account` carries `userid`, `loginid` and the password digest (all three
 * must be one account's); `login` carries `loginid` and the digest, and a `userid` only where the operation
 * names one (it must be the same user's); `user` carries the user id alone; `nobody` names no user at all;
 * `public` is answered to anybody.
 */
export type Caller = 'account' | 'login' | 'user' | 'nobody' | 'public';

/** The outlets of the data one request asks for: each entry a set of outlets, one of which the caller must hold. */
export interface Scope {
  of(req: Rec, state: DevState): readonly (readonly string[])[];
  /** The refusal's text. */
  text: string;
}

export interface Access {
  caller: Caller;
  /** Why anybody may ask (a `public` operation: signing in, the code requests, versions, place data). */
  why?: string;
  /** Company accounts only (role 4): company data is not for drivers, shippers or visitors. */
  staff?: boolean;
  /** The request carries `yab003`: it must be the sample company's. */
  company?: boolean;
  /** Where the data asked for lies. */
  outlets?: readonly Scope[];
  /** An administrator reads every outlet of the company (the company-wide reports and lists). */
  adminAll?: boolean;
  /**
   * Fields naming the marketplace account whose data it is (a user id, a driver id, an owner id): each that is
   * sent must be one of the caller's own ids.
   */
  own?: readonly string[];
  /** A check of the operation's own over the proven caller: the refusal's text, or null. */
  also?: (req: Rec, state: DevState, user: User) => string | null;
}

/** An access that depends on the request (one operation serving several lists). */
export type AccessOf = Access | ((req: Rec, state: DevState) => Access);

export type Checked = { ok: true; user?: User } | { ok: false; msg: string };

export const OUTLET_TEXT = '无权操作该网点';
export const WAYBILL_OUTLET_TEXT = '无权操作其他网点的运单';

const list = (v: unknown) =>
  field(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** Outlet ids named by a field (one, or several joined by ","): each must be the caller's. */
export const outletField = (...keys: string[]): Scope => ({
  of: (req) => keys.flatMap((k) => list(req[k]).map((wd) => [wd])),
  text: OUTLET_TEXT,
});

/** The waybill a field names: the caller works at its billing or its receiving outlet. */
export const waybillField = (key = 'checknumber'): Scope => ({
  of: (req, state) =>
    list(req[key]).flatMap((n) => {
      const w = state.db.waybills.find((x) => x.checknumber === n || x.ticket === n);
      return w ? [[w.sendwd, w.takewd]] : [];
    }),
  text: WAYBILL_OUTLET_TEXT,
});

/** The car trip a field names: the caller works where it was loaded or at one of its unloading outlets. */
export const tripField = (key = 'cargoloadplanid'): Scope => ({
  of: (req, state) => {
    const t = state.db.trips.find((x) => x.cargoloadplanid === field(req[key]));
    return t ? [[t.startwd, ...t.endwd]] : [];
  },
  text: OUTLET_TEXT,
});

/** The ids a marketplace account goes by: its user id and the ids of its certifications. */
export function ownIds(state: DevState, user: User): string[] {
  return [
    user.userid,
    ...state.db.market.certifications.filter((c) => c.userid === user.userid).map((c) => c.id),
  ];
}

/** The caller a request proves, by the way the operation names it. */
function callerOf(state: DevState, req: Rec, caller: Caller): User | undefined {
  if (caller === 'account') return accountOf(state, req);
  if (caller === 'login') return loginOf(state, req);
  return userOf(state, req);
}

const LOGIN_TEXT: Partial<Record<Caller, string>> = {
  account: '用户不合法',
  login: '用户不合法',
  user: '用户不存在',
};

/**
 * The one check of every operation: the company, the login, the role, the outlets of the data asked for and
 * the marketplace account it belongs to.
 */
export function check(state: DevState, req: Rec, a: Access): Checked {
  if (a.caller === 'public') return { ok: true };
  if (a.company && field(req.yab003) !== state.company.yab003) return { ok: false, msg: COMPANY_TEXT };
  const known = new Set(state.company.outlets.map((o) => o.wdvalue));
  if (a.caller === 'nobody') {
    // Nobody to tie the request to: the outlets it names must at least be the company's.
    for (const scope of a.outlets ?? [])
      if (scope.of(req, state).some((set) => !set.some((wd) => known.has(wd))))
        return { ok: false, msg: '网点不存在' };
    return { ok: true };
  }
  const user = callerOf(state, req, a.caller);
  if (!user) return { ok: false, msg: LOGIN_TEXT[a.caller]! };
  if (a.staff && user.role !== 4) return { ok: false, msg: '该账号不能操作公司运单' };
  if (a.outlets?.length && !(a.adminAll && isAdministrator(user))) {
    const mine = new Set([...user.outlets, ...boundOutlets(user)]);
    for (const scope of a.outlets)
      for (const set of scope.of(req, state))
        if (!set.some((wd) => mine.has(wd))) return { ok: false, msg: scope.text };
  }
  if (a.own?.length) {
    const ids = ownIds(state, user);
    for (const k of a.own)
      if (k in req && field(req[k]) !== '' && !ids.includes(field(req[k])))
        return { ok: false, msg: '无权查看其他账号的数据' };
  }
  const why = a.also?.(req, state, user);
  if (why) return { ok: false, msg: why };
  return { ok: true, user };
}

// --- the declarations the areas use ----------------------------------------------------------------------

/** Answered to anybody. */
export const anyone = (why: string): Access => ({ caller: 'public', why });

/**
 * Company data for a company account named by its user id: the company it carries, the outlet it is sent
 * for (`wdvalue`) and the outlets of the data it names.
 */
export const staff = (...outlets: Scope[]): Access => ({
  caller: 'user',
  staff: true,
  company: true,
  outlets: [outletField('wdvalue'), ...outlets],
});

/** The same for a request that carries no `yab003` (the user id is the company's). */
export const staffNoCompany = (...outlets: Scope[]): Access => ({ ...staff(...outlets), company: false });

/** A company-wide read: the administrator may name any outlet of the company. */
export const staffAll = (...outlets: Scope[]): Access => ({ ...staff(...outlets), adminAll: true });

/** A request that names no user: its company (where it carries one) and the outlets it names are all there is. */
export const nobody = (company: boolean, ...outlets: Scope[]): Access => ({
  caller: 'nobody',
  company,
  outlets: [outletField('wdvalue'), ...outlets],
});

/** A marketplace account's own data, by its login: the account fields it names must be its own. */
export const ownLogin = (...own: string[]): Access => ({ caller: 'login', own: ['userid', ...own] });

/** An account's own data by the full route login (`userid`, `loginid`, digest). */
export const ownAccount = (): Access => ({ caller: 'account' });

/** An account's own data named by its user id alone (the wallet, feedback): the user id must be an account. */
export const ownUser = (...own: string[]): Access => ({ caller: 'user', own });
