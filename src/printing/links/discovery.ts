// Printer discovery for the pick screens: the iOS plugin scan where the native bridge exists, else
// the browser's serial printers (granted ports and the virtual printer) and its port chooser.
// After `stop()` nothing more is reported.
import type { Platform } from '../../platform/platform';
import { iosScan, clearyu as releaseIos } from './ios';
import type { PrinterDeviceRecord } from '../records';
import { deviceRecord } from '../screens/searchblue/logic';

export interface PrinterDiscovery {
  /** A search ends by itself (the button waits for it); the iOS scan runs until stopped. */
  readonly endsByItself: boolean;
  /** The browser's printer chooser can be opened (it needs a tap). */
  readonly canChoose: boolean;
  /** Starts a search; each printer found goes to `onFound`. Resolves when the search has ended. */
  search(onFound: (record: PrinterDeviceRecord) => void): Promise<void>;
  /** Opens the chooser; the chosen printer, or null (cancelled, or stopped meanwhile). */
  choose(): Promise<PrinterDeviceRecord | null>;
  /** Releases the printer plugins before the pick screen closes after a pick. */
  clearyu(): void;
  /** Stops discovery and drops every later report. */
  stop(): void;
}

/** The discovery of the running platform. */
export function iosorandroid(platform: Pick<Platform, 'iosPrinter' | 'serial' | 'log'>): PrinterDiscovery {
  let stopped = false;
  const ios = platform.iosPrinter;
  if (ios) {
    let scanning = false;
    return {
      endsByItself: false,
      canChoose: false,
      search(onFound) {
        if (stopped) return Promise.resolve();
        scanning = true;
        try {
          iosScan(ios, (r) => {
            const rec = deviceRecord(r);
            if (!stopped && rec) onFound(rec);
          });
        } catch (e) {
          platform.log.debug(`printer scan failed: ${String(e)}`);
        }
        return Promise.resolve();
      },
      choose: () => Promise.resolve(null),
      clearyu() {
        scanning = false;
        releaseIos(ios);
      },
      stop() {
        stopped = true;
        if (!scanning) return;
        scanning = false;
        ios.send({ plugin: 'search', op: 'stopdiscover', arg: 0 });
      },
    };
  }
  const serial = platform.serial;
  return {
    endsByItself: true,
    canChoose: serial.chooser !== false,
    async search(onFound) {
      if (stopped) return;
      let found: unknown[] = [];
      try {
        found = await serial.known();
      } catch (e) {
        platform.log.debug(`printer search failed: ${String(e)}`);
      }
      for (const d of found) {
        const rec = deviceRecord(d);
        if (stopped) return;
        if (rec) onFound(rec);
      }
    },
    choose() {
      if (stopped) return Promise.resolve(null);
      // Called straight from the tap: the chooser needs the user's gesture.
      return serial.choose().then(
        (d) => (stopped ? null : deviceRecord(d)),
        () => null,
      );
    },
    clearyu() {},
    stop() {
      stopped = true;
    },
  };
}
