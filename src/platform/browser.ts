/*
 * Reads the settings file and builds the platform object from the browser's own interfaces. The
 * settings come first, because the builder needs them for the cipher, the log, the map and the
 * choice between virtual and real devices. Browser objects are handed to the facilities as
 * arguments here, so a facility can be given other ones elsewhere. Two facilities, the virtual
 * printer jobs and the virtual payments, post to the server base from the settings.
 */
import { settingsFromFile, type AppSettings, type SettingsRead } from '../settings/settings';
import { createBrowserAppSettings } from './appsettings/browser';
import { createBrowserCredentials } from './credentials/browser';
import { createCrypto } from './crypto/crypto';
import { readDeviceFacts } from './device/browser';
import { capabilitiesOf } from './capabilities';
import { createBrowserDialogs } from './dialogs/browser';
import { createFetchHttp } from './http/fetch';
import { createBrowserKv } from './kv/browser';
import { createConsoleLog } from './log/console';
import type { Platform } from './platform';
import { createBrowserPageImage } from './pageimage/browser';
import { createBrowserShare } from './share/browser';
import { createBrowserSocket } from './socket/browser';
import { createBrowserAudio } from './audio/browser';
import { createBrowserMap, fetchTextOf } from './map/browser';
import { createBrowserDialer } from './dialer/browser';
import { createBrowserSerial, type WebSerial } from './serial/browser';
import { VIRTUAL_JOBS_PATH, VIRTUAL_LINK_HEADER } from './serial/virtual';
import { findIosPrinterBridge } from './ios-printer/browser';
import { createBrowserObjectDb } from './objectdb/browser';
import { createBrowserSqlDb } from './sqldb/browser';
import { createBrowserChart } from './chart/browser';
import { createBrowserFiles } from './files/browser';
import { createBrowserPush } from './push/browser';
import { createBrowserGeo } from './geo/browser';
import { createBrowserPermissions } from './permissions/browser';
import { createBrowserRuntime } from './runtime/browser';
import { createBrowserCamera } from './camera/browser';
import { createBrowserSignature } from './signature/browser';
import { createBrowserScanner, nativeDetector } from './scanner/browser';
import { baseOr } from '../settings/settings';
import { createBrowserPayments } from './payments/browser';
import { createVirtualPayments, VIRTUAL_PAY_PATH } from './payments/virtual';

/** settings.json from beside the app; a file that cannot be used is a problem, never defaults. */
export async function loadBrowserSettings(): Promise<SettingsRead> {
  // Covers both the request and the reading of the body, so a connection lost halfway also ends as
  // a `network:` problem and the caller gets a result instead of a rejection.
  try {
    // `no-store` passes by the browser's HTTP cache, so an edited settings file takes effect on
    // the next start.
    const res = await fetch('./settings.json', { cache: 'no-store' });
    // `fetch` does not reject on a status such as 404, so the status is handed on together with
    // the text for the reader to judge.
    return settingsFromFile({ status: res.status, text: await res.text() });
  } catch (e) {
    return { ok: false, problem: 'network: ' + (e instanceof Error ? e.message : String(e)) };
  }
}

