/*
 * Drives the browser dialogs through a real DOM: each test mounts them in a root element of its
 * own, opens something, waits for it to be drawn, then taps buttons or dismisses and checks how
 * the returned promise settles. Covered are focus, ownership, toast timing, the waiting indicator
 * and the telling apart of buttons from a dismissal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDialogs } from './browser';

/**
 * Waits for a timer turn, so promise callbacks already queued have run before the test looks at
 * the DOM.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser prompt', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('puts the focus into its field although the tapped button still holds it', async () => {
    const root = document.createElement('div');
    const button = document.createElement('button');
    document.body.append(button, root);
    // Sets up the state after a tap, with the focus on the button; the next assertion proves it,
    // so the later check shows that the focus really moved.
    button.focus();
    expect(document.activeElement).toBe(button);

    const dialogs = createBrowserDialogs(root);
    const answer = dialogs.prompt('请输入常用地址：', { title: '到站' });
    await tick();

    const input = root.querySelector<HTMLInputElement>('.dlg-input');
    expect(input).not.toBeNull();
    // Polled, because the focus may arrive later than the field itself.
    await vi.waitFor(() => expect(document.activeElement).toBe(input));

    dialogs.dismissTop();
    await expect(answer).resolves.toBeNull();
  });
});

describe('browser dialogs by owner', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("a closing screen's dialogs are cancelled; another's stay open", async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const dialogs = createBrowserDialogs(root);
    // Three dialogs are open at once: one owned by `tabBox#1`, one by `list#1` and one without an
    // owner.
    const detail = dialogs
      .forOwner('tabBox#1')
      .promptChoice('审核意见', { buttons: ['同意', '取消', '不同意'] });
    const list = dialogs.forOwner('list#1').confirm('确定卸货?');
    const shared = dialogs.choose('其他');
    await tick();
    expect(root.querySelectorAll('.dlg-box, .dlg-modal, [role="dialog"]').length).toBeGreaterThan(0);
    dialogs.dismissOf('tabBox#1');
    await expect(detail).resolves.toEqual({ button: -1, text: '' });
    // An owner without dialogs closes nothing.
    dialogs.dismissOf('nobody');
    // A promise cannot be asked whether it is still pending, so a flag set on settling shows that
    // the list's confirm stayed open.
    let listDone = false;
    void list.then(() => (listDone = true));
    await tick();
    expect(listDone).toBe(false);
    // The ownerless dialog was opened last, so it is the top one and gets -1, while the list's
    // confirm waits below it.
    expect(dialogs.dismissTop()).toBe(true);
    await expect(shared).resolves.toBe(-1);
    dialogs.dismissOf('list#1');
    await expect(list).resolves.toBe(false);
    // False tells the caller that no dialog was left to dismiss.
    expect(dialogs.dismissTop()).toBe(false);
  });
});

describe('browser toast', () => {
  afterEach(() => {
    // The other tests wait on a real `setTimeout` through `tick`, so the fake one must not outlive
    // this block.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['shows 2 s by default', undefined, 2000],
    ['shows as long as asked', { ms: 1000 }, 1000],
    ['a long toast shows 3.5 s', { long: true }, 3500],
  ])('%s', async (_n, opts, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const root = document.createElement('div');
    document.body.append(root);
    createBrowserDialogs(root).toast('车牌第二位为字母', opts);
    // Tests both sides of the limit: with 2000 ms the toast is still there at 1999 and gone at
    // 2000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(root.querySelector('.dlg-toast')?.textContent).toBe('车牌第二位为字母');
    await vi.advanceTimersByTimeAsync(1);
    expect(root.querySelector('.dlg-toast')).toBeNull();
  });
});

describe('browser waiting indicator', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('closed by its ticket only while it is the one showing; closed without a ticket always', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const dialogs = createBrowserDialogs(root);
    const loading = dialogs.showWaiting('加载中');
    const printing = dialogs.showWaiting('正在打印运单...');
    // The second indicator has replaced the first, so the first one's ticket is stale and must not
    // close the print message.
    dialogs.closeWaiting(loading);
    await tick();
    expect(dialogs.waiting).toBe(true);
    expect(root.querySelector('.dlg-waiting')?.textContent).toBe('正在打印运单...');
    dialogs.closeWaiting(printing);
    expect(dialogs.waiting).toBe(false);
    dialogs.showWaiting('保存中');
    dialogs.closeWaiting();
    expect(dialogs.waiting).toBe(false);
  });

  it('draws its spinner unless asked without; the next indicator draws it again', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const dialogs = createBrowserDialogs(root);
    // Each case holds the arguments, whether a spinner is expected, and the text. Nothing is
    // closed between cases, so the second also proves that `spinner: false` does not carry over
    // from the first.
    const cases: [Parameters<typeof dialogs.showWaiting>, boolean, string][] = [
      [['卸货中……', { spinner: false }], false, '卸货中……'],
      [[''], true, ''],
      [['正在打印运单...'], true, '正在打印运单...'],
      [[undefined, { spinner: false, owner: 'yundanXH' }], false, ''],
    ];
    for (const [args, spinner, text] of cases) {
      dialogs.showWaiting(...args);
      await tick();
      const box = root.querySelector('.dlg-waiting');
      expect(box?.querySelector('.dlg-spinner') !== null, String(args[0])).toBe(spinner);
      expect(box?.textContent).toBe(text);
    }
    // The last indicator shown carries this owner, so closing by owner ends it.
    dialogs.closeWaitingOf('yundanXH');
    expect(dialogs.waiting).toBe(false);
  });
});

describe('browser choices', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });
  const buttons = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('.dlg-btns button')];

  it('a confirm tells its second button from a dismiss', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const dialogs = createBrowserDialogs(root);
    const second = dialogs.choose('你还有40元未收款！', { buttons: ['取消', '确定'] });
    await tick();
    // Index 1 is the second button. A dismissal gives -1, so the caller can tell the two apart.
    buttons(root)[1]!.click();
    await expect(second).resolves.toBe(1);
    const dismissed = dialogs.choose('你还有40元未收款！', { buttons: ['取消', '确定'] });
    await tick();
    dialogs.dismissTop();
    await expect(dismissed).resolves.toBe(-1);
    const yes = dialogs.confirm('确定？');
    await tick();
    buttons(root)[0]!.click();
    await expect(yes).resolves.toBe(true);
  });

  it('a prompt tells which of three buttons was tapped, with the text', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const dialogs = createBrowserDialogs(root);
    const answer = dialogs.promptChoice('审核意见', {
      buttons: ['同意', '取消', '不同意'],
      inputMode: 'decimal',
    });
    await tick();
    const input = root.querySelector<HTMLInputElement>('.dlg-input')!;
    expect(input.inputMode).toBe('decimal');
    input.value = '资料不全';
    // Setting `value` from a script fires no event, so the input event is sent by hand to make the
    // dialog notice the text.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await tick();
    expect(buttons(root).map((b) => b.textContent)).toEqual(['同意', '取消', '不同意']);
    buttons(root)[2]!.click();
    await expect(answer).resolves.toEqual({ button: 2, text: '资料不全' });
    // Opened after a prompt that had text typed in; the empty text in its result shows that
    // nothing is carried over.
    const closed = dialogs.promptChoice('审核意见', { buttons: ['同意', '取消', '不同意'] });
    await tick();
    dialogs.dismissTop();
    await expect(closed).resolves.toEqual({ button: -1, text: '' });
    const plain = dialogs.prompt('备注');
    await tick();
    // In a plain prompt the second button answers null, the same as a dismissal; `promptChoice` is
    // the one that tells them apart.
    buttons(root)[1]!.click();
    await expect(plain).resolves.toBeNull();
  });
});
