/*
 * Runs the main frame's print entry points end to end, from another screen's call to the bytes at
 * a fake serial printer or the texts at a fake iOS printer. A test builds a platform with stored
 * printer choices, opens the frame and usually a billing screen, then calls entries by screen id
 * and name. Links and service are kept per screen context, so a link started by one call is there
 * for the next. Printing goes on after a call returns, so a test waits for the writes to go quiet
 * before it reads writes, toasts, alerts and callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createFakeSerial } from '../../platform/serial/fake';
import { createTestHost } from '../../platform/host/testing';
import type { Json, JsonRecord } from '../../platform/json';
import type { ScreenDefinition } from '../../platform/host/types';
import { setData } from '../escpos/dispatch';
import { readPrintSettings } from '../settings';
import { frameForSend } from '../text/bytes';
import { decodeGbk } from '../text/gbk';
import { FACE_SHEET_IOS_MESSAGE, printEntryPoints, startPrinterLinks } from './mainFrame';
import { sampleNote } from '../../testing/printRecords';
import { createFakeIosPrinter, type FakeIosPrinter } from '../../platform/ios-printer/fake';

const printer = { deviceaddr: 'AA:01', devicename: 'BT-58' };
const labelPrinter = { deviceaddr: 'AA:02', devicename: 'LABEL' };
/** The sample note as it crosses between screens: plain data. */
const waybill = sampleNote({
  groupname: '禾岚物流',
  checknumber: '202612280001',
  isPrint: false,
}) as unknown as JsonRecord;

/**
 * The given kv is spread last, so a test can override a stored choice or add labelWh. Without
 * labelWh the frame is not in face-sheet mode. Passing ios supplies the plugins and also sets the
 * device to iOS, which sends the jobs to that printer and not to serial.
 */
function setup(kv: Record<string, string>, o: { ios?: FakeIosPrinter } = {}) {
  const serial = createFakeSerial({ devices: [printer, labelPrinter] });
  const platform = createFakePlatform({
    serial,
    ...(o.ios ? { iosPrinter: o.ios, device: { os: 'ios' as const } } : {}),
    kv: {
      bluetooth: JSON.stringify(printer),
      bluetooth2: JSON.stringify(labelPrinter),
      ydcheck: 'true',
      bqcheck: 'true',
      ...kv,
    },
  });
  const callbacks: Json[][] = [];
  // This frame declares the entries but does not run startPrinterLinks, so no link is started
  // until a test calls a starter or prints.
  const frame: ScreenDefinition = { start: (ctx) => ({ View: () => null, entries: printEntryPoints(ctx) }) };
  const caller: ScreenDefinition = {
    start: () => ({ View: () => null, entries: { printSuccess: (...a: Json[]) => void callbacks.push(a) } }),
  };
  const host = createTestHost({
    platform,
    registry: {
      index: async () => ({ default: frame }),
      'homePage/Billing/Billing2': async () => ({ default: caller }),
    },
  });
  return { serial, platform, host, callbacks };
}

/** Waits until the serial writes have stopped (paced writes take a few pauses). */
const idle = async (host: { settle(): Promise<void> }, serial?: { events: unknown[] }) => {
  let seen = -1;
  for (let i = 0; i < 200; i++) {
    await new Promise((r) => setTimeout(r, 25));
    const n = serial?.events.length ?? 0;
    // At least ten rounds of 25 ms pass before this can stop, which gives a job time to begin;
    // after that, two equal counts in a row end the wait. A pause between writes much longer than
    // 25 ms can look like the end, so a job with long pauses needs another way to wait.
    if (i > 8 && n === seen) break;
    seen = n;
  }
  await host.settle();
};

