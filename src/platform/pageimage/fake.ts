/*
 * Fakes page rendering and the gallery in memory; the returned object carries its own records and
 * failure flags, so a test inspects and steers it directly.
 */
import type { PageImage, RenderOptions } from './types';

/** Renders a tiny fixed JPEG; records renders and gallery saves. `failRender`/`failSave` make the next one fail. */
export function createFakePageImage() {
  const renders: { element: HTMLElement; options: RenderOptions }[] = [];
  const saved: { name: string; size: number; type: string }[] = [];
  const state = { failRender: false, failSave: false };
  const image: PageImage & { renders: typeof renders; saved: typeof saved; state: typeof state } = {
    renders,
    saved,
    state,
    toJpeg: async (element, options) => {
      // Recorded before the failure check, so a failed render is still listed, whereas a refused
      // save throws before its push.
      renders.push({ element, options });
      if (state.failRender) {
        // Reset before throwing, so one call fails and a retry succeeds.
        state.failRender = false;
        throw new Error('render failed');
      }
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    },
    saveToGallery: async (blob, name) => {
      if (state.failSave) {
        state.failSave = false;
        throw new Error('gallery refused');
      }
      saved.push({ name, size: blob.size, type: blob.type });
    },
  };
  return image;
}
export type FakePageImage = ReturnType<typeof createFakePageImage>;
