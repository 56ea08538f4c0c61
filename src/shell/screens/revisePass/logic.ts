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
