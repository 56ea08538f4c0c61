/*
 * Tests the waybill and label links from `createPrinterLinks` end to end, over a fake serial
 * facility or a fake iOS bridge. `setup` builds the links with recorded toasts and pauses, and the
 * cases compare what reached the printer with the result each print reported. The two links differ
 * on purpose: the waybill link opens at init and reopens right after a failure, while the label
 * link connects at a print. Jobs of one link share a queue, which the ordering cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKv } from '../../platform/kv/memory';
import { createFakeSerial, type FakeSerial } from '../../platform/serial/fake';
import { createFakeIosPrinter } from '../../platform/ios-printer/fake';
import type { IosPrinterBridge } from '../../platform/ios-printer/types';
import { createPrinterLinks, LINK_FAILED, RECONNECTED_TOAST, type PrinterLinksDeps } from './links';
import { printFail, printOk } from '../records';

const WAYBILL = { deviceaddr: 'AA:00:00:00:00:01', devicename: 'BT-58' };
const LABEL = { deviceaddr: 'AA:00:00:00:00:02', devicename: 'LABEL' };

function setup(
  o: {
    os?: PrinterLinksDeps['os'];
    ios?: IosPrinterBridge;
    kv?: Record<string, string>;
    /**
     * When left out, a waybill print on a link that was not opened fails instead of opening it
     * first. Cases that need the start-up behaviour pass it.
     */
    opensAtStart?: () => boolean;
  } = {},
) {
  const serial: FakeSerial = createFakeSerial();
  // Each link finds its printer as JSON under its own key, `bluetooth` for waybill and
  // `bluetooth2` for label.
  const kv = createMemoryKv({
    bluetooth: JSON.stringify(WAYBILL),
    bluetooth2: JSON.stringify(LABEL),
    ...o.kv,
  });
  const toasts: string[] = [];
  const pauses: number[] = [];
  const links = createPrinterLinks({
    os: o.os ?? 'android',
    serial,
    ios: o.ios ?? null,
    kv,
    toast: (t) => toasts.push(t),
    // Records the pause and resolves without waiting, so paced prints run at full speed and the
    // pauses can be counted.
    sleep: async (ms) => void pauses.push(ms),
    pace: { chunkBytes: 40, pauseMs: 7 },
    ...(o.opensAtStart ? { opensAtStart: o.opensAtStart } : {}),
  });
  return { serial, kv, toasts, pauses, links };
}

/**
 * Consecutive values that wrap at 256: `bytes(3)` is 1, 2, 3 and `bytes(3, 100)` is 100, 101, 102.
 * The runs used here contain no 0, so a 0 in the output can only come from framing.
 */
const bytes = (n: number, start = 1) => Uint8Array.from({ length: n }, (_, i) => (start + i) & 0xff);
/**
 * Lists what happened at one address in order, with writes reduced to their length, such as `write
 * 20`.
 */
const ops = (s: FakeSerial, addr: string) =>
  s.events
    .filter((e) => 'addr' in e && e.addr === addr)
    .map((e) => (e.op === 'write' ? `write ${e.bytes.length}` : e.op));

