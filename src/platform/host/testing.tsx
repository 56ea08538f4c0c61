/*
 * Runs the real screen host in a fresh element under the document body and returns its methods
 * joined with a quit counter and a DOM lookup.
 */
import type { Platform } from '../platform';
import { createScreenHost, type ScreenHost } from './host';
import type { GestureClock } from './backkey';
import type { ScreenRegistry } from './types';

/** The real host over a detached container, for screen tests in happy-dom. */
export function createTestHost(o: {
  registry: ScreenRegistry;
  platform: Platform;
  pendingTitle?: (path: string) => Promise<string | undefined>;
  gestures?: GestureClock;
}): ScreenHost & {
  container: HTMLElement;
  quits: number;
  screen(id: string): HTMLElement | null;
} {
  const container = document.createElement('div');
  container.className = 'host';
  document.body.appendChild(container);
  const out = {
    container,
    quits: 0,
    // Without an explicit id, a screen opened as "a/b.html?x=1" is found as "b.html"; once closed
    // it gives null.
    screen: (id: string) => container.querySelector<HTMLElement>(`[data-screen-id="${id}"]`),
  };
  const host = createScreenHost({
    container,
    registry: o.registry,
    ...(o.pendingTitle ? { pendingTitle: o.pendingTitle } : {}),
    ...(o.gestures ? { gestures: o.gestures } : {}),
    platform: o.platform,
    onQuit: () => void out.quits++,
    // Screen tests run under fake timers and paint nothing.
    painted: () => Promise.resolve(),
  });
  // Must extend `out` itself: `onQuit` increments that object, so a spread copy would keep `quits`
  // at 0.
  return Object.assign(out, host);
}
