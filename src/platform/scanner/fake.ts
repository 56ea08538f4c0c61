import type { BarcodeReader, CameraState, ReaderOptions, ScanFormat, ScannerFacility } from './types';

export interface FakeReader extends BarcodeReader {
  readonly formats: readonly ScanFormat[];
  readonly colour: string;
  readonly reading: boolean;
  readonly closed: boolean;
  /** How often `start` began a read. */
  readonly starts: number;
}

/**
 * A scanner for tests: `read(text)` is a code seen by the reader that is reading (camera or wedge);
 * `camera(state)` reports the camera of the newest reader; `nextPicture` queues what decoding a
 * picture finds (nothing queued = no code).
 */
export function createFakeScanner() {
  const readers: (FakeReader & { options: ReaderOptions })[] = [];
  const pictures: (string | null)[] = [];
  const decoded: { size: number; formats: readonly ScanFormat[] }[] = [];
  const scanner: ScannerFacility & {
    readers: typeof readers;
    decoded: typeof decoded;
    /** The newest reader, if any. */
    current(): (typeof readers)[number] | undefined;
    /** Delivers a code to the reading reader; false when none was reading (the code is lost). */
    read(text: string): boolean;
    camera(state: CameraState): void;
    nextPicture(result: string | null): void;
  } = {
    readers,
    decoded,
    current: () => readers[readers.length - 1],
    read: (text) => {
      const r = readers.find((x) => x.reading);
      if (!r) return false;
      r.stop();
      r.options.onRead(text);
      return true;
    },
    camera: (state) => scanner.current()?.options.onCamera?.(state),
    nextPicture: (result) => void pictures.push(result),
    create: (_area, formats, options) => {
      const s = { reading: false, closed: false, starts: 0 };
      const reader = {
        formats: [...formats],
        colour: options.colour,
        options,
        get reading() {
          return s.reading;
        },
        get closed() {
          return s.closed;
        },
        get starts() {
          return s.starts;
        },
        start: () => {
          if (s.closed || s.reading) return;
          s.reading = true;
          s.starts++;
        },
        stop: () => void (s.reading = false),
        close: () => {
          s.reading = false;
          s.closed = true;
        },
      };
      readers.push(reader);
      return reader;
    },
    decodePicture: async (picture, formats) => {
      decoded.push({ size: picture.size, formats });
      return pictures.length ? pictures.shift()! : null;
    },
  };
  return scanner;
}
export type FakeScanner = ReturnType<typeof createFakeScanner>;
