import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { loginReply } from '../../../devserver/routes/shell';
import { createTestHost } from '../../platform/host/testing';
import { loginRecordToStore } from '../../shell/store/keys';
import { createStandInPlatform } from '../../testing/standin';
import type { UserInfo } from '../../common/records';
import type { ScreenDefinition } from '../../platform/host/types';
import { billingScreens } from '../screens';

const flush = () => new Promise((r) => setTimeout(r, 5));

/** A stand-in opener that records the calls it gets. */
const calls: unknown[][] = [];
const opener: ScreenDefinition = {
  start: () => ({
    View: () => <div />,
    entries: {
      updatename: (...a) => void calls.push(['updatename', ...a]),
    },
  }),
};

async function openBilling(o: { kv?: Record<string, string>; settings?: Record<string, string>; query?: string } = {}) {
  // The array is shared by the whole file and captured by the opener, so it is emptied in place
  // and not replaced.
  calls.length = 0;
  const s = createStandInPlatform({ kv: o.kv });
  const user = loginReply(s.dev.state, s.dev.state.users[0]!, 'W01') as unknown as UserInfo;
  // The settings must be merged before the next line, because the store receives a JSON string
  // that later changes to the object would not reach.
  Object.assign(user.returnMap, o.settings ?? {});
  s.platform.kv.set('userInfo', JSON.stringify(loginRecordToStore(user)));
  const host = createTestHost({ registry: { ...billingScreens, 'test/opener': async () => ({ default: opener }) }, platform: s.platform });
  host.open(`homePage/Billing/Billing2${o.query ?? ''}`, { id: 'Billing2' });
  const settle = async () => {
    // Ten waits of 5 ms let chained timers and replies run before the host settles.
    for (let i = 0; i < 10; i++) await flush();
    await host.settle();
  };
  await settle();
  const root = () => host.screen('Billing2')!;
  const input = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`);
  const type = (name: string, value: string) => fireEvent.input(input(name)!, { target: { value } });
  // Cuts the › mark before comparing, so buttons are found by their words alone. No match gives
  // undefined, which the test uses to show that a button is absent.
  const button = (text: string, scope: ParentNode = root()) =>
    [...scope.querySelectorAll('button')].find((b) => b.textContent?.replace('›', '').trim() === text);
  const tap = (text: string) => fireEvent.click(button(text)!);
  return { ...s, host, root, input, type, button, tap, settle };
}

describe('billing screen', () => {
  it('opens with its start state from the login record', async () => {
    const t = await openBilling({ settings: { defaultthfs: '1' } });
    expect(t.root().querySelector('.bar-title')?.textContent).toBe('托运开单');
    expect(t.button('选择到站')).toBeTruthy();
    expect(t.input('takename')!.value).toBe('');
    expect(t.root().querySelector<HTMLInputElement>('#thfs1')!.checked).toBe(true);
    expect(t.input('shf')).toBeTruthy();
    expect(t.button('减货')).toBeUndefined();
    expect(t.input('option0')!.checked).toBe(true);
    expect(JSON.parse(t.platform.kv.get('dataname')!).map((e: { name: string }) => e.name)).toEqual([
      '服装',
      '电子产品',
      '五金配件',
      '日用百货',
      '食品',
      '家具',
    ]);
    expect(JSON.parse(t.platform.kv.get('bzlxname')!)[0]).toEqual({ name: '纸箱', value: expect.any(Number) });
  });
});
