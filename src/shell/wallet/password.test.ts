/*
 * Drives the pay-password pad as plain state transitions, without screen or server. Each step
 * takes a state and returns the next one, most of them with a list of effects such as a toast or a
 * request to send; the tests pass the state on by hand and play the server by calling the
 * `...Answered` functions with a code. Mode 1 sets a password, mode 2 changes it, and both end
 * with the digits wiped.
 */
import { describe, expect, it } from 'vitest';
import {
  createAnswered,
  leave,
  newAnswered,
  oldAnswered,
  openPad,
  press,
  wrongOldAnswered,
  PROMPT_NEW,
  PROMPT_OLD,
  PROMPT_REPEAT,
  type Move,
  type PadEffect,
  type PadState,
} from './password';

/** Types the digits then "确定"; the effects of the whole run. */
function enter(s: PadState, digits: string, confirm = true): Move {
  const effects: PadEffect[] = [];
  // The parentheses are needed: a statement starting with a bare brace would be read as a block,
  // not as an assignment to `s`.
  for (const d of digits) ({ state: s } = press(s, { digit: d }));
  if (confirm) {
    const m = press(s, 'confirm');
    return { state: m.state, effects: [...effects, ...m.effects] };
  }
  return { state: s, effects };
}

/**
 * Leaves out `pending`, `first` and `old`, so tests that care about those check them separately.
 */
const view = (s: PadState) => ({ mode: s.mode, step: s.step, entry: s.entry, prompt: s.prompt });
/**
 * All three places that can hold digits must be empty; `view` shows just `entry`.
 */
const noDigits = (s: PadState) => expect([s.entry, s.first, s.old]).toEqual(['', '', '']);

describe('keys', () => {
  it('a seventh digit is ignored, 删除 on an empty entry does nothing, fewer than six asks for six', () => {
    let s = openPad(1);
    s = enter(s, '1234567', false).state;
    expect(s.entry).toBe('123456');
    s = press(s, 'delete').state;
    expect(s.entry).toBe('12345');
    const empty = openPad(2);
    // `toBe`, not `toEqual`: a key without effect hands back the very same state object.
    expect(press(empty, 'delete').state).toBe(empty);
    expect(press(s, 'confirm').effects).toEqual([{ kind: 'toast', text: '请输入6位密码' }]);
    expect(press(s, { digit: 'x' }).state).toBe(s);
  });

  it('opens by type: 1 sets, 2 (or anything else) changes', () => {
    expect(view(openPad(1))).toEqual({ mode: 1, step: 0, entry: '', prompt: PROMPT_NEW });
    // The type may also come as text, and a missing one means change, not set.
    expect(view(openPad('2'))).toEqual({ mode: 2, step: 0, entry: '', prompt: PROMPT_OLD });
    expect(openPad(undefined).mode).toBe(2);
  });
});

describe('mode 1, first setting', () => {
  it('enters, repeats, sends CRE_PASS once and switches to mode 2 on success', () => {
    let m = enter(openPad(1), '123456');
    expect(view(m.state)).toEqual({ mode: 1, step: 1, entry: '', prompt: PROMPT_REPEAT });
    m = enter(m.state, '123456');
    expect(m.effects).toEqual([{ kind: 'send', op: 'CRE_PASS', pass: '123456' }]);
    // Keys wait for the answer: a double tap sends nothing more.
    expect(press(m.state, 'confirm').effects).toEqual([]);
    // The switch to mode 2 follows from the password now existing: the next run has to ask for the
    // old code.
    m = createAnswered(m.state, true);
    expect(m.effects).toEqual([{ kind: 'toast', text: '支付密码设置成功！' }, { kind: 'showWallet' }]);
    expect(view(m.state)).toEqual({ mode: 2, step: 0, entry: '', prompt: PROMPT_OLD });
    noDigits(m.state);
  });

  it('a repetition differing in its last digit starts again, sending nothing', () => {
    let m = enter(openPad(1), '123456');
    m = enter(m.state, '123457');
    expect(m.effects).toEqual([{ kind: 'toast', text: '两次密码不一致' }]);
    expect(view(m.state)).toEqual({ mode: 1, step: 0, entry: '', prompt: PROMPT_NEW });
    noDigits(m.state);
  });

  it('a refused or failed CRE_PASS says so and starts the setting again', () => {
    // The first `enter` stores the code, the second repeats it and sends, so this state is waiting
    // for its answer.
    const sent = enter(enter(openPad(1), '123456').state, '123456').state;
    const m = createAnswered(sent, false);
    expect(m.effects).toEqual([{ kind: 'toast', text: '设置密码失败！' }]);
    expect(view(m.state)).toEqual({ mode: 1, step: 0, entry: '', prompt: PROMPT_NEW });
    noDigits(m.state);
    // If `pending` stayed true, the pad would go on ignoring its keys.
    expect(m.state.pending).toBe(false);
  });
});

