/** Uploads keep their bytes in memory; downloads serve them back by stored path. */
import type { Hono } from 'hono';
import type { DevState } from '../../state';
import { localDate } from '../../lib/time';

export function filesHttp(app: Hono, state: DevState) {
  app.post('/qentuAPI/filesUpload', async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ errcode: 'fail', msg: '上传格式错误', outmap: {}, outlist: [] });
    }
    const paths: string[] = [];
    for (const [, v] of form.entries()) {
      if (typeof v === 'string') continue;
      const ext = /\.(jpe?g|png|gif|webp)$/i.exec(v.name)?.[0]?.toLowerCase() ?? '.jpg';
      const path = `upload/${localDate(state.now())}/${state.db.next('upload')}${ext}`;
      state.db.files.set(path, {
        type: v.type || 'image/jpeg',
        name: v.name,
        bytes: new Uint8Array(await v.arrayBuffer()),
      });
      paths.push(path);
    }
    if (!paths.length) return c.json({ errcode: 'fail', msg: '没有文件', outmap: {}, outlist: [] });
    return c.json({
      errcode: 'success',
      msg: '上传成功',
      outmap: {},
      outlist: paths.length === 1 ? paths[0] : paths,
    });
  });
  app.get('/qentuAPI/fileDownload', (c) => {
    const f = state.db.files.get(c.req.query('url') ?? '');
    if (!f) return c.text('not found', 404);
    return c.body(f.bytes as unknown as ArrayBuffer, 200, {
      'Content-Type': f.type,
      'Cache-Control': 'no-store',
    });
  });
}
