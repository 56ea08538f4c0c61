// Printing and discovery through the iOS printer plugins.
import type { IosPrinterBridge } from '../../platform/ios-printer/types';
import { POWERED_ON } from '../../platform/ios-printer/types';
import { printFail, printOk, type PrinterDeviceRecord, type PrintResult } from '../records';

export interface IosPrintOptions {
  /** Interval of the Bluetooth-state checks. */
  pollMs?: number;
  /** How long to wait for Bluetooth to come on before giving up. */
  stateLimitMs?: number;
  /** How long to wait for the plugin's answer to a print. */
  answerTimeoutMs?: number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

export const IOS_BLUETOOTH_OFF = '请打开蓝牙';
export const IOS_STATE_UNKNOWN = '无法读取蓝牙状态';
export const IOS_PRINT_FAILED = '打印失败';
export const IOS_NO_ANSWER = '打印机无响应';

function centralState(answer: unknown): string {
  try {
    const rec: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    const message = (rec as { message?: unknown } | null)?.message;
    return Array.isArray(message) ? String(message[0]) : '';
  } catch {
    return '';
  }
}

/**
 * Hands one print text to the plugin once Bluetooth is on, and reports the plugin's own answer.
 * Bluetooth off: asks again every `pollMs` and gives up after `stateLimitMs`.
 */
export function iosPrint(
  bridge: IosPrinterBridge,
  printer: PrinterDeviceRecord,
  printstring: string,
  o: IosPrintOptions = {},
): Promise<PrintResult> {
  const pollMs = o.pollMs ?? 100;
  const stateLimitMs = o.stateLimitMs ?? 5000;
  const answerTimeoutMs = o.answerTimeoutMs ?? 20000;
  const later = o.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
  return new Promise<PrintResult>((resolve) => {
    let done = false;
    const finish = (r: PrintResult) => {
      if (!done) {
        done = true;
        resolve(r);
      }
    };
    // A plugin call that throws ends the print; it never leaves the link's queue waiting.
    const guarded = (step: () => void) => () => {
      try {
        step();
      } catch {
        finish(printFail(IOS_PRINT_FAILED));
      }
    };
    const send = guarded(() => {
      later(() => finish(printFail(IOS_NO_ANSWER)), answerTimeoutMs);
      bridge.send(
        {
          plugin: 'search',
          op: 'search',
          arg: { isprint: '1', addr: { name: printer.devicename, uuid: printer.deviceaddr }, printstring },
        },
        { onSuccess: () => finish(printOk), onFailure: () => finish(printFail(IOS_PRINT_FAILED)) },
      );
    });
    let waited = 0;
    const check = guarded(() => {
      // A state query that is never answered is bounded like the print itself.
      let answered = false;
      later(() => {
        if (!answered) finish(printFail(IOS_NO_ANSWER));
      }, answerTimeoutMs);
      bridge.send(
        { plugin: 'search', op: 'checkCentralManagerState', arg: '' },
        {
          onSuccess: (answer) => {
            answered = true;
            if (done) return;
            if (centralState(answer) === POWERED_ON) return send();
            if (waited >= stateLimitMs) return finish(printFail(IOS_BLUETOOTH_OFF));
            waited += pollMs;
            later(check, pollMs);
          },
          onFailure: () => {
            answered = true;
            finish(printFail(IOS_STATE_UNKNOWN));
          },
        },
      );
    });
    guarded(() => {
      bridge.send({ plugin: 'getxl', op: 'setUp', arg: '' });
      check();
    })();
  });
}

/** Starts an iOS scan: every printer the plugin reports goes to `onFound`. */
export function iosScan(bridge: IosPrinterBridge, onFound: (record: PrinterDeviceRecord) => void): void {
  bridge.send({ plugin: 'getxl', op: 'setUp', arg: '' });
  bridge.send({ plugin: 'search', op: 'checkCentralManagerState', arg: '' });
  bridge.send(
    { plugin: 'search', op: 'search', arg: { isprint: '0' } },
    {
      onSuccess: (answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (!first || typeof first !== 'object') return;
        const r = first as Partial<PrinterDeviceRecord>;
        onFound({ deviceaddr: String(r.deviceaddr ?? ''), devicename: String(r.devicename ?? '') });
      },
    },
  );
}

/** Releases the plugins before the printer pick screen closes. */
export function clearyu(bridge: IosPrinterBridge | null): void {
  if (!bridge) return;
  bridge.send({ plugin: 'getxl', op: 'unsockt', arg: 0 });
  bridge.send({ plugin: 'search', op: 'stopdiscover', arg: 0 });
}
