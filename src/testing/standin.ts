import { createDevServer, DEV_ADMIN_POSITION } from '../../devserver/app';
import { createFakePlatform, testAes } from '../platform/fake';
import { createFetchHttp } from '../platform/http/fetch';
import type { HttpClient } from '../platform/http/types';

/**
 * A platform of fakes whose HTTP goes to the stand-in server in-process, with matching AES settings.
 * `failNext` makes the next requests fail at the transport, for network-failure tests; `drop` loses chosen
 * requests at the transport, 'before' they reach the stand-in or 'after' it handled them (a lost reply).
 */
/** Which requests the transport loses, by address and body text: before the stand-in sees them or after. */
export type Dropper = (url: string, body: string) => 'before' | 'after' | undefined;

export function createStandInPlatform(
  o: Parameters<typeof createFakePlatform>[0] & { now?: () => number } = {},
) {
  const dev = createDevServer({ aes: testAes, now: o.now });
  const base = createFetchHttp(dev.fetch);
  let failures = 0;
  let reply: ((url: string) => string | undefined) | undefined;
  let dropper: Dropper | undefined;
  const http: HttpClient & {
    failNext(n?: number): void;
    replyWith(fn: ((url: string) => string | undefined) | undefined): void;
    drop(fn: Dropper | undefined): void;
    urls: string[];
  } = {
    urls: [],
    failNext: (n = 1) => void (failures = n),
    replyWith: (fn) => void (reply = fn),
    drop: (fn) => void (dropper = fn),
    postText: async (url, body, type) => {
      http.urls.push(url);
      if (failures > 0) {
        failures--;
        throw new Error('network down');
      }
      const canned = reply?.(url);
      if (canned !== undefined) return { status: 200, text: canned };
      const lost = dropper?.(url, body);
      if (lost === 'before') throw new Error('connection reset');
      const answer = await base.postText(url, body, type);
      if (lost === 'after') throw new Error('connection reset');
      return answer;
    },
    postForm: (url, parts) => {
      http.urls.push(url);
      if (failures > 0) {
        failures--;
        return Promise.reject(new Error('network down'));
      }
      return base.postForm(url, parts);
    },
    download: (url) => base.download(url),
  };
  // The stand-in's own settings.json names the administrator position; its sample admin holds it.
  const platform = createFakePlatform({
    ...o,
    settings: { adminPositionId: DEV_ADMIN_POSITION, ...o.settings },
    http,
  });
  return { platform, dev, http };
}
