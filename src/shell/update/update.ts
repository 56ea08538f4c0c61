import type { ScreenContext } from '../../platform/host/types';
import type { Platform } from '../../platform/platform';
import type { DownloadedPackage } from '../../platform/runtime/types';
import { requestApp } from '../server/requestApp';
import { storedKeys } from '../store/keys';
import {
  announcementOf,
  checksumMatches,
  fromUpdateHost,
  OFFER_DELAY_MS,
  packageOf,
  shouldOffer,
  UPDATE_FOLDER,
  type Announcement,
} from './logic';

export { checkVer } from './logic';
export type { Announcement } from './logic';

/** One update at a time per app: a second tap or a second offer does not start another download. */
const running = new WeakSet<Platform>();

/**
 * Sends `getVersionUpgrade`. With a callback the whole reply goes to it (the version row); without
 * one the automatic offer runs. A failed request calls nothing.
 */
export function checkUpdate(
  ctx: ScreenContext,
  callback?: (reply: unknown) => void,
  current?: () => string | undefined,
): void {
  requestApp(ctx).Post({}, 'getVersionUpgrade', (reply: unknown) => {
    if (callback) return callback(reply);
    offer(ctx, announcementOf(reply), current?.());
  });
}

/**
 * The automatic offer of the "mine" tab: reads the installed version now and asks the server
 * 5000 ms later. Call once when the tab starts.
 */
export function checkForUpdate(ctx: ScreenContext): void {
  let current: string | undefined;
  ctx.platform.runtime.version().then(
    (v) => (current = v),
    (e) => ctx.platform.log.debug('runtime version not known', e),
  );
  ctx.timers.setTimeout(() => checkUpdate(ctx, undefined, () => current), OFFER_DELAY_MS);
}

function offer(ctx: ScreenContext, a: Announcement | null, current: string | undefined) {
  const info = storedKeys(ctx.platform.kv).userInfo.get();
  if (!a || !shouldOffer({ announcement: a, current, companyCode: info?.returnMap?.yab003 })) return;
  void ctx.platform.dialogs
    .confirm(String(a.coment ?? ''), { title: '新版本说明', buttons: ['下载', '取消'] })
    .then(ctx.guard((yes: boolean) => yes && updateFrom(ctx, a)));
}

/** Downloads and installs the package an announcement names for this phone (the version row's "更新"). */
export function updateFrom(ctx: ScreenContext, a: Announcement): void {
  const p = packageOf(a, ctx.platform.capabilities.iosUpdatePackage ? 'ios' : 'android');
  void downWgt(ctx, p.url, p.sha256);
}

/** Downloads a package into the update folder and installs it. Resolves when the attempt is over. */
export async function downWgt(ctx: ScreenContext, address: string, sha256: string): Promise<void> {
  const { runtime, dialogs, settings, log } = ctx.platform;
  if (running.has(ctx.platform)) return;
  if (!fromUpdateHost(address, settings.updateHost)) {
    log.warn('update package refused: not from the update host', address);
    dialogs.toast('下载更新失败！');
    return;
  }
  running.add(ctx.platform);
  try {
    dialogs.showWaiting('下载更新！');
    let result: { status: number; file?: DownloadedPackage; tooLarge?: boolean };
    try {
      result = await runtime.download(address, UPDATE_FOLDER, {
        maxBytes: settings.updateMaxBytes,
        onEvent: (e) => {
          if (e === 'connected') dialogs.showWaiting('正在下载...');
          else dialogs.toast('下载完成');
        },
      });
    } catch (e) {
      log.debug('update download failed', e);
      result = { status: 0 };
    }
    dialogs.closeWaiting();
    if (result.status !== 200 || !result.file || result.file.size > settings.updateMaxBytes) {
      if (result.tooLarge) log.warn('update package refused: larger than', settings.updateMaxBytes);
      dialogs.toast('下载更新失败！');
      return;
    }
    await installWgt(ctx, result.file, sha256);
  } finally {
    running.delete(ctx.platform);
  }
}

/** Installs a downloaded package whose checksum matches, then restarts into the login screen. */
export async function installWgt(ctx: ScreenContext, file: DownloadedPackage, sha256: string): Promise<void> {
  const { runtime, dialogs, kv } = ctx.platform;
  dialogs.showWaiting('安装更新！');
  try {
    if (!checksumMatches(file.sha256, sha256)) throw Object.assign(new Error('更新包校验失败'), { code: -1 });
    await runtime.install(file);
  } catch (e) {
    dialogs.closeWaiting();
    const code = (e as { code?: unknown }).code ?? '';
    dialogs.toast('安装更新失败！[' + String(code) + ']：' + (e instanceof Error ? e.message : String(e)));
    return;
  }
  dialogs.closeWaiting();
  await dialogs.alert('更新完成！');
  storedKeys(kv).userInfo.remove();
  runtime.restart();
}