describe('waybill link', () => {
  it('connects at init and writes a send of 41 values as 20, 20 and 1, each flushed, a 0 byte first', async () => {
    const { serial, links } = setup();
    expect(await links.waybillBluetoothInit()).toBe(true);
    expect(await links.print('waybill', bytes(40))).toEqual(printOk);
    expect(ops(serial, WAYBILL.deviceaddr)).toEqual([
      'connect',
      'write 20',
      'flush',
      'write 20',
      'flush',
      'write 1',
      'flush',
      'endJob',
    ]);
    expect(Array.from(serial.written(WAYBILL.deviceaddr))).toEqual([0, ...bytes(40)]);
  });

  it('pauses between chunks so a slow printer keeps up', async () => {
    const { links, pauses } = setup();
    await links.waybillBluetoothInit();
    await links.print('waybill', bytes(199)); // 200 bytes framed, 10 writes, a pause after every 40 bytes
    // Pauses fall after 40, 80, 120 and 160 bytes. None follows byte 200, because a pause is taken
    // only while bytes remain.
    expect(pauses).toEqual([7, 7, 7, 7]);
  });

  it('without a stored printer init reports nothing and a print fails', async () => {
    const { links, kv, serial } = setup();
    kv.remove('bluetooth');
    // Undefined means there was nothing to connect to, as opposed to false for a connect that
    // failed.
    expect(await links.waybillBluetoothInit()).toBeUndefined();
    expect(await links.print('waybill', bytes(3))).toEqual(printFail(LINK_FAILED));
    // The failed print also tries to reopen the link, but that stops at the missing record, before
    // the serial facility is touched.
    expect(serial.events).toEqual([]);
  });

  it('a failed write keeps what was written, reopens the link with the retry toast and reports failure', async () => {
    const { links, serial, toasts } = setup();
    await links.waybillBluetoothInit();
    // The 61 framed bytes need four writes. The first 20 bytes go out, the second write throws,
    // and the rest of the stream is abandoned.
    serial.failWriteAfter(2);
    expect(await links.print('waybill', bytes(60))).toEqual(printFail(LINK_FAILED));
    expect(serial.writes(WAYBILL.deviceaddr)).toHaveLength(1);
    // The reopen is awaited inside the failing print's job, so the new connection is already up
    // when the failure is reported.
    expect(ops(serial, WAYBILL.deviceaddr).slice(-2)).toEqual(['close', 'connect']);
    expect(toasts).toEqual([RECONNECTED_TOAST]);
    expect(links.connected('waybill')).toBe(true);
    // The next print goes through the new connection and sends the whole text again.
    expect(await links.print('waybill', bytes(60))).toEqual(printOk);
  });

  it('a print before any link exists fails and opens the link for the next one', async () => {
    const { links, serial, toasts } = setup();
    // `opensAtStart` is absent here, so the send finds no connection and throws. The error path
    // then opens the link and shows the toast.
    expect(await links.print('waybill', bytes(5))).toEqual(printFail(LINK_FAILED));
    expect(toasts).toEqual([RECONNECTED_TOAST]);
    expect(await links.print('waybill', bytes(5))).toEqual(printOk);
    // The failed print wrote nothing; the single write is the second print's 6 framed bytes, which
    // fit in one group of 20.
    expect(serial.writes(WAYBILL.deviceaddr)).toHaveLength(1);
  });

  it('a print before the main frame opened the link it opens connects first and prints, with no retry toast', async () => {
    const { links, serial, toasts } = setup({ opensAtStart: () => true });
    expect(await links.print('waybill', bytes(5))).toEqual(printOk);
    // Opening the link ahead of a print passes no `printInit`, and that type is what triggers the
    // toast.
    expect(toasts).toEqual([]);
    expect(ops(serial, WAYBILL.deviceaddr)).toEqual(['connect', 'write 6', 'flush', 'endJob']);
    // The start that follows opens the link afresh; prints go on over it.
    links.started();
    // Init drops the connection the early print made and connects again, so the next print has to
    // use the new one.
    await links.waybillBluetoothInit();
    expect(await links.print('waybill', bytes(5))).toEqual(printOk);
  });

  it('a print asked while the link is opening waits for the connect instead of failing', async () => {
    const { links, serial, toasts } = setup();
    // Deliberately not awaited: init runs as a job on the same queue as prints, so the print
    // behind it starts only once the connect has finished.
    const opening = links.waybillBluetoothInit();
    const printed = links.print('waybill', bytes(5));
    expect(await opening).toBe(true);
    expect(await printed).toEqual(printOk);
    expect(toasts).toEqual([]);
    expect(serial.writes(WAYBILL.deviceaddr)).toHaveLength(1);
  });

  it('once the start ran without opening the link (its switch off), a print fails and opens it, as before', async () => {
    // The flag is read at print time, yet turning it on later has no effect: after `started()` the
    // send no longer consults it and takes the fail-and-reopen path.
    let on = false;
    const { links, toasts } = setup({ opensAtStart: () => on });
    links.started();
    on = true;
    expect(await links.print('waybill', bytes(5))).toEqual(printFail(LINK_FAILED));
    expect(toasts).toEqual([RECONNECTED_TOAST]);
  });

  it('an unreachable printer fails the print and the reopen, without the toast', async () => {
    const { links, serial, toasts } = setup();
    serial.unreachable.add(WAYBILL.deviceaddr);
    expect(await links.waybillBluetoothInit()).toBe(false);
    // The reopen after the failed print is refused too. It returns before the toast, so the user
    // is not told to retry on a link that is still down.
    expect(await links.print('waybill', bytes(5))).toEqual(printFail(LINK_FAILED));
    expect(toasts).toEqual([]);
  });

  it('runs two prints in the order they came, one after the other', async () => {
    const { links, serial } = setup();
    await links.waybillBluetoothInit();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    // Blocks just the first write. Each print frames to 31 bytes, written as 20 and 11, so without
    // the queue the second print could slip in between the two groups.
    serial.writeGate = async () => {
      if (first) {
        first = false;
        await gate;
      }
    };
    const a = links.print('waybill', bytes(30, 1));
    const b = links.print('waybill', bytes(30, 100));
    await Promise.resolve();
    // Releases the gate from a real timer, after both prints have been queued.
    setTimeout(release, 5);
    expect(await Promise.all([a, b])).toEqual([printOk, printOk]);
    // Each print keeps its own leading 0 and its bytes stay contiguous, which would not hold if
    // the jobs interleaved.
    expect(Array.from(serial.written(WAYBILL.deviceaddr))).toEqual([
      0,
      ...bytes(30, 1),
      0,
      ...bytes(30, 100),
    ]);
  });
});

