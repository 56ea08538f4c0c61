/** The kind line of a message: 0 a service notice, 1 other, anything else nothing. */
export function messageKind(status: unknown): string {
  const s = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : '';
  return s === '0' ? '服务通知' : s === '1' ? '其他' : '';
}

/** The date part of "YYYY-MM-DD HH:MM:SS": the text before the first blank. */
export function datePart(pushdate: unknown): string {
  const t = typeof pushdate === 'string' ? pushdate : '';
  const i = t.indexOf(' ');
  return i < 0 ? t : t.slice(0, i);
}
