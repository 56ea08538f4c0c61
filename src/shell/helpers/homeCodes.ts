/** The homes' shared rules: what a scanned code opens, and the unread badge after a count reply. */

/** The company home ('hz') and the dedicated-line home ('zx'); the driver home reads codes as the company home. */
export type HomeVariant = 'hz' | 'zx';

/** What a scanned code opens on each home: the search result, or the toast "运单号错误". */
export function scannedCode(
  code: unknown,
  variant: HomeVariant = 'hz',
): { open: string } | { toast: string } {
  const c = typeof code === 'string' ? code : '';
  const ok = variant === 'zx' ? c.length === 12 && /^\d{12}$/.test(c) : c.length === 22;
  return ok ? { open: c } : { toast: '运单号错误' };
}

/** The badge after an unread-count reply: its `num` as text, or the badge as it was. */
export function badgeAfter(current: string, reply: unknown): string {
  if (!reply || typeof reply !== 'object') return current;
  const num = (reply as { num?: unknown }).num;
  if (num === undefined || num === null) return current;
  if (typeof num === 'number' || typeof num === 'string') return String(num);
  return current;
}
