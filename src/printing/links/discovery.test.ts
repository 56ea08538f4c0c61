/*
 * Runs `iosorandroid` against a fake serial facility, a fake iOS bridge and a recording log.
 * Passing `iosPrinter: null` selects the browser branch, passing the fake bridge selects the iOS
 * one. Most cases turn on the `stopped` flag: it belongs to one discovery object and is not reset,
 * so each case builds a new object.
 */
import { describe, expect, it } from 'vitest';
import { createFakeIosPrinter } from '../../platform/ios-printer/fake';
import type { IosPrinterHandlers, IosPrinterRequest } from '../../platform/ios-printer/types';
import { createRecordingLog } from '../../platform/log/fake';
import { createFakeSerial } from '../../platform/serial/fake';
import type { PrinterDeviceRecord } from '../records';
import { iosorandroid } from './discovery';

const p1 = { deviceaddr: 'AA:01', devicename: 'P1' };
const log = createRecordingLog();

describe('printer discovery', () => {
  it('browser: reports the known printers; after stop a search still running reports nothing', async () => {
    const serial = createFakeSerial({ devices: [p1] });
    const d = iosorandroid({ serial, iosPrinter: null, log });
    const found: PrinterDeviceRecord[] = [];
    await d.search((r) => found.push(r));
    expect(found).toEqual([p1]);

    let release: () => void = () => {};
    const original = serial.known.bind(serial);
    // The promise executor runs synchronously inside `search`, so `release` is already the real
    // function when it is called after `stop()`. The list still holds p1, and the check inside the
    // result loop is what drops it.
    serial.known = () => new Promise((r) => (release = () => r(original())));
    const late = d.search((r) => found.push(r));
    d.stop();
    release();
    await late;
    expect(found).toEqual([p1]);
    // `stop()` is final for this object: a new search returns before it asks for the known
    // printers.
    await d.search((r) => found.push(r));
    expect(found).toEqual([p1]);
  });

  it('browser: the chooser answer after stop is dropped; a chooser that fails answers null', async () => {
    const serial = createFakeSerial({ devices: [p1] });
    const d = iosorandroid({ serial, iosPrinter: null, log });
    expect(await d.choose()).toEqual(p1);
    // The rejection is turned into null, so a caller needs no catch of its own.
    serial.choose = () => Promise.reject(new Error('no gesture'));
    expect(await d.choose()).toBeNull();
    serial.choose = () => Promise.resolve(p1);
    const pending = d.choose();
    // `choose` got past its entry check before the stop, so the second check, made when the answer
    // arrives, yields the null.
    d.stop();
    expect(await pending).toBeNull();
  });

  it('browser: no chooser where the facility says it has none', () => {
    const serial = { ...createFakeSerial(), chooser: false };
    expect(iosorandroid({ serial, iosPrinter: null, log }).canChoose).toBe(false);
    expect(iosorandroid({ serial: createFakeSerial(), iosPrinter: null, log }).canChoose).toBe(true);
  });

  it('iOS: stop sends stopdiscover once and drops later reports; without a scan it sends nothing', () => {
    const fake = createFakeIosPrinter();
    let scan: IosPrinterHandlers | undefined;
    const send = fake.send.bind(fake);
    fake.send = (req: IosPrinterRequest, h?: IosPrinterHandlers) => {
      // Only a scan carries isprint '0'. Keeping its handlers lets the test report printers before
      // and after the stop.
      if (req.op === 'search' && req.arg.isprint === '0') scan = h;
      return send(req, h);
    };
    const idle = iosorandroid({ serial: createFakeSerial(), iosPrinter: fake, log });
    idle.stop();
    expect(fake.requests).toEqual([]);

    const d = iosorandroid({ serial: createFakeSerial(), iosPrinter: fake, log });
    const found: PrinterDeviceRecord[] = [];
    void d.search((r) => found.push(r));
    scan!.onSuccess?.([p1]);
    // `iosScan` skips an answer whose first element is not an object.
    scan!.onSuccess?.(['not a record']);
    d.stop();
    // The first stop cleared `scanning`, so this one returns before sending.
    d.stop();
    scan!.onSuccess?.([{ deviceaddr: 'late', devicename: 'L' }]);
    expect(found).toEqual([p1]);
    expect(fake.requests.filter((r) => r.op === 'stopdiscover')).toHaveLength(1);
  });
});
