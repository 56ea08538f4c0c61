/** A record value as text: absent (undefined or null) is the empty text, anything else its `String` form. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
