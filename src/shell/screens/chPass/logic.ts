/*
 * Turns a form's three password fields into per-field messages, and a numeric reply code into a
 * kind and a message; both functions are pure.
 */
import type { FieldErrors } from '../../../common/forms/form';

export interface ChPassForm {
  oldpass: string;
  newpass: string;
  repeat: string;
}

const CODE = /^[0-9A-Za-z]{6}$/;

/** The form's check, in field order. */
export function checkChPass(f: ChPassForm): FieldErrors<ChPassForm> {
  const e: FieldErrors<ChPassForm> = {};
  if (!f.oldpass) e.oldpass = '请输入旧密码';
  // The repetition is compared only once the new password fits the pattern, so 'abc12' gives this
  // message and none for `repeat`.
  if (!CODE.test(f.newpass)) e.newpass = '请输入6位数字或字母的密码';
  else if (f.repeat !== f.newpass) e.repeat = '两次密码输入不一致！';
  return e;
}

/** What `NEW_PASS`'s code means on this form. */
export function changeAnswer(code: number): {
  kind: 'changed' | 'same' | 'network' | 'failed';
  text: string;
} {
  if (code === 0) return { kind: 'changed', text: '支付密码修改成功！' };
  if (code === 1) return { kind: 'same', text: '您设置的新密码与旧密码相同，请重新输入！' };
  if (code === 10) return { kind: 'network', text: '网络异常！' };
  return { kind: 'failed', text: '修改失败' };
}
