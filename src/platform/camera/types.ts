/** A picture the camera took or the gallery gave. */
export interface PickedImage {
  /** The picture as the phone gave it (any image type). */
  blob: Blob;
  /** A file name for it. */
  name: string;
}

export interface JpegOptions {
  /** JPEG quality, 0..1. */
  quality: number;
  /** Longest side in pixels; the picture keeps its size when absent or already smaller. */
  maxSide?: number;
  /**
   * Redraw at this size instead (the drawing-surface rule of `redrawSize`: half the width unless given, the
   * height keeping the proportions unless given).
   */
  redraw?: { width?: number; height?: number };
}

/** Camera, gallery and picture compression. */
export interface CameraFacility {
  /** Takes one picture; null when the user cancelled. */
  capture(): Promise<PickedImage | null>;
  /**
   * Pictures picked from the gallery (images only); one unless `multiple`; an empty list when cancelled.
   * `anyType`: every chosen file whatever its type, for a form that checks the type itself and says so.
   */
  pick(o: { multiple: boolean; anyType?: boolean }): Promise<PickedImage[]>;
  /** The picture re-encoded as JPEG; rejects when it cannot be read or encoded. */
  compress(image: Blob, o: JpegOptions): Promise<Blob>;
  /** An address an image view can show for the picture; give it back with `release`. */
  preview(image: Blob): string;
  release(url: string): void;
}
