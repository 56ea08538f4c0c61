// The app's own iOS printer plugins `search` and `getxl`, reached through a native bridge.
// One catalogue of the requests the app makes; the native sides are outside this app.

export interface IosPrinterAddr {
  name: string;
  uuid: string;
}

export type IosPrinterRequest =
  /** Prepares the plugin; before every scan and every print. Synchronous. */
  | { plugin: 'getxl'; op: 'setUp'; arg: '' }
  /** Releases the plugin's connection. Synchronous. */
  | { plugin: 'getxl'; op: 'unsockt'; arg: 0 }
  /** Success: JSON text with `message`, an array whose first element is the central state's name. */
  | { plugin: 'search'; op: 'checkCentralManagerState'; arg: '' }
  /** Scan: success once per printer found, an array whose first element is the printer record. */
  | { plugin: 'search'; op: 'search'; arg: { isprint: '0' } }
  /** Print: success once the text has been sent. */
  | { plugin: 'search'; op: 'search'; arg: { isprint: '1'; addr: IosPrinterAddr; printstring: string } }
  /** GBK bytes of a text, as an array of numbers. Synchronous. */
  | { plugin: 'search'; op: 'gbk'; arg: string }
  /** Stops the scan. Synchronous. */
  | { plugin: 'search'; op: 'stopdiscover'; arg: 0 };

export interface IosPrinterHandlers {
  onSuccess?: (answer: unknown) => void;
  onFailure?: (error: unknown) => void;
}

export interface IosPrinterBridge {
  /**
   * Sends one request. Synchronous operations return their answer; asynchronous ones answer
   * through the handlers later (a scan's success many times).
   */
  send(request: IosPrinterRequest, handlers?: IosPrinterHandlers): unknown;
}

export const POWERED_ON = 'CBManagerStatePoweredOn';
