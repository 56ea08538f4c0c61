/*
 * Drives the hand-in and exchange screens through the rendered page against the development
 * server's state, checking the requests sent, the toasts and the popup. The shared opener wraps
 * the gateway operations so that requests are recorded and one operation can be held back. The
 * last group loses replies at the HTTP layer instead, then compares the number of posts with the
 * money records the server kept.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';

/**
 * The fixed clock makes the date range predictable: 30 days back from 2026-12-28 is 2026-11-28.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/** Opens a collection screen, recording the gateway requests; `hold` keeps an operation's answers back. */
async function open(path: string, hold?: string) {
  const sent: { name: string; req: Rec }[] = [];
  const held: (() => void)[] = [];
  const t = await openScreen({
    path,
    now: () => NOW,
    prepare(dev) {
      // Each operation registered at this moment gets a wrapper. One set later by a test replaces
      // its wrapper, and its requests are then missing from `sent`.
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, state) => {
          // The copy is taken before the operation runs, so the record keeps the request's fields
          // as they arrived.
          sent.push({ name, req: { ...req } });
          if (name !== hold) return op(req, state);
          // The operation itself waits too: it runs only when the held function is called, so
          // until then the server's state is untouched by this request.
          return new Promise((resolve) => held.push(() => resolve(op(req, state))));
        });
    },
  });
  // The text must match exactly, which keeps 确定 on the list apart from 确认 in the popup. With no
  // match the result is undefined despite the `!`.
  const button = (text: string) =>
    [...t.root().querySelectorAll('button')].find((b) => b.textContent === text)!;
  const tick = (i: number) => fireEvent.click(t.root().querySelectorAll<HTMLInputElement>('.pl-check')[i]!);
  const dialogs = t.platform.dialogs as unknown as { lastToast(): string | undefined };
  return {
    ...t,
    lastToast: () => dialogs.lastToast(),
    sent,
    held,
    button,
    tick,
    of: (name: string) => sent.filter((s) => s.name === name),
  };
}

describe('the hand-in screen', () => {
  it('asks 2,3 of the last 30 days; nothing ticked says "请选择运单"', async () => {
    const t = await open('homePage/costManagement/costup');
    expect(t.of('daishoukuanList')[0]!.req).toMatchObject({
      collectingstatus: '2,3',
      starttime: '2026-11-28',
      endtime: '2026-12-28',
      page: '1',
      wdvalue: 'W01',
    });
    fireEvent.click(t.button('确定'));
    expect(t.lastToast()).toBe('请选择运单');
    expect(t.root().querySelector('[role="dialog"]')).toBeNull();
  });

  it('a double tap on 确认 hands in once; the answer closes the popup and reloads page 1', async () => {
    const t = await open('homePage/costManagement/costup', 'dskhuizhang');
    t.tick(0);
    t.tick(2);
    fireEvent.click(t.button('确定'));
    expect(t.root().querySelector('output[name="yhnumber"]')!.textContent).toBe('6222020202020202');
    fireEvent.click(t.button('确认'));
    // The second tap comes while the first request is still held, the moment when a repeated
    // hand-in could slip out.
    fireEvent.click(t.button('确认'));
    await t.settle();
    expect(t.of('dskhuizhang')).toHaveLength(1);
    // Counted before the answer is released, so the later `rows + 1` shows exactly one reload
    // caused by that answer.
    const rows = t.of('daishoukuanList').length;
    t.held.forEach((go) => go());
    await t.settle();
    // Rows 0 and 2 were ticked, so two twelve-digit numbers travel in one request, joined by a
    // comma.
    expect(t.of('dskhuizhang')[0]!.req.checknumber).toMatch(/^\d{12},\d{12}$/);
    expect(t.root().querySelector('[role="dialog"]')).toBeNull();
    expect(t.lastToast()).toBe('上缴成功');
    expect(t.of('daishoukuanList')).toHaveLength(rows + 1);
  });

  it('a login record without the account fields shows them empty and still hands in', async () => {
    const t = await open('homePage/costManagement/costup');
    const info = JSON.parse(t.platform.kv.get('userInfo')!);
    // The record changes after the screen has started but before the popup opens, which works
    // because the account is read on opening. The company name is the popup's heading, so only
    // three outputs are left to compare.
    for (const k of ['yhnumber', 'openingbank', 'opener', 'yab003name']) delete info.returnMap[k];
    t.platform.kv.set('userInfo', JSON.stringify(info));
    t.tick(0);
    fireEvent.click(t.button('确定'));
    expect([...t.root().querySelectorAll('output')].map((o) => o.textContent)).toEqual(['', '', '']);
    fireEvent.click(t.button('确认'));
    await t.settle();
    expect(t.of('dskhuizhang')).toHaveLength(1);
  });
});

