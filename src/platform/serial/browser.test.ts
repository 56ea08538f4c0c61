/*
 * Exercises the Web Serial links against two in-memory ports, one Bluetooth and one USB. Each port
 * logs its opens and closes and records the written bytes, so the tests can check what reached the
 * device and in what order. The later tests put two links on the Bluetooth port and cover sharing,
 * job order and recovery after a failed write.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSerial, type WebSerial, type WebSerialPort } from './browser';
import { SPP_SERVICE_CLASS, VIRTUAL_PRINTER_ADDR } from './types';

function fakePort(info: ReturnType<WebSerialPort['getInfo']>, o: { failWrite?: () => boolean } = {}) {
  const chunks: number[][] = [];
  const log: string[] = [];
  // Doubles as the open flag: a stream while the port is open, null before opening and after
  // closing.
  let writable: WritableStream<Uint8Array> | null = null;
  const port: WebSerialPort = {
    async open(opts) {
      // As a real port: a second open of an open port is refused.
      if (writable) throw new DOMException('already open', 'InvalidStateError');
      log.push(`open ${opts.baudRate}`);
      writable = new WritableStream({
        write: (c) => {
          // An error thrown by the sink puts the stream in an errored state for good, so later
          // writes can succeed only through the new stream of another `open`. The throw comes
          // before the push, so lost bytes are not recorded.
          if (o.failWrite?.()) throw new Error('port lost');
          // Copies the bytes, so a buffer reused by the writer cannot change the record.
          chunks.push(Array.from(c));
        },
      });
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

function setup(o: { failWrite?: () => boolean } = {}) {
  // Only the Bluetooth port takes `failWrite`; writes to the USB port do not fail.
  const bt = fakePort({ bluetoothServiceClassId: SPP_SERVICE_CLASS }, o);
  const usb = fakePort({ usbVendorId: 1155, usbProductId: 22336 });
  const requested: unknown[] = [];
  const serial: WebSerial = {
    // The order matters, as the addresses carry the position: Bluetooth is 0 and USB is 1.
    getPorts: async () => [bt.port, usb.port],
    // Records the chooser's options, then answers with the same USB port object that `getPorts`
    // lists, which lets the chosen port be named by its place in that list.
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
    // The number in an address counts from 0, the one in the display name from 1. The rest of the
    // address tells the kind of port: the service class, or the USB vendor and product ids.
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
    // Position 0 now holds the Bluetooth port, so the address is right only in its kind part. The
    // byte must arrive at the USB port, at position 1.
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

  const BT = { deviceaddr: `webserial:0:bt-${SPP_SERVICE_CLASS}`, devicename: '' };

  it('two links on one port share the one opened port; closing one leaves the other printing', async () => {
    const { facility, bt } = setup();
    const waybill = await facility.connect(BT, 'waybill');
    // The scripted port refuses a second `open`, so this connect would reject if the link did not
    // share the port already opened.
    const label = await facility.connect(BT, 'label');
    await label.write(Uint8Array.of(1));
    // Ending the job lets the other link write; without it the write of 2 below would be held
    // back.
    await label.endJob();
    await label.close();
    expect(waybill.connected).toBe(true);
    await waybill.write(Uint8Array.of(2));
    await waybill.endJob();
    expect(bt.chunks).toEqual([[1], [2]]);
    // No 'close' yet, although the label link is closed: the port stays open while the waybill
    // link still uses it.
    expect(bt.log).toEqual(['open 9600']);
    await waybill.close();
    expect(bt.log).toEqual(['open 9600', 'close']);
  });

  it("a job of one link is not mixed with the other link's writes", async () => {
    const { facility, bt } = setup();
    const a = await facility.connect(BT, 'waybill');
    const b = await facility.connect(BT, 'label');
    await a.write(Uint8Array.of(1));
    // Started without awaiting, because this write is held until the first link ends its job;
    // awaiting it here would stall the test.
    const other = (async () => {
      await b.write(Uint8Array.of(9));
      await b.endJob();
    })();
    // Gives the second link time to reach the port if nothing held it back; its 9 would then land
    // between 1 and 2.
    await new Promise((r) => setTimeout(r, 5));
    await a.write(Uint8Array.of(2));
    await a.endJob();
    await other;
    expect(bt.chunks).toEqual([[1], [2], [9]]);
  });

  it('a failed write fails both links and the next connect opens the port afresh', async () => {
    // The port reads this flag at each write, so the test can break the port and mend it midway.
    let fail = false;
    const { facility, bt } = setup({ failWrite: () => fail });
    const a = await facility.connect(BT, 'waybill');
    const b = await facility.connect(BT, 'label');
    fail = true;
    await expect(a.write(Uint8Array.of(1))).rejects.toThrow();
    // Only `a` wrote, but `b` uses the same port and so counts as disconnected too.
    expect([a.connected, b.connected]).toEqual([false, false]);
    fail = false;
    await a.close();
    await b.close();
    const c = await facility.connect(BT, 'label');
    await c.write(Uint8Array.of(3));
    expect(bt.chunks).toEqual([[3]]);
    // The failure and the two link closes together leave a single 'close', and the new connect
    // adds the second 'open'.
    expect(bt.log).toEqual(['open 9600', 'close', 'open 9600']);
  });
});
