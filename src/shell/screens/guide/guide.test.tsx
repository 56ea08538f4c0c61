/*
 * Runs the launch screen under a fake clock and checks which screens are open, which are visible
 * and which picture is shown. `launch` fills the storage, opens the guide and lets the start-up
 * work finish; the launch flag decides between the introduction and the timed picture. The tests
 * then tap, go back or move the clock, and compare the whole set of views, so an extra or leftover
 * screen fails them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import { createFakeFiles } from '../../../platform/files/fake';
import { shellScreens } from '../../screens';

/**
 * Shows only its own id, standing in for the login screen and the main frame so that neither runs
 * its own start-up work here.
 */
const stub: ScreenDefinition = { start: (ctx) => ({ View: () => <p class="stub">{ctx.id}</p> }) };
const registry: ScreenRegistry = {
  guide: shellScreens.guide!,
  startUpImg: shellScreens.startUpImg!,
  entrance: shellScreens.entrance!,
  'more/userPolicy': shellScreens['more/userPolicy']!,
  'more/privacy': shellScreens['more/privacy']!,
  index: async () => ({ default: stub }),
  'mine/user/login': async () => ({ default: stub }),
};

const USER = JSON.stringify({ returnMap: { userid: 'U1001', yab003: 'C1001' }, returnList: {} });

async function launch(
  o: { laterRun?: boolean; kv?: Record<string, string>; files?: ReturnType<typeof createFakeFiles> } = {},
) {
  const s = createStandInPlatform({ kv: o.kv, files: o.files });
  // Has to be set before the guide opens, since the launch reads it to choose its form.
  if (o.laterRun) s.platform.appSettings.set('launchFlag', 'true');
  const host = createTestHost({ registry, platform: s.platform });
  // Moves the clock by `ms`, then alternates host work and 1 ms steps, because one screen's start
  // can open another. The five rounds add 5 ms to each call, which the timed tests must allow for.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) {
      await host.settle();
      await vi.advanceTimersByTimeAsync(1);
    }
  };
  host.open('guide', { id: 'guide' });
  await settle();
  // Maps each open screen to its visibility: false means preloaded but hidden, and a missing id
  // means not open.
  const views = () => Object.fromEntries(host.list().map((v) => [v.id, v.visible]));
  const guide = () => host.screen('guide');
  // Falls back to the label because the enter button has no text of its own.
  const button = (name: string) =>
    [...guide()!.querySelectorAll('button')].find(
      (b) => (b.textContent || b.getAttribute('aria-label')) === name,
    )!;
  return { ...s, host, settle, views, guide, button };
}

beforeEach(() => {
  // Naming the functions leaves other scheduling, such as animation frames and microtasks, real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0));
});
// Fake timers would otherwise stay in place after the test.
afterEach(() => vi.useRealTimers());

