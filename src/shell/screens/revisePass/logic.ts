export interface RevisePassForm {
  username: string;
  oldpass: string;
  newpass: string;
  confirm: string;
}

/** The first problem of the form, in the order the screen checks them. */
export function revisePassError(f: RevisePassForm): string | null {
  if (!f.username) return '用户名不能为空';
  if (!f.oldpass) return '旧密码不能为空';
  if (!f.newpass) return '新密码不能为空';
  if (!f.confirm || f.confirm !== f.newpass) return '两次密码不一致';
  return null;
}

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
