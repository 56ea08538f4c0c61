/** The printers of a browser test: the virtual printer on both links, the links opened, printed text read back. */
import type { Page } from '@playwright/test';
import { describeStream } from '../../../src/printing/escpos/describe';
import { expect } from '../fixtures';
import { testHooksOn } from './host';

const VIRTUAL = JSON.stringify({ deviceaddr: 'virtual', devicename: '虚拟打印机' });

/** Printer settings as the printer settings screen stores them: the virtual printer on both links. */
export async function printersOnVirtual(page: Page) {
  const kv = {
    bluetooth: VIRTUAL,
    bluetooth2: VIRTUAL,
    ydcheck: 'true',
    bqcheck: 'true',
    isPrinttxm: 'true',
    isCutter: 'false',
    labelWh: JSON.stringify({
      labelType: false,
      isHavegoods: true,
      labelW: '60',
      labelH: '50',
      labelCodeType: false,
      templateHW: '1',
    }),
  };
  await page.addInitScript((entries) => {
    if (localStorage.getItem('kv:bluetooth')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('kv:' + k, v);
  }, kv);
  await testHooksOn(page);
}

/**
 * Opens the two printer links as the main frame does 10 s after it starts (a label printed before
 * that finds its link not yet made), without waiting those 10 s.
 */
/** Waits until the main frame ("index") is open. */
export async function mainFrameUp(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __testHost?: { list(): { id: string }[] } }).__testHost
            ?.list()
            .map((v) => v.id) ?? [],
      ),
    )
    .toContain('index');
}

export async function openPrinterLinks(page: Page) {
  await mainFrameUp(page);
  await page.evaluate(() => {
    const h = (window as unknown as { __testHost: { call(t: string, n: string): void } }).__testHost;
    h.call('index', 'waybillBluetoothIndex');
    h.call('index', 'labelBluetoothIndex');
  });
}

/** The printed text of a waybill-printer stream, decoded as GBK, one entry per printed line. */
export function printedLines(bytes: Uint8Array): string[] {
  const text = describeStream(bytes)
    .map((p) => (p.kind === 'text' ? p.text : p.tag === 'LF' ? '\n' : ''))
    .join('');
  return text.split('\n').map((l) => l.trim());
}
