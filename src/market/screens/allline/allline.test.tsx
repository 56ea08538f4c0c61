/*
 * Checks how the title button of the cargo list looks for an uncertified account and for a driver.
 * `openCargo` opens the screen through the real registry with a remembered login, so the role
 * comes from the development server's answer.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';

async function openCargo(account: string) {
  const t = await openScreen({
    path: 'index/allline',
    registry: marketScreens,
    account,
    keys: { remberuser: JSON.stringify({ username: account, time: 1718000000000 }) },
    prepare: async (_dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
    },
  });
  const title = () => t.root().querySelector<HTMLButtonElement>('.ln-title')!;
  return { ...t, title };
}

describe('the cargo on my lines', () => {
  it('after "您还没有进行认证！" its title, the way to the line list, shows disabled', async () => {
    const t = await openCargo('shipper');
    expect(t.platform.dialogs.toasts).toContain('您还没有进行认证！');
    // `aria-disabled` only marks the button; unlike the `disabled` attribute it does not stop
    // clicks.
    expect(t.title().getAttribute('aria-disabled')).toBe('true');
    expect(t.title().classList.contains('off')).toBe(true);
  });

  it("a driver's title stays enabled", async () => {
    const t = await openCargo('driver');
    expect(t.platform.dialogs.toasts).not.toContain('您还没有进行认证！');
    // The screen passes `undefined` for a driver, which leaves the attribute out altogether.
    expect(t.title().getAttribute('aria-disabled')).toBeNull();
  });
});
