/** Code formats the reader looks for; nothing else is reported. */
export type ScanFormat = 'qr_code' | 'itf';
export const SCAN_FORMATS: readonly ScanFormat[] = ['qr_code', 'itf'];

/** How the camera in a reader area fares; "unavailable" when it is missing or refused. */
export type CameraState = 'starting' | 'running' | 'unavailable';

export interface ReaderOptions {
  /** Colour of the frame and the scan line. */
  colour: string;
  /** One text per start; the reader has stopped itself when this runs. */
  onRead(text: string): void;
  onCamera?(state: CameraState): void;
}

/**
 * A barcode reader living in one page element: the rear camera's picture with a frame and a scan
 * line, plus the keystrokes of a keyboard-wedge scanner (characters, then Enter).
 */
export interface BarcodeReader {
  /** Reads until one code is found (camera or wedge), then stops by itself. Idempotent while reading. */
  start(): void;
  /** Stops reading; the camera keeps running until `close`. */
  stop(): void;
  /** Stops, releases the camera and empties the element. The reader cannot be started again. */
  close(): void;
}

export interface ScannerFacility {
  /** A reader in `area` for `formats` only. Nothing reads until `start()`. */
  create(area: HTMLElement, formats: readonly ScanFormat[], o: ReaderOptions): BarcodeReader;
  /** Reads one code from a still picture; null when it holds none of `formats` (or cannot be read). */
  decodePicture(picture: Blob, formats: readonly ScanFormat[]): Promise<string | null>;
}
