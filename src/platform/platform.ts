import type { AppSettings } from '../settings/settings';
import type { AppSettingsStore } from './appsettings/types';
import type { CredentialStore } from './credentials/types';
import type { CryptoFacility } from './crypto/types';
import type { DeviceFacts } from './device/types';
import type { Capabilities } from './capabilities';
import type { Dialogs } from './dialogs/types';
import type { HttpClient } from './http/types';
import type { KeyValueStore } from './kv/types';
import type { DebugLog } from './log/types';
import type { PageImage } from './pageimage/types';
import type { ShareFacility } from './share/types';
import type { Dialer } from './dialer/types';
import type { SerialFacility } from './serial/types';
import type { IosPrinterBridge } from './ios-printer/types';
import type { ObjectDbFacility } from './objectdb/types';
import type { SqlDbFacility } from './sqldb/types';
import type { CameraFacility } from './camera/types';
import type { FileStore } from './files/types';
import type { PushFacility } from './push/types';
import type { GeoFacility } from './geo/types';
import type { PermissionsFacility } from './permissions/types';
import type { RuntimeFacility } from './runtime/types';
import type { ScannerFacility } from './scanner/types';
import type { PaymentsFacility } from './payments/types';
import type { SocketFacility } from './socket/types';
import type { AudioFacility } from './audio/types';
import type { MapFacility } from './map/types';
import type { SignatureFacility } from './signature/types';
import type { ChartFacility } from './chart/types';

/** Every facility of the phone, one interface each. Screens reach the phone only through this. */
export interface Platform {
  settings: AppSettings;
  /** Origin the app was served from; the base of addresses whose setting is empty. */
  origin: string;
  kv: KeyValueStore;
  credentials: CredentialStore;
  appSettings: AppSettingsStore;
  http: HttpClient;
  crypto: CryptoFacility;
  device: DeviceFacts;
  /** What this runtime does differently (read these, not `device.os`). */
  capabilities: Capabilities;
  dialogs: Dialogs;
  log: DebugLog;
  clock: { now(): number };
  pageImage: PageImage;
  share: ShareFacility;
  dialer: Dialer;
  /** Serial printer links (Web Serial, the virtual printer). */
  serial: SerialFacility;
  /** The iOS printer plugins; null outside the native wrap. */
  iosPrinter: IosPrinterBridge | null;
  /** Local object database (IndexedDB); holds the contact cache. */
  objectdb: ObjectDbFacility;
  /** Local SQL database (SQLite in WebAssembly); holds the order form's contact table. */
  sqldb: SqlDbFacility;
  /** Download storage (cached start-up pictures). */
  files: FileStore;
  push: PushFacility;
  geo: GeoFacility;
  permissions: PermissionsFacility;
  /** Resource version, update installation, restart, status bar and orientation. */
  runtime: RuntimeFacility;
  /** Camera, gallery and picture compression. */
  camera: CameraFacility;
  /** Barcode reader (QR, ITF): camera, keyboard-wedge scanners, still pictures. */
  scanner: ScannerFacility;
  /** Payment channels (Alipay, WeChat Pay); the stand-in's virtual channels in development. */
  payments: PaymentsFacility;
  /** WebSockets (the new-cargo notice). */
  socket: SocketFacility;
  /** The app's sounds. */
  audio: AudioFacility;
  /** The map service (BD-09): the fix with its address, geocoding and reverse geocoding. */
  map: MapFacility;
  /** The handwritten signature pad. */
  signature: SignatureFacility;
  /** Line and ring charts of the reports. */
  chart: ChartFacility;
}
