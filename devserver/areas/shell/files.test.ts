/*
 * Sends uploads, oversized bodies and malformed requests through the dev server's `fetch` and
 * checks that each gets a well-formed answer. Uploaded files are fetched back by the path the
 * upload returned, which shows both the headers they are served with and how long they are kept.
 * Size refusals carry status 413, while a request that is readable but wrong gets 200 with the
 * refusal in its body. Every test creates a server of its own, so stored files and counts start
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { LIMITS } from '../../lib/limits';
import { samplePng } from '../../lib/png';

const BASE = 'http://127.0.0.1:9/qentuAPI';
type Dev = ReturnType<typeof createDevServer>;

/**
 * All files go under the one field name `files`. No content type is set by hand, because the
 * multipart boundary is generated from the form. The raw response is returned so that callers can
 * check the status as well as the body.
 */
async function upload(dev: Dev, files: { bytes: Uint8Array; type: string; name: string }[]) {
  const form = new FormData();
  for (const f of files) form.append('files', new Blob([f.bytes as BlobPart], { type: f.type }), f.name);
  return dev.fetch(BASE + '/filesUpload', { method: 'POST', body: form });
}
/**
 * The stored path has to be encoded, or a character such as `&` in it would end the `url`
 * parameter early.
 */
const download = (dev: Dev, path: string) =>
  dev.fetch(BASE + '/fileDownload?url=' + encodeURIComponent(path));

/**
 * Ten bytes are no complete picture, yet the first case expects them back as image/jpeg; a check
 * that decoded the whole image would fail it.
 */
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46);
const png = samplePng(4, 4, [10, 20, 30]);
const html = new TextEncoder().encode('<script>localStorage.clear()</script>');
const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

