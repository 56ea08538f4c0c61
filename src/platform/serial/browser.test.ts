import { describe, expect, it } from 'vitest';
import { createBrowserSerial, type WebSerial, type WebSerialPort } from './browser';
import { SPP_SERVICE_CLASS, VIRTUAL_PRINTER_ADDR } from './types';

function fakePort(info: ReturnType<WebSerialPort['getInfo']>) {
  const chunks: number[][] = [];
  const log: string[] = [];
  let writable: WritableStream<Uint8Array> | null = null;
  const port: WebSerialPort = {
    async open(o) {
      log.push(`open ${o.baudRate}`);
      writable = new WritableStream({ write: (c) => void chunks.push(Array.from(c)) });
    },
    async close() {
      log.push('close');
      writable = null;
    },
    get writable() {
      return writable;
    },
    getInfo: () => info,
  };
  return { port, chunks, log };
}

function setup() {
  const bt = fakePort({ bluetoothServiceClassId: SPP_SERVICE_CLASS });
  const usb = fakePort({ usbVendorId: 1155, usbProductId: 22336 });
  const requested: unknown[] = [];
  const serial: WebSerial = {
    getPorts: async () => [bt.port, usb.port],
    requestPort: async (o) => (requested.push(o), usb.port),
  };
  const facility = createBrowserSerial({
    serial,
    virtualPrinter: true,
    postJob: async () => ({ status: 200 }),
  });
  return { bt, usb, facility, requested };
}

describe('Web Serial links', () => {
  it('lists the virtual printer and the granted ports', async () => {
    const { facility } = setup();
    expect(await facility.known()).toEqual([
      { deviceaddr: VIRTUAL_PRINTER_ADDR, devicename: '虚拟打印机' },
      { deviceaddr: `webserial:0:bt-${SPP_SERVICE_CLASS}`, devicename: '蓝牙打印机 1' },
      { deviceaddr: 'webserial:1:usb-1155-22336', devicename: 'USB打印机 2' },
    ]);
  });

  it('offers SPP printers in the chooser and names the chosen port', async () => {
    const { facility, requested } = setup();
    expect(await facility.choose()).toEqual({
      deviceaddr: 'webserial:1:usb-1155-22336',
      devicename: 'USB打印机 2',
    });
    expect(requested).toEqual([{ allowedBluetoothServiceClassIds: [SPP_SERVICE_CLASS] }]);
  });

  it('opens the remembered port, writes bytes and closes it', async () => {
    const { facility, bt } = setup();
    const conn = await facility.connect(
      { deviceaddr: `webserial:0:bt-${SPP_SERVICE_CLASS}`, devicename: '' },
      'waybill',
    );
    await conn.write(Uint8Array.of(0, 27, 64));
    await conn.flush();
    await conn.close();
    expect(bt.chunks).toEqual([[0, 27, 64]]);
    expect(bt.log).toEqual(['open 9600', 'close']);
    expect(conn.connected).toBe(false);
    await expect(conn.write(Uint8Array.of(1))).rejects.toThrow();
  });

  it('finds a port that moved in the granted list by its kind; refuses an unknown one', async () => {
    const { facility, usb } = setup();
    const conn = await facility.connect(
      { deviceaddr: 'webserial:0:usb-1155-22336', devicename: '' },
      'label',
    );
    await conn.write(Uint8Array.of(9));
    expect(usb.chunks).toEqual([[9]]);
    await expect(
      facility.connect({ deviceaddr: 'AA:BB:CC:DD:EE:FF', devicename: '' }, 'waybill'),
    ).rejects.toThrow();
  });
});
