import type { Json, JsonRecord } from '../../platform/json';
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
  return addresses(platform).url2 + '/fileDownload?url=' + encodeURIComponent(storedPath);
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
      let body: string | undefined;
      let bad: unknown;
      try {
        body = JSON.stringify(data);
      } catch (e) {
        bad = e;
      }
      later(async () => {
        if (body === undefined) return fail(failure, data, 'error', bad ?? new Error('request is not JSON'));
        let text: string;
        try {
          text = (
            await withTimeout(
              http.postText(address, encrypted ? crypto.aes_encode(body) : body, JSON_TYPE),
              REQUEST_TIMEOUT_MS,
            )
          ).text;
        } catch (e) {
          return fail(failure, data, 'error', e);
        }
        let reply: unknown;
        try {
          reply = JSON.parse(encrypted ? crypto.aes_decode(text) : text);
        } catch (e) {
          return fail(failure, data, 'parsererror', e);
        }
        logReply(method, reply);
        hand(success, reply, callbackfun);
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
      let text: string | undefined;
      let bad: unknown;
      try {
        text = typeof data === 'string' ? data : JSON.stringify(data);
      } catch (e) {
        bad = e;
      }
      later(async () => {
        let address: string;
        try {
          address = addr.url2 + '/' + routeOf(method);
        } catch (e) {
          return fail(failure, data, 'error', e);
        }
        if (text === undefined) return fail(failure, data, 'error', bad ?? new Error('request is not JSON'));
        logRequest(method, address, text);
        let replyText: string;
        try {
          replyText = (
            await withTimeout(
              http.postText(address, mode === 'aes' ? crypto.aes_encode(text) : text, JSON_TYPE),
              REQUEST_TIMEOUT_MS,
            )
          ).text;
        } catch (e) {
          return fail(failure, data, 'error', e);
        }
        let reply: Json;
        try {
          reply = JSON.parse(replyText) as Json;
        } catch (e) {
          return fail(failure, data, 'parsererror', e);
        }
        logReply(method, reply);
        hand(success, reply, callbackfun);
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
