/*
 * Checks the typed server client against a fake platform and a fake HTTP transport, so that what
 * is sent and how it settles can be compared exactly. setup gives a test its own transport,
 * platform and alive flag, and close flips that flag, which is how a screen closes here. The cases
 * of call send the getinfo operation, as it is or spread with changes. Those about elapsed time
 * switch to fake timers and move the clock themselves; flush and settled need the real ones, which
 * come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createFakeHttp, type FakeRoute } from '../../platform/http/fake';
import { TransportError } from '../../platform/http/types';
import { call, loginFields, readOutmap, upload, type Operation, type Outcome } from './call';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * alive reads the variable at each call, so close also affects calls already in flight. The
 * default reply is one that readOutmap accepts, giving { n: 1 }.
 */
function setup(route: FakeRoute = () => ({ status: 200, text: '{"errcode":"success","outmap":{"n":1}}' })) {
  const http = createFakeHttp(route);
  const platform = createFakePlatform({ http });
  let alive = true;
  return { http, platform, ctx: { platform, alive: () => alive }, close: () => (alive = false) };
}

const getinfo: Operation<{ id: string }, Record<string, unknown>> = {
  name: 'getinfo',
  via: 'route',
  body: (q) => ({ userid: q.id }),
  read: readOutmap,
};

/** Settled outcome, or 'pending' when the promise has not settled after the pending work ran. */
async function settled<R>(p: Promise<Outcome<R>>): Promise<Outcome<R> | 'pending'> {
  // Stays 'pending' unless the callback below replaces it; awaiting p itself would hang the test
  // when the call never settles.
  let out: Outcome<R> | 'pending' = 'pending';
  void p.then((o) => (out = o));
  await flush();
  await flush();
  return out;
}

// Runs after a failed test too, so a fake clock cannot leak into the next test and stall its
// flush.
afterEach(() => vi.useRealTimers());

