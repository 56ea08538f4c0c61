/**
 * Request fields as the stand-in reads them. A field is text when it is a string, a number or a
 * boolean; anything else (an object, a list, null) reads as the empty text, so no request value
 * can make an operation throw.
 */
export function field(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A field as a finite number, 0 otherwise. */
export function amount(v: unknown): number {
  const n = Number(field(v));
  return Number.isFinite(n) ? n : 0;
}

/** The records of a list field; anything that is not a record is skipped, a non-list is null. */
export function records(v: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r));
}
