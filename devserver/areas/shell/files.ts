/**
 * Uploads keep their bytes in memory, the newest few hundred; downloads serve them back by stored path.
 * A file is served as an image only when it is one of the image types the app uploads and its bytes
 * say so; anything else goes out as an attachment, and nothing is sniffed or run in the app's origin.
 */
import type { Hono } from 'hono';
import type { DevState } from '../../state';
import type { StoredFile } from '../../db';
import { localDate } from '../../lib/time';
import { outFail } from '../../lib/replies';
import { LIMITS, limitBody } from '../../lib/limits';

/** The image types the app sends, each with the bytes its files start with. */
const IMAGE_TYPES: Record<string, { ext: string; magic: (b: Uint8Array) => boolean }> = {
  'image/jpeg': { ext: '.jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': {
    ext: '.png',
    magic: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  'image/webp': {
    ext: '.webp',
    magic: (b) =>
      String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
  'image/gif': { ext: '.gif', magic: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8' },
};

/** The image type a file is served as, or "" when it is not one of the app's images. */
export function imageTypeOf(claimed: string, bytes: Uint8Array): string {
  const type = claimed.split(';')[0]!.trim().toLowerCase();
  return IMAGE_TYPES[type]?.magic(bytes) ? type : '';
}

/** Keeps the newest uploads within the count and byte bounds (the sample photos stay). */
function bound(files: Map<string, StoredFile>) {
  const uploads = [...files.entries()].filter(([p]) => p.startsWith('upload/'));
  let bytes = uploads.reduce((n, [, f]) => n + f.bytes.length, 0);
  let count = uploads.length;
  for (const [path, f] of uploads) {
    if (count <= LIMITS.storedFiles && bytes <= LIMITS.storedFileBytes) break;
    files.delete(path);
    count--;
    bytes -= f.bytes.length;
  }
}

const SERVED = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Cache-Control': 'no-store',
};

export function filesHttp(app: Hono, state: DevState) {
  const tooLarge = limitBody(LIMITS.uploadBytes, (c) => c.json(outFail('文件过大'), 413));
  app.post('/qentuAPI/filesUpload', tooLarge, async (c) => {
    // Test switches: the next upload fails with a 500, is refused, or answers late.
    const next = state.knobs.nextUploads?.shift();
    if (next === 'status500') return c.text('server error', 500);
    if (next === 'fail') return c.json(outFail('上传失败'));
    if (next) await new Promise((resolve) => setTimeout(resolve, next.lateMs));
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json(outFail('上传格式错误'));
    }
    const paths: string[] = [];
    for (const [, v] of form.entries()) {
      if (typeof v === 'string') continue;
      const bytes = new Uint8Array(await v.arrayBuffer());
      const type = imageTypeOf(v.type, bytes);
      const path = `upload/${localDate(state.now())}/${state.db.next('upload')}${IMAGE_TYPES[type]?.ext ?? '.bin'}`;
      state.db.files.set(path, { type, name: v.name, bytes });
      paths.push(path);
    }
    if (!paths.length) return c.json(outFail('没有文件'));
    bound(state.db.files);
    return c.json({
      errcode: 'success',
      msg: '上传成功',
      outmap: {},
      outlist: paths.length === 1 ? paths[0] : paths,
    });
  });
  app.get('/qentuAPI/fileDownload', (c) => {
    const f = state.db.files.get(c.req.query('url') ?? '');
    if (!f) return c.text('not found', 404, { 'X-Content-Type-Options': 'nosniff' });
    const body = f.bytes as unknown as ArrayBuffer;
    if (f.type) return c.body(body, 200, { ...SERVED, 'Content-Type': f.type });
    return c.body(body, 200, {
      ...SERVED,
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': 'attachment; filename="download.bin"',
    });
  });
}
