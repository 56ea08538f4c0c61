/**
 * Typed server calls. An `Operation` holds one server operation's request builder and reply reader side by
 * side; `call` sends it and settles with an `Outcome`. Every call has a time-out, so no waiting indicator
 * holds a screen for ever, and a call of a closed screen never settles (its continuation never runs).
 *
 * `requestApp` stays for code that wants the callback contract; both send to the same addresses.
 */
import type { JsonRecord } from '../../platform/json';
import { ok, refused, type Outcome } from '../../common/outcome';
import type { FormPart } from '../../platform/http/types';
import type { ScreenTimers } from '../../platform/host/types';
import type { Platform } from '../../platform/platform';
import { REMEMBERED_PASSWORD, storedKeys } from '../store/keys';
import { addresses, JSON_TYPE, PROJECT_NAME, type CallScope } from './requestApp';
import { redactRecord, redactText } from './redact';

export type { Failed, Failure, Outcome } from '../../common/outcome';
export { ok, refused } from '../../common/outcome';

/**
 * Where an operation goes: `gateway` posts `{ ...body, method, projectname }` to the gateway, `pay` the same
 * encrypted to the pay address, `route` posts the body to root + "/" + name, `routeAes` the same encrypted.
 */
export type Via = 'gateway' | 'pay' | 'route' | 'routeAes';

export interface Operation<Req, R> {
  /** The server's operation name (gateway `method`, or the route's last name). */
  name: string;
  via: Via;
  body(req: Req): JsonRecord;
  /** Reads the parsed reply: a value, or a refusal with the server's message. Never throws. */
  read(raw: unknown): Outcome<R>;
  /** Overrides the default time-out for this operation. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The calling screen: a screen context fits. Timers default to the global ones when a caller has none. */
export interface CallContext extends CallScope {
  timers?: Pick<ScreenTimers, 'setTimeout' | 'clearTimeout'>;
}

export interface CallOptions {
  timeoutMs?: number;
  /**
   * A change the user must not lose by leaving: the call settles even after the screen closed, its time-out
   * on the global timers (a closed screen's own are cleared), so the caller can finish its follow-ups and show
   * the outcome on whichever screen is in front (see `./lasting`).
   */
  lasting?: boolean;
}

const OPERATION_NAME = /^[A-Za-z0-9_]+$/;

type Raw = { ok: true; raw: unknown } | { ok: false; failure: 'network' | 'parse'; status?: number };

const GLOBAL_TIMERS: Pick<ScreenTimers, 'setTimeout' | 'clearTimeout'> = {
  setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h: number | undefined) => globalThis.clearTimeout(h),
};

/**
 * Settles with what `send` gives, or with a time-out, on the calling screen only. A reply after the time-out is
 * dropped; nothing settles once the screen closed, unless the call is lasting.
 */
function settle<R>(
  ctx: CallContext,
  o: { timeoutMs: number; lasting?: boolean },
  send: () => Promise<Outcome<R>>,
): Promise<Outcome<R>> {
  const { timeoutMs, lasting = false } = o;
  const timers = lasting ? GLOBAL_TIMERS : (ctx.timers ?? GLOBAL_TIMERS);
  return new Promise((resolve) => {
    let done = false;
    const timer: { id?: number } = {};
    const finish = (o: Outcome<R>) => {
      if (done) return;
      done = true;
      timers.clearTimeout(timer.id);
      if (lasting || ctx.alive()) resolve(o);
    };
    timer.id = timers.setTimeout(() => {
      ctx.platform.log.debug('request timed out', String(timeoutMs));
      finish({ ok: false, failure: 'timeout' });
    }, timeoutMs);
    send().then(finish, (e: unknown) => {
      ctx.platform.log.debug('request failed', e instanceof Error ? e.message : String(e));
      finish({ ok: false, failure: 'network' });
    });
  });
}

function statusOf(e: unknown): number | undefined {
  const s = (e as { status?: unknown } | null)?.status;
  return typeof s === 'number' && s > 0 ? s : undefined;
}

