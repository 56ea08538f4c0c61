import type { PushFacility } from './types';

/** What the browser push adapter uses: the service worker's messages and notifications. */
export interface BrowserPushDeps {
  serviceWorker: ServiceWorkerContainer | undefined;
  Notification: typeof Notification | undefined;
}

/** A message a service worker posts to the page for a push or a notification tap. */
interface PushMessage {
  kind: 'push' | 'pushclick';
  payload: string;
}
const isPushMessage = (d: unknown): d is PushMessage =>
  !!d &&
  typeof d === 'object' &&
  ((d as PushMessage).kind === 'push' || (d as PushMessage).kind === 'pushclick') &&
  typeof (d as PushMessage).payload === 'string';

/**
 * Push through the Push API: a service worker that a deployment with a push service installs posts
 * { kind, payload } messages to the page. Without such a worker no message ever arrives.
 */
export function createBrowserPush(d: BrowserPushDeps): PushFacility {
  const listen = (kind: PushMessage['kind'], handler: (p: string) => void) => {
    const sw = d.serviceWorker;
    if (!sw) return () => {};
    const onMessage = (e: MessageEvent) => {
      if (isPushMessage(e.data) && e.data.kind === kind) handler(e.data.payload);
    };
    sw.addEventListener('message', onMessage);
    return () => sw.removeEventListener('message', onMessage);
  };
  return {
    onReceive: (h) => listen('push', h),
    onClick: (h) => listen('pushclick', h),
    notify: async (text, payload) => {
      const N = d.Notification;
      if (!N || N.permission !== 'granted') return false;
      try {
        new N(text, { data: payload });
        return true;
      } catch {
        return false;
      }
    },
    clientId: async () => null,
  };
}
