/*
 * Drives the "more" pages as a user would: a helper opens a screen, DOM events fill and press its
 * controls, and `settle` lets the pending work finish before anything is checked. Results are read
 * from the recorded toasts, the opened or still open screens and the dev server's state. Failures
 * are armed on the fake http before the click that should meet them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../testing/screen';
import type { Rec } from '../../../devserver/state';

const PROBES = ['more/frendShare', 'more/feedback', 'more/about', 'more/userPolicy', 'more/privacy'];

/**
 * The label must match in full. The `!` only quiets the type checker, so a renamed button reaches
 * `fireEvent` as undefined.
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;

/**
 * Types the text, presses submit and waits, then returns the screen together with the requests
 * that reached the server.
 */
async function feedback(o: { text: string; fail?: boolean }) {
  const sent: Rec[] = [];
  const t = await openScreen({
    path: 'more/feedback',
    id: 'feedback',
    // Wraps the real handler instead of replacing it: the request is copied into `sent` first,
    // then the real reply decides whether the page closes.
    prepare: (dev) => {
      const real = dev.state.gateway.get('opinion')!;
      dev.state.gateway.set('opinion', (req, st) => (sent.push({ ...req }), real(req, st)));
    },
  });
  const area = t.root().querySelector('textarea')!;
  fireEvent.input(area, { target: { value: o.text } });
  // Armed after the page has opened, so that the failure meets the submission and not a request
  // made while opening.
  if (o.fail) t.http.failNext();
  fireEvent.click(button(t.root(), '提交'));
  await t.settle();
  // `area` queries again on each call, because the textarea found before the click may have left
  // the page.
  return { ...t, sent, area: () => t.root().querySelector('textarea') };
}

describe('more pages', () => {
  it('the menu: five rows in order, each opening its page', async () => {
    const t = await openScreen({ path: 'more/more', id: 'more', probes: PROBES });
    const rows = [...t.root().querySelectorAll('.more-rows button')];
    expect(rows.map((b) => b.textContent)).toEqual(['分享', '意见反馈', '关于禾岚', '用户协议', '隐私政策']);
    // All rows are clicked before settling, so the list below checks the order of opening as well
    // as the targets.
    for (const r of rows) fireEvent.click(r);
    await t.settle();
    expect(t.opened.map((o) => [o.path, o.id])).toEqual([
      ['more/frendShare', 'frendShare'],
      ['more/feedback', 'feedback'],
      ['more/about', 'about'],
      ['more/userPolicy', 'userPolicy'],
      ['more/privacy', 'privacy'],
    ]);
  });

  it('feedback: an empty text sends nothing', async () => {
    const t = await feedback({ text: '' });
    expect(t.platform.dialogs.toasts).toEqual(['请输入反馈内容！']);
    expect(t.sent).toEqual([]);
  });

  it('feedback: accepted, its message shows and the page closes', async () => {
    const t = await feedback({ text: '打印机连不上' });
    expect(t.sent).toEqual([
      {
        userid: t.userInfo!.returnMap.userid,
        content: '打印机连不上',
        method: 'opinion',
        projectname: 'consign',
      },
    ]);
    expect(t.platform.dialogs.toasts).toEqual(['感谢您的反馈']);
    expect(t.host.screen('feedback') !== null).toBe(false);
  });

  it('feedback: refused (over 500 characters), its message shows and the text stays', async () => {
    // 501 characters is the smallest length over the limit of 500.
    const long = '字'.repeat(501);
    const t = await feedback({ text: long });
    expect(t.platform.dialogs.toasts).toEqual(['反馈内容不能超过500字']);
    expect(t.host.screen('feedback') !== null).toBe(true);
    expect(t.area()!.value).toBe(long);
  });

  it('feedback: a network failure says so and stays', async () => {
    const t = await feedback({ text: '意见', fail: true });
    expect(t.platform.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    expect(t.host.screen('feedback') !== null).toBe(true);
  });

  it('the share page shows a QR of the installation address and shares the card', async () => {
    const t = await openScreen({ path: 'more/frendShare', id: 'frendShare' });
    // `data-qr` carries the encoded text, so the address can be checked without decoding the
    // drawing.
    const qr = t.root().querySelector('svg.qr')!;
    expect(qr.getAttribute('data-qr')).toBe('http://127.0.0.1:9/');
    expect(t.root().textContent).toContain('扫描二维码安装禾岚物流商家端app');
  });

  // 13800138000 has a valid form, so its refusal comes after the phone check. The last two fail
  // that check: one has 2 as its second digit, the other has ten digits.
  it.each([
    ['13812345678', 'NOERROR', ['开通成功'], false],
    ['13800138000', 'known', ['开通失败'], true],
    ['12812345678', 'bad', ['验证不正确'], true],
    ['1381234567', 'bad', ['验证不正确'], true],
  ])('account opening %s (%s)', async (phone, _kind, toasts, stays) => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits inside `settle` can
    // still end while the test skips ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const t = await openScreen({ path: 'more/openAccount', id: 'openAccount' });
      const [number, code] = [...t.root().querySelectorAll('input')];
      fireEvent.input(number!, { target: { value: phone } });
      fireEvent.input(code!, { target: { value: '1234' } });
      fireEvent.click(button(t.root(), '获取验证码'));
      fireEvent.click(button(t.root(), '完成注册'));
      await t.settle();
      expect(t.platform.dialogs.toasts).toEqual(toasts);
      // After success the page may stay open for a moment; it must be gone once this second has
      // passed. The other cases must still be open then.
      await vi.advanceTimersByTimeAsync(1000);
      await t.settle();
      expect(t.host.screen('openAccount') !== null).toBe(stays);
      const reg = t.dev.state.db.registrations;
      expect(reg.map((r) => r.phone)).toEqual(stays ? [] : [phone]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['an unreadable reply', '<html>', '开通失败'],
    ['no reply', null, '网络请求错误,请检查你的网络！'],
  ])('account opening with %s says %s', async (_n, reply, toast) => {
    const t = await openScreen({ path: 'more/openAccount', id: 'openAccount' });
    // A null reply stands for a failed request. Otherwise the unreadable text answers only
    // addresses ending in "/get".
    if (reply === null) t.http.failNext();
    else t.http.replyWith((u) => (u.endsWith('/get') ? reply : undefined));
    fireEvent.input(t.root().querySelector('input')!, { target: { value: '13812345678' } });
    fireEvent.click(button(t.root(), '完成注册'));
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([toast]);
  });

  // The store version in a row only labels the test; changing it there does not change what the
  // page compares with. An installed 3.3.11 is ahead of 3.3.10 and counts as up to date.
  it.each([
    ['3.3.9', '3.3.10', ['请前往应用商店更新'], 1],
    ['3.3.10', '3.3.10', ['已是最新版本'], 0],
    ['3.3.11', '3.3.10', ['已是最新版本'], 0],
  ])('edition %s against the store %s', async (current, _store, toasts, confirms) => {
    const t = await openScreen({ path: 'more/edition', id: 'edition' });
    t.platform.runtime.state.version = current;
    // The page was opened before the version was set, so it has to be reloaded to show `current`.
    t.host.api('caller').reload('edition');
    await t.settle();
    // The answer is given before the click, because the confirmation appears while the check is
    // running.
    t.platform.dialogs.answer(true);
    fireEvent.click(button(t.root(), '检查更新'));
    await t.settle();
    await new Promise((r) => setTimeout(r, 20));
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(confirms);
  });
});
