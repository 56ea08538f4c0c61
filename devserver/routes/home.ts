import type { Hono } from 'hono';
import { outFail, outOk, type DevState, type Rec } from '../state';
import { asText as text } from '../../src/common/text';

/** Unread message counts by phone; tests and other areas may change them in `state.data.unread`. */
function unread(state: DevState): Record<string, number> {
  return ((state.data.unread as Record<string, number> | undefined) ??= Object.fromEntries(
    state.users.map((u, i) => [u.tel, i === 0 ? 3 : 1]),
  ));
}

/** The password digest the stand-in accepts for a user (a password change replaces it). */
function digestOf(state: DevState, userid: string): string | undefined {
  const changed = (state.data.digests as Map<string, string> | undefined)?.get(userid);
  if (changed) return changed;
  const user = state.users.find((u) => u.userid === userid);
  return user ? state.crypto.encode(user.password) : undefined;
}

export function register(_app: Hono, state: DevState) {
  // The unread count answers a flat record: `num` at the top level.
  state.gateway.set('getnotlook', (req: Rec) => {
    const phone = text(req.phone);
    if (!phone) return { num: 0 };
    return { num: unread(state)[phone] ?? 0 };
  });

  state.routes.set('getinfomationbyuserid', (req: Rec) => {
    const userid = text(req.userid);
    const user = state.users.find((u) => u.userid === userid && u.loginid === text(req.loginid));
    if (!user || digestOf(state, userid) !== text(req.password)) return outFail('用户不合法');
    const type = text(req.type);
    if (type !== '1' && type !== '2') return outFail('类型错误');
    const image = '';
    return type === '1' ? outOk({ drivername: user.username, image }) : outOk({ name: user.username, image });
  });
}
