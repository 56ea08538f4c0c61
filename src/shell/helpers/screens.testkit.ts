import type { HttpClient } from '../../platform/http/types';

const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * Counts the requests in flight on a test platform's HTTP client and returns a settle routine that
 * waits until the screens have started and every request has been answered and handled.
 */
export function settleWhenQuiet(http: HttpClient, host: { settle(): Promise<void> }) {
  let inFlight = 0;
  const post = http.postText.bind(http);
  http.postText = async (...args) => {
    inFlight++;
    try {
      return await post(...args);
    } finally {
      inFlight--;
    }
  };
  return async () => {
    for (let quiet = 0, i = 0; quiet < 4 && i < 400; i++) {
      await flush();
      await host.settle();
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  };
}
