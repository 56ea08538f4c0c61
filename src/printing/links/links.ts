// The two printer links of the main frame: the waybill printer (ESC/POS notes, slips, lists) and
// the label printer (TSPL labels, and CPCL pages in face-sheet mode). Every print goes through the
// link's own queue and reports exactly one result.
import type { DeviceFacts } from '../../platform/device/types';
import type { IosPrinterBridge } from '../../platform/ios-printer/types';
import type { KeyValueStore } from '../../platform/kv/types';
import type { SerialConnection, SerialFacility } from '../../platform/serial/types';
import { VIRTUAL_PRINTER_ADDR } from '../../platform/serial/types';
import { printFail, printOk, type PrinterDeviceRecord, type PrintResult } from '../records';
import { printer as printerRecord } from '../settings';
import { frameForSend, toPrintByteText } from '../text/bytes';
import { iosPrint, type IosPrintOptions } from './ios';
import { createSerialQueue, type SerialQueue } from './queue';
import { readStoredText } from '../../shell/store/keys';

export type LinkName = 'waybill' | 'label';

export const RECONNECTED_TOAST = '设备已连接，请重试！';
export const LINK_FAILED = '蓝牙连接失败';
export const NO_PRINTER = '请选择蓝牙打印机';

/** Values per write on the waybill link (and in face-sheet mode); each write is flushed. */
export const WAYBILL_GROUP = 20;

export interface Pace {
  /** Bytes written between two pauses. */
  chunkBytes: number;
  pauseMs: number;
}
/** Keeps a Bluetooth printer of about 10 KB/s from being flooded. */
export const defaultPace: Pace = { chunkBytes: 256, pauseMs: 20 };

export interface PrinterLinksDeps {
  os: DeviceFacts['os'];
  serial: SerialFacility;
  ios: IosPrinterBridge | null;
  kv: KeyValueStore;
  toast(text: string): void;
  debug?(message: string): void;
  pace?: Pace;
  sleep?(ms: number): Promise<void>;
  iosOptions?: IosPrintOptions;
  /**
   * Whether the main frame's start will open the waybill link (the printer chosen on this phone and its
   * switch on, not in face-sheet mode). Until that start has run (`started`), a waybill print opens the link
   * first and waits for its connect instead of failing on a link not yet there.
   */
  opensAtStart?(): boolean;
}

export interface PrintOptions {
  /** Values per write: the waybill link writes 20 by default, the label link the whole stream at once. */
  group?: number;
  /** The printer record the caller handed over (used by the iOS plugin; the serial links use their own). */
  device?: PrinterDeviceRecord | null;
  /** The bytes are the exact write, leading 0 byte included where the template wants one. */
  raw?: boolean;
}

/** All the writes of one print: one job on its link's queue, so two prints never interleave. */
export interface PrintJob extends PrintOptions {
  writes: readonly Uint8Array[];
  /** Milliseconds to wait before each write (the link stays held meanwhile). */
  pauseBeforeMs?: readonly number[];
  /** A failed write does not end the print: the link starts afresh and the later writes still go out. */
  keepGoing?: boolean;
  /**
   * On iOS the writes after the first go to the plugin as one joined text (a label batch: the start
   * text, then one text with every label).
   */
  iosJoinAfterFirst?: boolean;
  /** Told as each write begins (before its pause). */
  onWrite?(index: number): void;
  /** Told each write's result. */
  onResult?(index: number, result: PrintResult): void;
}

export interface PrinterLinks {
  /** Closes any waybill connection and connects afresh to the printer under `bluetooth`. Resolves the
   * connect result, or undefined when no printer is stored or on iOS (no standing links there). */
  waybillBluetoothInit(o?: { type?: 'printInit' }): Promise<boolean | undefined>;
  /** Closes any label connection and takes the printer under `bluetooth2`; it connects at the first print. */
  labelBluetoothInit(): Promise<void>;
  /** Sends one stream (one 0 byte in front) to a printer; exactly one result. */
  print(link: LinkName, bytes: Uint8Array, o?: PrintOptions): Promise<PrintResult>;
  /** Sends every write of one print as one job of the link's queue; exactly one result. */
  printJob(link: LinkName, job: PrintJob): Promise<PrintResult>;
  /** A connection of the link is open. */
  connected(link: LinkName): boolean;
  /** Resolves when both queues are empty. */
  idle(): Promise<void>;
  /** The main frame's start has opened the links it opens: from now on a print takes the links as they are. */
  started(): void;
}

