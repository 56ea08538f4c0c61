/**
 * Who sent a request. Route operations carry the login identity (`userid`, `loginid` and the MD5
 * digest of the password, as the login sent it); the stand-in checks all three in one place.
 */
import type { DevState, Rec, User } from '../state';
import { field } from './fields';

/** The password digest the stand-in accepts for a user (a password change replaces it). */
export function digestOf(state: DevState, userid: string): string | undefined {
  return state.db.digests.get(userid);
}

export function setDigest(state: DevState, userid: string, digest: string): void {
  state.db.digests.set(userid, digest);
}

/** The user a login name and password digest sign in as. */
export function signIn(state: DevState, loginid: unknown, password: unknown): User | undefined {
  const user = state.users.find((u) => u.loginid === field(loginid));
  return user && digestOf(state, user.userid) === field(password) && field(password) !== ''
    ? user
    : undefined;
}

/** The user a request's login identity proves: `userid`, `loginid` and `password` all match. */
export function accountOf(state: DevState, req: Rec): User | undefined {
  const user = signIn(state, req.loginid, req.password);
  return user && user.userid === field(req.userid) ? user : undefined;
}

/**
 * The user of a route operation that carries `loginid` and the password digest, and `userid` only where the
 * operation names one (the marketplace's): a `userid` that is sent must be the same user's.
 */
export function loginOf(state: DevState, req: Rec): User | undefined {
  const user = signIn(state, req.loginid, req.password);
  if (!user) return undefined;
  return req.userid === undefined || field(req.userid) === user.userid ? user : undefined;
}

/** The user of a request that names only its user id (the gateway operations of billing). */
export function userOf(state: DevState, req: Rec): User | undefined {
  return state.users.find((u) => u.userid === field(req.userid));
}

/** The outlets bound to an account (the stock reports' choice): its own list, else its outlets. */
export function boundOutlets(user: User): string[] {
  return user.bindpoints ?? user.outlets;
}

/** The administrator's position id: a login whose `ccpositionid` holds it has every right of the company. */
export const ADMIN_POSITION = 'P01';

/**
 * The rights an operation that changes data may need. The app shows a screen by the menus of the login;
 * the server holds the same line: `bill` (开单), `waybills` (loading, unloading and notices: 运单管理),
 * `apply` (void and modification applications: 运单管理 or 签收管理), `review` (deciding an application: the
 * administrator with 作废审核), `collect` (booking collected money: 每日财务 or 代收管理), `edit` (changing a
 * billed waybill: the administrator or an account with edit fields), `sign` (签收管理), `receipt` (回单管理). Only
 * company accounts (role 4) hold any.
 */
export type Right = 'bill' | 'waybills' | 'apply' | 'review' | 'collect' | 'edit' | 'sign' | 'receipt';

const hasMenu = (u: User, ...ids: string[]) => u.menus === 'all' || ids.some((id) => u.menus.includes(id));
export const isAdministrator = (u: User) => u.ccpositionid.split(',').includes(ADMIN_POSITION);

const RIGHTS: Record<Right, (u: User, editFields: readonly string[]) => boolean> = {
  bill: (u) => hasMenu(u, '101'),
  waybills: (u) => hasMenu(u, '102'),
  apply: (u) => hasMenu(u, '102', '103'),
  review: (u) => isAdministrator(u) && hasMenu(u, '108'),
  collect: (u) => hasMenu(u, '106', '112'),
  edit: (u, editFields) => isAdministrator(u) || editFields.length > 0,
  sign: (u) => hasMenu(u, '103'),
  receipt: (u) => hasMenu(u, '111'),
};

/**
 * Rights over the whole company's records, whatever their outlets: the reviewer decides the void and
 * modification applications of every outlet, as the review list shows them all.
 */
const COMPANY_WIDE: readonly (Right | undefined)[] = ['review'];

const RIGHT_TEXT: Record<Right, string> = {
  bill: '没有开单权限',
  waybills: '没有运单管理权限',
  apply: '没有申请权限',
  review: '没有审核权限',
  collect: '没有收款权限',
  edit: '没有修改权限',
  sign: '无签收权限',
  receipt: '没有回单管理权限',
};

export const COMPANY_TEXT = '公司不符，请重新登录';
/** The request is sent for the sample company (a request that names no user is checked by this alone). */
export const sameCompany = (state: DevState, req: Rec) => field(req.yab003) === state.company.yab003;

/** What one operation asks of its caller before it changes anything. */
export interface Need {
  /**
   * How the request names its user: `route` operations carry the login (`userid`, `loginid` and the password
   * digest, all checked), `gateway` operations the user id alone.
   */
  login: 'route' | 'gateway';
  /** The right the operation needs; none for a change any account of the company may make (a print log). */
  right?: Right;
  /**
   * The outlets of the record changed (a waybill's billing and receiving outlets, a trip's receiving ones):
   * the user must work at one of them. Left out for a record of no outlet.
   */
  outlets?: readonly string[];
  /** The fields the user may edit (the detail area's edit table), for the `edit` right. */
  editFields?: readonly string[];
}

export type Granted = { ok: true; user: User } | { ok: false; msg: string };

/**
 * The one check of an operation that changes data: the login, the company of the request (`yab003`, which
 * every such request carries), the outlet it is sent for (`wdvalue`, where it carries one) and the record's
 * outlets against the user's, and the right. A refusal names what failed; the operation then changes nothing.
 */
export function authorize(state: DevState, req: Rec, need: Need): Granted {
  if (!sameCompany(state, req)) return { ok: false, msg: COMPANY_TEXT };
  const user = need.login === 'route' ? accountOf(state, req) : userOf(state, req);
  if (!user) return { ok: false, msg: need.login === 'route' ? '登录已失效，请重新登录' : '用户不存在' };
  if (user.role !== 4) return { ok: false, msg: '该账号不能操作公司运单' };
  const wd = field(req.wdvalue);
  if (wd && !user.outlets.includes(wd)) return { ok: false, msg: '无权操作该网点' };
  if (
    need.outlets &&
    !COMPANY_WIDE.includes(need.right) &&
    !need.outlets.some((o) => user.outlets.includes(o))
  )
    return { ok: false, msg: '无权操作其他网点的运单' };
  if (need.right && !RIGHTS[need.right](user, need.editFields ?? []))
    return { ok: false, msg: RIGHT_TEXT[need.right] };
  return { ok: true, user };
}
