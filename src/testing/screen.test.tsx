/*
 * Runs `openScreen` end to end on screens of the app registry and on probes, then looks at the
 * rendered root, the recorded openings and the stored keys. A probe replaces the screen at its
 * path and records path, id and extras, so navigation is checked without rendering the target.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from './screen';

describe('openScreen', () => {
  it('opens a screen of the app signed in as a sample account; its requests reach the stand-in', async () => {
    const t = await openScreen({ path: 'index/indexHz', probes: ['homePage/Billing/Billing2'] });
    expect(t.id).toBe('indexHz');
    const tile = [...t.root().querySelectorAll<HTMLElement>('.home-tile-title')].find(
      (e) => e.textContent === '托运开单',
    )!;
    fireEvent.click(tile);
    // Registry entries load asynchronously, so the probe's record is certain only after settling.
    await t.settle();
    expect(t.opened.map((o) => o.path)).toEqual(['homePage/Billing/Billing2']);
  });

  it('a list screen shows the stand-in’s sample rows', async () => {
    const t = await openScreen({ path: 'mine/customerInformation/customerInformation' });
    expect(t.root().textContent).toContain('张三');
    expect(t.root().textContent).toContain('13800138001');
  });

  it('takes the account and outlet, the stored keys and the extras', async () => {
    const t = await openScreen({
      path: 'homePage/yundan/tabBox',
      id: 'tabBox',
      probes: ['homePage/yundan/tabBox'],
      account: 'zhangsan',
      outlet: 'W02',
      keys: { ydcheck: 'true' },
      extras: { ids: '260115900001', typeName: 'yundan0' },
    });
    // The opened path is itself a probe here, so the record shows exactly what `openScreen` passed
    // on.
    expect(t.opened).toEqual([
      { path: 'homePage/yundan/tabBox', id: 'tabBox', extras: { ids: '260115900001', typeName: 'yundan0' } },
    ]);
    expect(t.platform.kv.get('ydcheck')).toBe('true');
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap).toMatchObject({
      loginid: 'zhangsan',
      wdvalue: 'W02',
    });
    expect(t.userInfo?.returnMap.wdvalue).toBe('W02');
  });

  it('opens signed out with account null, and refuses an account the stand-in does not have', async () => {
    // Null skips the login; leaving `account` out would sign in `admin`.
    const t = await openScreen({ path: 'x/probe', probes: ['x/probe'], account: null });
    expect(t.platform.kv.get('userInfo')).toBeNull();
    // The account lookup throws inside an async function, so it arrives as a rejection, before any
    // screen opens.
    await expect(openScreen({ path: 'x/probe', probes: ['x/probe'], account: 'nobody' })).rejects.toThrow(
      'no sample account nobody',
    );
  });
});
