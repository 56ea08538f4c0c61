import { crc32, deflateSync } from 'node:zlib';

/** A small PNG of one colour with a darker band, for sample photos the stand-in serves. */
export function samplePng(width: number, height: number, rgb: readonly [number, number, number]): Uint8Array {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const band = y > height * 0.4 && y < height * 0.6 ? 0.6 : 1;
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * 3;
      raw[at] = rgb[0] * band;
      raw[at + 1] = rgb[1] * band;
      raw[at + 2] = rgb[2] * band;
    }
  }
  return pngOf(width, height, raw);
}

/** A black-on-white PNG of a module matrix (a QR code), `scale` pixels a module, with a quiet zone of 4. */
export function matrixPng(matrix: readonly (readonly boolean[])[], scale = 4): Uint8Array {
  const quiet = 4;
  const n = matrix.length + 2 * quiet;
  const side = n * scale;
  const row = 1 + side * 3;
  const raw = Buffer.alloc(row * side, 0xff);
  for (let y = 0; y < side; y++) {
    raw[y * row] = 0;
    const my = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      if (matrix[my]?.[mx]) raw.fill(0, y * row + 1 + x * 3, y * row + 4 + x * 3);
    }
  }
  return pngOf(side, side, raw);
}

/** A truecolour PNG of filtered rows (each row a 0 filter byte, then RGB). */
function pngOf(width: number, height: number, raw: Buffer): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