describe('stand-in uploads', () => {
  // Columns: label, bytes, declared type, file name, expected content type, expected disposition.
  // A picture type is kept only if the declared type and the bytes agree. A PNG declared as JPEG
  // therefore becomes a plain download, although either type would pass with matching bytes.
  it.each([
    ['a JPEG', jpeg, 'image/jpeg', 'a.jpg', 'image/jpeg', null],
    ['a PNG', png, 'image/png', 'a.png', 'image/png', null],
    ['an HTML page', html, 'text/html', 'a.html', 'application/octet-stream', 'attachment'],
    ['a script called a JPEG', html, 'image/jpeg', 'a.jpg', 'application/octet-stream', 'attachment'],
    ['an SVG picture', svg, 'image/svg+xml', 'a.svg', 'application/octet-stream', 'attachment'],
    ['a PNG called a JPEG', png, 'image/jpeg', 'a.jpg', 'application/octet-stream', 'attachment'],
    ['a file without a type', jpeg, '', 'a', 'application/octet-stream', 'attachment'],
  ])('%s is served as %s, never sniffed', async (_n, bytes, type, name, servedAs, disposition) => {
    const dev = createDevServer();
    const up = (await (await upload(dev, [{ bytes, type, name }])).json()) as {
      errcode: string;
      outlist: string;
    };
    // Even the HTML page is accepted at upload; the difference is made when the file is served.
    expect(up.errcode).toBe('success');
    const res = await download(dev, up.outlist);
    expect(res.headers.get('content-type')).toBe(servedAs);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    // Cuts off any parameters after the disposition, such as a file name. The `?? null` turns the
    // undefined left by a missing header into the null used in the table.
    expect(res.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('keeps the newest uploads only; the sample photos stay', async () => {
    const dev = createDevServer();
    const paths: string[] = [];
    // With a limit of N this makes N + 5 uploads, so 0 to 4 are dropped and 5 is the oldest one
    // left. The sample photo must not take up one of the N places, or upload 5 would be gone too.
    for (let i = 0; i < LIMITS.storedFiles + 5; i++) {
      const up = (await (await upload(dev, [{ bytes: jpeg, type: 'image/jpeg', name: 'a.jpg' }])).json()) as {
        outlist: string;
      };
      paths.push(up.outlist);
    }
    expect((await download(dev, paths[0]!)).status).toBe(404);
    expect((await download(dev, paths[4]!)).status).toBe(404);
    expect((await download(dev, paths[5]!)).status).toBe(200);
    expect((await download(dev, paths.at(-1)!)).status).toBe(200);
    expect((await download(dev, 'sample/photo-1.png')).headers.get('content-type')).toBe('image/png');
  });
});

describe('stand-in body limits', () => {
  const big = (n: number) => 'x'.repeat(n);
  it('a JSON body over the limit gets 413 with the endpoint’s own refusal', async () => {
    const dev = createDevServer();
    // The padding alone reaches the limit, and the JSON around it takes the body over.
    const body = JSON.stringify({ method: 'login', pad: big(LIMITS.jsonBytes) });
    const get = await dev.fetch(BASE + '/get', { method: 'POST', body });
    expect(get.status).toBe(413);
    expect(await get.json()).toEqual({
      returnMap: { appcode: 'ERROR', msg: '请求内容过大' },
      returnList: {},
    });
    const route = await dev.fetch(BASE + '/checkrolebyuserid', { method: 'POST', body });
    expect(route.status).toBe(413);
    expect(await route.json()).toMatchObject({ errcode: 'fail', msg: '请求内容过大' });
    const pay = await dev.fetch(BASE + '/pay', { method: 'POST', body });
    expect(pay.status).toBe(413);
    // This endpoint answers in encrypted text, so its refusal has to be decoded with the server's
    // own crypto before it can be parsed.
    expect(JSON.parse(dev.state.crypto.aes_decode(await pay.text()))).toMatchObject({
      returnMap: { msg: '请求内容过大' },
    });
    // Just under the limit is read as usual.
    const under = await dev.fetch(BASE + '/get', {
      method: 'POST',
      body: JSON.stringify({ method: 'nosuch', pad: big(LIMITS.jsonBytes - 100) }),
    });
    // The wrapper adds 28 characters to the padding, which leaves the body 72 bytes below the
    // limit. An unknown operation is still answered with 200, so this status shows that the size
    // check let the body through.
    expect(under.status).toBe(200);
  });

  it('an upload over the limit gets 413 and stores nothing', async () => {
    const dev = createDevServer();
    const before = dev.state.db.files.size;
    const res = await upload(dev, [
      { bytes: new Uint8Array(LIMITS.uploadBytes + 1).fill(1), type: 'image/jpeg', name: 'a.jpg' },
    ]);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ errcode: 'fail', msg: '文件过大' });
    // Compared with the earlier size, not with zero, so the check holds whatever files a new
    // server starts with.
    expect(dev.state.db.files.size).toBe(before);
  });
});

describe('stand-in bad requests get the protocol’s refusal, never a 500', () => {
  // Each row puts a JSON value of the wrong type where a handler expects text or a list. An object
  // whose `toString` is a number is the harshest, since `String()` throws a TypeError on it, while
  // a plain object merely becomes "[object Object]". A list with one phone would turn into that
  // phone's text.
  it.each([
    ['a phone sent as an object', '/get', { method: 'getnotlook', phone: { a: 1 } }, { num: 0 }],
    [
      'a phone whose toString is not a function',
      '/get',
      { method: 'getnotlook', phone: { toString: 1 } },
      { num: 0 },
    ],
    ['a phone sent as a list', '/get', { method: 'getnotlook', phone: ['13800138000'] }, { num: 0 }],
    [
      'an operation name that is an object',
      '/get',
      { method: { toString: 1 } },
      { returnMap: { appcode: 'ERROR', msg: '未知操作' }, returnList: {} },
    ],
    [
      'a login name that is an object',
      '/get',
      { method: 'login', loginid: { toString: 1 }, password: { valueOf: 1 } },
      { returnMap: { appcode: 'ERROR', msg: '用户名或密码错误' }, returnList: {} },
    ],
    [
      'goods lines that are not a list',
      '/get',
      {
        method: 'consignmentnewadd',
        userid: 'U1001',
        yab003: 'C1001',
        sendwd: 'W01',
        takewd: 'W02',
        gooddatas: 'x',
      },
      { returnMap: { appcode: 'ERROR', msg: '货物信息不完整' }, returnList: {} },
    ],
    [
      'a role check with objects',
      '/checkrolebyuserid',
      { userid: {}, loginid: [], password: null },
      { errcode: 'fail' },
    ],
  ])('%s', async (_n, path, body, reply) => {
    const res = await createDevServer().fetch(BASE + path, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    // `toMatchObject` compares only the fields named in the row, so a reply may carry more.
    expect(await res.json()).toMatchObject(reply);
  });

  it('a bad % in an update file name is not found', async () => {
    const dev = createDevServer();
    // A cut-off sequence, a lone percent sign and non-hex digits: `decodeURIComponent` throws a
    // URIError on all three, which must end as a 404.
    for (const name of ['app-%E0%A4%A.wgt', 'app-%.wgt', 'app-%zz.wgt']) {
      const res = await dev.fetch('http://127.0.0.1:9/ftp/logisticsapp/update/' + name);
      expect(res.status, name).toBe(404);
    }
  });
});