describe('mode 2, change', () => {
  // Old code typed and `OLD_PASS` sent; the state waits for `oldAnswered`.
  const oldSent = () => enter(openPad(2), '111111');

  it('old code, new code twice, NEW_PASS with both; "00" opens a fresh wallet', () => {
    let m = oldSent();
    expect(m.effects).toEqual([{ kind: 'send', op: 'OLD_PASS', oldpass: '111111' }]);
    // Answers are numbers here; `looseCode` in api.ts is what makes 0 of "00".
    m = oldAnswered(m.state, 0);
    expect(view(m.state)).toEqual({ mode: 2, step: 1, entry: '', prompt: PROMPT_NEW });
    m = enter(m.state, '222222');
    expect(view(m.state)).toEqual({ mode: 2, step: 2, entry: '', prompt: PROMPT_REPEAT });
    m = enter(m.state, '222222');
    // The old code from step 0 has to survive two more entries, since `NEW_PASS` carries both.
    expect(m.effects).toEqual([{ kind: 'send', op: 'NEW_PASS', oldpass: '111111', newpass: '222222' }]);
    m = newAnswered(m.state, 0);
    expect(m.effects).toEqual([{ kind: 'toast', text: '支付密码修改成功！' }, { kind: 'freshWallet' }]);
    expect(view(m.state)).toEqual({ mode: 2, step: 0, entry: '', prompt: PROMPT_OLD });
    noDigits(m.state);
  });

  // Old code accepted, new code typed twice and `NEW_PASS` sent: step 2 with 222222 still in
  // `entry`, waiting for the answer.
  const atNew = () => {
    const s = oldAnswered(oldSent().state, 0).state;
    return enter(enter(s, '222222').state, '222222').state;
  };

  // Codes 1 and 10 ask for a new code again at step 1. An unknown code (99) or none (null) changes
  // nothing the user sees: step 2 keeps the repetition.
  it.each<[number | null, PadEffect[], Partial<ReturnType<typeof view>>]>([
    [
      1,
      [{ kind: 'alert', text: '您设置的新密码与旧密码相同，请重新输入！' }],
      { step: 1, entry: '', prompt: PROMPT_NEW },
    ],
    [10, [{ kind: 'toast', text: '网络异常！' }], { step: 1, entry: '', prompt: PROMPT_NEW }],
    [99, [], { step: 2, entry: '222222', prompt: PROMPT_REPEAT }],
    [null, [], { step: 2, entry: '222222', prompt: PROMPT_REPEAT }],
  ])('NEW_PASS answered %s', (code, effects, after) => {
    const m = newAnswered(atNew(), code);
    expect(m.effects).toEqual(effects);
    expect(view(m.state)).toMatchObject(after);
    expect(m.state.pending).toBe(false);
    // The old code is kept: entering the new code again does not ask for it.
    if (m.state.step === 1) {
      // Two entries are enough to send again, with 111111 still as the old code.
      const again = enter(enter(m.state, '333333').state, '333333');
      expect(again.effects).toEqual([{ kind: 'send', op: 'NEW_PASS', oldpass: '111111', newpass: '333333' }]);
    }
  });

  it('a differing repetition goes back to the new code, not the old one', () => {
    const s = enter(oldAnswered(oldSent().state, 0).state, '222222').state;
    const m = enter(s, '222223');
    expect(m.effects).toEqual([{ kind: 'toast', text: '两次密码不一致' }]);
    expect(view(m.state)).toEqual({ mode: 2, step: 1, entry: '', prompt: PROMPT_NEW });
    // `noDigits` would fail here by design: the server has already accepted the old code, so it is
    // kept.
    expect(m.state.old).toBe('111111');
  });

  it('a wrong old code asks; both answers start again at the old code, 取消 also leaves', () => {
    const m = oldAnswered(oldSent().state, 1);
    expect(m.effects).toEqual([{ kind: 'askWrongOld' }]);
    // Both answers start from the same `m.state`, which works as long as `wrongOldAnswered`
    // returns a new state and leaves the given one alone.
    const retry = wrongOldAnswered(m.state, true);
    expect(retry.effects).toEqual([]);
    expect(view(retry.state)).toEqual({ mode: 2, step: 0, entry: '', prompt: PROMPT_OLD });
    expect(enter(retry.state, '111112').effects).toEqual([
      { kind: 'send', op: 'OLD_PASS', oldpass: '111112' },
    ]);
    const cancel = wrongOldAnswered(m.state, false);
    expect(cancel.effects).toEqual([{ kind: 'showWallet' }]);
    noDigits(cancel.state);
  });

  it('"2" leaves for the wallet; an unknown answer or a failure keeps the old code to send again', () => {
    const failed = oldAnswered(oldSent().state, 2);
    expect(failed.effects).toEqual([{ kind: 'showWallet' }]);
    noDigits(failed.state);
    for (const code of [7, null]) {
      const m = oldAnswered(oldSent().state, code);
      expect(m.effects).toEqual([]);
      expect(view(m.state)).toEqual({ mode: 2, step: 0, entry: '111111', prompt: PROMPT_OLD });
      // One more confirm sends the same six digits, which also proves that the pad no longer waits
      // for an answer.
      expect(press(m.state, 'confirm').effects).toEqual([
        { kind: 'send', op: 'OLD_PASS', oldpass: '111111' },
      ]);
    }
  });
});

describe('back', () => {
  it.each([1, 2] as const)('mode %i: confirmed back clears everything and shows the wallet', (mode) => {
    let s = openPad(mode);
    // Mode 2 first gets past the old code, so that `old` holds 111111 and the check for cleared
    // digits has something to prove.
    if (mode === 2) s = oldAnswered(enter(s, '111111').state, 0).state;
    // Four digits without a confirm: leaving has to work in the middle of an entry.
    s = enter(s, '2222', false).state;
    const m = leave(s);
    expect(m.effects).toEqual([{ kind: 'showWallet' }]);
    // Leaving keeps the mode: an abandoned first setting is still a first setting, unlike after a
    // successful `createAnswered`.
    expect(view(m.state)).toEqual({ mode, step: 0, entry: '', prompt: mode === 1 ? PROMPT_NEW : PROMPT_OLD });
    noDigits(m.state);
  });
});
