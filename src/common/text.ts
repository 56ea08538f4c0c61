/** A record value as text: absent (undefined or null) is the empty text, anything else its `String` form. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Full-width digits and the full-width point, as a Chinese keyboard types them, read as ASCII. */
export function halfWidthDigits(v: string): string {
  return v.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) =>
    c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30),
  );
}