describe('main frame print entry points over the links', () => {
  it('setDatas writes the template stream to the waybill printer in groups of 20 and calls back', async () => {
    const t = setup({});
    t.host.open('index', { id: 'index' });
    t.host.open('homePage/Billing/Billing2', { id: 'Billing2' });
    await t.host.settle();
    t.host.api('index').call('index', 'waybillBluetoothIndex');
    await idle(t.host, t.serial);
    t.host.api('Billing2').call('index', 'setDatas', [waybill], printer, '1', 'Billing2');
    await idle(t.host, t.serial);
    // Builds the stream from the same records and stored settings as the entry does. The entry
    // passes the clock's time and this passes an empty one, so the comparison holds as long as the
    // stream for these settings does not carry the time.
    const expected = setData([waybill], {
      printnum: '1',
      settings: readPrintSettings(t.platform.kv),
      time: '',
    });
    if (!expected.ok) throw new Error('template refused');
    // Waybill plans are marked framed: false, unlike the label plans, so the template's bytes are
    // framed on the way to the printer and the expected bytes have to be framed here too.
    expect(t.serial.written(printer.deviceaddr)).toEqual(frameForSend(expected.sends[0]!));
    expect(t.serial.writes(printer.deviceaddr).every((w) => w.length <= 20)).toBe(true);
    expect(t.platform.dialogs.toasts).toEqual(['运单打印成功']);
    expect(t.callbacks).toEqual([['printdataSuccess', true]]);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('labels go to the label printer, one write per label after the start byte', async () => {
    const t = setup({ labelWh: JSON.stringify({ labelW: '75', labelH: '70', labelType: true }) });
    t.host.open('index', { id: 'index' });
    await t.host.settle();
    t.host.api('index').call('index', 'labelBluetoothIndex');
    await idle(t.host, t.serial);
    t.host
      .api('index')
      .call(
        'index',
        'setDataBqs',
        [{ ...waybill, checknum: '202612280001', printnum: '3' }],
        '标签(有电话)',
        labelPrinter,
        'billing',
      );
    await idle(t.host, t.serial);
    const writes = t.serial.writes(labelPrinter.deviceaddr);
    expect(writes[0]).toEqual(new Uint8Array([0]));
    expect(writes).toHaveLength(4);
    expect(t.platform.dialogs.toasts).toEqual(['标签打印成功']);
    // A page id of 'billing' gets no indicator for a plain label batch, so none may have been
    // shown at any time, not just none left open.
    expect(t.platform.dialogs.waitings).toEqual([]);
  });

  it('a failed label write starts the label link afresh and the later labels still print', async () => {
    const t = setup({ labelWh: JSON.stringify({ labelW: '75', labelH: '70' }) });
    t.host.open('index', { id: 'index' });
    await t.host.settle();
    t.host.api('index').call('index', 'labelBluetoothIndex');
    await idle(t.host, t.serial);
    t.serial.failWriteAfter(2); // the first label (after the start byte)
    t.host
      .api('index')
      .call(
        'index',
        'setDataBqs',
        [{ ...waybill, checknum: '202612280001', printnum: '3' }],
        '',
        labelPrinter,
        'detail',
      );
    await idle(t.host, t.serial);
    const writes = t.serial.writes(labelPrinter.deviceaddr);
    // The failed write is not recorded, so the start byte and two labels remain: 1 + 2 = 3. Labels
    // 2 and 3 follow directly, which also shows that no second start byte is sent after the
    // reconnect.
    expect(writes).toHaveLength(3);
    expect(decodeGbk(writes[1]!)).toContain('货号:2');
    expect(decodeGbk(writes[2]!)).toContain('货号:3');
    // Starting the label link does not connect, so the first connect comes from the batch itself
    // and the second from the restart after the failed write.
    expect(
      t.serial.events.filter((e) => e.op === 'connect' && e.addr === labelPrinter.deviceaddr),
    ).toHaveLength(2);
    expect(t.platform.dialogs.toasts).toEqual(['标签打印失败']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a failed waybill write reconnects, retries once for billing, and reports one failure', async () => {
    const t = setup({});
    t.host.open('index', { id: 'index' });
    t.host.open('homePage/Billing/Billing2', { id: 'Billing2' });
    await t.host.settle();
    t.host.api('index').call('index', 'waybillBluetoothIndex');
    await idle(t.host, t.serial);
    // Both steps are needed: dropAll cuts the link that the starter opened, and the unreachable
    // address makes the reconnect fail too, so the first attempt and the billing retry both end in
    // failure.
    t.serial.unreachable.add(printer.deviceaddr);
    t.serial.dropAll();
    t.host.api('Billing2').call('index', 'setDatas', [waybill], printer, '1', 'Billing2');
    await idle(t.host, t.serial);
    expect(t.platform.dialogs.toasts).toEqual(['运单打印失败']);
    // Two failed attempts still give one toast, one alert and one callback, because the first
    // attempt's failure is held back until the retry has ended.
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'alert')).toHaveLength(1);
    expect(t.callbacks).toEqual([['printdataSuccess', false]]);
  });

  it.each([
    ['waybillBluetoothIndex', { ydcheck: 'true' }, 'AA:01', 1],
    ['waybillBluetoothIndex', { ydcheck: 'false' }, 'AA:01', 0],
    ['waybillBluetoothIndex', { ydcheck: 'true', bluetooth: '' }, 'AA:01', 0],
  ] as const)('%s with %j connects %s times', async (entry, kv, addr, n) => {
    const t = setup(kv);
    t.host.open('index', { id: 'index' });
    await t.host.settle();
    t.host.api('index').call('index', entry);
    await idle(t.host, t.serial);
    expect(t.serial.events.filter((e) => e.op === 'connect' && e.addr === addr)).toHaveLength(n);
  });

  it.each([['true'], ['false']])(
    'labelBluetoothIndex (bqcheck %s) never connects by itself',
    async (bqcheck) => {
      // Even with bqcheck 'true' and a label printer stored, where the starter does initialise the
      // label link, no connect follows; the link connects when something is printed.
      const t = setup({ bqcheck });
      t.host.open('index', { id: 'index' });
      await t.host.settle();
      t.host.api('index').call('index', 'labelBluetoothIndex');
      await idle(t.host, t.serial);
      expect(t.serial.events.filter((e) => e.op === 'connect')).toHaveLength(0);
    },
  );

  it('labels printed before the label link was started (the first seconds after login) still print', async () => {
    const t = setup({ labelWh: JSON.stringify({ labelW: '75', labelH: '70' }) });
    t.host.open('index', { id: 'index' });
    t.host.open('homePage/Billing/Billing2', { id: 'Billing2' });
    await t.host.settle();
    // No starter has been called here, so the batch has to open the label link by itself.
    t.host
      .api('Billing2')
      .call(
        'index',
        'setDataBqs',
        [{ ...waybill, checknum: '1', printnum: '2' }],
        '',
        labelPrinter,
        'billing',
      );
    await idle(t.host, t.serial);
    expect(t.platform.dialogs.toasts).toEqual(['标签打印成功']);
    expect(t.serial.writes(labelPrinter.deviceaddr)).toHaveLength(3);
  });

  it.each([
    ['an iPhone browser without the plugins opens the serial waybill link', false, 1],
    ['the iOS plugins keep no standing link', true, 0],
  ])('%s', async (_n, plugins, connects) => {
    const serial = createFakeSerial({ devices: [printer] });
    // Both rows report an iOS device and only the plugins differ, so they show that
    // startPrinterLinks decides by the plugin capability and not by the operating system.
    const platform = createFakePlatform({
      serial,
      device: { os: 'ios' },
      ...(plugins ? { iosPrinter: createFakeIosPrinter() } : {}),
      kv: { bluetooth: JSON.stringify(printer), ydcheck: 'true' },
    });
    let started!: () => void;
    const done = new Promise<void>((r) => (started = r));
    const frame: ScreenDefinition = {
      start: (ctx) => {
        startPrinterLinks(ctx);
        started();
        return { View: () => null };
      },
    };
    const host = createTestHost({ platform, registry: { index: async () => ({ default: frame }) } });
    host.open('index', { id: 'index' });
    await done;
    await idle(host, serial);
    expect(serial.events.filter((e) => e.op === 'connect')).toHaveLength(connects);
  });

  /** Opens the main frame and a caller, with the label link started. */
  async function ready(kv: Record<string, string>, o: { ios?: FakeIosPrinter } = {}) {
    const t = setup(kv, o);
    t.host.open('index', { id: 'index' });
    t.host.open('homePage/Billing/Billing2', { id: 'Billing2' });
    await t.host.settle();
    t.host.api('index').call('index', 'labelBluetoothIndex');
    t.host.api('index').call('index', 'waybillBluetoothIndex');
    await idle(t.host, t.serial);
    return t;
  }
  const call = (t: ReturnType<typeof setup>, name: string, ...args: Json[]) =>
    t.host.api('Billing2').call('index', name, ...args);

  it('two label batches that overlap on one link go out one after the other, never interleaved', async () => {
    const t = await ready({ labelWh: JSON.stringify({ labelW: '75', labelH: '70' }) });
    // Every write takes a while, so the second batch arrives while the first is still writing.
    t.serial.writeGate = () => new Promise((r) => setTimeout(r, 5));
    const batch = (n: string) => [{ ...waybill, groupname: n, checknum: '202612280001', printnum: '3' }];
    call(t, 'setDataBqs', batch('AAA'), '', labelPrinter, 'detail');
    call(t, 'setDataBqs', batch('BBB'), '', labelPrinter, 'detail');
    await idle(t.host, t.serial);
    const seen = t.serial.writes(labelPrinter.deviceaddr).map((w) => {
      const text = decodeGbk(w);
      return w.length === 1 ? 'start' : text.includes('AAA') ? 'A' : text.includes('BBB') ? 'B' : '?';
    });
    expect(seen).toEqual(['start', 'A', 'A', 'A', 'start', 'B', 'B', 'B']);
    expect(t.platform.dialogs.toasts).toEqual(['标签打印成功', '标签打印成功']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  // labelCodeType: true turns on face-sheet mode; labelSize has the same size without it, so the
  // two settings pick different routes for the same records.
  const faceSheet = JSON.stringify({ labelW: '75', labelH: '70', labelCodeType: true });
  const labelSize = JSON.stringify({ labelW: '75', labelH: '70' });
  const list = { isways: 5, type: 'fhqd', takename: '长沙', details: [{ checknumber: '202612280001' }] };
  // The rows spoil the records in one place at a time: a null record, a value that is no list, or
  // a null inside a list.
  it.each([
    ['a null waybill record', 'setDatas', {}, [[null], printer, '1', 'Billing2'], '运单打印失败'],
    [
      'waybill goods that are no list',
      'setDatas',
      {},
      [[{ ...waybill, goodlist: 'x' }], printer, '1', 'Billing2'],
      '运单打印失败',
    ],
    [
      'a null goods line on a label',
      'setDataBqs',
      { labelWh: labelSize },
      [[{ ...waybill, printnum: 1, goodlist: [null] }], '', labelPrinter, 'Billing2'],
      '标签打印失败',
    ],
    [
      'label goods as a record',
      'setDataBqs',
      { labelWh: labelSize },
      [[{ ...waybill, printnum: 1, goodlist: { a: 1 } }], '', labelPrinter, 'Billing2'],
      '标签打印失败',
    ],
    [
      'labels that are no list',
      'setDataBqs',
      { labelWh: labelSize },
      [{ ...waybill, printnum: 1 }, '', labelPrinter, 'Billing2'],
      '标签打印失败',
    ],
    [
      'stock-list rows that are no list',
      'setDataList',
      {},
      [[{ ...list, details: 'x' }], printer, '', '', '', 'Billing2'],
      '库存清单打印失败',
    ],
    ['a null stock list', 'setDataList', {}, [[null], printer, '', '', '', 'Billing2'], '库存清单打印失败'],
    [
      'face-sheet goods that are no list',
      'bqYdPrint',
      { labelWh: faceSheet },
      [[{ ...waybill, goodlist: 7 }], '', labelPrinter, '1', 'Billing2'],
      '标签打印失败',
    ],
    [
      'a null face-sheet label',
      'bqYdPrint',
      { labelWh: faceSheet },
      ['', [null], labelPrinter, '1', 'Billing2'],
      '标签打印失败',
    ],
  ] as const)(
    '%s: one failure, "打印数据有误", nothing sent, the indicator closed',
    async (_n, entry, kv, args, failToast) => {
      const t = await ready(kv);
      const before = t.serial.events.filter((e) => e.op === 'write').length;
      call(t, entry, ...(args as unknown as Json[]));
      await idle(t.host, t.serial);
      expect(t.serial.events.filter((e) => e.op === 'write')).toHaveLength(before);
      expect(t.platform.dialogs.toasts).toContain('打印数据有误');
      expect(t.platform.dialogs.toasts.filter((x) => x === failToast).length).toBeLessThanOrEqual(1);
      // Billing2 would normally get a retry and an alert when a waybill write fails; data that
      // can't be turned into a stream gets neither.
      expect(t.platform.dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([]);
      // A plain label batch does not call its page back, so the callback is expected from the
      // other entries only.
      if (entry !== 'setDataBqs') expect(t.callbacks).toEqual([['printdataSuccess', false]]);
      expect(t.platform.dialogs.waiting).toBe(false);
    },
  );

  it("iOS: a label batch is one start text and one text of every label, on the caller's printer", async () => {
    const ios = createFakeIosPrinter();
    const t = await ready({ labelWh: labelSize }, { ios });
    // This address is in none of the stored choices, so a print that reaches it must have taken
    // the record from the call.
    const handed = { deviceaddr: 'PERIPHERAL-7', devicename: 'iOS-LABEL' };
    call(t, 'setDataBqs', [{ ...waybill, checknum: '202612280001', printnum: '3' }], '', handed, 'detail');
    await idle(t.host, t.serial);
    // The label plan sets iosJoinAfterFirst: the first write stays a print of its own and the rest
    // are joined, so 1 + 3 writes become two prints.
    expect(ios.prints.map((p) => p.addr)).toEqual([
      { name: 'iOS-LABEL', uuid: 'PERIPHERAL-7' },
      { name: 'iOS-LABEL', uuid: 'PERIPHERAL-7' },
    ]);
    expect(ios.prints[0]!.text).toBe('');
    const labels = ios.prints[1]!.text;
    expect(labels.startsWith(',67,76,83,13,10,')).toBe(true);
    expect(labels.match(/,80,82,73,78,84,32,49,44,49,13,10/g)).toHaveLength(3); // "PRINT 1,1" CR LF
    expect(t.platform.dialogs.toasts).toEqual(['标签打印成功']);
  });

  it('iOS: face-sheet mode says it prints on Android only, closes its indicator and calls back', async () => {
    const ios = createFakeIosPrinter();
    const t = await ready({ labelWh: faceSheet }, { ios });
    // Face-sheet mode diverts setDatas to bqYdPrint, which is why the closing toast speaks of
    // labels although a waybill was sent. The template refuses before any job is made, so the iOS
    // printer gets nothing.
    call(t, 'setDatas', [waybill], labelPrinter, '1', 'Billing2');
    await idle(t.host, t.serial);
    expect(ios.prints).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual([FACE_SHEET_IOS_MESSAGE, '标签打印失败']);
    expect(t.callbacks).toEqual([['printdataSuccess', false]]);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('face sheet: its own indicators while its waybill pages and then its labels go out', async () => {
    const t = await ready({ labelWh: faceSheet });
    call(
      t,
      'bqYdPrint',
      [waybill],
      [{ ...waybill, checknum: '202612280001', printnum: 1 }],
      labelPrinter,
      '1',
      'Billing2',
    );
    // The labels follow the waybill pages after a pause of 1000 ms.
    await vi.waitFor(() => expect(t.platform.dialogs.toasts).toEqual(['标签打印成功']), { timeout: 15_000 });
    // The first text comes from bqYdPrint itself, the other two from the template's waitingTexts
    // as its writes begin.
    expect(t.platform.dialogs.waitings).toEqual(['正在打印...', '正在打印运单...', '正在打印标签...']);
    // This path closes the indicator before it says the result, so once the toast is seen no
    // further wait is needed.
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual(['标签打印成功']);
  });
});
