import { browserCanvasEnv, compressToJpeg } from '../image/compress';
import { browserCompressWorker, offThreadCompressor } from '../image/offthread';
import type { CameraFacility, PickedImage } from './types';

/**
 * Camera and gallery through a file input: `capture` opens the phone's camera (a desktop browser offers
 * its file chooser instead), without it the gallery. Pictures are compressed on a canvas in a worker, or on
 * the page where no worker can draw.
 */
export function createBrowserCamera(doc: Document): CameraFacility {
  const choose = (o: { capture: boolean; multiple: boolean; anyType?: boolean }) =>
    new Promise<PickedImage[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (o.capture) input.setAttribute('capture', 'environment');
      input.multiple = o.multiple;
      input.style.display = 'none';
      let done = false;
      const finish = (list: PickedImage[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(list);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).filter(
          (f) => o.anyType || f.type === '' || f.type.startsWith('image/'),
        );
        finish(files.map((f) => ({ blob: f, name: f.name || 'photo.jpg' })));
      });
      input.addEventListener('cancel', () => finish([]));
      doc.body.appendChild(input);
      input.click();
    });
  const canvas = browserCanvasEnv(doc);
  const compress = offThreadCompressor((i, o) => compressToJpeg(canvas, i, o), browserCompressWorker);
  return {
    capture: async () => (await choose({ capture: true, multiple: false }))[0] ?? null,
    pick: (o) => choose({ capture: false, multiple: o.multiple, anyType: o.anyType ?? false }),
    compress,
    preview: (image) => URL.createObjectURL(image),
    release: (url) => URL.revokeObjectURL(url),
  };
}
