/*
 * Runs the function configuration screen in a test host, from the stored login record to the saved
 * choice and the rebuilt home menu. `openConfig` prepares the storage, opens the screens and
 * returns helpers that read the page afresh at each call. The tests then tap boxes by name, save,
 * and look at the stored value, the toasts and the list of open screens.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { loginRecordToStore } from '../../store/keys';
import { shellScreens } from '../../screens';
import { settleWhenQuiet } from '../../helpers/screens.testkit';

/**
 * Entries in `kv` go into storage before the screens open; `withHome` tells whether the home
 * screen lies underneath.
 */
async function openConfig(kv: Record<string, string> = {}, withHome = true) {
  const s = createStandInPlatform();
  const user = s.dev.state.users.find((u) => u.loginid === 'zhangsan')!;
  const record = loginRecordToStore(loginReply(s.dev.state, user, 'W01') as never);
  // One right that is never offered, to see it stay out.
  record.returnList.menudata!.push({
    menuid: '115',
    menuname: '费用管理',
    abbreviation: '费用',
    sequenceid: 15,
  });
  // Must be stored before the screen opens, because its rows are built from the record once, at
  // start.
  s.platform.kv.set('userInfo', JSON.stringify(record));
  for (const [k, v] of Object.entries(kv)) s.platform.kv.set(k, v);
  const host = createTestHost({ registry: shellScreens, platform: s.platform });
  const settle = settleWhenQuiet(s.http, host);
  // The home opens before the configuration, so it first draws its tiles without the new choice
  // and has to be told to rebuild them.
  if (withHome) host.open('index/indexHz', { id: 'indexHz' });
  host.open('mine/user/funconfig/funconfig', { id: 'funconfig' });
  await host.settle();
  const root = () => host.screen('funconfig');
  const boxes = () => [...root()!.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
  const names = () => [...root()!.querySelectorAll('.funconfig-name')].map((e) => e.textContent);
  // Names and boxes are matched by position, which holds because each row has exactly one of both.
  const toggle = (name: string) => fireEvent.click(boxes()[names().indexOf(name)]!);
  const save = () =>
    fireEvent.click([...root()!.querySelectorAll('button')].find((b) => b.textContent === '保存设置')!);
  const homeTiles = () =>
    [...host.screen('indexHz')!.querySelectorAll('.home-tile-title')].map((e) => e.textContent);
  return { ...s, host, root, boxes, names, toggle, save, settle, homeTiles };
}

describe('function configuration', () => {
  it('one row per offered right, all checked when nothing is stored', async () => {
    const t = await openConfig();
    expect(t.names()).toEqual([
      '开单',
      '运单管理',
      '签收管理',
      '每日财务',
      '扫码开单',
      '回单管理',
      '代收管理',
    ]);
    expect(t.boxes().every((b) => b.checked)).toBe(true);
  });

  it('saving without a change stores nothing and keeps the screen open', async () => {
    const t = await openConfig();
    t.save();
    await t.settle();
    // With no box tapped there is no selection to save, so the key stays unset although every box
    // is checked.
    expect(t.platform.kv.get('funconfig')).toBeNull();
    expect(t.host.list().map((v) => v.id)).toContain('funconfig');
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('saves the checked rows in screen order, rebuilds the home menu and closes', async () => {
    const t = await openConfig();
    // Tapped out of order: the stored order is the screen order.
    for (const n of ['开单', '每日财务', '运单管理', '扫码开单', '代收管理']) t.toggle(n);
    // The loop unchecked five of the seven boxes, and this second tap checks the first again,
    // which leaves three to be stored.
    t.toggle('开单');
    t.save();
    await t.settle();
    expect(JSON.parse(t.platform.kv.get('funconfig')!)).toEqual([
      { menuname: '开单', menuid: '101', abbreviation: '开单', sequenceid: '1' },
      { menuname: '签收管理', menuid: '103', abbreviation: '签收', sequenceid: '3' },
      { menuname: '回单管理', menuid: '111', abbreviation: '回单', sequenceid: '11' },
    ]);
    expect(t.platform.dialogs.toasts).toEqual(['设置成功']);
    expect(t.host.list().map((v) => v.id)).toEqual(['indexHz']);
    // The home shows its own titles for the rights, and its last tile does not come from the
    // stored choice.
    expect(t.homeTiles()).toEqual(['托运开单', '签收管理', '回单管理', '分享好友']);
  });

  it('unchecking every box says "请选择", and Save then stores nothing', async () => {
    const t = await openConfig({
      funconfig: JSON.stringify([{ menuname: '开单', menuid: '101', abbreviation: '开单', sequenceid: '1' }]),
    });
    expect(t.boxes().map((b) => b.checked)).toEqual([true, false, false, false, false, false, false]);
    // The two taps cancel out on screen but leave a selection of the first row behind. Save later
    // has to refuse that held selection because no box is checked; without these taps there would
    // be none, and Save would end without its toast.
    t.toggle('签收管理');
    t.toggle('签收管理');
    t.toggle('开单');
    expect(t.platform.dialogs.toasts).toEqual(['请选择']);
    t.save();
    await t.settle();
    // The first toast came from unchecking the last box, the second from Save.
    expect(t.platform.dialogs.toasts).toEqual(['请选择', '请选择']);
    expect(JSON.parse(t.platform.kv.get('funconfig')!)).toEqual([
      { menuname: '开单', menuid: '101', abbreviation: '开单', sequenceid: '1' },
    ]);
    expect(t.host.list().map((v) => v.id)).toContain('funconfig');
  });

  it('a stored choice whose rights are gone opens with every box unchecked', async () => {
    // The stored right is not among the seven rows. A stored list still counts as a choice, so the
    // boxes do not fall back to all checked.
    const t = await openConfig({
      funconfig: JSON.stringify([{ menuname: '月结管理', menuid: '107', abbreviation: '', sequenceid: '7' }]),
    });
    expect(t.boxes().some((b) => b.checked)).toBe(false);
  });

  it('saves also when the home is not open', async () => {
    const t = await openConfig({}, false);
    t.toggle('开单');
    t.save();
    await t.settle();
    // Seven rows less the one unchecked.
    expect(JSON.parse(t.platform.kv.get('funconfig')!)).toHaveLength(6);
    // The configuration has closed itself, and the call to the absent home did not stop it.
    expect(t.host.list()).toEqual([]);
  });
});
