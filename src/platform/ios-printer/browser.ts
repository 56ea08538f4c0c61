// The iOS printer plugins exist only inside the native wrap, which would expose a bridge object.
// In a browser there is none, and the printing code falls back to the serial links.
import type { IosPrinterBridge } from './types';

interface NativeHost {
  printerPlugins?: { send?: unknown };
}

export function findIosPrinterBridge(host: unknown): IosPrinterBridge | null {
  const send = (host as NativeHost | undefined)?.printerPlugins?.send;
  if (typeof send !== 'function') return null;
  return { send: (request, handlers) => (send as IosPrinterBridge['send'])(request, handlers) };
}
