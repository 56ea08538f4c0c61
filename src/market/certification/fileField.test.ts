/*
 * Covers the photo path before upload: whether chosen files are taken or refused, when compression
 * is asked for, and the size and quality numbers used for redrawing. Blobs are built in memory, so
 * no camera or canvas is needed.
 */
import { expect, it } from 'vitest';
import { dataUrlToBlob, redrawQuality, redrawSize } from '../../platform/image/compress';
import { FILE_THRESHOLDS, fileChoice } from './fileField';

const file = (size: number, type = 'image/jpeg') => new Blob([new Uint8Array(size)], { type });

// The comparison is strict: exactly 262656 bytes goes unchanged, one byte more is compressed.
it.each([
  [FILE_THRESHOLDS.newLine, false],
  [FILE_THRESHOLDS.newLine + 1, true],
])('the new-line form: %i bytes compressed: %s', (size, compress) =>
  expect(fileChoice([file(size)], { threshold: FILE_THRESHOLDS.newLine, one: true })).toMatchObject({
    compress,
  }),
);
it.each([
  [FILE_THRESHOLDS.avatar, false],
  [FILE_THRESHOLDS.avatar + 1, true],
])('the avatar: %i bytes compressed: %s', (size, compress) =>
  expect(fileChoice([file(size)], { threshold: FILE_THRESHOLDS.avatar, one: true })).toMatchObject({
    compress,
  }),
);
it('refuses two files where one is taken, and a file that is not an image', () => {
  // The count is tested before the type, and a refusal returns before the threshold matters.
  expect(fileChoice([file(1), file(1)], { threshold: 1, one: true })).toEqual({
    kind: 'refused',
    alert: '最多同时只可选择1张图片',
  });
  expect(fileChoice([file(1, 'application/pdf')], { threshold: 1, one: true })).toEqual({
    kind: 'refused',
    alert: '请确保文件为图像类型',
  });
});
// With no size given both sides are halved and rounded down, 1001 to 500; a width alone keeps the
// ratio, 500 × 300 / 1000 = 150.
it.each([
  [3000, 2000, {}, 1500, 1000],
  [1001, 601, {}, 500, 300],
  [1000, 500, { width: 300 }, 300, 150],
  [1000, 500, { width: 300, height: 77 }, 300, 77],
])('%i x %i redrawn with %j: %i x %i', (w, h, o, tw, th) =>
  expect(redrawSize(w, h, o)).toEqual({ width: tw, height: th }),
);
// Zero is refused although one is accepted; values outside the range fall back to 0.7.
it.each([
  [0.2, 0.2],
  [1, 1],
  [0, 0.7],
  [1.5, 0.7],
  [undefined, 0.7],
])('quality %j encodes at %s', (q, out) => expect(redrawQuality(q)).toBe(out));
it('a base64 data address gives its bytes; anything else nothing', async () => {
  const b = dataUrlToBlob('data:image/jpeg;base64,/9j/');
  expect([...new Uint8Array(await b!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  expect(dataUrlToBlob('data:image/jpeg,abc')).toBeNull();
  expect(dataUrlToBlob('https://x/y.jpg')).toBeNull();
});
