/*
 * Checks the callback-style server client and its log redaction: what goes out, which handler runs
 * with which arguments, what reaches the debug log, and how a stored path becomes a download
 * address. The wrappers return nothing and send on a later turn, so a test calls one, awaits
 * flush, and then reads the recorded requests, the handler mocks or the log text. setup gives a
 * test its own platform and alive flag; cases that need an encrypted reply or another log setting
 * build theirs by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createFakeHttp } from '../../platform/http/fake';
import type { JsonRecord } from '../../platform/json';
import { downloadUrl, requestApp } from './requestApp';
import { redactText } from './redact';

/**
 * The client defers its work with a resolved promise, and a timer turn comes after such queued
 * callbacks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * 'fail' makes the transport fail; any other string is the body of a 200 reply. close flips the
 * flag that the client reads just before it would run a handler.
 */
function setup(reply: string | 'fail' = '{"returnMap":{"appcode":"NOERROR"}}') {
  const http = createFakeHttp(() => (reply === 'fail' ? 'fail' : { status: 200, text: reply }));
  const platform = createFakePlatform({ http });
  let alive = true;
  const app = requestApp({ platform, alive: () => alive });
  return { http, platform, app, close: () => (alive = false) };
}

describe('requestApp addresses and bodies', () => {
  it('Post sends the wrapper method and projectname over the caller values', async () => {
    const { http, app } = setup();
    // method and projectname are overwritten in the caller's own object, so the keys keep their
    // places and only the values 'x' and 'y' change.
    app.Post({ a: '1', method: 'x', projectname: 'y' }, 'login');
    await flush();
    expect(http.requests).toEqual([
      {
        url: 'http://127.0.0.1:9/qentuAPI/get',
        body: '{"a":"1","method":"login","projectname":"consign"}',
        contentType: 'application/json;charset=utf-8',
      },
    ]);
  });

  it('Post uses rurl when given; PostEnTW posts cipher text to the operation address', async () => {
    const { http, app, platform } = setup();
    // rurl replaces the whole address, while method and projectname still go into the body.
    app.Post({}, 'a', undefined, undefined, undefined, 'http://127.0.0.1:9/other');
    // PostEnTW encrypts its text and PostEnTWs sends it plain, so only the second request is
    // decoded below.
    app.PostEnTW('{"loginid":"x"}', 'authenticationcodelogin');
    app.PostEnTWs({ k: 1 }, 'getinfo');
    await flush();
    expect(http.requests[0]!.url).toBe('http://127.0.0.1:9/other');
    expect(http.requests[1]!.url).toBe('http://127.0.0.1:9/qentuAPI/authenticationcodelogin');
    expect(platform.crypto.aes_decode(http.requests[1]!.body as string)).toBe('{"loginid":"x"}');
    expect(http.requests[2]).toMatchObject({ url: 'http://127.0.0.1:9/qentuAPI/getinfo', body: '{"k":1}' });
  });

  it('sends the record as it was at the call, whatever the caller changes afterwards', async () => {
    const { http, app } = setup();
    const record: JsonRecord = { page: '1' };
    app.Post(record, 'showwaybillbytype');
    // Post has taken the JSON text but not sent it yet. Serialising in the deferred part instead
    // would send page 2.
    record.page = '2';
    const route: JsonRecord = { start: 0 };
    app.PostEnTWs(route, 'getinfo');
    route.start = 10;
    await flush();
    expect(http.requests.map((r) => r.body)).toEqual([
      '{"page":"1","method":"showwaybillbytype","projectname":"consign"}',
      '{"start":0}',
    ]);
  });

  it('never builds an address from an operation name that is not a plain word', async () => {
    const { http, app } = setup();
    const failure = vi.fn();
    // The name check throws inside the deferred part, so the caller learns of it through the
    // failure handler, which gets its own '{}' back.
    app.PostEnTWs('{}', '../admin?x=1', undefined, failure);
    await flush();
    expect(http.requests).toHaveLength(0);
    expect(failure).toHaveBeenCalledWith('{}');
  });
});

