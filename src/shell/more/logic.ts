import { isMobile } from '../../common/phone';

/** A mobile number the account opening takes: 1, one of 3, 4, 5, 7, 8, then nine digits. */
export function validAccountPhone(v: unknown): boolean {
  return isMobile(v, 'account');
}

const unescapeXml = (t: string) =>
  t
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

const element = (text: string, name: string) => {
  const m = new RegExp(`<${name}(?:\\s[^>]*)?>([^<]*)</${name}>`).exec(text);
  return m ? unescapeXml(m[1]!).trim() : '';
};

/** `version` and `url` of the version file; null when it is not such a file (an HTML page, JSON, nothing). */
export function readVersionXml(text: unknown): { version: string; url: string } | null {
  if (typeof text !== 'string' || !text.trimStart().startsWith('<')) return null;
  const version = element(text, 'version');
  return version ? { version, url: element(text, 'url') } : null;
}

/**
 * Whether the app store's version is newer: equal texts are not; else the third dot-separated numbers
 * compare as whole numbers ("3.3.10" is newer than "3.3.9"); a missing or non-numeric third part is not.
 */
export function isNewer(current: string, latest: string): boolean {
  if (current === latest) return false;
  const third = (v: string) => {
    const p = v.split('.')[2];
    return p !== undefined && /^\d+$/.test(p.trim()) ? Number(p) : null;
  };
  const a = third(current);
  const b = third(latest);
  return a !== null && b !== null && a < b;
}
