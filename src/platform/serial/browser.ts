// Serial printer links in the browser: Web Serial (Bluetooth SPP and wired ports) and the
// stand-in server's virtual printer.
import { createVirtualConnection, type PostJob } from './virtual';
import {
  SPP_SERVICE_CLASS,
  VIRTUAL_PRINTER_ADDR,
  VIRTUAL_PRINTER_NAME,
  type SerialConnection,
  type SerialDevice,
  type SerialFacility,
} from './types';

// The parts of the Web Serial API used here (not in the TypeScript DOM library).
interface PortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}
export interface WebSerialPort {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): PortInfo;
}
export interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }): Promise<WebSerialPort>;
}

const PREFIX = 'webserial:';

function infoKey(p: WebSerialPort): string {
  const i = p.getInfo();
  if (i.bluetoothServiceClassId !== undefined) return `bt-${String(i.bluetoothServiceClassId).toLowerCase()}`;
  if (i.usbVendorId !== undefined) return `usb-${i.usbVendorId}-${i.usbProductId ?? 0}`;
  return 'port';
}

function deviceOf(p: WebSerialPort, index: number): SerialDevice {
  const key = infoKey(p);
  const kind = key.startsWith('bt-') ? '蓝牙打印机' : key.startsWith('usb-') ? 'USB打印机' : '串口打印机';
  // A granted port has no hardware address in the browser: its place in the granted list and its
  // kind stand in for it.
  return { deviceaddr: `${PREFIX}${index}:${key}`, devicename: `${kind} ${index + 1}` };
}

function findPort(ports: WebSerialPort[], addr: string): WebSerialPort | undefined {
  const m = /^webserial:(\d+):(.+)$/.exec(addr);
  if (!m) return undefined;
  const byIndex = ports[Number(m[1])];
  if (byIndex && infoKey(byIndex) === m[2]) return byIndex;
  return ports.find((p) => infoKey(p) === m[2]);
}

/**
 * One opened port, shared by every link that connects to it (in face-sheet mode the waybill and the
 * label link name the same printer). The port has one writer; a link holds the port from its first
 * write to the end of its job, so two links' jobs never mix on the wire.
 */
interface SharedPort {
  writer: WritableStreamDefaultWriter<Uint8Array>;
  users: number;
  failed: boolean;
  closed: boolean;
  /** Resolves when the link that holds the port ends its job. */
  held: Promise<void>;
  close(): Promise<void>;
}

async function openShared(port: WebSerialPort, forget: () => void): Promise<SharedPort> {
  try {
    await port.open({ baudRate: 9600 });
  } catch (e) {
    // Already open (by an earlier page state): take it as it is.
    if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
  }
  if (!port.writable) throw new Error('port not writable');
  const writer = port.writable.getWriter();
  const shared: SharedPort = {
    writer,
    users: 0,
    failed: false,
    closed: false,
    held: Promise.resolve(),
    async close() {
      if (shared.closed) return;
      shared.closed = true;
      forget();
      try {
        writer.releaseLock();
        await port.close();
      } catch {
        // Closing a port that already failed has nothing left to release.
      }
    },
  };
  return shared;
}

function connection(shared: SharedPort): SerialConnection {
  shared.users++;
  let open = true;
  let release: (() => void) | null = null;
  const hold = async () => {
    if (release) return;
    const before = shared.held;
    let done!: () => void;
    shared.held = new Promise<void>((r) => (done = r));
    release = done;
    await before;
  };
  const letGo = () => {
    release?.();
    release = null;
  };
  const guard = async <T>(step: () => Promise<T>): Promise<T> => {
    if (!open || shared.failed) throw new Error('not connected');
    try {
      return await step();
    } catch (e) {
      // A failed port fails every link on it; the next connect opens it afresh.
      shared.failed = true;
      letGo();
      await shared.close();
      throw e;
    }
  };
  return {
    get connected() {
      return open && !shared.failed;
    },
    write: (bytes) =>
      guard(async () => {
        await hold();
        await shared.writer.ready;
        await shared.writer.write(bytes);
      }),
    flush: () => guard(() => shared.writer.ready),
    endJob: async () => letGo(),
    async close() {
      if (!open) return;
      open = false;
      letGo();
      if (--shared.users === 0) await shared.close();
    },
  };
}

export function createBrowserSerial(o: {
  serial: WebSerial | undefined;
  virtualPrinter: boolean;
  postJob: PostJob;
}): SerialFacility {
  const serial = o.serial;
  const virtualDevice: SerialDevice = { deviceaddr: VIRTUAL_PRINTER_ADDR, devicename: VIRTUAL_PRINTER_NAME };
  const opened = new Map<WebSerialPort, Promise<SharedPort>>();
  const share = async (port: WebSerialPort): Promise<SerialConnection> => {
    let pending = opened.get(port);
    if (pending) {
      const shared = await pending.catch(() => null);
      if (shared && !shared.failed && !shared.closed) return connection(shared);
    }
    pending = openShared(port, () => {
      if (opened.get(port) === pending) opened.delete(port);
    });
    opened.set(port, pending);
    void pending.catch(() => {
      if (opened.get(port) === pending) opened.delete(port);
    });
    return connection(await pending);
  };
  return {
    supported: !!serial || o.virtualPrinter,
    virtualPrinter: o.virtualPrinter,
    chooser: !!serial,
    async known() {
      const ports = serial ? await serial.getPorts() : [];
      const list = ports.map(deviceOf);
      return o.virtualPrinter ? [virtualDevice, ...list] : list;
    },
    async choose() {
      if (!serial) return null;
      try {
        const port = await serial.requestPort({ allowedBluetoothServiceClassIds: [SPP_SERVICE_CLASS] });
        const ports = await serial.getPorts();
        const index = ports.indexOf(port);
        return deviceOf(port, index < 0 ? ports.length : index);
      } catch {
        return null; // the user closed the chooser
      }
    },
    async connect(device, role) {
      if (device.deviceaddr === VIRTUAL_PRINTER_ADDR) {
        if (!o.virtualPrinter) throw new Error('virtual printer not offered');
        return createVirtualConnection(role, o.postJob);
      }
      if (!serial) throw new Error('Web Serial not available');
      const port = findPort(await serial.getPorts(), device.deviceaddr);
      if (!port) throw new Error('printer not granted');
      return share(port);
    },
  };
}
