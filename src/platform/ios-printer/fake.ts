// A scriptable iOS printer bridge for tests: records each request and answers as told.
import type { IosPrinterAddr, IosPrinterBridge, IosPrinterHandlers, IosPrinterRequest } from './types';
import { POWERED_ON } from './types';

export interface FakeIosPrinter extends IosPrinterBridge {
  requests: IosPrinterRequest[];
  /** Central states answered in turn; the last one repeats. */
  states: string[];
  /** The state query fails. */
  stateFails: boolean;
  /** The state query is never answered. */
  stateSilent: boolean;
  /** How a print is answered: at once, after some ms, by a failure, or never. */
  printAnswer: { kind: 'ok'; afterMs?: number } | { kind: 'fail'; afterMs?: number } | { kind: 'never' };
  /** Printers a scan reports. */
  found: { deviceaddr: string; devicename: string }[];
  /** Print texts the plugin received, with their printer. */
  prints: { addr: IosPrinterAddr; text: string }[];
}

export function createFakeIosPrinter(
  o: Partial<Pick<FakeIosPrinter, 'states' | 'printAnswer' | 'found'>> = {},
): FakeIosPrinter {
  let stateIndex = 0;
  const fake: FakeIosPrinter = {
    requests: [],
    states: o.states ?? [POWERED_ON],
    stateFails: false,
    stateSilent: false,
    printAnswer: o.printAnswer ?? { kind: 'ok' },
    found: o.found ?? [],
    prints: [],
    send(request: IosPrinterRequest, handlers: IosPrinterHandlers = {}) {
      fake.requests.push(request);
      switch (request.op) {
        case 'setUp':
        case 'unsockt':
        case 'stopdiscover':
          return undefined;
        case 'gbk':
          return Array.from(request.arg, (c) => c.charCodeAt(0) & 0xff);
        case 'checkCentralManagerState': {
          const state = fake.states[Math.min(stateIndex++, fake.states.length - 1)] ?? POWERED_ON;
          if (fake.stateSilent) return undefined;
          queueMicrotask(() =>
            fake.stateFails
              ? handlers.onFailure?.('state unavailable')
              : handlers.onSuccess?.(JSON.stringify({ message: [state] })),
          );
          return undefined;
        }
        case 'search': {
          const arg = request.arg;
          if (arg.isprint === '0') {
            for (const d of fake.found) queueMicrotask(() => handlers.onSuccess?.([d]));
            return undefined;
          }
          fake.prints.push({ addr: arg.addr, text: arg.printstring });
          const answer = fake.printAnswer;
          if (answer.kind === 'never') return undefined;
          const reply = () =>
            answer.kind === 'ok' ? handlers.onSuccess?.('sent') : handlers.onFailure?.('not sent');
          if (answer.afterMs) setTimeout(reply, answer.afterMs);
          else queueMicrotask(reply);
          return undefined;
        }
      }
    },
  };
  return fake;
}
