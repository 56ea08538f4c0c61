// Serial links to Bluetooth SPP printers (and the stand-in server's virtual printer).

/** Serial Port Profile service class of Bluetooth printers. */
export const SPP_SERVICE_CLASS = '00001101-0000-1000-8000-00805f9b34fb';

/** Device address of the stand-in server's virtual printer. */
export const VIRTUAL_PRINTER_ADDR = 'virtual';
export const VIRTUAL_PRINTER_NAME = '虚拟打印机';

/** Which printer a connection serves; the virtual printer files each job under it. */
export type LinkRole = 'waybill' | 'label';

/** A printer as discovery reports it; stored under `bluetooth` and `bluetooth2`. */
export interface SerialDevice {
  deviceaddr: string;
  devicename: string;
}

/** One open connection to a printer. Writes are bytes, never text. */
export interface SerialConnection {
  readonly connected: boolean;
  /** Hands the bytes to the port; rejects when the port fails. */
  write(bytes: Uint8Array): Promise<void>;
  /** Waits until everything written has left (the port's back-pressure). */
  flush(): Promise<void>;
  /** Marks the end of one print job (the virtual printer posts the job here). */
  endJob(): Promise<void>;
  close(): Promise<void>;
}

export interface SerialFacility {
  /** Web Serial (or the virtual printer) is available. */
  readonly supported: boolean;
  /** Whether the virtual printer is offered among the printers. */
  readonly virtualPrinter: boolean;
  /** Whether `choose()` can open a chooser (false where the browser lacks Web Serial); absent = yes. */
  readonly chooser?: boolean;
  /** Printers this app may open without asking (granted ports, the virtual printer). */
  known(): Promise<SerialDevice[]>;
  /** The browser's printer chooser (needs a tap); the chosen printer, or null when cancelled. */
  choose(): Promise<SerialDevice | null>;
  /** Opens a connection to a stored printer; rejects when it cannot. */
  connect(device: SerialDevice, role: LinkRole): Promise<SerialConnection>;
}
