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
    await expect(compressToJpeg(fakeEnv(o).env, new Blob(['x']), { quality: 0.5 })).rejects.toThrow();
  });
});
