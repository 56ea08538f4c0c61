// A fake Web Serial for browser tests: one Bluetooth SPP port whose writable stream records every
// chunk the app writes. Installed with page.addInitScript before the app starts, so the app's
// `navigator.serial` is this fake. The page keeps the records in `window.__serial`.
import type { Page } from '@playwright/test';

export const SPP = '00001101-0000-1000-8000-00805f9b34fb';
/** The stored address the app gives the first granted SPP port. */
export const FAKE_PORT_ADDR = `webserial:0:bt-${SPP}`;
export const FAKE_PORT_NAME = '蓝牙打印机 1';

export interface FakeSerialOptions {
  /** The port counts as granted from the start (getPorts returns it without requestPort). */
  granted?: boolean;
}

/** What the page's fake records, read with `serialState(page)`. */
export interface FakeSerialState {
  /** Every chunk written, in order, as byte values. */
  writes: number[][];
  /** open / close / write n / write failed / requestPort / getPorts n, in order. */
  log: string[];
  opens: number;
  closes: number;
}

declare global {
  interface Window {
    __serial: FakeSerialState & {
      granted: boolean;
      /** When a number: that many more writes succeed, then the next one errors the stream (once). */
      failAfter: number | null;
    };
    /** Every toast text, in the order shown (kept after the toast itself goes). */
    __toasts: string[];
  }
}

/** The script run in the page before the app; self-contained (it is serialized into the page). */
function fakeSerialScript(o: { granted: boolean; spp: string }) {
  const state: Window['__serial'] = {
    writes: [],
    log: [],
    opens: 0,
    closes: 0,
    granted: o.granted,
    failAfter: null,
  };
  window.__serial = state;

  class FakeSerialPort {
    writable: WritableStream<Uint8Array> | null = null;
    private opened = false;

    getInfo() {
      return { bluetoothServiceClassId: o.spp };
    }

    async open(options: { baudRate: number }) {
      if (this.opened) throw new DOMException('The port is already open.', 'InvalidStateError');
      if (!options || typeof options.baudRate !== 'number') throw new TypeError('baudRate required');
      this.opened = true;
      state.opens++;
      state.log.push('open');
      this.writable = new WritableStream<Uint8Array>({
        write(chunk) {
          if (state.failAfter !== null) {
            if (state.failAfter <= 0) {
              state.failAfter = null;
              state.log.push('write failed');
              throw new DOMException('The device has been lost.', 'NetworkError');
            }
            state.failAfter--;
          }
          if (!(chunk instanceof Uint8Array)) throw new TypeError('chunk is not a Uint8Array');
          state.writes.push(Array.from(chunk));
          state.log.push(`write ${chunk.length}`);
        },
      });
    }

    async close() {
      if (!this.opened) throw new DOMException('The port is already closed.', 'InvalidStateError');
      if (this.writable?.locked) throw new TypeError('Cannot close a port whose writable stream is locked.');
      this.opened = false;
      this.writable = null;
      state.closes++;
      state.log.push('close');
    }
  }

  const port = new FakeSerialPort();
  const serial = {
    async getPorts() {
      state.log.push(`getPorts ${state.granted ? 1 : 0}`);
      return state.granted ? [port] : [];
    },
    async requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }) {
      state.log.push('requestPort');
      const allowed = options?.allowedBluetoothServiceClassIds ?? [];
      if (!allowed.map((s) => s.toLowerCase()).includes(o.spp))
        throw new DOMException('No port selected by the user.', 'NotFoundError');
      state.granted = true;
      return port;
    },
  };
  Object.defineProperty(navigator, 'serial', { value: serial, configurable: true });

  // Toasts leave the page after two seconds; keep their texts in order for the test.
  window.__toasts = [];
  const seen = new WeakSet<Node>();
  new MutationObserver(() => {
    document.querySelectorAll('.dlg-toast').forEach((el) => {
      if (seen.has(el)) return;
      seen.add(el);
      window.__toasts.push(el.textContent ?? '');
    });
  }).observe(document, { childList: true, subtree: true });
}

export async function installFakeSerial(page: Page, o: FakeSerialOptions = {}): Promise<void> {
  await page.addInitScript(fakeSerialScript, { granted: !!o.granted, spp: SPP });
}

export function serialState(page: Page): Promise<FakeSerialState> {
  return page.evaluate(() => {
    const s = window.__serial;
    return { writes: s.writes, log: s.log, opens: s.opens, closes: s.closes };
  });
}

/** The next `n` writes succeed, then one write errors the port's stream. */
export function failWriteAfter(page: Page, n: number): Promise<void> {
  return page.evaluate((k) => void (window.__serial.failAfter = k), n);
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts.slice());
}
