import type { ScreenContext } from '../../platform/host/types';
import { requestApp } from '../server/requestApp';

/**
 * The tab's calls into the resource update. INTERIM: until src/shell/update exists this asks for the
 * announcement itself and leaves the download and the automatic offer out.
 */
export const AUTO_OFFER_DELAY_MS = 5000;

export function checkUpdate(ctx: ScreenContext, callback: (reply: unknown) => void): void {
  requestApp(ctx).Post({}, 'getVersionUpgrade', callback);
}

/** True when the offered dotted version is newer than the current one. */
export function isNewerVersion(current: string, offered: string): boolean {
  const a = current.split('.');
  const b = offered.split('.');
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = parseInt(a[i]!, 10);
    const y = parseInt(b[i]!, 10);
    if (y > x) return true;
    if (y < x) return false;
  }
  return false;
}

export function startDownload(_ctx: ScreenContext, _url: string): void {
  // UPDATE MODULE: download and install the package.
}

export function runAutoOffer(_ctx: ScreenContext): void {
  // UPDATE MODULE: the automatic update offer.
}
