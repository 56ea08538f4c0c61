/*
 * Holds the handlers in two sets, one for arrivals and one for taps, and calls them synchronously
 * when a test plays a payload.
 */
import type { PushFacility } from './types';

/** Push in tests: `receive` and `click` play a message; notifications are recorded. */
export function createFakePush(o: { canNotify?: boolean } = {}) {
  const onReceive = new Set<(p: string) => void>();
  const onClick = new Set<(p: string) => void>();
  const notifications: { text: string; payload: string }[] = [];
  const push: PushFacility & {
    notifications: typeof notifications;
    receive(payload: string): void;
    click(payload: string): void;
    readonly listeners: number;
  } = {
    notifications,
    receive: (p) => onReceive.forEach((h) => h(p)),
    click: (p) => onClick.forEach((h) => h(p)),
    // A getter, so the count is current at each read; back at 0, every handler has been
    // unsubscribed.
    get listeners() {
      return onReceive.size + onClick.size;
    },
    // In a set, a function registered twice is called once, and one unsubscribe removes it.
    onReceive: (h) => (onReceive.add(h), () => void onReceive.delete(h)),
    onClick: (h) => (onClick.add(h), () => void onClick.delete(h)),
    notify: async (text, payload) => {
      // A refused notification is not recorded.
      if (o.canNotify === false) return false;
      notifications.push({ text, payload });
      return true;
    },
    clientId: async () => 'fake-client-id',
  };
  return push;
}
export type FakePush = ReturnType<typeof createFakePush>;
