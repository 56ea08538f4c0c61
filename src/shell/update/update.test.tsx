import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInPlatform } from '../../testing/standin';
import { createTestHost } from '../../platform/host/testing';
import type { ScreenContext, ScreenDefinition } from '../../platform/host/types';
import { createBrowserRuntime } from '../../platform/runtime/browser';
import { createFakeRuntime } from '../../platform/runtime/fake';
import type { RuntimeFacility } from '../../platform/runtime/types';
import { startupData } from '../../../devserver/areas/shell/startup';
import { checkForUpdate, checkUpdate, updateFrom } from './update';
import { announcementOf } from './logic';

const USER = JSON.stringify({ returnMap: { userid: 'U1001', yab003: 'C1001' }, returnList: {} });
const REMEMBERED = JSON.stringify({ username: 'admin', time: 1 });

async function mineTab(
  o: {
    /**
     * Spread over version 3.4.0, so a field set to undefined here is passed on as undefined.
     */
    upgrade?: Record<string, unknown>;
    updateHost?: string;
    runtime?: 'browser' | ReturnType<typeof createFakeRuntime>;
    /**
     * False skips `checkForUpdate`, so no offer comes up while a test calls the update functions
     * itself.
     */
    auto?: boolean;
  } = {},
) {
  const reloads: number[] = [];
  const s = createStandInPlatform({
    kv: { userInfo: USER, remberuser: REMEMBERED },
    settings: { updateHost: o.updateHost ?? '127.0.0.1:9' },
  });
  const data = startupData(s.dev.state);
  // Package addresses start with this origin, so it has to agree with the default `updateHost`
  // above. Plain http passes only because the host is a loopback address.
  data.origin = 'http://127.0.0.1:9';
  data.upgrade = { version: '3.4.0', ...o.upgrade };
  // The same object under a wider `runtime` type: the replacement below also reaches the host,
  // which is given `s.platform`.
  const platform = s.platform as Omit<typeof s.platform, 'runtime'> & { runtime: RuntimeFacility };
  platform.runtime =
    o.runtime && o.runtime !== 'browser'
      ? o.runtime
      : createBrowserRuntime({
          fetch: s.dev.fetch,
          subtle: globalThis.crypto.subtle,
          document,
          screen: undefined,
          // Reloads are counted, not carried out.
          reload: () => void reloads.push(1),
        });
  // Set when the host starts the tab, which it loads asynchronously; the `settle` before the
  // return gives it time to do so.
  let ctx!: ScreenContext;
  const tab: ScreenDefinition = {
    start(c) {
      ctx = c;
      if (o.auto !== false) checkForUpdate(c);
      return { View: () => null };
    },
  };
  const host = createTestHost({
    registry: { 'mine/mine02': async () => ({ default: tab }) },
    platform: s.platform,
  });
  host.open('mine/mine02', { id: 'mine02' });
  const settle = async (ms = 0) => {
    // The eight rounds below add 1 ms each, so `settle(4950)` advances the clock by 4958 ms.
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 8; i++) {
      await host.settle();
      // The checksum is computed off the main thread: give real turns as well as timer turns.
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(1);
    }
  };
  /** Turns until the condition holds (the download and checksum finish on real turns). */
  const until = async (done: () => boolean) => {
    // Stops after 500 rounds without throwing, so a condition that never holds surfaces in the
    // assertions after it. Each round also moves the fake clock by 8 ms.
    for (let i = 0; i < 500 && !done(); i++) await settle();
  };
  await settle();
  return { ...s, data, host, settle, until, reloads, ctx: () => ctx, dialogs: s.platform.dialogs };
}

// `setImmediate` is absent from the list because `settle` waits on real ones; faked, it would hang
// there.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
);
afterEach(() => vi.useRealTimers());

describe('automatic update offer', () => {
  it('offers 3.4.0 to 3.3.1 5000 ms after the tab is ready; "取消" leaves everything as it was', async () => {
    const t = await mineTab();
    // With the 8 ms spent in `mineTab` the clock ends at 4966, short of the 5000 ms delay; the
    // next call carries it past.
    await t.settle(4950);
    expect(t.dialogs.calls).toEqual([]);
    await t.settle(50);
    expect(t.dialogs.calls).toEqual([
      {
        kind: 'confirm',
        title: '新版本说明',
        message: '3.4.0 版本更新：\n1. 开单速度提升\n2. 修复已知问题',
        buttons: ['下载', '取消'],
      },
    ]);
    // No package is requested before the user agrees.
    expect(t.http.urls.filter((u) => u.includes('/ftp/'))).toEqual([]);
    expect(t.platform.kv.get('userInfo')).toBe(USER);
  });

  it('"下载": downloads from the update host, checks the package, installs, and restarts into the login', async () => {
    const t = await mineTab();
    // Given in advance, since the dialog opens and is answered within the next `settle`.
    t.dialogs.answer(true);
    await t.settle(5000);
    await t.until(() => t.reloads.length > 0);
    expect(t.dialogs.waitings).toEqual(['下载更新！', '正在下载...', '安装更新！']);
    expect(t.dialogs.toasts).toEqual(['下载完成']);
    expect(t.dialogs.calls.map((c) => [c.kind, 'message' in c ? c.message : ''])).toEqual([
      ['confirm', '3.4.0 版本更新：\n1. 开单速度提升\n2. 修复已知问题'],
      ['alert', '更新完成！'],
    ]);
    // Without the login record the restart leads to the login, while the remembered user name is
    // kept.
    expect(t.platform.kv.get('userInfo')).toBeNull();
    expect(t.platform.kv.get('remberuser')).toBe(REMEMBERED);
    expect(t.reloads).toHaveLength(1);
    expect(t.dialogs.waiting).toBe(false);
  });

  // XC1001X has C1001 inside it but is one whole code, so it does not name the company.
  it.each([
    ['a third-number change', { version: '3.3.2' }],
    ['a first-number change', { version: '4.3.0' }],
    ['another company', { yab003: 'C9999' }],
    ['a code that only contains ours', { yab003: 'XC1001X' }],
    ['the offer switched off', { isVersionUpgrade: '1' }],
  ])('%s: no offer', async (_n, upgrade) => {
    const t = await mineTab({ upgrade });
    // Well past the 5000 ms delay, so an absent dialog means a refusal and not a look taken too
    // early.
    await t.settle(6000);
    expect(t.dialogs.calls).toEqual([]);
  });

  it('a failed announcement request shows nothing', async () => {
    const t = await mineTab();
    // Armed after the tab has opened, so that the request made when the delay ends is the one to
    // fail.
    t.http.failNext();
    await t.settle(6000);
    expect(t.dialogs.calls).toEqual([]);
    expect(t.dialogs.toasts).toEqual([]);
  });
});

