import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { createTestHost } from '../../../platform/host/testing';
import { loginRecordToStore } from '../../../shell/store/keys';
import { createStandInPlatform } from '../../../testing/standin';
import type { UserInfo } from '../../../common/records';
import { billingScreens } from '../../screens';

const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * The gateway reply and the login record go in before the screen opens, so its first render can
 * already use them. `o.user` overrides fields of the login's `returnMap`, and `o.kv` seeds the
 * store.
 */
async function openBilling(o: { kv?: Record<string, string>; user?: Record<string, string> } = {}) {
  const s = createStandInPlatform({ kv: o.kv });
  s.dev.state.gateway.set('consignuser', () => ({
    returnMap: {},
    returnList: { takeUser: [], isGetFinish: true },
  }));
  const user = loginReply(s.dev.state, s.dev.state.users[0]!, 'W01') as unknown as UserInfo;
  // Must come before the record is serialized below; a later change to `user` would not reach the
  // stored string.
  Object.assign(user.returnMap, o.user ?? {});
  s.platform.kv.set('userInfo', JSON.stringify(loginRecordToStore(user)));
  const host = createTestHost({ registry: billingScreens, platform: s.platform });
  host.open('homePage/Billing/Billing2', { id: 'Billing2' });
  const settle = async () => {
    // Several timer turns let chains of awaited replies and the renders after them finish, which a
    // single turn might not cover.
    for (let i = 0; i < 6; i++) await flush();
    await host.settle();
  };
  await settle();
  // Looked up on every call, so an assertion after a render sees the current elements. `input`
  // gives null for a row that is not on the page, which the tests use to prove it hidden.
  const root = () => host.screen('Billing2')!;
  const input = (name: string) => root().querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const type = (name: string, value: string) => fireEvent.input(input(name)!, { target: { value } });
  const button = (name: string) => root().querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
  return { ...s, host, root, input, type, button, settle };
}

describe('payment way and charges on the screen', () => {
  it('the list of ways offers the five ways and "取消"; a pick shows its rows, "取消" changes nothing', async () => {
    const t = await openBilling({ kv: { isshowmo: 'true' } });
    expect(t.button('ways').textContent).toContain('现付');
    // The answer is an index into the items: 2 is 回付. The -1 further down matches no way, so the
    // form is left alone.
    t.platform.dialogs.answer(2);
    fireEvent.click(t.button('ways'));
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toEqual({
      kind: 'actionSheet',
      title: '付款方式',
      items: ['现付', '到付', '回付', '月结', '免费'],
    });
    expect(t.button('ways').textContent).toContain('回付');
    expect(t.input('zzf')).toBeNull();
    expect(t.root().querySelector<HTMLSelectElement>('select[name="huidannum"]')!.value).toBe('回单1份');
    t.platform.dialogs.answer(-1);
    fireEvent.click(t.button('ways'));
    await t.settle();
    expect(t.button('ways').textContent).toContain('回付');
  });

  it('"其他费用" opens the optional rows and remembers it; "收起费用" closes and empties them', async () => {
    // The stored flag reads the opposite way to its name: "true" goes with closed optional rows,
    // "false" with open ones.
    const t = await openBilling({ kv: { isshowmo: 'true' } });
    expect(t.input('valuestatement')).toBeNull();
    fireEvent.click(t.button('addmon'));
    await t.settle();
    expect(t.platform.kv.get('isshowmo')).toBe('false');
    expect(t.button('addmon').textContent).toBe('收起费用');
    t.type('valuestatement', '1100');
    // 1100 * 0.003 = 3.3, and the expected 4 shows the premium rounded up to a whole amount.
    expect(t.input('bxf')!.value).toBe('4');
    expect(t.input('bxf')!.readOnly).toBe(true);
    fireEvent.click(t.button('addmon'));
    await t.settle();
    expect(t.platform.kv.get('isshowmo')).toBe('true');
    expect(t.input('valuestatement')).toBeNull();
    fireEvent.click(t.button('addmon'));
    await t.settle();
    // Empty after reopening proves that closing cleared the amount and did not merely hide its
    // row.
    expect(t.input('valuestatement')!.value).toBe('');
  });

  it('letters in a fee are taken back out with "只能是数字"; an amount above 50000 is refused with the alert', async () => {
    const t = await openBilling();
    t.type('yf', '12');
    t.type('yf', '12a');
    // The refused text falls back to the last accepted amount, not to an empty field.
    expect(t.input('yf')!.value).toBe('12');
    expect(t.platform.dialogs.toasts).toContain('只能是数字');
    // One above the limit; the field ends up empty, not capped at 50000.
    t.type('dsk', '50001');
    await t.settle();
    expect(t.platform.dialogs.calls).toContainEqual({
      kind: 'alert',
      message: '代收款不能超过50000',
      title: '提示',
    });
    expect(t.input('dsk')!.value).toBe('');
  });

  it('"垫付" under 到付 adds the advance row; "取消" of the combined payment makes it 现付 with the freight still locked', async () => {
    const t = await openBilling({ user: { defaultfkfs: '02' } });
    t.type('dsk', '100');
    t.type('zzf', '20');
    fireEvent.click(t.button('adddf'));
    await t.settle();
    // The advance is the sum of the two amounts typed above: 100 + 20 = 120.
    expect(t.input('dfk')!.value).toBe('120');
    const c = await openBilling({ user: { defaultfkfs: '09' }, kv: { isshowmo: 'false' } });
    expect(c.root().querySelector('.bl-combo')).not.toBeNull();
    fireEvent.click(
      [...c.root().querySelectorAll('.bl-combo button')].find((b) => b.textContent === '取消')!,
    );
    await c.settle();
    expect(c.button('ways').textContent).toContain('现付');
    expect(c.input('yf')!.readOnly).toBe(true);
    expect(c.root().querySelector<HTMLInputElement>('#thfs1')!.disabled).toBe(true);
  });

  it('the back key closes the combined-payment panel first: the screen stays, the way stays 组合付 until it is split', async () => {
    const t = await openBilling({ kv: { isshowmo: 'false' }, user: { defaultfkfs: '09' } });
    expect(t.root().querySelector('.bl-combo')).not.toBeNull();
    // Unlike "取消", which turns the way into 现付, the back key only closes the panel.
    t.host.back();
    await t.settle();
    expect(t.root().querySelector('.bl-combo')).toBeNull();
    expect(t.host.list().map((v) => v.id)).toEqual(['Billing2']);
    expect(t.button('ways').textContent).toContain('组合付');
    expect(t.input('yf')!.readOnly).toBe(true);
  });
});
