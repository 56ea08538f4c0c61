/*
 * Runs the notice controller against a fake socket and a fake clock. The callbacks write words
 * into one log, so the tests check the order of effects as well as their presence. The first group
 * uses the default settings: a position upload 10 s after a notice and no periodic one. The second
 * uses the driver home's: an upload every 600000 ms and one at once on a notice. The address
 * builder and the upload's request body are checked along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSocket } from '../../platform/socket/fake';
import {
  createNoticeController,
  NO_SOCKET_ALERT,
  noticeAddress,
  POSITION_DELAY_MS,
  REOPEN_MS,
} from './controller';
import { expectGolden } from '../../testing/golden';
import { positionUpload, UPDATING_LATITUDE } from './wiring';

/**
 * The arrows look up the global timers when called. This object is built once, before any test
 * installs fake timers, so storing the functions themselves would keep the real ones.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h: number | undefined) => clearTimeout(h),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clearInterval: (h: number | undefined) => clearInterval(h),
};

/**
 * `state.on` is read through a callback, so a test can flip the switch later; the controller
 * notices at its next `setmsg` or `updatePlay`.
 */
function setup(o: { on?: boolean; supported?: boolean; address?: string | null } = {}) {
  const socket = createFakeSocket({ supported: o.supported ?? true });
  const log: string[] = [];
  const state = { on: o.on ?? true };
  const c = createNoticeController({
    socket,
    timers,
    // Compared with undefined rather than defaulted with `??`, since null is a case of its own: no
    // address to connect to.
    address: () => (o.address === undefined ? 'ws://h:55557/qentuAPI/websocket/D1' : o.address),
    switchedOn: () => state.on,
    playSound: () => log.push('sound'),
    refreshLineList: () => log.push('update'),
    uploadPosition: () => log.push('upload'),
    alert: (t) => log.push('alert ' + t),
  });
  return { socket, log, state, c };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the notice socket', () => {
  // Each `updatePlay` closes the previous socket, opens a new one and restarts the interval. Two
  // calls give two opened and one live; the tick at 1800000 ms opens the third.
  it('updatePlay twice: one socket, one reopening timer', () => {
    const t = setup();
    t.c.updatePlay();
    t.c.updatePlay();
    expect(t.socket.live()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(t.socket.opened).toHaveLength(3);
    expect(t.socket.live()).toHaveLength(1);
  });

  it('opening sends an empty text', () => {
    const t = setup();
    t.c.updatePlay();
    t.socket.opened[0]!.serverOpen();
    expect(t.socket.opened[0]!.sent).toEqual(['']);
  });

  it('switched off: the socket closes and no reopening follows', () => {
    const t = setup();
    t.c.updatePlay();
    t.state.on = false;
    // Flipping the switch does nothing by itself; `setmsg` reads it, clears the interval and
    // closes the socket.
    t.c.setmsg();
    expect(t.socket.live()).toHaveLength(0);
    vi.advanceTimersByTime(REOPEN_MS * 3);
    expect(t.socket.opened).toHaveLength(1);
  });

  it('setmsg with the switch on starts the timer without opening at once', () => {
    const t = setup();
    t.c.setmsg();
    expect(t.socket.opened).toHaveLength(0);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(t.socket.opened).toHaveLength(1);
  });

  it('"0": the sound, the line list, and the position 10 s later; other messages nothing', () => {
    const t = setup();
    t.c.updatePlay();
    const s = t.socket.opened[0]!;
    // The number 0 is among the ignored values because the comparison is strict: only the text "0"
    // is a notice.
    for (const m of ['1', '', 0, null, new ArrayBuffer(1), { a: 1 }]) s.serverSend(m);
    expect(t.log).toEqual([]);
    s.serverSend('0');
    expect(t.log).toEqual(['sound', 'update']);
    // Stops at 9999 ms to show that nothing is sent early; the next millisecond completes the
    // 10000.
    vi.advanceTimersByTime(POSITION_DELAY_MS - 1);
    expect(t.log).toEqual(['sound', 'update']);
    vi.advanceTimersByTime(1);
    expect(t.log).toEqual(['sound', 'update', 'upload']);
  });

  // The notices come at 0 and 4000 ms, so their uploads fall due at 10000 and 14000. The second
  // must not restart or replace the first timer.
  it('a second "0" within 10 s asks its own upload: each position asked is sent', () => {
    const t = setup();
    t.c.updatePlay();
    const s = t.socket.opened[0]!;
    s.serverSend('0');
    vi.advanceTimersByTime(4000);
    s.serverSend('0');
    vi.advanceTimersByTime(POSITION_DELAY_MS - 4000);
    expect(t.log.filter((l) => l === 'upload')).toHaveLength(1);
    vi.advanceTimersByTime(4000);
    expect(t.log.filter((l) => l === 'upload')).toHaveLength(2);
  });

  it('no WebSocket: the alert, no timer trouble', () => {
    const t = setup({ supported: false });
    t.c.updatePlay();
    expect(t.log).toEqual(['alert ' + NO_SOCKET_ALERT]);
  });

  // A null address ends the opening quietly: no socket and, unlike missing WebSocket support, no
  // alert.
  it('no address (no driver id): nothing opens', () => {
    const t = setup({ address: null });
    t.c.updatePlay();
    expect(t.socket.opened).toHaveLength(0);
    expect(t.log).toEqual([]);
  });

  // Two uploads are pending when the home closes, and neither may run afterwards. The later
  // `updatePlay` shows that closing is final: the count of opened sockets stays at 1.
  it('the home closing ends socket, timer and the pending uploads', () => {
    const t = setup();
    t.c.updatePlay();
    t.socket.opened[0]!.serverSend('0');
    t.socket.opened[0]!.serverSend('0');
    t.c.dispose();
    vi.advanceTimersByTime(REOPEN_MS * 2);
    expect(t.socket.live()).toHaveLength(0);
    expect(t.log).toEqual(['sound', 'update', 'sound', 'update']);
    t.c.updatePlay();
    expect(t.socket.opened).toHaveLength(1);
  });

  // A scheme and trailing slashes are stripped from the host, and the id is percent-encoded, so "a
  // b" becomes "a%20b". A host that still holds a path or query, like "a.cn/x?y", gives null, as
  // do an empty host and an empty id.
  it.each([
    [
      { host: 'push.example.cn', port: 55557, driverId: 'D1', secure: false },
      'ws://push.example.cn:55557/qentuAPI/websocket/D1',
    ],
    [
      { host: 'push.example.cn', port: 55557, driverId: 'D1', secure: true },
      'wss://push.example.cn:55557/qentuAPI/websocket/D1',
    ],
    [
      { host: 'http://push.example.cn/', port: 55556, driverId: 'a b', secure: false },
      'ws://push.example.cn:55556/qentuAPI/websocket/a%20b',
    ],
    [{ host: 'push.example.cn', port: 55557, driverId: '', secure: false }, null],
    [{ host: '', port: 55557, driverId: 'D1', secure: false }, null],
    [{ host: 'a.cn/x?y', port: 55557, driverId: 'D1', secure: false }, null],
  ])('address %j', (o, out) => {
    expect(noticeAddress(o)).toBe(out);
  });

  it("the position upload: the fix's BD-09 point, the login pair, then its address parts, in that order", () => {
    const fix = {
      point: { lng: 104.0498, lat: 30.6484 },
      address: {
        text: '四川省成都市武侯区',
        province: '四川省',
        city: '成都市',
        district: '武侯区',
        areaCode: '510107',
      },
    };
    const who = { driverid: 'MU2001', loginid: 'driver', password: 'e10adc3949ba59abbe56e057f20f883e' };
    const bodies = {
      withAddress: UPDATING_LATITUDE.body(positionUpload(fix, who)),
      // A fix the map service could not name: the address fields go empty, the point still goes.
      withoutAddress: UPDATING_LATITUDE.body(positionUpload({ point: fix.point }, who)),
    };
    // Compared as serialized text, because the order of the fields matters here and an object
    // comparison would not notice a change in it.
    expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
  });
});

