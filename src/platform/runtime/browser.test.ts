/*
 * Drives download with a fake fetch, real Response objects and Node's WebCrypto, so the size limit
 * and the checksum run without a network. The limit is 10 bytes throughout, met exactly once and
 * passed in two ways.
 */
import { describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { createBrowserRuntime } from './browser';

/**
 * Takes a function because a Response body can be read only once.
 */
function runtime(body: () => Response) {
  return createBrowserRuntime({
    fetch: async () => body(),
    subtle: webcrypto.subtle as SubtleCrypto,
    document: {} as Document,
    screen: undefined,
    reload: () => undefined,
  });
}

describe('browser runtime download', () => {
  it('keeps a package within the limit, with its size and checksum', async () => {
    const r = await runtime(() => new Response(new Uint8Array(10))).download('https://u/p.wgt', 'update/', {
      maxBytes: 10,
    });
    expect(r.status).toBe(200);
    expect(r.file).toMatchObject({ path: 'update/p.wgt', size: 10 });
    expect(r.file!.sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    [
      'a declared length over the limit',
      () => new Response(new Uint8Array(11), { headers: { 'content-length': '11' } }),
    ],
    [
      'a streamed body that grows over the limit',
      () =>
        new Response(
          new ReadableStream({
            // No length is declared here, so the count decides: 6 bytes pass, 12 exceed 10.
            start(c) {
              c.enqueue(new Uint8Array(6));
              c.enqueue(new Uint8Array(6));
              c.close();
            },
          }),
        ),
    ],
  ])('%s: no file, too large', async (_n, body) => {
    const r = await runtime(body).download('https://u/p.wgt', 'update/', { maxBytes: 10 });
    expect(r).toEqual({ status: 200, tooLarge: true });
  });
});
