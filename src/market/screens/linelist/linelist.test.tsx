/*
 * Runs the subscribed line list against the development server, with the market screens registered
 * so that the add screen can open as well. `openLines` signs in the account, records the requests
 * by route name and can replace the answers to the delete and to the paged query. The tests then
 * follow the rows through deletes, paging and the return from the add screen, reading the page
 * only after `settle` where something asynchronous is involved.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';
import { placeItems } from '../../places/places';

/**
 * `deleteAnswers` replaces the server's reply to a delete. `pages` gives the row count of each
 * reply in turn, so [7, 5, 0] means 7 rows, then 5, then none.
 */
async function openLines(o: { account?: string; deleteAnswers?: unknown; pages?: number[] } = {}) {
  await placeItems();
  const account = o.account ?? 'driver';
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'index/linelist',
    registry: marketScreens,
    account,
    keys: { remberuser: JSON.stringify({ username: account, time: 1718000000000 }) },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      // Each handler is wrapped to note the request under its route name and then answer as
      // before. The replacements below come after this and bypass the wrapper.
      const routes = dev.state.routes;
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      if (o.deleteAnswers !== undefined) routes.set('deleteline', () => o.deleteAnswers);
      if (o.pages) {
        // A copy, because `shift` uses the numbers up and the caller's array should stay whole.
        const pages = [...o.pages];
        routes.set('getlinebydriver', (req) => {
          // This handler takes the place of the wrapped one, so it has to record the request
          // itself.
          (seen.getlinebydriver ??= []).push(req);
          // Once the given counts are used up, further requests get an empty page.
          const n = pages.shift() ?? 0;
          const row = (i: number) => ({ lineId: `L${i}`, startcounty: `起${i}`, endcounty: `止${i}` });
          // Row numbers continue from the requested start: start 7 with 5 rows gives L7 to L11. A
          // wrong start would therefore show up as repeated rows.
          return {
            errcode: 'success',
            outlist: Array.from({ length: n }, (_v, i) => row(Number(req.start) + i)),
          };
        });
      }
    },
  });
  const rows = () => [...t.root().querySelectorAll('.ln-row')];
  // Matches part of the text, because the buttons hold more than the words looked for. Pass `root`
  // to search one screen when several are open.
  const button = (text: string, root: Element = t.root()) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;
  return { ...t, seen, rows, button };
}

describe('the subscribed lines', () => {
  it('a delete: the row stays until "删除成功" is dismissed, then goes', async () => {
    const t = await openLines();
    expect(t.rows().map((r) => r.querySelector('.ln-text')?.textContent)).toEqual([
      '四川省成都市武侯区--四川省成都市锦江区',
      '四川省成都市锦江区--广东省深圳市南山区',
    ]);
    // Replaced by the `resolve` of the alert's promise, so the test itself decides when the
    // message is dismissed.
    let dismiss: () => void = () => undefined;
    t.platform.dialogs.alert = (message) =>
      new Promise<void>(
        (resolve) => (t.platform.dialogs.calls.push({ kind: 'alert', message }), (dismiss = resolve)),
      );
    fireEvent.click(t.rows()[0]!.querySelector('.ln-close')!);
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'alert', message: '删除成功' });
    // The server has already confirmed the delete, but the row must still be there while the alert
    // is open.
    expect(t.rows()).toHaveLength(2);
    dismiss();
    await t.settle();
    expect(t.rows()).toHaveLength(1);
  });

  // The two answers lead to the two failure paths of `remove`: the first is read as a refusal, the
  // second as a failed request.
  it.each([
    [{ errcode: 'fail', msg: 'x' }, 'alert', '删除失败'],
    ['', 'toast', '网络请求失败，请稍后重试'],
  ])('a delete answered %j keeps the row', async (answer, kind, text) => {
    const t = await openLines({ deleteAnswers: answer });
    fireEvent.click(t.rows()[0]!.querySelector('.ln-close')!);
    await t.settle();
    if (kind === 'alert')
      expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'alert', message: text });
    else expect(t.platform.dialogs.toasts).toContain(text);
    expect(t.rows()).toHaveLength(2);
  });

  it('the next page starts after the rows shown: a first page of 7 asks from 7, repeating none', async () => {
    const t = await openLines({ pages: [7, 5, 0] });
    expect(t.rows()).toHaveLength(7);
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    await t.settle();
    // The second start equals the 7 rows shown, not the page size that was asked for.
    expect(t.seen.getlinebydriver!.map((r) => r.start)).toEqual([0, 7]);
    // 7 and 5 rows make 12 different texts; fewer would mean that a row came twice.
    expect(new Set(t.rows().map((r) => r.textContent)).size).toBe(12);
  });

  it('a shipper: "您还没有进行认证！", no rows, "+添加专线" disabled', async () => {
    const t = await openLines({ account: 'shipper' });
    expect(t.platform.dialogs.toasts).toContain('您还没有进行认证！');
    expect(t.rows()).toHaveLength(0);
    // The same finding that leaves the list empty must also block the way to the add screen.
    expect(t.button('+添加专线').disabled).toBe(true);
  });

  it('the switch writes isopenMsg and calls the driver home', async () => {
    const t = await openLines();
    fireEvent.click(t.button('消息提醒已打开'));
    // No `settle` is needed here, since the switch changes and stores its state within the click.
    expect(t.platform.kv.get('isopenMsg')).toBe('{"isopen":false}');
    expect(t.button('消息提醒已关闭')).toBeTruthy();
    fireEvent.click(t.button('消息提醒已关闭'));
    expect(t.platform.kv.get('isopenMsg')).toBe('{"isopen":true}');
  });

  it('the add screen: a county "空" is refused; leaving it by back reloads the line list', async () => {
    const t = await openLines();
    const asked = t.seen.getlinebydriver!.length;
    fireEvent.click(t.button('+添加专线'));
    await t.settle();
    const add = t.host.screen('addline')!;
    // Queued ahead of the click on the start place. The county has no value, which is what gets
    // the pick refused.
    t.platform.dialogs.answer([
      { text: '广东省', value: '440000' },
      { text: '东莞市', value: '441900' },
      { text: '空', value: '' },
    ]);
    fireEvent.click(t.button('出发地', add));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('请选择详细地址');
    // A refused pick must leave the placeholder standing and not a half chosen place.
    expect(t.button('出发地', add).textContent).toContain('请选择');
    fireEvent.click(add.querySelector('.bar-back')!);
    await t.settle();
    expect(t.host.screen('addline')).toBeNull();
    // Exactly one more query, and from row 0: coming back reloads the list instead of asking for
    // its next page.
    expect(t.seen.getlinebydriver!.length).toBe(asked + 1);
    expect(t.seen.getlinebydriver!.at(-1)).toMatchObject({ start: 0 });
  });
});
