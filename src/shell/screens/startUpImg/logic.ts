/** Folder of the cached start-up pictures in the app's download storage. */
export const PICTURE_FOLDER = 'startUpImg/';
/** The start-up picture list on the app-store server. */
export const ADS_FILE = 'ads.xml';

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (s: string) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : all;
    }
    return entities[e.toLowerCase()] ?? all;
  });

/**
 * The `url` attribute of every `img` element of the list, in document order. Null when the text is
 * not markup at all (an error page of another kind, JSON, empty).
 */
export function pictureAddresses(text: string): string[] | null {
  const body = text.replace(/^\uFEFF/, '').trim();
  if (!body.startsWith('<') || !/<[A-Za-z][\w:.-]*[\s/>]/.test(body)) return null;
  // Comments and CDATA hold no elements.
  const clean = body.replace(/<!--[\s\S]*?-->/g, '').replace(/<!\[CDATA\[[\s\S]*?\]\]>/g, '');
  const out: string[] = [];
  for (const tag of clean.matchAll(/<img\b([^>]*)>/gi)) {
    const attrs = tag[1] ?? '';
    const m = /(?:^|\s)url\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+))/i.exec(attrs);
    if (m) out.push(decode((m[1] ?? m[2] ?? m[3] ?? '').trim()));
  }
  return out;
}

const IMAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}\.(?:png|jpe?g|gif|webp|bmp|svg)$/i;

/**
 * The file name a picture is cached under: the last path segment of an http(s) image address.
 * Null for any other address, and for a name that could step out of the folder or carry more than a
 * plain file name (no "..", "/", "\", query or fragment can reach the file system).
 */
export function pictureName(address: string): string | null {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  const name = u.pathname.slice(u.pathname.lastIndexOf('/') + 1);
  if (!IMAGE_NAME.test(name) || name.includes('..')) return null;
  return name;
}

/**
 * The slides show one picture of the cache at each start: a list names many, the cache keeps the
 * first few. A list of thousands starts no thousands of downloads.
 */
export const MAX_PICTURES = 5;

/** What a refresh does with the listed addresses and the folder as it is. */
export interface RefreshPlan {
  /** The new `startUpimgList` (local paths); undefined leaves the stored list as it is. */
  localList?: string[];
  /** Addresses to download into the folder. */
  downloads: { url: string; name: string }[];
}

/**
 * Addresses already in the folder are referenced by their local path; the others are downloaded.
 * Without a folder every address is downloaded and the stored list stays. Addresses that give no
 * safe file name are left out, and only the first `MAX_PICTURES` usable addresses count.
 */
export function planRefresh(o: {
  addresses: string[];
  folderEntries: string[] | null;
  folderPath: string;
}): RefreshPlan {
  const usable: { url: string; name: string }[] = [];
  const seen = new Set<string>();
  for (const url of o.addresses) {
    const name = pictureName(url);
    // Two addresses with one file name would overwrite each other's file: the first one wins.
    if (!name || seen.has(name)) continue;
    seen.add(name);
    usable.push({ url, name });
    if (usable.length === MAX_PICTURES) break;
  }
  if (o.folderEntries === null) return { downloads: usable };
  const present = new Set(o.folderEntries);
  const localList: string[] = [];
  const downloads: { url: string; name: string }[] = [];
  for (const p of usable) {
    if (present.has(p.name)) localList.push(o.folderPath + p.name);
    else downloads.push(p);
  }
  return { localList, downloads };
}

/** The stored list after a download finished: the address appended once. */
export function appendDownloaded(list: unknown, url: string): string[] {
  const base = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  return base.includes(url) ? base : [...base, url];
}