describe('download and installation', () => {
  // Gets the announcement through `checkUpdate`; the callback fills `reply` during `settle`, so it
  // must not be read earlier.
  const announced = async (t: Awaited<ReturnType<typeof mineTab>>) => {
    let reply: unknown;
    checkUpdate(t.ctx(), (r) => (reply = r));
    await t.settle();
    return announcementOf(reply)!;
  };

  it('the version row gets the whole reply and no offer', async () => {
    const t = await mineTab({ auto: false });
    const a = await announced(t);
    expect(a).toMatchObject({
      version: '3.4.0',
      isVersionUpgrade: '0',
      yab003: 'C1001',
      url: 'http://127.0.0.1:9/ftp/logisticsapp/update/app-3.4.0.wgt',
    });
    expect(t.dialogs.calls).toEqual([]);
  });

  it('a package from another host is not downloaded', async () => {
    const t = await mineTab({ auto: false, updateHost: 'update.example.com' });
    updateFrom(t.ctx(), await announced(t));
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['下载更新失败！']);
    expect(t.dialogs.waitings).toEqual([]);
    expect(t.platform.kv.get('userInfo')).toBe(USER);
  });

  it('a package whose checksum does not match is not installed; the login record stays', async () => {
    // Well formed with 64 hex digits, so it is the comparison that fails and not the format check.
    const t = await mineTab({ auto: false, upgrade: { sha256: '0'.repeat(64) } });
    updateFrom(t.ctx(), await announced(t));
    // The first toast reports the finished download, the second the failed check.
    await t.until(() => t.dialogs.toasts.length === 2);
    expect(t.dialogs.toasts).toEqual(['下载完成', '安装更新失败！[-1]：更新包校验失败']);
    expect(t.platform.kv.get('userInfo')).toBe(USER);
    expect(t.reloads).toEqual([]);
    expect(t.dialogs.waiting).toBe(false);
  });

  it('an announcement without a checksum is not installed', async () => {
    // A missing checksum ends in the same message as a wrong one; it does not skip the check.
    const t = await mineTab({ auto: false, upgrade: { sha256: undefined } });
    updateFrom(t.ctx(), await announced(t));
    await t.until(() => t.dialogs.toasts.length === 2);
    expect(t.dialogs.toasts.at(-1)).toBe('安装更新失败！[-1]：更新包校验失败');
  });

  it('a download that ends with another status than 200', async () => {
    const runtime = createFakeRuntime();
    runtime.state.downloadStatus = 404;
    const t = await mineTab({ auto: false, runtime });
    updateFrom(t.ctx(), await announced(t));
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['下载更新失败！']);
    expect(runtime.installs).toEqual([]);
    expect(t.dialogs.waiting).toBe(false);
  });

  it('a package larger than the size limit of the settings is not kept or installed', async () => {
    const runtime = createFakeRuntime();
    const t = await mineTab({ auto: false, runtime });
    const a = await announced(t);
    // The checksum agrees, which leaves the size, one byte over the limit, as the only ground for
    // refusal.
    runtime.state.sha256 = String(a.sha256);
    runtime.state.size = t.platform.settings.updateMaxBytes + 1;
    updateFrom(t.ctx(), a);
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['下载更新失败！']);
    expect(runtime.installs).toEqual([]);
    expect(t.dialogs.waiting).toBe(false);
  });

  it('an installation that fails shows the platform code and message', async () => {
    const runtime = createFakeRuntime();
    runtime.state.installFailure = { code: 12, message: '空间不足' };
    const t = await mineTab({ auto: false, runtime });
    const a = await announced(t);
    // Without a matching checksum the flow would stop before the installation that is meant to
    // fail.
    runtime.state.sha256 = String(a.sha256);
    updateFrom(t.ctx(), a);
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['下载完成', '安装更新失败！[12]：空间不足']);
    expect(runtime.state.restarts).toBe(0);
    expect(t.platform.kv.get('userInfo')).toBe(USER);
  });

  it('a second tap while an update runs starts no second download', async () => {
    const runtime = createFakeRuntime();
    const t = await mineTab({ auto: false, runtime });
    const a = await announced(t);
    runtime.state.sha256 = String(a.sha256);
    updateFrom(t.ctx(), a);
    // Called in the same turn, before any awaited step of the first call can continue; still only
    // one download may be recorded.
    updateFrom(t.ctx(), a);
    await t.settle();
    expect(runtime.downloads).toEqual([
      { url: 'http://127.0.0.1:9/ftp/logisticsapp/update/app-3.4.0.wgt', folder: 'update/' },
    ]);
    expect(runtime.state.restarts).toBe(1);
  });
});
