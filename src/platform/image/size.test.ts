/*
 * Builds small file heads byte by byte and checks the size read from them, so no image files are
 * needed. Helpers write numbers in the byte order each format uses, and the JPEG builder can add
 * an orientation block. The tables cover PNG, GIF, WebP and JPEG heads, then input that must give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { headerSize } from './size';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];

/** A JPEG head: an optional EXIF block with the orientation tag, then a baseline frame header. */
function jpeg(width: number, height: number, o: { orientation?: number; little?: boolean } = {}) {
  const parts: number[][] = [[0xff, 0xd8]];
  // A block's length counts its own two bytes, so 16 means 14 bytes of content follow.
  parts.push([0xff, 0xe0, ...be16(16), ...Array<number>(14).fill(0)]); // JFIF block, skipped
  if (o.orientation) {
    const r16 = o.little ? le16 : be16;
    const r32 = (n: number) => (o.little ? be32(n).reverse() : be32(n));
    // The directory starts at offset 8, right after the TIFF header, and holds one entry. The
    // orientation fills the first two bytes of the four-byte value field, hence the two zeros
    // after it.
    const tiff = [
      ...(o.little ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...r16(42),
      ...r32(8),
      ...r16(1),
      ...r16(0x0112),
      ...r16(3),
      ...r32(1),
      ...r16(o.orientation),
      0,
      0,
    ];
    const body = [...bytes('Exif\0\0'), ...tiff];
    parts.push([0xff, 0xe1, ...be16(body.length + 2), ...body]);
  }
  // A frame header stores height before width, the reverse of this function's parameters.
  parts.push([0xff, 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3]);
  return Uint8Array.from(parts.flat());
}

describe('picture size from the file header', () => {
  // The extended WebP stores each side minus one, so 3999 reads as 4000. Orientations 6 and 8 swap
  // the sides; 3 leaves them as stored.
  it.each([
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(3000), be32(2000)), 3000, 2000],
    ['a GIF', bytes('GIF89a', le16(640), le16(480)), 640, 480],
    [
      'a lossy WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', Array(10).fill(0), le16(1001), le16(601)),
      1001,
      601,
    ],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', Array(8).fill(0), le24(3999), le24(2999)),
      4000,
      3000,
    ],
    ['a JPEG', jpeg(4000, 3000), 4000, 3000],
    ['a JPEG shot upright (orientation 6)', jpeg(4000, 3000, { orientation: 6 }), 3000, 4000],
    [
      'a JPEG with Intel byte order, orientation 8',
      jpeg(4000, 3000, { orientation: 8, little: true }),
      3000,
      4000,
    ],
    ['a JPEG turned half round (orientation 3)', jpeg(4000, 3000, { orientation: 3 }), 4000, 3000],
  ])('%s', (_name, head, width, height) => {
    expect(headerSize(head)).toEqual({ width, height });
  });

  // The cut at 20 bytes keeps the 2-byte start marker and the whole 18-byte JFIF block, so the
  // scan runs out just where the frame header would begin.
  it.each([
    ['no picture', bytes('hello world, not a picture')],
    ['a JPEG cut before its frame header', jpeg(4000, 3000).slice(0, 20)],
    ['a zero-sized PNG', bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(0), be32(10))],
  ])('%s gives nothing', (_name, head) => {
    expect(headerSize(head)).toBeNull();
  });
});
