import type { JpegOptions } from '../camera/types';
import { headerSize } from './size';

/** What the canvas encoder needs of the browser; passed in so that it can be replaced in tests. */
export interface CanvasEnv {
  /** Decodes the picture, at the given size when one is given (the decoder scales as it goes). */
  createImageBitmap(image: Blob, size?: { resizeWidth: number; resizeHeight: number }): Promise<ImageBitmap>;
  /** A 2D canvas of that size that can encode itself as a blob. */
  createCanvas(width: number, height: number): EncodableCanvas;
}

export interface EncodableCanvas {
  getContext(kind: '2d'): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  encode(type: string, quality: number): Promise<Blob>;
}

/** The size a picture is drawn at: its own, or scaled down so its longer side is `maxSide`. */
export function targetSize(
  width: number,
  height: number,
  maxSide?: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!maxSide || longest <= maxSide) return { width, height };
  const k = maxSide / longest;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * The drawing-surface size of a redraw: the given width, else half the picture's; the given height, else the
 * width divided by the picture's proportions; both cut to whole pixels (3000 x 2000 gives 1500 x 1000).
 */
export function redrawSize(
  width: number,
  height: number,
  o: { width?: number; height?: number } = {},
): { width: number; height: number } {
  const w = o.width ?? width / 2;
  const h = o.height ?? w / (width / height);
  return { width: Math.floor(w), height: Math.floor(h) };
}

/** The JPEG quality of a redraw: the given one when it lies in (0, 1], else 0.7. */
export const redrawQuality = (q?: number) => (q !== undefined && q > 0 && q <= 1 ? q : 0.7);

/** The bytes a base64 data address holds (`data:<type>;base64,<data>`), as a JPEG blob; null for anything else. */
export function dataUrlToBlob(url: string): Blob | null {
  const m = /^data:[^,;]*;base64,([A-Za-z0-9+/=]*)$/.exec(url);
  if (!m) return null;
  try {
    const bin = atob(m[1]!);
    return new Blob([Uint8Array.from(bin, (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
  } catch {
    return null;
  }
}

/** A JPEG's EXIF block comes before its frame header; this much of a file holds both. */
const HEAD_BYTES = 128 * 1024;

/** The size the picture is drawn at, from the size it shows at. */
function drawSize(source: { width: number; height: number }, o: JpegOptions) {
  return o.redraw
    ? redrawSize(source.width, source.height, o.redraw)
    : targetSize(source.width, source.height, o.maxSide);
}

/**
 * Decodes a picture, draws it on a white canvas (JPEG has no transparency) and encodes it as JPEG. When the
 * file header tells the picture's size and it is drawn smaller, it is decoded at the drawn size, so a large
 * photo is never held at full size.
 */
export async function compressToJpeg(env: CanvasEnv, image: Blob, o: JpegOptions): Promise<Blob> {
  const known = headerSize(new Uint8Array(await image.slice(0, HEAD_BYTES).arrayBuffer()));
  const wanted = known && drawSize(known, o);
  const scaled =
    known &&
    wanted &&
    wanted.width > 0 &&
    wanted.height > 0 &&
    (wanted.width !== known.width || wanted.height !== known.height)
      ? wanted
      : null;
  const bitmap = await env.createImageBitmap(
    image,
    scaled ? { resizeWidth: scaled.width, resizeHeight: scaled.height } : undefined,
  );
  try {
    const size = scaled ?? drawSize(bitmap, o);
    if (size.width === 0 || size.height === 0) throw new Error('empty picture');
    const canvas = env.createCanvas(size.width, size.height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = Math.min(1, Math.max(0, o.quality));
    const out = await canvas.encode('image/jpeg', quality);
    if (!out.size) throw new Error('encoder gave nothing');
    return out;
  } finally {
    bitmap.close();
  }
}

/** The browser's canvas: OffscreenCanvas where it exists, else a document canvas. */
export function browserCanvasEnv(doc: Document | undefined): CanvasEnv {
  return {
    createImageBitmap: (b, size) =>
      size ? createImageBitmap(b, { ...size, resizeQuality: 'high' }) : createImageBitmap(b),
    createCanvas: (width, height) => {
      if (typeof OffscreenCanvas !== 'undefined') {
        const c = new OffscreenCanvas(width, height);
        return {
          getContext: (k) => c.getContext(k),
          encode: (type, quality) => c.convertToBlob({ type, quality }),
        };
      }
      if (!doc) throw new Error('no canvas');
      const c = doc.createElement('canvas');
      c.width = width;
      c.height = height;
      return {
        getContext: (k) => c.getContext(k),
        encode: (type, quality) =>
          new Promise<Blob>((resolve, reject) =>
            c.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob gave nothing'))), type, quality),
          ),
      };
    },
  };
}