async function post(ctx: CallContext, via: Via, name: string, record: JsonRecord): Promise<Raw> {
  const { http, crypto, log } = ctx.platform;
  const addr = addresses(ctx.platform);
  if (!OPERATION_NAME.test(name)) throw new Error('bad operation name');
  const gateway = via === 'gateway' || via === 'pay';
  const encrypted = via === 'pay' || via === 'routeAes';
  const data = gateway ? { ...record, method: name, projectname: PROJECT_NAME } : record;
  const address = via === 'gateway' ? addr.url : via === 'pay' ? addr.urlpay : addr.url2 + '/' + name;
  const text = JSON.stringify(data);
  if (log.bodies) log.debug('request', name, address, redactRecord(data));
  else log.debug('request', name, address);
  let replyText: string;
  try {
    replyText = (await http.postText(address, encrypted ? crypto.aes_encode(text) : text, JSON_TYPE)).text;
  } catch (e) {
    log.debug('request failed', name, e instanceof Error ? e.message : String(e));
    const status = statusOf(e);
    return status === undefined
      ? { ok: false, failure: 'network' }
      : { ok: false, failure: 'network', status };
  }
  try {
    // The gateway's pay address answers encrypted; routes answer plain even when the request was encrypted.
    const raw: unknown = JSON.parse(via === 'pay' ? crypto.aes_decode(replyText) : replyText);
    if (log.bodies) log.debug('reply', name, redactRecord(raw));
    return { ok: true, raw };
  } catch {
    if (log.bodies) log.debug('reply', name, redactText(replyText));
    return { ok: false, failure: 'parse' };
  }
}

/** Sends one operation and reads its reply. */
export function call<Req, R>(
  ctx: CallContext,
  op: Operation<Req, R>,
  req: Req,
  o: CallOptions = {},
): Promise<Outcome<R>> {
  // The body is built now: a change the caller makes to `req` after the call is not sent.
  const body = op.body(req);
  const timeoutMs = o.timeoutMs ?? op.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return settle(ctx, { timeoutMs, lasting: o.lasting }, async () => {
    const r = await post(ctx, op.via, op.name, body);
    if (!r.ok) return r;
    try {
      return op.read(r.raw);
    } catch (e) {
      ctx.platform.log.debug('reply not readable', op.name, e instanceof Error ? e.message : String(e));
      return { ok: false, failure: 'parse' };
    }
  });
}

export interface UploadOptions extends CallOptions {
  /** The upload route's name; "filesUpload" unless given. */
  name?: string;
}

/** Multipart upload to a route; the value is the reply text (the route's answer is not JSON everywhere). */
export function upload(ctx: CallContext, parts: FormPart[], o: UploadOptions = {}): Promise<Outcome<string>> {
  const name = o.name ?? 'filesUpload';
  return settle(ctx, { timeoutMs: o.timeoutMs ?? DEFAULT_TIMEOUT_MS, lasting: o.lasting }, async () => {
    if (!OPERATION_NAME.test(name)) throw new Error('bad operation name');
    ctx.platform.log.debug('upload', name);
    try {
      const reply = await ctx.platform.http.postForm(addresses(ctx.platform).url2 + '/' + name, parts);
      return { ok: true, value: reply.text };
    } catch (e) {
      const status = statusOf(e);
      return status === undefined
        ? { ok: false, failure: 'network' }
        : { ok: false, failure: 'network', status };
    }
  });
}

/** The login identity that route operations carry. */
export interface LoginFields {
  /** The signed-in user's id from the stored login record; "" before a login. */
  userid: string;
  /** The remembered login name. */
  loginid: string;
  /** MD5 digest of the remembered password ("" digested when none is kept). */
  password: string;
}

type LoginScope = { platform: Pick<Platform, 'kv' | 'credentials' | 'crypto' | 'log'> };

/** Reads the login identity fields from the stored login, the remembered login and the credential store. */
export async function loginFields(ctx: LoginScope): Promise<LoginFields> {
  const { kv, credentials, crypto, log } = ctx.platform;
  const keys = storedKeys(kv);
  let password = '';
  try {
    password = (await credentials.get(REMEMBERED_PASSWORD)) ?? '';
  } catch (e) {
    log.debug('remembered password not readable', e instanceof Error ? e.message : String(e));
  }
  const userid = keys.userInfo.get()?.returnMap?.userid;
  return {
    userid: userid === undefined || userid === null ? '' : String(userid),
    loginid: keys.remberuser.get()?.username ?? '',
    password: crypto.encode(password),
  };
}

/** Reads the common route reply `{ errcode: "success", outmap }`: the outmap, or a refusal with `msg`. */
export function readOutmap(raw: unknown): Outcome<Record<string, unknown>> {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  if (!r) return { ok: false, failure: 'parse' };
  const msg = typeof r.msg === 'string' ? r.msg : undefined;
  if (r.errcode !== 'success') return refused(msg);
  const out = r.outmap;
  return ok(out && typeof out === 'object' && !Array.isArray(out) ? (out as Record<string, unknown>) : {});
}
