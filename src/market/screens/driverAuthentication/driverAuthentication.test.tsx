/*
 * Exercises the certification screens against the development server with a visitor account. A
 * shared helper opens a screen, records each request per route and finds buttons by their text, so
 * tests can check both what the user sees and what was sent. Picker results are queued on the test
 * dialogs before the tap that asks for them. After an action that starts asynchronous work, a test
 * settles the screen before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';
import type { ScreenRegistry } from '../../../platform/host/types';
import { placeItems } from '../../places/places';

/**
 * The more argument is spread last, so a test can replace a registered screen with a stub of its
 * own.
 */
async function open(path: string, id: string, extras: Record<string, unknown>, more: ScreenRegistry = {}) {
  await placeItems();
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path,
    id,
    registry: { ...marketScreens, ...more },
    account: 'visitor',
    extras: extras as never,
    keys: { remberuser: JSON.stringify({ username: 'visitor', time: 1718000000000 }) },
    // The user name is given through the stored keys, while the password has to go into the
    // credential store, which is why it is set here before the screen starts.
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      // Every route is wrapped to note the request and then run the original handler, so the
      // server behaves as before. A list is created on the first request, which means an unused
      // route reads as undefined, not as an empty array.
      for (const [name, op] of [...dev.state.routes])
        dev.state.routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
    },
  });
  // Returns the first button in document order whose text contains the given string. The cast
  // hides a missing match, so a wrong text shows up as a failure at the click.
  const button = (text: string) =>
    [...t.root().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;
  return { ...t, seen, button };
}

describe('the driver step', () => {
  it('the car panels come from the code table; a tap on a line closes the plate keyboard', async () => {
    const t = await open('mine/user/authentication/driverAuthentication', 'driverAuthentication', {
      username: '王五',
      cardid: '51010719900101123x',
      imgarr: '["a","b","c"]',
    });
    // The table is requested once when the screen starts, before any panel is opened.
    expect(t.seen.getcodetable).toHaveLength(1);
    fireEvent.click(t.root().querySelector('.plate-cell')!);
    expect(t.root().querySelector('[aria-label="车牌键盘"]')).not.toBeNull();
    // The tap must do two things: open the type panel and close the keyboard that the previous tap
    // opened. The next lines check each.
    fireEvent.click(t.button('车型'));
    expect(t.root().querySelector('[aria-label="车牌键盘"]')).toBeNull();
    const types = t.root().querySelector('[role="dialog"][aria-label="车型"]')!;
    expect([...types.querySelectorAll('.chip')].map((c) => c.textContent)).toEqual([
      '平板',
      '高栏',
      '厢式',
      '冷藏',
      '危险品',
    ]);
  });

  it('an incomplete form says so and sends nothing', async () => {
    // The name, the card number and the whole form are left empty, so validation has to stop the
    // submission.
    const t = await open('mine/user/authentication/driverAuthentication', 'driverAuthentication', {
      imgarr: '[]',
    });
    fireEvent.click(t.button('提交认证'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('信息填写不全');
    // Undefined proves the route was never reached, since the first request would have created its
    // list.
    expect(t.seen.insertDrivercertification).toBeUndefined();
  });
});

describe('the shipper step', () => {
  it('an area above the county is refused whole; "全国" says so', async () => {
    const t = await open('mine/user/authentication/comAuthentication', 'comAuthentication', {
      imgarr: ['a', 'b', 'c'],
    });
    // A full pick down to the county comes first, so there is a chosen area that the refused pick
    // could wrongly overwrite.
    t.platform.dialogs.answer([
      { text: '四川省', value: '510000' },
      { text: '成都市', value: '510100' },
      { text: '武侯区', value: '510107' },
    ]);
    fireEvent.click(t.button('所在地区'));
    await t.settle();
    expect(t.button('所在地区').textContent).toContain('武侯区');
    // Two levels of "全国" name no county, so this pick is refused, and its first item triggers the
    // toast.
    t.platform.dialogs.answer([
      { text: '全国', value: '' },
      { text: '全国', value: '' },
    ]);
    fireEvent.click(t.button('所在地区'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('请选择具体的地址');
    // The earlier county is still on the line, which shows that the refusal changed nothing.
    expect(t.button('所在地区').textContent).toContain('武侯区');
  });

  it('the back arrow fires AddNew at the mine tab and closes the screen', async () => {
    const fired: string[] = [];
    const t = await open(
      'mine/user/authentication/comAuthentication',
      'comAuthentication',
      { imgarr: [] },
      {
        'mine/mine02': async () => ({
          default: {
            // A stub for the mine tab that draws nothing and records the event, so the test
            // depends on the event name and not on the real tab.
            start: () => ({ View: () => null, events: { AddNew: () => void fired.push('AddNew') } }),
          },
        }),
      },
    );
    // The stub has to be open to receive the event; it is opened hidden and must still be there
    // after the certification screen has gone.
    t.host.open('mine/mine02', { id: 'mine02', hidden: true });
    await t.settle();
    fireEvent.click(t.host.screen('comAuthentication')!.querySelector('.bar-back')!);
    await t.settle();
    expect([t.host.screen('comAuthentication'), t.host.screen('mine02') !== null]).toEqual([null, true]);
    expect(fired).toEqual(['AddNew']);
  });
});

describe('the certification fields', () => {
  // The extras differ in form on purpose: the driver step reads imgarr as text, the shipper step
  // as an array. The const assertion keeps each entry a fixed triple that can be unpacked by
  // position.
  const screens = {
    step1: ['mine/user/authentication/authentication', 'authentication', {}],
    driver: ['mine/user/authentication/driverAuthentication', 'driverAuthentication', { imgarr: '[]' }],
    shipper: ['mine/user/authentication/comAuthentication', 'comAuthentication', { imgarr: [] }],
  } as const;
  it.each([
    ['step1', '请输入姓名', '姓名'],
    ['step1', '请输入身份证号', '身份证号'],
    ['shipper', '请输入公司名称', '公司名称'],
    ['driver', '请输入载重', '载重'],
    ['driver', '请输入联系电话', '联系电话'],
  ] as const)('%s: %s has a clear button while it holds text', async (which, placeholder, label) => {
    const [path, id, extras] = screens[which];
    const t = await open(path, id, extras);
    // Both lookups are functions because the clear button comes and goes with the text; an element
    // kept from before the input would be stale.
    const field = () => t.root().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    const clear = () => t.root().querySelector(`button[aria-label="清除${label}"]`);
    expect(clear()).toBeNull();
    fireEvent.input(field(), { target: { value: '12' } });
    fireEvent.click(clear()!);
    // One tap must empty the field and also remove the button, as there is nothing left to clear.
    expect([field().value, clear()]).toEqual(['', null]);
  });

  it('the 行驶证 slot has no tap text; the other slots say 上传图片', async () => {
    const [path, id, extras] = screens.driver;
    const t = await open(path, id, extras);
    // A missing tap text is turned into null, so the table below can tell "no such element" from
    // an element with empty text.
    const slots = [...t.root().querySelectorAll('.cert-slot')].map((s) => [
      s.getAttribute('aria-label'),
      s.querySelector('.cert-slot-tap')?.textContent ?? null,
    ]);
    expect(slots).toEqual([
      ['头像', '上传图片'],
      ['驾驶证', '上传图片'],
      ['行驶证', null],
    ]);
  });
});
