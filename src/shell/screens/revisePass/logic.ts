import type { FieldErrors } from '../../../common/forms';

export interface RevisePassForm {
  username: string;
  oldpass: string;
  newpass: string;
  confirm: string;
}

/** The form's messages; the field order decides which shows first, as the screen checks them. */
export function revisePassErrors(f: RevisePassForm): FieldErrors<RevisePassForm> {
  const out: FieldErrors<RevisePassForm> = {};
  if (!f.username) out.username = '用户名不能为空';
  if (!f.oldpass) out.oldpass = '旧密码不能为空';
  if (!f.newpass) out.newpass = '新密码不能为空';
  if (!f.confirm || f.confirm !== f.newpass) out.confirm = '两次密码不一致';
  return out;
}

/** Any failure of the two requests that is not the server's refusal. */
export const NETWORK_FAILED = '网络请求失败';

/**
 * The `changepass` request. Beside the new digest and the user id it carries the account's proof,
 * `loginid` and the digest of the current password, as the route operations that identify the user
 * carry them: a server must not change a password on a user id alone.
 */
export function changePassRequest(o: {
  userid: unknown;
  loginid: string;
  oldDigest: string;
  newDigest: string;
}): Record<string, string> {
  return {
    newpass: o.newDigest,
    userid: typeof o.userid === 'string' || typeof o.userid === 'number' ? String(o.userid) : '',
    loginid: o.loginid,
    password: o.oldDigest,
  };
}
