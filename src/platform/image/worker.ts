// Compresses pictures off the page's thread, so a large photo never holds up a tap.
import type { JpegOptions } from '../camera/types';
import { browserCanvasEnv, compressToJpeg } from './compress';

export interface CompressJob {
  id: number;
  image: Blob;
  o: JpegOptions;
}
export type CompressResult = { id: number; out: Blob } | { id: number; error: string };

const env = browserCanvasEnv(undefined);
self.onmessage = (e: MessageEvent<CompressJob>) => {
  const { id, image, o } = e.data;
  compressToJpeg(env, image, o).then(
    (out) => self.postMessage({ id, out } satisfies CompressResult),
    (err: unknown) => self.postMessage({ id, error: String(err) } satisfies CompressResult),
  );
};
