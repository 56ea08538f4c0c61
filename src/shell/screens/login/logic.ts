import type { OutletEntry, RememberedLogin, UserInfo } from '../../../common/records';
import { REMEMBER_FRESH_MS, rememberedAgeMs } from '../../store/keys';

import { isMobile } from '../../../common/phone';
/** A login whose password the credential store could not keep still completes, and says so. */
export const NOT_REMEMBERED_TOAST = '登录成功，本机无法记住密码';
export const LOGIN_FAILED = '登录失败';

export interface LoginForm {
  /** The account, or the mobile number in the SMS-code mode. */
  account: string;
  /** The password, or the code in the SMS-code mode. */
  password: string;
}

/** The form's messages in the order the screen checks them; the second field's text depends on the mode. */
export function loginErrors(v: LoginForm, passwordMode: boolean): Partial<Record<keyof LoginForm, string>> {
  const out: Partial<Record<keyof LoginForm, string>> = {};
  if (!v.account) out.account = '用户名不能为空';
  if (!v.password) out.password = passwordMode ? '密码不能为空' : '请输入验证码';
  return out;
}

/** A "success" reply without the ids that later requests send. */
export const INCOMPLETE_LOGIN_TOAST = '登录失败，请重试';

export type Prefill =
  | { kind: 'empty' }
  | { kind: 'fill'; account: string; password: string }
  /** Clear both fields and drop the remembered login. */
  | { kind: 'forget' };

/** What the login form shows when it opens. */
export function prefill(o: {
  remembered: RememberedLogin | null;
  password: string | null;
  hasLoginRecord: boolean;
  now: number;
}): Prefill {
  const r = o.remembered;
  if (!r) return { kind: 'empty' };
  const fill: Prefill = { kind: 'fill', account: r.username ?? '', password: o.password ?? '' };
  if (rememberedAgeMs(r, o.now) <= REMEMBER_FRESH_MS) return fill;
  if (!o.hasLoginRecord) return fill;
  return { kind: 'forget' };
}

/** The outlets of a login reply; anything that is not a list of outlets counts as none. */
export function outletsOf(reply: UserInfo): OutletEntry[] {
  const list = reply.returnList?.wdlist;
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is OutletEntry => !!e && typeof e === 'object' && 'wdvalue' in e);
}

/** The outlet a multi-outlet account logs in with: the remembered one while the account has it, else the first. */
export function chooseOutlet(outlets: OutletEntry[], remembered: RememberedLogin | null): string {
  const last = remembered?.wdvalue;
  if (last && outlets.some((o) => String(o.wdvalue) === String(last))) return String(last);
  return String(outlets[0]?.wdvalue ?? '');
}

/** A mobile number the code request accepts: 11 digits beginning with 13, 15, 17 or 18. */
export function mobileError(text: string): string | null {
  if (!text) return '请输入手机号';
  if (!isMobile(text, 'classic')) return '请输入正确的手机号';
  return null;
}

/** Reads a login reply: a record with a `returnMap`, or nothing. */
export function asLoginReply(reply: unknown): UserInfo | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as UserInfo;
  if (!r.returnMap || typeof r.returnMap !== 'object') return null;
  return r;
}

export const SMS_SECONDS = 60;

export function codeButtonText(secondsLeft: number, counting: boolean): string {
  return counting ? `${secondsLeft}s后可重发` : '发送验证码';
}

/** Keys that each login clears so billing's remembered entry lists start afresh. */
export const PASSWORD_LOGIN_CLEARS = ['endtakewd', 'bzlxname', 'dataname', 'mywdData'] as const;
export const SMS_LOGIN_CLEARS = ['endtakewd', 'bzlxname', 'dataname', 'consignuserTime'] as const;

/**
 * The reply of a code request: only `error` 0 (number or text) means the code was sent; 2 and 4
 * have their own texts, and anything else (no reply record, null, "", false) is a failure said so.
 */
export function codeRequestOutcome(reply: unknown): { sent: boolean; toast: string } {
  const outmap = reply && typeof reply === 'object' ? (reply as { outmap?: unknown }).outmap : undefined;
  const error = outmap && typeof outmap === 'object' ? (outmap as { error?: unknown }).error : undefined;
  const code = typeof error === 'number' ? String(error) : typeof error === 'string' ? error.trim() : '';
  switch (code) {
    case '0':
      return { sent: true, toast: '验证码发送成功' };
    case '2':
      return { sent: false, toast: '生成验证码失败' };
    case '4':
      return { sent: false, toast: '无权限,请联系管理员' };
    default:
      return { sent: false, toast: '验证码发送失败，请稍后重试' };
  }
}
