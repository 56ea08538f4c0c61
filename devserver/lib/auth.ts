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

/** The user of a request that names only its user id (the gateway operations of billing). */
export function userOf(state: DevState, req: Rec): User | undefined {
  return state.users.find((u) => u.userid === field(req.userid));
}

/** The outlets bound to an account (the stock reports' choice): its own list, else its outlets. */
export function boundOutlets(user: User): string[] {
  return user.bindpoints ?? user.outlets;
}
