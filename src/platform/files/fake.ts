/*
 * Imitates the download store with nested maps, folder to name to source address, without network
 * access or file contents. A download is noted first, then its status and reply are decided, and
 * only an accepted 200 enters the map that `list`, `names` and `displayUrl` read.
 */
import { DOWNLOAD_ROOT, type FileStore } from './types';

/**
 * Download storage in memory: `statusOf` decides how each download ends, `replyOf` what the reply
 * held (an image by default).
 */
export function createFakeFiles(
  o: {
    folders?: Record<string, string[]>;
    statusOf?: (url: string) => number;
    replyOf?: (url: string) => { type: string; size: number };
  } = {},
) {
  const folders = new Map<string, Map<string, string>>();
  for (const [f, names] of Object.entries(o.folders ?? {}))
    folders.set(f, new Map(names.map((n) => [n, 'seed'])));
  let statusOf = o.statusOf ?? (() => 200);
  const downloads: { url: string; folder: string; name: string }[] = [];
  // An object, so that a test can switch `unreadable` on later and `list` sees it.
  const state = { unreadable: false };
  const files: FileStore & {
    downloads: typeof downloads;
    state: typeof state;
    setStatus(fn: (url: string) => number): void;
    names(folder: string): string[] | null;
  } = {
    root: DOWNLOAD_ROOT,
    downloads,
    state,
    setStatus: (fn) => void (statusOf = fn),
    // Ignores `unreadable`, so a test can still look inside while `list` rejects.
    names: (folder) => {
      const f = folders.get(folder);
      return f ? [...f.keys()] : null;
    },
    fullPath: (folder) => DOWNLOAD_ROOT + folder,
    list: async (folder) => {
      if (state.unreadable) throw new Error('folder cannot be read');
      const f = folders.get(folder);
      return f ? [...f.keys()] : null;
    },
    download: async (url, folder, name, d = {}) => {
      // Noted before the outcome is known, so failed and refused attempts count too.
      downloads.push({ url, folder, name });
      const status = statusOf(url);
      const reply = o.replyOf?.(url) ?? { type: 'image/png', size: 100 };
      if (status === 200 && d.imageOnly && !reply.type.startsWith('image/'))
        return { status, refused: 'type' };
      if (status === 200 && d.imageOnly && reply.size === 0) return { status, refused: 'empty' };
      if (status === 200) {
        // The first stored file creates its folder; after failed downloads alone it still lists as
        // null.
        const f = folders.get(folder) ?? new Map<string, string>();
        f.set(name, url);
        folders.set(folder, f);
      }
      return { status };
    },
    displayUrl: async (path) => {
      if (!path.startsWith(DOWNLOAD_ROOT)) return null;
      const rest = path.slice(DOWNLOAD_ROOT.length);
      // For '_downloads/img/a.png' the rest is 'img/a.png' and the cut 3, giving folder 'img/' and
      // name 'a.png'.
      const cut = rest.lastIndexOf('/');
      const f = folders.get(rest.slice(0, cut + 1));
      return f?.has(rest.slice(cut + 1)) ? 'blob:fake/' + rest : null;
    },
    release: () => {},
  };
  return files;
}
export type FakeFiles = ReturnType<typeof createFakeFiles>;