describe('callback contract', () => {
  // Only null and undefined drop the second argument; '' and 0 are falsy but still passed on. The
  // argument lists are compared by length too, so an extra undefined would fail.
  it.each([
    ['callbackfun ""', '', [{ ok: 1 }, '']],
    ['callbackfun 0', 0, [{ ok: 1 }, 0]],
    ['callbackfun null', null, [{ ok: 1 }]],
    ['callbackfun absent', undefined, [{ ok: 1 }]],
  ])('%s', async (_n, cb, args) => {
    const { app } = setup('{"ok":1}');
    const success = vi.fn();
    app.Post({}, 'm', success, undefined, cb);
    await flush();
    expect(success.mock.calls).toEqual([args]);
  });

  it('handlers run after the wrapper returns', async () => {
    const { app } = setup('{"ok":1}');
    const order: string[] = [];
    app.Post({}, 'm', () => order.push('reply'));
    order.push('returned');
    await flush();
    expect(order).toEqual(['returned', 'reply']);
  });

  it.each([
    ['a reply that is not JSON', 'not json'],
    ['a transport failure', 'fail' as const],
  ])('%s reaches the failure handler with the request record', async (_n, reply) => {
    const { app } = setup(reply);
    const success = vi.fn();
    const failure = vi.fn();
    app.Post({ a: 1 }, 'm', success, failure);
    await flush();
    expect(success).not.toHaveBeenCalled();
    // The handler receives the caller's own object, which by now holds the two fields Post wrote
    // into it.
    expect(failure).toHaveBeenCalledWith({ a: 1, method: 'm', projectname: 'consign' });
  });

  it('PostEnTW hands the failure handler the plain text, and the reply undecrypted', async () => {
    const { app } = setup('{"errcode":"success"}');
    const success = vi.fn();
    app.PostEnTW('{"x":1}', 'op', success);
    await flush();
    expect(success).toHaveBeenCalledWith({ errcode: 'success' });
    const f = setup('fail');
    const failure = vi.fn();
    f.app.PostEnTW('{"x":1}', 'op', undefined, failure);
    await flush();
    expect(failure).toHaveBeenCalledWith('{"x":1}');
  });

  it('PostEn decrypts its reply', async () => {
    // Created before the transport, because the reply must be encrypted with the same crypto the
    // client decodes it with.
    const platform = createFakePlatform();
    const http = createFakeHttp(() => ({ status: 200, text: platform.crypto.aes_encode('{"leave":"5"}') }));
    const app = requestApp({ platform: { ...platform, http }, alive: () => true });
    const success = vi.fn();
    // The address passed here is the one PostEn falls back to when rurl is absent.
    app.PostEn({}, 'QUERY_SMS_INFO', success, undefined, undefined, app.addresses.urlpay);
    await flush();
    expect(success).toHaveBeenCalledWith({ leave: '5' });
    expect(platform.crypto.aes_decode(http.requests[0]!.body as string)).toContain(
      '"method":"QUERY_SMS_INFO"',
    );
  });

  it('a failure without a failure handler, and replies of a closed screen, produce nothing', async () => {
    const s = setup('fail');
    // Covers only the synchronous part; the failure itself comes during the flush, where there is
    // no handler to call.
    expect(() => s.app.Post({}, 'm', vi.fn())).not.toThrow();
    await flush();
    const c = setup('{"ok":1}');
    const success = vi.fn();
    const failure = vi.fn();
    c.app.Post({}, 'm', success, failure);
    // Closes before the deferred send. The request still goes out, since alive() is checked only
    // when a handler is about to run.
    c.close();
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('debug log', () => {
  it('the log of a login holds the account and no password field', async () => {
    const { app, platform } = setup();
    // Post logs an object and PostEnTW a string, so the two calls cover both redactRecord and
    // redactText.
    app.Post({ loginid: 'admin', password: 'abc', verificationcode: '' }, 'login');
    app.PostEnTW(
      '{"loginid":"13900000000","password":"","verificationcode":"1234"}',
      'confircationcodelogin',
    );
    await flush();
    const text = platform.log.text();
    expect(text).toContain('admin');
    expect(text).toContain('13900000000');
    // The field names must be missing as well as the value, since a redacted field is dropped
    // whole rather than masked.
    expect(text).not.toMatch(/password|verificationcode|1234/);
  });

  it('ID numbers, bank accounts and card numbers stay out of the log, in requests and in replies', async () => {
    const http = createFakeHttp(() => ({
      status: 200,
      text: JSON.stringify({
        returnMap: { appcode: 'NOERROR', yhnumber: '6222020200112233445', wdname: '白云站' },
      }),
    }));
    const platform = createFakePlatform({ http });
    const app = requestApp({ platform, alive: () => true });
    // idCard is matched without regard to case, and senderidcard sits in an object inside an
    // array, so redaction has to reach nested levels.
    app.Post(
      { sendname: '李四', idCard: '440101199001011234', goods: [{ senderidcard: '440101199001015678' }] },
      'consignmentnewadd',
    );
    app.Post(
      { mynumber: '6222020200112233445', younumber: '6217000010002222333', money: '10' },
      'exchangeTicket',
    );
    app.PostEnTW('{"cardid":"110101200001011111","username":"王五"}', 'driverAuthentication');
    // Without its closing brace this text is not JSON, so redactText cuts the fields out by
    // pattern instead of parsing.
    app.PostEnTWs('{"signidcard":"110101200001012222","cardNo":"4111111111111111"', 'sign');
    await flush();
    const text = platform.log.text();
    // The ordinary fields show that requests and replies were logged at all; with an empty log the
    // checks below would pass for nothing.
    expect(text).toContain('李四');
    expect(text).toContain('白云站');
    expect(text).toContain('王五');
    for (const n of [
      '440101199001011234',
      '440101199001015678',
      '6222020200112233445',
      '6217000010002222333',
      '110101200001011111',
      '110101200001012222',
      '4111111111111111',
    ])
      expect(text).not.toContain(n);
  });

  it('bodies are not logged unless the setting turns it on', async () => {
    const http = createFakeHttp();
    const platform = createFakePlatform({ http });
    // Must be set before requestApp is called, because the client reads bodies once, when it is
    // created.
    const quiet = { ...platform, log: { ...platform.log, bodies: false } };
    requestApp({ platform: quiet, alive: () => true }).Post({ loginid: 'admin' }, 'login');
    await flush();
    expect(platform.log.text()).not.toContain('admin');
  });

  // The first three rows are valid JSON, so they are parsed, copied without the fields and written
  // again; the rest go through the pattern. A match takes the comma and spaces after its field:
  // cutting password leaves '{"a":1', while in the last row the comma belongs to the kept "a" and
  // stays behind.
  it.each([
    ['{"password":"x","a":1}', '{"a":1}'],
    ['{"a":{"newpass":"x","oldpass":"y","b":2}}', '{"a":{"b":2}}'],
    ['[{"pass":"1"},{"passkey":"2","c":3}]', '[{},{"c":3}]'],
    ['loginid=a&x', 'loginid=a&x'],
    ['{"password":"x", "a":1', '{"a":1'],
    ['{"a":1, "idcard":"4401", "yhnumber":"6222"', '{"a":1, '],
  ])('redactText(%s)', (input, out) => expect(redactText(input)).toBe(out));
});

describe('download addresses', () => {
  it.each([
    ['upload/2026-12-28/a.jpg', 'upload/2026-12-28/a.jpg'],
    ['http://h:8/x/y.png?v=1', 'http://h:8/x/y.png?v=1'],
    ['a b&c#d+e%f', 'a%20b%26c%23d%2Be%25f'],
    ['照片/1.jpg', '%E7%85%A7%E7%89%87/1.jpg'],
  ])('%s is sent as given, escaping only what a query value cannot carry', (path, sent) => {
    const platform = createFakePlatform();
    const url = downloadUrl(platform, path);
    // 5 is the length of '?url=', so this compares the raw value before any decoding.
    expect(url.slice(url.indexOf('?url=') + 5)).toBe(sent);
    // Reading the value back must give the same path: an unescaped "+" would return as a space,
    // and an unescaped "&" would end the value early.
    expect(new URL(url).searchParams.get('url')).toBe(path);
  });
});
