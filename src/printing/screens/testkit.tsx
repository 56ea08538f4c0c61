// Test set-up for the printer settings screens: the stand-in platform, the real host, and a main
// frame "index" that runs the real print entry points and records every call it gets.
import { fireEvent } from '@testing-library/preact';
import type { ScreenDefinition } from '../../platform/host/types';
import { createTestHost } from '../../platform/host/testing';
import type { Json } from '../../platform/json';
import { createFakeSerial, type FakeSerial } from '../../platform/serial/fake';
import type { IosPrinterBridge } from '../../platform/ios-printer/types';
import { createStandInPlatform } from '../../testing/standin';
import { printEntryPoints } from '../entry/mainFrame';
import { printingScreens } from '../screens';

export const btPrinter = { deviceaddr: 'AA:BB:CC:DD:EE:01', devicename: 'BT-58' };
export const virtualPrinter = { deviceaddr: 'virtual', devicename: '虚拟打印机' };

/**
 * A 5 ms timer, so promise callbacks already queued run before it resolves.
 */
export const flush = () => new Promise((r) => setTimeout(r, 5));

export async function openConfig(
  o: {
    kv?: Record<string, string>;
    serial?: FakeSerial;
    iosPrinter?: IosPrinterBridge;
    os?: 'ios' | 'android' | 'other';
  } = {},
) {
  // A caller's own serial wins. The default fake offers both printers above, so a test can pick
  // either one without set-up.
  const serial = o.serial ?? createFakeSerial({ devices: [virtualPrinter, btPrinter], virtualPrinter: true });
  const s = createStandInPlatform({
    kv: o.kv,
    serial,
    iosPrinter: o.iosPrinter,
    device: o.os ? { os: o.os } : undefined,
  });
  const frameCalls: { name: string; args: Json[] }[] = [];
  const frame: ScreenDefinition = {
    start(ctx) {
      const real = printEntryPoints(ctx);
      const entries = Object.fromEntries(
        Object.entries(real).map(([name, fn]) => [
          name,
          (...args: Json[]) => {
            // Recorded before the real entry point runs, so a call that throws still shows in
            // `frameCalls`, and the entries stand in call order.
            frameCalls.push({ name, args });
            return fn(...args);
          },
        ]),
      );
      return { View: () => null, entries };
    },
  };
  // `index` comes after the spread, so the recording frame wins over an entry of the same name in
  // `printingScreens`.
  const host = createTestHost({
    registry: { ...printingScreens, index: async () => ({ default: frame }) },
    platform: s.platform,
  });
  // The hidden frame is opened and settled before the function returns, because the registry loads
  // it through an async function.
  host.open('index', { id: 'index', hidden: true });
  await host.settle();
  const settle = async () => {
    // Six turns of 5 ms let chained timers and promises finish. The last flush after the host
    // settles catches work that settling itself started.
    for (let i = 0; i < 6; i++) await flush();
    await host.settle();
    await flush();
  };
  const root = (id: string) => host.screen(id)!;
  const button = (id: string, text: string) => {
    // The trimmed text must match in full, and the first match wins when two buttons share a text.
    const b = [...root(id).querySelectorAll('button')].find((x) => x.textContent?.trim() === text);
    if (!b) throw new Error(`no button "${text}" on ${id}`);
    return b;
  };
  // Settles after the click, so a test can read `frameCalls` or the screen as soon as the tap
  // resolves.
  const tap = async (id: string, text: string) => {
    fireEvent.click(button(id, text));
    await settle();
  };
  return { ...s, serial, host, frameCalls, settle, root, button, tap };
}
export type ConfigTest = Awaited<ReturnType<typeof openConfig>>;

export const PICK_WAIT_MS = 1600;
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
