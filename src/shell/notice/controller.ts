/**
 * The new-cargo notice socket of a home: at most one socket and one reopening timer. The reminder switch
 * (`isopenMsg`, missing means on) decides whether the timer runs; a "0" from the service plays the notice
 * sound, refreshes the line list when it is open and, 10 s later, uploads the phone's position.
 */
import type { SocketConnection, SocketFacility } from '../../platform/socket/types';
import type { ScreenTimers } from '../../platform/host/types';

export const REOPEN_MS = 1_800_000;
export const POSITION_DELAY_MS = 10_000;
export const NO_SOCKET_ALERT = '您的浏览器不支持 WebSocket!';
export const SOCKET_PATH = '/qentuAPI/websocket/';

export interface NoticeDeps {
  socket: SocketFacility;
  timers: ScreenTimers;
  /** The socket address for a driver id, or null when there is none to connect (no host, no id). */
  address(): string | null;
  /** The reminder switch: true unless stored off. */
  switchedOn(): boolean;
  playSound(): void;
  /** `update()` in the line list when it is open. */
  refreshLineList(): void;
  uploadPosition(): void;
  alert(text: string): void;
  /** The position upload's period once the driver is known (none unless given: the company home has none). */
  positionEveryMs?: number;
  /** How long after a notice the position goes up (POSITION_DELAY_MS unless given; 0 at once). */
  uploadDelayMs?: number;
}

export interface NoticeController {
  setmsg(): void;
  updatePlay(): void;
  /**
   * The driver id came: the position timer starts (when the home has one) and, unless the switch is stored
   * off, a socket opens at once.
   */
  driverKnown(): void;
  /** The home closed: socket, timers and the pending uploads all end. */
  dispose(): void;
}

/** The socket address: ws(s)://host:port/qentuAPI/websocket/<driver id>; null without a host or an id. */
export function noticeAddress(o: {
  host: string;
  port: number;
  driverId: string;
  secure: boolean;
}): string | null {
  const host = o.host
    .trim()
    .replace(/^(wss?|https?):\/\//i, '')
    .replace(/\/+$/, '');
  if (!host || !o.driverId || /[/?#\s]/.test(host)) return null;
  return `${o.secure ? 'wss' : 'ws'}://${host}:${o.port}${SOCKET_PATH}${encodeURIComponent(o.driverId)}`;
}

export function createNoticeController(d: NoticeDeps): NoticeController {
  let conn: SocketConnection | null = null;
  let timer: number | undefined;
  const uploads = new Set<number>();
  let position: number | undefined;
  let disposed = false;
  const uploadDelay = d.uploadDelayMs ?? POSITION_DELAY_MS;

  const closeSocket = () => {
    conn?.close();
    conn = null;
  };

  const open = () => {
    if (disposed) return;
    if (!d.socket.supported) return d.alert(NO_SOCKET_ALERT);
    const url = d.address();
    if (!url) return;
    closeSocket();
    const c: SocketConnection | null = d.socket.open(url, {
      onOpen: () => c?.send(''),
      onMessage: (data) => {
        if (disposed || data !== '0') return;
        // At once (the driver home): the upload first, then the sound and the line list.
        if (uploadDelay === 0) {
          d.uploadPosition();
          d.playSound();
          return d.refreshLineList();
        }
        d.playSound();
        d.refreshLineList();
        // Each message asks for its own upload later; a later one never cancels an earlier one.
        const t = d.timers.setTimeout(() => {
          uploads.delete(t);
          if (!disposed) d.uploadPosition();
        }, uploadDelay);
        uploads.add(t);
      },
    });
    conn = c;
  };

  const setmsg = () => {
    if (disposed) return;
    d.timers.clearInterval(timer);
    timer = undefined;
    if (d.switchedOn()) timer = d.timers.setInterval(open, REOPEN_MS);
    else closeSocket();
  };

  return {
    setmsg,
    updatePlay() {
      open();
      setmsg();
    },
    driverKnown() {
      if (disposed) return;
      if (d.positionEveryMs && position === undefined)
        position = d.timers.setInterval(() => {
          if (!disposed) d.uploadPosition();
        }, d.positionEveryMs);
      if (d.switchedOn()) open();
    },
    dispose() {
      disposed = true;
      d.timers.clearInterval(timer);
      d.timers.clearInterval(position);
      for (const t of uploads) d.timers.clearTimeout(t);
      uploads.clear();
      closeSocket();
    },
  };
}
