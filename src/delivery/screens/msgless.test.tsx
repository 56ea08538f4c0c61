/**
 * Replies that did the work but carry no `msg`: each screen says its own outcome and goes on as after a
 * success, so the user neither sees an empty toast nor retries what the server already did.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../testing/screen';
import type { Rec } from '../../../devserver/state';

/**
 * Written with its offset, so it is the same instant in whatever time zone the tests run; the
 * default date range of the receipt list is counted from it.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/** Opens a screen whose named operations answer as the stand-in does, less their `msg`. */
async function open(o: { path: string; id: string; account?: string; msgless: string[]; extras?: Rec }) {
  // Names of the gateway operations in the order they were called, one entry for each call;
  // `count` reads it.
  const seen: string[] = [];
  const t = await openScreen({
    path: o.path,
    id: o.id,
    now: () => NOW,
    ...(o.account ? { account: o.account } : {}),
    ...(o.extras ? { extras: o.extras as never } : {}),
    probes: ['homePage/yundan/tabBox'],
    prepare: (dev) => {
      // Every operation is wrapped, not just those in `msgless`, so `count` works for any name.
      // The real operation still runs and changes the state; only its answer is trimmed.
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => {
          // Noted before the operation runs, so a call whose reply is lost on the way back is
          // counted too.
          seen.push(name);
          const r = op(req, st) as { returnMap?: Rec };
          if (o.msgless.includes(name) && r?.returnMap) delete r.returnMap.msg;
          return r;
        });
    },
  });
  // Throws on a missing element, so a button that did not appear fails at the tap itself and not
  // at a later expectation.
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  // The trimmed text must match in full: '签收' does not find a button reading '批量签收'. The screen
  // has to be open already.
  const button = (id: string, text: string) =>
    [...t.host.screen(id)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  const count = (name: string) => seen.filter((n) => n === name).length;
  return { ...t, tap, button, count, dialogs: t.platform.dialogs };
}

describe('a data-changing reply without msg', () => {
  it('撤销 in the sign history: "撤销成功", the row goes', async () => {
    const t = await open({ path: 'homePage/yundan/signHistory', id: 'signHistory', msgless: ['revokesign'] });
    const rows = () => t.host.screen('signHistory')!.querySelectorAll('.sh-row');
    const before = rows().length;
    // Makes sure there is a row to revoke before the count is expected to drop by one.
    expect(before).toBeGreaterThan(0);
    await t.tap(t.button('signHistory', '撤销'));
    expect(t.dialogs.lastToast()).toBe('撤销成功');
    expect(rows()).toHaveLength(before - 1);
  });

  it('确认发回 of the receipt copies: "成功！", the list reloads and the confirmation closes', async () => {
    const t = await open({ path: 'homePage/receipt/receipt', id: 'receipt', msgless: ['backvalidsf'] });
    const list = () => t.host.screen('receipt')!;
    // The list undoes a tick on a row without the 签收 badge, so a signed row is picked by its text.
    const signed = [...list().querySelectorAll('.pl-row')].find((r) => r.textContent?.includes('签收'))!;
    fireEvent.change(signed.querySelector('.pl-check')!, { target: { checked: true } });
    await t.settle();
    await t.tap(list().querySelector('button[name="ok"]'));
    await t.tap(t.button('receipt-box', '确定'));
    // Read after the confirmation has loaded its own rows, so a higher count at the end comes from
    // the reload of the list behind it.
    const asked = t.count('huidanList');
    // The answer has to be in place before the tap, since `send` asks its question first and
    // waits.
    t.dialogs.answer(true);
    await t.tap(t.host.screen('receipt-box')!.querySelector('button[name="send"]'));
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('成功！');
    expect(t.host.screen('receipt-box')).toBeFalsy();
    expect(t.count('huidanList')).toBeGreaterThan(asked);
  });

  it.each([
    ['found no longer sendable: "成功！" and the confirmation closes', undefined, '成功！'],
    [
      'the look-up lost too: not known, and 确认 sends nothing more',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
    ],
  ])('确认发回 whose reply was lost, %s', async (_n, lookUp, text) => {
    const t = await open({ path: 'homePage/receipt/receipt', id: 'receipt', msgless: [] });
    const list = () => t.host.screen('receipt')!;
    const signed = [...list().querySelectorAll('.pl-row')].find((r) => r.textContent?.includes('签收'))!;
    fireEvent.change(signed.querySelector('.pl-check')!, { target: { checked: true } });
    await t.settle();
    await t.tap(list().querySelector('button[name="ok"]'));
    await t.tap(t.button('receipt-box', '确定'));
    // Set up only now, so the rows of the confirmation have loaded undisturbed. With 'after' the
    // send-back is carried out and its reply lost. The look-up that follows gets through when
    // `lookUp` is undefined and is lost when it is 'before'.
    t.http.drop((_url, body) => {
      if (body.includes('"method":"backvalidsf"')) return 'after';
      return body.includes('"method":"huidanList"') && body.includes('"userid"') ? lookUp : undefined;
    });
    t.dialogs.answer(true);
    await t.tap(t.host.screen('receipt-box')!.querySelector('button[name="send"]'));
    expect(t.dialogs.lastToast()).toBe(text);
    if (lookUp) {
      // A second answer is needed because `send` puts its question again before it tests for an
      // unknown outcome.
      t.dialogs.answer(true);
      await t.tap(t.host.screen('receipt-box')!.querySelector('button[name="send"]'));
      expect(t.dialogs.lastToast()).toBe(text);
      expect(t.host.screen('receipt-box')).toBeTruthy();
    } else expect(t.host.screen('receipt-box')).toBeFalsy();
    // Holds for both cases: whether the look-up settled the matter or not, the change reached the
    // server once.
    expect(t.count('backvalidsf')).toBe(1);
  });

  it('批量签收 确定: "批量签收成功", the confirmation and the batch screen close', async () => {
    const t = await open({ path: 'homePage/yundan/Sign', id: 'Sign', msgless: ['qssfpl'] });
    const sign = () => t.host.screen('Sign')!;
    const checks = [...sign().querySelectorAll('.pl-check')].slice(0, 2);
    for (const c of checks) fireEvent.change(c, { target: { checked: true } });
    await t.settle();
    await t.tap(t.button('Sign', '签收'));
    await t.tap(t.button('signTwoBatch', '签收'));
    fireEvent.click(t.button('SignTwoEnd', '确定')!);
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('批量签收成功');
    // Real time, a little longer than the 700 ms the screen waits between its toast and its
    // closing.
    await new Promise((r) => setTimeout(r, 800));
    await t.settle();
    expect([t.host.screen('SignTwoEnd'), t.host.screen('signTwoBatch')]).toEqual([null, null]);
  });
});
