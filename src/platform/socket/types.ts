/** One open socket: text out, closed by its owner. */
export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

export interface SocketHandlers {
  onOpen?(): void;
  /** A message as it came: text, or something else (binary) that callers ignore. */
  onMessage?(data: unknown): void;
  onClose?(): void;
  onError?(): void;
}

export interface SocketFacility {
  /** False where the runtime has no WebSocket. */
  readonly supported: boolean;
  /** Opens a socket to `url` (ws: or wss:); null where the runtime has none or the address is refused. */
  open(url: string, handlers: SocketHandlers): SocketConnection | null;
}
