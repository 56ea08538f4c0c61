/*
 * Implements the runtime on web platform calls that are passed in, so it can run without a real
 * page. A download goes from fetch through a size-limited read to a SHA-256 digest, and its bytes
 * stay in a variable that install checks and clears. The order is therefore download, install,
 * restart. Screen and full-screen requests are best effort: an absent method or a rejection is
 * ignored.
 */
import { InstallError, type RuntimeFacility } from './types';
import { RESOURCE_VERSION } from './version';

export interface BrowserRuntimeDeps {
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /**
   * Browsers leave this undefined outside secure contexts; download then returns status 0.
   */
  subtle: SubtleCrypto | undefined;
  document: Document;
  screen: Screen | undefined;
  reload(): void;
}

const hex = (buf: ArrayBuffer) =>
  [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The body, or null as soon as it is known to exceed `max` bytes (the rest is not read). */
async function readAtMost(res: Response, max: number): Promise<ArrayBuffer | null> {
  // A missing header becomes 0 and a malformed one NaN; both fall through to counting the real
  // bytes.
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) {
    await res.body?.cancel().catch(() => {});
    return null;
  }
  if (!res.body) {
    const all = await res.arrayBuffer();
    return all.byteLength > max ? null : all;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Exactly `max` bytes still pass, and an oversized chunk is never stored.
    if (size > max) {
      await reader.cancel().catch(() => {});
      return null;
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out.buffer;
}

/**
 * The browser as runtime. Its pages come from the server, so a resource update needs nothing put in
 * place: the package is downloaded and checked, and the restart reloads the new build from the server.
 */
export function createBrowserRuntime(d: BrowserRuntimeDeps): RuntimeFacility {
  let downloaded: ArrayBuffer | null = null;
  return {
    version: async () => RESOURCE_VERSION,
    download: async (url, folder, o = {}) => {
      const { onEvent, maxBytes = Infinity } = o;
      let res: Response;
      try {
        res = await d.fetch(url, { method: 'GET', cache: 'no-store' });
      } catch {
        return { status: 0 };
      }
      onEvent?.('connected');
      if (res.status !== 200) return { status: res.status };
      const bytes = await readAtMost(res, maxBytes);
      // An empty body is still a buffer, hence truthy, and is not taken for too large.
      if (!bytes) return { status: res.status, tooLarge: true };
      onEvent?.('completed');
      if (!d.subtle) return { status: 0 };
      downloaded = bytes;
      // With folder 'update/', a url ending in '/p.wgt?v=1' gives 'update/p.wgt'.
      return {
        status: 200,
        file: {
          path: folder + url.slice(url.lastIndexOf('/') + 1).split('?')[0],
          size: bytes.byteLength,
          sha256: hex(await d.subtle.digest('SHA-256', bytes)),
        },
      };
    },
    install: async () => {
      if (!downloaded) throw new InstallError(-1, '没有下载的更新包');
      // Uses up the download, so a second install needs a new one.
      downloaded = null;
    },
    restart: () => d.reload(),
    setStatusBarColor: (color) => {
      d.document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    },
    lockPortrait: () => {
      const o = d.screen?.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      o?.lock?.('portrait').catch(() => {});
    },
    setFullScreen: (on) => {
      const doc = d.document;
      // Acts only on a change of state, since exitFullscreen rejects when nothing is full screen.
      if (on && !doc.fullscreenElement) doc.documentElement.requestFullscreen?.().catch(() => {});
      else if (!on && doc.fullscreenElement) doc.exitFullscreen?.().catch(() => {});
    },
    closeSplash: () => {},
  };
}
