/**
 * The size a picture shows at, read from its file header without decoding it: JPEG (with its EXIF
 * orientation, which browsers apply when they decode), PNG, GIF and WebP. Null when the header is not one of
 * these or is cut short; the caller then decodes the whole picture to learn its size.
 */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = bytes;
  const u16 = (i: number) => (b[i]! << 8) | b[i + 1]!;
  const u32 = (i: number) => ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
  const le16 = (i: number) => b[i]! | (b[i + 1]! << 8);
  const le24 = (i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
  const has = (i: number, text: string) =>
    b.length >= i + text.length && [...text].every((c, k) => b[i + k] === c.charCodeAt(0));
  const sized = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);

  if (b.length >= 24 && has(1, 'PNG') && b[0] === 0x89 && has(12, 'IHDR')) return sized(u32(16), u32(20));
  if (b.length >= 10 && has(0, 'GIF8')) return sized(le16(6), le16(8));
  if (has(0, 'RIFF') && has(8, 'WEBP') && b.length >= 30) {
    if (has(12, 'VP8 ')) return sized(le16(26) & 0x3fff, le16(28) & 0x3fff);
    if (has(12, 'VP8L')) {
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    if (has(12, 'VP8X')) return sized(le24(24) + 1, le24(27) + 1);
    return null;
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = u16(i + 2);
    if (len < 2) return null;
    const start = i + 4;
    if (marker === 0xe1 && has(start, 'Exif\0\0')) orientation = exifOrientation(b, start + 6) ?? orientation;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (start + 5 > b.length) return null;
      const height = u16(start + 1);
      const width = u16(start + 3);
      // Orientations 5 to 8 turn the picture a quarter: it shows with its sides swapped.
      return orientation >= 5 && orientation <= 8 ? sized(height, width) : sized(width, height);
    }
    i += 2 + len;
  }
  return null;
}

/** The orientation tag (0x0112) of the first image directory of a TIFF block starting at `t`. */
function exifOrientation(b: Uint8Array, t: number): number | null {
  if (t + 8 > b.length) return null;
  const little = b[t] === 0x49 && b[t + 1] === 0x49;
  if (!little && !(b[t] === 0x4d && b[t + 1] === 0x4d)) return null;
  const r16 = (i: number) => (little ? b[i]! | (b[i + 1]! << 8) : (b[i]! << 8) | b[i + 1]!);
  const r32 = (i: number) =>
    (little
      ? b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)
      : (b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
  const ifd = t + r32(t + 4);
  if (ifd + 2 > b.length) return null;
  const count = r16(ifd);
  for (let k = 0; k < count; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > b.length) return null;
    if (r16(e) === 0x0112) return r16(e + 8);
  }
  return null;
}