describe('launch screen, first run', () => {
  it('shows the notice over five slides, preloads the picture cache and the login screen hidden', async () => {
    const t = await launch();
    expect(t.guide()!.querySelector('h2')!.textContent).toBe('服务协议与隐私政策');
    expect(t.guide()!.querySelectorAll('.guide-slide img')).toHaveLength(5);
    expect(t.guide()!.querySelectorAll('.guide-dot')).toHaveLength(5);
    // The login screen is already open here but hidden, so leaving the introduction only has to
    // show it.
    expect(t.views()).toEqual({ guide: true, startUpImg: false, login: false });
    // The notice's buttons only close it; nothing is recorded.
    fireEvent.click(t.button('我知道了'));
    await t.settle();
    expect(t.guide()!.querySelector('.guide-notice')).toBeNull();
    // The flag is still unset, so closing the notice does not count as finishing the first run.
    expect(t.platform.appSettings.get('launchFlag')).toBeNull();
    // No time-out leaves the introduction.
    await t.settle(60000);
    expect(t.views().guide).toBe(true);
  });

  it.each([
    ['《服务协议》', 'userPolicy'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens %s', async (link, id) => {
    const t = await launch();
    fireEvent.click(t.button(link));
    await t.settle();
    expect(t.views()[id]).toBe(true);
  });

  it('the back key does nothing', async () => {
    const t = await launch();
    t.host.back();
    t.host.back();
    await t.settle();
    // The guide is still in front after two presses, and the zero below shows that neither ended
    // the app.
    expect(t.views().guide).toBe(true);
    expect(t.host.quits).toBe(0);
  });

  it('the last slide leaves for the login screen and sets the flag', async () => {
    const t = await launch();
    fireEvent.click(t.button('取消'));
    const enter = t.guide()!.querySelector<HTMLButtonElement>('.guide-slide[data-slide="5"] .guide-enter')!;
    expect(enter.textContent).toBe('');
    fireEvent.click(enter);
    await t.settle();
    expect(t.platform.appSettings.get('launchFlag')).toBe('true');
    // The guide is gone from the list, and the login screen opened earlier is now the visible one.
    expect(t.views()).toEqual({ startUpImg: false, login: true });
  });

  it('with a login record still stored the main frame follows the slides', async () => {
    const t = await launch({ kv: { userInfo: USER } });
    // The stored login record makes the main frame the preloaded screen in place of the login
    // screen.
    expect(t.views()).toEqual({ guide: true, startUpImg: false, index: false });
    fireEvent.click(t.guide()!.querySelector('.guide-enter')!);
    await t.settle();
    expect(t.views()).toEqual({ startUpImg: false, index: true });
  });
});

describe('launch screen, later run', () => {
  const picture = (t: Awaited<ReturnType<typeof launch>>) =>
    t.guide()?.querySelector('img.guide-picture')?.getAttribute('src');

  it('without stored pictures shows the default picture for 2000 ms, then the main frame', async () => {
    const t = await launch({ laterRun: true, kv: { userInfo: USER, startUpimgList: '[]' } });
    expect(picture(t)).toBe('/img/startup/default.svg');
    // Launching used 5 ms and this call takes 1985, so the clock stands near 1990, just short of
    // the limit.
    await t.settle(1980);
    expect(t.views()).toEqual({ guide: true, startUpImg: false, index: false });
    // Carries the clock past 2000 ms, and the preloaded frame takes over.
    await t.settle(20);
    expect(t.views()).toEqual({ startUpImg: false, index: true });
  });

  it('shows a stored local picture from the download storage', async () => {
    // The stored path starts with `_downloads/`, while the fake storage names the folder without
    // it, so the prefix must be dropped to find the file.
    const files = createFakeFiles({ folders: { 'startUpImg/': ['a.png'] } });
    const t = await launch({
      laterRun: true,
      files,
      kv: { startUpimgList: '["_downloads/startUpImg/a.png"]' },
    });
    expect(picture(t)).toBe('blob:fake/startUpImg/a.png');
  });

  // Each row gives a stored list and the address expected on the page. A remote address is used as
  // it stands, and the other three end at the default picture.
  it.each([
    [
      'a remote address',
      '["http://127.0.0.1:9/ftp/logisticsapp/img/startup1.svg"]',
      'http://127.0.0.1:9/ftp/logisticsapp/img/startup1.svg',
    ],
    ['a local path whose file is gone', '["_downloads/startUpImg/gone.png"]', '/img/startup/default.svg'],
    ['an address of another kind', '["javascript:alert(1)"]', '/img/startup/default.svg'],
    ['a list that does not parse', '{oops', '/img/startup/default.svg'],
  ])('%s', async (_n, list, src) => {
    const t = await launch({ laterRun: true, kv: { startUpimgList: list } });
    expect(picture(t)).toBe(src);
  });

  it('a login record gone during the picture: the login screen instead of the preloaded frame', async () => {
    const t = await launch({ laterRun: true, kv: { userInfo: USER } });
    // Removed after the main frame was preloaded, so the target has to be chosen again when the
    // picture ends. The frame must also be closed, as the exact comparison allows no hidden
    // `index`.
    t.platform.kv.remove('userInfo');
    await t.settle(2000);
    expect(t.views()).toEqual({ startUpImg: false, login: true });
  });

  it('the entry page opens the launch screen whatever the flag says', async () => {
    const s = createStandInPlatform();
    // Built by hand because `launch` opens the guide directly, while here the entry page has to do
    // it.
    const host = createTestHost({ registry, platform: s.platform });
    host.open('entrance', { id: 'entrance' });
    for (let i = 0; i < 5; i++) {
      await host.settle();
      await vi.advanceTimersByTimeAsync(1);
    }
    // The entry page is missing from the list because it closes itself after opening the guide.
    expect(host.list().map((v) => v.id)).toEqual(['guide', 'startUpImg', 'login']);
  });
});
