/*
 * Builds a whole platform out of fakes, so that code written against it can run in a test without
 * a real server, device or stored data. Settings come first, because the crypto facility is made
 * from their AES part; the other facilities are then gathered into one object. An option replaces
 * the facility of its name, and one left out gets a new fake per call. The object keeps the fakes'
 * own types, so a test can reach extras such as `files.setStatus` that the plain facility type
 * lacks.
 */
import { readSettings, type AppSettings } from '../settings/settings';
import { createFakeAppSettings } from './appsettings/fake';
import { createFakeCredentials } from './credentials/fake';
import { createCrypto } from './crypto/crypto';
import type { DeviceFacts } from './device/types';
import { capabilitiesOf } from './capabilities';
import { createFakeDialogs } from './dialogs/fake';
import { createFakeHttp } from './http/fake';
import type { HttpClient } from './http/types';
import { createMemoryKv } from './kv/memory';
import { createRecordingLog } from './log/fake';
import type { Platform } from './platform';
import { createFakePageImage } from './pageimage/fake';
import { createFakeShare } from './share/fake';
import { createFakeDialer } from './dialer/fake';
import { createFakeSerial, type FakeSerial } from './serial/fake';
import type { IosPrinterBridge } from './ios-printer/types';
import { createFakeObjectDb, type FakeObjectDb } from './objectdb/fake';
import { createFakeSqlDb, type FakeSqlDb } from './sqldb/fake';
import { createFakeChart, type FakeChartFacility } from './chart/fake';
import { createFakeFiles, type FakeFiles } from './files/fake';
import { createFakePush, type FakePush } from './push/fake';
import { createFakeGeo, type FakeGeo } from './geo/fake';
import { createFakePermissions, type FakePermissions } from './permissions/fake';
import { createFakeRuntime, type FakeRuntime } from './runtime/fake';
import { createFakeCamera, type FakeCamera } from './camera/fake';
import { createFakeScanner, type FakeScanner } from './scanner/fake';
import { createFakePayments, type FakePayments } from './payments/fake';
import { createFakeSocket, type FakeSocket } from './socket/fake';
import { createFakeAudio, type FakeAudio } from './audio/fake';
import { createFakeMap, type FakeMap } from './map/fake';
import { createFakeSignature, type FakeSignature } from './signature/fake';

/**
 * `as const` keeps the mode and form as literal types; without it they would widen to string. The
 * key has sixteen characters.
 */
export const testAes = { mode: 'ecb', key: 'test-aes-key-16b', form: 'base64' } as const;

/**
 * Overrides are laid on after `readSettings` has run, so they bypass it and replace whole
 * top-level fields: an `aes` given here must be complete, as it is not merged with the test one.
 */
export function testSettings(over: Partial<AppSettings> = {}): AppSettings {
  return {
    ...readSettings({ serverBase: 'http://127.0.0.1:9', aes: testAes, debugLog: true, logBodies: true }),
    ...over,
  };
}

/** A platform of fakes; pass `http` to talk to the in-process stand-in server. */
export function createFakePlatform(
  o: {
    http?: HttpClient;
    kv?: Record<string, string>;
    settings?: Partial<AppSettings>;
    /**
     * Laid over the default facts field by field: giving only `model` leaves `os` at 'other' and
     * `vendor` at 'test'.
     */
    device?: Partial<DeviceFacts>;
    /**
     * Left out, the clock looks up Date.now on each reading, so fake timers installed after the
     * platform was built still take effect.
     */
    now?: () => number;
    serial?: FakeSerial;
    /**
     * Left out, this one stays null instead of becoming a fake, and the capabilities are then
     * computed with `iosPrinterBridge` false.
     */
    iosPrinter?: IosPrinterBridge;
    objectdb?: FakeObjectDb;
    sqldb?: FakeSqlDb;
    files?: FakeFiles;
    push?: FakePush;
    geo?: FakeGeo;
    permissions?: FakePermissions;
    runtime?: FakeRuntime;
    camera?: FakeCamera;
    scanner?: FakeScanner;
    payments?: FakePayments;
    socket?: FakeSocket;
    audio?: FakeAudio;
    map?: FakeMap;
    signature?: FakeSignature;
    chart?: FakeChartFacility;
  } = {},
) {
  const settings = testSettings(o.settings);
  const kv = createMemoryKv(o.kv);
  const credentials = createFakeCredentials();
  const dialogs = createFakeDialogs();
  const log = createRecordingLog();
  const http = o.http ?? createFakeHttp();
  const platform = {
    settings,
    origin: 'http://127.0.0.1:9',
    kv,
    credentials,
    appSettings: createFakeAppSettings(),
    http,
    crypto: createCrypto(settings.aes),
    device: { os: 'other', model: 'test', vendor: 'test', ...o.device },
    // Derived on each read, so a test that changes the device or the bridge sees it.
    get capabilities() {
      // `this` is the platform object, so read it as `platform.capabilities`. Spreading the
      // platform into a new object runs the getter once and leaves a fixed value there.
      return capabilitiesOf(this.device, { iosPrinterBridge: !!this.iosPrinter });
    },
    dialogs,
    log,
    clock: { now: o.now ?? (() => Date.now()) },
    pageImage: createFakePageImage(),
    share: createFakeShare(),
    dialer: createFakeDialer(),
    serial: o.serial ?? createFakeSerial(),
    iosPrinter: o.iosPrinter ?? null,
    objectdb: o.objectdb ?? createFakeObjectDb(),
    sqldb: o.sqldb ?? createFakeSqlDb(),
    files: o.files ?? createFakeFiles(),
    push: o.push ?? createFakePush(),
    geo: o.geo ?? createFakeGeo(),
    permissions: o.permissions ?? createFakePermissions(),
    runtime: o.runtime ?? createFakeRuntime(),
    camera: o.camera ?? createFakeCamera(),
    scanner: o.scanner ?? createFakeScanner(),
    payments: o.payments ?? createFakePayments(),
    socket: o.socket ?? createFakeSocket(),
    audio: o.audio ?? createFakeAudio(),
    map: o.map ?? createFakeMap(),
    signature: o.signature ?? createFakeSignature(),
    chart: o.chart ?? createFakeChart(),
  } satisfies Platform;
  return platform;
}
/**
 * Taken from the factory's result, so a facility added there appears in the type without a second
 * edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
