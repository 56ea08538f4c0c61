import type { AesSettings } from '../platform/crypto/types';

/**
 * Build and deployment settings: server addresses, the AES key, map keys, payment ids, the notice
 * socket and the service phone. Read at start from settings.json beside the app, so a deployment
 * points the app at its own business server without a rebuild. Nothing secret lives in the source.
 */
export interface AppSettings {
  /** Business server base address; empty means the origin that served the app. */
  serverBase: string;
  /** Web server base (QR images, registration page). */
  webBase: string;
  /** App-store server base (start-up pictures, version files). */
  appStoreBase: string;
  /** Page of the registration screen, on the web server. */
  registrationPath: string;
  aes: AesSettings;
  debugLog: boolean;
  /** Write request and reply bodies to the debug log (redacted). */
  logBodies: boolean;
  /** Position id that marks an administrator inside `ccpositionid`. */
  adminPositionId: string;
  servicePhone: string;
  /** The app's installation address, shown as the share page's QR code; the app's origin when empty. */
  installUrl: string;
  mapKeys: { baidu: string; amap: string };
  /** The map web service (geocoding, reverse geocoding): its base address (empty: none) and access key. */
  mapService: { base: string; key: string };
  /** The map views' tiles: an address template ({z}/{x}/{y}; empty: a plain background) and its datum. */
  mapTiles: { url: string; datum: 'bd09' | 'gcj02' | 'wgs84' };
  payment: { wxAppId: string; wxMchId: string; alipayAppId: string };
  socket: { host: string; driverPort: number; homePort: number };
  /** Only packages from this host are installed by the resource update. */
  updateHost: string;
  /** A resource package larger than this many bytes is not downloaded. */
  updateMaxBytes: number;
  /** Offer the stand-in server's virtual printer among the printers. */
  virtualPrinter: boolean;
  /** Pay through the stand-in server's virtual payment channels (development and tests only). */
  virtualPayment: boolean;
  /** Brand texts of the marketplace's certification (the agreement's title, the reminder to accept it). */
  brand: { agreementTitle: string; notAgreed: string };
  /** Browser tests only: with `debugLog`, exposes the test hook of src/main.tsx. */
  testHooks: boolean;
  /** The ticket link prefix: the base of the parametric QR-code links a scanned receipt code is put after. */
  ticketLinkPrefix: string;
}

export const defaultSettings: AppSettings = {
  serverBase: '',
  webBase: '',
  appStoreBase: '',
  registrationPath: '/register.html',
  aes: { mode: 'ecb', key: '', form: 'base64' },
  debugLog: false,
  logBodies: false,
  adminPositionId: '',
  servicePhone: '',
  installUrl: '',
  mapKeys: { baidu: '', amap: '' },
  mapService: { base: '', key: '' },
  mapTiles: { url: '', datum: 'bd09' },
  payment: { wxAppId: '', wxMchId: '', alipayAppId: '' },
  socket: { host: '', driverPort: 55556, homePort: 55557 },
  updateHost: '',
  updateMaxBytes: 50 * 1024 * 1024,
  virtualPrinter: false,
  virtualPayment: false,
  testHooks: false,
  ticketLinkPrefix: '',
  brand: { agreementTitle: '《禾岚物流用户服务协议》', notAgreed: '您还未同意禾岚物流用户协议' },
};

/** Merges a parsed settings file over the defaults; unknown or mistyped values are ignored. */
export function readSettings(raw: unknown): AppSettings {
  const out: AppSettings = structuredClone(defaultSettings);
  if (!raw || typeof raw !== 'object') return out;
  const merge = (target: Record<string, unknown>, src: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(src)) {
      const cur = target[k];
      if (cur === undefined) continue;
      if (cur && typeof cur === 'object' && v && typeof v === 'object')
        merge(cur as Record<string, unknown>, v as Record<string, unknown>);
      else if (typeof cur === typeof v) target[k] = v;
      else if (k === 'iv' && typeof v === 'string') target[k] = v;
    }
  };
  merge(out as unknown as Record<string, unknown>, raw as Record<string, unknown>);
  const aes = (raw as { aes?: { iv?: unknown } }).aes;
  if (aes && typeof aes.iv === 'string') out.aes.iv = aes.iv;
  return out;
}

/** What the start-up writes to the debug log about settings a deployment left out and the app relies on. */
export function settingsNotes(s: AppSettings): string[] {
  const notes: string[] = [];
  if (s.ticketLinkPrefix === '')
    notes.push(
      'settings: ticketLinkPrefix is empty; the receipt-copy send-back looks scanned codes up without the QR link prefix',
    );
  return notes;
}

/** Resolves a base setting against the page origin when it is empty. */
export function baseOr(base: string, origin: string): string {
  return (base || origin).replace(/\/+$/, '');
}

export type SettingsRead = { ok: true; settings: AppSettings } | { ok: false; problem: string };

const KEY_LENGTHS = [16, 24, 32];
const utf8Length = (t: string) => new TextEncoder().encode(t).length;

/**
 * Reads the settings file as the server answered it. Without a usable file the app cannot reach its
 * server: a failed status, an empty or non-JSON body (an HTML error page), anything but a record,
 * and a record without a usable AES key (`{}` among them) are problems, said in one short line.
 */
export function settingsFromFile(reply: { status: number; text: string }): SettingsRead {
  if (reply.status < 200 || reply.status > 299) return { ok: false, problem: `HTTP ${reply.status}` };
  if (reply.text.trim() === '') return { ok: false, problem: 'empty file' };
  let raw: unknown;
  try {
    raw = JSON.parse(reply.text);
  } catch {
    return { ok: false, problem: 'not JSON' };
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    return { ok: false, problem: 'not a settings record' };
  const settings = readSettings(raw);
  if (!KEY_LENGTHS.includes(utf8Length(settings.aes.key)))
    return { ok: false, problem: 'aes.key must be 16, 24 or 32 bytes' };
  if (settings.aes.mode === 'cbc' && utf8Length(settings.aes.iv ?? '') !== 16)
    return { ok: false, problem: 'aes.iv must be 16 bytes' };
  return { ok: true, settings };
}