describe('label link', () => {
  it('is created unconnected and connects at its first print, writing the program at once', async () => {
    const { links, serial } = setup();
    await links.labelBluetoothInit();
    // Label init only takes the stored printer as the link's device; the connect is left to the
    // first print.
    expect(serial.events).toEqual([]);
    expect(await links.print('label', bytes(50))).toEqual(printOk);
    // With no group given, the label link uses the frame length as group size, so the 50 bytes and
    // the leading 0 leave in one write.
    expect(ops(serial, LABEL.deviceaddr)).toEqual(['connect', 'write 51', 'flush', 'endJob']);
  });

  it('writes an exact write as it is, without a 0 byte of its own', async () => {
    const { links, serial } = setup();
    await links.labelBluetoothInit();
    // `raw` skips framing. Without it these bytes would get a second 0 in front.
    await links.print('label', Uint8Array.of(0, 1, 2), { raw: true });
    expect(Array.from(serial.written(LABEL.deviceaddr))).toEqual([0, 1, 2]);
  });

  it('writes face-sheet pages in groups when asked', async () => {
    const { links, serial } = setup();
    await links.labelBluetoothInit();
    await links.print('label', bytes(39), { group: 20 });
    // 39 bytes plus the leading 0 make 40, split into two full groups. The group option replaces
    // the label link's single write.
    expect(serial.writes(LABEL.deviceaddr).map((w) => w.length)).toEqual([20, 20]);
  });

  it('after a failure starts afresh and connects again at the next print', async () => {
    const { links, serial } = setup();
    await links.labelBluetoothInit();
    serial.failWriteAfter(1);
    expect(await links.print('label', bytes(5))).toEqual(printFail(LINK_FAILED));
    expect(await links.print('label', bytes(5))).toEqual(printOk);
    // The failure closes the connection but does not reconnect. The second `connect` belongs to
    // the second print, unlike on the waybill link, which reopens within the failing job.
    expect(ops(serial, LABEL.deviceaddr)).toEqual([
      'connect',
      'close',
      'connect',
      'write 6',
      'flush',
      'endJob',
    ]);
  });

  it('a label print before the label link was created creates it from the stored printer', async () => {
    const { links } = setup();
    // The send notices that the label link was not created yet and loads the stored printer
    // itself, then connects and prints in the same job.
    expect(await links.print('label', bytes(5))).toEqual(printOk);
    expect(await links.print('label', bytes(5))).toEqual(printOk);
  });
});

