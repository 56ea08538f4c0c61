// The pay password keypad's rules: a table of (mode, step) moves. Mode 1 sets the first pay password, mode 2
// changes it (old code, new code, repetition). Each move gives the next state and what the screen does.
// Digits live only in the state; every flow that returns to the wallet clears them.

export const PASSWORD_LENGTH = 6;

export const PROMPT_NEW = '请设置支付密码';
export const PROMPT_REPEAT = '请确认支付密码';
export const PROMPT_OLD = '请输入旧密码';

export type PasswordMode = 1 | 2;

export interface PadState {
  mode: PasswordMode;
  step: 0 | 1 | 2;
  /** Digits typed so far, at most six. */
  entry: string;
  /** The new code as typed the first time. */
  first: string;
  /** Mode 2: the old code entered at step 0. */
  old: string;
  prompt: string;
  /** A request is out: keys wait for its answer, so a double tap sends once. */
  pending: boolean;
}

export type PadEffect =
  | { kind: 'toast'; text: string }
  | { kind: 'alert'; text: string }
  | { kind: 'send'; op: 'CRE_PASS'; pass: string }
  | { kind: 'send'; op: 'OLD_PASS'; oldpass: string }
  | { kind: 'send'; op: 'NEW_PASS'; oldpass: string; newpass: string }
  /** Ask "旧密码错误，请重试"; the answer goes to `wrongOldAnswered`. */
  | { kind: 'askWrongOld' }
  /** Bring the open wallet to the front. */
  | { kind: 'showWallet' }
  /** Reload the open wallet (a fresh balance query) and bring it to the front. */
  | { kind: 'freshWallet' };

export interface Move {
  state: PadState;
  effects: PadEffect[];
}

const promptOf = (mode: PasswordMode) => (mode === 1 ? PROMPT_NEW : PROMPT_OLD);

/** The screen as it opens with `type` 1 or 2 (anything else counts as 2, a change). */
export function openPad(type: unknown): PadState {
  const mode: PasswordMode = Number(type) === 1 ? 1 : 2;
  return { mode, step: 0, entry: '', first: '', old: '', prompt: promptOf(mode), pending: false };
}

const stay = (state: PadState, ...effects: PadEffect[]): Move => ({ state, effects });

/** Back to the start of the mode with no digits kept anywhere. */
const reset = (s: PadState, over: Partial<PadState> = {}): PadState => ({
  ...s,
  step: 0,
  entry: '',
  first: '',
  old: '',
  prompt: promptOf(over.mode ?? s.mode),
  pending: false,
  ...over,
});

export type PadKey = { digit: string } | 'delete' | 'confirm';

/** A digit key: appended while fewer than six are in, anything else ignored. */
export function typeDigit(entry: string, digit: string): string {
  return /^[0-9]$/.test(digit) && entry.length < PASSWORD_LENGTH ? entry + digit : entry;
}

export function press(s: PadState, key: PadKey): Move {
  if (s.pending) return stay(s);
  if (key === 'delete') return stay(s.entry ? { ...s, entry: s.entry.slice(0, -1) } : s);
  if (key !== 'confirm') {
    const entry = typeDigit(s.entry, key.digit);
    return stay(entry === s.entry ? s : { ...s, entry });
  }
  if (s.entry.length < PASSWORD_LENGTH) return stay(s, { kind: 'toast', text: '请输入6位密码' });
  const e = s.entry;
  const repeat = (step: 1 | 2): Move => stay({ ...s, step, first: e, entry: '', prompt: PROMPT_REPEAT });
  const differs = (step: 0 | 1): Move =>
    stay({ ...s, step, first: '', entry: '', prompt: PROMPT_NEW }, { kind: 'toast', text: '两次密码不一致' });
  if (s.mode === 1) {
    if (s.step === 0) return repeat(1);
    if (e !== s.first) return differs(0);
    return stay({ ...s, pending: true }, { kind: 'send', op: 'CRE_PASS', pass: e });
  }
  if (s.step === 0)
    return stay({ ...s, old: e, pending: true }, { kind: 'send', op: 'OLD_PASS', oldpass: e });
  if (s.step === 1) return repeat(2);
  if (e !== s.first) return differs(1);
  return stay({ ...s, pending: true }, { kind: 'send', op: 'NEW_PASS', oldpass: s.old, newpass: e });
}

/**
 * `CRE_PASS` answered (`set` true) or failed (false, also for a transport failure or a time-out): a failure
 * says "设置密码失败！" and starts the setting again, so the digits are not taken as a new first entry.
 */
export function createAnswered(s: PadState, set: boolean): Move {
  if (set)
    return stay(reset(s, { mode: 2 }), { kind: 'toast', text: '支付密码设置成功！' }, { kind: 'showWallet' });
  return stay(reset(s), { kind: 'toast', text: '设置密码失败！' });
}

/** `OLD_PASS` answered with its code; null for a transport failure. Only "0" moves on to the new code. */
export function oldAnswered(s: PadState, code: number | null): Move {
  const done = { ...s, pending: false };
  if (code === 0) return stay({ ...done, step: 1, entry: '', prompt: PROMPT_NEW });
  if (code === 1) return stay({ ...done, entry: '', old: '' }, { kind: 'askWrongOld' });
  if (code === 2) return stay(reset(s), { kind: 'showWallet' });
  // Anything else: nothing shown; the old code stays in the boxes to be sent again.
  return stay({ ...done, step: 0, old: '' });
}

/** The answer to "旧密码错误，请重试": both buttons start again at the old code; "取消" also leaves. */
export function wrongOldAnswered(s: PadState, retry: boolean): Move {
  return retry ? stay(reset(s)) : stay(reset(s), { kind: 'showWallet' });
}

/** `NEW_PASS` answered with its code; null for a transport failure. */
export function newAnswered(s: PadState, code: number | null): Move {
  const again = (effect: PadEffect): Move =>
    stay({ ...s, pending: false, step: 1, entry: '', first: '', prompt: PROMPT_NEW }, effect);
  if (code === 0)
    return stay(reset(s), { kind: 'toast', text: '支付密码修改成功！' }, { kind: 'freshWallet' });
  if (code === 1) return again({ kind: 'alert', text: '您设置的新密码与旧密码相同，请重新输入！' });
  if (code === 10) return again({ kind: 'toast', text: '网络异常！' });
  return stay({ ...s, pending: false });
}

/** Back confirmed ("确定取消密码设置？"): start of the mode, then the wallet. */
export function leave(s: PadState): Move {
  return stay(reset(s), { kind: 'showWallet' });
}
