/**
 * Lost replies in browser tests: the first request a matcher picks is dropped, 'after' the stand-in handled
 * it (its reply lost on the way back) or 'before' it reached the stand-in; every later one goes through. The
 * log counts every matching request that left the page, dropped ones included.
 */
import type { Page, Request } from '@playwright/test';

type Rec = Record<string, unknown>;

/** The request's JSON body, {} when it has none or it is not JSON. */
export function bodyOf(r: Request): Rec {
  try {
    return JSON.parse(r.postData() ?? '{}') as Rec;
  } catch {
    return {};
  }
}

/** A gateway request of the given method. */
export const gatewayMethod = (method: string) => (r: Request) =>
  r.url().endsWith('/qentuAPI/get') && bodyOf(r).method === method;

/** A route request of the given operation name. */
export const routeName = (name: string) => (r: Request) => new URL(r.url()).pathname.endsWith('/' + name);

/** The browser reports a dropped request on the console; the guard lets that one message pass. */
export const DROPPED = /^Failed to load resource: net::ERR_(FAILED|CONNECTION_RESET)/;

export async function loseFirst(
  page: Page,
  guard: { allowConsole(p: RegExp): void },
  picks: (r: Request) => boolean,
  how: 'after' | 'before',
) {
  guard.allowConsole(DROPPED);
  const sent: Rec[] = [];
  let dropped = false;
  await page.route('**/qentuAPI/**', async (route) => {
    const r = route.request();
    if (!picks(r)) return route.fallback();
    sent.push(bodyOf(r));
    if (dropped) return route.fallback();
    dropped = true;
    if (how === 'before') return route.abort();
    await route.fetch();
    return route.abort('connectionreset');
  });
  return { sent: () => sent.slice() };
}

/** Posts a gateway operation to the stand-in straight, as the server's own record of what it holds. */
export async function askGateway(page: Page, url: string, body: Rec): Promise<Rec> {
  const res = await page.request.post(url + '/qentuAPI/get', {
    data: { projectname: 'consign', ...body },
    headers: { 'content-type': 'application/json;charset=utf-8' },
  });
  return (await res.json()) as Rec;
}
