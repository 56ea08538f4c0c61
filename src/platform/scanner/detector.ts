import type { ScanFormat } from './types';

/** What the reader needs of a detector: the Barcode Detection API's `detect`. */
export interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: unknown; format: string }[]>;
}
export interface DetectorClass {
  new (o: { formats: ScanFormat[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The browser's own BarcodeDetector when it reads every format asked for; else the WebAssembly reader,
 * loaded only then. One detector per format set.
 */
export function detectorChooser(env: {
  native: DetectorClass | undefined;
  loadWasm(): Promise<DetectorClass>;
}) {
  const chosen = new Map<string, Promise<Detector>>();
  const choose = async (formats: readonly ScanFormat[]): Promise<Detector> => {
    if (env.native) {
      try {
        const supported = await env.native.getSupportedFormats();
        if (formats.every((f) => supported.includes(f))) return new env.native({ formats: [...formats] });
      } catch {
        // A detector that cannot list its formats is not trusted with ours.
      }
    }
    const Wasm = await env.loadWasm();
    return new Wasm({ formats: [...formats] });
  };
  return (formats: readonly ScanFormat[]): Promise<Detector> => {
    const key = [...formats].sort().join(',');
    let d = chosen.get(key);
    if (!d) {
      d = choose(formats);
      // A failed load may work next time (the network came back).
      d.catch(() => chosen.delete(key));
      chosen.set(key, d);
    }
    return d;
  };
}

/** The first code of one of `formats` whose value is a non-empty text. */
export function firstCode(
  found: { rawValue: unknown; format: string }[],
  formats: readonly ScanFormat[],
): string | null {
  for (const f of found) {
    if ((formats as readonly string[]).includes(f.format) && typeof f.rawValue === 'string' && f.rawValue)
      return f.rawValue;
  }
  return null;
}
