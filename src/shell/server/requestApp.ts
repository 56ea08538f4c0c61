import type { JsonRecord } from '../../platform/json';
import type { Platform } from '../../platform/platform';
import type { FormPart } from '../../platform/http/types';
import { baseOr } from '../../settings/settings';
import { redactRecord, redactText } from './redact';

export const JSON_TYPE = 'application/json;charset=utf-8';
/** A request without a reply by then counts as failed, so no screen waits for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 60_000;
export const PROJECT_NAME = 'consign';

/** What the client needs of the calling screen. */
export interface CallScope {
  platform: Pick<Platform, 'http' | 'crypto' | 'log' | 'settings' | 'origin'>;
  /** False once the screen closed: its handlers never run then. */
  alive(): boolean;
}

/** The transport's promise, or a failure once `ms` have passed without a reply. */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no reply within ${ms} ms`)), ms);
  });
  return Promise.race([p, expired]).finally(() => clearTimeout(timer));
}

export type SuccessHandler<R = any> = (reply: R, callbackfun?: unknown) => void;
export type FailureHandler<Q = any> = (request: Q) => void;

export interface Addresses {
  apiRoot: string;
  url: string;
  urlpay: string;
  url2: string;
  urlcode: string;
  appStore: string;
}

export function addresses(platform: Pick<Platform, 'settings' | 'origin'>): Addresses {
  const s = platform.settings;
  const apiRoot = baseOr(s.serverBase, platform.origin) + '/qentuAPI';
  return {
    apiRoot,
    url: apiRoot + '/get',
    urlpay: apiRoot + '/pay',
    url2: apiRoot,
    urlcode: baseOr(s.webBase, platform.origin),
    appStore: baseOr(s.appStoreBase, platform.origin) + '/ftp/logisticsapp/',
  };
}

/** Address of a stored file, for image views. */
export function downloadUrl(platform: Pick<Platform, 'settings' | 'origin'>, storedPath: string): string {
  return addresses(platform).url2 + '/fileDownload?url=' + queryValue(storedPath);
}

/**
 * A stored path as a query value, as given: only what a query value cannot carry is escaped (spaces, "&",
 * "#", "+", "%", non-ASCII and control characters); "/", ":" and the like stay as they are.
 */
export function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%(2F|3A|40|21|24|27|28|29|2A|2C|3B|3D|3F)/gi, (m) =>
    decodeURIComponent(m),
  );
}

/** A record's JSON text, or what stopped it (a cycle, a BigInt). */
function jsonOf(data: unknown): { ok: true; text: string } | { ok: false; bad: unknown } {
  try {
    const text = JSON.stringify(data);
    return typeof text === 'string'
      ? { ok: true, text }
      : { ok: false, bad: new Error('request is not JSON') };
  } catch (e) {
    return { ok: false, bad: e };
  }
}

/** Operation names are the server's run-together words; anything else never becomes part of an address. */
function routeOf(method: string): string {
  if (!/^[A-Za-z0-9_]+$/.test(method)) throw new Error('bad operation name');
  return method;
}

export interface RequestApp {
  readonly addresses: Addresses;
  Post(
    data: JsonRecord,
    method: string,
    success?: SuccessHandler,
    failure?: FailureHandler<JsonRecord>,
    callbackfun?: unknown,
    rurl?: string,
  ): void;
  PostEn(
    data: JsonRecord,
    method: string,
    success?: SuccessHandler,
    failure?: FailureHandler<JsonRecord>,
    callbackfun?: unknown,
    rurl?: string,
  ): void;
  PostEnTW(
    data: string,
    method: string,
    success?: SuccessHandler,
    failure?: FailureHandler<string>,
    callbackfun?: unknown,
  ): void;
  PostEnTWs(
    data: JsonRecord | string,
    method: string,
    success?: SuccessHandler,
    failure?: FailureHandler<JsonRecord | string>,
    callbackfun?: unknown,
  ): void;
  PostEnTWimg(
    data: FormPart[],
    method: string,
    success?: SuccessHandler<string>,
    failure?: FailureHandler<FormPart[]>,
    callbackfun?: unknown,
  ): void;
}

/** The server client of one screen. Stateless; each call is one POST. */
export function requestApp(scope: CallScope): RequestApp {
  const { http, crypto, log } = scope.platform;
  const addr = addresses(scope.platform);
  const bodies = log.bodies;

  const hand = <R>(success: SuccessHandler<R> | undefined, reply: R, callbackfun: unknown) => {
    if (!success || !scope.alive()) return;
    if (callbackfun === null || callbackfun === undefined) success(reply);
    else success(reply, callbackfun);
  };
  const fail = <Q>(failure: FailureHandler<Q> | undefined, request: Q, kind: string, err: unknown) => {
    log.debug(
      'request failed',
      [
        kind,
        (err as { status?: number })?.status ?? 0,
        '||',
        err instanceof Error ? err.message : String(err),
      ].join(' '),
    );
    if (failure && scope.alive()) failure(request);
  };
  const logRequest = (method: string, address: string, body: unknown) => {
    if (bodies)
      log.debug('request', method, address, typeof body === 'string' ? redactText(body) : redactRecord(body));
    else log.debug('request', method, address);
  };
  const logReply = (method: string, reply: unknown) => {
    if (bodies)
      log.debug('reply', method, typeof reply === 'string' ? redactText(reply) : redactRecord(reply));
  };

  /** Posts a request text and hands the parsed reply on; a transport or parse failure goes to `failure`. */
  const exchange = async <Q>(x: {
    method: string;
    address: string;
    text: string;
    /** The request sent AES-encoded, the reply read AES-decoded. */
    aes: { request: boolean; reply: boolean };
    data: Q;
    success: SuccessHandler | undefined;
    failure: FailureHandler<Q> | undefined;
    callbackfun: unknown;
  }) => {
    let text: string;
    try {
      const sent = x.aes.request ? crypto.aes_encode(x.text) : x.text;
      text = (await withTimeout(http.postText(x.address, sent, JSON_TYPE), REQUEST_TIMEOUT_MS)).text;
    } catch (e) {
      return fail(x.failure, x.data, 'error', e);
    }
    let reply: unknown;
    try {
      reply = JSON.parse(x.aes.reply ? crypto.aes_decode(text) : text);
    } catch (e) {
      return fail(x.failure, x.data, 'parsererror', e);
    }
    logReply(x.method, reply);
    hand(x.success, reply, x.callbackfun);
  };

  // Every outcome is handed over on a later turn, never before the wrapper returns.
  const later = (run: () => Promise<void>) => {
    void Promise.resolve().then(run);
  };

  const gateway =
    (encrypted: boolean) =>
    (
      data: JsonRecord,
      method: string,
      success?: SuccessHandler,
      failure?: FailureHandler<JsonRecord>,
      callbackfun?: unknown,
      rurl?: string,
    ) => {
      data.method = method;
      data.projectname = PROJECT_NAME;
      const address = rurl ? rurl : encrypted ? addr.urlpay : addr.url;
      logRequest(method, address, data);
      // The body is the record as it is now: a change the caller makes after the call is not sent.
      const body = jsonOf(data);
      later(async () => {
        if (!body.ok) return fail(failure, data, 'error', body.bad);
        await exchange({
          method,
          address,
          text: body.text,
          aes: { request: encrypted, reply: encrypted },
          data,
          success,
          failure,
          callbackfun,
        });
      });
    };

  const route =
    (mode: 'aes' | 'plain') =>
    (
      data: string | JsonRecord,
      method: string,
      success?: SuccessHandler,
      failure?: FailureHandler<any>,
      callbackfun?: unknown,
    ) => {
      // A record is sent as it is at the call.
      const body = typeof data === 'string' ? ({ ok: true, text: data } as const) : jsonOf(data);
      later(async () => {
        let address: string;
        try {
          address = addr.url2 + '/' + routeOf(method);
        } catch (e) {
          return fail(failure, data, 'error', e);
        }
        if (!body.ok) return fail(failure, data, 'error', body.bad);
        logRequest(method, address, body.text);
        await exchange({
          method,
          address,
          text: body.text,
          aes: { request: mode === 'aes', reply: false },
          data,
          success,
          failure,
          callbackfun,
        });
      });
    };

  return {
    addresses: addr,
    Post: gateway(false),
    PostEn: gateway(true),
    PostEnTW: route('aes') as RequestApp['PostEnTW'],
    PostEnTWs: route('plain'),
    PostEnTWimg: (form, method, success, failure, callbackfun) => {
      later(async () => {
        log.debug('upload', method);
        try {
          const reply = await withTimeout(
            http.postForm(addr.url2 + '/' + routeOf(method), form),
            UPLOAD_TIMEOUT_MS,
          );
          hand(success, reply.text, callbackfun);
        } catch (e) {
          fail(failure, form, 'error', e);
        }
      });
    },
  };
}

/** Outcome of a promise-style call: the reply, or a transport/parse failure. */
export type CallResult<R> = { ok: true; reply: R } | { ok: false };

/** Promise forms over the same client, for code that reads better with await. */
export function postGateway<R = MapReplyLoose>(
  app: RequestApp,
  method: string,
  data: JsonRecord,
): Promise<CallResult<R>> {
  return new Promise((resolve) =>
    app.Post(
      data,
      method,
      (r: R) => resolve({ ok: true, reply: r }),
      () => resolve({ ok: false }),
    ),
  );
}
export function postRoute<R = OutReplyLoose>(
  app: RequestApp,
  method: string,
  data: JsonRecord | string,
  encrypted = false,
): Promise<CallResult<R>> {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return new Promise((resolve) => {
    const ok = (r: R) => resolve({ ok: true, reply: r });
    const ko = () => resolve({ ok: false });
    if (encrypted) app.PostEnTW(text, method, ok, ko);
    else app.PostEnTWs(text, method, ok, ko);
  });
}

export type MapReplyLoose = {
  returnMap?: Record<string, any>;
  returnList?: Record<string, any>;
  [k: string]: any;
} | null;
export type OutReplyLoose = {
  errcode?: string;
  msg?: string;
  outmap?: Record<string, any>;
  outlist?: any;
  [k: string]: any;
} | null;