describe("the driver home's notices", () => {
  // The id starts empty unless given and is read at each opening, so a test can supply it later
  // and then call `driverKnown`.
  function driver(o: { on?: boolean; id?: string } = {}) {
    const socket = createFakeSocket({ supported: true });
    const log: string[] = [];
    const state = { on: o.on ?? true, id: o.id ?? '' };
    const c = createNoticeController({
      socket,
      timers,
      address: () => (state.id ? `ws://h:55556/qentuAPI/websocket/${state.id}` : null),
      switchedOn: () => state.on,
      playSound: () => log.push('sound'),
      refreshLineList: () => log.push('update'),
      uploadPosition: () => log.push('upload'),
      alert: (t) => log.push('alert ' + t),
      positionEveryMs: 600_000,
      uploadDelayMs: 0,
    });
    // Starts the reopening interval before the driver is known, provided the switch is on; no
    // socket opens yet.
    c.setmsg();
    return { socket, log, state, c };
  }

  // `driverKnown` starts the position interval without a first upload, so the log stays empty
  // until 600000 ms have passed.
  it('the driver id opens a socket at once; the first upload comes 600000 ms later, then every period', () => {
    const t = driver();
    t.state.id = 'D1';
    t.c.driverKnown();
    expect(t.socket.live().map((s) => s.url)).toEqual(['ws://h:55556/qentuAPI/websocket/D1']);
    vi.advanceTimersByTime(599_999);
    expect(t.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.log).toEqual(['upload']);
    vi.advanceTimersByTime(600_000);
    expect(t.log).toEqual(['upload', 'upload']);
  });

  // Opened sockets, counted through: one from `driverKnown`, a second from the tick, none while
  // switched off, a third from `updatePlay` and a fourth from the next tick.
  it('a fresh socket each 1800000 ms; switched off and on: closed, then opened again at once', () => {
    const t = driver({ id: 'D1' });
    t.c.driverKnown();
    vi.advanceTimersByTime(1_800_000);
    expect(t.socket.opened).toHaveLength(2);
    expect(t.socket.live()).toHaveLength(1);
    t.state.on = false;
    t.c.setmsg();
    expect(t.socket.live()).toHaveLength(0);
    vi.advanceTimersByTime(1_800_000);
    expect(t.socket.opened).toHaveLength(2);
    t.state.on = true;
    t.c.updatePlay();
    expect(t.socket.live()).toHaveLength(1);
    vi.advanceTimersByTime(1_800_000);
    expect(t.socket.opened).toHaveLength(4);
  });

  // The switch governs the socket and its reopening only; the position interval starts whatever
  // its state.
  it('stored off at start: the position timer runs, no socket opens', () => {
    const t = driver({ on: false, id: 'D1' });
    t.c.driverKnown();
    expect(t.socket.opened).toHaveLength(0);
    vi.advanceTimersByTime(600_000);
    expect(t.log).toEqual(['upload']);
  });

  // The interval does tick at 1800000 and 3600000 ms, but each opening stops at the null address.
  it('without a driver id nothing opens, also when the reopening timer ticks', () => {
    const t = driver();
    vi.advanceTimersByTime(1_800_000 * 2);
    expect(t.socket.opened).toHaveLength(0);
    expect(t.log).toEqual([]);
  });

  // With a delay of 0 the upload runs before the sound and the list refresh, the reverse of the
  // delayed order. "00" and " 0" show that the text is neither parsed nor trimmed.
  it.each([
    ['0', ['upload', 'sound', 'update']],
    ['', []],
    ['00', []],
    [' 0', []],
  ])('a message %j: %j, the upload at once', (text, log) => {
    const t = driver({ id: 'D1' });
    t.c.driverKnown();
    t.socket.opened[0]!.serverOpen();
    t.socket.opened[0]!.serverSend(text);
    expect(t.log).toEqual(log);
  });

  it('closing the home ends the socket and both timers', () => {
    const t = driver({ id: 'D1' });
    t.c.driverKnown();
    t.c.dispose();
    expect(t.socket.live()).toHaveLength(0);
    // A count of zero proves that both the reopening and the position interval were cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
