/*
 * Turns a fetch function into the app's HTTP client. Both POST methods share one runner that reads
 * the reply as text, while the download does its own GET and returns a blob. On either path a
 * rejected fetch becomes a network error, and a status outside 2xx becomes a 'status' error
 * carrying the code.
 */
import { TransportError, type FormPart, type HttpClient } from './types';

type FetchFn = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/**
 * HTTP over a fetch function: the browser's own, or the stand-in server's in-process handler in tests.
 * A non-2xx status is a transport failure, as the server client expects.
 */
export function createFetchHttp(fetchFn: FetchFn): HttpClient {
  const run = async (url: string, init: RequestInit) => {
    let res: Response;
    try {
      res = await fetchFn(url, init);
    } catch (e) {
      throw new TransportError(e instanceof Error ? e.message : String(e));
    }
    const text = await res.text();
    if (!res.ok) throw new TransportError(`HTTP ${res.status}`, 'status', res.status);
    return { status: res.status, text };
  };
  return {
    postText: (url, body, contentType) =>
      run(url, { method: 'POST', body, headers: { 'Content-Type': contentType } }),
    postForm: (url, parts: FormPart[]) => {
      const form = new FormData();
      for (const p of parts) {
        // A filename may be passed to `append` only with a blob, so text parts take the
        // two-argument form.
        if (typeof p.value === 'string') form.append(p.name, p.value);
        else form.append(p.name, p.value, p.filename ?? 'file');
      }
      // No Content-Type is set: fetch derives it from the form, including the boundary that
      // separates the parts.
      return run(url, { method: 'POST', body: form, cache: 'no-store' });
    },
    download: async (url) => {
      let res: Response;
      try {
        res = await fetchFn(url, { method: 'GET' });
      } catch (e) {
        throw new TransportError(e instanceof Error ? e.message : String(e));
      }
      if (!res.ok) throw new TransportError(`HTTP ${res.status}`, 'status', res.status);
      return res.blob();
    },
  };
}
