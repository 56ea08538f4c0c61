/*
 * Drives the managing screen for own cargo through its DOM against the development server's
 * routes, once for each `type`. `openManage` signs in a certified shipper and wraps the server's
 * routes, so a test can compare what was clicked with the requests in `seen`. The first test walks
 * through ticking, opening, closing and confirming; the second checks what type 1 offers.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';

async function openManage(type: '0' | '1') {
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'release/guanliResources',
    registry: marketScreens,
    account: 'shipper',
    extras: { type },
    keys: {
      remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }),
      certificationState: JSON.stringify({
        errcode: 'success',
        outmap: { result: 2 },
        outlist: [{ id: 'MU2002', toexamine: 3 }],
        time: 1,
      }),
    },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      // Notes the request under its route name, then hands back the real handler's answer, so
      // recording leaves the replies unchanged.
      for (const [name, op] of [...dev.state.routes])
        dev.state.routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
    },
  });
  const button = (text: string, root: Element = t.root()) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  return { ...t, seen, button };
}

describe('managing my cargo', () => {
  it('nothing ticked: "请先选择"; two ticked and 下架: one closegoods with both ids, even after closing and reopening the sheet', async () => {
    const t = await openManage('0');
    expect(t.seen.getownergoods![0]).toMatchObject({ category: 0, start: 0, ownerid: 'MU2002' });
    expect(t.button('删除')).toBeUndefined();
    fireEvent.click(t.button('下架'));
    expect(t.platform.dialogs.lastToast()).toBe('请先选择');
    const boxes = [...t.root().querySelectorAll('input[type="checkbox"]')];
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    fireEvent.click(boxes[0]!);
    fireEvent.click(boxes[1]!);
    fireEvent.click(t.button('下架'));
    // The screen renders one sheet per action and hides the closed ones, so the visible mask is
    // looked up afresh on each call.
    const sheet = () =>
      [...t.root().querySelectorAll('.sheet-mask')].find((m) => !(m as HTMLElement).hidden)!;
    // Closing must send nothing and keep the ticks: the second 下架 finds both rows still ticked,
    // and `closegoods` is counted once at the end.
    fireEvent.click(sheet().querySelector('.sheet-close')!);
    fireEvent.click(t.button('下架'));
    fireEvent.click(t.button('确认成交', sheet()));
    await t.settle();
    expect(t.seen.closegoods).toHaveLength(1);
    expect(String(t.seen.closegoods![0]!.goodsId).split(',')).toHaveLength(2);
    expect(t.platform.dialogs.toasts).toContain('下架成功');
    // A successful take-down reloads the list, so the last list request starts at 0 again.
    expect(t.seen.getownergoods!.at(-1)).toMatchObject({ start: 0 });
  });

  it('type 1 asks category 1 and offers only 删除', async () => {
    const t = await openManage('1');
    expect(t.seen.getownergoods![0]).toMatchObject({ category: 1 });
    expect(t.button('删除')).toBeTruthy();
    expect(t.button('置顶')).toBeUndefined();
  });
});