describe('call', () => {
  // The gateway row adds method and projectname after the record's own fields; the route row puts
  // the name in the path and sends the record alone. Bodies are compared as text, so key order
  // counts.
  it.each([
    ['route', 'http://127.0.0.1:9/qentuAPI/getinfo', '{"userid":"u1"}'],
    [
      'gateway',
      'http://127.0.0.1:9/qentuAPI/get',
      '{"userid":"u1","method":"getinfo","projectname":"consign"}',
    ],
  ] as const)('%s sends the exact record to its address', async (via, url, body) => {
    const s = setup();
    const out = await call(s.ctx, { ...getinfo, via }, { id: 'u1' });
    expect(out).toEqual({ ok: true, value: { n: 1 } });
    expect(s.http.requests).toEqual([{ url, body, contentType: 'application/json;charset=utf-8' }]);
  });

  it('encrypts routeAes bodies and decrypts pay replies', async () => {
    const s = setup();
    // Only the pay address answers in cipher text, because call decrypts replies for pay alone.
    // The plain reply has no outmap, which readOutmap turns into {}.
    s.http.setRoute((r) =>
      r.url.endsWith('/pay')
        ? { status: 200, text: s.platform.crypto.aes_encode('{"errcode":"success","outmap":{"paid":1}}') }
        : { status: 200, text: '{"errcode":"success"}' },
    );
    expect(await call(s.ctx, { ...getinfo, via: 'routeAes' }, { id: 'a' })).toEqual({ ok: true, value: {} });
    expect(s.platform.crypto.aes_decode(s.http.requests[0]!.body as string)).toBe('{"userid":"a"}');
    expect(await call(s.ctx, { ...getinfo, via: 'pay' }, { id: 'b' })).toEqual({
      ok: true,
      value: { paid: 1 },
    });
  });

  // '<html>' already fails in JSON.parse, while null parses and is turned down later by
  // readOutmap; both end as 'parse'.
  it.each<[string, FakeRoute, Outcome<unknown>]>([
    ['a transport failure', () => 'fail', { ok: false, failure: 'network' }],
    [
      'an HTTP status',
      () => {
        throw new TransportError('bad', 'status', 502);
      },
      { ok: false, failure: 'network', status: 502 },
    ],
    ['a reply that is not JSON', () => ({ status: 200, text: '<html>' }), { ok: false, failure: 'parse' }],
    ['a reply that is null', () => ({ status: 200, text: 'null' }), { ok: false, failure: 'parse' }],
    [
      'a refusal',
      () => ({ status: 200, text: '{"errcode":"fail","msg":"无权限"}' }),
      { ok: false, failure: 'refused', msg: '无权限' },
    ],
  ])('%s ends as its failure', async (_n, route, expected) => {
    const s = setup(route);
    expect(await call(s.ctx, getinfo, { id: 'x' })).toEqual(expected);
  });

  it('a reader that throws ends as a parse failure', async () => {
    const s = setup();
    const out = await call(
      s.ctx,
      {
        ...getinfo,
        // call catches this around op.read. Left uncaught, it would reach the rejection handler in
        // settle and come out as 'network'.
        read: () => {
          throw new Error('x');
        },
      },
      { id: 'x' },
    );
    expect(out).toEqual({ ok: false, failure: 'parse' });
  });

  it('never settles once the screen closed', async () => {
    const s = setup();
    const p = call(s.ctx, getinfo, { id: 'x' });
    // The request is already in flight. Its reply still reaches finish, which finds alive() false
    // and leaves the promise unresolved.
    s.close();
    expect(await settled(p)).toBe('pending');
  });

  it('a lasting call settles after the screen closed, its time-out on the global timers', async () => {
    vi.useFakeTimers();
    // Keeps each request's resolver in sending order, so the first call can be answered after the
    // second has timed out.
    const answers: ((v: { status: number; text: string }) => void)[] = [];
    const s = setup(() => new Promise((r) => answers.push(r)));
    // A closed screen's timers are cleared: they never fire.
    const timers = { setTimeout: vi.fn(() => 1), clearTimeout: vi.fn() };
    const ctx = { ...s.ctx, timers };
    const seen: Outcome<unknown>[] = [];
    void call(ctx, getinfo, { id: 'a' }, { lasting: true }).then((o) => seen.push(o));
    void call(ctx, getinfo, { id: 'b' }, { lasting: true, timeoutMs: 1000 }).then((o) => seen.push(o));
    s.close();
    expect(timers.setTimeout).not.toHaveBeenCalled();
    // Ends only the second call, which set its own limit; the first still runs on the 30 s
    // default.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([{ ok: false, failure: 'timeout' }]);
    answers[0]!({ status: 200, text: '{"errcode":"success","outmap":{"n":2}}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      { ok: false, failure: 'timeout' },
      { ok: true, value: { n: 2 } },
    ]);
  });

  it('a lasting upload settles after the screen closed', async () => {
    const s = setup(() => ({ status: 200, text: 'upload/a.jpg' }));
    const p = upload(s.ctx, [{ name: 'name', value: 'x' }], { lasting: true });
    s.close();
    expect(await settled(p)).toEqual({ ok: true, value: 'upload/a.jpg' });
  });

  it("times out after 30 s by default, or the operation's or caller's time, and drops the late reply", async () => {
    vi.useFakeTimers();
    // Each request overwrites this resolver, so it ends up belonging to the last call, the one for
    // 'z'.
    let answer: (v: { status: number; text: string }) => void = () => {};
    const s = setup(() => new Promise((r) => (answer = r)));
    const seen: Outcome<unknown>[] = [];
    void call(s.ctx, getinfo, { id: 'x' }).then((o) => seen.push(o));
    void call(s.ctx, { ...getinfo, timeoutMs: 5000 }, { id: 'y' }).then((o) => seen.push(o));
    void call(s.ctx, { ...getinfo, timeoutMs: 5000 }, { id: 'z' }, { timeoutMs: 1000 }).then((o) =>
      seen.push(o),
    );
    // The steps add up to 1000, 5000, 29,999 and 30,000 ms. The caller's 1 s wins over the
    // operation's 5 s, and the last two steps pin the default to the millisecond.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([
      { ok: false, failure: 'timeout' },
      { ok: false, failure: 'timeout' },
      { ok: false, failure: 'timeout' },
    ]);
    // The call for 'z' timed out at 1000 ms, so its done flag discards this reply.
    answer({ status: 200, text: '{"errcode":"success"}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(3);
  });

  it("uses the screen's timers when it has them", async () => {
    const s = setup(() => new Promise(() => {}));
    // Fires the callback at once, before settle has stored the handle 7 or called send. The call
    // must still end as a time-out, with finish clearing an undefined handle.
    const timers = { setTimeout: vi.fn((fn: () => void) => (fn(), 7)), clearTimeout: vi.fn() };
    expect(await call({ ...s.ctx, timers }, getinfo, { id: 'x' })).toEqual({ ok: false, failure: 'timeout' });
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 30_000);
  });

  it('refuses an operation name that is not a plain word without sending', async () => {
    const s = setup();
    // The name check in post throws before anything is posted, and settle turns the rejection into
    // 'network'.
    expect(await call(s.ctx, { ...getinfo, name: '../admin' }, { id: 'x' })).toEqual({
      ok: false,
      failure: 'network',
    });
    expect(s.http.requests).toEqual([]);
  });
});

describe('upload', () => {
  it('posts the parts to filesUpload and gives the reply text; a failure keeps its status', async () => {
    const s = setup(() => ({ status: 200, text: 'upload/a.jpg' }));
    const parts = [{ name: 'name', value: 'test' }];
    expect(await upload(s.ctx, parts)).toEqual({ ok: true, value: 'upload/a.jpg' });
    expect(s.http.requests[0]).toEqual({ url: 'http://127.0.0.1:9/qentuAPI/filesUpload', body: parts });
    s.http.setRoute(() => {
      throw new TransportError('x', 'status', 413);
    });
    expect(await upload(s.ctx, parts)).toEqual({ ok: false, failure: 'network', status: 413 });
  });
});

describe('loginFields', () => {
  it('reads the user id, the remembered login and the password digest', async () => {
    const s = setup();
    // The stored id is a number; loginFields gives it as the string '42'.
    s.platform.kv.set('userInfo', JSON.stringify({ returnMap: { userid: 42 } }));
    s.platform.kv.set('remberuser', JSON.stringify({ username: 'zhang' }));
    await s.platform.credentials.set('rememberedPassword', 'pw');
    // The expected digest comes from the same crypto, so this proves which password was digested,
    // not what a digest looks like.
    expect(await loginFields(s.ctx)).toEqual({
      userid: '42',
      loginid: 'zhang',
      password: s.platform.crypto.encode('pw'),
    });
  });

  it('gives empty fields (and the digest of "") before any login', async () => {
    const s = setup();
    expect(await loginFields(s.ctx)).toEqual({
      userid: '',
      loginid: '',
      password: s.platform.crypto.encode(''),
    });
  });
});
