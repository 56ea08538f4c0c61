/**
 * The number a text dials: the text without its spaces and "-", when what is left is a phone number
 * (digits, with an optional leading "+"). Anything else dials nothing: digits are never joined out of
 * other text ("1380013800;ext=9" is not 13800138009).
 */
export function dialableNumber(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = String(number).replace(/[\s-]/g, '');
  return /^\+?\d{3,20}$/.test(kept) ? kept : null;
}

/** The `tel:` address of a dialable number, or null. */
export function telAddress(number: unknown): string | null {
  const n = dialableNumber(number);
  return n === null ? null : 'tel:' + n;
}
