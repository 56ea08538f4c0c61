import type { SocketConnection, SocketFacility, SocketHandlers } from './types';

type SocketCtor = new (url: string) => WebSocket;

/** The browser's WebSocket; handlers of a socket its owner closed never run. */
export function createBrowserSocket(ctor: SocketCtor | undefined): SocketFacility {
  return {
    supported: typeof ctor === 'function',
    open(url: string, h: SocketHandlers): SocketConnection | null {
      if (typeof ctor !== 'function' || !/^wss?:\/\//i.test(url)) return null;
      let ws: WebSocket;
      try {
        ws = new ctor(url);
      } catch {
        return null;
      }
      let closed = false;
      ws.onopen = () => !closed && h.onOpen?.();
      ws.onmessage = (e: MessageEvent) => !closed && h.onMessage?.(e.data);
      ws.onclose = () => !closed && h.onClose?.();
      ws.onerror = () => !closed && h.onError?.();
      return {
        send: (text) => {
          if (!closed && ws.readyState === 1) ws.send(text);
        },
        close: () => {
          if (closed) return;
          closed = true;
          try {
            ws.close();
          } catch {
            // A socket still connecting may refuse; it is dropped either way.
          }
        },
      };
    },
  };
}
