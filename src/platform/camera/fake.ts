/*
 * Stands in for the camera in tests, with queues for what the user does and records of what the
 * code under test asked for. Captures and picks are taken from their queues in order, one entry
 * for each call.
 */
import type { CameraFacility, JpegOptions, PickedImage } from './types';

/** A tiny JPEG (start and end of image), what the fake compressor returns. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export const fakeImage = (
  name = 'photo.png',
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
): PickedImage => ({
  blob: new Blob([bytes], { type: 'image/png' }),
  name,
});

/**
 * Camera and gallery for tests: `nextCapture` / `nextPick` queue what the user takes or picks (nothing
 * queued = cancelled); `failCompress` makes the next compressions fail; `holdCompress` keeps them waiting
 * until `releaseCompress()`.
 */
export function createFakeCamera() {
  const captures: (PickedImage | null)[] = [];
  const picks: PickedImage[][] = [];
  const compressed: { name: string; size: number; options: JpegOptions }[] = [];
  const held: (() => void)[] = [];
  const previews = new Map<string, Blob>();
  let seq = 0;
  // Tests change this object in place, and each compression reads it anew.
  const state = { failCompress: 0, holdCompress: false };
  const camera: CameraFacility & {
    state: typeof state;
    compressed: typeof compressed;
    picked: { multiple: boolean; anyType?: boolean }[];
    previews: Map<string, Blob>;
    nextCapture(image: PickedImage | null): void;
    nextPick(images: PickedImage[]): void;
    releaseCompress(): void;
  } = {
    state,
    compressed,
    picked: [],
    previews,
    nextCapture: (image) => void captures.push(image),
    nextPick: (images) => void picks.push(images),
    // `splice(0)` empties the list before anything resumes, so a compression held later waits for
    // the next release.
    releaseCompress: () => held.splice(0).forEach((go) => go()),
    capture: async () => (captures.length ? captures.shift()! : null),
    pick: async (o) => {
      // Noted before the queue is read, so a cancelled pick is recorded too.
      camera.picked.push(o);
      const list = picks.shift() ?? [];
      // Without `multiple`, two queued pictures give the first, and the second is lost, not kept
      // for the next pick.
      return o.multiple ? list : list.slice(0, 1);
    },
    compress: async (image, options) => {
      // The wait comes before the failure check, so `failCompress` set during the hold still
      // applies.
      if (state.holdCompress) await new Promise<void>((go) => held.push(go));
      if (state.failCompress > 0) {
        // Counts down: with 2, two compressions fail and the third succeeds. Failed ones are not
        // added to `compressed`.
        state.failCompress--;
        throw new Error('cannot decode picture');
      }
      compressed.push({ name: image instanceof File ? image.name : '', size: image.size, options });
      return new Blob([FAKE_JPEG], { type: 'image/jpeg' });
    },
    preview: (image) => {
      const url = `blob:fake/${++seq}`;
      previews.set(url, image);
      return url;
    },
    // What is left in `previews` at the end of a test was never released.
    release: (url) => void previews.delete(url),
  };
  return camera;
}
export type FakeCamera = ReturnType<typeof createFakeCamera>;
