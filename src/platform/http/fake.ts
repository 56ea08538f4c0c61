/*
 * Stands in for the network: the client methods turn their arguments into a request record and
 * send it down one path, which stores the record, asks the current route and returns its reply or
 * throws. Recording comes first, so failed requests are listed too.
 */
import { TransportError, type FormPart, type HttpClient, type HttpReply } from './types';

export interface RecordedRequest {
  url: string;
  body: string | FormPart[] | null;
  contentType?: string;
}

export type FakeRoute = (req: RecordedRequest) => HttpReply | 'fail' | Promise<HttpReply | 'fail'>;

/** Scripted HTTP for tests: every request is recorded; the route decides the reply. */
export function createFakeHttp(route: FakeRoute = () => ({ status: 200, text: '{}' })): HttpClient & {
  requests: RecordedRequest[];
  setRoute(r: FakeRoute): void;
} {
  let current = route;
  const requests: RecordedRequest[] = [];
  const answer = async (req: RecordedRequest) => {
    requests.push(req);
    // The route is looked up per request, so `setRoute` affects later requests, not one already
    // waiting.
    const r = await current(req);
    if (r === 'fail') throw new TransportError('fake network failure');
    return r;
  };
  return {
    requests,
    setRoute: (r) => (current = r),
    postText: (url, body, contentType) => answer({ url, body, contentType }),
    postForm: (url, parts) => answer({ url, body: parts }),
    download: async (url) => {
      const r = await answer({ url, body: null });
      return new Blob([r.text]);
    },
  };
}
