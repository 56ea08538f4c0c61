/*
 * Drives `iosPrint`, `iosScan` and `clearyu` against a fake bridge that records requests and can
 * be told to fail, stay silent or report a list of Bluetooth states. The print cases start a
 * print, move a fake clock past the relevant poll or time-out, and then await the one result. The
 * clock has to move before the await, because polls and time-outs fire only when it advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeIosPrinter } from '../../platform/ios-printer/fake';
import { POWERED_ON } from '../../platform/ios-printer/types';
import {
  clearyu,
  IOS_BLUETOOTH_OFF,
  IOS_NO_ANSWER,
  IOS_PRINT_FAILED,
  IOS_STATE_UNKNOWN,
  iosPrint,
  iosScan,
} from './ios';
import { printFail, printOk } from '../records';

const printer = { deviceaddr: 'UUID-1', devicename: 'P1' };

// `iosPrint` looks up the global `setTimeout` each time it schedules, so installing the fake clock
// before each test is enough to control its polling and time-outs.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('iosPrint', () => {
  it('prepares the plugin, checks the state and prints when Bluetooth is on', async () => {
    const ios = createFakeIosPrinter();
    const r = iosPrint(ios, printer, ',27,64');
    // This also fires the 20 s answer timers, which are not cancelled after an answer. They change
    // nothing, since the first result settles the print.
    await vi.runAllTimersAsync();
    expect(await r).toEqual(printOk);
    expect(ios.requests.map((q) => q.op)).toEqual(['setUp', 'checkCentralManagerState', 'search']);
    expect(ios.requests[2]!.arg).toEqual({
      isprint: '1',
      addr: { name: 'P1', uuid: 'UUID-1' },
      printstring: ',27,64',
    });
  });

  it('waits for Bluetooth, asking every 100 ms, and prints once it is on', async () => {
    const ios = createFakeIosPrinter({
      states: ['CBManagerStatePoweredOff', 'CBManagerStatePoweredOff', POWERED_ON],
    });
    const r = iosPrint(ios, printer, ',1');
    // Checks run at 0, 100 and 200 ms. The third finds Bluetooth on, so 250 ms covers the whole
    // print.
    await vi.advanceTimersByTimeAsync(250);
    expect(await r).toEqual(printOk);
    expect(ios.requests.filter((q) => q.op === 'checkCentralManagerState')).toHaveLength(3);
  });

  it('gives up after the state limit when Bluetooth stays off', async () => {
    const ios = createFakeIosPrinter({ states: ['CBManagerStatePoweredOff'] });
    const r = iosPrint(ios, printer, ',1', { stateLimitMs: 1000 });
    // Each "off" answer adds 100 to the waited time, so the check at 1000 ms is the first to find
    // the limit reached and gives up.
    await vi.advanceTimersByTimeAsync(1200);
    expect(await r).toEqual(printFail(IOS_BLUETOOTH_OFF));
    expect(ios.prints).toEqual([]);
    const checks = ios.requests.filter((q) => q.op === 'checkCentralManagerState').length;
    // Advancing further shows that no poll stays scheduled once the print has ended.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ios.requests.filter((q) => q.op === 'checkCentralManagerState')).toHaveLength(checks);
  });

  it.each([
    ['the plugin fails the print', { kind: 'fail' } as const, IOS_PRINT_FAILED],
    ['the plugin never answers', { kind: 'never' } as const, IOS_NO_ANSWER],
  ])('reports failure when %s', async (_n, printAnswer, message) => {
    const ios = createFakeIosPrinter({ printAnswer });
    const r = iosPrint(ios, printer, ',1', { answerTimeoutMs: 3000 });
    // The 3000 ms bound starts when the print is sent. The failing plugin settles the result
    // earlier, the silent one only when this timer fires.
    await vi.advanceTimersByTimeAsync(3100);
    expect(await r).toEqual(printFail(message));
  });

  it('a state query that is never answered ends the print after the answer bound', async () => {
    const ios = createFakeIosPrinter();
    // The state query has its own timer with the same bound, so the print ends although neither
    // handler is called.
    ios.stateSilent = true;
    const r = iosPrint(ios, printer, ',1', { answerTimeoutMs: 3000 });
    await vi.advanceTimersByTimeAsync(3100);
    expect(await r).toEqual(printFail(IOS_NO_ANSWER));
    expect(ios.prints).toEqual([]);
  });

  it('a plugin call that throws while Bluetooth is polled ends the print', async () => {
    const ios = createFakeIosPrinter({ states: ['CBManagerStatePoweredOff'] });
    const send = ios.send.bind(ios);
    let checks = 0;
    ios.send = (request, handlers) => {
      // The third check runs from a timer callback, outside the promise executor. Without the
      // guard around each step the error would escape there and the print would stay pending.
      if (request.op === 'checkCentralManagerState' && ++checks === 3) throw new Error('plugin gone');
      return send(request, handlers);
    };
    const r = iosPrint(ios, printer, ',1');
    await vi.advanceTimersByTimeAsync(500);
    expect(await r).toEqual(printFail(IOS_PRINT_FAILED));
  });

  it('reports failure when the state cannot be read', async () => {
    const ios = createFakeIosPrinter();
    // A failed state query ends the print at once; only an answer other than powered on is polled
    // again.
    ios.stateFails = true;
    const r = iosPrint(ios, printer, ',1');
    await vi.runAllTimersAsync();
    expect(await r).toEqual(printFail(IOS_STATE_UNKNOWN));
  });
});

describe('iOS discovery and release', () => {
  it('hands every reported printer on', async () => {
    // A printer without a name is still passed on, with the empty string kept.
    const ios = createFakeIosPrinter({ found: [printer, { deviceaddr: 'UUID-2', devicename: '' }] });
    const found: unknown[] = [];
    iosScan(ios, (r) => found.push(r));
    await vi.runAllTimersAsync();
    expect(found).toEqual([printer, { deviceaddr: 'UUID-2', devicename: '' }]);
  });

  it('clearyu releases the plugin and stops the scan; nothing without a bridge', () => {
    const ios = createFakeIosPrinter();
    clearyu(ios);
    // The order matters to this assertion: the socket release goes out first, then the scan stop.
    expect(ios.requests.map((q) => [q.op, q.arg])).toEqual([
      ['unsockt', 0],
      ['stopdiscover', 0],
    ]);
    expect(() => clearyu(null)).not.toThrow();
  });
});
