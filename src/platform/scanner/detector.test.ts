/*
 * Checks which detector class gets constructed, how often the WebAssembly one is loaded, and which
 * of several found codes counts. The scripted classes write each construction into a log handed to
 * them, so one comparison shows both the choice made and the caching.
 */
import { describe, expect, it } from 'vitest';
import { detectorChooser, firstCode, type Detector, type DetectorClass } from './detector';

/**
 * Passing an Error as `supported` makes the format query reject, as opposed to answering with a
 * short list.
 */
function detectorClass(name: string, supported: string[] | Error, made: string[]): DetectorClass {
  return class implements Detector {
    static getSupportedFormats = async () => {
      if (supported instanceof Error) throw supported;
      return supported;
    };
    constructor(o: { formats: readonly string[] }) {
      made.push(`${name}:${o.formats.join(',')}`);
    }
    detect = async () => [];
  };
}

describe('choosing the detector', () => {
  it.each([
    ['the browser reads both formats', ['qr_code', 'itf', 'ean_13'], ['native:qr_code,itf']],
    ['the browser lacks ITF', ['qr_code'], ['wasm:qr_code,itf']],
    ['the browser cannot list its formats', new Error('no'), ['wasm:qr_code,itf']],
  ] as const)('%s', async (_n, supported, made) => {
    const log: string[] = [];
    const choose = detectorChooser({
      native: detectorClass('native', supported instanceof Error ? supported : [...supported], log),
      loadWasm: async () => detectorClass('wasm', [], log),
    });
    await choose(['qr_code', 'itf']);
    // The same set in another order shares the cache key, which is sorted to 'itf,qr_code' for
    // both calls. One log entry is therefore expected, in the order of the first call.
    await choose(['itf', 'qr_code']);
    expect(log).toEqual(made);
  });

  it('without a BarcodeDetector the WebAssembly reader is loaded once; a failed load is tried again', async () => {
    const log: string[] = [];
    let loads = 0;
    const choose = detectorChooser({
      native: undefined,
      loadWasm: async () => {
        // Only the first load fails. Its rejected promise leaves the cache, so the second call
        // loads again and the third reuses that detector: two loads, one construction.
        if (++loads === 1) throw new Error('offline');
        return detectorClass('wasm', [], log);
      },
    });
    await expect(choose(['qr_code'])).rejects.toThrow('offline');
    await choose(['qr_code']);
    await choose(['qr_code']);
    expect([loads, log]).toEqual([2, ['wasm:qr_code']]);
  });
});

describe('the code read from a frame', () => {
  it('takes the first text of a wanted format; values that are not text, or empty, are not codes', () => {
    const formats = ['qr_code', 'itf'] as const;
    // The first three entries fall out in turn: unwanted format, a number, an empty text. The ITF
    // code wins over 'later' because the order found decides, not the order of `formats`.
    expect(
      firstCode(
        [
          { format: 'ean_13', rawValue: '123' },
          { format: 'qr_code', rawValue: 42 },
          { format: 'qr_code', rawValue: '' },
          { format: 'itf', rawValue: '0012345678905' },
          { format: 'qr_code', rawValue: 'later' },
        ],
        formats,
      ),
    ).toBe('0012345678905');
    expect(firstCode([{ format: 'qr_code', rawValue: null }], formats)).toBeNull();
  });
});
