import { DOWNLOAD_ROOT, type FileStore } from './types';

/** The part of the browser the store needs (Cache Storage and fetch). */
export interface FileStoreDeps {
  caches: CacheStorage | undefined;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Base for the synthetic keys under which files are kept (the app's origin). */
  origin: string;
  createObjectURL(b: Blob): string;
  revokeObjectURL(u: string): void;
}

const CACHE_PREFIX = 'files:';

/**
 * Download storage over Cache Storage: one cache per folder ("files:startUpImg/"), each file under
 * a key of the app's own origin. The folder exists once a file was stored in it.
 */
export function createBrowserFiles(d: FileStoreDeps): FileStore {
  const keyOf = (folder: string, name: string) =>
    `${d.origin}/${DOWNLOAD_ROOT}${folder}${encodeURIComponent(name)}`;
  const nameOf = (url: string) => decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
  const store = () => {
    if (!d.caches) throw new Error('Cache Storage is not available');
    return d.caches;
  };
  return {
    root: DOWNLOAD_ROOT,
    fullPath: (folder) => DOWNLOAD_ROOT + folder,
    list: async (folder) => {
      const caches = store();
      if (!(await caches.has(CACHE_PREFIX + folder))) return null;
      const cache = await caches.open(CACHE_PREFIX + folder);
      return (await cache.keys()).map((r) => nameOf(r.url));
    },
    download: async (url, folder, name, o = {}) => {
      let res: Response;
      try {
        res = await d.fetch(url, { method: 'GET', cache: 'no-store' });
      } catch {
        return { status: 0 };
      }
      if (res.status !== 200) return { status: res.status };
      const type = (res.headers.get('Content-Type') ?? '').trim().toLowerCase();
      if (o.imageOnly && !type.startsWith('image/')) {
        await res.body?.cancel().catch(() => {});
        return { status: res.status, refused: 'type' };
      }
      try {
        const body = await res.blob();
        if (o.imageOnly && body.size === 0) return { status: res.status, refused: 'empty' };
        const cache = await store().open(CACHE_PREFIX + folder);
        await cache.put(keyOf(folder, name), new Response(body, { headers: { 'Content-Type': type } }));
      } catch {
        return { status: 0 };
      }
      return { status: 200 };
    },
    displayUrl: async (path) => {
      if (!path.startsWith(DOWNLOAD_ROOT) || !d.caches) return null;
      const rest = path.slice(DOWNLOAD_ROOT.length);
      const cut = rest.lastIndexOf('/');
      const folder = rest.slice(0, cut + 1);
      try {
        if (!(await d.caches.has(CACHE_PREFIX + folder))) return null;
        const hit = await (
          await d.caches.open(CACHE_PREFIX + folder)
        ).match(keyOf(folder, rest.slice(cut + 1)));
        return hit ? d.createObjectURL(await hit.blob()) : null;
      } catch {
        return null;
      }
    },
    release: (u) => {
      if (u.startsWith('blob:')) d.revokeObjectURL(u);
    },
  };
}
