/**
 * Binds the back key: the browser's history back on a phone and Escape on a desktop. One guard entry
 * is kept in the history so that back never leaves the app; every back press goes to the host.
 */
export function bindBackKey(win: Window, onBack: () => void): () => void {
  const guard = () => win.history.pushState({ appGuard: true }, '');
  guard();
  const onPop = () => {
    guard();
    onBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onBack();
    }
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}

/** The sideways swipe going on, or just ended: its number, or null when no such gesture is on. */
export interface GestureClock {
  current(): number | null;
}

/** How long after its touches end a swipe still owns a back (the browser's swipe-back arrives late). */
export const GESTURE_GRACE_MS = 1000;
/** A touch that moved this far sideways is a swipe (a tap on a back arrow is none). */
export const SWIPE_MOVE_PX = 30;

/**
 * Follows the touch gestures on the window, so that one sideways swipe closes one screen even when both a
 * screen's own swipe handler and the browser's swipe-back (the back key) answer it.
 */
export function trackGestures(win: Window, now: () => number = () => Date.now()): GestureClock {
  let id = 0;
  let touching = 0;
  let endedAt = Number.NEGATIVE_INFINITY;
  let startX = 0;
  let sideways = false;
  const opts = { capture: true, passive: true } as const;
  win.addEventListener(
    'touchstart',
    (e) => {
      if (touching === 0) {
        id++;
        sideways = false;
        startX = e.touches[0]?.clientX ?? 0;
      }
      touching = e.touches.length;
    },
    opts,
  );
  win.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (t && Math.abs(t.clientX - startX) >= SWIPE_MOVE_PX) sideways = true;
    },
    opts,
  );
  const end = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (t && Math.abs(t.clientX - startX) >= SWIPE_MOVE_PX) sideways = true;
    touching = e.touches.length;
    if (touching === 0) endedAt = now();
  };
  win.addEventListener('touchend', end, opts);
  win.addEventListener('touchcancel', end, opts);
  return {
    current: () => (sideways && (touching > 0 || now() - endedAt < GESTURE_GRACE_MS) ? id : null),
  };
}
