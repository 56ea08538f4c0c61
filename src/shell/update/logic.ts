import { asText as text } from '../../common/text';

/** Folder of the app's private document storage that takes the downloaded package. */
export const UPDATE_FOLDER = 'update/';
export const OFFER_DELAY_MS = 5000;

/** The announcement: `returnMap` of the `getVersionUpgrade` reply. */
export interface Announcement {
  version?: string;
  url?: string;
  iosurl?: string;
  coment?: string;
  isVersionUpgrade?: string;
  yab003?: string;
  /** Hex SHA-256 of the package at `url` / at `iosurl`. */
  sha256?: string;
  iossha256?: string;
  [k: string]: unknown;
}

const part = (s: string | undefined) => {
  const n = parseInt(s ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Version comparison: false when the offered version is newer, true when it is not. Parts compare
 * as whole numbers from the first; a text with fewer parts counts its missing parts as 0.
 */
export function checkVer(current: string, offered: string): boolean {
  const a = current.split('.');
  const b = offered.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = part(a[i]);
    const y = part(b[i]);
    if (y > x) return false;
    if (y < x) return true;
  }
  return true;
}

/** The company codes an announcement names, as whole codes (the text may list several). */
export function companyCodes(field: unknown): string[] {
  return text(field)
    .split(/[\s,;|，；、]+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The announcement of a reply; null when the reply has none. */
export function announcementOf(reply: unknown): Announcement | null {
  const m = (reply as { returnMap?: unknown } | null)?.returnMap;
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Announcement) : null;
}

/**
 * Whether the automatic offer is made: to a company the announcement names, switched on by
 * `isVersionUpgrade` "0", for a newer version whose second number differs from the current one.
 */
export function shouldOffer(o: {
  announcement: Announcement | null;
  current: string | undefined;
  companyCode: unknown;
}): boolean {
  const a = o.announcement;
  if (!a) return false;
  const code = text(o.companyCode);
  if (!code || !companyCodes(a.yab003).includes(code)) return false;
  if (text(a.isVersionUpgrade) !== '0') return false;
  const offered = text(a.version);
  const current = o.current;
  if (!current || !offered || offered === current) return false;
  if (current.split('.')[1] === offered.split('.')[1]) return false;
  return !checkVer(current, offered);
}

/** The package address and checksum for this phone. */
export function packageOf(a: Announcement, os: string): { url: string; sha256: string } {
  return os === 'ios'
    ? { url: text(a.iosurl), sha256: text(a.iossha256) }
    : { url: text(a.url), sha256: text(a.sha256) };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Only https addresses of the configured update host are downloaded (plain http only from this
 * machine, for the stand-in); no host configured means none.
 */
export function fromUpdateHost(url: string, updateHost: string): boolean {
  const host = updateHost.trim().toLowerCase();
  if (!host) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && LOOPBACK.has(u.hostname.toLowerCase())))
    return false;
  return host.includes(':') ? u.host.toLowerCase() === host : u.hostname.toLowerCase() === host;
}

/** The downloaded package matches the announced checksum (hex SHA-256, case ignored). */
export function checksumMatches(actual: string, expected: string): boolean {
  const e = expected.trim().toLowerCase();
  return /^[0-9a-f]{64}$/.test(e) && actual.trim().toLowerCase() === e;
}