/** The one place that picks the browser implementations. */
export function createBrowserPlatform(settings: AppSettings, dialogRoot: HTMLElement): Platform {
  const device = readDeviceFacts(navigator.userAgent);
  // Looked up once and used twice: as the printer facility itself and, as a yes or no, for the
  // capability flags. Both must come from the same lookup, or the flags could promise a bridge
  // that the platform does not hold.
  const iosPrinter = findIosPrinterBridge(window);
  // One instance serves both the `geo` facility and the map, so the two share the same source of
  // positions.
  const geo = createBrowserGeo(navigator.geolocation);
  // Globals that a browser may lack are tested with `typeof` below, because naming an undeclared
  // global directly throws a ReferenceError and would stop the whole platform from being built.
  return {
    settings,
    origin: location.origin,
    kv: createBrowserKv(localStorage, 'kv:', window),
    // `crypto.subtle` is undefined on a page served over plain http from another host.
    credentials: createBrowserCredentials(indexedDB, crypto.subtle),
    appSettings: createBrowserAppSettings(localStorage),
    http: createFetchHttp((input, init) => fetch(input, init)),
    crypto: createCrypto(settings.aes),
    device,
    capabilities: capabilitiesOf(device, { iosPrinterBridge: !!iosPrinter }),
    dialogs: createBrowserDialogs(dialogRoot),
    log: createConsoleLog({ debug: settings.debugLog, bodies: settings.logBodies }),
    clock: { now: () => Date.now() },
    pageImage: createBrowserPageImage(document),
    share: createBrowserShare(navigator),
    dialer: createBrowserDialer(document),
    serial: createBrowserSerial({
      serial: (navigator as Navigator & { serial?: WebSerial }).serial,
      virtualPrinter: settings.virtualPrinter,
      // The body holds nothing but the job's bytes, so the role travels in a header. The returned
      // promise resolves for error statuses too and rejects only when the request itself fails.
      postJob: (bytes, role) =>
        fetch(baseOr(settings.serverBase, location.origin) + VIRTUAL_JOBS_PATH, {
          method: 'POST',
          body: new Uint8Array(bytes),
          headers: { 'Content-Type': 'application/octet-stream', [VIRTUAL_LINK_HEADER]: role },
        }),
    }),
    iosPrinter,
    objectdb: createBrowserObjectDb(),
    sqldb: createBrowserSqlDb(),
    chart: createBrowserChart(() => window.devicePixelRatio || 1),
    files: createBrowserFiles({
      caches: typeof caches === 'undefined' ? undefined : caches,
      // Wrapped in an arrow function because `fetch` called as a method of this options object
      // would get the wrong `this` and throw.
      fetch: (input, init) => fetch(input, init),
      origin: location.origin,
      createObjectURL: (b) => URL.createObjectURL(b),
      // An object URL keeps its blob in memory until it is revoked, so this is the counterpart
      // needed for each URL made above.
      revokeObjectURL: (u) => URL.revokeObjectURL(u),
    }),
    push: createBrowserPush({
      serviceWorker: navigator.serviceWorker,
      Notification: typeof Notification === 'undefined' ? undefined : Notification,
    }),
    geo,
    permissions: createBrowserPermissions(navigator.permissions),
    runtime: createBrowserRuntime({
      fetch: (input, init) => fetch(input, init),
      subtle: crypto.subtle,
      document,
      screen: window.screen,
      // The arrow function keeps `location` as the receiver; the bare method would lose it and
      // throw when called.
      reload: () => location.reload(),
    }),
    camera: createBrowserCamera(document),
    scanner: createBrowserScanner({
      document,
      mediaDevices: navigator.mediaDevices,
      native: nativeDetector(window),
      // The dynamic import puts the decoder in a chunk of its own, fetched when this function is
      // first called and not at start-up.
      loadWasm: async () => (await import('./scanner/wasm')).BarcodeDetector,
      // This clock never runs backwards, unlike `Date.now()`, which jumps when the system time is
      // set; it suits measuring intervals, not telling the date.
      now: () => performance.now(),
    }),
    payments: settings.virtualPayment
      ? createVirtualPayments(async (body) => {
          const res = await fetch(baseOr(settings.serverBase, location.origin) + VIRTUAL_PAY_PATH, {
            method: 'POST',
            body,
            headers: { 'Content-Type': 'application/json;charset=utf-8' },
          });
          // An error status is returned like a good one, with its text, so the payments code has
          // to look at `status`; only a failed request rejects.
          return { status: res.status, text: await res.text() };
        })
      : createBrowserPayments(),
    socket: createBrowserSocket(typeof WebSocket === 'undefined' ? undefined : WebSocket),
    audio: createBrowserAudio(typeof AudioContext === 'undefined' ? undefined : AudioContext),
    map: createBrowserMap({
      geo,
      service: settings.mapService,
      tiles: settings.mapTiles,
      fetchText: fetchTextOf((input, init) => fetch(input, init)),
    }),
    signature: createBrowserSignature(document),
  };
}
