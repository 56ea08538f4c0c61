/** The application-settings key that marks the first-run introduction as passed. */
export const LAUNCH_FLAG = 'launchFlag';
/** How long a later run shows the start-up picture. */
export const STARTUP_PICTURE_MS = 2000;
export const SLIDE_COUNT = 5;

export type PictureSource =
  { kind: 'local'; path: string } | { kind: 'remote'; url: string } | { kind: 'default' };

/** Whether a stored reference can be shown: a local path of the download storage or an http(s) address. */
export function sourceOf(ref: unknown, localRoot: string): PictureSource {
  if (typeof ref !== 'string' || ref === '') return { kind: 'default' };
  if (ref.startsWith(localRoot) && !ref.includes('..')) return { kind: 'local', path: ref };
  if (/^https?:\/\/[^\s]+$/i.test(ref)) {
    try {
      const u = new URL(ref);
      if (u.protocol === 'http:' || u.protocol === 'https:') return { kind: 'remote', url: u.href };
    } catch {
      // not an address
    }
  }
  return { kind: 'default' };
}

/**
 * The picture of a later run: one stored entry with equal chance, or the default picture when the
 * list is absent, empty or not a list. `random` is in [0, 1).
 */
export function pickPicture(
  list: unknown,
  localRoot: string,
  random: () => number = Math.random,
): PictureSource {
  if (!Array.isArray(list) || list.length === 0) return { kind: 'default' };
  const i = Math.min(list.length - 1, Math.floor(random() * list.length));
  return sourceOf(list[i], localRoot);
}

/** Where the launch screen goes: the main frame with a login record, else the login screen. */
export function nextScreen(hasLoginRecord: boolean): { path: string; id: string } {
  return hasLoginRecord ? { path: 'index', id: 'index' } : { path: 'mine/user/login', id: 'login' };
}

/** The slide shown for a horizontal scroll position. */
export function slideAt(scrollLeft: number, width: number): number {
  if (width <= 0) return 0;
  return Math.max(0, Math.min(SLIDE_COUNT - 1, Math.round(scrollLeft / width)));
}
