/**
 * The `tel:` address of a phone number, built from its digits, "+" and "-" only, so that no other
 * text (spaces, letters, ":" or "/") can reach the address. Null when no digit is left.
 */
export function telAddress(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = String(number).replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(kept) ? 'tel:' + kept : null;
}
