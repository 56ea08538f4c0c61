/*
 * Checks the JPEG compressor without a browser. A fake canvas environment logs the drawing calls
 * and encodes to a text blob spelling out type, quality and size, so results can be compared as
 * strings. The first group covers sizing, drawing, release of the bitmap and failures; the second
 * wraps the fake's decoder to see which size, if any, was asked of it.
 */
import { describe, expect, it } from 'vitest';
import { compressToJpeg, targetSize, type CanvasEnv } from './compress';

/** A canvas that records what is drawn and "encodes" to a blob naming the type and quality. */
function fakeEnv(o: {
  width: number;
  height: number;
  noContext?: boolean;
  empty?: boolean;
  undecodable?: boolean;
}) {
  const drawn: unknown[][] = [];
  let closed = 0;
  const env: CanvasEnv = {
    createImageBitmap: async () => {
      if (o.undecodable) throw new Error('not an image');
      return { width: o.width, height: o.height, close: () => void closed++ };
    },
    createCanvas: (width, height) => ({
      getContext: () =>
        o.noContext
          ? null
          : ({
              // A setter, so that assigning the colour is logged in sequence with the drawing
              // calls.
              set fillStyle(v: string) {
                drawn.push(['fillStyle', v]);
              },
              fillRect: (...a: number[]) => void drawn.push(['fillRect', ...a]),
              drawImage: (_img: unknown, ...a: number[]) => void drawn.push(['drawImage', ...a]),
            } as unknown as CanvasRenderingContext2D),
      encode: async (type, quality) =>
        new Blob(o.empty ? [] : [`${type} ${quality} ${width}x${height}`], { type }),
    }),
  };
  return { env, drawn, closed: () => closed };
}

describe('canvas JPEG compression', () => {
  // Columns are width, height, limit, then the expected size. With 4000x3000 and 1600 the factor
  // is 0.4, giving 1600x1200. With 5000x1 and 1000 the height would round from 0.2 to 0, and the
  // minimum of 1 keeps it drawable.
  it.each([
    [4000, 3000, undefined, 4000, 3000],
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
    [5000, 1, 1000, 1000, 1],
  ])('%sx%s at most %s gives %sx%s', (w, h, max, ew, eh) => {
    expect(targetSize(w, h, max)).toEqual({ width: ew, height: eh });
  });

  it('draws on white and encodes as JPEG at the quality; the decoded picture is released', async () => {
    const f = fakeEnv({ width: 40, height: 30 });
    const out = await compressToJpeg(f.env, new Blob(['x']), { quality: 0.15 });
    expect(await out.text()).toBe('image/jpeg 0.15 40x30');
    // The order matters: white filled after the picture would cover it.
    expect(f.drawn).toEqual([
      ['fillStyle', '#fff'],
      ['fillRect', 0, 0, 40, 30],
      ['drawImage', 0, 0, 40, 30],
    ]);
    expect(f.closed()).toBe(1);
  });

  it.each([
    ['an undecodable file', { width: 1, height: 1, undecodable: true }],
    ['no 2d canvas', { width: 1, height: 1, noContext: true }],
    ['an empty encoding', { width: 1, height: 1, empty: true }],
    ['an empty picture', { width: 0, height: 0 }],
  ])('rejects %s', async (_name, o) => {
    // The one-byte blob has no readable header, so the size comes from the fake bitmap; that is
    // how the 0x0 case reaches the empty-picture error.
    await expect(compressToJpeg(fakeEnv(o).env, new Blob(['x']), { quality: 0.5 })).rejects.toThrow();
  });
});

describe('decoding at the drawn size', () => {
  /** A PNG file head of the given size (the decoder of the fake env reads nothing else). */
  const png = (w: number, h: number) => {
    const be32 = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
    // Exactly 24 bytes, the least the header reader accepts for a PNG: width at offset 16, height
    // at 20.
    return new Blob([
      Uint8Array.from([
        0x89,
        0x50,
        0x4e,
        0x47,
        13,
        10,
        26,
        10,
        ...be32(13),
        73,
        72,
        68,
        82,
        ...be32(w),
        ...be32(h),
      ]),
    ]);
  };

  it.each([
    [
      'a redraw at half size',
      png(3000, 2000),
      { quality: 0.2, redraw: {} },
      { resizeWidth: 1500, resizeHeight: 1000 },
    ],
    [
      'a longest side',
      png(4000, 3000),
      { quality: 0.5, maxSide: 1600 },
      { resizeWidth: 1600, resizeHeight: 1200 },
    ],
    ['the full size', png(4000, 3000), { quality: 0.15 }, undefined],
    ['a file without a readable header', new Blob(['x']), { quality: 0.2, redraw: {} }, undefined],
  ])('%s', async (_name, file, o, asked) => {
    const sizes: unknown[] = [];
    // The bitmap claims 4000x3000 even where the header says 3000x2000. Halving the bitmap would
    // give 2000x1500, so an output of 1500x1000 shows that the header's size was used.
    const f = fakeEnv({ width: 4000, height: 3000 });
    const env: CanvasEnv = {
      ...f.env,
      createImageBitmap: async (b, size) => {
        sizes.push(size);
        return f.env.createImageBitmap(b, size);
      },
    };
    const out = await compressToJpeg(env, file, o);
    // A single entry also proves that the picture was decoded only once.
    expect(sizes).toEqual([asked]);
    // The canvas takes the drawn size whichever way the picture was decoded.
    if (asked)
      expect(await out.text()).toBe(`image/jpeg ${o.quality} ${asked.resizeWidth}x${asked.resizeHeight}`);
  });
});
