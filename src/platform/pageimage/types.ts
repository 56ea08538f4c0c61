export interface RenderOptions {
  /** Size of the rendered area in CSS pixels (the element's own size by default). */
  width?: number;
  height?: number;
  /** Canvas pixels per CSS pixel. */
  scale: number;
  background: string;
  /** JPEG quality, 0..1. */
  quality: number;
}

/** Page-to-image rendering and the phone's gallery. */
export interface PageImage {
  /** Renders an element (remote pictures loaded with cross-origin permission) to a JPEG. */
  toJpeg(element: HTMLElement, options: RenderOptions): Promise<Blob>;
  /** Saves a picture to the phone's gallery under the given file name; rejects when refused. */
  saveToGallery(image: Blob, name: string): Promise<void>;
}