describe('on iOS', () => {
  it('hands the byte text to the plugin and reports its answer; no standing links', async () => {
    const ios = createFakeIosPrinter();
    const { links, serial } = setup({ os: 'ios', ios });
    expect(await links.waybillBluetoothInit()).toBeUndefined();
    expect(await links.print('waybill', Uint8Array.of(27, 97, 1, 0xd6))).toEqual(printOk);
    // The text starts with a comma because the leading 0 is written as an empty first element;
    // 0xd6 appears as decimal 214.
    expect(ios.prints).toEqual([
      { addr: { name: WAYBILL.devicename, uuid: WAYBILL.deviceaddr }, text: ',27,97,1,214' },
    ]);
    expect(serial.events).toEqual([]);
  });

  it('hands exact writes over with their 0 byte as the empty first element', async () => {
    const ios = createFakeIosPrinter();
    const { links } = setup({ os: 'ios', ios });
    await links.print('label', Uint8Array.of(0, 67, 76, 83), { raw: true });
    // Without a leading 0 the raw bytes are joined as they are, so no comma appears in front.
    await links.print('label', Uint8Array.of(67, 76), { raw: true });
    expect(ios.prints.map((p) => p.text)).toEqual([',67,76,83', '67,76']);
  });

  it('a label batch goes to the plugin as its start text and one text of every label', async () => {
    const ios = createFakeIosPrinter();
    const { links } = setup({ os: 'ios', ios });
    // The first write is a lone 0 and becomes the empty text. The other three are joined to 0, 67,
    // 76, 83, 1, 2, 3 before conversion, so only the 0 at the very front turns into the empty
    // element.
    const writes = [Uint8Array.of(0), Uint8Array.of(0, 67, 76, 83, 1), Uint8Array.of(2), Uint8Array.of(3)];
    expect(await links.printJob('label', { writes, raw: true, iosJoinAfterFirst: true })).toEqual(printOk);
    expect(ios.prints.map((p) => p.text)).toEqual(['', ',67,76,83,1,2,3']);
  });

  it('prints on the printer the caller handed over', async () => {
    const ios = createFakeIosPrinter();
    const { links } = setup({ os: 'ios', ios });
    // The handed-over record takes precedence over the printer stored under `bluetooth2`.
    await links.print('label', Uint8Array.of(1), { device: { deviceaddr: 'UUID-9', devicename: 'P9' } });
    expect(ios.prints[0]!.addr).toEqual({ name: 'P9', uuid: 'UUID-9' });
  });

  it('without the native plugins (an iPhone browser) prints over the serial links', async () => {
    // The plugin path needs both the iOS system and a bridge. With the bridge null, init and
    // prints use the serial links as on other systems.
    const { links, serial } = setup({ os: 'ios' });
    expect(await links.waybillBluetoothInit()).toBe(true);
    expect(await links.print('waybill', bytes(3))).toEqual(printOk);
    expect(await links.print('label', bytes(3))).toEqual(printOk);
    expect(Array.from(serial.written(WAYBILL.deviceaddr))).toEqual([0, ...bytes(3)]);
    expect(Array.from(serial.written(LABEL.deviceaddr))).toEqual([0, ...bytes(3)]);
  });

  it('serialises prints: the second reaches the plugin after the first was answered', async () => {
    const ios = createFakeIosPrinter({ printAnswer: { kind: 'ok', afterMs: 20 } });
    const { links } = setup({ os: 'ios', ios });
    const a = links.print('waybill', Uint8Array.of(1));
    const b = links.print('waybill', Uint8Array.of(2));
    // Real timers: at 10 ms the first print's answer, due after 20 ms, is still outstanding, so
    // the second must not have reached the plugin.
    await new Promise((r) => setTimeout(r, 10));
    expect(ios.prints).toHaveLength(1);
    expect(await Promise.all([a, b])).toEqual([printOk, printOk]);
    expect(ios.prints.map((p) => p.text)).toEqual([',1', ',2']);
  });
});