describe('the exchange screen', () => {
  it('needs exactly one tick; "提交失败" keeps the popup with its entries', async () => {
    const t = await open('homePage/costManagement/changeInvoice');
    // `in` tests that the key is absent altogether; an undefined value under that key would fail
    // here.
    expect('wdvalue' in t.of('daishoukuanList')[0]!.req).toBe(false);
    fireEvent.click(t.button('换票'));
    expect(t.lastToast()).toBe('请选择一个运单');
    t.tick(0);
    fireEvent.click(t.button('换票'));
    const input = (name: string) => t.root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    fireEvent.input(input('fee'), { target: { value: '1' } });
    fireEvent.input(input('name'), { target: { value: '李四' } });
    // The server answers, but with an error code. Unlike a lost reply, this is a known refusal,
    // and the popup must stay so the entries can be corrected.
    t.dev.state.gateway.set('exchangeTicket', () => ({ returnMap: { appcode: 'ERROR', msg: '提交失败' } }));
    fireEvent.click(t.button('确认'));
    await t.settle();
    expect(t.lastToast()).toBe('提交失败');
    expect(input('name').value).toBe('李四');
    expect(input('fee').value).toBe('1');
  });

  it('a bad amount says "请输入正确的金额！" and sends nothing', async () => {
    const t = await open('homePage/costManagement/changeInvoice');
    t.tick(0);
    fireEvent.click(t.button('换票'));
    // Three decimals are more than the fen can hold, so the check stops the request before it
    // leaves.
    fireEvent.input(t.root().querySelector('[name="paid"]')!, { target: { value: '12.345' } });
    fireEvent.click(t.button('确认'));
    await t.settle();
    expect(t.lastToast()).toBe('请输入正确的金额！');
    expect(t.of('exchangeTicket')).toHaveLength(0);
  });
});

describe('a hand-in or an exchange whose reply was lost', () => {
  const SCREENS = [
    ['the hand-in', 'costup', 'dskhuizhang', '确定', '上缴成功', 'handin'],
    ['the exchange', 'changeInvoice', 'exchangeTicket', '换票', '换票成功', 'exchange'],
  ] as const;
  // The list load and the look-up use the same method; a body without an empty checknumber is
  // taken as the look-up.
  const isLookUp = (body: string) =>
    body.includes('"method":"daishoukuanList"') && !body.includes('"checknumber":""');

  // Sends one change whose first reply is lost; with `lookUp` set to 'before' the following
  // look-up is lost as well. It returns once everything has settled.
  async function lose(screen: string, method: string, action: string, lookUp?: 'before') {
    const t = await open('homePage/costManagement/' + screen);
    let posts = 0;
    t.http.drop((_url, body) => {
      // Posts are counted on every attempt but only the first is dropped. With 'after' the server
      // has already acted, which is why one money record is expected although no reply came.
      if (body.includes(`"method":"${method}"`)) return ++posts === 1 ? 'after' : undefined;
      return isLookUp(body) ? lookUp : undefined;
    });
    t.tick(0);
    fireEvent.click(t.button(action));
    // Only the exchange popup has an input called "name"; the hand-in shows plain outputs, so this
    // is null there and the filling is skipped.
    const input = t.root().querySelector<HTMLInputElement>('[name="name"]');
    if (input) {
      fireEvent.input(t.root().querySelector('[name="fee"]')!, { target: { value: '1' } });
      fireEvent.input(input, { target: { value: '李四' } });
    }
    fireEvent.click(t.button('确认'));
    await t.settle();
    // A hand-in sends a comma-joined list and an exchange a single number; taking the first part
    // serves both.
    const sentNumber = String(t.of(method)[0]!.req.checknumber).split(',')[0]!;
    const moved = (kind: string) =>
      t.dev.state.db.money.filter((m) => m.checknumber === sentNumber && m.kind === kind).length;
    return { ...t, posts: () => posts, moved };
  }

  it.each(SCREENS)(
    '%s found done: its success text, the popup closed, the money moved once',
    async (_n, screen, method, action, done, kind) => {
      const t = await lose(screen, method, action);
      expect(t.lastToast()).toBe(done);
      expect(t.root().querySelector('[role="dialog"]')).toBeNull();
      expect([t.posts(), t.moved(kind)]).toEqual([1, 1]);
    },
  );

  it.each(SCREENS)(
    '%s with the look-up lost too: not known, and 确认 sends nothing more',
    async (_n, screen, method, action, _done, kind) => {
      const t = await lose(screen, method, action, 'before');
      expect(t.lastToast()).toBe('网络请求错误，请稍后查看是否已提交');
      // The popup is still open after the unknown result, so the button can be tapped again; the
      // post count must stay at 1.
      fireEvent.click(t.button('确认'));
      await t.settle();
      expect(t.lastToast()).toBe('网络请求错误，请稍后查看是否已提交');
      expect([t.posts(), t.moved(kind)]).toEqual([1, 1]);
    },
  );
});
