import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createFakeSerial } from '../../platform/serial/fake';
import { createTestHost } from '../../platform/host/testing';
import type { Json } from '../../platform/json';
import type { ScreenDefinition } from '../../platform/host/types';
import { setData } from '../escpos/dispatch';
import { readPrintSettings } from '../settings';
import { frameForSend } from '../text/bytes';
import { decodeGbk } from '../text/gbk';
import { printEntryPoints, startPrinterLinks } from './mainFrame';
import { createFakeIosPrinter } from '../../platform/ios-printer/fake';

const printer = { deviceaddr: 'AA:01', devicename: 'BT-58' };
const labelPrinter = { deviceaddr: 'AA:02', devicename: 'LABEL' };
const waybill = {
  isyd: '0',
  groupname: '顺达物流专线',
  checknumber: '202612280001',
  departureplace: '广州',
  destination: '长沙',
  goodlist: [{ goodname: '服装', goodnumber: '2', bzlx: '纸箱', zl: '0.1', tj: '0.2' }],
  sendername: '王五',
  pickname: '赵六',
  yf: '100',
  allmoney: '100',
  payway: '现付',
  pickway: '自提',
  isPrint: false,
};

function setup(kv: Record<string, string>) {
  const serial = createFakeSerial({ devices: [printer, labelPrinter] });
  const platform = createFakePlatform({
    serial,
    kv: {
      bluetooth: JSON.stringify(printer),
      bluetooth2: JSON.stringify(labelPrinter),
      ydcheck: 'true',
      bqcheck: 'true',
      ...kv,
    },
  });
  const callbacks: Json[][] = [];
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
    const expected = setData([waybill], {
      printnum: '1',
      settings: readPrintSettings(t.platform.kv),
      time: '',
    });
    if (!expected.ok) throw new Error('template refused');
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
    expect(writes).toHaveLength(3);
    expect(decodeGbk(writes[1]!)).toContain('货号:2');
    expect(decodeGbk(writes[2]!)).toContain('货号:3');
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
    t.serial.unreachable.add(printer.deviceaddr);
    t.serial.dropAll();
    t.host.api('Billing2').call('index', 'setDatas', [waybill], printer, '1', 'Billing2');
    await idle(t.host, t.serial);
    expect(t.platform.dialogs.toasts).toEqual(['运单打印失败']);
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
});