interface LinkState {
  role: LinkName;
  key: 'bluetooth' | 'bluetooth2';
  device: PrinterDeviceRecord | null;
  conn: SerialConnection | null;
  queue: SerialQueue;
}

function storedPrinter(kv: KeyValueStore, key: string): PrinterDeviceRecord | null {
  return printerRecord(readStoredText(kv, key));
}

/** Writes the bytes in groups, each flushed, pausing after every `pace.chunkBytes`. */
export async function writeInGroups(
  conn: SerialConnection,
  bytes: Uint8Array,
  group: number,
  pace: Pace | null,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  const size = Math.max(1, Math.floor(group));
  let sincePause = 0;
  for (let at = 0; at < bytes.length; at += size) {
    const part = bytes.subarray(at, at + size);
    await conn.write(part);
    await conn.flush();
    sincePause += part.length;
    if (pace && sincePause >= pace.chunkBytes && at + size < bytes.length) {
      sincePause = 0;
      await sleep(pace.pauseMs);
    }
  }
}

export function createPrinterLinks(deps: PrinterLinksDeps): PrinterLinks {
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const debug = deps.debug ?? (() => {});
  const links: Record<LinkName, LinkState> = {
    waybill: { role: 'waybill', key: 'bluetooth', device: null, conn: null, queue: createSerialQueue() },
    label: { role: 'label', key: 'bluetooth2', device: null, conn: null, queue: createSerialQueue() },
  };
  // The plugins exist only inside the native wrap; an iPhone browser without them prints over the
  // serial links (the virtual printer), as the pick screen offers.
  const ios = deps.os === 'ios' ? deps.ios : null;
  const onIos = ios !== null;
  /**
   * A label print before the label link was created (the first seconds after start) creates it, so
   * those labels print; the waybill link keeps its own road (fail, reconnect, "please retry").
   */
  const opened: Record<LinkName, boolean> = { waybill: false, label: false };
  let startDone = false;

  async function drop(link: LinkState): Promise<void> {
    const conn = link.conn;
    link.conn = null;
    if (conn) await conn.close().catch(() => undefined);
  }

  async function openWaybill(type?: 'printInit'): Promise<boolean | undefined> {
    const link = links.waybill;
    opened.waybill = true;
    await drop(link);
    link.device = null;
    const printer = storedPrinter(deps.kv, link.key);
    if (!printer || printer.deviceaddr === '') return undefined;
    link.device = printer;
    try {
      link.conn = await deps.serial.connect(printer, 'waybill');
    } catch (e) {
      debug(`waybill printer connect failed: ${String(e)}`);
      return false;
    }
    if (type === 'printInit') deps.toast(RECONNECTED_TOAST);
    return true;
  }

  async function createLabel(): Promise<void> {
    const link = links.label;
    opened.label = true;
    await drop(link);
    const printer = storedPrinter(deps.kv, link.key);
    link.device = printer && printer.deviceaddr !== '' ? printer : null;
  }

  async function send(link: LinkState, bytes: Uint8Array, o: PrintOptions): Promise<void> {
    const frame = o.raw ? bytes : frameForSend(bytes);
    const group = o.group ?? (link.role === 'waybill' ? WAYBILL_GROUP : frame.length);
    if (link.role === 'label' && !opened.label) await createLabel();
    // Asked before the main frame opened the link it will open: open it now, as that start would, and wait
    // for its connect (the platform's time-out) instead of failing and asking the user to print again.
    if (link.role === 'waybill' && !opened.waybill && !startDone && deps.opensAtStart?.())
      await openWaybill();
    if (link.role === 'label' && link.device && (!link.conn || !link.conn.connected)) {
      await drop(link);
      link.conn = await deps.serial.connect(link.device, 'label');
    }
    const conn = link.conn;
    if (!conn || !conn.connected) throw new Error('no printer link');
    const pace = link.device?.deviceaddr === VIRTUAL_PRINTER_ADDR ? null : (deps.pace ?? defaultPace);
    await writeInGroups(conn, frame, group, pace, sleep);
    await conn.endJob();
  }

  /** The plugin's text of one write: a 0 byte in front stands as the empty first element. */
  function iosText(bytes: Uint8Array, raw: boolean | undefined): string {
    if (!raw) return toPrintByteText(bytes);
    return bytes[0] === 0 ? toPrintByteText(bytes.subarray(1)) : Array.from(bytes).join(',');
  }

  async function printIos(bridge: IosPrinterBridge, link: LinkState, job: PrintJob): Promise<PrintResult> {
    const printer = job.device ?? storedPrinter(deps.kv, link.key);
    if (!printer || printer.deviceaddr === '') return printFail(NO_PRINTER);
    const texts = job.writes.map((w) => iosText(w, job.raw));
    const sends =
      job.iosJoinAfterFirst && texts.length > 1
        ? [texts[0]!, joinTexts(job.writes.slice(1), job.raw)]
        : texts;
    let failed: PrintResult | undefined;
    for (let i = 0; i < sends.length; i++) {
      job.onWrite?.(i);
      const r = await iosPrint(bridge, printer, sends[i]!, deps.iosOptions);
      job.onResult?.(i, r);
      if (!r.ok) {
        if (!job.keepGoing) return r;
        failed ??= r;
      }
    }
    return failed ?? printOk;
  }

  /** The writes of a batch as one plugin text, as if they were one write. */
  function joinTexts(writes: readonly Uint8Array[], raw: boolean | undefined): string {
    const all = new Uint8Array(writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const w of writes) {
      all.set(w, at);
      at += w.length;
    }
    return iosText(all, raw);
  }

  async function printSerial(name: LinkName, link: LinkState, job: PrintJob): Promise<PrintResult> {
    let failed: PrintResult | undefined;
    for (let i = 0; i < job.writes.length; i++) {
      job.onWrite?.(i);
      const pause = job.pauseBeforeMs?.[i] ?? 0;
      if (pause > 0) await sleep(pause);
      let r: PrintResult = printOk;
      try {
        await send(link, job.writes[i]!, job);
      } catch (e) {
        debug(`${name} print failed: ${String(e)}`);
        // The waybill link reconnects at once (a toast tells the user to print again); the label
        // link starts afresh, connecting at its next print.
        if (name === 'waybill') await openWaybill('printInit');
        else await createLabel();
        r = printFail(LINK_FAILED);
      }
      job.onResult?.(i, r);
      if (!r.ok) {
        if (!job.keepGoing) return r;
        failed ??= r;
      }
    }
    return failed ?? printOk;
  }

  function printJob(name: LinkName, job: PrintJob): Promise<PrintResult> {
    const link = links[name];
    return link.queue.run(async () => {
      try {
        return await (ios ? printIos(ios, link, job) : printSerial(name, link, job));
      } catch (e) {
        // A hook or a plugin that throws still ends the print with one result.
        debug(`${name} print stopped: ${String(e)}`);
        return printFail(LINK_FAILED);
      }
    });
  }

  return {
    waybillBluetoothInit(o = {}) {
      if (onIos) return Promise.resolve(undefined);
      return links.waybill.queue.run(() => openWaybill(o.type));
    },
    labelBluetoothInit() {
      if (onIos) return Promise.resolve();
      return links.label.queue.run(createLabel);
    },
    print(name, bytes, o = {}) {
      return printJob(name, { ...o, writes: [bytes] });
    },
    printJob,
    connected(name) {
      return !!links[name].conn?.connected;
    },
    async idle() {
      await Promise.all([links.waybill.queue.idle(), links.label.queue.idle()]);
    },
    started() {
      startDone = true;
    },
  };
}
