/** A record value as text: absent (undefined or null) is the empty text, anything else its `String` form. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * A reply or record value that may come as a number or as text, read as text: a finite number in its
 * `String` form, a text as it is, anything else (absent, null, records, lists, booleans) the empty text.
 */
export function scalarText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A reply value that may come as a number or as numeric text, as a number; NaN for anything else (blank text too). */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}
