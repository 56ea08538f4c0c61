// A fake serial facility for tests: records every connect, write, flush and job, and can fail.
import type { LinkRole, SerialConnection, SerialDevice, SerialFacility } from './types';

export type SerialEvent =
  | { op: 'connect'; addr: string; role: LinkRole }
  | { op: 'write'; addr: string; bytes: Uint8Array }
  | { op: 'flush'; addr: string }
  | { op: 'endJob'; addr: string }
  | { op: 'close'; addr: string };

export interface FakeSerial extends SerialFacility {
  events: SerialEvent[];
  /** Printers `known()` reports and `choose()` picks first. */
  devices: SerialDevice[];
  /** Addresses whose connect rejects. */
  unreachable: Set<string>;
  /** Makes the n-th write from now (1 = the next) reject and drop the connection. */
  failWriteAfter(n: number): void;
  /** Drops every open connection, as a printer switched off would. */
  dropAll(): void;
  /** Everything written to an address, joined. */
  written(addr: string): Uint8Array;
  writes(addr: string): Uint8Array[];
  /** Async hook awaited inside each write (to hold a write in flight). */
  writeGate?: () => Promise<void>;
}

export function createFakeSerial(o: { devices?: SerialDevice[]; virtualPrinter?: boolean } = {}): FakeSerial {
  const events: SerialEvent[] = [];
  const open = new Set<{ drop(): void }>();
  let failIn = 0;
  const fake: FakeSerial = {
    supported: true,
    virtualPrinter: o.virtualPrinter ?? false,
    events,
    devices: o.devices ?? [{ deviceaddr: 'AA:BB:CC:DD:EE:01', devicename: 'BT-PRINTER' }],
    unreachable: new Set(),
    failWriteAfter(n) {
      failIn = n;
    },
    dropAll() {
      for (const c of open) c.drop();
    },
    written(addr) {
      const parts = fake.writes(addr);
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    },
    writes(addr) {
      return events.flatMap((e) => (e.op === 'write' && e.addr === addr ? [e.bytes] : []));
    },
    async known() {
      return fake.devices.slice();
    },
    async choose() {
      return fake.devices[0] ?? null;
    },
    async connect(device, role) {
      const addr = device.deviceaddr;
      events.push({ op: 'connect', addr, role });
      if (!addr || fake.unreachable.has(addr)) throw new Error(`cannot reach ${addr}`);
      let connected = true;
      const handle = { drop: () => (connected = false) };
      open.add(handle);
      const conn: SerialConnection = {
        get connected() {
          return connected;
        },
        async write(bytes) {
          if (!connected) throw new Error('not connected');
          if (fake.writeGate) await fake.writeGate();
          if (failIn > 0 && --failIn === 0) {
            connected = false;
            throw new Error('write failed');
          }
          events.push({ op: 'write', addr, bytes: bytes.slice() });
        },
        async flush() {
          if (!connected) throw new Error('not connected');
          events.push({ op: 'flush', addr });
        },
        async endJob() {
          events.push({ op: 'endJob', addr });
        },
        async close() {
          connected = false;
          open.delete(handle);
          events.push({ op: 'close', addr });
        },
      };
      return conn;
    },
  };
  return fake;
}
