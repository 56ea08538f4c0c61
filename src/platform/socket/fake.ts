/*
 * Lets a test play both ends of a socket: code under test opens and sends, while the test delivers
 * the open event and messages by hand. Nothing happens on its own, so order is entirely the
 * test's.
 */
import type { SocketConnection, SocketFacility, SocketHandlers } from './types';

export interface FakeSocketConnection extends SocketConnection {
  url: string;
  sent: string[];
  closed: boolean;
  /** The server side: the socket opens, a message arrives. */
  serverOpen(): void;
  serverSend(data: unknown): void;
}

export interface FakeSocket extends SocketFacility {
  supported: boolean;
  /** Every socket opened, oldest first. */
  opened: FakeSocketConnection[];
  /** The sockets not closed. */
  live(): FakeSocketConnection[];
}

export function createFakeSocket(o: { supported?: boolean } = {}): FakeSocket {
  const f: FakeSocket = {
    supported: o.supported ?? true,
    opened: [],
    live: () => f.opened.filter((c) => !c.closed),
    open(url: string, h: SocketHandlers) {
      // Checked at each call, so a test can switch support off midway.
      if (!f.supported) return null;
      const c: FakeSocketConnection = {
        url,
        sent: [],
        closed: false,
        send: (t) => void (!c.closed && c.sent.push(t)),
        // Only sets the flag, without calling onClose; later sends and server events are then
        // ignored.
        close: () => void (c.closed = true),
        serverOpen: () => !c.closed && h.onOpen?.(),
        serverSend: (d) => !c.closed && h.onMessage?.(d),
      };
      f.opened.push(c);
      return c;
    },
  };
  return f;
}
