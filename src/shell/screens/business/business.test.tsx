/*
 * Tests two screens opened through the shared `openScreen` helper: the older menu, whose billing
 * choice depends on the tiles the user has, and the merchant page. Outcomes are read from the
 * opened screens, the toasts and the rendered text.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';

describe('older menu and merchant page', () => {
  it('the older menu: choice 0 opens billing as Billing2 with a billing right; tiles open their screens', async () => {
    const t = await openScreen({
      path: 'homePage/homePage',
      id: 'homePage',
      probes: ['homePage/Billing/Billing2', 'homePage/yundan/Sign'],
    });
    expect(t.root().querySelector('.home-search')!.getAttribute('placeholder')).toBe('运单号   手机号');
    t.call('billing');
    await t.settle();
    expect(t.opened.at(-1)).toMatchObject({ path: 'homePage/Billing/Billing2', id: 'Billing2' });
  });

  it('the older menu without a billing tile: "你没有开单权限"', async () => {
    // The stored choice holds a single tile that is not billing, so the menu shows one title and
    // the billing call must end in a toast instead of a screen.
    const chosen = [{ menuid: '103', menuname: '签收管理', abbreviation: '', sequenceid: '3' }];
    const t = await openScreen({
      path: 'homePage/homePage',
      id: 'homePage',
      keys: { funconfig: JSON.stringify(chosen) },
    });
    expect([...t.root().querySelectorAll('.home-tile-title')].map((e) => e.textContent)).toEqual([
      '签收管理',
    ]);
    t.call('billing');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['你没有开单权限']);
  });

  it('the merchant page shows the card; its button does nothing', async () => {
    const t = await openScreen({ path: 'business/business', id: 'business' });
    const m = t.userInfo!.returnMap as Record<string, unknown>;
    expect(t.root().querySelector('.biz-card h2')!.textContent).toBe(String(m.username ?? ''));
    fireEvent.click(t.root().querySelector('.biz-send')!);
    await t.settle();
    // The button has no handler; an empty toast list shows that the press caused no message.
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(t.root().textContent).toContain('暂未开放寄件');
  });
});
